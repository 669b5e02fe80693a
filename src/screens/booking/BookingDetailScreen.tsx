/*
 * Shows one booking in full, taken from the route params, and fills its gaps from the hostel it
 * belongs to. The booking is displayed at once, while an effect reads the hostel in the
 * background; when that arrives, a re-render adds the place and, where the booking has none of its
 * own, the photo and name. A missing hostel or failed read leaves the booking's own values on
 * screen. Status look, badge text and date format come from the booking rules, and small row
 * components lay out the labelled values.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { isPlainSegment } from '@/constants/pathSegment';
import { bookingDetailColors, colors, fontSizes, radii } from '@/constants/theme';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import {
  detailBadgeText,
  detailBookingDate,
  detailStatusStyle,
  thumbnailUrl,
} from '@/services/bookingRules';
import { readHostel } from '@/services/hostelService';
import { rupees } from '@/services/money';
import { orElse, storedTextOrNumber, type StoredDoc } from '@/services/storedFields';

/**
 * Gives the screen's palette short local names; the values themselves stay in the theme, so a
 * colour change belongs there.
 */
const COLORS = {
  primary: bookingDetailColors.primary,
  dark: bookingDetailColors.dark,
  muted: bookingDetailColors.muted,
  text: bookingDetailColors.text,
  page: bookingDetailColors.page,
  divider: bookingDetailColors.divider,
  helpBg: bookingDetailColors.helpGround,
  white: colors.white,
};

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name fails type checking instead
 * of showing up at run time.
 */
type MaterialIcon = keyof typeof MaterialCommunityIcons.glyphMap;

