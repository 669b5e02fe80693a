/*
 * Runs sample commits, reads and queries past the access rules and compares each answer with the
 * expected one. The document store is the fixed map `STORED`, from which `storedBefore` makes the
 * `read`, `list` and `write` helpers that the tables share. Builder functions put together the
 * changes of a whole booking, withdrawal, claim or listing, and most refused cases alter or leave
 * out one detail of such a set. The rules refuse by throwing, so the calls are wrapped in
 * `allowed` to get a boolean. Nothing is committed, so cases do not depend on their order, but
 * changing an amount in `STORED` shifts sums that the tables spell out.
 */
import { tokenServiceFromSecret } from '../accounts/tokens';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { Timestamp } from '../../src/platform/firestore/engine/timestamp';
import { callerFromToken, checkCommit, checkGet, checkList, RuleRefusal, type Caller } from '.';
import { wallTime } from './calendar';
import { allowed, storedBefore } from './testTable';

/**
 * The uid has to match the documents in `STORED` that name asha. The email matters as well: the
 * token cases at the end expect a verified token to come back equal to this whole object.
 */
const ASHA: Caller = { uid: 'asha', email: 'asha@example.com' };
/**
 * Has no profile in `STORED`, so he serves both as the stranger to Asha's documents and as the
 * account that creates its first profile.
 */
const RAVI: Caller = { uid: 'ravi', email: 'ravi@example.com' };
/**
 * Signed out is null and not an object with empty fields, the same value `callerFromToken` gives
 * when a request carries no token.
 */
const OUT: Caller = null;

/** The store's clock for every table: 10:00 on 11 June 2026 in India. */
const NOW = wallTime('Asia/Kolkata', 2026, 5, 11, 10);
/**
 * A fixed clock keeps the daily-reward cases from depending on the day the tests run. Offsets
 * count back from 10:00 in India: `at(-14)` is 20:00 on 10 June, which is yesterday, `at(-2)` is
 * 08:00 today, and `at(-40)` is 18:00 on 9 June, so a whole calendar day lies unclaimed between.
 * Moving the hour could push these stored claims across midnight and change what they mean.
 */
const SETTINGS = { now: () => NOW.getTime(), rewardTimeZone: 'Asia/Kolkata' };
/** A device-clock time `hours` from the store's clock, as a claim stores it. */
const at = (hours: number) => Timestamp.fromMillis(NOW.getTime() + hours * 3_600_000);

/** A listing as the demo data and the review outside the app leave it, rooms and all. */
const room = (availableBeds: number, status = availableBeds > 0 ? 'available' : 'full') => ({
  roomNo: 'G01',
  mrpPrice: 8000,
  discountedPrice: 7300,
  availableBeds,
  status,
});
/**
 * Gives three documents keyed by path: the hostel, one switched-on floor `f0` and on it room `r1`
 * with two free beds. `fields` is spread last, so it replaces the defaults: `hostel('h2', {
 * seatsAvailable: 0 })` keeps the approved status but counts no seats. `createdBy` has no default,
 * so a hostel has an owner only where the caller of this function names one.
 */
function hostel(id: string, fields: StoredMap): Record<string, StoredMap> {
  return {
    [`hostels/${id}`]: {
      name: id,
      seatsAvailable: 5,
      status: 'approved',
      isActive: true,
      ...fields,
    },
    [`hostels/${id}/floors/f0`]: { name: 'Ground Floor', isActive: true },
    [`hostels/${id}/floors/f0/rooms/r1`]: room(2),
  };
}

/** What is stored before the commit under judgement. */
const STORED: Record<string, StoredMap> = {
  'users/asha': { name: 'Asha', mobile: '+919800000001', walletBalance: 300 },
  'users/admin': { name: 'Admin', role: 'admin' },
  // Owners of referral codes, an applicant, and one who already applied a code.
  'users/dev': {
    name: 'Dev',
    walletBalance: 1500,
    referralCode: 'QUORVDEV',
    referralApplied: false,
  },
  'users/meera': { name: 'Meera', walletBalance: 0, referralCode: 'QUORVMEERA' },
  'users/kiran': { name: 'Kiran', walletBalance: 50, referralApplied: true },
  // A balance stored as null, which the app reads as 0.
  'users/zed': { name: 'Zed', walletBalance: null, referralCode: 'QUORVZED' },
  // Balances at and under the smallest withdrawal.
  'users/ila': { name: 'Ila', walletBalance: 1100 },
  'users/low': { name: 'Low', walletBalance: 1099.99 },
  // Daily-reward streaks: day 3 claimed yesterday evening; day 5 claimed this morning; today's
  // claim, ad and triple all taken; day 7 yesterday; day 4 two days ago.
  'users/nila': {
    name: 'Nila',
    walletBalance: 0.45,
    totalCoins: 45,
    currentStreak: 3,
    lastClaimedDate: at(-14),
  },
  'users/tara': {
    name: 'Tara',
    walletBalance: 1,
    totalCoins: 100,
    currentStreak: 5,
    lastClaimedDate: at(-2),
  },
  'users/omar': {
    name: 'Omar',
    walletBalance: 2,
    totalCoins: 200,
    currentStreak: 2,
    lastClaimedDate: at(-3),
    lastAdClaimedDate: at(-3),
    lastTripleClaimedDate: at(-1),
  },
  'users/sev': {
    name: 'Sev',
    walletBalance: 3,
    totalCoins: 300,
    currentStreak: 7,
    lastClaimedDate: at(-20),
  },
  'users/gap': {
    name: 'Gap',
    walletBalance: 1,
    totalCoins: 100,
    currentStreak: 4,
    lastClaimedDate: at(-40),
  },
  // An account whose deletion was refused after its profile had gone.
  'accountDeletions/gone': { kept: { walletBalance: 700, referralApplied: true, role: 'admin' } },
  'accountDeletions/left': { kept: { walletBalance: 700, referralApplied: true } },
  'withdrawals/wd0': { userId: 'dev', amount: 1100, status: 'pending' },
  'notifications/n0': { userId: 'dev', withdrawalId: 'wd0', type: 'user' },
  'earnings_logs/e0': { userId: 'asha', amount: 10, type: 'daily_streak' },
  'mobileIndex/+919800000001': { uid: 'asha' },
  'pushTokens/tokA': { token: 'tokA', userId: 'asha' },
  // Green PG: room r1 with two free beds, r2 with its last one, r3 full, r4 on a floor that is
  // switched off; beside it hostels with no free seats counted, switched off, under review.
  ...hostel('h1', { name: 'Green PG', createdBy: 'owner' }),
  'hostels/h1/floors/f0/rooms/r2': { ...room(1), roomNo: 'G02' },
  'hostels/h1/floors/f0/rooms/r3': { ...room(0), roomNo: 'G03' },
  'hostels/h1/floors/f1': { name: 'First Floor', isActive: false },
  'hostels/h1/floors/f1/rooms/r4': { ...room(2), roomNo: '101' },
  ...hostel('h2', { name: 'New PG', seatsAvailable: 0 }),
  ...hostel('h3', { name: 'Blue PG', seatsAvailable: 9 }),
  ...hostel('hOff', { isActive: false }),
  ...hostel('hPending', { status: 'pending', createdBy: 'asha' }),
  ...hostel('hRejected', { status: 'rejected', createdBy: 'asha' }),
  'promocodes/WELCOME200': { code: 'WELCOME200', amount: 200, isActive: true },
  'promocodes/OLD50': { code: 'OLD50', amount: 50, isActive: false },
  'promocodes/NOAMOUNT': { code: 'NOAMOUNT', isActive: true },
  'promocodes/BIG': { code: 'BIG', amount: 9000, isActive: true },
  'roomReservations/SR260101123456': { userId: 'asha', bookingRef: 'SR260101123456' },
  'walletTransactions/w1': { userId: 'asha', type: 'debit', amount: 100 },
  'bookings/b1': { userId: 'asha', status: 'confirmed' },
};
/**
 * All three work on the same stored map. `write` builds a change for the rules to judge and stores
 * nothing. Without a third argument it lays the given fields over the stored document:
 * `write('pushTokens/tokA', { isActive: false })` still names asha as its user, which the push
 * token row needs to let it pass. Null as the fields stands for a deletion.
 */
const { read, list, write } = storedBefore(STORED);

