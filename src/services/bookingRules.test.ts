/*
 * Checks the booking rules as plain functions: records go in as object literals, the press time as
 * a fixed Date and randomness as listed draws, so no database is read. The groups follow a booking
 * from room price and availability through the amounts to confirm, the reference and the counts
 * left afterwards, to the list and detail texts. Many rows hold absent, zero, negative or text
 * values, because stored records may carry them and the rules must still give a usable answer.
 */
import { discountPercent } from '@/constants/pricing';
import { Timestamp } from '@/platform/firestore';
import { groupedRupees } from '@/services/money';

import {
  availabilityLine,
  bookingAmounts,
  bookingExpiry,
  buildBookingListItem,
  capWalletUse,
  detailBadgeText,
  detailBookingDate,
  detailStatusStyle,
  formatDate,
  BOOKING_PRICE_DECIMALS,
  generateBookingRef,
  getFilteredBookings,
  getStatusColor,
  getStatusText,
  hostelIdsToRead,
  lowersSeats,
  nextRoomState,
  normalizePromoCode,
  roomMrp,
  roomPrice,
  sortBookingRows,
  sortFloors,
  sortRooms,
  type HostelJoin,
} from './bookingRules';

/** A random source that hands out the given 4-byte draws in turn. */
function draws(...values: number[]): (length: number) => Uint8Array {
  const queue = [...values];
  return (length) => {
    const value = queue.shift();
    // A rule that draws more often than the row lists fails here instead of carrying on with
    // made-up bytes.
    if (value === undefined) throw new Error('no draw left');
    const bytes = new Uint8Array(length);
    // Written big-endian, the `setUint32` default, so the rule must read its four bytes in that
    // order to get the listed number back.
    new DataView(bytes.buffer).setUint32(0, value);
    return bytes;
  };
}

describe('room price and discount', () => {
  // An offer of 0 counts as no offer. The percentage is rounded to a whole number: 1500 off 8000
  // is 18.75 and gives 19, 4 off 1000 is 0.4 and gives 0, 5 off 1000 is 0.5 and gives 1. A missing
  // or lower list price gives 0, never a negative discount, and prices stored as text read as 0.
  it.each([
    ['offer 0', { mrpPrice: 8000, discountedPrice: 0 }, 8000, 0],
    ['no offer', { mrpPrice: 8000 }, 8000, 0],
    ['offer set', { mrpPrice: 8000, discountedPrice: 6500 }, 6500, 19],
    ['0.4 % rounds down', { mrpPrice: 1000, discountedPrice: 996 }, 996, 0],
    ['exactly half rounds up', { mrpPrice: 1000, discountedPrice: 995 }, 995, 1],
    ['no list price', { discountedPrice: 5000 }, 5000, 0],
    ['list price 0', { mrpPrice: 0, discountedPrice: 5000 }, 5000, 0],
    ['offer above list', { mrpPrice: 5000, discountedPrice: 6000 }, 6000, 0],
    ['prices stored as text', { mrpPrice: '8000', discountedPrice: '6500' }, 0, 0],
  ])('%s', (_case, room, price, percent) => {
    expect(roomPrice(room)).toBe(price);
    expect(discountPercent(roomMrp(room), roomPrice(room))).toBe(percent);
  });
});

describe('availability line', () => {
  // Two is the last count that hurries the reader and three the first that does not. A negative,
  // absent or text count reads as fully booked, so a bad record never offers a bed.
  it.each([
    [1, 'hurry', 'Hurry up! 1 left'],
    [2, 'hurry', 'Hurry up! 2 left'],
    [3, 'plenty', '3 Beds Available'],
    [0, 'full', 'Fully Booked'],
    [-1, 'full', 'Fully Booked'],
    [undefined, 'full', 'Fully Booked'],
    ['4', 'full', 'Fully Booked'],
  ])('%p free beds', (availableBeds, kind, text) => {
    expect(availabilityLine({ availableBeds })).toEqual({ kind, text });
  });
});