export default function BookingDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BookingDetail'>>();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Captured on the first render and never set again, so later changes to the route params do not
  // alter the booking on screen. It also keeps the reference stable for the effect below, which
  // therefore does not repeat the read on each render. Missing params give null.
  const [booking] = useState(() => route.params?.booking ?? null);
  // Stays null before the read finishes, when it finds nothing and when it fails, so every use
  // below has to cope with its absence.
  const [hostel, setHostel] = useState<StoredDoc | null>(null);

  useEffect(() => {
    // A stored id that is not one plain path segment could point the read elsewhere.
    const hostelId = booking?.hostelId;
    // A booking without a usable hostel id is a normal case: no read starts and the screen shows
    // the booking alone.
    if (!isPlainSegment(hostelId)) return undefined;
    // Turned off by the cleanup, so a read that finishes after the screen has closed does not set
    // state.
    let open = true;
    readHostel(hostelId)
      .then((found) => {
        if (open && found) setHostel(found);
      })
      .catch((error: unknown) => {
        // Only logged, because the booking can be shown without the hostel; the user sees no
        // alert.
        console.error('Error fetching hostel details:', error);
      });
    return () => {
      open = false;
    };
  }, [booking]);

  // Has to stay below the hooks, which React requires to run in the same order on every render. No
  // read starts in this case, so the spinner remains for as long as the screen is open.
  if (!booking) {
    return (
      <View style={styles.centre} testID="booking-detail-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }

  // Chosen once from the status and used twice, so the badge at the top and the verification value
  // further down have the same colour. The badge shows the status through its own text rule
  // (RESERVED), while the verification row prints it as stored (reserved).
  const look = detailStatusStyle(booking.status);
  // The booking's own image wins, then the hostel's thumbnail. An empty string counts as missing
  // because of ||, so a booking with an empty image shows the hostel's photo once the read is
  // done. With neither, the source gets undefined and not an empty address.
  const image =
    storedTextOrNumber(orElse(booking.hostelImage, '')) ||
    thumbnailUrl(hostel?.thumbnail) ||
    undefined;
  // The name stored with the booking comes first and the hostel's name only fills in for it, so a
  // booking still has a title when its hostel no longer exists.
  const hostelName = storedTextOrNumber(orElse(booking.hostelName, hostel?.name));
  // Comes from the hostel alone, as in 'Koramangala, Bengaluru'. Until the hostel has been read,
  // or if it is never found, both parts are empty and the text is just ', '.
  const location = `${storedTextOrNumber(hostel?.area)}, ${storedTextOrNumber(hostel?.city)}`;

  return (
    <View style={styles.page} testID="booking-detail-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <LinearGradient
        colors={[COLORS.dark, COLORS.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      >
        <View style={styles.headerRow}>
          <TouchableOpacity
            style={styles.backButton}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="booking-detail-back"
          >
            <Ionicons name="chevron-back" size={22} color={COLORS.white} />
          </TouchableOpacity>
          <Text style={styles.title}>Booking Details</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: look.background }]}
          testID="booking-detail-badge"
        >
          <Ionicons
            name={look.icon}
            size={16}
            color={look.color}
            testID={`booking-detail-icon-${look.icon}`}
          />
          <Text style={[styles.badgeText, { color: look.color }]} testID="booking-detail-status">
            {detailBadgeText(booking.status)}
          </Text>
        </View>
        <Text style={styles.ref} testID="booking-detail-ref">
          Ref: {booking.bookingRef}
        </Text>
      </LinearGradient>

      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hostelCard}>
          <LazyImage
            source={{ uri: image }}
            style={styles.photo}
            borderRadius={radii.lg}
            testID="booking-detail-photo"
          />
          <View style={styles.hostelInfo}>
            <Text style={styles.hostelName} numberOfLines={2} testID="booking-detail-hostel">
              {hostelName}
            </Text>
            <View style={styles.locationRow}>
              <Ionicons name="location" size={14} color={COLORS.muted} />
              <Text style={styles.location} testID="booking-detail-location">
                {location}
              </Text>
            </View>
          </View>
        </View>

        <Text style={styles.section}>ROOM INFORMATION</Text>
        <View style={styles.card}>
          <DetailRow
            label="Room Number"
            value={booking.roomNo}
            icon="door-open"
            testID="detail-room"
          />
          <Divider />
          <DetailRow
            label="Bed Type"
            value={storedTextOrNumber(orElse(booking.bedType, 'Not specified'))}
            icon="bed"
            testID="detail-bed"
          />
          <Divider />
          <DetailRow
            label="Floor"
            value={storedTextOrNumber(orElse(booking.floorName, 'Ground Floor'))}
            icon="layers"
            testID="detail-floor"
          />
        </View>

        <Text style={styles.section}>PRICING & STATUS</Text>
        <View style={styles.card}>
          <DetailRow
            label="Monthly Rent"
            value={rupees(storedTextOrNumber(booking.price))}
            icon="wallet"
            valueStyle={styles.rent}
            testID="detail-rent"
          />
          <Divider />
          <DetailRow
            label="Booking Date"
            value={detailBookingDate(booking.createdAt)}
            icon="calendar"
            testID="detail-date"
          />
          <Divider />
          <View style={styles.row}>
            <View style={styles.rowLabel}>
              <Ionicons name="shield-checkmark" size={18} color={COLORS.primary} />
              <Text style={styles.label}>Verification</Text>
            </View>
            <Text style={[styles.value, { color: look.color }]} testID="detail-verification">
              {booking.status}
            </Text>
          </View>
        </View>

        <TouchableOpacity
          style={styles.help}
          activeOpacity={0.8}
          testID="booking-detail-help"
          accessibilityRole="button"
        >
          <Ionicons name="help-circle" size={22} color={COLORS.primary} />
          <Text style={styles.helpText}>Need help with this booking?</Text>
          <Ionicons name="chevron-forward" size={18} color={COLORS.primary} />
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The value must already be a string, so callers convert stored fields and choose the fallback
 * text, such as 'Not specified', before passing them in.
 */
type DetailRowProps = {
  label: string;
  value: string;
  /**
   * Accepts MaterialCommunityIcons names only. The verification row uses an Ionicons glyph and is
   * therefore laid out directly in the screen with the same styles.
   */
  icon: MaterialIcon;
  /**
   * Applied after the base value style, so it overrides single properties: the rent keeps its size
   * and alignment but takes the primary colour and a heavier weight.
   */
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the value text and not on the row, so a lookup by this id reads the value without its
   * label.
   */
  testID?: string;
};

/**
 * Holds no state and only arranges its props: icon and label on the left, value on the right.
 */
export function DetailRow({ label, value, icon, valueStyle, testID }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <MaterialCommunityIcons name={icon} size={18} color={COLORS.primary} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Placed by hand between rows, not drawn by the row itself, so a card has no line above its first
 * row or below its last.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Some values are left out because they are known only at render time: the badge colours depend on
 * the status, and the header's top padding is the safe-area inset plus 10, for example 34 for an
 * inset of 24, which keeps the title clear of the translucent status bar. The flexShrink on values
 * lets a long one wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.page },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: 38,
    height: 38,
    borderRadius: radii.round,
    backgroundColor: bookingDetailColors.headerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: 12, color: COLORS.white, fontSize: fontSizes.headline, fontWeight: '800' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: radii.xl,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeText: { marginLeft: 6, fontWeight: '800', fontSize: fontSizes.small, letterSpacing: 1 },
  ref: {
    marginTop: 8,
    textAlign: 'center',
    color: bookingDetailColors.headerSubtitle,
    fontSize: fontSizes.small,
  },
  scroll: { padding: 16, paddingBottom: 32 },
  hostelCard: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: radii.xl,
    padding: 12,
    alignItems: 'center',
  },
  photo: { width: 84, height: 84, borderRadius: radii.lg },
  hostelInfo: { flex: 1, marginLeft: 12 },
  hostelName: { fontSize: fontSizes.subheading, fontWeight: '800', color: COLORS.text },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  location: { marginLeft: 4, color: COLORS.muted, fontSize: fontSizes.small },
  section: {
    marginTop: 20,
    marginBottom: 8,
    color: COLORS.muted,
    fontWeight: '800',
    fontSize: fontSizes.caption,
    letterSpacing: 1,
  },
  card: { backgroundColor: COLORS.white, borderRadius: radii.xl, paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, color: COLORS.muted, fontSize: fontSizes.body },
  value: {
    color: COLORS.text,
    fontWeight: '700',
    fontSize: fontSizes.body,
    flexShrink: 1,
    textAlign: 'right',
  },
  rent: { color: COLORS.primary, fontWeight: '900' },
  divider: { height: 1, backgroundColor: COLORS.divider },
  help: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.helpBg,
    borderRadius: radii.xl,
    padding: 16,
  },
  helpText: {
    flex: 1,
    marginLeft: 10,
    color: COLORS.primary,
    fontWeight: '700',
    fontSize: fontSizes.body,
  },
});