// Ownership here is judged on both sides of a write. When Ravi writes himself into `tokA`, the
// document after the write names him, yet it is refused because the stored one names Asha. The
// role cases rest on `EVERY_WRITE`, which compares the role before and after on whatever path is
// written, so a role on a push token is refused although the token's own row would accept it.
describe('store writes', () => {
  // Each row holds a title, the caller, the changes of one commit and whether the commit should
  // pass. A heartbeat for `tokB` is refused because no stored record supplies a `userId` to merge
  // with, and `anything/x` because no pattern matches its path. In the batch case the first change
  // passes and the second throws, which refuses the commit as a whole.
  it.each<[string, Caller, Change[], boolean]>([
    ['own profile', ASHA, [write('users/asha', { city: 'Pune' })], true],
    ['own new profile', RAVI, [write('users/ravi', { name: 'Ravi' })], true],
    ["another user's profile", RAVI, [write('users/asha', { city: 'Goa' })], false],
    ['a profile while signed out', OUT, [write('users/asha', { city: 'Goa' })], false],
    ['a role on the own profile', ASHA, [write('users/asha', { role: 'admin' })], false],
    [
      'a role removed from a profile',
      { uid: 'admin', email: null },
      [write('users/admin', { role: 'user' })],
      false,
    ],
    [
      'other fields beside a role already set',
      { uid: 'admin', email: null },
      [write('users/admin', { city: 'Pune' })],
      true,
    ],
    [
      'a role anywhere else',
      ASHA,
      [write('pushTokens/tokB', { userId: 'asha', role: 'admin' })],
      false,
    ],
    ['own mobile-index entry', RAVI, [write('mobileIndex/+919800000002', { uid: 'ravi' })], true],
    [
      'a mobile-index entry naming another',
      RAVI,
      [write('mobileIndex/+919800000002', { uid: 'asha' })],
      false,
    ],
    [
      "taking over another's number",
      RAVI,
      [write('mobileIndex/+919800000001', { uid: 'ravi' })],
      false,
    ],
    ["deleting another's number", RAVI, [write('mobileIndex/+919800000001', null)], false],
    [
      'a push token naming its writer',
      RAVI,
      [write('pushTokens/tokB', { token: 'tokB', userId: 'ravi' })],
      true,
    ],
    ['a push token naming another', RAVI, [write('pushTokens/tokB', { userId: 'asha' })], false],
    [
      'a merge keeping the own push token',
      ASHA,
      [write('pushTokens/tokA', { isActive: false })],
      true,
    ],
    [
      "a merge into another's push token",
      RAVI,
      [write('pushTokens/tokA', { isActive: false })],
      false,
    ],
    [
      "another account taking a registered token's record over",
      RAVI,
      [write('pushTokens/tokA', { userId: 'ravi' })],
      false,
    ],
    ['deleting the own push token', ASHA, [write('pushTokens/tokA', null)], true],
    ["deleting another's push token", RAVI, [write('pushTokens/tokA', null)], false],
    [
      'a heartbeat before the record exists',
      ASHA,
      [write('pushTokens/tokB', { lastActive: 1 })],
      false,
    ],
    ['a push token while signed out', OUT, [write('pushTokens/tokB', { userId: 'x' })], false],
    ['the catalogue', ASHA, [write('hostels/h1', { name: 'Mine now' })], false],
    ['an unknown collection', ASHA, [write('anything/x', { a: 1 })], false],
    [
      'a batch with one refused write refuses all',
      ASHA,
      [write('users/asha', { city: 'Pune' }), write('users/ravi', { city: 'Pune' })],
      false,
    ],
  ])('%s: %s', (_name, caller, changes, expected) => {
    // `checkCommit` returns nothing and throws on refusal, so the call is handed over as a
    // function and not as a result. Leaving out `SETTINGS` would fall back to the real clock.
    expect(allowed(() => checkCommit(caller, changes, read, list, SETTINGS))).toBe(expected);
  });
});

/**
 * No reservation is stored under this id, so writing it counts as a creation. The read table uses
 * the same reference as the free one.
 */
const REF = 'SR260102654321';
/**
 * Starts with two free beds, so taking one leaves 1 and the room stays available.
 */
const R1 = 'hostels/h1/floors/f0/rooms/r1';
/**
 * Starts with its last free bed, so taking it must leave 0 and mark the room full.
 */
const R2 = 'hostels/h1/floors/f0/rooms/r2';
/**
 * Starts full with 0 free beds, for the cases where a booking has no bed to take.
 */
const R3 = 'hostels/h1/floors/f0/rooms/r3';

/**
 * A new reservation of room r1 of h1 by Asha, as the booking commit writes it: the room's
 * prices, no promo code and no wallet money unless `fields` say otherwise.
 */
function reserve(fields: StoredMap = {}, id = REF): Change {
  // The defaults agree with room `r1` as stored, and the final price is the offer price less promo
  // and wallet money: 7300 - 0 - 0 = 7300. A case that changes one part must also pass the
  // matching `finalPrice`, or it is refused for the sum and not for the reason in its title. With
  // 200 off and 300 from the wallet that is 6800; with 9000 off it stops at 0. `bookingRef`
  // repeats the document id unless `fields` sets it apart.
  const data = {
    userId: 'asha',
    hostelId: 'h1',
    roomId: 'r1',
    bookingRef: id,
    status: 'reserved',
    mrpPrice: 8000,
    discountedPrice: 7300,
    promoDiscount: 0,
    walletUsed: 0,
    finalPrice: 7300,
    promoCode: null,
    ...fields,
  };
  // The third argument makes the given data the whole document instead of a merge into a stored
  // one.
  return write(`roomReservations/${id}`, data, true);
}
/**
 * Takes the number of beds left, not the number taken. Status is passed separately so that a case
 * can set it at odds with the count, such as 0 beds and still "available", which the rules must
 * refuse.
 */
const beds = (path: string, availableBeds: number, status: string) =>
  write(path, { availableBeds, status });
/**
 * Names a single field, and that suffices because the merge carries over the rest. `seatStep`
 * compares all other fields before and after and would refuse a write that dropped the name or the
 * status.
 */
const seats = (path: string, seatsAvailable: number) => write(path, { seatsAvailable });
/**
 * Takes the balance that remains, not the sum spent. Asha starts at 300, so a booking that uses
 * 120 goes with `balance(180)`.
 */
const balance = (walletBalance: number) => write('users/asha', { walletBalance });
/**
 * `fields` comes after `userId`, so a case can name another user. Two records in one commit need
 * different ids, because `checkCommit` keys the state after the commit by path and a second change
 * to the same path would replace the first there.
 */
const record = (fields: StoredMap, id = 'wNew') =>
  write(`walletTransactions/${id}`, { userId: 'asha', ...fields }, true);
/**
 * The amount has to equal the reservation's `walletUsed`; the table pairs `debit(100)` with 120
 * used to show the refusal.
 */
const debit = (amount: number, promoCode: string | null = null) =>
  record({ type: 'debit', amount, promoCode });
/** Everything but the reservation itself of booking a bed of r1 in h1. */
const counts = [beds(R1, 1, 'available'), seats('hostels/h1', 4)];
/**
 * The step of h1 from 5 free seats to 4 on its own, for cases that bring their own room step. It
 * relies on the order of `counts`, where the room comes first and the hostel second.
 */
const seat = counts[1]!;
/** Booking r1 of another hostel, where it has two free beds. */
const elsewhere = (hostelId: string, seatsLeft: number | null = 4) => [
  reserve({ hostelId }),
  beds(`hostels/${hostelId}/floors/f0/rooms/r1`, 1, 'available'),
  ...(seatsLeft === null ? [] : [seats(`hostels/${hostelId}`, seatsLeft)]),
];

