import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/constants/theme';

type Props = { label: string };

/** A thin line across the form with a short caption ("OR") in its middle. */
export default function OrDivider({ label }: Props) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  label: {
    marginHorizontal: 12,
    // The faint grey of placeholders is too light to read as text on white.
    color: colors.textMuted,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
});
