import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { Alert } from '@/platform/alert';
import { getPlatformOS } from '@/platform/device';
import { googleSignIn, loginUser } from '@/services/authService';
import BrandLogo from '@/components/BrandLogo';
import { validateEmail } from '@/services/validation';
import GoogleSignInButton from '@/components/GoogleSignInButton';
import PrimaryButton from '@/components/PrimaryButton';

const BRAND_GREEN = '#0B7A3E';
const ERROR_RED = '#FF4444';
const INVALID_CREDENTIAL_CODES = [
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
];

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export default function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [loading, setLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);

  const handleLogin = async () => {
    let nextEmailError = '';
    let nextPasswordError = '';
    if (email.trim() === '') nextEmailError = 'Email is required';
    else if (!validateEmail(email)) nextEmailError = 'Please enter a valid email';
    if (password.trim() === '') nextPasswordError = 'Password is required';
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    if (nextEmailError || nextPasswordError) return;

    setLoading(true);
    try {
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
        Alert.alert('Login Error', errorMessage(error) || 'An unexpected error occurred.');
      }
    } finally {
      setLoading(false);
    }
  };

  const handleGoogleLogin = async () => {
    setGoogleLoading(true);
    try {
      await googleSignIn();
    } catch (error) {
      Alert.alert('Google Sign-In Failed', errorMessage(error) || 'An error occurred.');
    } finally {
      setGoogleLoading(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={getPlatformOS() === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="login-screen"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.greeting}>WELCOME BACK!</Text>
            <Text style={styles.title}>
              <Text style={styles.titleAccent}>Log In</Text> to Your{'\n'}Account
            </Text>
          </View>
          <BrandLogo style={styles.logo} />
        </View>
        <Text style={styles.subtitle}>Login with your email or Google account to continue.</Text>

        <Text style={styles.label}>Email Address</Text>
        <TextInput
          testID="login-email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setEmailError('');
          }}
          placeholder="Enter Email"
          placeholderTextColor="#94A3B8"
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          style={[styles.input, emailError ? styles.inputError : null]}
        />
        {emailError ? (
          <Text style={styles.errorText} testID="login-email-error">
            {emailError}
          </Text>
        ) : null}

        <Text style={styles.label}>Password</Text>
        <View style={[styles.input, styles.passwordRow, passwordError ? styles.inputError : null]}>
          <TextInput
            testID="login-password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setPasswordError('');
            }}
            placeholder="Enter Password"
            placeholderTextColor="#94A3B8"
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={handleLogin}
            style={styles.passwordInput}
          />
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            onPress={() => setShowPassword((shown) => !shown)}
            hitSlop={8}
          >
            <Text style={styles.toggleText}>{showPassword ? 'Hide' : 'Show'}</Text>
          </Pressable>
        </View>
        {passwordError ? (
          <Text style={styles.errorText} testID="login-password-error">
            {passwordError}
          </Text>
        ) : null}

        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgetPassword')}
          style={styles.forgot}
        >
          <Text style={styles.link}>Forgot Password?</Text>
        </Pressable>

        <PrimaryButton
          testID="login-submit"
          label="Log In →"
          loading={loading}
          onPress={handleLogin}
        />

        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerText}>OR</Text>
          <View style={styles.dividerLine} />
        </View>

        <GoogleSignInButton
          testID="login-google"
          loading={googleLoading}
          onPress={handleGoogleLogin}
        />

        <View style={styles.footer}>
          <Text style={styles.footerText}>Don&apos;t have an account? </Text>
          <Pressable
            testID="login-signup-link"
            accessibilityRole="link"
            onPress={() => navigation.navigate('SignUp')}
          >
            <Text style={styles.link}>Sign Up</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(11,122,62,0.06)' },
  circleTop: { width: 220, height: 220, top: -80, right: -60 },
  circleBottom: { width: 180, height: 180, bottom: -60, left: -50 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 56, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flex: 1, paddingRight: 12 },
  greeting: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, color: '#64748B' },
  title: { fontSize: 28, fontWeight: '900', color: '#1A1A2E', marginTop: 6, lineHeight: 36 },
  titleAccent: { color: BRAND_GREEN },
  subtitle: { fontSize: 14, color: '#64748B', marginTop: 12, marginBottom: 24 },
  label: { fontSize: 14, fontWeight: '500', color: '#1A1A2E', marginBottom: 6, marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: '#1A1A2E',
    backgroundColor: '#FFFFFF',
  },
  inputError: { borderColor: ERROR_RED },
  passwordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  passwordInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: '#1A1A2E' },
  toggleText: { color: BRAND_GREEN, fontWeight: '700', fontSize: 14, paddingLeft: 8 },
  errorText: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  link: { color: BRAND_GREEN, fontWeight: '700', fontSize: 14 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E2E8F0' },
  dividerText: { marginHorizontal: 12, color: '#94A3B8', fontSize: 12, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  footerText: { color: '#64748B', fontSize: 14 },
  logo: { width: 64, height: 64, borderRadius: 16 },
});
