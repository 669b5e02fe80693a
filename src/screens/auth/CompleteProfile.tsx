/*
 * Collects mobile number, date of birth, gender and address, and saves them to the signed-in
 * user's profile. Typed text passes through a mask before it reaches the state, so the state holds
 * exactly what is shown. Profile values from the user context are copied into that state whenever
 * a new profile object arrives, which also brings back the stored values after a save. Saving
 * checks the fields in their order on screen, writes, and sets a flag; the screen closes only when
 * the context reports the profile complete as well.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  colors,
  fontSizes,
  profileCompletionColors as palette,
  radii,
  shadows,
} from '@/constants/theme';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { useUser } from '@/context/UserContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { getPlatformOS } from '@/platform/device';
import { auth } from '@/services/firebase';
import { saveProfileCompletion } from '@/services/profileService';
import { storedText } from '@/services/storedFields';

/**
 * Ties icon props to the names in the glyph map, so a misspelled icon fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The trailing blank belongs to the prefix. The mask, the prefill and the length check in
 * `handleSave` all count on these four characters, and so does the field's limit of 14 (4 + 10
 * digits).
 */
const MOBILE_PREFIX = '+91 ';
/**
 * Each string is the chip's text, part of its test id and the value saved. After renaming one, a
 * profile holding the old string would show no chip selected.
 */
const GENDERS = ['Male', 'Female', 'Other'] as const;

/** "+91 " followed by at most ten digits of what was typed or pasted after the prefix. */
export function formatMobileInput(text: string): string {
  // The second case handles a deleted blank: "+919" leaves "9" and becomes "+91 9". Without it the
  // prefix digits would count as typed ones and give "+91 919". Text with neither start is taken
  // whole, as after a paste over the entire field.
  const rest = text.startsWith(MOBILE_PREFIX)
    ? text.slice(MOBILE_PREFIX.length)
    : text.startsWith('+91')
      ? text.slice(3)
      : text;
  // Blanks and dashes go first because `nationalDigits` decides by length. Empty input gives the
  // bare prefix, so the user can't delete it.
  return MOBILE_PREFIX + nationalDigits(rest.replace(/\D/g, ''));
}

/**
 * A pasted number may bring what the prefix already stands for: the international call prefix
 * "00", the country code 91 or the trunk 0. They are dropped only while they make the number too
 * long, so a typed ten-digit number that begins with 91 or 0 stays as typed.
 */
function nationalDigits(digits: string): string {
  // Loops because prefixes can be stacked. "+91 +91 098765 43210" arrives as 9109876543210 (13
  // digits), loses 91, then the 0, and ends as 9876543210. Each pass shortens the text or returns,
  // so the loop ends.
  let rest = digits;
  for (;;) {
    // "00" is tested before the single 0, and each length limit protects shorter input.
    // 00919876543210 (14 digits) loses 00, then 91. 91987654321 has only 11 digits, so its 91
    // stays and the last digit is cut, giving 9198765432.
    if (rest.length > 12 && rest.startsWith('00')) rest = rest.slice(2);
    else if (rest.length >= 12 && rest.startsWith('91')) rest = rest.slice(2);
    else if (rest.length === 11 && rest.startsWith('0')) rest = rest.slice(1);
    else return rest.slice(0, 10);
  }
}

/** Digits only, at most eight, shown as DD/MM/YYYY while typing; no calendar check. */
export function formatDobInput(text: string): string {
  // Old slashes are dropped and set anew on every change, so an edit in the middle moves them to
  // the right places.
  const digits = text.replace(/\D/g, '').slice(0, 8);
  // No slash is added until a third digit needs it. If "12" became "12/", deleting the slash would
  // bring it straight back. Further on, "123" gives "12/3" and "31022" gives "31/02/2".
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** The stored number as the form shows it; digits beyond ten are kept so the check can flag them. */
export function prefillMobile(stored: string): string {
  // Has to come before the "+91" case, which would cut three characters and leave two blanks after
  // the prefix. The number is returned as stored, inner blanks included.
  if (stored.startsWith(MOBILE_PREFIX)) return stored;
  if (stored.startsWith('+91')) return MOBILE_PREFIX + stored.slice(3);
  // "+1 4155550100" becomes "+91 14155550100". Cutting it to ten digits here would turn a foreign
  // number into one that passes the length check.
  return MOBILE_PREFIX + stored.replace(/\D/g, '');
}

/**
 * Anything can be thrown, so the shape is tested before `message` is read. An empty result makes
 * the caller's `||` choose its general text.
 */
function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return storedText(error.message);
  return '';
}

