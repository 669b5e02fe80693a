/*
 * Shows the email sign-up form, checks its input and creates the account. The typed values, the
 * calling code and the per-field messages live in the screen's state; submitting validates all of
 * them together, then asks the service whether the email or mobile is already in use, and creates
 * the account last. The calling code starts from detection or a default and can be changed in a
 * bottom sheet, which reports its choice through callbacks. Google sign-in runs beside the form
 * through its own hook, with a separate loading flag. A successful sign-up triggers no navigation
 * here.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import BrandHeader, { TitleAccent } from '@/components/BrandHeader';
import FormField, { PasswordField } from '@/components/FormField';
import GoogleSignInButton from '@/components/GoogleSignInButton';
import OrDivider from '@/components/OrDivider';
import PrimaryButton from '@/components/PrimaryButton';
import SignedOutLayout from '@/components/SignedOutLayout';
import { LinkPrompt } from '@/components/TextLink';
import { ALL_COUNTRY_CODES, type CountryCode } from '@/constants/countryCodes';
import { colors, fontSizes, radii } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { AppWindowModal, useAppWindow } from '@/platform/device';
import {
  checkEmailExists,
  checkMobileExists,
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
import { passwordPolicyMessage, validateEmail } from '@/services/validation';

import { errorMessage, useGoogleSignIn } from './useGoogleSignIn';

/**
 * One message per input, where an empty string means the field has no error. The same strings are
 * passed straight to the fields as their error text.
 */
type FieldErrors = { name: string; mobile: string; email: string; password: string };
/**
 * Shared by the initial state and by every submit, so it must be copied before a message is
 * written into it.
 */
const NO_ERRORS: FieldErrors = { name: '', mobile: '', email: '', password: '' };

/** A number typed with its own "+" stands as it is; otherwise the picked calling code leads. */
function composeMobile(mobile: string, callingCode: string): string {
  // With the code +91 picked, 9876543210 becomes +919876543210, while +4412345 stays as typed and
  // the picked code is ignored. The text is not trimmed or reformatted here.
  return mobile.startsWith('+') ? mobile : `${callingCode}${mobile}`;
}

