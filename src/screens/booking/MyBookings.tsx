/*
 * Shows the signed-in user's bookings as cards under a row of status tabs. Gaining focus, or a
 * change of user id while focused, runs `fetchBookings`, which stores the whole list in state; the
 * selected tab then only filters that list during render. The `loading` flag decides first what is
 * drawn, then whether any filtered rows remain, so the body is a spinner, an empty state or the
 * list. Pressing a card hands its complete item to the detail screen, and returning from there
 * loads the list afresh.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { colors, fontSizes, myBookingsColors, radii, shadows } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import type { BookingListItem } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import {
  BOOKING_TABS,
  formatDate,
  BOOKING_PRICE_DECIMALS,
  getFilteredBookings,
  getStatusColor,
  getStatusText,
  type BookingTab,
} from '@/services/bookingRules';
import { groupedRupees } from '@/services/money';
import { readMyBookings } from '@/services/reservationService';

/**
 * Names the theme colours by their role on this screen, so the styles and the inline icon colours
 * draw on the same values.
 */
const COLORS = {
  brand: myBookingsColors.header,
  brandText: myBookingsColors.price,
  page: myBookingsColors.page,
  white: colors.white,
  text: colors.text,
  muted: colors.textMuted,
  pale: myBookingsColors.paleIcon,
  photoBox: myBookingsColors.photoGround,
  footer: myBookingsColors.footerGround,
  tabText: myBookingsColors.tabText,
  tabBg: myBookingsColors.tabGround,
};

/** The status colour at alpha 32 of 255, for the badge's background. */
function tint(color: string): string {
  const hex = color.replace('#', '');
  // Doubles each digit of a short colour, so `#0a5` becomes `00aa55` and the result is
  // `#00aa5520`. Longer values are cut to six digits, which drops an alpha already present:
  // `#11223380` gives `#11223320`. The input has to be a hex colour, as a name or an `rgb()`
  // string would turn into an invalid value.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  return `#${full}20`;
}

function hasPermissionDenied(error: unknown): boolean {
  // Replacing null or undefined with an empty object keeps the destructuring from throwing inside
  // the catch block. The two fields are typed as unknown because anything can be thrown, hence the
  // string check before `includes`.
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  // The message is searched for the text, while the code must equal it exactly. An error whose
  // code carries a prefix is therefore recognised only if its message contains the text as well.
  return (
    (typeof message === 'string' && message.includes('permission-denied')) ||
    code === 'permission-denied'
  );
}

