/**
 * The app's own booking and listing code, run through the web run's store binding against a
 * real store of the local services with its rules: what the screens commit must pass them, and
 * accounts racing for the last bed must meet in one store; so must the push service's records.
 */
import { signedInDevices } from '../store/testDevices';
import type * as AuthModule from '../../src/platform/auth';
import type * as StorageModule from '../../src/platform/storage';
import type * as HostelModule from '../../src/services/hostelService';
import type * as NotificationModule from '../../src/services/notificationService';
import type * as ReservationModule from '../../src/services/reservationService';

/**
 * Each test seeds documents straight into one shared store, calls the services as one or more
 * signed-in devices, and reads the store back to see what was committed. The booking tests take
 * their documents from seedBookingWorld and their input from request, so those two must agree on
 * room and price. The last group also signs a page in and gives it a push token, and it watches
 * console.log, because a refused token write is reported there and not thrown.
 */
const HOSTEL = 'hostels/greenNest';
const ROOM = `${HOSTEL}/floors/fl0/rooms/roomG01`;

const shared = signedInDevices('app-commits');
const { seed, storedIn: stored } = shared;

/**
 * The services are loaded inside the callback. The imports at the top are types only and vanish at
 * run time, so they load no service before a device asks for it.
 */
function deviceOf(uid: string) {
  return shared.deviceOf(uid, () => ({
    reservations: jest.requireActual<typeof ReservationModule>('@/services/reservationService'),
    hostels: jest.requireActual<typeof HostelModule>('@/services/hostelService'),
  }));
}

/**
 * Used both for the stored room and for the room in a request, so the two cannot drift apart. The
 * count of free beds is left out, as each test chooses it through seedBookingWorld.
 */
const STORED_ROOM = {
  roomNo: 'G01',
  bedType: 'Double Sharing',
  mrpPrice: 800,
  discountedPrice: 650,
  totalBeds: 3,
  status: 'available',
  isActive: true,
};

/**
 * `guests` maps further account ids to their wallet balances. The hostel starts with 5 seats
 * whatever the room has free, so one booking leaves 4 in every test.
 */
function seedBookingWorld(availableBeds: number, guests: Record<string, number> = {}): void {
  seed({
    [HOSTEL]: {
      name: 'Green Nest Boys Hostel',
      seatsAvailable: 5,
      status: 'approved',
      isActive: true,
    },
    [`${HOSTEL}/floors/fl0`]: { name: 'Ground Floor', order: 0, isActive: true },
    [ROOM]: { ...STORED_ROOM, availableBeds },
    'promocodes/WELCOME100': { code: 'WELCOME100', amount: 100, isActive: true },
    'users/uid-rahul': { name: 'Rahul Verma', walletBalance: 250 },
    'users/uid-priya': { name: 'Priya Nair', walletBalance: 0 },
    ...Object.fromEntries(
      Object.entries(guests).map(([uid, walletBalance]) => [
        `users/${uid}`,
        { name: uid, walletBalance },
      ]),
    ),
  });
}

/**
 * By default a booking at the full 650 with no promo code and no wallet money. Overrides are not
 * recalculated: a test that sets a promo discount must set the matching price as well.
 */
function request(
  uid: string,
  overrides: Partial<ReservationModule.ReservationRequest> = {},
): ReservationModule.ReservationRequest {
  return {
    uid,
    userName: uid,
    hostelId: 'greenNest',
    roomId: 'roomG01',
    room: { id: 'roomG01', ...STORED_ROOM },
    floorName: 'Ground Floor',
    promoCode: null,
    promoDiscount: 0,
    priceAfterPromo: 650,
    walletUsed: 0,
    ...overrides,
  };
}

/** References drawn from these six-digit numbers, in turn, at a fixed time. */
function drawing(...digits: number[]): ReservationModule.ReservationSources {
  const queue = [...digits];
  return {
    now: () => new Date('2026-12-17T19:30:00.000Z'),
    randomBytes: (length) => {
      const bytes = new Uint8Array(length);
      // Written as the offset from 100000, so 123456 goes in as 23456, big-endian, and comes out
      // as the 123456 at the end of the reference. Fewer than four requested bytes would make
      // setUint32 throw.
      new DataView(bytes.buffer).setUint32(0, (queue.shift() ?? 0) - 100000);
      return bytes;
    },
  };
}

