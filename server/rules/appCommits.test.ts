/**
 * The app's own booking and listing code, run through the web run's store binding against a
 * real store of the local services with its rules: what the screens commit must pass them, and
 * two accounts racing for the last bed must meet in one store.
 */
import { signedInDevices } from '../store/testDevices';
import type * as HostelModule from '../../src/services/hostelService';
import type * as ReservationModule from '../../src/services/reservationService';

const HOSTEL = 'hostels/greenNest';
const ROOM = `${HOSTEL}/floors/fl0/rooms/roomG01`;

const shared = signedInDevices('app-commits');
const { seed, storedIn: stored } = shared;

function deviceOf(uid: string) {
  return shared.deviceOf(uid, () => ({
    reservations: jest.requireActual<typeof ReservationModule>('@/services/reservationService'),
    hostels: jest.requireActual<typeof HostelModule>('@/services/hostelService'),
  }));
}

function seedBookingWorld(availableBeds: number): void {
  seed({
    [HOSTEL]: { name: 'Green Nest Boys Hostel', seatsAvailable: 5, status: 'approved' },
    [`${HOSTEL}/floors/fl0`]: { name: 'Ground Floor', order: 0, isActive: true },
    [ROOM]: {
      roomNo: 'G01',
      bedType: 'Double Sharing',
      mrpPrice: 800,
      discountedPrice: 650,
      totalBeds: 3,
      availableBeds,
      status: 'available',
      isActive: true,
    },
    'users/uid-rahul': { name: 'Rahul Verma', walletBalance: 250 },
    'users/uid-priya': { name: 'Priya Nair', walletBalance: 0 },
  });
}

function request(
  uid: string,
  overrides: Partial<ReservationModule.ReservationRequest> = {},
): ReservationModule.ReservationRequest {
  return {
    uid,
    userName: uid,
    hostelId: 'greenNest',
    roomId: 'roomG01',
    room: { id: 'roomG01', roomNo: 'G01', bedType: 'Double Sharing', mrpPrice: 800 },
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
      new DataView(bytes.buffer).setUint32(0, (queue.shift() ?? 0) - 100000);
      return bytes;
    },
  };
}

it('gives the last bed to exactly one of two accounts confirming at once', async () => {
  seedBookingWorld(1);
  const rahul = deviceOf('uid-rahul');
  const priya = deviceOf('uid-priya');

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
  expect(shared.store.get(ROOM)).toMatchObject({ availableBeds: 2, status: 'available' });
});

it("draws again when the drawn reference is another guest's, which it may not read", async () => {
  seedBookingWorld(3);
  seed({ 'roomReservations/SR261217123456': { userId: 'uid-priya', bookingRef: 'x' } });
  const rahul = deviceOf('uid-rahul');

  const result = await rahul.reservations.reserveRoom(
    request('uid-rahul'),
    drawing(123456, 654321),
  );

  expect(result.bookingRef).toBe('SR261217654321');
  expect(shared.store.get('roomReservations/SR261217123456')).toEqual({
    userId: 'uid-priya',
    bookingRef: 'x',
  });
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

  expect(shared.store.get(`hostels/${hostelId}`)).toMatchObject({
    createdBy: 'uid-owner',
    status: 'pending',
    isFeatured: false,
    priority: 0,
  });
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
