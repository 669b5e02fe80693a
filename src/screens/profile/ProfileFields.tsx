/*
 * Supplies the building blocks of the profile form: a row frame with icon and label, a text input
 * set in that frame, and a group of single-choice chips. The input and the chips are controlled,
 * so values live in the parent and changes go back through onChange. The text input builds on the
 * row frame, and other controls can be placed in the same frame as children to line up with it.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import type { ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { fontSizes, profileColors as C, radii } from '@/constants/theme';

/**
 * Restricts icons to names in the set's glyph table, so a wrong name is a type error.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * onChange is optional because a read-only row has nothing to report. An editable row needs it, as
 * the text shown comes from value.
 */
type FieldProps = {
  label: string;
  icon: IconName;
  iconBg: string;
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  editable?: boolean;
  multiline?: boolean;
  testID?: string;
};

/** One labelled text row of the profile form. */
export function Field({
  label,
  icon,
  iconBg,
  value,
  onChange,
  placeholder,
  keyboard = 'default',
  editable = true,
  multiline = false,
  testID,
}: FieldProps) {
  // Focus is tracked separately for each field and drives the colour of its underline.
  const { focused, focusProps } = useFieldFocus();
  // Without a placeholder one is built from the label: "Full Name" gives "Enter full name". An
  // empty string counts as given and leaves the hint blank. Later styles win, so the read-only
  // colour overrides the normal text colour.
  return (
    <FieldRow label={label} icon={icon} iconBg={iconBg}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        {...focusProps}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder ?? `Enter ${label.toLowerCase()}`}
        placeholderTextColor={C.textFaint}
        keyboardType={keyboard}
        editable={editable}
        multiline={multiline}
        style={[
          styles.input,
          focused && styles.inputFocused,
          !editable && styles.readOnly,
          multiline && styles.multiline,
          NO_FOCUS_RING,
        ]}
      />
    </FieldRow>
  );
}

/**
 * The children are placed below the label, in the column to the right of the icon.
 */
type FieldRowProps = {
  label: string;
  icon: IconName;
  iconBg: string;
  children: ReactNode;
};

/** A row of the profile form: the coloured icon square, the label in capitals and its control. */
export function FieldRow({ label, icon, iconBg, children }: FieldRowProps) {
  // Capitals are applied to the visible label only; Field passes the original spelling to the
  // screen reader.
  return (
    <View style={styles.field}>
      <View style={[styles.icon, { backgroundColor: iconBg }]}>
        <MaterialCommunityIcons name={icon} size={18} color={C.white} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Options are both the displayed text and the reported value, and they act as list keys, so they
 * must be distinct.
 */
type ChipsProps = {
  options: readonly string[];
  value: string;
  onChange: (option: string) => void;
  testID?: string;
};

/** Single choice: a tap picks an option, and no chip clears the choice. */
export function Chips({ options, value, onChange, testID }: ChipsProps) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Exact comparison: a value that matches no option, such as an empty string, leaves all
        // chips unselected. Tapping the selected chip reports the same option again.
        const selected = option === value;
        // The testID prefix is joined to the option, so "size" and "M" give "size-M"; without a
        // prefix no testID is set, which avoids names starting with "undefined".
        return (
          <TouchableOpacity
            key={option}
            testID={testID ? `${testID}-${option}` : undefined}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChange(option)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * body takes the width left beside the icon square, so long values stay inside the row.
 * chipSelected changes colours but not the border width, and the right and bottom margins on a
 * chip provide the gaps when chips wrap onto a new line. A multiline input has a fixed height of
 * 70 and starts its text at the top.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: C.borderLight,
  },
  icon: {
    width: 34,
    height: 34,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 4,
  },
  body: { flex: 1 },
  label: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.textMuted, letterSpacing: 0.8 },
  // The underline stays in place, unseen, so that showing the focus moves nothing.
  input: {
    fontSize: fontSizes.input,
    color: C.text,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  inputFocused: { borderBottomColor: C.brand },
  readOnly: { color: C.textMuted },
  multiline: { height: 70, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: radii.round,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: C.white,
  },
  chipSelected: { borderColor: C.brand, backgroundColor: C.openGround },
  chipText: { fontSize: fontSizes.small, color: C.text },
  chipTextSelected: { color: C.brand, fontWeight: '700' },
});
