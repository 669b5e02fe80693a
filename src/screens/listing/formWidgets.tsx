/*
 * Provides the shared parts of the listing form: step indicator, cards, labels, inputs and
 * gradient fill, with the palette they draw from. What they show follows from their props, except
 * for focus, which `useFieldFocus` tracks for the two inputs. Both inputs hand the caller's focus
 * and blur handlers to that hook and spread what it returns after the caller's other properties.
 * In the style arrays a later entry wins, which is why state colours such as the focus border
 * stand behind the base look.
 */
import { Ionicons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fontSizes, listingFormColors, radii } from '@/constants/theme';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';

import { FORM_STEPS, type IconName } from './listingTables';

/** The listing form's palette. */
export const FORM_COLORS = listingFormColors;
const C = FORM_COLORS;

/** The brand gradient's two stops and the directions the form draws it in. */
export const BRAND_GRADIENT = [C.primary, C.primaryMid] as const;
/**
 * The points are fractions of the filled box, not pixels: from x 0 to x 1 at the same y, the
 * colours run from the left edge to the right one at any width.
 */
export const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
export const DOWN = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * These words are also part of the test ids, as in `step-2-active`, so renaming one changes what
 * tests must look up.
 */
type StepState = 'done' | 'active' | 'pending';

/**
 * Both numbers count from 1. With `step` 3, positions 1 and 2 are done, 3 is active and 4 is
 * pending; a `step` past the last position makes them all done.
 */
export function stepState(position: number, step: number): StepState {
  if (position < step) return 'done';
  return position === step ? 'active' : 'pending';
}

