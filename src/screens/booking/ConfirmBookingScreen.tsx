/*
 * Lets the user check a chosen room, apply a promo code, spend wallet money and reserve. The
 * route's two ids drive an effect that reads the hostel and finds the room on its active floors;
 * room, promo, wallet tick and balance then feed one calculation, done on every render, from which
 * the price lines are drawn. Confirming hands the calculated amounts to the reservation service,
 * and the service's own result, not the screen's figures, goes on to the success screen. A room
 * that is not loaded blocks confirming, so the effect has to clear it whenever the ids change.
 */
import { Ionicons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPlainSegment } from '@/constants/pathSegment';
import { bookingColors, colors, fontSizes, radii } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import {
  bedTypeLabel,
  bookingAmounts,
  floorLabel,
  promoAmount,
  UNKNOWN_HOSTEL_NAME,
} from '@/services/bookingRules';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { auth } from '@/services/firebase';
import { readHostel } from '@/services/hostelService';
import { rupees } from '@/services/money';
import {
  activeFloorsWithRooms,
  findActivePromoCode,
  reserveRoom,
  RoomFullError,
  RoomUnavailableError,
} from '@/services/reservationService';
import { storedTextOrNumber, type StoredDoc } from '@/services/storedFields';

import BookingHeader from './BookingHeader';

/**
 * Read by the stylesheet at the end while the module loads, so it has to be defined before it.
 */
const COLORS = {
  brand: bookingColors.primary,
  brandDark: bookingColors.headerFrom,
  discount: bookingColors.discount,
  grey: bookingColors.grey,
  muted: colors.textMuted,
  text: colors.text,
  line: bookingColors.line,
  badge: colors.borderLight,
  page: bookingColors.page,
  confirmed: bookingColors.success,
  confirmedBg: bookingColors.successGround,
  policyFrom: bookingColors.successGround,
  policyTo: bookingColors.policyTo,
  white: colors.white,
  error: bookingColors.error,
  errorBg: bookingColors.errorGround,
};

/**
 * The names the icon font has a glyph for, so a misspelt icon name fails type checking instead of
 * showing up wrong at run time.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * The icon name also serves as the React key of its line, so two lines must not share an icon.
 */
const POLICY_LINES: { icon: Icon; text: string }[] = [
  { icon: 'time-outline', text: 'Your room will be held for the next 24 hours.' },
  { icon: 'card-outline', text: 'No online payment or credit card required today.' },
  { icon: 'people-outline', text: 'Finalize everything and pay when you move in.' },
];

/**
 * Anything can be thrown, so nothing is assumed about the value: null, a bare string or an object
 * whose message is not text all give '', which lets the caller put its own sentence in place.
 */
