import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ALL_COUNTRY_CODES, type CountryCode } from '@/constants/countryCodes';
import type { RootStackParamList } from '@/navigation/types';
import { Alert } from '@/platform/alert';
import { AppWindowModal, getPlatformOS, useAppWindow } from '@/platform/device';
import {
  checkEmailExists,
  checkMobileExists,
  googleSignIn,
  INVALID_MOBILE_MESSAGE,
  mobileIndexKey,
  signupUser,
} from '@/services/authService';
import { syncUserToHubSpot } from '@/services/backend';
import {
  DEFAULT_CALLING_CODE,
  detectUserCountry,
  getDetectedCallingCode,
} from '@/services/callingCode';
import BrandLogo from '@/components/BrandLogo';
import { passwordPolicyMessage, validateEmail } from '@/services/validation';
import GoogleSignInButton from '@/components/GoogleSignInButton';
import PrimaryButton from '@/components/PrimaryButton';

const BRAND_GREEN = '#0B7A3E';
const ERROR_RED = '#FF4444';

type FieldErrors = { name: string; mobile: string; email: string; password: string };
const NO_ERRORS: FieldErrors = { name: '', mobile: '', email: '', password: '' };

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A number typed with its own "+" stands as it is; otherwise the picked calling code leads. */
function composeMobile(mobile: string, callingCode: string): string {
  return mobile.startsWith('+') ? mobile : `${callingCode}${mobile}`;
}