// A booking touches several documents, and each change is judged with the whole commit in view.
// For the hostel, `seatStep` looks up the reservation in the commit, compares its `hostelId` with
// the hostel being written and asks for exactly one seat fewer: 5 to 4 passes, 5 to 3 does not.
// The refused cases take one of these documents away or make it disagree with the others, which
// shows that the parts cannot be sent separately.
describe('booking writes', () => {
  // Prices are compared with what is stored, so the room's 8000 and 7300 and the code's amount
  // count, not what the commit claims. Money goes down to whole paise: 0.1 rupee is 10 paise and
  // passes, 0.125 is 12.5 paise and is refused although its sums agree. Hostel h2 counts 0 seats,
  // so its booking passes with no seat step, while a step from 0 to -1 is refused because
  // `seatStep` wants more than 0 seats before.
  it.each<[string, Caller, Change[], boolean]>([
    ['a bed', ASHA, [reserve(), ...counts], true],
    [
      'the last bed, leaving the room full',
      ASHA,
      [reserve({ roomId: 'r2' }), beds(R2, 0, 'full'), seats('hostels/h1', 4)],
      true,
    ],
    [
      'a bed with a promo code',
      ASHA,
      [
        reserve({ promoCode: 'WELCOME200', promoDiscount: 200, finalPrice: 7100 }),
        ...counts,
        record({ type: 'promo', amount: 0, promoCode: 'WELCOME200' }),
      ],
      true,
    ],
    [
      'a bed with wallet money',
      ASHA,
      [reserve({ walletUsed: 120, finalPrice: 7180 }), ...counts, balance(180), debit(120)],
      true,
    ],
    [
      'a bed with a promo code and the whole balance',
      ASHA,
      [
        reserve({ promoCode: 'WELCOME200', promoDiscount: 200, walletUsed: 300, finalPrice: 6800 }),
        ...counts,
        balance(0),
        debit(300, 'WELCOME200'),
      ],
      true,
    ],
    [
      'a bed with wallet money of coin credits',
      ASHA,
      [reserve({ walletUsed: 0.1, finalPrice: 7299.9 }), ...counts, balance(299.9), debit(0.1)],
      true,
    ],
    [
      'a bed with a code that names no amount, for 0 off',
      ASHA,
      [reserve({ promoCode: 'NOAMOUNT' }), ...counts, record({ type: 'promo', amount: 0 })],
      true,
    ],
    [
      'a bed with a code worth more than the price, for nothing',
      ASHA,
      [
        reserve({ promoCode: 'BIG', promoDiscount: 9000, finalPrice: 0 }),
        ...counts,
        record({ type: 'promo', amount: 0 }),
      ],
      true,
    ],
    ['a bed in a hostel with no free seats counted', ASHA, elsewhere('h2', null), true],
    // What a script sent that the app never would
    ['a ₹7,300 room for ₹1', ASHA, [reserve({ finalPrice: 1 }), ...counts], false],
    [
      'a discount of ₹99,999 without a code',
      ASHA,
      [reserve({ promoDiscount: 99999, finalPrice: 0 }), ...counts],
      false,
    ],
    [
      'a discount of ₹99,999 with a code worth ₹200',
      ASHA,
      [reserve({ promoCode: 'WELCOME200', promoDiscount: 99999, finalPrice: 0 }), ...counts],
      false,
    ],
    ['a code nobody issued', ASHA, [reserve({ promoCode: 'FREE' }), ...counts], false],
    [
      'an inactive code',
      ASHA,
      [reserve({ promoCode: 'OLD50', promoDiscount: 50, finalPrice: 7250 }), ...counts],
      false,
    ],
    ['another list price', ASHA, [reserve({ mrpPrice: 100 }), ...counts], false],
    [
      'another offer price',
      ASHA,
      [reserve({ discountedPrice: 1, finalPrice: 1 }), ...counts],
      false,
    ],
    [
      'wallet money beyond what is left to pay',
      ASHA,
      [
        reserve({ promoCode: 'BIG', promoDiscount: 9000, walletUsed: 100, finalPrice: 0 }),
        ...counts,
        balance(200),
        debit(100),
      ],
      false,
    ],
    [
      'wallet money left out of what is left to pay',
      ASHA,
      [reserve({ walletUsed: 120 }), ...counts, balance(180), debit(120)],
      false,
    ],
    ['a room id on no floor', ASHA, [reserve({ roomId: 'nope' }), seat], false],
    [
      'a room of a switched-off floor, without a room step',
      ASHA,
      [reserve({ roomId: 'r4' }), seats('hostels/h1', 4)],
      false,
    ],
    [
      'a room of a switched-off floor, with its room step',
      ASHA,
      [reserve({ roomId: 'r4' }), beds('hostels/h1/floors/f1/rooms/r4', 1, 'available'), seat],
      false,
    ],
    ['a hostel that does not exist', ASHA, [reserve({ hostelId: 'ghost' })], false],
    ['a switched-off hostel', ASHA, elsewhere('hOff'), false],
    ['a hostel under review, by its owner', ASHA, elsewhere('hPending'), false],
    ['a refused hostel', ASHA, elsewhere('hRejected'), false],
    [
      'a bed of a switched-on floor without its room step',
      ASHA,
      [reserve(), seats('hostels/h1', 4)],
      false,
    ],
    [
      'a bed of a switched-on floor, its full room left as it is',
      ASHA,
      [reserve({ roomId: 'r3' }), seats('hostels/h1', 4)],
      false,
    ],
    [
      'a bed without the seat step of a hostel counting seats',
      ASHA,
      [reserve(), counts[0]!],
      false,
    ],
    [
      'a reservation naming its room by a path',
      ASHA,
      [reserve({ hostelId: 'h2', roomId: 'x/../../y' })],
      false,
    ],
    // The reservation itself
    ['a reservation signed out', OUT, [reserve(), ...counts], false],
    ['a reservation naming another guest', RAVI, [reserve(), ...counts], false],
    ['a reservation not "reserved"', ASHA, [reserve({ status: 'confirmed' }), ...counts], false],
    [
      'a reservation under an id other than its reference',
      ASHA,
      [reserve({ bookingRef: 'SR260102000001' }), ...counts],
      false,
    ],
    [
      'two reservations in one commit',
      ASHA,
      [reserve(), reserve({}, 'SR260102000002'), ...counts],
      false,
    ],
    [
      'changing a reservation',
      ASHA,
      [write('roomReservations/SR260101123456', { status: 'confirmed' })],
      false,
    ],
    ['deleting a reservation', ASHA, [write('roomReservations/SR260101123456', null)], false],
    // Beds
    ['a bed step without a reservation', ASHA, [beds(R1, 1, 'available')], false],
    [
      'a bed step of another room',
      ASHA,
      [reserve({ roomId: 'r2' }), beds(R2, 0, 'full'), beds(R1, 1, 'available'), seat],
      false,
    ],
    ['two beds at once', ASHA, [reserve(), beds(R1, 0, 'full'), seat], false],
    ['a bed given back', ASHA, [reserve(), beds(R1, 3, 'available'), seat], false],
    ['a bed of a full room', ASHA, [reserve({ roomId: 'r3' }), beds(R3, -1, 'full'), seat], false],
    [
      'the last bed taken, room left available',
      ASHA,
      [reserve({ roomId: 'r2' }), beds(R2, 0, 'available'), seat],
      false,
    ],
    [
      'a bed taken, room marked full too early',
      ASHA,
      [reserve(), beds(R1, 1, 'full'), seat],
      false,
    ],
    [
      'another room field changed with the step',
      ASHA,
      [reserve(), write(R1, { availableBeds: 1, status: 'available', roomNo: 'VIP' }), seat],
      false,
    ],
    ['deleting a room', ASHA, [reserve(), write(R1, null), seat], false],
    // Free seats of the hostel
    ['seats lowered without a reservation', ASHA, [seats('hostels/h1', 4)], false],
    [
      'seats lowered by two',
      ASHA,
      [reserve(), beds(R1, 1, 'available'), seats('hostels/h1', 3)],
      false,
    ],
    ['seats of another hostel', ASHA, [...elsewhere('h2', null), seats('hostels/h3', 8)], false],
    ['seats lowered from 0', ASHA, elsewhere('h2', -1), false],
    [
      'another hostel field changed with the step',
      ASHA,
      [reserve(), counts[0]!, write('hostels/h1', { seatsAvailable: 4, status: 'pending' })],
      false,
    ],
    // Wallet money
    [
      'wallet money used but left in the wallet',
      ASHA,
      [reserve({ walletUsed: 120, finalPrice: 7180 }), ...counts, debit(120)],
      false,
    ],
    [
      'more taken from the wallet than the booking used',
      ASHA,
      [reserve({ walletUsed: 120, finalPrice: 7180 }), ...counts, balance(100), debit(120)],
      false,
    ],
    [
      'wallet money taken without a debit record',
      ASHA,
      [reserve({ walletUsed: 120, finalPrice: 7180 }), ...counts, balance(180)],
      false,
    ],
    [
      'a debit record of another amount',
      ASHA,
      [reserve({ walletUsed: 120, finalPrice: 7180 }), ...counts, balance(180), debit(100)],
      false,
    ],
    [
      'two debit records for one booking',
      ASHA,
      [
        reserve({ walletUsed: 120, finalPrice: 7180 }),
        ...counts,
        balance(180),
        debit(120),
        record({ type: 'debit', amount: 120 }, 'w2'),
      ],
      false,
    ],
    [
      'more wallet money than the balance, leaving it below 0',
      ASHA,
      [reserve({ walletUsed: 400, finalPrice: 6900 }), ...counts, balance(-100), debit(400)],
      false,
    ],
    [
      'a bed with wallet money of a fraction of a paisa',
      ASHA,
      [
        reserve({ walletUsed: 0.125, finalPrice: 7299.875 }),
        ...counts,
        balance(299.875),
        debit(0.125),
      ],
      false,
    ],
    ['a balance raised', ASHA, [balance(5000)], false],
    ['a balance lowered without a booking', ASHA, [balance(200)], false],
    ['a new profile holding money', RAVI, [write('users/ravi', { walletBalance: 500 })], false],
    ['a new profile with an empty wallet', RAVI, [write('users/ravi', { walletBalance: 0 })], true],
    // Wallet records
    ['a debit record without a booking', ASHA, [debit(120)], false],
    [
      'a record naming another user',
      ASHA,
      [reserve(), ...counts, record({ type: 'promo', amount: 0, userId: 'ravi' })],
      false,
    ],
    [
      'a promo record carrying money',
      ASHA,
      [reserve(), ...counts, record({ type: 'promo', amount: 50 })],
      false,
    ],
    ['a credit record', ASHA, [record({ type: 'credit', amount: 100 })], false],
    ['changing a wallet record', ASHA, [write('walletTransactions/w1', { amount: 1 })], false],
    ['deleting a wallet record', ASHA, [write('walletTransactions/w1', null)], false],
    // Written outside the app
    ['a promo code', ASHA, [write('promocodes/FREE', { code: 'FREE', amount: 9000 })], false],
    ['a confirmed booking', ASHA, [write('bookings/b2', { userId: 'asha' })], false],
  ])('%s: %s', (_name, caller, changes, expected) => {
    // `read` and `list` show the store as it was before the commit. The state after it reaches the
    // rules through `changes`, which `checkCommit` lays over `read` to make `readAfter`.
    expect(allowed(() => checkCommit(caller, changes, read, list, SETTINGS))).toBe(expected);
  });
});

