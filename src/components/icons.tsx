import IoniconsFont from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFont from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/*
 * The three icon families, drawn as decoration: a glyph of an icon font is a private character
 * that a screen reader would spell out or skip, so icons are hidden from assistive technology and
 * a control that shows only an icon carries a label of its own.
 */

function IoniconsGlyph(props: ComponentProps<typeof IoniconsFont>) {
  return <IoniconsFont aria-hidden {...props} />;
}

function MaterialCommunityIconsGlyph(props: ComponentProps<typeof MaterialCommunityIconsFont>) {
  return <MaterialCommunityIconsFont aria-hidden {...props} />;
}

function MaterialIconsGlyph(props: ComponentProps<typeof MaterialIconsFont>) {
  return <MaterialIconsFont aria-hidden {...props} />;
}

export const Ionicons = Object.assign(IoniconsGlyph, { glyphMap: IoniconsFont.glyphMap });
export const MaterialCommunityIcons = Object.assign(MaterialCommunityIconsGlyph, {
  glyphMap: MaterialCommunityIconsFont.glyphMap,
});
export const MaterialIcons = Object.assign(MaterialIconsGlyph, {
  glyphMap: MaterialIconsFont.glyphMap,
});
