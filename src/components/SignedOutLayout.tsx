import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radii } from '@/constants/theme';
import { getPlatformOS } from '@/platform/device';

type Props = {
  /** The id of the scrolling column. */
  testID: string;
  children: ReactNode;
  /** Laid over the column's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn outside the scrolling column, such as a sheet the form opens. */
  overlay?: ReactNode;
};

/**
 * The page of the signed-out forms: one scrolling column on white with two faint brand circles
 * behind it. Taps on buttons work while the keyboard is open.
 */
export default function SignedOutLayout({ testID, children, contentStyle, overlay }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.root}
      // Android resizes the window for the keyboard itself; iOS needs the column moved up.
      behavior={getPlatformOS() === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // The circles reach past the edges; clipped here, they never widen the page.
  root: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: radii.round, backgroundColor: colors.brandWash },
  circleTop: { width: 220, height: 220, top: -80, right: -60 },
  circleBottom: { width: 180, height: 180, bottom: -60, left: -50 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
});
