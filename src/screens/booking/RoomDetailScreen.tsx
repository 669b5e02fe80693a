/*
 * Lists a hostel's active floors and their rooms, and takes the user from a chosen room to
 * booking. The hostel id in the route params drives everything: when it changes, the old data is
 * cleared, the hostel and its floors are read in turn, and the sorted result is kept in state. The
 * screen then shows one of three views: loading, empty, or the floors with a card for each room. A
 * tap on an available card goes back to the screen, which picks the next route by whether the
 * profile is complete.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { isPlainSegment } from '@/constants/pathSegment';
import { discountPercent } from '@/constants/pricing';
import { bookingColors, colors, fontSizes, radii } from '@/constants/theme';
import { useUser } from '@/context/UserContext';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import {
  availabilityLine,
  bedTypeLabel,
  isRoomAvailable,
  roomMrp,
  roomPrice,
  sortFloors,
  sortRooms,
  type AvailabilityLine,
} from '@/services/bookingRules';
import { readHostel } from '@/services/hostelService';
import { rupees } from '@/services/money';
import { activeFloorsWithRooms, type FloorWithRooms } from '@/services/reservationService';
import type { StoredDoc } from '@/services/storedFields';

import BookingHeader from './BookingHeader';

/**
 * Gives the booking palette short local names, shared by the icons, the availability looks and the
 * styles at the end.
 */
const COLORS = {
  brand: bookingColors.primary,
  grey: bookingColors.grey,
  success: bookingColors.success,
  successBg: bookingColors.successGround,
  error: bookingColors.error,
  errorBg: bookingColors.errorGround,
  hurry: bookingColors.hurry,
  hurryBg: bookingColors.hurryGround,
  unavailableBg: bookingColors.unavailableGround,
  page: bookingColors.page,
  text: colors.text,
  white: colors.white,
};

type MaterialIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Keyed by the kinds the booking rules can return, so adding a kind there without a look here is a
 * type error.
 */
const LINE_LOOKS: Record<
  AvailabilityLine['kind'],
  { icon: MaterialIcon; color: string; bg: string }
> = {
  hurry: { icon: 'clock-outline', color: COLORS.hurry, bg: COLORS.hurryBg },
  plenty: { icon: 'check-decagram', color: COLORS.success, bg: COLORS.successBg },
  full: { icon: 'cancel', color: COLORS.error, bg: COLORS.errorBg },
};

/**
 * Holds the data and the navigation; a card gets only its room and a callback.
 */
