/*
 * Shows the result of a reservation: reference, room number and price, all taken from the route
 * parameters, with nothing read from a store. Each parameter is checked by type first, and one
 * that is absent or of another type is drawn as an empty text. The content fades and springs in
 * once on mount, while the button below it stands outside that animation. The only way on that the
 * screen draws is this button, which unwinds the stack to the tabs.
 */
import { Ionicons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookingSuccessColors, colors, fontSizes, radii } from '@/constants/theme';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { rupees } from '@/services/money';

/**
 * Must stand above the stylesheet at the end, which reads it while the module loads. Ring and
 * dashed share one theme colour.
 */
const COLORS = {
  gradientTop: bookingSuccessColors.washTop,
  white: colors.white,
  badge: bookingSuccessColors.badge,
  ring: bookingSuccessColors.ring,
  check: bookingSuccessColors.check,
  brand: bookingSuccessColors.reference,
  text: colors.text,
  muted: colors.textMuted,
  block: colors.borderLight,
  dashed: bookingSuccessColors.ring,
  button: bookingSuccessColors.button,
};

export default function BookingSuccessScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BookingSuccess'>>();
  // Used for popTo, which goes back to a route already in the stack and drops those above it: from
  // MainTabs, PropertyDetail, RoomDetail, BookingSuccess, one press leaves MainTabs alone,
  // switched to HomeTab.
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The function form creates the animated value on the first render only. The same object has to
  // survive later renders, because both the running animation and the style hold on to it.
  const [scale] = useState(() => new Animated.Value(0.5));
  const [opacity] = useState(() => new Animated.Value(0));

  // A value the reservation did not pass stays blank rather than showing a made-up one.
  const bookingRef = typeof route.params?.bookingRef === 'string' ? route.params.bookingRef : '';
  const roomNo = typeof route.params?.roomNo === 'string' ? route.params.roomNo : '';
  const price = route.params?.price;
  // Tests the type and not the truth of the value, so a price of 0 prints as ₹0, 649.85 as
  // ₹649.85, and an absent price as nothing.
  const priceText = typeof price === 'number' ? rupees(price) : '';

  // Both values keep their identity, so this runs once per mount. The native driver can animate
  // transform and opacity but not layout properties; animating a width or margin here would need
  // it switched off.
  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 4, tension: 50, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: true }),
    ]).start();
  }, [scale, opacity]);

  // The tabs the booking was opened over, not a second set on top of the booking screens.
  const handleHome = () => navigation.popTo('MainTabs', { screen: 'HomeTab' });

  // The button is positioned absolutely, so it takes no part in centring the content. Its distance
  // from the bottom is the safe-area inset if there is one, else 24: an inset of 34 gives 34, an
  // inset of 0 gives 24.
  return (
    <LinearGradient
      colors={[COLORS.gradientTop, COLORS.white]}
      style={styles.page}
      testID="booking-success-screen"
    >
      <Animated.View style={[styles.content, { opacity, transform: [{ scale }] }]}>
        <View style={styles.badge}>
          <Ionicons name="checkmark" size={56} color={COLORS.check} />
        </View>
        <Text style={styles.title}>Room Reserved! 🎉</Text>
        <Text style={styles.subtitle}>No payment needed right now.</Text>

        <View style={styles.refBox}>
          <Text style={styles.refLabel}>BOOKING REFERENCE</Text>
          <Text style={styles.ref} testID="success-ref">
            {bookingRef}
          </Text>
        </View>

        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Room No.</Text>
            <Text style={styles.rowValue} testID="success-room">
              {roomNo}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Monthly Rent</Text>
            <Text style={styles.rowValue} testID="success-price">
              {priceText}
            </Text>
          </View>
        </View>
      </Animated.View>

      <TouchableOpacity
        style={[styles.button, { bottom: insets.bottom > 0 ? insets.bottom : 24 }]}
        onPress={handleHome}
        accessibilityRole="button"
        testID="success-home"
      >
        <Ionicons name="home" size={18} color={COLORS.white} />
        <Text style={styles.buttonText}>Back to Home</Text>
      </TouchableOpacity>
    </LinearGradient>
  );
}

/**
 * The reference keeps a minimum height of 30, so the dashed box does not collapse when the
 * reference is blank. The row style pushes label and value to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  content: { alignItems: 'center', width: '100%' },
  badge: {
    width: 110,
    height: 110,
    borderRadius: radii.round,
    backgroundColor: COLORS.badge,
    borderWidth: 8,
    borderColor: COLORS.ring,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, fontSize: fontSizes.title, fontWeight: '900', color: COLORS.text },
  subtitle: { marginTop: 6, fontSize: fontSizes.input, color: COLORS.muted },
  refBox: {
    marginTop: 28,
    width: '100%',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.dashed,
    borderRadius: radii.xl,
    paddingVertical: 16,
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  refLabel: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: COLORS.muted,
    letterSpacing: 1.5,
  },
  ref: {
    marginTop: 6,
    fontSize: fontSizes.headline,
    fontWeight: '900',
    color: COLORS.brand,
    letterSpacing: 3,
    minHeight: 30,
  },
  block: {
    marginTop: 20,
    width: '100%',
    backgroundColor: COLORS.block,
    borderRadius: radii.xl,
    padding: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowLabel: { color: COLORS.muted, fontSize: fontSizes.input },
  rowValue: { color: COLORS.text, fontSize: fontSizes.input, fontWeight: '800' },
  button: {
    position: 'absolute',
    left: 24,
    right: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.button,
    borderRadius: radii.round,
    paddingVertical: 16,
  },
  buttonText: { marginLeft: 8, color: COLORS.white, fontSize: fontSizes.button, fontWeight: '800' },
});
