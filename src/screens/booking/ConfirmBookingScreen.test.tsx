/*
 * Drives the confirmation screen against an in-memory store: each test seeds the booking data,
 * signs in where a user is needed, opens the screen, acts through test IDs, and then looks at the
 * screen, the last alert, the stored documents or the parameters handed to the success route.
 * Seeding and signing in come before open, because the screen starts reading as soon as it mounts.
 * The seeded figures recur throughout: rent 800, discounted to 650, a promo worth 100 and a wallet
 * of 250. Refusals are checked by comparing stored data, not just by the alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { firestoreControls, Timestamp } from '@/platform/firestore';

import ConfirmBookingScreen from './ConfirmBookingScreen';

import {
  HOSTEL_ID,
  ROOM_ID,
  ROOM_PATH,
  seedBookingWorld,
  storedIn,
  USER_UID,
} from '../../../test/bookingFixtures';
import { flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

/**
 * The profile document holds the wallet balance, which the tests read back after a booking.
 */
const PROFILE_PATH = `users/${USER_UID}`;

/**
 * Opens the screen for the seeded room unless told otherwise. BookingSuccess is only a stub route,
 * so a test can see that it was reached and with which parameters. The render result is returned
 * for tests that change the parameters later.
 */
async function open(params: object = { hostelId: HOSTEL_ID, roomId: ROOM_ID }) {
  const rendered = renderWithProviders(<ConfirmBookingScreen />, {
    routeName: 'ConfirmBooking',
    params,
    stubRoutes: ['BookingSuccess'],
  });
  // The load on mount is a chain of awaited reads, so it needs time to settle before a test looks
  // at the result.
  await flush(8);
  return rendered;
}

/**
 * Collects the text under an element, nested Text included: the payable amount is '₹650' followed
 * by an inner Text '/mo', which gives '₹650/mo'. It follows children props only, so a component
 * that builds its text from another prop would add nothing.
 */
function text(testID: string): string {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (children: unknown): void => {
    // Numbers count as text, as React Native prints them; null, undefined and booleans fall
    // through all branches and add nothing, again as on screen.
    if (typeof children === 'string' || typeof children === 'number') parts.push(String(children));
    else if (Array.isArray(children)) children.forEach(walk);
    else if (children && typeof children === 'object' && 'props' in children) {
      walk((children as { props: { children?: unknown } }).props.children);
    }
  };
  walk(node.props.children);
  return parts.join('');
}

/**
 * Types and applies a code, then waits for the lookup. A successful code leaves its alert open, so
 * a test that goes on presses OK first.
 */
async function applyCode(code: string) {
  fireEvent.changeText(screen.getByTestId('confirm-promo-input'), code);
  fireEvent.press(screen.getByTestId('confirm-promo-apply'));
  await flush(5);
}

/**
 * Waits longer than the other helpers, since a confirmation runs the reservation and then a
 * navigation.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('confirm-submit'));
  await flush(12);
}

/**
 * Cuts the alert down to title and message so that toEqual need not deal with its buttons; with no
 * alert open the empty value is passed through.
 */
function lastAlert() {
  const alert = alertControls.current();
  return alert && { title: alert.title, message: alert.message };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('review', () => {
  it('shows the room and the breakdown of its price', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();

    expect(text('confirm-hostel-name')).toBe('Green Nest Boys Hostel');
    expect(text('confirm-room-number')).toBe('G01');
    expect(text('confirm-bed-type')).toBe('Double Sharing');
    expect(text('confirm-floor')).toBe('Ground Floor');
    expect(text('confirm-mrp')).toBe('₹800');
    // From 800 down to 650 is 150 off, and 150 / 800 = 18.75 %, shown rounded as 19.
    expect(text('confirm-special-discount')).toBe('-19% OFF 🎉');
    expect(text('confirm-payable')).toBe('₹650/mo');
    expect(text('confirm-wallet-available')).toBe('Available: ₹250');
    expect(screen.queryByTestId('confirm-promo-discount')).toBeNull();
    expect(screen.queryByTestId('confirm-wallet-used')).toBeNull();
  });

  // In the first case the reads run but no floor holds the room; in the second the ids are turned
  // away before any read. Both leave the room unset, and that is what makes confirming refuse.
  it.each([
    ['a room not on an active floor', { hostelId: HOSTEL_ID, roomId: 'elsewhere' }],
    ['ids that are not path segments', { hostelId: '..', roomId: `${ROOM_ID}/x` }],
  ])('keeps its placeholders for %s and refuses to confirm', async (_case, params) => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open(params);

    expect(text('confirm-room-number')).toBe('...');
    expect(text('confirm-mrp')).toBe('₹0');
    expect(text('confirm-payable')).toBe('₹0/mo');
    await confirm();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Missing booking information' });
    // An empty object means that no reservation document was written.
    expect(storedIn('roomReservations')).toEqual({});
  });
});