export default function RoomDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RoomDetail'>>();
  const navigation = useAppNavigation();
  const { isProfileComplete } = useUser();
  // The params may be absent, so this can be undefined; the segment check below deals with that
  // case as well.
  const hostelId = route.params?.hostelId;

  const [hostel, setHostel] = useState<StoredDoc | null>(null);
  const [floors, setFloors] = useState<FloorWithRooms[]>([]);
  // Starts true so that the first render shows the loading line and not the empty message.
  const [loading, setLoading] = useState(true);

  // Runs on mount and again for each new hostel id.
  useEffect(() => {
    // Belongs to this run alone. The cleanup sets it to false, and late results of an older run
    // are then dropped instead of overwriting the newer hostel's rooms.
    let open = true;
    const fetchData = async () => {
      // The rooms of another hostel must not stand, or be chosen, for this one.
      setHostel(null);
      setFloors([]);
      setLoading(true);
      // An id that is not one plain path segment could point the reads elsewhere.
      if (!isPlainSegment(hostelId)) return;
      try {
        // A missing hostel does not stop the floors from being read, but the hostel state stays
        // null and the empty view is shown.
        const found = await readHostel(hostelId);
        if (open && found) setHostel(found);
        // If this read fails after the hostel was found, the floors stay empty, which also ends in
        // the empty view.
        const entries = await activeFloorsWithRooms(hostelId);
        // Each floor is copied with its rooms in sorted order, so the entries returned by the
        // service keep their own room lists; the floors themselves are sorted just before they are
        // stored.
        const sorted = entries.map((floor) => ({ ...floor, rooms: sortRooms(floor.rooms) }));
        if (open) setFloors(sortFloors(sorted));
      } catch (error) {
        // A failure is only logged. The state was cleared at the start, so the user gets the same
        // empty message as for a hostel without rooms.
        console.error('Error fetching rooms:', error);
      }
    };
    // Runs after the early return for a bad id too, so that case does not stay on the loading
    // line. The check keeps an older run from ending the loading state of a newer one.
    fetchData().finally(() => {
      if (open) setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [hostelId]);

  // Does not look at free beds, because a full room's card is disabled and never calls it. The id
  // check repeats the one made before reading, and narrows the type for the route params.
  const handleRoomSelect = (roomId: string) => {
    if (!isPlainSegment(hostelId)) return;
    // An incomplete profile is sent to be completed without the room id, so the choice of room is
    // not carried along.
    if (isProfileComplete) navigation.navigate('ConfirmBooking', { hostelId, roomId });
    else navigation.navigate('CompleteProfile');
  };

  // Comes before the empty check because hostel and floors are also empty while loading. Both
  // early returns stand after the hooks, which React needs to run in the same order on each
  // render.
  if (loading) {
    return (
      <View style={styles.centre} testID="room-detail-loading">
        <ActivityIndicator size="large" color={COLORS.brand} />
        <Text style={styles.loadingText}>Loading Rooms...</Text>
      </View>
    );
  }

  // Counts floors and not rooms: one active floor with no active rooms still gets its box on the
  // full page.
  if (!hostel || floors.length === 0) {
    return (
      <View style={styles.centre} testID="room-detail-empty">
        <Text style={styles.emptyText}>No rooms available for this property.</Text>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="room-detail-go-back"
          accessibilityRole="button"
        >
          <Text style={styles.goBack}>Go Back</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // Stored fields have no guaranteed type, so a hostel or floor name that is not a string is drawn
  // as empty text.
  return (
    <View style={styles.page} testID="room-detail-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <BookingHeader
          title="Room Selection"
          onBack={() => navigation.goBack()}
          backTestID="room-detail-back"
        >
          <Text style={styles.hostelName} numberOfLines={1} testID="room-detail-hostel-name">
            {typeof hostel.name === 'string' ? hostel.name : ''}
          </Text>
        </BookingHeader>

        {floors.map((floor) => (
          <View key={floor.id} style={styles.floor} testID={`floor-${floor.id}`}>
            <View style={styles.floorBox}>
              <MaterialCommunityIcons name="layers-triple-outline" size={18} color={COLORS.brand} />
              <Text style={styles.floorName}>
                {typeof floor.name === 'string' ? floor.name : ''}
              </Text>
            </View>
            <View style={styles.grid}>
              {floor.rooms.map((room) => (
                <RoomCard key={room.id} room={room} onSelect={handleRoomSelect} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Works out everything it shows from the room document through the booking rules and keeps no
 * state. Availability sets the border, icon and price colour and whether a tap counts; the
 * coloured line at the foot follows the kind of availability text instead.
 */
function RoomCard({ room, onSelect }: { room: StoredDoc; onSelect: (roomId: string) => void }) {
  const available = isRoomAvailable(room);
  const mrp = roomMrp(room);
  const price = roomPrice(room);
  // For a list price of 800 and a price of 650 this is 19, from 18.75. At 0 the badge is left out.
  const percent = discountPercent(mrp, price);
  const line = availabilityLine(room);
  const look = LINE_LOOKS[line.kind];
  // A room number stored as anything but a string shows as blank, while the card still works by
  // its id.
  const roomNo = typeof room.roomNo === 'string' ? room.roomNo : '';

  // Without a discount an empty row takes the badge's place; its fixed height of 20 keeps prices
  // level between neighbouring cards.
  return (
    <TouchableOpacity
      style={[styles.card, available ? styles.cardAvailable : styles.cardFull]}
      disabled={!available}
      onPress={() => onSelect(room.id)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !available }}
      testID={`room-card-${room.id}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.roomNoRow}>
          <MaterialCommunityIcons name="door" size={16} color={COLORS.brand} />
          <Text style={styles.roomNo} testID={`room-no-${room.id}`}>
            {roomNo}
          </Text>
        </View>
        <View style={styles.bedPill}>
          <Text style={styles.bedPillText} testID={`room-bed-type-${room.id}`}>
            {bedTypeLabel(room.bedType).toUpperCase()}
          </Text>
        </View>
      </View>

      <View style={styles.bedIcon}>
        <MaterialCommunityIcons
          name={available ? 'bed-king-outline' : 'bed-empty'}
          size={40}
          color={available ? COLORS.brand : COLORS.grey}
        />
      </View>

      {percent > 0 ? (
        <View style={styles.discountRow} testID={`room-discount-${room.id}`}>
          <Text style={styles.mrp}>{rupees(mrp)}</Text>
          <View style={styles.offBadge}>
            <Text style={styles.offText}>{percent}% OFF</Text>
          </View>
        </View>
      ) : (
        <View style={styles.discountRow} />
      )}

      <Text style={[styles.price, !available && styles.priceFull]} testID={`room-price-${room.id}`}>
        {rupees(price)}
        <Text style={styles.perMonth}> / mo</Text>
      </Text>

      <View style={[styles.line, { backgroundColor: look.bg }]}>
        <MaterialCommunityIcons name={look.icon} size={14} color={look.color} />
        <Text style={[styles.lineText, { color: look.color }]} testID={`room-line-${room.id}`}>
          {line.text}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Cards are 48% wide in a wrapping row with the space between them, so two fit side by side with a
 * gap of 4%. A third would not fit and starts the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  scroll: { paddingBottom: 32 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.page,
    padding: 24,
  },
  loadingText: { marginTop: 12, color: COLORS.brand, fontSize: fontSizes.input, fontWeight: '600' },
  emptyText: { color: COLORS.text, fontSize: fontSizes.button, textAlign: 'center' },
  goBack: {
    marginTop: 12,
    color: COLORS.brand,
    fontSize: fontSizes.input,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  hostelName: { color: bookingColors.headerSubtitle, fontSize: fontSizes.body, marginTop: 4 },
  floor: { paddingHorizontal: 16, marginTop: 20 },
  floorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: COLORS.successBg,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.md,
    marginBottom: 12,
  },
  floorName: {
    marginLeft: 6,
    color: COLORS.brand,
    fontWeight: '800',
    fontSize: fontSizes.small,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    borderRadius: radii.xl,
    borderWidth: 1.5,
    padding: 12,
    marginBottom: 12,
  },
  cardAvailable: { backgroundColor: COLORS.white, borderColor: COLORS.brand },
  cardFull: { backgroundColor: COLORS.unavailableBg, borderColor: COLORS.error },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  roomNoRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  roomNo: { marginLeft: 4, fontWeight: '800', color: COLORS.text, fontSize: fontSizes.body },
  // The whole bed type shows; a long one wraps inside the pill rather than being cut short.
  bedPill: {
    flexShrink: 1,
    marginLeft: 4,
    backgroundColor: COLORS.successBg,
    borderRadius: radii.sm,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  bedPillText: {
    fontSize: fontSizes.tiny,
    fontWeight: '700',
    color: COLORS.brand,
    textAlign: 'center',
  },
  bedIcon: { alignItems: 'center', marginVertical: 10 },
  discountRow: { flexDirection: 'row', alignItems: 'center', height: 20 },
  mrp: { color: COLORS.grey, fontSize: fontSizes.caption, textDecorationLine: 'line-through' },
  offBadge: {
    marginLeft: 6,
    backgroundColor: COLORS.error,
    borderRadius: radii.sm,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  offText: { color: COLORS.white, fontSize: fontSizes.tiny, fontWeight: '800' },
  price: { fontSize: fontSizes.heading, fontWeight: '900', color: COLORS.brand, marginTop: 2 },
  priceFull: { color: COLORS.grey },
  perMonth: { fontSize: fontSizes.tiny, fontWeight: '500' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginTop: 8,
  },
  lineText: { marginLeft: 4, fontSize: fontSizes.tiny, fontWeight: '700', flexShrink: 1 },
});
