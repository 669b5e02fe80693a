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

import { SUPPORT_EMAIL } from '@/constants/settings';
import type { RootStackParamList } from '@/navigation/types';
import { Alert } from '@/platform/alert';
import { getPlatformOS } from '@/platform/device';
import { Linking } from '@/platform/linking';
import { resetPassword } from '@/services/authService';
import BrandLogo from '@/components/BrandLogo';
import PrimaryButton from '@/components/PrimaryButton';
import { validateEmail } from '@/services/validation';

const BRAND_GREEN = '#0B7A3E';
const ERROR_RED = '#FF4444';

function resetFailureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/user-not-found') return 'No account found with this email address.';
  if (code === 'auth/invalid-email') return 'Invalid email address format.';
  return 'Failed to send reset email. Please try again.';
}

export default function ForgetPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [emailSent, setEmailSent] = useState(false);

  const handleSubmit = async () => {
    if (email.trim() === '') {
      setError('Please enter your email address');
      return;
    }
    if (!validateEmail(email)) {
      setError('Please enter a valid email address');
      return;
    }
    setError('');
    setLoading(true);
    try {
      await resetPassword(email);
      setEmailSent(true);
    } catch (failure) {
      console.error('Reset Password Error:', failure);
      Alert.alert('Reset Failed', resetFailureText(failure));
    } finally {
      setLoading(false);
    }
  };

  const contactSupport = () => {
    Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {});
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
        testID="reset-screen"
      >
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
              onPress={() => navigation.navigate('Login')}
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
                Didn&apos;t receive the email? <Text style={styles.link}>Resend</Text>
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

            <Text style={styles.label}>Email Address</Text>
            <TextInput
              testID="reset-email"
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                setError('');
              }}
              placeholder="example@gmail.com"
              placeholderTextColor="#94A3B8"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              style={[styles.input, error ? styles.inputError : null]}
            />
            {error ? (
              <Text style={styles.errorText} testID="reset-email-error">
                {error}
              </Text>
            ) : null}

            <PrimaryButton
              testID="reset-submit"
              label="Send Reset Link"
              loading={loading}
              onPress={handleSubmit}
            />

            <View style={styles.supportRow}>
              <Text style={styles.mutedText}>Having trouble? </Text>
              <Pressable
                testID="reset-contact-support"
                accessibilityRole="link"
                onPress={contactSupport}
              >
                <Text style={styles.link}>Contact Support</Text>
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(11,122,62,0.06)' },
  circleTop: { width: 220, height: 220, top: -80, right: -60 },
  circleBottom: { width: 180, height: 180, bottom: -60, left: -50 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 16 },
  backText: { color: BRAND_GREEN, fontSize: 15, fontWeight: '700' },
  logoRow: { alignItems: 'center', marginBottom: 24 },
  title: { fontSize: 26, fontWeight: '900', color: '#1A1A2E', textAlign: 'center' },
  subtitle: {
    fontSize: 14,
    color: '#64748B',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
    lineHeight: 20,
  },
  label: { fontSize: 14, fontWeight: '500', color: '#1A1A2E', marginBottom: 6 },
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
  inputError: { borderColor: ERROR_RED, backgroundColor: '#FFF5F5' },
  errorText: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  fullWidth: { alignSelf: 'stretch' },
  supportRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  mutedText: { color: '#64748B', fontSize: 14 },
  link: { color: BRAND_GREEN, fontWeight: '700', fontSize: 14 },
  sent: { alignItems: 'center', paddingTop: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(11,122,62,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeText: { color: BRAND_GREEN, fontSize: 40, fontWeight: '900' },
  sentText: {
    fontSize: 15,
    color: '#64748B',
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 22,
  },
  sentEmail: { color: '#1A1A2E', fontWeight: '700' },
  resend: { marginTop: 20, paddingVertical: 6 },
  logo: { width: 80, height: 80, borderRadius: 20 },
});
