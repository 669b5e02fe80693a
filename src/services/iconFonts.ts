import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';

/** Every icon family the app draws with. */
const ICON_FAMILIES = [MaterialCommunityIcons, Ionicons, MaterialIcons];

/**
 * Where the font loader keeps the faces it has registered (the id its static rendering gives
 * the same style sheet): an icon whose family has a face there draws at once and never loads
 * the font itself.
 */
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Registers the icon fonts, whole, before any icon mounts, without fetching them: the browser
 * fetches a family the first time a glyph of it is drawn, so a first screen without icons (the
 * splash, the sign-in form) waits for none of them, and Home for only the two it draws. A face
 * that cannot be had (a blocked or failed request) gives one warning; the icons then draw
 * without their glyphs and the app goes on.
 */
export function registerIconFonts(page: Document = document): void {
  const families = new Set<string>();
  const faces = ICON_FAMILIES.map((family) => {
    const [name, source] = Object.entries(family.font)[0]!;
    families.add(name);
    const uri = Asset.fromModule(source as number).uri;
    return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:auto}`;
  });
  let style = page.getElementById(FONT_STYLE_ID);
  if (!style) {
    style = page.createElement('style');
    style.id = FONT_STYLE_ID;
    page.head.appendChild(style);
  }
  style.appendChild(page.createTextNode(faces.join('')));

  let warned = false;
  page.fonts?.addEventListener('loadingerror', (event) => {
    const failed = (event as FontFaceSetLoadEvent).fontfaces
      .map((face) => face.family.replace(/^"|"$/g, ''))
      .filter((family) => families.has(family));
    if (warned || failed.length === 0) return;
    warned = true;
    console.warn('Icon fonts could not be loaded:', failed.join(', '));
  });
}
