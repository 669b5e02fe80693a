import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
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

import { useUser } from '@/context/UserContext';
import { Alert } from '@/platform/alert';
import { getPlatformOS } from '@/platform/device';
import { doc, serverTimestamp, setDoc } from '@/platform/firestore';
import { auth, db } from '@/services/firebase';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const MOBILE_PREFIX = '+91 ';
const GENDERS = ['Male', 'Female', 'Other'] as const;
const GREEN = '#015328';

/** "+91 " followed by at most ten digits of what was typed after the prefix. */
export function formatMobileInput(text: string): string {
  const rest = text.startsWith(MOBILE_PREFIX)
    ? text.slice(MOBILE_PREFIX.length)
    : text.startsWith('+91')
      ? text.slice(3)
      : text;
  return MOBILE_PREFIX + rest.replace(/\D/g, '').slice(0, 10);
}

/** Digits only, at most eight, shown as DD/MM/YYYY while typing; no calendar check. */
export function formatDobInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** The stored number as the form shows it; digits beyond ten are kept so the check can flag them. */
export function prefillMobile(stored: string): string {
  if (stored.startsWith(MOBILE_PREFIX)) return stored;
  if (stored.startsWith('+91')) return MOBILE_PREFIX + stored.slice(3);
  return MOBILE_PREFIX + stored.replace(/\D/g, '');
}

function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return text(error.message);
  return '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function CompleteProfile() {
  const { userData } = useUser();
  const [mobile, setMobile] = useState(MOBILE_PREFIX);
  const [dob, setDob] = useState('');
  const [gender, setGender] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [prefilledFrom, setPrefilledFrom] = useState<typeof userData>(null);

  // Every new profile value puts the stored values back over what was typed.
  if (userData && userData !== prefilledFrom) {
    setPrefilledFrom(userData);
    const storedMobile = text(userData.mobile);
    if (storedMobile !== '') setMobile(prefillMobile(storedMobile));
    const storedDob = text(userData.dob);
    if (storedDob !== '') setDob(storedDob);
    setGender(text(userData.gender));
    setAddress(text(userData.address));
  }

  const handleSave = async () => {
    if (mobile.replace(MOBILE_PREFIX, '').trim().length !== 10) {
      Alert.alert('Required', 'Please enter a valid 10-digit mobile number.');
      return;
    }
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
    setBusy(true);
    try {
      const current = auth.currentUser;
      if (!current) {
        Alert.alert('Error', 'Not signed in');
        return;
      }
      await setDoc(
        doc(db, 'users', current.uid),
        {
          mobile: mobile.trim(),
          dob: dob.trim(),
          gender,
          address: address.trim(),
          updatedAt: serverTimestamp(),
        },
        { merge: true },
      );
    } catch (error) {
      Alert.alert('Error', errorMessage(error) || 'Failed to save profile.');
    } finally {
      setBusy(false);
    }
  };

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
            <MaterialCommunityIcons name="account-check" size={44} color="#FFFFFF" />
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
              value={text(userData?.name)}
              editable={false}
            />
            <Field
              testID="complete-profile-email"
              icon="email"
              label="Email Address"
              value={text(userData?.email)}
              editable={false}
            />
            <Field
              testID="complete-profile-mobile"
              icon="phone"
              label="Mobile Number"
              required
              value={mobile}
              onChangeText={(value) => setMobile(formatMobileInput(value))}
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
              onChangeText={(value) => setDob(formatDobInput(value))}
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
            accessibilityState={{ disabled: busy }}
          >
            {busy ? (
              <ActivityIndicator testID="complete-profile-saving" color="#FFFFFF" />
            ) : (
              <>
                <MaterialCommunityIcons name="check-circle" size={20} color="#FFFFFF" />
                <Text style={styles.saveText}>Save & Continue</Text>
              </>
            )}
          </TouchableOpacity>

          <View style={styles.noteRow}>
            <MaterialCommunityIcons name="shield-check" size={16} color="#6B7280" />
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

function FieldLabel({ icon, label, required = false }: FieldLabelProps) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={18} color={GREEN} />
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
  onChangeText?: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  placeholder?: string;
};

function Field({
  testID,
  icon,
  label,
  required,
  value,
  onChangeText,
  keyboardType = 'default',
  maxLength,
  multiline = false,
  editable = true,
  placeholder,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <FieldLabel icon={icon} label={label} required={required} />
      <TextInput
        testID={testID}
        style={[
          styles.input,
          multiline && styles.inputMultiline,
          !editable && styles.inputReadOnly,
        ]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        editable={editable}
        placeholder={placeholder ?? `Enter ${label.toLowerCase()}`}
        placeholderTextColor="#9CA3AF"
      />
    </View>
  );
}

type ChipsProps = {
  options: readonly string[];
  value: string;
  onChange: (option: string) => void;
};

function Chips({ options, value, onChange }: ChipsProps) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const selected = option === value;
        return (
          <TouchableOpacity
            key={option}
            testID={`complete-profile-gender-${option}`}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => onChange(option)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: GREEN },
  flex: { flex: 1, backgroundColor: '#F3F4F6' },
  scroll: { paddingBottom: 40 },
  header: {
    backgroundColor: GREEN,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginTop: 10 },
  headerText: {
    color: 'rgba(255, 255, 255, 0.85)',
    fontSize: 14,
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
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 4,
    borderWidth: 2,
    borderColor: GREEN,
    backgroundColor: '#FFFFFF',
  },
  dotFilled: { backgroundColor: GREEN },
  progressText: { marginLeft: 10, color: '#374151', fontSize: 13, fontWeight: '600' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 18,
    borderRadius: 16,
    padding: 18,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  cardText: { fontSize: 13, color: '#6B7280', marginTop: 4, marginBottom: 8 },
  field: { marginTop: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: '#E6F2EA',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: { fontSize: 12, fontWeight: '700', color: '#374151', letterSpacing: 0.6 },
  required: { color: '#DC2626' },
  input: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#111827',
    backgroundColor: '#FFFFFF',
  },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
  inputReadOnly: { color: '#6B7280', backgroundColor: '#F9FAFB' },
  chips: { flexDirection: 'row' },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    marginRight: 10,
    backgroundColor: '#FFFFFF',
  },
  chipSelected: { backgroundColor: GREEN, borderColor: GREEN },
  chipText: { color: '#374151', fontWeight: '600' },
  chipTextSelected: { color: '#FFFFFF' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREEN,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 12,
    paddingVertical: 15,
    gap: 8,
  },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    gap: 6,
  },
  noteText: { color: '#6B7280', fontSize: 12, flexShrink: 1 },
});
