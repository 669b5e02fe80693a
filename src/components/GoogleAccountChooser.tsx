/*
 * Turns a pending sign-in request into a modal sheet and passes the user's answer back through
 * that request. The outer component holds the current request, fed by a subscription, and draws
 * nothing while there is none. The sheet owns the form state and answers through request.choose,
 * with an identity for a choice and null for a cancel; a typed account goes through
 * request.addIdentity first, and what that returns is chosen. The sheet never hides itself: it
 * goes when the subscription delivers null.
 */
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colors } from '@/constants/theme';
import { onAuthStateChanged } from '@/platform/auth';
import { AppWindowModal } from '@/platform/device';
import { localGoogleChooser, type ChooserRequest } from '@/platform/googleSignIn';
import { auth } from '@/services/firebase';
import { validateEmail } from '@/services/validation';

import { NO_FOCUS_RING, useFieldFocus } from './useFieldFocus';

const BRAND_GREEN = colors.brand;
const ERROR_RED = colors.error;

/**
 * The account chooser of the local Google Sign-In: it opens when the app asks Google Sign-In
 * for an account and closes with the user's choice. Rendered once at the root.
 */
export function GoogleAccountChooser() {
  const [request, setRequest] = useState<ChooserRequest | null>(null);
  // The value returned by subscribe serves as the effect's cleanup, so the listener ends with the
  // component. Without the empty dependency list it would subscribe anew after every draw.
  useEffect(() => localGoogleChooser.subscribe(setRequest), []);

  if (!request) return null;
  // The key gives each request a fresh sheet. Without it, a request that directly followed another
  // would inherit the address, password and errors typed for the one before.
  return <ChooserSheet key={request.id} request={request} />;
}

/**
 * The .android variant of this module takes its place on that platform, so both must keep the same
 * named and default exports for importers to work on either.
 */
export default GoogleAccountChooser;

type SheetProps = { request: ChooserRequest };

/**
 * Mounted only while a request is open, so its state starts empty and a typed password is dropped
 * together with the sheet.
 */