export default function CompleteProfile() {
  const navigation = useAppNavigation();
  const { userData, isProfileComplete } = useUser();
  // Set once a write has succeeded and not reset afterwards. It tells a profile completed by this
  // form from one that was already complete when the form opened, which must not close it.
  const [saved, setSaved] = useState(false);
  const [mobile, setMobile] = useState(MOBILE_PREFIX);
  const [dob, setDob] = useState('');
  const [gender, setGender] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // The profile object last copied into the fields. It is compared by identity, so a new object
  // counts as a change even when its contents are equal.
  const [prefilledFrom, setPrefilledFrom] = useState<typeof userData>(null);

  // Every new profile value puts the stored values back over what was typed.
  if (userData && userData !== prefilledFrom) {
    // State is set during render here, so React renders again at once with the new values.
    // Recording the object is what ends this: on the next pass the condition is false.
    setPrefilledFrom(userData);
    const storedMobile = storedText(userData.mobile);
    // Mobile and date are skipped when nothing is stored. This keeps the "+91 " start value for a
    // new profile, and keeps typed text when an unrelated profile field changes.
    if (storedMobile !== '') setMobile(prefillMobile(storedMobile));
    const storedDob = storedText(userData.dob);
    if (storedDob !== '') setDob(storedDob);
    // Gender and address are taken over without that test, so an empty stored value clears what
    // was chosen or typed.
    setGender(storedText(userData.gender));
    setAddress(storedText(userData.address));
  }

  // Each failed check shows its alert and returns, so the user sees one message at a time and
  // nothing is written until all four pass.
  const handleSave = async () => {
    // Counts what follows the prefix: "+91 98765" leaves 5 characters and is refused, as are the
    // 11 of a prefilled foreign number. Only the length is tested; for typed text the mask has
    // already removed everything but digits.
    if (mobile.replace(MOBILE_PREFIX, '').trim().length !== 10) {
      Alert.alert('Required', 'Please enter a valid 10-digit mobile number.');
      return;
    }
    // Ten characters are eight digits and two slashes. "12/03" has five and is refused, while
    // 31/02/2001 passes.
    if (dob.length !== 10) {
      Alert.alert('Required', 'Please enter a valid date of birth (DD/MM/YYYY).');
      return;
    }
    if (!gender) {
      Alert.alert('Required', 'Please select your gender.');
      return;
    }
    if (!address.trim()) {
      Alert.alert('Required', 'Please enter your address.');
      return;
    }
    // Set before the write is awaited, so the button is disabled and shows the spinner while the
    // write runs.
    setBusy(true);
    try {
      // Asked at the moment of saving, because the form can also be rendered without an account.
      // The early return still passes through `finally`.
      const current = auth.currentUser;
      if (!current) {
        Alert.alert('Error', 'Not signed in');
        return;
      }
      await saveProfileCompletion(current.uid, {
        mobile: mobile.trim(),
        dob: dob.trim(),
        gender,
        address: address.trim(),
      });
      // Reached only when the write resolved. A rejection goes to `catch`, the flag stays false
      // and the form stays open with its values.
      setSaved(true);
    } catch (error) {
      Alert.alert('Error', errorMessage(error) || 'Failed to save profile.');
    } finally {
      // Runs after success, failure and the missing account alike. The form may stay open in each
      // case, and without this its button would remain disabled.
      setBusy(false);
    }
  };

  // Back to the screen that sent the user here, once the profile context has the saved values,
  // so that the next "Book Now" or room choice passes the gate.
  useEffect(() => {
    // The write and the context update can finish in either order, so the effect runs again when
    // either flag changes and acts once both are true. With no screen beneath, `canGoBack` is
    // false and the form stays.
    if (saved && isProfileComplete && navigation.canGoBack()) navigation.goBack();
  }, [saved, isProfileComplete, navigation]);

  // Measures only whether a value differs from the empty string, so it is looser than the checks
  // in `handleSave`. The mobile prefix counts from the start, and a new profile opens at 1/4.
  const filled = [mobile, dob, gender, address].map((value) => value !== '');
  const filledCount = filled.filter(Boolean).length;

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={getPlatformOS() === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          testID="complete-profile-scroll"
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            <MaterialCommunityIcons name="account-check" size={44} color={colors.white} />
            <Text style={styles.title}>Complete Your Profile</Text>
            <Text style={styles.headerText}>
              We need a few more details before you can start exploring hostels and PGs.
            </Text>
          </View>

          <View style={styles.progressRow} testID="complete-profile-progress">
            {filled.map((isFilled, index) => (
              <View key={index} style={[styles.dot, isFilled && styles.dotFilled]} />
            ))}
            <Text testID="complete-profile-progress-text" style={styles.progressText}>
              {`${filledCount}/4 completed`}
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Personal Details</Text>
            <Text style={styles.cardText}>Review and complete your account information</Text>

            <Field
              testID="complete-profile-name"
              icon="account"
              label="Full Name"
              value={storedText(userData?.name)}
              editable={false}
            />
            <Field
              testID="complete-profile-email"
              icon="email"
              label="Email Address"
              value={storedText(userData?.email)}
              editable={false}
            />
            <Field
              testID="complete-profile-mobile"
              icon="phone"
              label="Mobile Number"
              required
              value={mobile}
              onChangeText={setMobile}
              clean={formatMobileInput}
              keyboardType="phone-pad"
              placeholder="+91 XXXXX XXXXX"
              maxLength={14}
            />
            <Field
              testID="complete-profile-dob"
              icon="cake-variant"
              label="Date of Birth"
              required
              value={dob}
              onChangeText={setDob}
              clean={formatDobInput}
              keyboardType="numeric"
              placeholder="DD/MM/YYYY"
              maxLength={10}
            />
            <View style={styles.field}>
              <FieldLabel icon="gender-male-female" label="Gender" required />
              <Chips options={GENDERS} value={gender} onChange={setGender} />
            </View>
            <Field
              testID="complete-profile-address"
              icon="map-marker"
              label="Address"
              required
              value={address}
              onChangeText={setAddress}
              multiline
              placeholder="House, Street, City, State"
            />
          </View>

          <TouchableOpacity
            testID="complete-profile-save"
            style={[styles.saveButton, busy && styles.saveButtonBusy]}
            onPress={handleSave}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Save & Continue"
            accessibilityState={{ disabled: busy }}
          >
            {busy ? (
              <ActivityIndicator testID="complete-profile-saving" color={colors.white} />
            ) : (
              <>
                <MaterialCommunityIcons name="check-circle" size={20} color={colors.white} />
                <Text style={styles.saveText}>Save & Continue</Text>
              </>
            )}
          </TouchableOpacity>

          <View style={styles.noteRow}>
            <MaterialCommunityIcons name="shield-check" size={16} color={palette.muted} />
            <Text style={styles.noteText}>
              Your data is securely saved and never shared with third parties.
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type FieldLabelProps = { icon: IconName; label: string; required?: boolean };

/**
 * Shared by the text fields and the gender row. `required` only adds the star; the checks
 * themselves are in `handleSave`. The explicit `{' '}` is needed because JSX drops the line break
 * before the star.
 */
function FieldLabel({ icon, label, required = false }: FieldLabelProps) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={18} color={palette.primary} />
      </View>
      <Text style={styles.label}>
        {label.toUpperCase()}
        {required && (
          <>
            {' '}
            <Text style={styles.required}>*</Text>
          </>
        )}
      </Text>
    </View>
  );
}