it('gives the last bed to exactly one of two accounts confirming at once', async () => {
  seedBookingWorld(1);
  const rahul = deviceOf('uid-rahul');
  const priya = deviceOf('uid-priya');

  // Both calls start before either is awaited, so they overlap. allSettled is needed because the
  // loser's rejection is an expected outcome that must be inspected.
  const outcomes = await Promise.allSettled([
    rahul.reservations.reserveRoom(request('uid-rahul')),
    priya.reservations.reserveRoom(request('uid-priya')),
  ]);

  expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
  const refused = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason] : []));
  expect(refused).toHaveLength(1);
  expect(refused[0]).toMatchObject({
    name: 'RoomFullError',
    message: 'This room is fully booked. Please choose another room.',
  });
  expect(stored('roomReservations')).toHaveLength(1);
  expect(shared.store.get(ROOM)).toMatchObject({ availableBeds: 0, status: 'full' });
  expect(shared.store.get(HOSTEL)?.seatsAvailable).toBe(4);
});

it('gives the last bed to exactly one of 20 accounts confirming at once', async () => {
  const guests = Array.from({ length: 20 }, (_, i) => `uid-guest${i}`);
  seedBookingWorld(1, Object.fromEntries(guests.map((uid) => [uid, 100])));

  const outcomes = await Promise.allSettled(
    guests.map((uid) => deviceOf(uid).reservations.reserveRoom(request(uid, { walletUsed: 100 }))),
  );

  expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
  expect(stored('roomReservations')).toHaveLength(1);
  expect(shared.store.get(ROOM)).toMatchObject({ availableBeds: 0, status: 'full' });
  expect(shared.store.get(HOSTEL)?.seatsAvailable).toBe(4);
  // Only the guest who got the bed paid wallet money for it.
  const [booking] = stored('roomReservations');
  const balances = guests.map((uid) => shared.store.get(`users/${uid}`)?.walletBalance);
  // Everyone began with 100 and offered all of it, so a zero balance marks a guest who was
  // charged; the next check ties that guest to the stored booking.
  expect(balances.filter((b) => b === 0)).toHaveLength(1);
  expect(shared.store.get(`users/${String(booking?.userId)}`)?.walletBalance).toBe(0);
  expect(stored('walletTransactions')).toEqual([
    expect.objectContaining({ userId: booking?.userId, type: 'debit', amount: 100 }),
  ]);
});

it('commits a booking with a promo code and wallet money, with its debit', async () => {
  seedBookingWorld(3);
  const rahul = deviceOf('uid-rahul');

  const result = await rahul.reservations.reserveRoom(
    request('uid-rahul', {
      promoCode: 'WELCOME100',
      promoDiscount: 100,
      priceAfterPromo: 550,
      walletUsed: 200,
    }),
  );

  // 650 less the promo's 100 is 550, and less 200 from the wallet is 350. The wallet itself goes
  // from 250 to 50.
  expect(result).toMatchObject({ walletUsed: 200, finalPrice: 350 });
  expect(shared.store.get('users/uid-rahul')?.walletBalance).toBe(50);
  expect(stored('walletTransactions')).toEqual([
    expect.objectContaining({
      userId: 'uid-rahul',
      type: 'debit',
      amount: 200,
      promoCode: 'WELCOME100',
    }),
  ]);
  // One of three beds is gone, so the room stays available; the status turns to full when the last
  // bed goes, as in the races above.
  expect(shared.store.get(ROOM)).toMatchObject({ availableBeds: 2, status: 'available' });
});

it("draws again when the drawn reference is another guest's, which it may not read", async () => {
  seedBookingWorld(3);
  // Exactly the reference that the first draw gives: SR, the fixed date as 261217, then 123456.
  // The second draw, 654321, is free.
  seed({ 'roomReservations/SR261217123456': { userId: 'uid-priya', bookingRef: 'x' } });
  const rahul = deviceOf('uid-rahul');

  const result = await rahul.reservations.reserveRoom(
    request('uid-rahul'),
    drawing(123456, 654321),
  );

  expect(result.bookingRef).toBe('SR261217654321');
  // toEqual allows no further fields, so even a merge into the other guest's booking would fail
  // here.
  expect(shared.store.get('roomReservations/SR261217123456')).toEqual({
    userId: 'uid-priya',
    bookingRef: 'x',
  });
  // Down from 3 by one: the draw that collided must not take a bed of its own.
  expect(shared.store.get(ROOM)?.availableBeds).toBe(2);
});