/** A new listing by Asha as the listing form writes it, with one of each of its parts. */
function listing(fields: StoredMap = {}, id = 'hNew', omit: string[] = []): Change[] {
  // Shared prefix of the listing and its parts. A commit whose parts sit under another id than the
  // listing would be refused, since `partOfNewListing` looks for exactly this path in the commit.
  const base = `hostels/${id}`;
  // Typed as a plain stored map so that fields can be deleted by name below. The defaults are the
  // values `newListing` demands: the caller as owner, "pending", not featured and priority 0.
  const hostel: StoredMap = {
    name: 'Karve Road Residency',
    createdBy: 'asha',
    status: 'pending',
    priority: 0,
    isFeatured: false,
    ...fields,
  };
  // Deletes the key instead of setting it to undefined, so that the document truly lacks the
  // field. `newListing` then compares undefined with `false` and refuses, which shows that leaving
  // the review fields out is no way past it.
  for (const field of omit) delete hostel[field];
  // The parts may stand anywhere in the list, because `partOfNewListing` searches the whole commit
  // for the listing and not just the changes before it. With the id `h1` the hostel is already
  // stored, so its change is no creation and the parts fall along with it.
  return [
    write(base, hostel, true),
    ...['images', 'facilities', 'houseRules', 'cancellationPolicy'].map((name) =>
      write(`${base}/${name}/p1`, { text: name }, true),
    ),
    write(`${base}/floors/f1`, { name: 'Ground Floor', isActive: true }, true),
    write(
      `${base}/floors/f1/rooms/r1`,
      { roomNo: '101', availableBeds: 2, status: 'available' },
      true,
    ),
  ];
}

/**
 * Owns a referral code and a balance of 1500, which makes him both the one rewarded in the
 * referral cases and the one who withdraws.
 */
const DEV: Caller = { uid: 'dev', email: null };
/**
 * Has a profile, an empty wallet and no mark of an applied code, so she can still apply one.
 */
const MEERA: Caller = { uid: 'meera', email: null };
/**
 * His profile is already marked as having applied a code, so a second reward through him must be
 * refused.
 */
const KIRAN: Caller = { uid: 'kiran', email: null };
/**
 * Has no profile, just a deletion hold that keeps a balance, the referral mark and the role
 * "admin".
 */
const GONE: Caller = { uid: 'gone', email: null };
/**
 * Like `GONE`, but the hold keeps no role, so the write-back cases for money and mark do not
 * involve the role check.
 */
const LEFT: Caller = { uid: 'left', email: null };
/**
 * The administrator's rights come from the role in the stored profile `users/admin`, which
 * `isAdministrator` reads. Nothing in this caller object grants them.
 */
const ADMIN: Caller = { uid: 'admin', email: null };

/**
 * A profile that does not exist, a balance that is not set and one stored as null all count as 0,
 * so `moved('zed', 0.1)` starts from 0. The cast checks nothing; it relies on `STORED` holding
 * numbers otherwise.
 */
const storedBalance = (uid: string) => (read(`users/${uid}`)?.walletBalance as number) ?? 0;
/** The profile of `uid` with its stored balance moved by `by`. */
const moved = (uid: string, by: number, fields: StoredMap = {}) =>
  write(`users/${uid}`, { walletBalance: storedBalance(uid) + by, ...fields });
/**
 * Unlike `record`, it takes the user as an argument, because a referral credit belongs to the
 * owner of the code while someone else commits it.
 */
const walletRecord = (userId: string, fields: StoredMap, id = 'wNew') =>
  write(`walletTransactions/${id}`, { userId, userName: userId, ...fields }, true);

/** Meera applying Dev's code: his reward, its record and her mark. */
const referral = {
  credit: moved('dev', 100),
  record: walletRecord('dev', {
    type: 'credit',
    amount: 100,
    description: 'Referral reward for inviting Meera',
  }),
  mark: write('users/meera', { referralApplied: true }),
};

/**
 * `uid` asking for `amount` (by default the whole stored balance), the balance left at `left`:
 * the request, its notice, the balance change and its debit record.
 */
function withdrawal(
  uid = 'dev',
  amount = storedBalance(uid),
  left = storedBalance(uid) - amount,
  fields: { request?: StoredMap; record?: StoredMap } = {},
) {
  // The amount asked for and the balance left are separate arguments, so a case can make them
  // disagree: `withdrawal('dev', 2000, 0)` asks for more than the 1500 stored and yet leaves 0.
  // With the defaults the amount is 1500 and 1500 - 1500 = 0 is left. The notice and the debit
  // record both point to `wd1`, the id of the request; the extra `record` fields can turn that
  // link to another request.
  const parts = {
    request: write(
      'withdrawals/wd1',
      { userId: uid, amount, status: 'pending', method: 'Bank/UPI', ...fields.request },
      true,
    ),
    notice: write(
      'notifications/n1',
      { userId: uid, withdrawalId: 'wd1', type: 'user', read: false },
      true,
    ),
    debit: write(`users/${uid}`, { walletBalance: left }),
    record: walletRecord(uid, {
      type: 'debit',
      amount,
      description: 'Withdrawal request initiated',
      withdrawalId: 'wd1',
      ...fields.record,
    }),
  };
  // Gives the parts by name too, so that a case can send the request without its debit or the
  // notice alone.
  return { ...parts, all: [parts.request, parts.notice, parts.debit, parts.record] };
}
/**
 * Dev's valid request for his whole 1500. Cases pick single parts from it, and the one by Asha
 * sends it unchanged to show that the caller must be the user named.
 */
const w = withdrawal();

/**
 * The first text is the `type` of the log entry, the second the `description` of the wallet
 * record. A claim has to use the pair of one kind, so both come from the same row here. `as const`
 * keeps the pairs as fixed tuples, which lets `claim` take them apart without undefined in the
 * types.
 */
const KINDS = {
  normal: ['daily_streak', 'Daily Streak Claim'],
  ad: ['rewarded_ad', 'Daily Streak (Ad Double)'],
  triple: ['triple_reward_ad', 'Triple Reward Bonus (Ad)'],
} as const;

/**
 * One daily claim by `uid` at `when` as the app commits it: coins and rupees on the profile
 * with the claim's own `fields` (streak day, claim dates), the log entry and the credit.
 */
function claim(
  uid: string,
  kind: keyof typeof KINDS,
  coins: number,
  fields: StoredMap,
  {
    when = at(0),
    day,
    rupees = coins / 100,
  }: { when?: Timestamp; day?: number; rupees?: number } = {},
): Change[] {
  // Log entry and wallet record take their texts from one lookup, so a mismatch has to be made on
  // purpose, as the case "a claim logged as another kind" does.
  const [type, description] = KINDS[kind];
  // Read from the store because a claim writes the new total of coins and not the increase.
  // Profiles without coins yet count as 0.
  const stored = read(`users/${uid}`);
  // One claim moves three documents that must agree. For nila's day 4 with 25 coins, the rupees
  // are 25 / 100 = 0.25, the balance goes from 0.45 to 0.70 and the coins from 45 to 70; the log
  // holds 25 and the credit 0.25. `streakDay` is left out when no day is given, as with the triple
  // bonus. `rupees` can be set apart from the coins to build a claim that pays too much. Cases
  // rely on this order when they pick parts by index.
  return [
    moved(uid, rupees, { totalCoins: ((stored?.totalCoins as number) ?? 0) + coins, ...fields }),
    write(
      'earnings_logs/e1',
      { userId: uid, amount: coins, type, timestamp: when, ...(day ? { streakDay: day } : {}) },
      true,
    ),
    walletRecord(uid, { type: 'credit', amount: rupees, description, timestamp: when }),
  ];
}
/** A counted claim of streak day `day` now, normal or by the ad. */
const dayClaim = (uid: string, day: number, coins: number, ad = false) =>
  claim(
    uid,
    ad ? 'ad' : 'normal',
    coins,
    {
      currentStreak: day,
      lastClaimedDate: at(0),
      ...(ad ? { lastAdClaimedDate: at(0) } : {}),
    },
    { day },
  );
