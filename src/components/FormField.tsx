import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, fontSizes, radii } from '@/constants/theme';

import { NO_FOCUS_RING, useFieldFocus } from './useFieldFocus';

type InputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'testID'>;

type Props = InputProps & {
  /** The input's id; the error line under it gets this id followed by "-error". */
  testID: string;
  label: string;
  /** Shown in red under the field, which then draws its outline red; empty shows nothing. */
  error?: string;
  /** Also lays a light red ground under a field in error. */
  shadeOnError?: boolean;
  /** Drawn inside the field's frame before the input (a code picker, for example). */
  leading?: ReactNode;
  /** Drawn inside the field's frame after the input (a text button, for example). */
  trailing?: ReactNode;
};

/** A labelled text field of a form, with its error line. */
export default function FormField({
  testID,
  label,
  error = '',
  shadeOnError = false,
  leading,
  trailing,
  onFocus,
  onBlur,
  ...inputProps
}: Props) {
  const { focused, focusProps } = useFieldFocus({ onFocus, onBlur });
  const frame = [
    styles.frame,
    focused ? styles.frameFocused : null,
    error ? styles.frameError : null,
    error && shadeOnError ? styles.frameShaded : null,
  ];
  const framed = leading !== undefined || trailing !== undefined;

  return (
    <>
      <Text style={styles.label}>{label}</Text>
      {framed ? (
        <View style={[frame, styles.row]}>
          {leading}
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            placeholderTextColor={colors.textFaint}
            {...inputProps}
            {...focusProps}
            style={[styles.rowInput, NO_FOCUS_RING]}
          />
          {trailing}
        </View>
      ) : (
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={colors.textFaint}
          {...inputProps}
          {...focusProps}
          style={[frame, NO_FOCUS_RING]}
        />
      )}
      {error ? (
        <Text style={styles.errorText} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

type PasswordProps = Omit<Props, 'secureTextEntry' | 'trailing'>;

/**
 * A password field: masked until its "Show" button is pressed, which then reads "Hide". The
 * button's id is the field's id followed by "-toggle".
 */
export function PasswordField({ testID, autoCapitalize = 'none', ...props }: PasswordProps) {
  const [shown, setShown] = useState(false);
  return (
    <FormField
      testID={testID}
      autoCapitalize={autoCapitalize}
      {...props}
      secureTextEntry={!shown}
      trailing={
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          onPress={() => setShown((current) => !current)}
          hitSlop={8}
        >
          <Text style={styles.toggleText}>{shown ? 'Hide' : 'Show'}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: colors.text,
    marginBottom: 6,
    marginTop: 12,
  },
  frame: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: fontSizes.input,
    color: colors.text,
    backgroundColor: colors.white,
  },
  frameFocused: { borderColor: colors.brand },
  frameError: { borderColor: colors.error },
  frameShaded: { backgroundColor: colors.errorGround },
  // The frame's vertical padding moves onto the input so that adornments can fill the height.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  rowInput: { flex: 1, paddingVertical: 12, fontSize: fontSizes.input, color: colors.text },
  toggleText: {
    color: colors.brand,
    fontWeight: '700',
    fontSize: fontSizes.body,
    paddingLeft: 8,
  },
  errorText: { color: colors.error, fontSize: fontSizes.caption, marginTop: 4 },
});
