import { Ionicons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookingColors, colors, fontSizes, radii } from '@/constants/theme';

type Props = {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** The line under the title; each screen draws its own. */
  children?: ReactNode;
};

/**
 * The diagonal green header that room selection and the booking confirmation share: a round back
 * button above the title in capitals, reaching under the translucent status bar.
 */
export default function BookingHeader({ title, onBack, backTestID, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[bookingColors.headerFrom, bookingColors.primary, bookingColors.headerTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <TouchableOpacity
        style={styles.backButton}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={backTestID}
      >
        <Ionicons name="chevron-back" size={22} color={colors.white} />
      </TouchableOpacity>
      <Text style={styles.title}>{title}</Text>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: radii.xxl,
    borderBottomRightRadius: radii.xxl,
  },
  backButton: {
    width: 38,
    height: 38,
    borderRadius: radii.round,
    backgroundColor: bookingColors.headerButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.headline,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