type FieldProps = FieldLabelProps & {
  testID: string;
  value: string;
  /**
   * Receives the cleaned and cut text, not the raw input. The read-only fields leave it out.
   */
  onChangeText?: (value: string) => void;
  /** Applied to every change before the length limit. */
  clean?: (value: string) => string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Counts characters of the cleaned text, prefix and slashes included: 14 for the mobile number,
   * 10 for the date. When absent, `slice(0, undefined)` keeps the whole text.
   */
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  placeholder?: string;
};

/**
 * Keeps no text of its own: a change goes through `clean`, then the length cut, then to the
 * parent, and returns as `value`. What the user sees is therefore the masked text.
 */
function Field({
  testID,
  icon,
  label,
  required,
  value,
  onChangeText,
  clean,
  keyboardType = 'default',
  maxLength,
  multiline = false,
  editable = true,
  placeholder,
}: FieldProps) {
  // `focusProps` has to reach the input for `focused` to follow it; the flag only changes the
  // border style.
  const { focused, focusProps } = useFieldFocus();
  // The limit is not handed to the input: the platform would cut a pasted text before the
  // cleaning, losing digits to the blanks and dashes it holds.
  return (
    <View style={styles.field}>
      <FieldLabel icon={icon} label={label} required={required} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        {...focusProps}
        style={[
          styles.input,
          focused && styles.inputFocused,
          multiline && styles.inputMultiline,
          !editable && styles.inputReadOnly,
          NO_FOCUS_RING,
        ]}
        value={value}
        onChangeText={
          onChangeText && ((text) => onChangeText((clean ? clean(text) : text).slice(0, maxLength)))
        }
        keyboardType={keyboardType}
        multiline={multiline}
        editable={editable}
        placeholder={placeholder ?? `Enter ${label.toLowerCase()}`}
        placeholderTextColor={palette.placeholder}
      />
    </View>
  );
}

