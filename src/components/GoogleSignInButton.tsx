import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { GOOGLE_ICON_URL } from '@/constants/settings';

type Props = { testID: string; loading: boolean; onPress: () => void };

/** "Continue with Google" of the signed-out forms; shows a spinner while the sign-in runs. */
export default function GoogleSignInButton({ testID, loading, onPress }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, loading && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#0B7A3E" testID={`${testID}-spinner`} />
      ) : (
        <>
          <Image source={{ uri: GOOGLE_ICON_URL }} style={styles.icon} />
          <Text style={styles.text}>Continue with Google</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 12,
    paddingVertical: 13,
    minHeight: 50,
  },
  dimmed: { opacity: 0.6 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { fontSize: 15, fontWeight: '500', color: '#1A1A2E' },
});
