import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Every icon family the app draws with. */
const ICON_FAMILIES = [MaterialCommunityIcons, Ionicons, MaterialIcons];

/**
 * Starts loading the icon fonts and warns once when they cannot be had (a blocked or failed
 * request); the icons then draw without their glyphs and the app goes on. In the browser an icon
 * that mounts finds its font registered by this call and does not load it again itself, so no
 * icon is left with a rejected load of its own.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all(ICON_FAMILIES.map((family) => family.loadFont())).then(
    () => undefined,
    (error: unknown) => console.warn('Icon fonts could not be loaded:', error),
  );
}