function ChooserSheet({ request }: SheetProps) {
  const [otherOpen, setOtherOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  // Two separate error texts, where an empty string means none: emailError is the format check of
  // the address, refusal covers a missing password and whatever addIdentity throws.
  const [emailError, setEmailError] = useState('');
  const [refusal, setRefusal] = useState('');
  const [adding, setAdding] = useState(false);

  // null stands for "no choice", so the sign-in that is waiting gets an answer also when the sheet
  // is dismissed.
  const cancel = () => request.choose(null);

  // Another tab of the browser may sign an account in while the chooser waits; the signed-out
  // screen that asked is gone then, and a choice made here would swap that account silently.
  useEffect(() => {
    // Remembers who was signed in at the start, because the listener may also report that same
    // user. With nobody signed in openedFor is null and the first user closes the sheet; opened
    // for "u1", a report of "u1" is ignored and one of "u2" closes it. A sign-out reports null and
    // leaves the sheet open.
    const openedFor = auth.currentUser?.uid ?? null;
    return onAuthStateChanged(auth, (user) => {
      if (user && user.uid !== openedFor) request.choose(null);
    });
  }, [request]);

  // An identity is added only with its password: the one it was first added with, anywhere.
  const addOther = async () => {
    // The address and the name are trimmed, but the password is passed on exactly as typed, since
    // a space may belong to it.
    const typed = email.trim();
    // Each check returns at its first problem, so addIdentity is not called with a malformed
    // address or an empty password.
    if (!validateEmail(typed)) {
      setEmailError('Enter a valid email address');
      return;
    }
    if (password === '') {
      setRefusal("Enter the account's password");
      return;
    }
    // Disables Continue while the call runs, so that a second press does not add the same account
    // twice.
    setAdding(true);
    setRefusal('');
    try {
      const identity = await request.addIdentity({
        email: typed,
        password,
        name: name.trim() || (typed.split('@')[0] ?? typed),
      });
      // The button stays disabled after a success, because the answer ends the request and the
      // sheet goes with it.
      request.choose(identity);
    } catch (error) {
      // A thrown Error shows its own message, such as "The password is invalid."; anything else
      // gets the general text. The fields keep their contents, so the user can correct one and
      // continue.
      setRefusal(
        error instanceof Error && error.message ? error.message : 'The account could not be added.',
      );
      setAdding(false);
    }
  };

  // The modal is constantly visible because mounting it is what opens it. Taps persist as
  // "handled" so that a press on a row or on Continue counts while the keyboard is up, and does
  // not merely close it. An identity with an empty name takes its avatar letter from its address.
  return (
    <AppWindowModal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancel}
      label="Choose an account"
    >
      <View style={styles.backdrop} testID="google-chooser">
        <View style={styles.card} testID="google-chooser-card">
          <Text style={styles.title}>Choose an account</Text>
          <Text style={styles.subtitle}>to continue to Quorvel Booking</Text>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {request.identities.map((identity) => (
              <Pressable
                key={identity.email}
                testID={`google-chooser-account-${identity.email}`}
                accessibilityRole="button"
                onPress={() => request.choose(identity)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={styles.avatar}>
                  <Text style={styles.avatarText}>
                    {(identity.name || identity.email).charAt(0).toUpperCase()}
                  </Text>
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.rowName}>{identity.name}</Text>
                  <Text style={styles.rowEmail}>{identity.email}</Text>
                </View>
              </Pressable>
            ))}
            {otherOpen ? (
              <View style={styles.other}>
                <ChooserInput
                  testID="google-chooser-email"
                  label="Email"
                  value={email}
                  onChangeText={(text) => {
                    // The message was about the old text, so the first edit removes it; the new
                    // text is checked on the next Continue.
                    setEmail(text);
                    setEmailError('');
                  }}
                  invalid={emailError !== ''}
                  autoCapitalize="none"
                  keyboardType="email-address"
                />
                {emailError ? (
                  <Text style={styles.errorText} testID="google-chooser-email-error">
                    {emailError}
                  </Text>
                ) : null}
                <ChooserInput
                  testID="google-chooser-password"
                  label="Password"
                  value={password}
                  onChangeText={(text) => {
                    // A refusal is drawn as this field's error, so editing the password clears it.
                    setPassword(text);
                    setRefusal('');
                  }}
                  invalid={refusal !== ''}
                  secureTextEntry
                  autoCapitalize="none"
                />
                <ChooserInput
                  testID="google-chooser-name"
                  label="Name (for a new account)"
                  value={name}
                  onChangeText={setName}
                  autoCapitalize="words"
                />
                {refusal ? (
                  <Text
                    style={styles.errorText}
                    testID="google-chooser-error"
                    accessibilityRole="alert"
                  >
                    {refusal}
                  </Text>
                ) : null}
                <Pressable
                  testID="google-chooser-continue"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: adding }}
                  disabled={adding}
                  onPress={() => void addOther()}
                  style={[styles.primaryButton, adding && styles.busy]}
                >
                  <Text style={styles.primaryText}>{adding ? 'Checking...' : 'Continue'}</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable
                testID="google-chooser-other"
                accessibilityRole="button"
                onPress={() => setOtherOpen(true)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.otherText}>Use another account</Text>
              </Pressable>
            )}
          </ScrollView>
          <Pressable
            testID="google-chooser-cancel"
            accessibilityRole="button"
            onPress={cancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </AppWindowModal>
  );
}

/** An input of "Use another account", named by the text it shows while empty. */
function ChooserInput({
  label,
  invalid = false,
  ...input
}: TextInputProps & { label: string; invalid?: boolean }) {
  // focusProps is spread after input, so where both carry the same prop the hook's one counts; the
  // hook is given input and can therefore take the caller's own handlers into account.
  const { focused, focusProps } = useFieldFocus(input);
  // Later styles win, so a field that is both focused and invalid has the error border. The style
  // is set after the spread, which means that a style passed in by a caller has no effect.
  return (
    <TextInput
      {...input}
      {...focusProps}
      placeholder={label}
      accessibilityLabel={label}
      style={[
        styles.input,
        focused ? styles.inputFocused : null,
        invalid ? styles.inputError : null,
        NO_FOCUS_RING,
      ]}
    />
  );
}

/**
 * The card grows with its content up to 85% of the space inside the backdrop, and flexGrow 0 keeps
 * a short list from stretching. The avatar is a circle because its radius of 18 is half of 36. An
 * input leaves 8 below itself and errorText pulls up by 4, so a message sits 4 under its field.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: {
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 12,
  },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  pressed: { backgroundColor: colors.groundLight },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { color: colors.white, fontWeight: '700' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '500', color: colors.text },
  rowEmail: { fontSize: 13, color: colors.textMuted },
  otherText: { fontSize: 15, color: BRAND_GREEN, fontWeight: '500' },
  other: { paddingTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: 8,
    color: colors.text,
  },
  inputError: { borderColor: ERROR_RED },
  inputFocused: { borderColor: BRAND_GREEN },
  errorText: { color: ERROR_RED, fontSize: 12, marginTop: -4, marginBottom: 8 },
  primaryButton: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  primaryText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  busy: { opacity: 0.7 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 12 },
  cancelText: { color: colors.iconMuted, fontWeight: '500', fontSize: 15 },
});