describe('new parameters', () => {
  // Each case changes one parameter and keeps the other. With only the room changed the hostel
  // still loads and shows its name; with an unknown hostel both lines fall back.
  it.each([
    ['a room no active floor holds', { roomId: 'nope' }, 'Green Nest Boys Hostel'],
    ['a hostel that does not exist', { hostelId: 'gone' }, 'Unknown Hostel'],
  ])('drop the room loaded before for %s, which cannot be confirmed', async (_case, next, name) => {
    seedBookingWorld();
    signInAs(USER_UID);
    const { setParams } = await open();
    // Proves that the first room really was loaded; otherwise the placeholder expected below could
    // simply be the initial state.
    expect(text('confirm-room-number')).toBe('G01');

    await setParams(next);
    await flush(8);

    expect(text('confirm-hostel-name')).toBe(name);
    expect(text('confirm-room-number')).toBe('...');
    expect(text('confirm-payable')).toBe('₹0/mo');
    await confirm();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Missing booking information' });
    expect(storedIn('roomReservations')).toEqual({});
  });
});

describe('the hostel line while and after reading', () => {
  it('says "Loading..." while the reads run, then the name', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    // Each read answers half a second late, far beyond what mounting takes on a busy machine, so
    // the first look happens while they run.
    firestoreControls.setDelay(500);
    await open();
    expect(text('confirm-hostel-name')).toBe('Loading...');
    // Polls instead of flushing, because the name depends on real delayed reads. The generous
    // timeout leaves room for several of them in a row.
    await waitFor(() => expect(text('confirm-hostel-name')).toBe('Green Nest Boys Hostel'), {
      timeout: 10000,
    });
    expect(screen.queryByTestId('confirm-load-error')).toBeNull();
  });

  // The two flags say whether the read is made to fail and whether the error line must then show.
  // An unknown hostel or an unusable id is not a failed read: the name falls back, but no error
  // appears.
  it.each([
    ['a failed read', { hostelId: HOSTEL_ID, roomId: ROOM_ID }, true, true],
    ['a hostel that does not exist', { hostelId: 'gone', roomId: ROOM_ID }, false, false],
    ['ids that are not path segments', { hostelId: '..', roomId: ROOM_ID }, false, false],
  ])('stops saying "Loading..." after %s', async (_case, params, fails, message) => {
    seedBookingWorld();
    signInAs(USER_UID);
    // Armed before open, because the hostel is read as soon as the screen mounts.
    if (fails) firestoreControls.failNextReadOf(`hostels/${HOSTEL_ID}`, 'unavailable');
    await open(params);
    expect(text('confirm-hostel-name')).toBe('Unknown Hostel');
    expect(screen.queryByTestId('confirm-load-error') !== null).toBe(message);
    if (message) {
      expect(text('confirm-load-error')).toBe(
        'Could not load the booking details. Please go back and try again.',
      );
    }
  });
});

describe('promo code', () => {
  // Covers the whole round: 650 - 100 = 550 while the code is applied, the input locked, then
  // removal, which empties the input and brings back 650.
  it('applies a code typed in small letters with blanks, then removes it', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    await applyCode('  welcome100 ');

    expect(lastAlert()).toEqual({
      title: 'Success',
      message: 'Promo code applied! You got ₹100 off.',
    });
    alertControls.press('OK');
    expect(text('confirm-promo-applied')).toBe('✅ Applied: ₹100 off');
    expect(text('confirm-promo-discount')).toBe('-₹100');
    expect(text('confirm-payable')).toBe('₹550/mo');
    expect(screen.getByTestId('confirm-promo-input').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('confirm-promo-remove'));
    expect(screen.getByTestId('confirm-promo-input').props.value).toBe('');
    // With the input empty again there is nothing to apply, so the button returns in its disabled
    // form.
    expect(screen.getByTestId('confirm-promo-apply')).toBeDisabled();
    expect(text('confirm-payable')).toBe('₹650/mo');
  });

  // All three refusals give the same message, so the user cannot tell an inactive code from an
  // unknown one. The third case pins down that only a real boolean true counts as active, not the
  // text 'true'.
  it.each([
    ['an inactive code', 'OLD50'],
    ['an unknown code', 'NOPE'],
    ['a code whose isActive is the text "true"', 'TEXTFLAG'],
  ])('refuses %s', async (_case, code) => {
    seedBookingWorld({ extra: { 'promocodes/TEXTFLAG': { code: 'TEXTFLAG', isActive: 'true' } } });
    // Runs without a signed-in user: applying a code does not ask for one, only confirming does.
    await open();
    await applyCode(code);
    expect(lastAlert()).toEqual({
      title: 'Invalid Code',
      message: 'This promo code does not exist or is inactive.',
    });
    expect(screen.queryByTestId('confirm-promo-applied')).toBeNull();
  });

  // A stored code without an amount is still a valid code; it must read as ₹0 rather than fail or
  // print something that is not a number.
  it('applies a code without an amount as ₹0 off', async () => {
    seedBookingWorld({ extra: { 'promocodes/FREEBIE': { code: 'FREEBIE', isActive: true } } });
    await open();
    await applyCode('freebie');
    expect(lastAlert()?.message).toBe('Promo code applied! You got ₹0 off.');
  });
});

