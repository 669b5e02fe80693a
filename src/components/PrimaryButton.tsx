import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii } from '@/constants/theme';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  /** While true the button is disabled and shows a spinner in place of its label. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The green full-width action of the signed-out forms. */
export default function PrimaryButton({ testID, label, onPress, loading = false, style }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its label also while the spinner stands in for it.
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, style, loading && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brand,
    borderRadius: radii.lg,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    minHeight: 50,
  },
  label: { color: colors.white, fontSize: fontSizes.button, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