export default function MyBookings() {
  const navigation = useAppNavigation();
  const { user } = useUser();
  const insets = useSafeAreaInsets();
  // Undefined while there is no user. Only the id is taken, so a new user object with the same id
  // does not cause another load.
  const uid = user?.uid;

  const [selectedTab, setSelectedTab] = useState<BookingTab>('all');
  // Holds the unfiltered list. Switching tabs leaves it alone, which is why a tab press needs no
  // request.
  const [bookings, setBookings] = useState<BookingListItem[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty state, before any
  // read has begun.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Keeps its identity until the user id changes. The focus effect depends on that: a new function
  // on each render would start a load, whose state updates would render again and start the next
  // one.
  const fetchBookings = useCallback(async () => {
    // Leaves before touching `loading`, so the spinner stays up while the account is still
    // unknown. Once the id arrives, the callback changes and the focus effect calls it again.
    if (!uid) return;
    setLoading(true);
    try {
      // State is set only after the read succeeds. If it fails, the earlier rows stay in place: a
      // first load ends in the empty state, a later one shows the previous list again.
      setBookings(await readMyBookings(uid));
    } catch (error) {
      console.error('Error fetching bookings:', error);
      if (hasPermissionDenied(error)) {
        console.log(
          'PERMISSION DENIED: Check Firestore rules for roomReservations and bookings collections',
        );
      }
    } finally {
      // Runs after success and failure alike, otherwise a failed read would leave the spinner on
      // for good. Both flags are cleared here because focus and pull-to-refresh share this
      // function.
      setLoading(false);
      setRefreshing(false);
    }
  }, [uid]);

  // Runs on each gain of focus, not just on mount, since the screen stays mounted beneath the
  // detail screen. The inner `useCallback` is required to keep the effect from rerunning at every
  // render, and the braces with `void` keep the promise from being returned where a cleanup
  // function is expected.
  useFocusEffect(
    useCallback(() => {
      void fetchBookings();
    }, [fetchBookings]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void fetchBookings();
  };

  // Supplies the line of text for the empty state. The fallback to the first tab satisfies the
  // type of `find`, which may return undefined, and relies on the tab list not being empty.
  const tab = BOOKING_TABS.find((t) => t.key === selectedTab) ?? BOOKING_TABS[0]!;
  // Derived at each render, so it cannot drift from the loaded list or the chosen tab.
  const rows = getFilteredBookings(bookings, selectedTab);

  // Draws one card from an item whose missing texts are expected as empty strings, not undefined.
  // An empty `hostelImage` selects the home icon box in place of the photo, and an empty
  // `bookingRef` leaves out the footer. The item's id forms the test ids and is also the list key,
  // so it must be unique across reservations and bookings.
  const renderBookingCard = ({ item }: { item: BookingListItem }) => {
    // One status colour serves the badge twice, at full strength for the text and through `tint`
    // for the background.
    const color = getStatusColor(item.status);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.card}
        activeOpacity={0.85}
        onPress={() => navigation.navigate('BookingDetail', { booking: item })}
        testID={`booking-card-${item.id}`}
      >
        <View style={styles.cardBody}>
          {item.hostelImage !== '' ? (
            <LazyImage
              source={{ uri: item.hostelImage }}
              style={styles.photo}
              borderRadius={radii.lg}
              testID={`booking-photo-${item.id}`}
            />
          ) : (
            <View style={[styles.photo, styles.photoBox]} testID={`booking-photo-none-${item.id}`}>
              <MaterialCommunityIcons name="home" size={30} color={COLORS.pale} />
            </View>
          )}
          <View style={styles.info}>
            <View style={[styles.badge, { backgroundColor: tint(color) }]}>
              <Text style={[styles.badgeText, { color }]} testID={`booking-status-${item.id}`}>
                {getStatusText(item.status)}
              </Text>
            </View>
            <Text style={styles.hostelName} numberOfLines={1} testID={`booking-hostel-${item.id}`}>
              {item.hostelName}
            </Text>
            <View style={styles.line}>
              <MaterialCommunityIcons name="door" size={14} color={COLORS.muted} />
              <Text style={styles.lineText} testID={`booking-room-${item.id}`}>
                Room No: {item.roomNo}
              </Text>
            </View>
            <View style={styles.line}>
              <MaterialCommunityIcons name="calendar" size={14} color={COLORS.muted} />
              <Text style={styles.lineText} testID={`booking-date-${item.id}`}>
                Booked: {formatDate(item.createdAt)}
              </Text>
            </View>
            <Text style={styles.price} testID={`booking-price-${item.id}`}>
              {groupedRupees(item.price, BOOKING_PRICE_DECIMALS)}
              <Text style={styles.perMonth}>/month</Text>
            </Text>
          </View>
        </View>
        {item.bookingRef !== '' && (
          <View style={styles.footer}>
            <MaterialCommunityIcons name="identifier" size={16} color={COLORS.muted} />
            <Text style={styles.footerText} testID={`booking-ref-${item.id}`}>
              Ref: {item.bookingRef}
            </Text>
          </View>
        )}
      </TouchableOpacity>
    );
  };

  // Used when the filtered rows are empty, so it also appears for a user who has bookings under
  // other tabs; the title stays the same and only the line below it follows the tab. The button
  // uses `popTo` to return to the MainTabs route in the stack and not open a second one on top.
  const renderEmptyState = () => (
    <View style={styles.empty} testID="my-bookings-empty">
      <MaterialCommunityIcons name="calendar-blank" size={80} color={COLORS.pale} />
      <Text style={styles.emptyTitle}>No Bookings Yet</Text>
      <Text style={styles.emptyLine} testID="my-bookings-empty-line">
        {tab.emptyLine}
      </Text>
      <TouchableOpacity
        style={styles.exploreButton}
        onPress={() => navigation.popTo('MainTabs')}
        accessibilityRole="button"
        testID="my-bookings-explore"
      >
        <Text style={styles.exploreText}>Explore Hostels</Text>
      </TouchableOpacity>
    </View>
  );

  // The status bar is translucent and the header is drawn beneath it, so the safe-area inset is
  // added to the padding: an inset of 24 gives 36. The tabs sit outside the loading switch and
  // remain usable during a load.
  return (
    <View style={styles.page} testID="my-bookings-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.titleRow}>
          <TouchableOpacity
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="my-bookings-back"
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
          </TouchableOpacity>
          <Text style={styles.title}>My Bookings</Text>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {BOOKING_TABS.map((t) => {
            // Drives both the highlight and `aria-selected`, which keeps what is seen and what a
            // screen reader announces in step.
            const selected = t.key === selectedTab;
            return (
              <TouchableOpacity
                key={t.key}
                style={[styles.tab, selected && styles.tabSelected]}
                onPress={() => setSelectedTab(t.key)}
                accessibilityRole="tab"
                aria-selected={selected}
                testID={`my-bookings-tab-${t.key}`}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t.label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>

      {loading ? (
        <View style={styles.loading} testID="my-bookings-loading">
          <ActivityIndicator size="large" color={COLORS.brandText} />
          <Text style={styles.loadingText}>Loading bookings...</Text>
        </View>
      ) : rows.length === 0 ? (
        renderEmptyState()
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item) => item.id}
          renderItem={renderBookingCard}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          testID="my-bookings-list"
        />
      )}
    </View>
  );
}

/**
 * `photo` fixes 90 by 90 for the image and its placeholder alike, so cards line up with or without
 * a picture. `overflow: 'hidden'` on the card clips the footer's background to the rounded
 * corners, and `flex: 1` on a tab splits the bar evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  header: {
    backgroundColor: COLORS.brand,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomLeftRadius: radii.xxl,
    borderBottomRightRadius: radii.xxl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 12, color: COLORS.white, fontSize: fontSizes.headline, fontWeight: '800' },
  tabs: {
    flexDirection: 'row',
    marginTop: 16,
    backgroundColor: COLORS.tabBg,
    borderRadius: radii.lg,
    padding: 4,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: radii.md, alignItems: 'center' },
  tabSelected: { backgroundColor: COLORS.white },
  tabText: { color: COLORS.tabText, fontWeight: '600', fontSize: fontSizes.body },
  tabTextSelected: { color: COLORS.brand, fontWeight: '800' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, color: COLORS.muted, fontSize: fontSizes.body },
  list: { padding: 16 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: radii.xl,
    marginBottom: 14,
    overflow: 'hidden',
    ...shadows.card,
  },
  cardBody: { flexDirection: 'row', padding: 12 },
  photo: { width: 90, height: 90, borderRadius: radii.lg },
  photoBox: { backgroundColor: COLORS.photoBox, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, marginLeft: 12 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: '800' },
  hostelName: { marginTop: 4, fontSize: fontSizes.button, fontWeight: '800', color: COLORS.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  lineText: { marginLeft: 4, color: COLORS.muted, fontSize: fontSizes.small },
  price: { marginTop: 4, color: COLORS.brandText, fontWeight: '800', fontSize: fontSizes.button },
  perMonth: { color: COLORS.muted, fontWeight: '500', fontSize: fontSizes.caption },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.footer,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  footerText: {
    marginLeft: 6,
    color: COLORS.muted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: {
    marginTop: 12,
    fontSize: fontSizes.headline,
    fontWeight: '800',
    color: COLORS.text,
  },
  emptyLine: { marginTop: 6, fontSize: fontSizes.body, color: COLORS.muted, textAlign: 'center' },
  exploreButton: {
    marginTop: 20,
    backgroundColor: COLORS.brand,
    borderRadius: radii.xxl,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  exploreText: { color: COLORS.white, fontWeight: '800', fontSize: fontSizes.input },
});