/** Where the owner is in the four steps; not a control. */
export function StepIndicator({ step, total }: { step: number; total: number }) {
  // A line belongs to the step on its left and turns green when that step is done. The last step
  // has none, so 4 steps get 3 lines. `total` must stay within the length of `FORM_STEPS`, since
  // `slice` can't supply more steps than the table has.
  return (
    <View style={styles.stepRow} testID="step-indicator">
      {FORM_STEPS.slice(0, total).map(({ label }, index) => {
        const position = index + 1;
        const state = stepState(position, step);
        // The fragment carries the key without adding a view, so column and line stay direct
        // children of the row. The line's `flex: 1` needs that to fill the gap between two
        // fixed-width columns. Labels serve as keys and must differ.
        return (
          <Fragment key={label}>
            <View style={styles.stepColumn} testID={`step-${position}-${state}`}>
              <View
                style={[
                  styles.dot,
                  state === 'done' && styles.dotDone,
                  state === 'active' && styles.dotActive,
                  state === 'pending' && styles.dotPending,
                ]}
              >
                {state === 'done' ? (
                  <Ionicons name="checkmark" size={14} color={C.white} />
                ) : (
                  <Text style={[styles.dotNumber, state === 'active' && styles.dotNumberActive]}>
                    {position}
                  </Text>
                )}
              </View>
              <Text style={[styles.stepLabel, state === 'active' && styles.stepLabelActive]}>
                {label}
              </Text>
            </View>
            {position < total && (
              <View
                testID={`step-line-${position}`}
                style={[styles.connector, state === 'done' && styles.connectorDone]}
              />
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The caller's style comes last and can replace any part of the base look, such as the outer
 * margins that keep cards apart.
 */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

type CardHeaderProps = {
  icon: IconName;
  title: string;
  /**
   * An empty text counts as no subtitle. The header tests it with a ternary that ends in `null`,
   * because `&&` would leave the empty string itself as a child of a `View`, where React Native
   * accepts no bare text.
   */
  subtitle?: string;
  /**
   * This and `iconColor` fall back to the brand pair one by one, so a caller who changes just one
   * gets the default for the other.
   */
  iconBg?: string;
  iconColor?: string;
};

export function CardHeader({
  icon,
  title,
  subtitle,
  iconBg = C.primaryGlow,
  iconColor = C.primary,
}: CardHeaderProps) {
  return (
    <View style={styles.cardHeader}>
      <View style={[styles.cardIcon, { backgroundColor: iconBg }]}>
        <Ionicons name={icon} size={18} color={iconColor} />
      </View>
      <View style={styles.cardTitles}>
        <Text style={styles.cardTitle}>{title}</Text>
        {subtitle ? (
          <Text style={styles.cardSubtitle} testID="card-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The star only marks a field; what a step demands is checked when the owner moves on. */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  // The star is a `Text` inside the label's `Text`: it stays on the same line, takes over size and
  // weight, and changes the colour alone.
  return (
    <Text style={styles.fieldLabel}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * A text input in the form's look, showing its focus on its own border; every property passes
 * through, a `style` lays over it.
 */
export function StyledInput({ style, onFocus, onBlur, ...props }: TextInputProps) {
  // Both handlers are taken out of `props` so that the hook gets them and the later spread of
  // `focusProps` can't silently replace them.
  const { focused, focusProps } = useFieldFocus({ onFocus, onBlur });
  // The placeholder colour stands before `props`, so a caller may change it. In the style, a
  // caller's `borderColor` beats the base look but gives way to the focus colour, which lets an
  // input with a transparent border still show its focus.
  return (
    <TextInput
      placeholderTextColor={C.textLight}
      {...props}
      {...focusProps}
      style={[styles.input, style, focused && styles.inputFocused, NO_FOCUS_RING]}
    />
  );
}

/**
 * `style` goes to the inner input and not to the frame, whose look is fixed.
 */
type FramedInputProps = TextInputProps & {
  /** Drawn in the frame before the input. */
  leading?: ReactNode;
  /** Drawn in the frame after the input. */
  trailing?: ReactNode;
};

/**
 * An input row in the form's frame, with glyphs or texts beside its input; the frame shows the
 * input's focus on its border. Every property passes through to the input.
 */
export function FramedInput({
  leading,
  trailing,
  style,
  onFocus,
  onBlur,
  ...props
}: FramedInputProps) {
  const { focused, focusProps } = useFieldFocus({ onFocus, onBlur });
  // The focus border is on the outer view, as the frame surrounds the glyphs too. The inner input
  // gets none of the `styles.input` look, so text size, colour and a `flex` to fill the row have
  // to come from the caller's `style`.
  return (
    <View style={[inputLook, styles.inputRow, focused && styles.inputFocused]}>
      {leading}
      <TextInput
        placeholderTextColor={C.textLight}
        {...props}
        {...focusProps}
        style={[style, NO_FOCUS_RING]}
      />
      {trailing}
    </View>
  );
}

/** The frame of an input row that holds glyphs or texts beside its input. */
export const inputLook = {
  backgroundColor: C.surface,
  borderColor: C.border,
  borderWidth: 1.5,
  borderRadius: radii.lg,
} as const;

type GradientFillProps = {
  /**
   * The constants are declared `as const`, so their coordinates are literal types and a direction
   * with other numbers doesn't compile.
   */
  direction: typeof ACROSS | typeof DOWN | typeof DIAGONAL;
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Only paints and holds its children; for a button, wrap it in a `Pressable` as the Add Floor
 * button does. Children are laid out by `style`, since no view stands between.
 */
export function GradientFill({
  direction,
  colors = BRAND_GRADIENT,
  style,
  children,
}: GradientFillProps) {
  return (
    <LinearGradient colors={colors} start={direction.start} end={direction.end} style={style}>
      {children}
    </LinearGradient>
  );
}

/** The pale green line under a card's controls that confirms what they add up to. */
export const successNote = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 10,
    borderRadius: radii.md,
    backgroundColor: C.successLight,
  },
  text: { marginLeft: 6, fontSize: fontSizes.caption, fontWeight: '700', color: C.success },
});

/**
 * Diameter of a step's circle. The radius is half of it, and the connecting line starts at 30 / 2
 * - 1 = 14, so its height of 2 is centred on the circle's middle at 15.
 */
const DOT = 30;

/**
 * Must stay below `inputLook`, which is spread into `input` while the module loads. `FramedInput`
 * may stand above both, because it reads them only when it renders. The `shadow…` values draw the
 * shadow on iOS and `elevation` does so on Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  stepRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  stepColumn: { width: 80, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  dotDone: { backgroundColor: C.primary, borderColor: C.primary },
  dotActive: {
    backgroundColor: C.white,
    borderColor: C.primary,
    shadowColor: C.primary,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  dotPending: { backgroundColor: C.borderLight, borderColor: C.border },
  dotNumber: { fontSize: fontSizes.small, fontWeight: '700', color: C.textLight },
  dotNumberActive: { color: C.primary },
  stepLabel: { marginTop: 6, fontSize: fontSizes.tiny, color: C.textLight, textAlign: 'center' },
  stepLabelActive: { color: C.primary, fontWeight: '800' },
  connector: { flex: 1, height: 2, marginTop: DOT / 2 - 1, backgroundColor: C.borderLight },
  connectorDone: { backgroundColor: C.primary },
  card: {
    backgroundColor: C.white,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: C.borderLight,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 16,
    shadowColor: C.shadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { marginLeft: 12, flex: 1 },
  cardTitle: { fontSize: fontSizes.input, fontWeight: '700', color: C.textDark },
  cardSubtitle: { marginTop: 2, fontSize: fontSizes.caption, color: C.textLight },
  fieldLabel: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: C.textMid,
    marginBottom: 6,
    marginTop: 10,
  },
  required: { color: C.error },
  inputFocused: { borderColor: C.primary },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: {
    ...inputLook,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: C.textDark,
  },
});
