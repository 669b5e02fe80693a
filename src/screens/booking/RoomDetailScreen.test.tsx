/*
 * Tests the room selection screen against seeded Firestore data, from the order and text of the
 * cards to where a tap leads. A test seeds its world first, signs in where it needs a user, then
 * renders the screen and waits for its reads. Forced failures and delays reach the empty and
 * loading states, and stub routes show whether a tap navigated and with which params.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { firestoreControls } from '@/platform/firestore';

import RoomDetailScreen from './RoomDetailScreen';

import { HOSTEL_ID, seedBookingWorld, USER_UID } from '../../../test/bookingFixtures';
import { flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

/**
 * The default applies when no params are given; an explicit empty object is passed through, which
 * is how the case without a hostel id is made. The two stub routes are the places a tap on a card
 * can lead.
 */
async function open(params: object | undefined = { hostelId: HOSTEL_ID }) {
  const rendered = renderWithProviders(<RoomDetailScreen />, {
    routeName: 'RoomDetail',
    params,
    stubRoutes: ['ConfirmBooking', 'CompleteProfile'],
  });
  // The screen reads the hostel and then its floors, one after the other, so the reads need time
  // to settle before a caller looks for cards.
  await flush(8);
  return rendered;
}

// Puts spied functions back, so a spy made in one test cannot affect the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('room selection', () => {
  it('lists floors by order and rooms by number, each card with its price and free beds', async () => {
    // G10 costs 996 against 1000, a discount of 0.4%, to test the badge near zero. The G00 room is
    // inactive and has the lowest number, so it would head the floor if it were not filtered out.
    seedBookingWorld({
      extra: {
        [`hostels/${HOSTEL_ID}/floors/fl0/rooms/roomG10`]: {
          roomNo: 'G10',
          mrpPrice: 1000,
          discountedPrice: 996,
          availableBeds: 2,
          isActive: true,
        },
        [`hostels/${HOSTEL_ID}/floors/fl0/rooms/roomOff`]: {
          roomNo: 'G00',
          mrpPrice: 5000,
          availableBeds: 4,
          isActive: false,
        },
      },
    });
    signInAs(USER_UID);
    await open();

    expect(screen.getByTestId('room-detail-hostel-name')).toHaveTextContent(
      'Green Nest Boys Hostel',
    );
    // Limits the search to the ground floor, so room 101 on the next floor stays out of the
    // compared list.
    const ground = within(screen.getByTestId('floor-fl0'));
    expect(ground.getAllByTestId(/^room-no-/).map((n) => n.props.children)).toEqual([
      'G01',
      'G02',
      'G10',
    ]);
    expect(screen.queryByTestId('room-card-roomOff')).toBeNull();
    expect(screen.getAllByTestId(/^floor-/).map((n) => n.props.testID)).toEqual([
      'floor-fl0',
      'floor-fl1',
    ]);

    expect(screen.getByTestId('room-price-roomG01')).toHaveTextContent('₹650 / mo');
    // The price and the badge are separate texts that join without a space: ₹800, then 19% OFF.
    // The cut from 800 to 650 is 150, or 18.75%, shown as 19.
    expect(screen.getByTestId('room-discount-roomG01')).toHaveTextContent('₹80019% OFF');
    expect(screen.getByTestId('room-line-roomG01')).toHaveTextContent('3 Beds Available');
    expect(screen.getByTestId('room-price-roomG02')).toHaveTextContent('₹9000 / mo');
    expect(screen.queryByTestId('room-discount-roomG02')).toBeNull();
    expect(screen.getByTestId('room-line-roomG02')).toHaveTextContent('Fully Booked');
    // A cut of 0.4% comes out as 0, and the badge is drawn only above 0.
    expect(screen.queryByTestId('room-discount-roomG10')).toBeNull();
    expect(screen.getByTestId('room-line-roomG10')).toHaveTextContent('Hurry up! 2 left');
    expect(screen.getByTestId('room-line-room101')).toHaveTextContent('Hurry up! 1 left');
    expect(screen.getAllByText('STANDARD')).toHaveLength(2);
    expect(screen.getByText('DOUBLE SHARING')).toBeTruthy();
  });

  it('shows the floor boxes without cards when no active floor holds an active room', async () => {
    seedBookingWorld({ room: { isActive: false } });
    // The fixture's room option switches off one room; these two documents switch off the others,
    // while both floors stay active.
    firestoreControls.seed({
      [`hostels/${HOSTEL_ID}/floors/fl0/rooms/roomG02`]: { roomNo: 'G02', isActive: false },
      [`hostels/${HOSTEL_ID}/floors/fl1/rooms/room101`]: { roomNo: '101', isActive: false },
    });
    await open();
    expect(screen.getByTestId('floor-fl0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^room-card-/)).toHaveLength(0);
    expect(screen.queryByTestId('room-detail-empty')).toBeNull();
  });

  // Each row carries its own arrange function, so seeding happens when that case runs and not
  // while the table is built.
  it.each([
    ['no hostel id', {}, () => seedBookingWorld()],
    [
      'an id that is not one path segment',
      { hostelId: `${HOSTEL_ID}/floors/fl0` },
      () => seedBookingWorld(),
    ],
    ['a missing hostel', { hostelId: 'gone' }, () => seedBookingWorld()],
    [
      'no active floor',
      { hostelId: HOSTEL_ID },
      () => {
        seedBookingWorld({ groundFloor: { isActive: false } });
        firestoreControls.seed({
          [`hostels/${HOSTEL_ID}/floors/fl1`]: { name: 'First Floor', isActive: false },
        });
      },
    ],
    [
      'a failed read',
      { hostelId: HOSTEL_ID },
      () => {
        seedBookingWorld();
        // Armed after seeding, so that the failure falls on the screen's own read.
        firestoreControls.failNext('unavailable');
      },
    ],
  ])('shows the empty state for %s', async (_case, params, arrange) => {
    arrange();
    await open(params);
    expect(screen.getByText('No rooms available for this property.')).toBeTruthy();
    expect(screen.getByTestId('room-detail-go-back')).toBeTruthy();
  });

  it('drops the rooms of the hostel shown before when the next one cannot be read', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    const { setParams } = await open();
    expect(screen.getByTestId('room-card-roomG01')).toBeTruthy();

    // Armed only once the first hostel is on show, so it hits the read for the second. The params
    // change on the same mounted screen, where old state could otherwise remain.
    firestoreControls.failNext('unavailable');
    await setParams({ hostelId: 'kotaTalwandi19' });
    await flush(8);

    expect(screen.queryByTestId('room-card-roomG01')).toBeNull();
    expect(screen.getByText('No rooms available for this property.')).toBeTruthy();
  });

  it('shows the loading line until the rooms are read', async () => {
    seedBookingWorld();
    // With reads held back and no flush after rendering, the assertion sees the screen before any
    // data arrives.
    firestoreControls.setDelay(50);
    renderWithProviders(<RoomDetailScreen />, {
      routeName: 'RoomDetail',
      params: { hostelId: HOSTEL_ID },
    });
    expect(screen.getByText('Loading Rooms...')).toBeTruthy();
  });
});

describe('the profile gate', () => {
  it('opens the confirmation for an available room with a complete profile', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('room-card-roomG01'));
    await flush();
    expect(routeParams('ConfirmBooking')).toEqual({ hostelId: HOSTEL_ID, roomId: 'roomG01' });
  });

  it('asks an incomplete profile to be completed first', async () => {
    // One empty field is enough to make the profile incomplete.
    seedBookingWorld({ profile: { dob: '' } });
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('room-card-roomG01'));
    await flush();
    expect(screen.getByTestId('route-CompleteProfile')).toBeTruthy();
  });

  // Run with both kinds of profile because each leads to a different route when a tap gets
  // through; neither may open for a full room.
  it.each([
    ['complete', {}],
    ['incomplete', { address: '' }],
  ])('does nothing when a fully booked room is tapped (%s profile)', async (_case, profile) => {
    seedBookingWorld({ profile });
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('room-card-roomG02'));
    await flush();
    expect(screen.queryByTestId('route-ConfirmBooking')).toBeNull();
    expect(screen.queryByTestId('route-CompleteProfile')).toBeNull();
    expect(screen.getByTestId('room-detail-screen')).toBeTruthy();
  });
});
