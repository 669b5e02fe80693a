/*
 * Checks the bookings list screen against seeded Firestore documents: row order and text, tab
 * filtering, empty states, reloads and failed loads. A test seeds its documents, usually signs in,
 * and then calls `open`, which mounts the screen above a MainTabs route with a stub in place of
 * the detail screen. Results are read back through test ids, `cardIds` giving the listed rows in
 * order and `shown` the full text of one element. The moment of sign-in matters, because the
 * screen loads nothing until it has a user id.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { firestoreControls, Timestamp } from '@/platform/firestore';

import MyBookings from './MyBookings';

import { HOSTEL_ID, seedBookingWorld, USER_UID } from '../../../test/bookingFixtures';
import { flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Keyed by document path, with each row carrying its own edge case. The first reservation has both
 * prices and shows the discounted 5000, while the second has a discount of 0 and falls back to its
 * final 4000. `theirs` belongs to another user and must not be listed. Among the bookings, b1
 * points to an absent hostel, b2 to one without a name, and b3 has no hostel, price or date at
 * all.
 */
const ROWS = {
  'roomReservations/SR261217100001': {
    userId: USER_UID,
    hostelId: HOSTEL_ID,
    roomNo: 'G01',
    bedType: 'Double Sharing',
    discountedPrice: 5000,
    finalPrice: 4000,
    mrpPrice: 8000,
    status: 'reserved',
    bookingRef: 'SR261217100001',
    createdAt: at('2026-12-17T12:00:00Z'),
    floorName: 'Ground Floor',
    roomId: 'roomG01',
  },
  'roomReservations/SR261101100002': {
    userId: USER_UID,
    hostelId: HOSTEL_ID,
    roomNo: '101',
    discountedPrice: 0,
    finalPrice: 4000,
    status: 'expired',
    bookingRef: 'SR261101100002',
    createdAt: at('2026-11-01T12:00:00Z'),
  },
  'roomReservations/theirs': { userId: 'someone-else', hostelId: HOSTEL_ID, status: 'reserved' },
  'bookings/b1': {
    userId: USER_UID,
    hostelId: 'gone',
    roomNo: '',
    bookingStatus: 'confirmed',
    price: 125000,
    createdAt: at('2026-12-01T12:00:00Z'),
  },
  'bookings/b2': {
    userId: USER_UID,
    hostelId: 'noName',
    bookingStatus: 'cancelled',
    bookingRef: 'BK2',
    createdAt: 'not a timestamp',
  },
  'bookings/b3': { userId: USER_UID, bookingStatus: 'waiting' },
  'hostels/noName': { city: 'Pune' },
};

/**
 * Prints the received route params as JSON and goes back when pressed, which gives the screen
 * under test its focus again.
 */
function DetailStub() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable testID="stub-back" onPress={() => navigation.goBack()}>
      <Text testID="route-BookingDetail">{JSON.stringify(route.params)}</Text>
    </Pressable>
  );
}

/**
 * MainTabs is placed under the screen so that the explore button has a route to return to. The
 * wait lets the first load settle before a test looks at the rows.
 */
async function open() {
  const rendered = renderWithProviders(<MyBookings />, {
    routeName: 'MyBookings',
    extraRoutes: { BookingDetail: DetailStub },
    under: ['MainTabs'],
  });
  await flush(10);
  return rendered;
}

function cardIds(): string[] {
  // `booking-card-` is 13 characters long, so `booking-card-b1` yields `b1`. The queryAll form
  // returns an empty array when nothing matches, which lets tests compare with `[]`.
  return screen.queryAllByTestId(/^booking-card-/).map((n) => String(n.props.testID).slice(13));
}

function shown(testID: string): string {
  // Joins text through nested elements by following `props.children`. A price holds a string and
  // an inner Text, so `₹5,000` and `/month` come back as `₹5,000/month`; null and undefined count
  // as empty text.
  const walk = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(walk).join('')
      : children && typeof children === 'object' && 'props' in children
        ? walk((children as { props: { children?: unknown } }).props.children)
        : String(children ?? '');
  return walk(screen.getByTestId(testID).props.children);
}

afterEach(() => {
  jest.restoreAllMocks();
});

