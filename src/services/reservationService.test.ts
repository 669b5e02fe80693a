/*
 * Exercises room reservation and the reads around it against a seeded store. `request` builds what
 * a caller would send and `fixedSources` replaces clock and randomness, so that references and
 * expiry times can be compared exactly. The reservation tests follow one booking through the
 * documents it touches: room, hostel, reservation, profile and wallet record. Where a booking is
 * refused on stored data, the whole store is compared before and after, as nothing may be left
 * half written.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import {
  activeFloorsWithRooms,
  findActivePromoCode,
  readMyBookings,
  reserveRoom,
  RoomFullError,
  RoomUnavailableError,
  type ReservationRequest,
} from './reservationService';

import {
  HOSTEL_ID,
  ROOM_ID,
  ROOM_PATH,
  seedBookingWorld,
  storedIn,
  USER_UID,
} from '../../test/bookingFixtures';

/**
 * The room as the caller holds it. The stored reservation takes its number and prices from here,
 * so they can differ from the room document.
 */
const LOADED_ROOM = {
  id: ROOM_ID,
  roomNo: 'G01',
  bedType: 'Double Sharing',
  mrpPrice: 800,
  discountedPrice: 650,
};

/**
 * By default there is no promo and no wallet use, so the price after promo equals the discounted
 * 650. Overrides are shallow: passing `room` replaces the whole of `LOADED_ROOM`.
 */
function request(overrides: Partial<ReservationRequest> = {}): ReservationRequest {
  return {
    uid: USER_UID,
    userName: 'Rahul Verma',
    hostelId: HOSTEL_ID,
    roomId: ROOM_ID,
    room: LOADED_ROOM,
    floorName: 'Ground Floor',
    promoCode: null,
    promoDiscount: 0,
    priceAfterPromo: 650,
    walletUsed: 0,
    ...overrides,
  };
}

/**
 * Each call of `randomBytes` uses up the next number given. It is stored less 100000 as a
 * big-endian 32-bit value, so 123456 goes in as 23456 and comes out in the reference as 123456
 * again. `length` must be at least 4, or `setUint32` throws.
 */
function fixedSources(...digits: number[]) {
  const queue = [...digits];
  return {
    // This instant supplies the 261217 in the expected references, and the expected expiry is
    // exactly 24 hours later.
    now: () => new Date('2026-12-17T19:30:00.000Z'),
    randomBytes: (length: number) => {
      const bytes = new Uint8Array(length);
      new DataView(bytes.buffer).setUint32(0, (queue.shift() ?? 0) - 100000);
      return bytes;
    },
  };
}

it('gives the last bed to exactly one of two accounts confirming at once', async () => {
  seedBookingWorld({ room: { availableBeds: 1 }, extra: { 'users/uid-priya': { name: 'Priya' } } });
  // `allSettled`, because one of the two must reject and the winner's result is still needed;
  // `Promise.all` would give only the rejection.
  const outcomes = await Promise.allSettled([
    reserveRoom(request()),
    reserveRoom(request({ uid: 'uid-priya', userName: 'Priya' })),
  ]);

  const won = outcomes.filter((o) => o.status === 'fulfilled');
  const refused = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
  expect(won).toHaveLength(1);
  expect(refused).toHaveLength(1);
  expect(refused[0]?.reason).toBeInstanceOf(RoomFullError);
  expect(Object.keys(storedIn('roomReservations'))).toHaveLength(1);
  // The loser must not take a bed as well: the count stops at 0, not -1, and taking the last bed
  // also turns the status to full.
  expect(firestoreControls.read(ROOM_PATH)).toMatchObject({ availableBeds: 0, status: 'full' });
  expect(firestoreControls.read(`hostels/${HOSTEL_ID}`)?.seatsAvailable).toBe(4);
});

it('draws a new reference when the drawn one is already a reservation', async () => {
  // The reference doubles as the document id, so this document occupies the first reference that
  // will be drawn.
  seedBookingWorld({
    extra: {
      'roomReservations/SR261217123456': { userId: 'someone-else', bookingRef: 'SR261217123456' },
    },
  });
  // The first draw, 123456, meets the seeded reservation; the second, 654321, is free.
  const result = await reserveRoom(request(), fixedSources(123456, 654321));

  expect(result.bookingRef).toBe('SR261217654321');
  const reservations = storedIn('roomReservations');
  // Writing without looking first would have replaced the other account's reservation here.
  expect(reservations.SR261217123456).toEqual({
    userId: 'someone-else',
    bookingRef: 'SR261217123456',
  });
  expect(reservations.SR261217654321).toMatchObject({
    userId: USER_UID,
    bookingRef: 'SR261217654321',
    expiresAt: '2026-12-18T19:30:00.000Z',
  });
});

