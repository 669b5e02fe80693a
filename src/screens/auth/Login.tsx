/*
 * Signs a user in by e-mail and password or through Google. The e-mail path checks both fields,
 * calls `loginUser` and turns a failure into one of two alerts, depending on the error's code. The
 * Google path lives in `useGoogleSignIn`, which brings its own loading flag, so the two buttons
 * show their progress separately. Nothing here navigates after a successful sign-in; the screen
 * only leaves its loading state.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import BrandHeader, { TitleAccent } from '@/components/BrandHeader';
import FormField, { PasswordField } from '@/components/FormField';
import GoogleSignInButton from '@/components/GoogleSignInButton';
import OrDivider from '@/components/OrDivider';
import PrimaryButton from '@/components/PrimaryButton';
import SignedOutLayout from '@/components/SignedOutLayout';
import TextLink, { LinkPrompt } from '@/components/TextLink';
import { colors, fontSizes } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { loginUser } from '@/services/authService';
import { validateEmail } from '@/services/validation';

import { errorMessage, useGoogleSignIn } from './useGoogleSignIn';

/**
 * These codes share one alert, so its text doesn't tell whether the address or the password was
 * wrong. Any other code leads to "Login Error".
 */
const INVALID_CREDENTIAL_CODES = [
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
];

/**
 * Anything can be thrown, so the code is read defensively: null, a plain string or a numeric code
 * such as 42 all give undefined, and the caller then treats the error as a general one.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export default function Login() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [loading, setLoading] = useState(false);
  const google = useGoogleSignIn('An error occurred.');

  // Runs from the button and from the keyboard's submit key in the password field, so both ways go
  // through the same checks.
  const handleLogin = async () => {
    // The results are gathered in local variables because the state setters take effect only at
    // the next render. Testing `emailError` in this run would read the previous attempt's value.
    let nextEmailError = '';
    let nextPasswordError = '';
    // The emptiness check trims, but `validateEmail` gets the raw text. "   " is therefore
    // reported as missing, not as invalid.
    if (email.trim() === '') nextEmailError = 'Email is required';
    else if (!validateEmail(email)) nextEmailError = 'Please enter a valid email';
    if (password.trim() === '') nextPasswordError = 'Password is required';
    // Both are set even when empty, which removes a message left from an earlier attempt and lets
    // two problems show at the same time.
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    if (nextEmailError || nextPasswordError) return;

    setLoading(true);
    try {
      // The password goes out exactly as typed, since spaces at its ends may be part of it.
      await loginUser(email.trim(), password);
    } catch (error) {
      console.error('Login Error:', error);
      const code = errorCode(error);
      if (code && INVALID_CREDENTIAL_CODES.includes(code)) {
        Alert.alert(
          'Login Failed',
          "Invalid email or password. Please try again or sign up if you don't have an account.",
        );
      } else {
        // `||` also replaces an empty message, which `??` would let through as a blank alert.
        Alert.alert('Login Error', errorMessage(error) || 'An unexpected error occurred.');
      }
    } finally {
      // Needed on both paths: the screen stays mounted after a failure, and the button would
      // otherwise remain in its loading state.
      setLoading(false);
    }
  };

  return (
    <SignedOutLayout testID="login-screen" contentStyle={styles.content}>
      <BrandHeader
        kicker={<Text style={styles.greeting}>WELCOME BACK!</Text>}
        title={
          <>
            <TitleAccent>Log In</TitleAccent> to Your{'\n'}Account
          </>
        }
        subtitle="Login with your email or Google account to continue."
        style={styles.header}
      />

      <FormField
        testID="login-email"
        label="Email Address"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Touches this field's error only; a message at the password stays until that field is
          // edited or the form is submitted again.
          setEmailError('');
        }}
        error={emailError}
        placeholder="Enter Email"
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
      />

      <PasswordField
        testID="login-password"
        label="Password"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setPasswordError('');
        }}
        error={passwordError}
        placeholder="Enter Password"
        returnKeyType="done"
        onSubmitEditing={handleLogin}
      />

      <TextLink
        testID="login-forgot"
        label="Forgot Password?"
        onPress={() => navigation.navigate('ForgetPassword')}
        style={styles.forgot}
      />

      <PrimaryButton
        testID="login-submit"
        label="Log In →"
        loading={loading}
        onPress={handleLogin}
      />

      <OrDivider label="OR" />

      <GoogleSignInButton testID="login-google" loading={google.loading} onPress={google.signIn} />

      <LinkPrompt
        prompt="Don't have an account? "
        testID="login-signup-link"
        label="Sign Up"
        onPress={() => navigation.navigate('SignUp')}
        style={styles.footer}
      />
    </SignedOutLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 56 },
  header: { marginBottom: 24 },
  greeting: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.textMuted,
    marginBottom: 6,
  },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  footer: { marginTop: 28 },
});
