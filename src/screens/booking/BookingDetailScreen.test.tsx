/*
 * Tests the booking detail screen by rendering it with a booking in its route params and reading
 * the displayed texts by test id. A booking builder supplies a complete reservation that each case
 * alters, and an in-memory store can be seeded with the matching hostel or told to fail. Rendering
 * is followed by a flush, so that the hostel read started on mount has settled before anything is
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BookingListItem } from '@/navigation/types';
import { alertControls } from '@/platform/alert';
import { firestoreControls, Timestamp } from '@/platform/firestore';

import BookingDetailScreen from './BookingDetailScreen';

import { HOSTEL_ID, seedBookingWorld } from '../../../test/bookingFixtures';
import { consoleOutput, flush, renderWithProviders } from '../../../test/render';

// Late on 17 December 2026 on the device's clock, so a date an hour or a zone off shows the 18th.
const CREATED = Timestamp.fromDate(new Date(2026, 11, 17, 23, 30));
/** 17 December 2026 in the device's own short form. */
const DEC_17_2026 = new Date(2026, 11, 17).toLocaleDateString();

/**
 * Overrides are spread last, so a key passed as undefined really removes the default; the cases
 * without a hostel id or creation date depend on that. The empty image leaves room for the
 * hostel's photo.
 */
function row(overrides: Partial<BookingListItem> = {}): BookingListItem {
  return {
    id: 'SR261217100001',
    hostelId: HOSTEL_ID,
    hostelName: 'Green Nest Boys Hostel',
    hostelImage: '',
    roomNo: 'G01',
    bedType: 'Double Sharing',
    price: 5000,
    status: 'reserved',
    bookingRef: 'SR261217100001',
    createdAt: CREATED,
    floorId: '',
    floorName: 'Ground Floor',
    roomId: 'roomG01',
    ...overrides,
  };
}

/**
 * Called without a booking, it passes no params at all, which is the case where the screen has
 * nothing to show.
 */
async function open(booking?: BookingListItem) {
  renderWithProviders(<BookingDetailScreen />, {
    routeName: 'BookingDetail',
    params: booking ? { booking } : undefined,
  });
  await flush(6);
}

/**
 * Text mixed with an expression arrives as an array of children, so 'Ref: ' and the reference are
 * joined into one string. Null or undefined children read as an empty string.
 */
function shown(testID: string): string {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
}

afterEach(() => {
  jest.restoreAllMocks();
});

// The booking holds no image and no place, so the photo and 'Koramangala, Bengaluru' can only come
// from the seeded hostel.
it('shows a reservation in full, completing photo and place from its hostel', async () => {
  seedBookingWorld();
  await open(row());

  expect(shown('booking-detail-status')).toBe('RESERVED');
  expect(
    screen.getByTestId('booking-detail-icon-time', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(shown('detail-verification')).toBe('reserved');
  expect(shown('booking-detail-ref')).toBe('Ref: SR261217100001');
  expect(shown('booking-detail-hostel')).toBe('Green Nest Boys Hostel');
  expect(shown('booking-detail-location')).toBe('Koramangala, Bengaluru');
  expect(screen.getByTestId('booking-detail-photo-picture').props.source).toEqual(
    expect.objectContaining({ uri: expect.stringContaining('green-nest.jpg') }),
  );
  expect(shown('detail-room')).toBe('G01');
  expect(shown('detail-bed')).toBe('Double Sharing');
  expect(shown('detail-floor')).toBe('Ground Floor');
  expect(shown('detail-rent')).toBe('₹5000');
  expect(shown('detail-date')).toBe(DEC_17_2026);
});

it('does nothing when the help box is tapped', async () => {
  seedBookingWorld();
  const { stackRoutes } = renderWithProviders(<BookingDetailScreen />, {
    routeName: 'BookingDetail',
    params: { booking: row() },
    under: ['MyBookings'],
    stubRoutes: ['FAQ', 'ContactUs', 'Feedback'],
  });
  await flush(6);
  // Taken after the screen has settled, so the comparison at the end covers only what the press
  // itself does to the store.
  const before = firestoreControls.dump();
  fireEvent.press(screen.getByTestId('booking-detail-help'));
  await flush();
  expect(stackRoutes().map((route) => route.name)).toEqual(['MyBookings', 'BookingDetail']);
  expect(alertControls.current()).toBeNull();
  expect(firestoreControls.dump()).toEqual(before);
});

// Covers the known statuses, an unknown one that keeps its own text in capitals, and an empty one
// that reads as PENDING. Without a hostel id no read starts, so nothing needs seeding.
it.each([
  ['confirmed', 'CONFIRMED', 'checkmark-circle'],
  ['expired', 'EXPIRED', 'close-circle'],
  ['cancelled', 'CANCELLED', 'close-circle'],
  ['on hold', 'ON HOLD', 'help-circle'],
  ['', 'PENDING', 'time'],
])('badge for status %p', async (status, badge, icon) => {
  await open(row({ status, hostelId: undefined }));
  expect(shown('booking-detail-status')).toBe(badge);
  expect(
    screen.getByTestId(`booking-detail-icon-${icon}`, { includeHiddenElements: true }),
  ).toBeTruthy();
});

// The id is well formed but matches no hostel, so the read finds nothing. With area and city both
// empty, only the separator remains of the location.
it('keeps the booking’s own values when its hostel is gone', async () => {
  await open(
    row({ hostelId: 'gone', hostelName: 'Unknown Hostel', bedType: '', createdAt: undefined }),
  );
  expect(shown('booking-detail-hostel')).toBe('Unknown Hostel');
  expect(shown('booking-detail-location')).toBe(', ');
  expect(shown('detail-bed')).toBe('Not specified');
  expect(shown('detail-date')).toBe('N/A');
});

it('logs a failed hostel read and keeps showing the booking', async () => {
  const error = consoleOutput('error');
  // Must be set before the screen opens, because the read it should hit starts on mount.
  firestoreControls.failNext('unavailable');
  await open(row());
  expect(error).toHaveBeenCalledWith('Error fetching hostel details:', expect.anything());
  expect(shown('booking-detail-hostel')).toBe('Green Nest Boys Hostel');
});

it('shows only a spinner without a booking', async () => {
  await open();
  expect(screen.getByTestId('booking-detail-loading')).toBeTruthy();
  expect(screen.queryByTestId('booking-detail-screen')).toBeNull();
});