it('refuses a room whose floor was switched off and stores nothing', async () => {
  // The request still carries the room as loaded earlier, so the refusal has to come from the
  // stored floor.
  seedBookingWorld({ groundFloor: { isActive: false } });
  const before = firestoreControls.dump();

  await expect(reserveRoom(request())).rejects.toBeInstanceOf(RoomUnavailableError);
  expect(firestoreControls.dump()).toEqual(before);
});

// The last two columns are the hostel's `seatsAvailable` before and after. They are equal, since a
// missing count must not be created and a count of 0 or less must not sink further.
it.each([
  ['no count', undefined, undefined],
  ['a count of 0', 0, 0],
  ['a negative count', -1, -1],
])('leaves free seats of a hostel with %s as they are', async (_case, seats, after) => {
  seedBookingWorld({ hostel: { seatsAvailable: seats } });
  await reserveRoom(request());
  expect(firestoreControls.read(`hostels/${HOSTEL_ID}`)?.seatsAvailable).toBe(after);
  // The booking itself goes through all the same: the room still gives up a bed.
  expect(firestoreControls.read(ROOM_PATH)?.availableBeds).toBe(2);
});

it('stores empty text and 0 for a room that lacks its number or prices', async () => {
  seedBookingWorld();
  // Only the id is left of the room, so each other field has to fall back: text to empty, prices
  // to 0 and the bed type to "Standard".
  const result = await reserveRoom(request({ room: { id: ROOM_ID } }));
  expect(result.roomNo).toBe('');
  expect(storedIn('roomReservations')[result.bookingRef]).toMatchObject({
    roomNo: '',
    bedType: 'Standard',
    mrpPrice: 0,
    discountedPrice: 0,
  });
});

it('refuses when the hostel is gone and stores nothing', async () => {
  seedBookingWorld({ hostel: null });
  const before = firestoreControls.dump();

  // Asking for 250 from the wallet makes a debit or wallet record that outlived the failure show
  // up in the comparison.
  await expect(reserveRoom(request({ walletUsed: 250 }))).rejects.toMatchObject({
    code: 'not-found',
  });
  expect(firestoreControls.dump()).toEqual(before);
});

// Plain sums of these leave binary fractions: 10.3 - 0.1 is 10.200000000000001.
it.each([
  ['a coin fraction from a balance of 10.3', 10.3, 0.1, 0.1, 10.2, 649.9],
  ['a balance a hair off its paise, whole', 0.1 + 0.2, 0.1 + 0.2, 0.3, 0, 649.7],
])(
  'keeps the balance and the price left on whole paise: %s',
  async (_case, walletBalance, requested, used, left, finalPrice) => {
    // In the first row 10.3 less 0.1 must be stored as 10.2, and 650 less 0.1 gives 649.9. In the
    // second, 0.1 + 0.2 is 0.30000000000000004 in binary; it has to count as 0.3, leaving exactly
    // 0 and a price of 649.7.
    seedBookingWorld({ profile: { walletBalance } });
    const result = await reserveRoom(request({ walletUsed: requested }));

    expect(firestoreControls.read(`users/${USER_UID}`)?.walletBalance).toBe(left);
    expect(result).toMatchObject({ walletUsed: used, finalPrice });
    expect(storedIn('roomReservations')[result.bookingRef]).toMatchObject({ finalPrice });
    // The wallet record must carry the same rounded amount that left the balance, or the two would
    // drift apart.
    expect(Object.values(storedIn('walletTransactions'))).toEqual([
      expect.objectContaining({ type: 'debit', amount: used }),
    ]);
  },
);