it('lists the reservations and bookings newest first, undated ones last', async () => {
  seedBookingWorld({ extra: ROWS });
  signInAs(USER_UID);
  await open();

  // The dates run Dec 17, Dec 1, Nov 1, which mixes both collections. b2 has a string for its date
  // and b3 has none, so they come last.
  expect(cardIds()).toEqual(['SR261217100001', 'b1', 'SR261101100002', 'b2', 'b3']);
  expect(shown('booking-status-SR261217100001')).toBe('Pending');
  expect(shown('booking-status-SR261101100002')).toBe('Expired');
  expect(shown('booking-status-b1')).toBe('Confirmed');
  expect(shown('booking-status-b2')).toBe('Cancelled');
  expect(shown('booking-status-b3')).toBe('Pending');

  expect(shown('booking-hostel-SR261217100001')).toBe('Green Nest Boys Hostel');
  expect(screen.getByTestId('booking-photo-SR261217100001')).toBeTruthy();
  expect(shown('booking-hostel-b1')).toBe('Unknown Hostel');
  expect(screen.getByTestId('booking-photo-none-b1')).toBeTruthy();
  expect(shown('booking-hostel-b2')).toBe('Unknown');
  expect(shown('booking-hostel-b3')).toBe('Unknown Hostel');

  expect(shown('booking-price-SR261217100001')).toBe('₹5,000/month');
  expect(shown('booking-price-SR261101100002')).toBe('₹4,000/month');
  expect(shown('booking-price-b1')).toBe('₹1,25,000/month');
  expect(shown('booking-price-b3')).toBe('₹0/month');

  expect(shown('booking-date-SR261217100001')).toBe('Booked: Dec 17, 2026');
  expect(shown('booking-date-b2')).toBe('Booked: N/A');
  expect(shown('booking-room-b1')).toBe('Room No: ');
  expect(shown('booking-ref-SR261217100001')).toBe('Ref: SR261217100001');
  expect(screen.queryByTestId('booking-ref-b1')).toBeNull();
});

it('filters by tab without reloading, and shows each tab’s empty line', async () => {
  seedBookingWorld({ extra: { 'bookings/b3': ROWS['bookings/b3'] } });
  signInAs(USER_UID);
  await open();

  fireEvent.press(screen.getByTestId('my-bookings-tab-pending'));
  // Read straight after the press with no wait: a reload would have put the loading view in place
  // of the list. The status `waiting` counts as pending.
  expect(cardIds()).toEqual(['b3']);
  fireEvent.press(screen.getByTestId('my-bookings-tab-confirmed'));
  expect(cardIds()).toEqual([]);
  expect(screen.getByText('No Bookings Yet')).toBeTruthy();
  expect(shown('my-bookings-empty-line')).toBe('No confirmed bookings');
  fireEvent.press(screen.getByTestId('my-bookings-tab-all'));
  expect(cardIds()).toEqual(['b3']);
});

it.each([
  ['all', 'Your booking history will appear here'],
  ['pending', 'No pending bookings'],
  ['confirmed', 'No confirmed bookings'],
])('a user without bookings sees the empty state on %s', async (tab, line) => {
  seedBookingWorld();
  signInAs(USER_UID);
  const { stackRoutes } = await open();
  fireEvent.press(screen.getByTestId(`my-bookings-tab-${tab}`));
  expect(shown('my-bookings-empty-line')).toBe(line);
  fireEvent.press(screen.getByTestId('my-bookings-explore'));
  await flush();
  expect(stackRoutes().map((route) => route.name)).toEqual(['MainTabs']);
});

it('opens a row in full and reloads, showing the loading view, on coming back', async () => {
  seedBookingWorld({ extra: { 'bookings/b1': ROWS['bookings/b1'] } });
  signInAs(USER_UID);
  await open();
  fireEvent.press(screen.getByTestId('booking-card-b1'));
  await flush();
  expect((routeParams('BookingDetail') as { booking: unknown }).booking).toMatchObject({
    id: 'b1',
    hostelId: 'gone',
    hostelName: 'Unknown Hostel',
    status: 'confirmed',
    price: 125000,
    floorId: '',
    floorName: 'Ground Floor',
    roomId: '',
  });

  // Added while the detail stub is on top, so b3 can only appear if coming back reads the data
  // again. The delay keeps that read open long enough to see the loading view.
  firestoreControls.seed({ 'bookings/b3': ROWS['bookings/b3'] });
  firestoreControls.setDelay(30);
  fireEvent.press(screen.getByTestId('stub-back'));
  await flush();
  expect(screen.getByText('Loading bookings...')).toBeTruthy();
  await act(async () => {
    await new Promise((done) => setTimeout(done, 200));
  });
  expect(cardIds()).toEqual(['b1', 'b3']);
});

it('waits for the account before loading', async () => {
  seedBookingWorld({ extra: { 'bookings/b1': ROWS['bookings/b1'] } });
  await open();
  expect(screen.getByText('Loading bookings...')).toBeTruthy();
  // Signing in changes the user id, which alone must start the load, since the screen stays
  // focused throughout.
  act(() => signInAs(USER_UID));
  await flush(10);
  expect(cardIds()).toEqual(['b1']);
});

it.each([
  ['unavailable', false],
  ['permission-denied', true],
] as const)('logs a failed load and shows the empty state (%s)', async (code, hint) => {
  seedBookingWorld();
  signInAs(USER_UID);
  firestoreControls.failNext(code);
  await open();

  expect(screen.getByText('No Bookings Yet')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Error fetching bookings:', expect.anything());
  // Looks through the logged calls for the hint, because other code may log too; only the
  // permission-denied case may produce it.
  const hinted = (console.log as jest.Mock).mock.calls.some((call) =>
    String(call[0]).startsWith('PERMISSION DENIED'),
  );
  expect(hinted).toBe(hint);
});