describe('room and floor order', () => {
  it('sorts room numbers as text, a room without a number first', () => {
    // Compared as text, '10' comes before '2' because '1' sorts before '2'.
    const rooms = [{ roomNo: 'G-1' }, { roomNo: '10' }, {}, { roomNo: '2' }];
    expect(sortRooms(rooms).map((r) => r.roomNo)).toEqual([undefined, '10', '2', 'G-1']);
  });

  it('sorts floors by order, absent as 0, ties as read', () => {
    // 'b' has no order and counts as 0, which ties it with 'd'; the tie keeps the input order, so
    // 'b' stays ahead.
    const floors = [
      { id: 'a', order: 2 },
      { id: 'b' },
      { id: 'c', order: 1 },
      { id: 'd', order: 0 },
    ];
    expect(sortFloors(floors).map((f) => f.id)).toEqual(['b', 'd', 'c', 'a']);
  });
});

describe('confirmation amounts', () => {
  const room = (discountedPrice: number, mrpPrice = 800) => ({ mrpPrice, discountedPrice });
  // The promo comes off first and the wallet pays from what is left: 650 - 100 = 550, then 250
  // from the wallet leaves 300. A promo of 700 already brings the price to 0, so the wallet is not
  // touched. Results are rounded to paise: 10.3 - 0.1 in floating point is 10.200000000000001 and
  // must come out as 10.2.
  it.each([
    ['promo and wallet', room(650), 100, true, 250, { walletUsed: 250, finalPrice: 300 }],
    ['promo above the price', room(650), 700, true, 250, { walletUsed: 0, finalPrice: 0 }],
    ['coin balance', room(650), null, true, 0.15, { walletUsed: 0.15, finalPrice: 649.85 }],
    // 0.1 + 0.2 stored as a plain sum reads 0.30000000000000004.
    [
      'balance a hair off',
      room(650),
      null,
      true,
      0.1 + 0.2,
      { walletUsed: 0.3, finalPrice: 649.7 },
    ],
    ['balance a hair off covering it', room(0.3), null, true, 0.1 + 0.2, { finalPrice: 0 }],
    ['paise off a paise price', room(10.3), null, true, 0.1, { finalPrice: 10.2 }],
    ['balance above price', room(640), null, true, 900, { walletUsed: 640, finalPrice: 0 }],
    ['wallet off', room(650), null, false, 900, { walletUsed: 0, finalPrice: 650 }],
    ['negative balance', room(650), null, true, -20, { walletUsed: 0, finalPrice: 650 }],
    ['balance not yet read', room(650), null, true, undefined, { walletUsed: 0, finalPrice: 650 }],
    ['no room loaded', null, null, true, 100, { walletUsed: 0, finalPrice: 0 }],
  ])('%s', (_case, r, promoAmount, useWallet, walletBalance, expected) => {
    // Null in a row means no promo at all, which differs from a promo without an amount, tested
    // below.
    const promo = promoAmount === null ? null : { amount: promoAmount };
    // `toMatchObject` compares only the fields a row names, so some rows give just `finalPrice`.
    expect(bookingAmounts({ room: r, promo, useWallet, walletBalance })).toMatchObject(expected);
  });

  // `promoDiscount` keeps the full 700 although the price is 650; only `priceAfterPromo` stops at
  // 0.
  it('keeps a promo larger than the price whole and reads an absent amount as 0', () => {
    expect(
      bookingAmounts({
        room: room(650),
        promo: { amount: 700 },
        useWallet: false,
        walletBalance: 0,
      }),
    ).toMatchObject({ promoDiscount: 700, priceAfterPromo: 0 });
    expect(
      bookingAmounts({ room: room(650), promo: {}, useWallet: false, walletBalance: 0 }),
    ).toMatchObject({ promoDiscount: 0, finalPrice: 650 });
  });

  it.each([
    ['8000 without offer', { mrpPrice: 8000, discountedPrice: 0 }, 8000, 0],
    ['8000 with 6500', { mrpPrice: 8000, discountedPrice: 6500 }, 6500, 19],
  ])('special discount: %s', (_case, r, finalPrice, percent) => {
    expect(
      bookingAmounts({ room: r, promo: null, useWallet: false, walletBalance: 0 }),
    ).toMatchObject({ finalPrice, specialDiscountPercent: percent });
  });

  it.each([
    [' welcome200 ', 'WELCOME200'],
    ['Student500', 'STUDENT500'],
    ['   ', ''],
  ])('normalises the code %p', (input, code) => {
    expect(normalizePromoCode(input)).toBe(code);
  });

  // The result is the smaller of the requested and stored amounts, not below 0 and rounded to
  // paise, so 0.125 becomes 0.13. With 250 requested and 100 stored, only 100 is used.
  it.each([
    ['stored balance covers it', 250, 900, 250],
    ['balance lowered since the screen showed it', 250, 100, 100],
    ['balance gone', 250, 0, 0],
    ['balance below zero', 250, -40, 0],
    ['no balance field', 250, undefined, 0],
    ['a balance a hair off its paise', 250, 0.1 + 0.2, 0.3],
    ['a request with a fraction of a paisa', 0.125, 900, 0.13],
  ])('caps the wallet money: %s', (_case, requested, stored, used) => {
    expect(capWalletUse(requested, stored)).toBe(used);
  });
});