/**
 * Asha's first claim: 10 coins, so the balance goes from 300 to 300.1 and the streak starts at day
 * 1. Refused cases copy this commit and change or drop one of its three parts: 0 is the profile, 1
 * the log entry, 2 the credit.
 */
const day1 = dayClaim('asha', 1, 10);
/**
 * Callers for the streak and balance profiles, whose state matters more than who they are.
 */
const as = (uid: string): Caller => ({ uid, email: null });

// Wallet money may move in just a few ways, and each needs its companion documents in the same
// commit. A referral writes to the profile of another user, which is normally refused, so the
// reward, its one record and the giver's mark are tested together and apart. Withdrawals and daily
// claims change the caller's own profile, where the amount is bound to what is stored.
describe('wallet writes', () => {
  // The streak cases follow the calendar in India, not elapsed hours: nila claimed 14 hours ago,
  // which was yesterday, so day 4 is next, while gap's last claim lies two dates back and starts
  // again at day 1. Tara was paid 30 coins for day 5 this morning; the ad adds another 30 without
  // moving the streak, and the triple pays 3 x 30 = 90. A device clock four minutes off passes and
  // one ten minutes off does not. Withdrawals start at 1100, so 1099.99 is refused.
  it.each<[string, Caller, Change[], boolean]>([
    // A friend's referral code
    ['a referral reward', MEERA, [referral.credit, referral.record, referral.mark], true],
    [
      'a referral reward to an owner whose balance is stored as null',
      MEERA,
      [
        write('users/zed', { walletBalance: 100 }),
        walletRecord('zed', { type: 'credit', amount: 100 }),
        referral.mark,
      ],
      true,
    ],
    ['a referral reward without the mark', MEERA, [referral.credit, referral.record], false],
    [
      'a second referral reward by an account that applied a code already',
      KIRAN,
      [referral.credit, referral.record, write('users/kiran', { referralApplied: true })],
      false,
    ],
    [
      'a referral reward by one without a profile',
      RAVI,
      [referral.credit, referral.record, write('users/ravi', { referralApplied: true })],
      false,
    ],
    [
      'a referral reward of another sum',
      MEERA,
      [
        moved('dev', 200),
        { ...referral.record, after: { ...referral.record.after, amount: 200 } },
        referral.mark,
      ],
      false,
    ],
    ['a referral reward without its record', MEERA, [referral.credit, referral.mark], false],
    [
      'a referral reward with two records',
      MEERA,
      [
        referral.credit,
        referral.record,
        walletRecord('dev', { type: 'credit', amount: 0 }, 'w2'),
        referral.mark,
      ],
      false,
    ],
    ['a referral record without the reward', MEERA, [referral.record, referral.mark], false],
    [
      'a referral reward to two accounts',
      MEERA,
      [
        referral.credit,
        referral.record,
        moved('asha', 100),
        walletRecord('asha', { type: 'credit', amount: 100 }, 'w2'),
        referral.mark,
      ],
      false,
    ],
    [
      "another field of the owner's profile changed with the reward",
      MEERA,
      [moved('dev', 100, { name: 'Mine' }), referral.record, referral.mark],
      false,
    ],
    [
      'a referral reward to an account without a code',
      MEERA,
      [moved('kiran', 100), walletRecord('kiran', { type: 'credit', amount: 100 }), referral.mark],
      false,
    ],
    [
      'a referral reward to oneself',
      MEERA,
      [
        moved('meera', 100, { referralApplied: true }),
        walletRecord('meera', { type: 'credit', amount: 100 }),
      ],
      false,
    ],
    ['a referral reward signed out', OUT, [referral.credit, referral.record], false],
    // The own referral code: made from the account, never taken up from another
    [
      'a profile given its own referral code',
      ASHA,
      [write('users/asha', { referralCode: 'QUORVASHA' })],
      true,
    ],
    [
      "a profile taking up another's referral code",
      ASHA,
      [write('users/asha', { referralCode: 'QUORVDEV' })],
      false,
    ],
    [
      'a profile changing its referral code',
      DEV,
      [write('users/dev', { referralCode: 'QUORVDEV2' })],
      false,
    ],
    // The own profile's guarded fields
    ['a referral code marked applied', MEERA, [referral.mark], true],
    [
      'an applied referral code unmarked',
      KIRAN,
      [write('users/kiran', { referralApplied: false })],
      false,
    ],
    [
      'an applied referral code removed',
      KIRAN,
      [write('users/kiran', { name: 'Kiran', walletBalance: 50 }, true)],
      false,
    ],
    [
      'a missing balance back-filled with 0',
      ADMIN,
      [write('users/admin', { walletBalance: 0 })],
      true,
    ],
    [
      'a missing balance filled with money',
      ADMIN,
      [write('users/admin', { walletBalance: 10 })],
      false,
    ],
    // A withdrawal request: the whole balance, at least ₹1,100, leaving 0
    ['a withdrawal of the whole ₹1,500', DEV, w.all, true],
    ['a withdrawal of the whole ₹1,100', as('ila'), withdrawal('ila').all, true],
    ['a withdrawal of ₹100, the rest left', DEV, withdrawal('dev', 100).all, false],
    ['a withdrawal of ₹1,200 of ₹1,500', DEV, withdrawal('dev', 1200).all, false],
    ['a withdrawal of a whole ₹1,099.99', as('low'), withdrawal('low').all, false],
    ['a withdrawal of more than the balance', DEV, withdrawal('dev', 2000, 0).all, false],
    [
      'a withdrawal of the whole balance, leaving it as it was',
      DEV,
      [w.request, w.notice, w.record],
      false,
    ],
    ['a withdrawal request without its debit', DEV, [w.request, w.notice], false],
    ['a withdrawal of a fraction of a paisa', DEV, withdrawal('dev', 1500.005, 0).all, false],
    [
      'a withdrawal debit naming another request',
      DEV,
      withdrawal('dev', 1500, 0, { record: { withdrawalId: 'wd0' } }).all,
      false,
    ],
    ['a withdrawal request naming another user', ASHA, w.all, false],
    [
      'a withdrawal request already approved',
      DEV,
      withdrawal('dev', 1500, 0, { request: { status: 'approved' } }).all,
      false,
    ],
    ['a notice without its request', DEV, [w.notice], false],
    ['a withdrawal request changed', DEV, [write('withdrawals/wd0', { amount: 1 })], false],
    ['a withdrawal request deleted', DEV, [write('withdrawals/wd0', null)], false],
    ['a notice marked read', DEV, [write('notifications/n0', { read: true })], false],
    ['a notice deleted', DEV, [write('notifications/n0', null)], false],
    // Daily rewards: what the stored streak allows today, in India, by the store's clock
    ['the first claim ever: day 1', ASHA, day1, true],
    ['the day after day 3: day 4', as('nila'), dayClaim('nila', 4, 25), true],
    [
      "the day after day 3 by the ad: day 4's double",
      as('nila'),
      dayClaim('nila', 4, 50, true),
      true,
    ],
    ['the day after day 7: day 1 again', as('sev'), dayClaim('sev', 1, 10), true],
    ['two days after day 4: day 1 again', as('gap'), dayClaim('gap', 1, 10), true],
    [
      'the ad top-up of a day claimed this morning',
      as('tara'),
      claim('tara', 'ad', 30, { lastAdClaimedDate: at(0) }, { day: 5 }),
      true,
    ],
    [
      'the triple bonus of day 5',
      as('tara'),
      claim('tara', 'triple', 90, { lastTripleClaimedDate: at(0) }),
      true,
    ],
    ['a claim into a balance stored as null', as('zed'), dayClaim('zed', 1, 10), true],
    [
      'a claim by a device clock four minutes slow',
      ASHA,
      claim(
        'asha',
        'normal',
        10,
        { currentStreak: 1, lastClaimedDate: at(-4 / 60) },
        {
          when: at(-4 / 60),
          day: 1,
        },
      ),
      true,
    ],
    [
      // As an increment of binary fractions leaves it.
      'a day claimed, the sum stored a hair off its paise',
      ASHA,
      [
        { ...day1[0]!, after: { ...day1[0]!.after, walletBalance: 300.1 + 1e-12 } },
        day1[1]!,
        day1[2]!,
      ],
      true,
    ],
    // What repeated or made-up claims were refused for
    ['a second normal claim of a day', as('tara'), dayClaim('tara', 6, 35), false],
    [
      'a second normal claim of a day, logged as the same day',
      as('tara'),
      claim('tara', 'normal', 30, {}, { day: 5 }),
      false,
    ],
    [
      'an ad claim after the day was claimed by the ad',
      as('omar'),
      dayClaim('omar', 3, 40, true),
      false,
    ],
    [
      'an ad top-up after the day was claimed by the ad',
      as('omar'),
      claim('omar', 'ad', 15, { lastAdClaimedDate: at(0) }, { day: 2 }),
      false,
    ],
    [
      'a second triple bonus of a day',
      as('omar'),
      claim('omar', 'triple', 45, { lastTripleClaimedDate: at(0) }),
      false,
    ],
    [
      'a claim dated by a device clock ten minutes fast',
      ASHA,
      claim(
        'asha',
        'normal',
        10,
        { currentStreak: 1, lastClaimedDate: at(10 / 60) },
        {
          when: at(10 / 60),
          day: 1,
        },
      ),
      false,
    ],
    [
      'a claim dated tomorrow, to claim tomorrow today',
      as('tara'),
      claim(
        'tara',
        'normal',
        35,
        { currentStreak: 6, lastClaimedDate: at(24) },
        { when: at(24), day: 6 },
      ),
      false,
    ],
    [
      'a streak day chosen by the device: day 7 after day 3',
      as('nila'),
      dayClaim('nila', 7, 100),
      false,
    ],
    ["day 4's claim paying day 7's coins", as('nila'), dayClaim('nila', 4, 100), false],
    [
      "day 4's claim leaving the claim date as it was",
      as('nila'),
      claim('nila', 'normal', 25, { currentStreak: 4 }, { day: 4 }),
      false,
    ],
    [
      'a claim changing the name too',
      ASHA,
      [{ ...day1[0]!, after: { ...day1[0]!.after, name: 'Rich' } }, day1[1]!, day1[2]!],
      false,
    ],
    ['a claim of coins no day pays', ASHA, dayClaim('asha', 1, 5000), false],
    [
      'a claim paying more than its coins',
      ASHA,
      claim(
        'asha',
        'normal',
        10,
        { currentStreak: 1, lastClaimedDate: at(0) },
        { day: 1, rupees: 1 },
      ),
      false,
    ],
    [
      'a claim logged as another kind',
      ASHA,
      [day1[0]!, { ...day1[1]!, after: { ...day1[1]!.after, type: 'triple_reward_ad' } }, day1[2]!],
      false,
    ],
    ['a claim without its log entry', ASHA, [day1[0]!, day1[2]!], false],
    ['a log entry without its credit', ASHA, [day1[1]!], false],
    ['a claim whose credit leaves the balance', ASHA, [day1[1]!, day1[2]!], false],
    [
      'a streak written without a claim',
      as('nila'),
      [write('users/nila', { currentStreak: 6, lastClaimedDate: at(-24) })],
      false,
    ],
    ['coins written without a claim', ASHA, [write('users/asha', { totalCoins: 5000 })], false],
    [
      'a new profile with a streak of its own',
      RAVI,
      [write('users/ravi', { name: 'Ravi', currentStreak: 6, lastClaimedDate: at(-24) })],
      false,
    ],
    [
      'a log entry naming another user',
      RAVI,
      [write('earnings_logs/e1', { userId: 'asha', amount: 10, type: 'daily_streak' }, true)],
      false,
    ],
    ['a log entry changed', ASHA, [write('earnings_logs/e0', { amount: 100 })], false],
    ['a log entry deleted', ASHA, [write('earnings_logs/e0', null)], false],
  ])('%s: %s', (_name, caller, changes, expected) => {
    // The store's clock in `SETTINGS` decides which day it is for the claims. The `timestamp` and
    // claim dates inside the changes come from `at` and are what the rules hold against that
    // clock.
    expect(allowed(() => checkCommit(caller, changes, read, list, SETTINGS))).toBe(expected);
  });
});