function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export default function ConfirmBookingScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmBooking'>>();
  const navigation = useAppNavigation();
  const { userData } = useUser();
  const insets = useSafeAreaInsets();
  // Read with optional chaining, so a route opened without parameters gives undefined ids; the
  // segment checks further down then turn them away.
  const hostelId = route.params?.hostelId;
  const roomId = route.params?.roomId;

  // True from the press on Confirm until the attempt has ended, however it ends. It disables the
  // button and swaps its label for a spinner.
  const [busy, setBusy] = useState(false);
  const [hostel, setHostel] = useState<StoredDoc | null>(null);
  // Null means there is nothing to book: still loading, not found or failed. The price then shows
  // ₹0 and confirming is refused.
  const [room, setRoom] = useState<StoredDoc | null>(null);
  // Stands in until the room is found, and is also what the reservation is given as the floor.
  const [floorName, setFloorName] = useState('Ground Floor');
  const [code, setCode] = useState('');
  const { focused: promoFocused, focusProps: promoFocus } = useFieldFocus();
  // The applied promo document, or null. It alone decides whether the input is locked, which
  // button stands beside it and whether the discount counts; text typed but not applied changes no
  // price.
  const [promo, setPromo] = useState<StoredDoc | null>(null);
  const [useWallet, setUseWallet] = useState(false);
  // "Loading..." stands only while the load runs; a failed load says so instead.
  const [reading, setReading] = useState(() => isPlainSegment(hostelId) && isPlainSegment(roomId));
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and after each await it is
    // checked before state is set, so a slow answer for earlier ids cannot overwrite what was
    // loaded for newer ones.
    let open = true;
    const fetchBookingData = async () => {
      // What was loaded for other parameters must not stand, or be booked, for these.
      setHostel(null);
      setRoom(null);
      setFloorName('Ground Floor');
      setLoadFailed(false);
      // Ids that are not one plain path segment could point the reads elsewhere.
      if (!isPlainSegment(hostelId) || !isPlainSegment(roomId)) {
        // Needed when the ids turn bad after a good pair: the earlier run can no longer clear the
        // flag once it has been closed, and "Loading..." would stay.
        setReading(false);
        return;
      }
      setReading(true);
      try {
        // Awaited before the floors, so the hostel name can appear while the room is still being
        // looked for. A hostel that is not found does not stop the search; it just leaves the name
        // to its fallback.
        const found = await readHostel(hostelId);
        if (open && found) setHostel(found);
        // Used twice, as the until condition of the floor read and to pick the floor from what
        // came back, so both agree on what counts as a match.
        const holds = (floor: { rooms: StoredDoc[] }) => floor.rooms.some((r) => r.id === roomId);
        const floor = (await activeFloorsWithRooms(hostelId, { until: holds })).find(holds);
        const chosen = floor?.rooms.find((r) => r.id === roomId);
        // Room and floor name are set together, so the screen does not pair a room with another
        // floor's name. If no floor holds the room, both keep their reset values and no error is
        // shown.
        if (open && floor && chosen) {
          setRoom(chosen);
          setFloorName(floorLabel(floor.name));
        }
      } catch (error) {
        console.log('Error fetching booking data:', error);
        // The hostel may have been set already when the floor read fails, so its name can stand
        // next to the error line.
        if (open) setLoadFailed(true);
      } finally {
        // Guarded like the rest: a run that was replaced must not end the "Loading..." of the run
        // that followed it.
        if (open) setReading(false);
      }
    };
    // An effect may return only its cleanup, not a promise, hence the inner async function. It
    // catches its own failures, so ignoring the promise leaves no unhandled rejection from the
    // reads.
    void fetchBookingData();
    // Runs when either id changes and on unmount. The reads themselves are not cancelled; their
    // answers are just ignored.
    return () => {
      open = false;
    };
  }, [hostelId, roomId]);

  // Derived on each render and not kept in state, so it cannot fall out of step with its inputs.
  // With rent 800, discounted price 650, a promo of 100 and a ticked wallet of 250, the price
  // after promo is 550 and the final price 300. Without a room the amounts come out as 0.
  const amounts = bookingAmounts({
    room,
    promo,
    useWallet,
    walletBalance: userData?.walletBalance,
  });
  // Only decides whether there is anything to apply; the text in the input keeps its blanks.
  const trimmedCode = code.trim();

  const handleApplyPromo = async () => {
    if (trimmedCode === '') return;
    try {
      // Gets the text as typed. Small letters and surrounding blanks are dealt with in the lookup,
      // so '  welcome100 ' finds WELCOME100.
      const applied = await findActivePromoCode(code);
      if (!applied) {
        Alert.alert('Invalid Code', 'This promo code does not exist or is inactive.');
        return;
      }
      setPromo(applied);
      // Asks for the amount of the document just found, because the amounts in this closure were
      // calculated before the promo was set and do not include it yet.
      Alert.alert('Success', `Promo code applied! You got ${rupees(promoAmount(applied))} off.`);
    } catch (error) {
      console.error('Promo error:', error);
    }
  };

  // Both have to go: clearing the promo unlocks the input and restores the price, and clearing the
  // text leaves Apply disabled until something new is typed.
  const handleRemovePromo = () => {
    setPromo(null);
    setCode('');
  };

  const handleGoBack = () => navigation.goBack();

  const handleConfirm = async () => {
    // Also catches a press made while the load is still running, since the room is null until
    // then. Past this line the ids and the room are known to be present, for the type checker too.
    if (!isPlainSegment(hostelId) || !isPlainSegment(roomId) || !room) {
      Alert.alert('Error', 'Missing booking information');
      return;
    }
    // Set before the first await, so the button is already being disabled while the reservation
    // runs and a second tap does not start another.
    setBusy(true);
    try {
      // Asked at the moment of the press, so a user who signed out while the screen was open is
      // noticed. The return below still passes through finally, which releases the button.
      const current = auth.currentUser;
      if (!current) {
        Alert.alert('Error', 'Please login to make a booking');
        return;
      }
      // What is written follows the amounts at the press, not later balance changes.
      const result = await reserveRoom({
        uid: current.uid,
        userName: userData?.name,
        hostelId,
        roomId,
        room,
        floorName,
        promoCode: promo ? storedTextOrNumber(promo.code) : null,
        promoDiscount: amounts.promoDiscount,
        priceAfterPromo: amounts.priceAfterPromo,
        walletUsed: amounts.walletUsed,
      });
      // Replaces this screen instead of stacking on it, so going back from the success screen does
      // not return to a finished form. The values come from the result because the price can
      // differ from the one shown: with 250 shown but only 100 left in the wallet, the screen says
      // 400 and the result says 550.
      navigation.replace('BookingSuccess', {
        bookingRef: result.bookingRef,
        roomNo: result.roomNo,
        price: result.finalPrice,
      });
    } catch (error) {
      // These two are ordinary outcomes, a room that is full or no longer to be had, and their
      // messages are written for the user, so they are shown as they are and not logged.
      if (error instanceof RoomFullError || error instanceof RoomUnavailableError) {
        Alert.alert('Error', error.message);
      } else {
        console.log('Booking error:', error);
        // Shows the error's own text when it has one, such as a refusal by the store, and the
        // general sentence otherwise. The screen stays open with its choices kept, so the user can
        // press again.
        Alert.alert('Error', errorMessage(error) || 'Failed to create booking. Please try again.');
      }
    } finally {
      // Runs after success, failure and the early return alike; without it one failed attempt
      // would leave the button disabled for good.
      setBusy(false);
    }
  };

  // Falsy as long as no hostel is loaded, which lets the hostel line choose between "Loading..."
  // and the fallback name.
  const hostelName = storedTextOrNumber(hostel?.name);
  // Covers zero, a negative balance and a profile without one; the box cannot be ticked in these
  // cases.
  const walletDisabled = amounts.balance <= 0;

  // The footer lies outside the scroll view, so Confirm stays in reach at any scroll position. Its
  // bottom padding is the larger of the inset and 12: an inset of 34 gives 34, none gives 12. Taps
  // are persisted as 'handled' so that Apply reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it. The wallet line needs both the tick and an amount above
  // 0.
  return (
    <View style={styles.page} testID="confirm-booking-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <BookingHeader title="Review Booking" onBack={handleGoBack} backTestID="confirm-back">
          <Text style={styles.subtitle}>Confirm Your Stay 🏠</Text>
        </BookingHeader>
        <Text style={styles.verify}>Please verify your selection to proceed</Text>
        {loadFailed && (
          <Text style={styles.loadError} accessibilityRole="alert" testID="confirm-load-error">
            Could not load the booking details. Please go back and try again.
          </Text>
        )}

        <Card icon="business" title="ROOM INFORMATION">
          <InfoRow label="Hostel Name">
            <Text style={styles.value} numberOfLines={1} testID="confirm-hostel-name">
              {hostelName || (reading ? 'Loading...' : UNKNOWN_HOSTEL_NAME)}
            </Text>
          </InfoRow>
          <InfoRow label="Room Number">
            <View style={styles.roomBadge}>
              <Text style={styles.value} testID="confirm-room-number">
                {room ? storedTextOrNumber(room.roomNo) : '...'}
              </Text>
            </View>
          </InfoRow>
          <InfoRow label="Bed Type">
            <Text style={styles.value} testID="confirm-bed-type">
              {bedTypeLabel(room?.bedType)}
            </Text>
          </InfoRow>
          <InfoRow label="Floor">
            <Text style={styles.value} testID="confirm-floor">
              {floorName}
            </Text>
          </InfoRow>
          <InfoRow label="Availability" last>
            <View style={styles.confirmedPill}>
              <Ionicons name="checkmark-circle" size={14} color={COLORS.confirmed} />
              <Text style={styles.confirmedText} testID="confirm-confirmed">
                Confirmed
              </Text>
            </View>
          </InfoRow>
        </Card>

        <Card icon="pricetag" title="PROMO CODE">
          <View style={styles.promoRow}>
            <TextInput
              {...promoFocus}
              style={[
                styles.promoInput,
                promoFocused && styles.promoFocused,
                promo && styles.promoLocked,
                NO_FOCUS_RING,
              ]}
              value={code}
              onChangeText={setCode}
              editable={!promo}
              placeholder="Enter Code (e.g. TEST100)"
              accessibilityLabel="Promo code"
              placeholderTextColor={COLORS.grey}
              autoCapitalize="characters"
              autoCorrect={false}
              testID="confirm-promo-input"
            />
            {promo ? (
              <TouchableOpacity
                style={[styles.promoButton, styles.removeButton]}
                onPress={handleRemovePromo}
                accessibilityRole="button"
                testID="confirm-promo-remove"
              >
                <Text style={styles.promoButtonText}>Remove</Text>
              </TouchableOpacity>
            ) : (
              <TouchableOpacity
                style={[styles.promoButton, trimmedCode === '' && styles.dimmed]}
                onPress={handleApplyPromo}
                disabled={trimmedCode === ''}
                accessibilityRole="button"
                accessibilityState={{ disabled: trimmedCode === '' }}
                testID="confirm-promo-apply"
              >
                <Text style={styles.promoButtonText}>Apply</Text>
              </TouchableOpacity>
            )}
          </View>
          {promo && (
            <Text style={styles.applied} testID="confirm-promo-applied">
              ✅ Applied: {rupees(amounts.promoDiscount)} off
            </Text>
          )}
        </Card>

        <Card icon="wallet" title="WALLET BALANCE">
          <View style={styles.walletRow}>
            <View style={styles.flex}>
              <Text style={styles.walletAvailable} testID="confirm-wallet-available">
                Available: {rupees(amounts.balance)}
              </Text>
              <Text style={styles.walletHint}>Use balance for this booking</Text>
            </View>
            <TouchableOpacity
              onPress={() => setUseWallet((on) => !on)}
              disabled={walletDisabled}
              accessibilityRole="checkbox"
              accessibilityLabel="Use balance for this booking"
              aria-checked={useWallet}
              accessibilityState={{ disabled: walletDisabled }}
              testID="confirm-wallet-toggle"
            >
              <Ionicons
                name={useWallet ? 'checkbox' : 'square-outline'}
                size={28}
                color={useWallet ? COLORS.brand : COLORS.grey}
              />
            </TouchableOpacity>
          </View>
        </Card>

        <Card icon="cash" title="PRICE BREAKDOWN">
          <PriceRow label="Monthly Rent (MRP)">
            <Text style={styles.mrp} testID="confirm-mrp">
              {rupees(amounts.mrp)}
            </Text>
          </PriceRow>
          <PriceRow label="Special Discount">
            <Text style={styles.discount} testID="confirm-special-discount">
              -{amounts.specialDiscountPercent}% OFF 🎉
            </Text>
          </PriceRow>
          {promo && (
            <PriceRow label="Promo Discount">
              <Text style={styles.discount} testID="confirm-promo-discount">
                -{rupees(amounts.promoDiscount)}
              </Text>
            </PriceRow>
          )}
          {useWallet && amounts.walletUsed > 0 && (
            <PriceRow label="Wallet Used">
              <Text style={styles.discount} testID="confirm-wallet-used">
                -{rupees(amounts.walletUsed)}
              </Text>
            </PriceRow>
          )}
          <View style={styles.divider} />
          <PriceRow label="Payable Now" strong>
            <Text style={styles.payable} testID="confirm-payable">
              {rupees(amounts.finalPrice)}
              <Text style={styles.perMonth}>/mo</Text>
            </Text>
          </PriceRow>
          <PriceRow label="Reservation Fee">
            <Text style={styles.free} testID="confirm-free">
              FREE ✨
            </Text>
          </PriceRow>
        </Card>

        <LinearGradient colors={[COLORS.policyFrom, COLORS.policyTo]} style={styles.policy}>
          <View style={styles.policyTitleRow}>
            <Ionicons name="shield-checkmark" size={18} color={COLORS.brand} />
            <Text style={styles.policyTitle}>Pay at Hostel Policy</Text>
          </View>
          {POLICY_LINES.map((line) => (
            <View key={line.icon} style={styles.policyLine}>
              <Ionicons name={line.icon} size={16} color={COLORS.brand} />
              <Text style={styles.policyText}>{line.text}</Text>
            </View>
          ))}
        </LinearGradient>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <TouchableOpacity
          onPress={handleConfirm}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Confirm Reservation"
          accessibilityState={{ disabled: busy, busy }}
          testID="confirm-submit"
        >
          <LinearGradient
            colors={[COLORS.brand, COLORS.brandDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.confirmButton, busy && styles.dimmed]}
          >
            {busy ? (
              <ActivityIndicator
                size="small"
                color={COLORS.white}
                testID="confirm-submit-spinner"
              />
            ) : (
              <>
                <Text style={styles.confirmText}>Confirm Reservation</Text>
                <Ionicons name="arrow-forward-circle" size={22} color={COLORS.white} />
              </>
            )}
          </LinearGradient>
        </TouchableOpacity>
        <TouchableOpacity onPress={handleGoBack} testID="confirm-cancel" accessibilityRole="button">
          <Text style={styles.cancel}>Cancel and return</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The frame around the four sections above. As a function declaration it is hoisted, so the screen
 * can use it before this point.
 */
function Card({ icon, title, children }: { icon: Icon; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Ionicons name={icon} size={18} color={COLORS.brand} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * One label with its value, which the caller passes as children so that it can be plain text, a
 * badge or a pill and keep its own test ID.
 */
function InfoRow({
  label,
  last,
  children,
}: {
  label: string;
  /**
   * Set on the bottom row of a card, which then goes without the dividing line under it.
   */
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.infoRow, !last && styles.infoRowLine]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Like InfoRow, but with tighter spacing and no dividing line; the breakdown draws its one divider
 * itself, above the total.
 */
function PriceRow({
  label,
  strong,
  children,
}: {
  label: string;
  /**
   * Gives the label the larger, darker style of the total; the value's style stays up to the
   * caller.
   */
  strong?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.priceRow}>
      <Text style={strong ? styles.payableLabel : styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Several styles are meant to be laid over others, and in a style array the later entry wins:
 * removeButton changes only the background of promoButton, promoLocked greys the input, and dimmed
 * fades whichever button is inactive. The minimum height of confirmButton keeps the footer from
 * shrinking when the spinner takes the place of the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  flex: { flex: 1 },
  scroll: { paddingBottom: 24 },
  subtitle: { color: bookingColors.headerSubtitle, fontSize: fontSizes.input, marginTop: 4 },
  verify: { color: COLORS.muted, fontSize: fontSizes.small, marginHorizontal: 20, marginTop: 14 },
  loadError: {
    marginHorizontal: 20,
    marginTop: 10,
    padding: 10,
    borderRadius: radii.md,
    backgroundColor: COLORS.errorBg,
    color: COLORS.error,
    fontSize: fontSizes.small,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: radii.xl,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  cardTitle: {
    marginLeft: 8,
    color: COLORS.brand,
    fontWeight: '800',
    fontSize: fontSizes.small,
    letterSpacing: 0.8,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  infoRowLine: { borderBottomWidth: 1, borderBottomColor: COLORS.line },
  label: { color: COLORS.muted, fontSize: fontSizes.body },
  value: { color: COLORS.text, fontSize: fontSizes.body, fontWeight: '700', maxWidth: 200 },
  roomBadge: {
    backgroundColor: COLORS.badge,
    borderRadius: radii.sm,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  confirmedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.confirmedBg,
    borderRadius: radii.lg,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  confirmedText: {
    marginLeft: 4,
    color: COLORS.confirmed,
    fontWeight: '700',
    fontSize: fontSizes.caption,
  },
  promoRow: { flexDirection: 'row', alignItems: 'center' },
  promoFocused: { borderColor: COLORS.brand },
  promoInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.line,
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.body,
    color: COLORS.text,
    backgroundColor: COLORS.white,
  },
  promoLocked: { backgroundColor: COLORS.badge, color: COLORS.muted },
  promoButton: {
    marginLeft: 10,
    backgroundColor: COLORS.brand,
    borderRadius: radii.md,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  removeButton: { backgroundColor: COLORS.discount },
  promoButtonText: { color: COLORS.white, fontWeight: '700' },
  applied: { marginTop: 8, color: COLORS.brand, fontWeight: '600', fontSize: fontSizes.small },
  walletRow: { flexDirection: 'row', alignItems: 'center' },
  walletAvailable: { color: COLORS.text, fontWeight: '700', fontSize: fontSizes.input },
  walletHint: { color: COLORS.muted, fontSize: fontSizes.caption, marginTop: 2 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  mrp: { color: COLORS.grey, textDecorationLine: 'line-through', fontSize: fontSizes.body },
  discount: { color: COLORS.discount, fontWeight: '700', fontSize: fontSizes.body },
  divider: { height: 1, backgroundColor: COLORS.line, marginVertical: 8 },
  payableLabel: { color: COLORS.text, fontSize: fontSizes.button, fontWeight: '800' },
  payable: { color: COLORS.brand, fontSize: fontSizes.headline, fontWeight: '900' },
  perMonth: { fontSize: fontSizes.caption, fontWeight: '500', color: COLORS.muted },
  free: { color: COLORS.confirmed, fontWeight: '800', fontSize: fontSizes.body },
  policy: { marginHorizontal: 16, marginTop: 14, borderRadius: radii.xl, padding: 16 },
  policyTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  policyTitle: { marginLeft: 8, color: COLORS.brand, fontWeight: '800', fontSize: fontSizes.input },
  policyLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  policyText: { marginLeft: 8, color: COLORS.text, fontSize: fontSizes.small, flexShrink: 1 },
  footer: {
    backgroundColor: COLORS.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.line,
  },
  confirmButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    paddingVertical: 15,
    minHeight: 52,
  },
  confirmText: {
    color: COLORS.white,
    fontSize: fontSizes.button,
    fontWeight: '800',
    marginRight: 8,
  },
  cancel: {
    textAlign: 'center',
    marginTop: 10,
    color: COLORS.muted,
    textDecorationLine: 'underline',
    fontSize: fontSizes.body,
  },
  dimmed: { opacity: 0.6 },
});