describe('the booking reads', () => {
  const ids = (docs: readonly { id: string }[]) => docs.map((d) => d.id);

  it("lists the active floors with their active rooms, or every room for the booking's lookup", async () => {
    // The two switches are tested apart: an inactive room on an active floor, and an active room
    // on an inactive floor.
    seedBookingWorld({
      extra: {
        [`hostels/${HOSTEL_ID}/floors/fl0/rooms/roomOff`]: { roomNo: 'G09', isActive: false },
        [`hostels/${HOSTEL_ID}/floors/fl9`]: { name: 'Closed Floor', isActive: false },
        [`hostels/${HOSTEL_ID}/floors/fl9/rooms/room901`]: { roomNo: '901', isActive: true },
      },
    });
    const floors = await activeFloorsWithRooms(HOSTEL_ID);
    // Room ids are sorted because their order is not under test; the order of the floors is
    // compared as returned.
    expect(floors.map((f) => [f.id, f.name, ids(f.rooms).sort()])).toEqual([
      ['fl0', 'Ground Floor', ['roomG01', 'roomG02']],
      ['fl1', 'First Floor', ['room101']],
    ]);
    // With "any" the inactive room of the ground floor appears too.
    const any = await activeFloorsWithRooms(HOSTEL_ID, { rooms: 'any' });
    expect(ids(any[0]!.rooms).sort()).toEqual(['roomG01', 'roomG02', 'roomOff']);
  });

  it('reads no floor after the one the caller stops at', async () => {
    seedBookingWorld();
    const holdsG01 = (floor: { rooms: { id: string }[] }) =>
      floor.rooms.some((room) => room.id === ROOM_ID);
    // A read of the first floor's rooms after the one holding the room would fail the call.
    firestoreControls.failNextReadOf(`hostels/${HOSTEL_ID}/floors/fl1/rooms`, 'unavailable');
    // The floor that satisfies `until` is itself part of the answer; only the floors after it are
    // left unread.
    const floors = await activeFloorsWithRooms(HOSTEL_ID, { until: holdsG01 });
    expect(ids(floors)).toEqual(['fl0']);
  });

  it.each([
    ['a code typed in lower case with blanks', ' welcome100 ', 'WELCOME100'],
    ['an inactive code', 'OLD50', null],
    ['a code stored with isActive as the text "true"', 'TEXTTRUE', null],
    ['an unknown code', 'NOPE', null],
  ])('looks up %s', async (_case, typed, found) => {
    // `isActive` has to be the boolean true; the text "true" does not make a code usable.
    seedBookingWorld({
      extra: { 'promocodes/TEXTTRUE': { code: 'TEXTTRUE', amount: 75, isActive: 'true' } },
    });
    const promo = await findActivePromoCode(typed);
    expect(promo?.id ?? null).toBe(found);
  });

  it("lists the account's reservations and bookings with their hostels, newest first", async () => {
    // The booking's time of 3000 puts it ahead of the reservation's 2000. The two kinds keep their
    // data under different names: a reservation's `status` and `discountedPrice`, a booking's
    // `bookingStatus` and `price`. Hostel "gone" is not stored, so its row must still appear,
    // under a substitute name.
    seedBookingWorld({
      extra: {
        'roomReservations/SR261217100001': {
          userId: USER_UID,
          hostelId: HOSTEL_ID,
          roomNo: 'G01',
          status: 'reserved',
          discountedPrice: 650,
          createdAt: Timestamp.fromMillis(2000),
        },
        'roomReservations/theirs': { userId: 'someone-else', hostelId: HOSTEL_ID },
        'bookings/b1': {
          userId: USER_UID,
          hostelId: 'gone',
          bookingStatus: 'confirmed',
          price: 7000,
          createdAt: Timestamp.fromMillis(3000),
        },
      },
    });
    const rows = await readMyBookings(USER_UID);
    expect(rows.map((r) => [r.id, r.hostelName, r.status, r.price])).toEqual([
      ['b1', 'Unknown Hostel', 'confirmed', 7000],
      ['SR261217100001', 'Green Nest Boys Hostel', 'reserved', 650],
    ]);
    expect(rows[1]?.hostelImage).toBe('https://img.example/green-nest.jpg');
  });

  it('fails when a read fails', async () => {
    seedBookingWorld();
    // Set after the seeding, so that the failure meets a read of `readMyBookings`; it has to
    // surface and not pass for an empty list.
    firestoreControls.failNext('permission-denied');
    await expect(readMyBookings(USER_UID)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
