/*
 * Draws a pressable row with an icon square, two texts and an open-in-new mark at the end. It
 * holds no address and opens nothing itself: the page passes `onPress`, so checking the address
 * and handling a failed opening stay with the caller.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSizes, profileColors as C, radii } from '@/constants/theme';

import { supportStyles } from './SupportPage';

type Props = {
  /**
   * Limited to the names in the icon set's glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  line: string;
  onPress: () => void;
  testID: string;
};

/** The card of the legal pages that opens their full text on the web. */
export default function WebLinkCard({ icon, title, line, onPress, testID }: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.card}
    >
      <View style={supportStyles.iconSquare}>
        <MaterialCommunityIcons name={icon} size={22} color={C.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <MaterialCommunityIcons name="open-in-new" size={20} color={C.textFaint} />
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the width left between the two icons, so long texts wrap there and the end mark
 * keeps its place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: C.borderLight,
    padding: 16,
    marginTop: 16,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  title: { fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  line: { fontSize: fontSizes.caption, color: C.textMuted, marginTop: 2 },
});
