/*
 * Draws the Google button and keeps no state of its own: the caller runs the sign-in from onPress
 * and reports through loading that it is under way. While loading is true, presses are blocked.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { GOOGLE_ICON_URL } from '@/constants/settings';
import { colors, fontSizes, radii } from '@/constants/theme';

/**
 * testID is also the stem of the spinner's id: "login-google" gives "login-google-spinner".
 */
type Props = { testID: string; loading: boolean; onPress: () => void };

/** "Continue with Google" of the signed-out forms; shows a spinner while the sign-in runs. */
export default function GoogleSignInButton({ testID, loading, onPress }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its text also while the spinner stands in for it.
      accessibilityLabel="Continue with Google"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, loading && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.brand} testID={`${testID}-spinner`} />
      ) : (
        <>
          <Image source={{ uri: GOOGLE_ICON_URL }} style={styles.icon} />
          <Text style={styles.text}>Continue with Google</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The icon's 20, two paddings of 13 and two borders of 1 make 48, so minHeight holds the button at
 * 50 when the small spinner replaces the icon and text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    paddingVertical: 13,
    minHeight: 50,
  },
  dimmed: { opacity: 0.6 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { fontSize: fontSizes.input, fontWeight: '500', color: colors.text },
});