type ChipsProps = {
  options: readonly string[];
  value: string;
  onChange: (option: string) => void;
};

/**
 * A single choice whose selection lives in the parent. Pressing the selected chip reports the same
 * option again, so a choice can be changed but not taken back.
 */
function Chips({ options, value, onChange }: ChipsProps) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Gender">
      {options.map((option) => {
        // Exact comparison: an empty value, or a stored "male" in lower case, selects no chip.
        const selected = option === value;
        return (
          <TouchableOpacity
            key={option}
            testID={`complete-profile-gender-${option}`}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => onChange(option)}
            accessibilityRole="radio"
            aria-checked={selected}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius (12 gives 6), so the dots stay round
 * when the size changes.
 */
const DOT_SIZE = 12;

/**
 * Variants such as `dotFilled`, `inputFocused` and `chipSelected` hold only what differs. They are
 * listed after their base style, and the later entry wins.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.primary },
  flex: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  header: {
    backgroundColor: palette.primary,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  title: { color: colors.white, fontSize: fontSizes.headline, fontWeight: '800', marginTop: 10 },
  headerText: {
    color: palette.headerText,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
    borderWidth: 2,
    borderColor: palette.primary,
    backgroundColor: colors.white,
  },
  dotFilled: { backgroundColor: palette.primary },
  progressText: {
    marginLeft: 10,
    color: palette.label,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginTop: 18,
    borderRadius: radii.xl,
    padding: 18,
    ...shadows.card,
  },
  cardTitle: { fontSize: fontSizes.heading, fontWeight: '700', color: palette.text },
  cardText: { fontSize: fontSizes.small, color: palette.muted, marginTop: 4, marginBottom: 8 },
  field: { marginTop: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: radii.sm,
    backgroundColor: palette.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: palette.label,
    letterSpacing: 0.6,
  },
  required: { color: palette.required },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.input,
    color: palette.text,
    backgroundColor: colors.white,
  },
  inputFocused: { borderColor: palette.primary },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
  inputReadOnly: { color: palette.muted, backgroundColor: palette.readOnlyGround },
  chips: { flexDirection: 'row' },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: palette.chipBorder,
    marginRight: 10,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: palette.primary, borderColor: palette.primary },
  chipText: { color: palette.label, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: radii.lg,
    paddingVertical: 15,
    gap: 8,
  },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { color: colors.white, fontSize: fontSizes.button, fontWeight: '700' },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    gap: 6,
  },
  noteText: { color: palette.muted, fontSize: fontSizes.caption, flexShrink: 1 },
});