it('stores a new listing with all its parts in one commit', async () => {
  const owner = deviceOf('uid-owner');
  const room = {
    roomNo: '101',
    bedType: 'Single',
    mrpPrice: 8000,
    discountedPrice: 6500,
    totalBeds: 1,
    discountPercent: 19,
    availableBeds: 1,
    status: 'available' as const,
    isActive: true,
    createdAt: null,
    updatedAt: null,
  };

  const { hostelId } = await owner.hostels.createFullHostel(
    'uid-owner',
    { name: 'Karve Road Residency', city: 'Pune' },
    [{ url: 'https://cdn.example/upload/v1/room.jpg', category: 'room', order: 0, isActive: true }],
    [{ name: 'Wi-Fi', icon: 'wifi', isActive: true }],
    [{ text: 'Smoking', isAllowed: false }],
    [{ text: 'Cancel before 24hrs for full refund', isAllowed: true }],
    [{ floor: { name: 'Ground Floor', order: 0, isActive: true, createdAt: null }, rooms: [room] }],
  );

  // The input names none of these fields. The owner comes from the first argument, and a new
  // listing starts as pending, not featured and with priority 0.
  expect(shared.store.get(`hostels/${hostelId}`)).toMatchObject({
    createdBy: 'uid-owner',
    status: 'pending',
    isFeatured: false,
    priority: 0,
  });
  // The floor's id is not known to the test, so the floor is found by a query and its path leads
  // to the rooms below it.
  const [floor] = shared.store.query({
    collectionPath: `hostels/${hostelId}/floors`,
    filters: [],
    orders: [],
    limit: null,
  });
  expect(stored(`${floor!.path}/rooms`)).toEqual([expect.objectContaining({ roomNo: '101' })]);
  for (const part of ['images', 'facilities', 'houseRules', 'cancellationPolicy']) {
    expect(stored(`hostels/${hostelId}/${part}`)).toHaveLength(1);
  }
});

describe("a device's push token", () => {
  const TOKEN = 'local:deviceTokenOfOneBrowser_0123456789';

  /** The push service of a page signed in as `uid`, whose browser holds the token already. */
  function pushDevice(uid: string) {
    const device = shared.deviceOf(uid, () => ({
      push: jest.requireActual<typeof NotificationModule>('@/services/notificationService'),
      auth: jest.requireActual<typeof AuthModule>('@/platform/auth'),
      storage: jest.requireActual<typeof StorageModule>('@/platform/storage'),
    }));
    // The account is seeded before signInAs so that there is one to sign in. Every device gets the
    // same TOKEN in its storage, which lets two accounts compete for one record.
    device.auth.authControls.seedAccount({
      uid,
      email: `${uid}@mail.example`,
      password: 'x1y2z3w4',
    });
    device.auth.authControls.signInAs(uid);
    device.storage.storageControls.seed({ fcmToken: TOKEN });
    return device.push.notificationService;
  }

  let logged: string[];
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      // All arguments are joined into one line, so the text of an error passed after the message
      // can be found by the filters too.
      logged.push(args.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is saved for the account signing in, whose first heartbeat logs no error', async () => {
    const asha = pushDevice('uid-asha');

    // As the root does at a sign-in: the registration and the first heartbeat at once.
    await Promise.all([asha.requestUserPermission(), asha.updateLastActive()]);
    const saved = shared.store.get(`pushTokens/${TOKEN}`);
    expect(saved).toMatchObject({ token: TOKEN, userId: 'uid-asha', isActive: true });
    // The heartbeat runs again now that the record exists, since the first one ran alongside the
    // registration and may have come before it.
    await asha.updateLastActive();

    expect(logged.filter((line) => line.includes('Error'))).toEqual([]);
    expect(shared.store.get(`pushTokens/${TOKEN}`)).toMatchObject({ userId: 'uid-asha' });
  });

  it('stays with the account that registered it when another account writes it', async () => {
    await pushDevice('uid-asha').updateTokenInFirestore(TOKEN);
    const ravi = pushDevice('uid-ravi');

    // Resolves although the store keeps the record with uid-asha; the refusal shows only in the
    // log.
    await ravi.updateTokenInFirestore(TOKEN);
    await ravi.updateLastActive();

    expect(shared.store.get(`pushTokens/${TOKEN}`)).toMatchObject({ userId: 'uid-asha' });
    // Exactly one error line: the refused write logs it, while the first account's write and the
    // heartbeat after the refusal add none.
    expect(logged.filter((line) => line.includes('Error'))).toEqual([
      expect.stringContaining('Error updating token in Firestore:'),
    ]);
  });
});