/**
 * The kept values sit in a map under `kept` and not beside it, so a role held there is not a
 * `role` field of the hold itself, and the role check of `EVERY_WRITE` does not see it as one
 * being set.
 */
const hold = (uid: string, kept: StoredMap) => write(`accountDeletions/${uid}`, { kept }, true);
/**
 * The kept values of the stored hold for `gone`, plus a name. The name is not in the hold, so it
 * is free to choose, while balance, mark and role must come back as they were kept.
 */
const restored = { name: 'Gone', walletBalance: 700, referralApplied: true, role: 'admin' };
/**
 * Matches the hold of `left`, which keeps no role, so none may be needed to write the profile
 * back.
 */
const leftBack = { name: 'Left', walletBalance: 700, referralApplied: true };

// Deleting a profile would otherwise be a way to shed its guarded fields and begin afresh. The
// balance, the referral mark and the role therefore have to pass into a hold within the same
// commit, and a profile written back has to take them from there and remove the hold. For an
// administrator the deletion itself changes the role from "admin" to nothing, which `EVERY_WRITE`
// lets through because `roleKeptByDeletion` accepts it.
describe('account deletion writes', () => {
  // Both directions are tested whole and with one half absent: a deletion without its hold, a hold
  // without the deletion, a write-back that keeps the hold and a hold given up alone. The last
  // case pairs a valid deletion with a role on a push token, to show that a deletion in the commit
  // excuses the role change of the profile and not one on another document.
  it.each<[string, Caller, Change[], boolean]>([
    [
      'the profile and its number, holding balance and mark',
      ASHA,
      [
        write('users/asha', null),
        write('mobileIndex/+919800000001', null),
        hold('asha', { walletBalance: 300 }),
      ],
      true,
    ],
    [
      "an administrator's profile, holding its role",
      ADMIN,
      [write('users/admin', null), hold('admin', { role: 'admin' })],
      true,
    ],
    ['the profile without its hold', ASHA, [write('users/asha', null)], false],
    [
      'the profile, holding another balance',
      ASHA,
      [write('users/asha', null), hold('asha', { walletBalance: 3000 })],
      false,
    ],
    [
      'an administrator, holding no role',
      ADMIN,
      [write('users/admin', null), hold('admin', {})],
      false,
    ],
    ['a hold without the deletion', ASHA, [hold('asha', { walletBalance: 300 })], false],
    [
      "a hold of another's profile",
      RAVI,
      [write('users/asha', null), hold('asha', { walletBalance: 300 })],
      false,
    ],
    // Writing the profile back when the account could not be deleted
    [
      'the profile written back from its hold',
      GONE,
      [write('users/gone', restored, true), write('accountDeletions/gone', null)],
      true,
    ],
    [
      'a profile without a role written back from its hold',
      LEFT,
      [write('users/left', leftBack, true), write('accountDeletions/left', null)],
      true,
    ],
    [
      'the profile written back with more money',
      LEFT,
      [
        write('users/left', { ...leftBack, walletBalance: 7000 }, true),
        write('accountDeletions/left', null),
      ],
      false,
    ],
    [
      'the profile written back with its mark undone',
      LEFT,
      [
        write('users/left', { ...leftBack, referralApplied: false }, true),
        write('accountDeletions/left', null),
      ],
      false,
    ],
    [
      'the profile written back as a user without the role',
      GONE,
      [
        write('users/gone', { ...restored, role: 'user' }, true),
        write('accountDeletions/gone', null),
      ],
      false,
    ],
    [
      'the profile written back keeping the hold',
      LEFT,
      [write('users/left', leftBack, true)],
      false,
    ],
    [
      'a fresh profile while the hold stands',
      GONE,
      [write('users/gone', { name: 'Gone' }, true)],
      false,
    ],
    ['the hold given up alone', GONE, [write('accountDeletions/gone', null)], false],
    [
      'the hold changed',
      GONE,
      [write('accountDeletions/gone', { kept: { walletBalance: 9000 } })],
      false,
    ],
    [
      'a role written with a profile deleted elsewhere',
      ASHA,
      [
        write('users/asha', null),
        hold('asha', { walletBalance: 300 }),
        write('pushTokens/tokA', { role: 'admin' }),
      ],
      false,
    ],
  ])('%s: %s', (_name, caller, changes, expected) => {
    // The state before matters on both paths here: deletions compare the hold with the stored
    // profile, and write-backs compare the new profile with the stored hold.
    expect(allowed(() => checkCommit(caller, changes, read, list, SETTINGS))).toBe(expected);
  });
});

