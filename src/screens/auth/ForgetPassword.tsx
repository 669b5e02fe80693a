/*
 * Lets a signed-out user request a password reset mail. The form and the confirmation share one
 * screen, and `emailSent` decides which of them is drawn. Both the submit button and "Resend" go
 * through `handleSubmit`, which checks the address, calls `resetPassword` and switches to the
 * confirmation on success. Input errors appear at the field, while failures of the request appear
 * in an alert.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BrandLogo from '@/components/BrandLogo';
import FormField from '@/components/FormField';
import PrimaryButton from '@/components/PrimaryButton';
import SignedOutLayout from '@/components/SignedOutLayout';
import { LinkPrompt, LinkText } from '@/components/TextLink';
import { SUPPORT_EMAIL } from '@/constants/settings';
import { colors, fontSizes, radii } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { Linking } from '@/platform/linking';
import { resetPassword } from '@/services/authService';
import { validateEmail } from '@/services/validation';

/**
 * Accepts any thrown value: with null or an error without a code, the optional chaining gives
 * undefined and the general text is returned. A code without its own line, such as
 * `auth/network-request-failed`, ends there too.
 */
function resetFailureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/user-not-found') return 'No account found with this email address.';
  if (code === 'auth/invalid-email') return 'Invalid email address format.';
  return 'Failed to send reset email. Please try again.';
}

/**
 * There are two ways out: the link at the top goes back one entry, while the button in the
 * confirmation pops the stack to `Login` by name.
 */
export default function ForgetPassword() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Nothing sets this back to false, so a failed resend leaves the confirmation in place and shows
  // only the alert.
  const [emailSent, setEmailSent] = useState(false);

  // Used for the first send and for "Resend". The field isn't rendered in the confirmation, so a
  // resend works with the same address that was accepted before and passes the checks again.
  const handleSubmit = async () => {
    // Trimming serves this comparison only, so three spaces count as empty. The untrimmed text
    // goes on to `validateEmail` and `resetPassword`.
    if (email.trim() === '') {
      setError('Please enter your email address');
      return;
    }
    if (!validateEmail(email)) {
      setError('Please enter a valid email address');
      return;
    }
    setError('');
    // While this is set, "Resend" is disabled, which keeps a second tap from starting another
    // request in parallel.
    setLoading(true);
    try {
      await resetPassword(email);
      // Placed after the await, so a rejected request skips it and a first attempt that fails
      // stays on the form with the address still filled in.
      setEmailSent(true);
    } catch (failure) {
      console.error('Reset Password Error:', failure);
      Alert.alert('Reset Failed', resetFailureText(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the buttons
      // in their loading state.
      setLoading(false);
    }
  };

  const contactSupport = () => {
    // Opening the link can reject, for instance when no app handles `mailto:`. The empty handler
    // keeps that from becoming an unhandled rejection, and the user sees no message.
    Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {});
  };

  return (
    <SignedOutLayout testID="reset-screen">
      <Pressable
        testID="reset-back"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Text style={styles.backText}>← Back to Login</Text>
      </Pressable>

      {emailSent ? (
        <View style={styles.sent} testID="reset-sent">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>✓</Text>
          </View>
          <Text style={styles.title}>Check Your Mail</Text>
          <Text style={styles.sentText}>
            We&apos;ve sent password reset instructions to{'\n'}
            <Text style={styles.sentEmail} testID="reset-sent-email">
              {email}
            </Text>
          </Text>
          <PrimaryButton
            testID="reset-back-to-login"
            label="Back to Login"
            onPress={() => navigation.popTo('Login')}
            style={styles.fullWidth}
          />
          <Pressable
            testID="reset-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={handleSubmit}
            style={styles.resend}
          >
            <Text style={styles.mutedText}>
              Didn&apos;t receive the email? <LinkText>Resend</LinkText>
            </Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <View style={styles.logoRow}>
            <BrandLogo style={styles.logo} />
          </View>
          <Text style={styles.title}>Forgot Password?</Text>
          <Text style={styles.subtitle}>
            Don&apos;t worry! It happens. Please enter the email address linked with your account.
          </Text>

          <FormField
            testID="reset-email"
            label="Email Address"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              // Clears the message on every edit, whether or not the new text is valid, because
              // the address is judged only on submit.
              setError('');
            }}
            error={error}
            shadeOnError
            placeholder="example@gmail.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
          />

          <PrimaryButton
            testID="reset-submit"
            label="Send Reset Link"
            loading={loading}
            onPress={handleSubmit}
          />

          <LinkPrompt
            prompt="Having trouble? "
            testID="reset-contact-support"
            label="Contact Support"
            onPress={contactSupport}
            style={styles.support}
          />
        </View>
      )}
    </SignedOutLayout>
  );
}

/**
 * Half of it is the corner radius, so the 88 by 88 badge with radius 44 is a circle. Changing this
 * one number keeps it round.
 */
const BADGE_SIZE = 88;

/**
 * Declared below the component that uses it, which works because the styles are read during
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 16 },
  backText: { color: colors.brand, fontSize: fontSizes.input, fontWeight: '700' },
  logoRow: { alignItems: 'center', marginBottom: 24 },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '900',
    color: colors.text,
    textAlign: 'center',
  },
  // The field's label brings 12 of its own above it.
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 12,
    lineHeight: 20,
  },
  fullWidth: { alignSelf: 'stretch' },
  support: { marginTop: 24 },
  mutedText: { color: colors.textMuted, fontSize: fontSizes.body },
  sent: { alignItems: 'center', paddingTop: 32 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.brandTintStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeText: { color: colors.brand, fontSize: fontSizes.glyph, fontWeight: '900' },
  sentText: {
    fontSize: fontSizes.input,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 22,
  },
  sentEmail: { color: colors.text, fontWeight: '700' },
  resend: { marginTop: 20, paddingVertical: 6 },
  logo: { width: 80, height: 80, borderRadius: radii.xxl },
});