describe('wallet', () => {
  // The wallet is opt-in: the balance of 250 only comes off the price after the tick, 650 - 250 =
  // 400.
  it('takes the balance off the price once ticked', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('confirm-wallet-toggle'));
    expect(text('confirm-wallet-used')).toBe('-₹250');
    expect(text('confirm-payable')).toBe('₹400/mo');
  });

  // Zero, negative and absent balances must all count as nothing to spend.
  it.each([
    ['an empty wallet', { walletBalance: 0 }],
    ['a negative balance', { walletBalance: -5 }],
    ['no balance field', { walletBalance: undefined }],
  ])('cannot be ticked with %s', async (_case, profile) => {
    seedBookingWorld({ profile });
    signInAs(USER_UID);
    await open();
    expect(screen.getByTestId('confirm-wallet-toggle')).toBeDisabled();
  });
});

describe('confirming', () => {
  // The full sum: 650 - 100 promo = 550, then 550 - 250 wallet = 300. The whole document is
  // compared, so a field added to or dropped from the reservation shows up here.
  it('reserves with promo and wallet: one debit carrying the code, counts and balance lowered', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    await applyCode('WELCOME100');
    alertControls.press('OK');
    fireEvent.press(screen.getByTestId('confirm-wallet-toggle'));
    // Taken just before the press, as the base for checking the expiry time.
    const pressedAt = Date.now();
    await confirm();

    const reservations = Object.entries(storedIn('roomReservations'));
    expect(reservations).toHaveLength(1);
    const [id, reservation] = reservations[0]!;
    // The booking reference doubles as the document ID, so the two must agree.
    expect(id).toBe(reservation.bookingRef);
    expect(reservation).toEqual({
      userId: USER_UID,
      hostelId: HOSTEL_ID,
      roomId: ROOM_ID,
      roomNo: 'G01',
      floorName: 'Ground Floor',
      bedType: 'Double Sharing',
      mrpPrice: 800,
      discountedPrice: 650,
      promoDiscount: 100,
      walletUsed: 250,
      finalPrice: 300,
      bookingRef: expect.stringMatching(/^SR\d{6}[1-9]\d{5}$/),
      status: 'reserved',
      createdAt: expect.any(Timestamp),
      expiresAt: expect.any(String),
      promoCode: 'WELCOME100',
    });
    // Expiry must lie 24 hours after the press, that is 86,400,000 ms. A minute of slack absorbs
    // the time the test itself takes.
    const expiresIn = Date.parse(reservation.expiresAt as string) - pressedAt;
    expect(Math.abs(expiresIn - 24 * 3600 * 1000)).toBeLessThan(60_000);

    expect(firestoreControls.read(ROOM_PATH)).toMatchObject({
      availableBeds: 2,
      status: 'available',
    });
    expect(firestoreControls.read(`hostels/${HOSTEL_ID}`)?.seatsAvailable).toBe(4);
    expect(firestoreControls.read(PROFILE_PATH)?.walletBalance).toBe(0);
    // Promo and wallet together leave one record, not two: the debit of 250 also carries the promo
    // code.
    expect(Object.values(storedIn('walletTransactions'))).toEqual([
      {
        userId: USER_UID,
        userName: 'Rahul Verma',
        amount: 250,
        type: 'debit',
        description: `Used for booking ${id}`,
        promoCode: 'WELCOME100',
        timestamp: expect.any(Timestamp),
      },
    ]);
    // The success screen is given the price left after both deductions, not the rent.
    expect(routeParams('BookingSuccess')).toEqual({
      bookingRef: id,
      roomNo: 'G01',
      price: 300,
    });
  });

  // With no money taken from the wallet, the code still leaves a trace: a record of type 'promo'
  // with amount 0. The balance must stay at 250.
  it('records a promo notice of 0 and leaves the balance alone with a promo only', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    await applyCode('WELCOME100');
    alertControls.press('OK');
    await confirm();

    const [id] = Object.keys(storedIn('roomReservations'));
    expect(firestoreControls.read(PROFILE_PATH)?.walletBalance).toBe(250);
    expect(Object.values(storedIn('walletTransactions'))).toEqual([
      expect.objectContaining({
        amount: 0,
        type: 'promo',
        description: `Applied promo WELCOME100 for booking ${id}`,
        promoCode: 'WELCOME100',
      }),
    ]);
  });

  // The opposite end from the full case: no deduction, so the price stays 650 and promoCode is
  // stored as null, not left out.
  it('writes no wallet record and no profile change with neither', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    const profileBefore = firestoreControls.read(PROFILE_PATH);
    await confirm();

    expect(Object.values(storedIn('roomReservations'))).toEqual([
      expect.objectContaining({
        promoDiscount: 0,
        walletUsed: 0,
        finalPrice: 650,
        promoCode: null,
      }),
    ]);
    expect(storedIn('walletTransactions')).toEqual({});
    expect(firestoreControls.read(PROFILE_PATH)).toEqual(profileBefore);
    expect(routeParams('BookingSuccess')).toMatchObject({ price: 650 });
  });

  it('refuses a room whose last bed went after the screen opened, and writes nothing', async () => {
    seedBookingWorld({ room: { availableBeds: 1 } });
    signInAs(USER_UID);
    await open();
    // Changed after the screen has read the room, so the screen still holds one free bed. The
    // refusal therefore has to come from a check made during the reservation.
    firestoreControls.seed({
      [ROOM_PATH]: { ...firestoreControls.read(ROOM_PATH), availableBeds: 0, status: 'full' },
    });
    // Taken after the room was changed and before the press, so any write by the attempt would
    // make the dumps differ. The wallet is ticked as well, so a stray debit would show too.
    const before = firestoreControls.dump();
    fireEvent.press(screen.getByTestId('confirm-wallet-toggle'));
    await confirm();

    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'This room is fully booked. Please choose another room.',
    });
    expect(firestoreControls.dump()).toEqual(before);
    expect(screen.queryByTestId('route-BookingSuccess')).toBeNull();
    expect(screen.getByTestId('confirm-submit')).not.toBeDisabled();
  });

  // The screen works with 250 and shows 400 to pay, but only 100 is left in the store. The
  // reservation must take 100 and charge 650 - 100 = 550, and the success screen must get 550, not
  // the 400 shown before.
  it('takes no more than the stored balance when it fell after the screen showed it', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('confirm-wallet-toggle'));
    expect(text('confirm-wallet-used')).toBe('-₹250');
    // Lowered elsewhere just as the button is pressed, before this screen hears of it.
    firestoreControls.seed({
      [PROFILE_PATH]: { ...firestoreControls.read(PROFILE_PATH), walletBalance: 100 },
    });
    await confirm();

    expect(Object.values(storedIn('roomReservations'))).toEqual([
      expect.objectContaining({ walletUsed: 100, finalPrice: 550 }),
    ]);
    expect(firestoreControls.read(PROFILE_PATH)?.walletBalance).toBe(0);
    expect(Object.values(storedIn('walletTransactions'))).toEqual([
      expect.objectContaining({ type: 'debit', amount: 100 }),
    ]);
    expect(routeParams('BookingSuccess')).toMatchObject({ price: 550 });
  });

  it('stores nothing when the store refuses, and a second press can succeed', async () => {
    seedBookingWorld();
    signInAs(USER_UID);
    await open();
    fireEvent.press(screen.getByTestId('confirm-wallet-toggle'));
    const before = firestoreControls.dump();
    // Armed only after the screen has loaded, so it hits the reservation and not one of the reads
    // on opening.
    firestoreControls.failNext('permission-denied');
    await confirm();

    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'Missing or insufficient permissions.',
    });
    expect(firestoreControls.dump()).toEqual(before);
    expect(console.log).toHaveBeenCalledWith('Booking error:', expect.anything());
    alertControls.press('OK');

    // The wallet is still ticked and the room still loaded, so pressing again is all it takes.
    await confirm();
    expect(Object.keys(storedIn('roomReservations'))).toHaveLength(1);
  });

  // The room loads without a user, so the press gets past the check for booking data and reaches
  // the login check.
  it('asks a signed-out user to log in and writes nothing', async () => {
    seedBookingWorld();
    await open();
    const before = firestoreControls.dump();
    await confirm();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Please login to make a booking' });
    expect(firestoreControls.dump()).toEqual(before);
    // The early return must still release the button, or the user could not try again after
    // logging in.
    expect(screen.getByTestId('confirm-submit')).not.toBeDisabled();
  });
});