// A listing and its parts are created together or not at all. Later writes to a part are refused
// even for the owner, and the listing itself has to start in the state that waits for review, so
// that no one approves or features a listing of their own.
describe('listing writes', () => {
  // A photo added to h1 is refused because the commit holds no change of h1 itself, so
  // `partOfNewListing` finds no listing being created. Deleting h1 runs into `seatStep`, which
  // refuses when nothing is left after the write. The case with the id `h1` sends a complete,
  // well-formed listing and fails just because that hostel exists.
  it.each<[string, Caller, Change[], boolean]>([
    ['a new listing with its parts', ASHA, listing(), true],
    ['a listing signed out', OUT, listing(), false],
    ['a listing naming another owner', ASHA, listing({ createdBy: 'ravi' }), false],
    ['a listing already approved', ASHA, listing({ status: 'approved' }), false],
    ['a featured listing', ASHA, listing({ isFeatured: true }), false],
    [
      'a listing without its review fields',
      ASHA,
      listing({}, 'hNew', ['isFeatured', 'priority']),
      false,
    ],
    ['a listing with priority', ASHA, listing({ priority: 5 }), false],
    ['a listing over an existing hostel', ASHA, listing({}, 'h1'), false],
    [
      'a photo added to an existing hostel',
      ASHA,
      [write('hostels/h1/images/i9', { url: 'x' })],
      false,
    ],
    [
      'a room added to an existing hostel',
      ASHA,
      [write('hostels/h1/floors/f0/rooms/r9', { roomNo: '9', availableBeds: 9 })],
      false,
    ],
    ['a review', ASHA, [write('hostels/h1/reviews/v1', { rating: 5 })], false],
    ['deleting a hostel', ASHA, [write('hostels/h1', null)], false],
  ])('%s: %s', (_name, caller, changes, expected) => {
    // `changes` is the full set from `listing` in the passing case, so this also checks that each
    // part finds a row that lets it be created.
    expect(allowed(() => checkCommit(caller, changes, read, list, SETTINGS))).toBe(expected);
  });
});

// Reading one document and querying a collection are judged differently. A single read can look at
// the document and who it names; a query is judged by its filters before any row is fetched, so it
// has to state the restriction itself.
describe('store reads', () => {
  // Documents that do not exist may be read where that gives nothing away: `hostels/ghost` is open
  // to all, and a free reservation reference to anyone signed in, since the draw of a new
  // reference depends on it. Parts follow their hostel's status and not their own, so room r4 on a
  // switched-off floor of the approved h1 is readable, while a room of `hPending` is open to its
  // owner and refused to Ravi. The deletion hold is closed even to its own account.
  it.each<[string, Caller, string, boolean]>([
    ['own profile', ASHA, 'users/asha', true],
    ["another user's profile", RAVI, 'users/asha', false],
    ['a profile signed out', OUT, 'users/asha', false],
    ['a mobile-index entry signed out (sign-up check)', OUT, 'mobileIndex/+919800000001', true],
    ['own push token', ASHA, 'pushTokens/tokA', true],
    ["another's push token", RAVI, 'pushTokens/tokA', false],
    ['an approved hostel signed out', OUT, 'hostels/h1', true],
    ["an approved hostel's room signed out", OUT, 'hostels/h1/floors/f1/rooms/r4', true],
    ['an approved hostel switched off, signed out', OUT, 'hostels/hOff', true],
    ['a hostel that does not exist, signed out', OUT, 'hostels/ghost', true],
    ['a hostel under review, signed out', OUT, 'hostels/hPending', false],
    ['a hostel under review, by another user', RAVI, 'hostels/hPending', false],
    ['a hostel under review, by its owner', ASHA, 'hostels/hPending', true],
    ['a hostel under review, by an administrator', ADMIN, 'hostels/hPending', true],
    ['a refused hostel, by another user', RAVI, 'hostels/hRejected', false],
    ['a refused hostel, by its owner', ASHA, 'hostels/hRejected', true],
    [
      'a room of a hostel under review, by another user',
      RAVI,
      'hostels/hPending/floors/f0/rooms/r1',
      false,
    ],
    [
      'a room of a hostel under review, by its owner',
      ASHA,
      'hostels/hPending/floors/f0/rooms/r1',
      true,
    ],
    ['a floor of a hostel under review, signed out', OUT, 'hostels/hPending/floors/f0', false],
    ['a promo code', ASHA, 'promocodes/WELCOME200', true],
    ['a promo code signed out', OUT, 'promocodes/WELCOME200', false],
    ['own reservation', ASHA, 'roomReservations/SR260101123456', true],
    ["another's reservation", RAVI, 'roomReservations/SR260101123456', false],
    ['a reservation signed out', OUT, 'roomReservations/SR260101123456', false],
    ['a free reference (the draw)', RAVI, 'roomReservations/SR260102654321', true],
    ['own wallet record', ASHA, 'walletTransactions/w1', true],
    ["another's wallet record", RAVI, 'walletTransactions/w1', false],
    ['own booking', ASHA, 'bookings/b1', true],
    ["another's booking", RAVI, 'bookings/b1', false],
    ['an unknown collection', ASHA, 'secrets/s1', false],
    ['own withdrawal request', DEV, 'withdrawals/wd0', true],
    ["another's withdrawal request", ASHA, 'withdrawals/wd0', false],
    ["another's notice", ASHA, 'notifications/n0', false],
    ["another's reward log entry", RAVI, 'earnings_logs/e0', false],
    ['the own deletion hold', GONE, 'accountDeletions/gone', false],
  ])('get %s: %s', (_name, caller, path, expected) => {
    // `read` is used twice: once for the document asked for, null when it does not exist, and once
    // as a lookup, because a part needs its hostel and an administrator check needs the caller's
    // profile.
    expect(allowed(() => checkGet(caller, path, read(path), read))).toBe(expected);
  });

  // Builds a query from equality filters alone; with no pairs it asks for the whole collection.
  // Each field becomes a path of one segment, which `filtersEqual` joins with dots before
  // comparing, so a name passed here matches as it stands. Cases that need another operator or an
  // order spread this result and replace that part.
  const spec = (collectionPath: string, ...equal: [string, string | boolean][]): QuerySpec => ({
    collectionPath,
    filters: equal.map(([field, value]) => ({ field: [field], op: '==' as const, value })),
    orders: [],
    limit: null,
  });

  // One fitting equality filter is enough, and further filters just narrow the result: city plus
  // approved passes, city alone does not, since it could return hostels under review. For
  // profiles, `checkList` also goes through the fields used in filters and orders. Sorting by
  // mobile number or filtering on a balance above 1000 would tell something about a hidden field
  // even if the field were cut from the rows, so both are refused, while ordering by the visible
  // name passes.
  it.each<[string, Caller, QuerySpec, boolean]>([
    ['own reservations', ASHA, spec('roomReservations', ['userId', 'asha']), true],
    ["another's reservations", ASHA, spec('roomReservations', ['userId', 'ravi']), false],
    ['every reservation', ASHA, spec('roomReservations'), false],
    ['reservations by another field', ASHA, spec('roomReservations', ['roomNo', 'asha']), false],
    ['own bookings', ASHA, spec('bookings', ['userId', 'asha']), true],
    ['every booking', ASHA, spec('bookings'), false],
    ['own wallet records', ASHA, spec('walletTransactions', ['userId', 'asha']), true],
    ["another's wallet records", RAVI, spec('walletTransactions', ['userId', 'asha']), false],
    [
      'one promo code by its code',
      ASHA,
      spec('promocodes', ['code', 'WELCOME200'], ['isActive', true]),
      true,
    ],
    ['one promo code signed out', OUT, spec('promocodes', ['code', 'WELCOME200']), false],
    ['promo codes by another field', ASHA, spec('promocodes', ['isActive', true]), false],
    ["a room's rooms", OUT, spec('hostels/h1/floors/f0/rooms', ['isActive', true]), true],
    [
      'approved, active hostels signed out',
      OUT,
      spec('hostels', ['status', 'approved'], ['isActive', true]),
      true,
    ],
    [
      'approved hostels of a city',
      RAVI,
      spec('hostels', ['city', 'Pune'], ['status', 'approved']),
      true,
    ],
    ['hostels under review signed out', OUT, spec('hostels', ['status', 'pending']), false],
    ['hostels of a city, any status', RAVI, spec('hostels', ['city', 'Pune']), false],
    ['own listings by their owner', ASHA, spec('hostels', ['createdBy', 'asha']), true],
    ["another's listings", RAVI, spec('hostels', ['createdBy', 'asha']), false],
    ['every hostel by an administrator', ADMIN, spec('hostels'), true],
    [
      'the floors of a hostel under review, by another user',
      RAVI,
      spec('hostels/hPending/floors', ['isActive', true]),
      false,
    ],
    [
      'the floors of a hostel under review, by its owner',
      ASHA,
      spec('hostels/hPending/floors'),
      true,
    ],
    ["an approved hostel's reviews signed out", OUT, spec('hostels/h1/reviews'), true],
    [
      'the reviews of a hostel under review signed out',
      OUT,
      spec('hostels/hPending/reviews'),
      false,
    ],
    ['profiles by a referral code', MEERA, spec('users', ['referralCode', 'QUORVDEV']), true],
    [
      'profiles by a referral code signed out',
      OUT,
      spec('users', ['referralCode', 'QUORVDEV']),
      false,
    ],
    ['profiles by an empty referral code', MEERA, spec('users', ['referralCode', '']), false],
    ['profiles by another field', MEERA, spec('users', ['name', 'Dev']), false],
    [
      'profiles by a referral code and a balance',
      MEERA,
      {
        ...spec('users', ['referralCode', 'QUORVDEV']),
        filters: [
          ...spec('users', ['referralCode', 'QUORVDEV']).filters,
          { field: ['walletBalance'], op: '>' as const, value: 1000 },
        ],
      },
      false,
    ],
    [
      'profiles by a referral code ordered by mobile number',
      MEERA,
      {
        ...spec('users', ['referralCode', 'QUORVDEV']),
        orders: [{ field: ['mobile'], direction: 'asc' as const }],
      },
      false,
    ],
    [
      'profiles by a referral code ordered by name',
      MEERA,
      {
        ...spec('users', ['referralCode', 'QUORVDEV']),
        orders: [{ field: ['name'], direction: 'asc' as const }],
      },
      true,
    ],
    ['own mobile-index entries', ASHA, spec('mobileIndex', ['uid', 'asha']), true],
    ["another's mobile-index entries", RAVI, spec('mobileIndex', ['uid', 'asha']), false],
    ['own withdrawal requests', DEV, spec('withdrawals', ['userId', 'dev']), true],
    ["another's reward log entries", RAVI, spec('earnings_logs', ['userId', 'asha']), false],
  ])('query %s: %s', (_name, caller, query, expected) => {
    // On success `checkList` returns a function that trims rows. It is ignored here, where the
    // question is just whether the query is let through.
    expect(allowed(() => checkList(caller, query, read))).toBe(expected);
  });

  // Two profiles share a code, so one answer holds the caller's own and another's.
  const holders = [
    { path: 'users/dev', data: STORED['users/dev']! },
    { path: 'users/meera', data: { ...STORED['users/meera']!, referralCode: 'QUORVDEV' } },
  ];
  // The second holder is a copy of Meera's profile with Dev's code, so `STORED` keeps her own code
  // for the other cases. Asha holds neither profile and should see both cut down; Meera should see
  // Dev's cut down and her own in full, balance included.
  it.each<[string, Caller, StoredMap[]]>([
    [
      "a friend: each holder's name and code",
      ASHA,
      [
        { name: 'Dev', referralCode: 'QUORVDEV' },
        { name: 'Meera', referralCode: 'QUORVDEV' },
      ],
    ],
    [
      'a holder: their own profile whole',
      MEERA,
      [{ name: 'Dev', referralCode: 'QUORVDEV' }, holders[1]!.data],
    ],
  ])('a referral lookup shows %s', (_name, caller, expected) => {
    // The caller is fixed at this point: the returned view remembers whose rows to leave whole, so
    // a view must not be reused for another caller.
    const view = checkList(caller, spec('users', ['referralCode', 'QUORVDEV']), read);
    // The owner of a row is taken from its path, not from its data. For `users/meera` the pattern
    // gives the uid meera, which equals the caller in the second case, and the row comes back
    // untouched.
    const shown = view(holders);
    // Trimming must neither drop nor reorder rows, since the query has already settled both.
    expect(shown.map((row) => row.path)).toEqual(['users/dev', 'users/meera']);
    // Compares whole objects, so a field that slips through, such as Dev's `walletBalance` of
    // 1500, fails the case and not just a wrong name.
    expect(shown.map((row) => row.data)).toEqual(expected);
  });

  // Queries without a filter, which would return whole collections. The catalogue collections and
  // the reviews of an approved hostel are open even when signed out; collections with private or
  // unreviewed documents refuse, and being signed in does not change that.
  it.each<[string, Caller, string, boolean]>([
    ['every hostel', OUT, 'hostels', false],
    ['every hostel, signed in', ASHA, 'hostels', false],
    ["a hostel's reviews", OUT, 'hostels/h1/reviews', true],
    ['promotions', OUT, 'promotions', true],
    ['states', OUT, 'states', true],
    ['cities', OUT, 'cities', true],
    ['all profiles', ASHA, 'users', false],
    ['every mobile number', OUT, 'mobileIndex', false],
    ['every push token', ASHA, 'pushTokens', false],
    ['every promo code', ASHA, 'promocodes', false],
  ])('query %s: %s', (_name, caller, collectionPath, expected) => {
    // A spec with no pairs has an empty filter list, so `filtersEqual` finds nothing to accept and
    // the query has to pass on the collection's own openness.
    expect(allowed(() => checkList(caller, spec(collectionPath), read))).toBe(expected);
  });
});