export default function SignUp() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [callingCode, setCallingCode] = useState(
    () => getDetectedCallingCode() ?? DEFAULT_CALLING_CODE,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [passwordPolicy, setPasswordPolicy] = useState('');
  const [loading, setLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  // a code the user picked in the sheet is never replaced by a late detection
  const pickedByUser = useRef(false);

  useEffect(() => {
    if (getDetectedCallingCode()) return;
    let mounted = true;
    detectUserCountry()
      .then((code) => {
        if (mounted && code && !pickedByUser.current) setCallingCode(code);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  const clearError = (field: keyof FieldErrors) =>
    setErrors((current) => (current[field] ? { ...current, [field]: '' } : current));

  const validatePassword = (value: string): boolean => {
    const message = passwordPolicyMessage(value);
    setPasswordPolicy(message ?? '');
    return message === null;
  };

  const handleSignUp = async () => {
    const next: FieldErrors = { ...NO_ERRORS };
    let passwordOk = true;
    if (name.trim() === '') next.name = 'Full name is required';
    if (mobile.trim() === '' || mobile.length < 6) {
      next.mobile = 'Valid mobile number is required';
    } else if (!mobileIndexKey(composeMobile(mobile, callingCode))) {
      next.mobile = INVALID_MOBILE_MESSAGE;
    }
    if (email.trim() === '') next.email = 'Email is required';
    else if (!validateEmail(email)) next.email = 'Please enter a valid email';
    if (password.trim() === '') {
      next.password = 'Password is required';
      setPasswordPolicy('');
    } else {
      passwordOk = validatePassword(password);
    }
    setErrors(next);
    if (next.name || next.mobile || next.email || next.password || !passwordOk) return;

    setLoading(true);
    const fullMobile = composeMobile(mobile, callingCode);
    const trimmedEmail = email.trim();
    const trimmedName = name.trim();
    try {
      const [emailTaken, mobileTaken] = await Promise.all([
        checkEmailExists(trimmedEmail),
        checkMobileExists(fullMobile),
      ]);
      if (emailTaken) {
        Alert.alert('Already Registered', 'This email is already registered. Please log in.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Log In', onPress: () => navigation.navigate('Login') },
        ]);
        return;
      }
      if (mobileTaken) {
        Alert.alert(
          'Already Registered',
          'This mobile number is already registered. Please use another number or log in.',
        );
        return;
      }
      syncUserToHubSpot({
        uid: `signup_${Date.now()}`,
        email: trimmedEmail,
        name: trimmedName,
        mobile: fullMobile,
      }).catch(() => {});
      await signupUser(trimmedName, trimmedEmail, fullMobile, password, true);
    } catch (error) {
      console.error('Signup Error:', error);
      Alert.alert('Signup Error', errorMessage(error) || 'An error occurred during registration.');
    } finally {
      setLoading(false);
    }
  };

  const handleGoogleLogin = async () => {
    setGoogleLoading(true);
    try {
      await googleSignIn();
    } catch (error) {
      Alert.alert(
        'Google Sign-In Failed',
        errorMessage(error) || 'An error occurred during Google Sign-In.',
      );
    } finally {
      setGoogleLoading(false);
    }
  };

  const pickCountry = (row: CountryCode) => {
    pickedByUser.current = true;
    setCallingCode(row.code);
    setSheetOpen(false);
  };

  const passwordMessage = passwordPolicy || errors.password;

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
        testID="signup-screen"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Join Us! 🚀</Text>
            </View>
            <Text style={styles.title} numberOfLines={2}>
              Get Your <Text style={styles.titleAccent}>Dreams</Text>
              {'\n'}Home Now
            </Text>
          </View>
          <BrandLogo style={styles.logo} />
        </View>
        <Text style={styles.subtitle} numberOfLines={2}>
          Find your perfect stay and join our community. Fill in your details below.
        </Text>

        <Text style={styles.label}>Full Name</Text>
        <TextInput
          testID="signup-name"
          value={name}
          onChangeText={(text) => {
            setName(text);
            clearError('name');
          }}
          placeholder="Enter Full Name"
          placeholderTextColor="#94A3B8"
          autoCapitalize="words"
          style={[styles.input, errors.name ? styles.inputError : null]}
        />
        <FieldError testID="signup-name-error" text={errors.name} />

        <Text style={styles.label}>Email Address</Text>
        <TextInput
          testID="signup-email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            clearError('email');
          }}
          placeholder="Enter Email"
          placeholderTextColor="#94A3B8"
          keyboardType="email-address"
          autoCapitalize="none"
          style={[styles.input, errors.email ? styles.inputError : null]}
        />
        <FieldError testID="signup-email-error" text={errors.email} />

        <Text style={styles.label}>Mobile No.</Text>
        <View style={[styles.input, styles.row, errors.mobile ? styles.inputError : null]}>
          <Pressable
            testID="signup-code-button"
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={styles.codeButton}
          >
            <Text style={styles.codeText}>{callingCode} ▼</Text>
          </Pressable>
          <TextInput
            testID="signup-mobile"
            value={mobile}
            onChangeText={(text) => {
              setMobile(text);
              clearError('mobile');
            }}
            placeholder="Enter Number"
            placeholderTextColor="#94A3B8"
            keyboardType="phone-pad"
            maxLength={10}
            style={styles.rowInput}
          />
        </View>
        <FieldError testID="signup-mobile-error" text={errors.mobile} />

        <Text style={styles.label}>Create Password</Text>
        <View style={[styles.input, styles.row, passwordMessage ? styles.inputError : null]}>
          <TextInput
            testID="signup-password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearError('password');
              setPasswordPolicy('');
            }}
            placeholder="Enter Password"
            placeholderTextColor="#94A3B8"
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            style={styles.rowInput}
          />
          <Pressable
            testID="signup-password-toggle"
            accessibilityRole="button"
            onPress={() => setShowPassword((shown) => !shown)}
            hitSlop={8}
          >
            <Text style={styles.toggleText}>{showPassword ? 'Hide' : 'Show'}</Text>
          </Pressable>
        </View>
        <FieldError testID="signup-password-error" text={passwordMessage} />

        <PrimaryButton
          testID="signup-submit"
          label="Create Account →"
          loading={loading}
          onPress={handleSignUp}
        />

        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerText}>OR SIGN UP WITH</Text>
          <View style={styles.dividerLine} />
        </View>

        <GoogleSignInButton
          testID="signup-google"
          loading={googleLoading}
          onPress={handleGoogleLogin}
        />

        <View style={styles.footer}>
          <Text style={styles.footerText}>Already have an account? </Text>
          <Pressable
            testID="signup-login-link"
            accessibilityRole="link"
            onPress={() => navigation.navigate('Login')}
          >
            <Text style={styles.link}>Log In</Text>
          </Pressable>
        </View>
      </ScrollView>

      <CountrySheet
        visible={sheetOpen}
        selectedCode={callingCode}
        onPick={pickCountry}
        onClose={() => setSheetOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

type FieldErrorProps = { testID: string; text: string };

function FieldError({ testID, text }: FieldErrorProps) {
  if (!text) return null;
  return (
    <Text style={styles.errorText} testID={testID}>
      {text}
    </Text>
  );
}

type CountrySheetProps = {
  visible: boolean;
  selectedCode: string;
  onPick: (row: CountryCode) => void;
  onClose: () => void;
};

function CountrySheet({ visible, selectedCode, onPick, onClose }: CountrySheetProps) {
  const { height } = useAppWindow();

  const renderItem = ({ item }: { item: CountryCode }) => {
    const selected = item.code === selectedCode;
    return (
      <Pressable
        testID={`country-row-${item.country}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onPick(item)}
        style={[styles.countryRow, selected && styles.countryRowSelected]}
      >
        <Text style={[styles.countryText, selected && styles.countryTextSelected]}>
          {item.name} ({item.code})
        </Text>
      </Pressable>
    );
  };

  return (
    <AppWindowModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop} testID="country-sheet">
        <View style={[styles.sheet, { height: height * 0.7 }]}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Select Country</Text>
            <Pressable
              testID="country-sheet-close"
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={10}
            >
              <Text style={styles.sheetClose}>✕</Text>
            </Pressable>
          </View>
          <FlatList
            data={ALL_COUNTRY_CODES}
            keyExtractor={(item) => item.country}
            renderItem={renderItem}
            extraData={selectedCode}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </View>
    </AppWindowModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(11,122,62,0.06)' },
  circleTop: { width: 220, height: 220, top: -80, right: -60 },
  circleBottom: { width: 180, height: 180, bottom: -60, left: -50 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flex: 1, paddingRight: 12 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(11,122,62,0.1)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    color: BRAND_GREEN,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  title: { fontSize: 28, fontWeight: '900', color: '#1A1A2E', marginTop: 8, lineHeight: 36 },
  titleAccent: { color: BRAND_GREEN },
  subtitle: { fontSize: 14, color: '#64748B', marginTop: 12, marginBottom: 16 },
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  rowInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: '#1A1A2E' },
  codeButton: {
    paddingVertical: 12,
    paddingRight: 10,
    marginRight: 10,
    borderRightWidth: 1,
    borderRightColor: '#E2E8F0',
  },
  codeText: { fontSize: 15, fontWeight: '500', color: '#1A1A2E' },
  toggleText: { color: BRAND_GREEN, fontWeight: '700', fontSize: 14, paddingLeft: 8 },
  errorText: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E2E8F0' },
  dividerText: { marginHorizontal: 12, color: '#94A3B8', fontSize: 12, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  footerText: { color: '#64748B', fontSize: 14 },
  link: { color: BRAND_GREEN, fontWeight: '700', fontSize: 14 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F1F5F9',
  },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: '#1A1A2E' },
  sheetClose: { fontSize: 18, color: '#475569' },
  countryRow: { paddingVertical: 14, paddingHorizontal: 20 },
  countryRowSelected: { backgroundColor: 'rgba(11,122,62,0.1)' },
  countryText: { fontSize: 15, color: '#1A1A2E' },
  countryTextSelected: { color: BRAND_GREEN, fontWeight: '700' },
  logo: { width: 64, height: 64, borderRadius: 16 },
});