describe('booking reference and expiry', () => {
  // 01:00 on 18 December 2026 in India is 19:30 on 17 December UTC.
  const pressedAt = new Date('2026-12-17T19:30:00.000Z');

  it('takes the UTC date and expires 24 hours later', () => {
    // A draw of 0 gives the lowest number, 100000. With 'SR' and the date 261217 in front of it,
    // the reference is 2 + 6 + 6 = 14 characters.
    const ref = generateBookingRef(pressedAt, draws(0));
    expect(ref).toBe('SR261217100000');
    expect(ref).toHaveLength(14);
    expect(bookingExpiry(pressedAt)).toBe('2026-12-18T19:30:00.000Z');
  });

  // The six digits are 100000 plus the draw modulo 900000, so 900001 gives 100001. The largest
  // multiple of 900000 within 32 bits is 4294800000; draws from there up are thrown away, since
  // keeping them would make low numbers slightly more likely. The last row therefore skips two
  // draws and uses 7.
  it.each([
    ['lowest draw', [0], '100000'],
    ['highest value', [899999], '999999'],
    ['wraps at the range', [900001], '100001'],
    ['redraws above the last whole range', [0xffffffff, 4294800000, 7], '100007'],
  ])('six digits: %s', (_case, values, digits) => {
    // Skips 'SR' and the six date digits.
    expect(generateBookingRef(pressedAt, draws(...values)).slice(8)).toBe(digits);
  });

  it('draws from the platform source by default', () => {
    const refs = new Set(Array.from({ length: 20 }, () => generateBookingRef(pressedAt)));
    for (const ref of refs) expect(ref).toMatch(/^SR261217[1-9]\d{5}$/);
    // Asks only for more than one distinct reference, because two random draws may coincide.
    expect(refs.size).toBeGreaterThan(1);
  });
});

describe('counts after a booking, from the counts read at the commit', () => {
  // Taking the last bed turns the status to full in the same step. Null means there was no bed to
  // take, which also covers a negative or absent count.
  it.each([
    [3, { availableBeds: 2, status: 'available' }],
    [2, { availableBeds: 1, status: 'available' }],
    [1, { availableBeds: 0, status: 'full' }],
    [0, null],
    [-2, null],
    [undefined, null],
  ])('room with %p free beds', (before, after) => {
    expect(nextRoomState(before)).toEqual(after);
  });

  // Seats are lowered only from a number above 0, so the count cannot drop below zero and a text
  // value is left alone.
  it.each([
    [5, true],
    [1, true],
    [0, false],
    [-1, false],
    [undefined, false],
    ['3', false],
  ])('seats %p lowered: %p', (seats, lowered) => {
    expect(lowersSeats(seats)).toBe(lowered);
  });
});