export default function SignUp() {
  const navigation = useAppNavigation();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // The initializer function runs on the first render only. A code detected earlier is used at
  // once; otherwise the default stands until the effect below finishes or the user picks one.
  const [callingCode, setCallingCode] = useState(
    () => getDetectedCallingCode() ?? DEFAULT_CALLING_CODE,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Kept apart from the field errors because a policy failure and a missing password are set and
  // cleared on different paths; the two are merged into one message just before rendering.
  const [passwordPolicy, setPasswordPolicy] = useState('');
  const [loading, setLoading] = useState(false);
  const google = useGoogleSignIn('An error occurred during Google Sign-In.');
  // a code the user picked in the sheet is never replaced by a late detection
  const pickedByUser = useRef(false);

  useEffect(() => {
    // An already detected code was taken as the initial state, so there is nothing left to look
    // up.
    if (getDetectedCallingCode()) return;
    // Guards the state update against a detection that resolves after the screen has unmounted.
    let mounted = true;
    detectUserCountry()
      .then((code) => {
        // The flag is read from a ref because this callback belongs to the first render and would
        // see a stale value if it were state. An empty result keeps the current code, as does a
        // failed detection, whose error is swallowed.
        if (mounted && code && !pickedByUser.current) setCallingCode(code);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  // Returns the same object when the field has no message, so React can skip the re-render on
  // ordinary keystrokes. The updater form works on the latest errors rather than those of the
  // render that created the handler.
  const clearError = (field: keyof FieldErrors) =>
    setErrors((current) => (current[field] ? { ...current, [field]: '' } : current));

  // Stores the policy message as a side effect and returns whether the password passed. A null
  // message means it passed, and storing an empty string then removes an older complaint.
  const validatePassword = (value: string): boolean => {
    const message = passwordPolicyMessage(value);
    setPasswordPolicy(message ?? '');
    return message === null;
  };

  // Runs in a fixed order: local validation, the two lookups, then account creation. Every failed
  // step ends the run before the account is created, and the typed values stay in the form for
  // another try.
  const handleSignUp = async () => {
    // Starts from a clean copy on each submit, so messages from the previous attempt disappear
    // once their field is valid, and all invalid fields are reported together.
    const next: FieldErrors = { ...NO_ERRORS };
    let passwordOk = true;
    if (name.trim() === '') next.name = 'Full name is required';
    // The length is that of the typed text, without the picked calling code: 12345 is refused
    // here, while 123456 goes on to the next check, which needs an index key for the composed
    // number.
    if (mobile.trim() === '' || mobile.length < 6) {
      next.mobile = 'Valid mobile number is required';
    } else if (!mobileIndexKey(composeMobile(mobile, callingCode))) {
      next.mobile = INVALID_MOBILE_MESSAGE;
    }
    if (email.trim() === '') next.email = 'Email is required';
    else if (!validateEmail(email)) next.email = 'Please enter a valid email';
    if (password.trim() === '') {
      next.password = 'Password is required';
      // The policy message wins over the field error when shown, so an old one must be cleared for
      // the required message to appear.
      setPasswordPolicy('');
    } else {
      passwordOk = validatePassword(password);
    }
    setErrors(next);
    // The password policy result is tested separately because its message is not part of the
    // errors object. Returning here leaves the loading flag untouched, as it has not been set yet.
    if (next.name || next.mobile || next.email || next.password || !passwordOk) return;

    setLoading(true);
    // Composed once so that the duplicate check, the sync and the account itself use the same
    // number.
    const fullMobile = composeMobile(mobile, callingCode);
    const trimmedEmail = email.trim();
    const trimmedName = name.trim();
    try {
      // Both lookups run at the same time. If either rejects, control jumps to the catch block and
      // no account is created.
      const [emailTaken, mobileTaken] = await Promise.all([
        checkEmailExists(trimmedEmail),
        checkMobileExists(fullMobile),
      ]);
      // The email is tested first, so when both are taken only the email alert appears.
      if (emailTaken) {
        Alert.alert('Already Registered', 'This email is already registered. Please log in.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Log In', onPress: () => navigation.popTo('Login') },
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
      // Not awaited, and its rejection is swallowed, so neither a slow nor a failed sync holds up
      // or stops the account creation that follows.
      syncUserToHubSpot({
        uid: `signup_${Date.now()}`,
        email: trimmedEmail,
        name: trimmedName,
        mobile: fullMobile,
      }).catch(() => {});
      await signupUser(trimmedName, trimmedEmail, fullMobile, password, true);
    } catch (error) {
      console.error('Signup Error:', error);
      // The helper gives an empty string for an error without a text message, which is why the
      // fallback is joined with || and not ??.
      Alert.alert('Signup Error', errorMessage(error) || 'An error occurred during registration.');
    } finally {
      // Also runs after the early returns for a taken email or mobile, so the button becomes
      // usable again on every path.
      setLoading(false);
    }
  };

  const pickCountry = (row: CountryCode) => {
    // Marks the code as the user's choice even when the same code is picked again, so a detection
    // still under way can no longer change it.
    pickedByUser.current = true;
    setCallingCode(row.code);
    setSheetOpen(false);
  };

  // At most one message fits under the field. A policy complaint comes first, then the required
  // message; both empty means no error.
  const passwordMessage = passwordPolicy || errors.password;

  return (
    <SignedOutLayout
      testID="signup-screen"
      overlay={
        <CountrySheet
          visible={sheetOpen}
          selectedCode={callingCode}
          onPick={pickCountry}
          onClose={() => setSheetOpen(false)}
        />
      }
    >
      <BrandHeader
        kicker={
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Join Us! 🚀</Text>
          </View>
        }
        title={
          <>
            Get Your <TitleAccent>Dreams</TitleAccent>
            {'\n'}Home Now
          </>
        }
        titleLines={2}
        subtitle="Find your perfect stay and join our community. Fill in your details below."
        subtitleLines={2}
        style={styles.header}
      />

      <FormField
        testID="signup-name"
        label="Full Name"
        value={name}
        onChangeText={(text) => {
          setName(text);
          clearError('name');
        }}
        error={errors.name}
        placeholder="Enter Full Name"
        autoCapitalize="words"
      />

      <FormField
        testID="signup-email"
        label="Email Address"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          clearError('email');
        }}
        error={errors.email}
        placeholder="Enter Email"
        keyboardType="email-address"
        autoCapitalize="none"
      />

      <FormField
        testID="signup-mobile"
        label="Mobile No."
        value={mobile}
        onChangeText={(text) => {
          setMobile(text);
          clearError('mobile');
        }}
        error={errors.mobile}
        placeholder="Enter Number"
        keyboardType="phone-pad"
        maxLength={10}
        leading={
          <Pressable
            testID="signup-code-button"
            accessibilityRole="button"
            accessibilityLabel={`Calling code ${callingCode}`}
            onPress={() => setSheetOpen(true)}
            style={styles.codeButton}
          >
            <Text style={styles.codeText}>{callingCode} ▼</Text>
          </Pressable>
        }
      />

      <PasswordField
        testID="signup-password"
        label="Create Password"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          clearError('password');
          // The password message has two sources, so clearing the field error alone would leave a
          // policy complaint standing while the user corrects it.
          setPasswordPolicy('');
        }}
        error={passwordMessage}
        placeholder="Enter Password"
      />

      <PrimaryButton
        testID="signup-submit"
        label="Create Account →"
        loading={loading}
        onPress={handleSignUp}
      />

      <OrDivider label="OR SIGN UP WITH" />

      <GoogleSignInButton testID="signup-google" loading={google.loading} onPress={google.signIn} />

      <LinkPrompt
        prompt="Already have an account? "
        testID="signup-login-link"
        label="Log In"
        onPress={() => navigation.popTo('Login')}
        style={styles.footer}
      />
    </SignedOutLayout>
  );
}

/**
 * The sheet keeps no state of its own: the form decides whether it is visible and which code is
 * marked, and closes it in response to either callback.
 */
type CountrySheetProps = {
  visible: boolean;
  selectedCode: string;
  onPick: (row: CountryCode) => void;
  onClose: () => void;
};

function CountrySheet({ visible, selectedCode, onPick, onClose }: CountrySheetProps) {
  // Read from the window on render, so the sheet takes 70 percent of the current height: 560 in a
  // window 800 high.
  const { height } = useAppWindow();

  const renderItem = ({ item }: { item: CountryCode }) => {
    // Compared by calling code because that is all the form stores of a picked row; the country
    // serves as list key and test id.
    const selected = item.code === selectedCode;
    return (
      <Pressable
        testID={`country-row-${item.country}`}
        accessibilityRole="radio"
        aria-checked={selected}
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
    <AppWindowModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label="Select Country"
    >
      <View style={styles.sheetBackdrop} testID="country-sheet">
        <View style={[styles.sheet, { height: height * 0.7 }]}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Select Country</Text>
            <Pressable
              testID="country-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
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
  header: { marginBottom: 16 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandTint,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  badgeText: {
    fontSize: fontSizes.tiny,
    fontWeight: '700',
    color: colors.brand,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  codeButton: {
    paddingVertical: 12,
    paddingRight: 10,
    marginRight: 10,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  codeText: { fontSize: fontSizes.input, fontWeight: '500', color: colors.text },
  footer: { marginTop: 28 },
  sheetBackdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingTop: 16,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  sheetTitle: { fontSize: fontSizes.subheading, fontWeight: '700', color: colors.text },
  sheetClose: { fontSize: fontSizes.heading, color: colors.iconMuted },
  countryRow: { paddingVertical: 14, paddingHorizontal: 20 },
  countryRowSelected: { backgroundColor: colors.brandTint },
  countryText: { fontSize: fontSizes.input, color: colors.text },
  countryTextSelected: { color: colors.brand, fontWeight: '700' },
});