// Covers the step before the rules, where a token becomes a caller. A request with no token goes
// on as signed out, but a token that fails to verify must stop the request; treating it as signed
// out would hide the failure and still serve public documents.
describe('the caller of a request', () => {
  // The secret is a fixed buffer of 32 bytes, so tokens are signed the same way on each run and no
  // configured secret is needed.
  const tokens = tokenServiceFromSecret(Buffer.alloc(32, 7));
  // A second service with another secret. Its tokens are well formed and not expired, so their
  // refusal can come just from the signature.
  const other = tokenServiceFromSecret(Buffer.alloc(32, 8));
  // The real clock and not `NOW`: `verify` below passes no time along, so the age of the expired
  // token has to be counted from the time of the run.
  const now = Date.now();
  // Minted for the same uid and email as `ASHA`, so the verified caller can be compared with that
  // constant.
  const good = tokens.mintIdToken({ uid: 'asha', email: 'asha@example.com' });
  // An ID token has three parts joined by dots, and the edited token below swaps just the middle
  // one. The cast tells TypeScript that there are three; it does not check it.
  const [head, body, signature] = good.split('.') as [string, string, string];
  // The middle part is JSON in base64url, readable without the secret. Taking the real claims as a
  // base keeps the times and other entries valid in the edited copy.
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
  // Both claims that name the user are changed and the rest is kept, so the edited body is
  // consistent in itself. What gives it away is the old signature, which was made over the
  // original body.
  const asRavi = Buffer.from(JSON.stringify({ ...claims, sub: 'ravi', user_id: 'ravi' })).toString(
    'base64url',
  );
  // Calls the method on `tokens` and passes nothing but the token, which is the form
  // `callerFromToken` expects of its verifier.
  const verify = (token: string) => tokens.verifyIdToken(token);

  // The marker 'refused' is needed because null is a valid answer here, meaning signed out. The
  // expired token is minted as if two hours ago. The number 42 never reaches `verify`, since
  // anything that is not a string counts as unverified, while 'hello' does reach it and fails
  // there.
  it.each<[string, unknown, Caller | 'refused']>([
    ['no token: signed out', null, null],
    ['a valid token', good, ASHA],
    ['a token edited to name another uid', `${head}.${asRavi}.${signature}`, 'refused'],
    [
      'a token signed with another secret',
      other.mintIdToken({ uid: 'asha', email: null }),
      'refused',
    ],
    [
      'an expired token',
      tokens.mintIdToken({ uid: 'asha', email: null }, now - 2 * 3600_000),
      'refused',
    ],
    ['not a token at all', 'hello', 'refused'],
    ['a number', 42, 'refused'],
  ])('%s', (_name, token, expected) => {
    // The two outcomes need different checks: a refusal is a thrown error, and everything else,
    // null included, is a returned value.
    if (expected === 'refused') {
      // Asks for the class and not just for some error, so a crash while taking 'hello' apart
      // would not count as a proper refusal.
      expect(() => callerFromToken(token, verify)).toThrow(RuleRefusal);
    } else {
      // Compares by content, because `callerFromToken` builds a new object for each call. The
      // valid token must give both the uid and the email of `ASHA`.
      expect(callerFromToken(token, verify)).toEqual(expected);
    }
  });
});