describe('my bookings rows', () => {
  const hostels = new Map<string, HostelJoin>([['h1', { name: 'Green Nest', image: 'x.png' }]]);
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));

  // A price of 0 is passed over like an absent one, so an offer of 0 falls through to
  // `finalPrice`, and `price` comes last. Text is kept as stored and shown without grouping, while
  // numbers use Indian grouping, as in ₹1,25,000.
  it.each([
    ['offer price', { discountedPrice: 5000, finalPrice: 4000 }, 5000, '₹5,000'],
    ['final price when no offer', { discountedPrice: 0, finalPrice: 4000 }, 4000, '₹4,000'],
    ['all prices absent', { mrpPrice: 0 }, 0, '₹0'],
    ['the price field last', { price: 125000 }, 125000, '₹1,25,000'],
    ['text kept', { price: '6000' }, '6000', '₹6000'],
  ])('price: %s', (_case, data, price, shown) => {
    const row = buildBookingListItem('reservation', 'r1', data, hostels);
    expect(row.price).toBe(price);
    expect(groupedRupees(row.price, BOOKING_PRICE_DECIMALS)).toBe(shown);
  });

  // A reservation is read from `status`, a booking from `bookingStatus`. An absent or unknown
  // booking status falls back to reserved.
  it.each([
    ['reservation', { status: 'reserved' }, 'reserved'],
    ['reservation', {}, 'reserved'],
    ['reservation', { status: 'expired' }, 'expired'],
    ['booking', { bookingStatus: 'confirmed' }, 'confirmed'],
    ['booking', { bookingStatus: 'cancelled' }, 'cancelled'],
    ['booking', { bookingStatus: 'expired' }, 'expired'],
    ['booking', { bookingStatus: 'on hold' }, 'reserved'],
    ['booking', {}, 'reserved'],
  ] as const)('status of a %s %p', (source, data, status) => {
    expect(buildBookingListItem(source, 'x', data, hostels).status).toBe(status);
  });

  it('joins the hostel and fills the room fields', () => {
    const joined = buildBookingListItem(
      'booking',
      'b1',
      { hostelId: 'h1', roomNo: 'G01' },
      hostels,
    );
    expect(joined).toMatchObject({
      hostelId: 'h1',
      hostelName: 'Green Nest',
      hostelImage: 'x.png',
      roomNo: 'G01',
      bedType: '',
      bookingRef: '',
      floorId: '',
      floorName: 'Ground Floor',
      roomId: '',
    });
    // An id missing from the map, no id and an id with a slash all end in the same placeholder
    // name and empty image.
    for (const data of [{ hostelId: 'gone' }, {}, { hostelId: 'a/b' }]) {
      const row = buildBookingListItem('reservation', 'r', data, hostels);
      expect(row).toMatchObject({ hostelName: 'Unknown Hostel', hostelImage: '' });
    }
    // Tests the key itself: without a stored id it is left out, not set to undefined.
    expect('hostelId' in buildBookingListItem('reservation', 'r', {}, hostels)).toBe(false);
  });

  // Repeats and empty ids are dropped, and so are ids with a slash, which would change the
  // document path.
  it('reads each plain hostel id once, in the order met', () => {
    const rows = [
      { hostelId: 'h2' },
      { hostelId: 'h1' },
      { hostelId: 'h2' },
      { hostelId: '' },
      {},
      { hostelId: '../users' },
      { hostelId: 'a/b' },
    ];
    expect(hostelIdsToRead(rows)).toEqual(['h2', 'h1']);
  });

  // A date counts only if it yields a number of milliseconds: 'broken' is text, and the `toMillis`
  // of 'odd object' returns text, so both stay behind the dated rows in input order.
  it('sorts dated rows newest first, ties and undated rows in their order', () => {
    const rows = [
      { id: 'undated', createdAt: undefined },
      { id: 'old', createdAt: at('2026-01-02T10:00:00Z') },
      { id: 'broken', createdAt: 'yesterday' },
      { id: 'tie-reservation', createdAt: at('2026-03-01T10:00:00Z') },
      { id: 'new', createdAt: at('2026-05-01T10:00:00Z') },
      { id: 'tie-booking', createdAt: at('2026-03-01T10:00:00Z') },
      { id: 'odd object', createdAt: { toMillis: () => 'soon' } },
    ];
    expect(sortBookingRows(rows).map((r) => r.id)).toEqual([
      'new',
      'tie-reservation',
      'tie-booking',
      'old',
      'undated',
      'broken',
      'odd object',
    ]);
  });

  it('filters the tabs', () => {
    const rows = ['reserved', 'confirmed', 'expired', 'cancelled', 'reserved'].map((status, i) => ({
      id: String(i),
      status,
    }));
    expect(getFilteredBookings(rows, 'all')).toHaveLength(5);
    // The pending tab holds the rows whose status is reserved.
    expect(getFilteredBookings(rows, 'pending').map((r) => r.id)).toEqual(['0', '4']);
    expect(getFilteredBookings(rows, 'confirmed').map((r) => r.id)).toEqual(['1']);
  });

  // A status outside the known four is shown as stored, in the same grey as expired.
  it.each([
    ['reserved', 'Pending', '#FFA500'],
    ['confirmed', 'Confirmed', '#0B7A3E'],
    ['expired', 'Expired', '#999'],
    ['cancelled', 'Cancelled', '#ff4757'],
    ['on hold', 'on hold', '#999'],
  ])('status %p reads %p', (status, text, color) => {
    expect(getStatusText(status)).toBe(text);
    expect(getStatusColor(status)).toBe(color);
  });

  // The times lie at midday UTC, so the calendar day stays the same in time zones less than twelve
  // hours away.
  it.each([
    ['a timestamp', at('2026-12-17T12:00:00Z'), 'Dec 17, 2026'],
    ['milliseconds', Date.UTC(2026, 0, 5, 12), 'Jan 5, 2026'],
    ['date text', '2026-02-09T12:00:00Z', 'Feb 9, 2026'],
    ['absent', undefined, 'N/A'],
    ['not a date', 'soon', 'N/A'],
    ['an object', { seconds: 'x' }, 'N/A'],
  ])('date from %s', (_case, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe('booking detail', () => {
  // Letter case does not matter here. An absent or empty status takes the reserved style but reads
  // PENDING, and an unknown one gets its own colour and icon with its text in capitals.
  it.each([
    ['confirmed', '#2A9D8F', 'checkmark-circle', 'CONFIRMED'],
    ['reserved', '#F59E0B', 'time', 'RESERVED'],
    ['', '#F59E0B', 'time', 'PENDING'],
    [undefined, '#F59E0B', 'time', 'PENDING'],
    ['Cancelled', '#EF4444', 'close-circle', 'CANCELLED'],
    ['expired', '#EF4444', 'close-circle', 'EXPIRED'],
    ['on hold', '#8C9EA1', 'help-circle', 'ON HOLD'],
  ])('status %p', (status, color, icon, badge) => {
    expect(detailStatusStyle(status)).toMatchObject({ color, icon });
    expect(detailBadgeText(status)).toBe(badge);
  });

  it('shows the booking date from the stored seconds, else N/A', () => {
    // Late on 17 December 2026 on the device's clock: a date an hour or a zone off is the 18th.
    const createdAt = Timestamp.fromDate(new Date(2026, 11, 17, 23, 30));
    // The expected text is built with the device's own locale, so the check does not depend on one
    // date format.
    expect(detailBookingDate(createdAt)).toBe(new Date(2026, 11, 17).toLocaleDateString());
    expect(detailBookingDate(undefined)).toBe('N/A');
    expect(detailBookingDate({ seconds: 'x' })).toBe('N/A');
  });
});
