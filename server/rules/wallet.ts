import {
  ACCOUNT_DELETIONS,
  accountDeletionPath,
  EARNINGS_LOGS,
  FLOORS,
  HOSTELS,
  MOBILE_INDEX,
  NOTIFICATIONS,
  profilePath,
  PROMO_CODES,
  ROOM_RESERVATIONS,
  ROOMS,
  USERS,
  WALLET_TRANSACTIONS,
  WITHDRAWALS,
} from '../../src/constants/collections';
import type { Change } from '../../src/platform/firestore/engine/store';
import { Timestamp } from '../../src/platform/firestore/engine/timestamp';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';
import { isPlainSegment } from '../../src/constants/pathSegment';
import { isWholePaise, toPaise } from '../../src/services/money';
import { makeReferralCode, REFERRAL_REWARD } from '../../src/services/referralRules';
import { decideClaim, decideTriple, streakStateFrom } from '../../src/services/streakRules';
import { MIN_WITHDRAWAL } from '../../src/services/walletRules';
import { priceLeft, promoAmount, roomPrice } from '../../src/services/bookingRules';
import {
  anyone,
  created,
  createdIn,
  inCollection,
  num,
  onlyChanged,
  ownerReads,
  ownerWrites,
  ownQuery,
  signedIn,
  text,
} from './helpers';
import type { Rule, Verdict, WriteContext } from './types';

/**
 * The rows of the money, beds and profile side: profiles and their number index, reservations
 * and the rooms they take a bed of, wallet records, withdrawal requests with their notices for
 * administrators, daily-reward logs, and the hold an account deletion leaves.
 *
 * A wallet balance changes only in a commit whose new wallet records for that account add up
 * to the change (credits minus debits), counted in whole paise: a record or a balance with a
 * fraction of a paisa is refused, while the error a sum of binary fractions leaves far below
 * a paisa is not held against it. Every such record must be one the app writes: the
 * wallet money of a booking, a withdrawal of the whole balance, a daily reward, or the referral
 * reward a friend's application credits.
 *
 * A daily reward is judged as the app decides it, from the reward fields stored on the profile,
 * but by the store's clock and the calendar days of the reward time zone: a claim dated by a
 * device clock far from the store's is refused, and the reward fields change only in the claim
 * that the stored ones allow.
 */

/** The profile's daily-reward fields, written only by the claims they allow. */
const REWARD_FIELDS = [
  'totalCoins',
  'currentStreak',
  'lastClaimedDate',
  'lastAdClaimedDate',
  'lastTripleClaimedDate',
] as const;

/** Profile fields a client may not choose for itself; an account deletion holds them. */
const GUARDED = ['walletBalance', 'referralApplied', 'role', ...REWARD_FIELDS] as const;

/** How far a claim's device-clock time may stand from the store's clock. */
export const CLAIM_CLOCK_SLACK_MS = 5 * 60 * 1000;

function changeAt(commit: readonly Change[], path: string): Change | undefined {
  return commit.find((c) => c.path === path);
}

// ---------------------------------------------------------------------------------------------
// Wallet records and balances

function recordsOf(commit: readonly Change[], uid: string): StoredMap[] {
  return createdIn(commit, WALLET_TRANSACTIONS)
    .map((c) => c.after!)
    .filter((record) => text(record, 'userId') === uid);
}

function ofType(records: StoredMap[], type: string): StoredMap[] {
  return records.filter((record) => text(record, 'type') === type);
}

/**
 * What the commit's new records of `uid` add to its balance, in paise; null when one carries
 * no sum of whole paise.
 */
function ledgerChange(commit: readonly Change[], uid: string): number | null {
  let paise = 0;
  for (const record of recordsOf(commit, uid)) {
    const amount = num(record, 'amount');
    if (amount === null || amount < 0 || !isWholePaise(amount)) return null;
    const type = text(record, 'type');
    if (type === 'credit') paise += toPaise(amount);
    else if (type === 'debit') paise -= toPaise(amount);
    else if (type !== 'promo') return null;
  }
  return paise;
}

/**
 * A profile's balance as a number; a profile without one (or no profile) holds 0, and so does
 * a balance stored as null, which the app reads as 0 too.
 */
function balanceIn(doc: StoredMap | null): number | null {
  const value = doc?.walletBalance;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether the balance of `uid` moves by exactly what the commit's new records of it say. */
function ledgerBalanced(ctx: WriteContext, uid: string): boolean {
  const was = balanceIn(ctx.read(profilePath(uid)));
  const now = balanceIn(ctx.readAfter(profilePath(uid)));
  const change = ledgerChange(ctx.commit, uid);
  return (
    was !== null &&
    now !== null &&
    change !== null &&
    isWholePaise(now) &&
    toPaise(now) - toPaise(was) === change
  );
}

/**
 * The reservation a booking commit creates. A commit books one bed, so a commit creating more
 * than one reservation is refused by the reservation rows, and bed, seat and wallet steps are
 * matched against this one.
 */
export function bookingOf(commit: readonly Change[]): StoredMap | null {
  const made = createdIn(commit, ROOM_RESERVATIONS);
  return made.length === 1 ? made[0]!.after : null;
}

/** The one debit of `uid` in the commit when it is the booking's wallet money of `amount`. */
function isBookingDebit(commit: readonly Change[], uid: string, amount: number): boolean {
  const booking = bookingOf(commit);
  const debits = ofType(recordsOf(commit, uid), 'debit');
  return (
    amount > 0 &&
    text(booking, 'userId') === uid &&
    num(booking, 'walletUsed') === amount &&
    debits.length === 1 &&
    num(debits[0]!, 'amount') === amount &&
    debits[0]!.withdrawalId === undefined
  );
}

/**
 * The one debit of `uid` in the commit when it is the sum of the withdrawal request `id`: the
 * whole stored balance, at least the minimum, which the same commit sets to 0.
 */
function isWithdrawalDebit(ctx: WriteContext, uid: string, id: string | null): boolean {
  const { commit } = ctx;
  const request = id === null ? undefined : changeAt(commit, `${WITHDRAWALS}/${id}`);
  const debits = ofType(recordsOf(commit, uid), 'debit');
  const amount = num(request?.after ?? null, 'amount');
  const balance = balanceIn(ctx.read(profilePath(uid)));
  return (
    request !== undefined &&
    created(request) &&
    text(request.after, 'userId') === uid &&
    amount !== null &&
    amount >= MIN_WITHDRAWAL &&
    balance !== null &&
    toPaise(amount) === toPaise(balance) &&
    ctx.readAfter(profilePath(uid))?.walletBalance === 0 &&
    debits.length === 1 &&
    num(debits[0]!, 'amount') === amount &&
    text(debits[0]!, 'withdrawalId') === id
  );
}

/** The history description of a daily credit, by its log type. */
const DAILY_DESCRIPTIONS: Record<string, string> = {
  daily_streak: 'Daily Streak Claim',
  rewarded_ad: 'Daily Streak (Ad Double)',
  triple_reward_ad: 'Triple Reward Bonus (Ad)',
};

/** The profile fields a claim of `kind` at `at` writes besides coins and balance, or a refusal. */
function claimOutcome(
  ctx: WriteContext,
  stored: StoredMap,
  kind: string,
  at: Timestamp,
): { coins: number; day: number | null; fields: StoredMap } | string {
  const state = streakStateFrom(stored);
  const moment = at.toDate();
  if (kind === 'triple_reward_ad') {
    const decision = decideTriple(state, moment, ctx.calendar);
    if ('refused' in decision) return decision.refused.message;
    return { coins: decision.claim.coins, day: null, fields: { lastTripleClaimedDate: at } };
  }
  const decision = decideClaim(
    state,
    kind === 'rewarded_ad' ? 'ad' : 'normal',
    moment,
    ctx.calendar,
  );
  if ('refused' in decision) return decision.refused.message;
  const { claim } = decision;
  return {
    coins: claim.coins,
    day: claim.day,
    fields: {
      ...(claim.countsAsDayClaim ? { currentStreak: claim.day, lastClaimedDate: at } : {}),
      ...(claim.kind === 'ad' ? { lastAdClaimedDate: at } : {}),
    },
  };
}

/**
 * Whether the commit is one daily claim of `uid`, or why not: one log entry and one credit of
 * the coins the stored reward fields allow at the claim's time, dated within the slack of the
 * store's clock, with the profile's coins, balance and reward fields moved as that claim moves
 * them and nothing else of it changed.
 */
function dailyClaim(ctx: WriteContext, uid: string): Verdict {
  const { commit } = ctx;
  const logs = createdIn(commit, EARNINGS_LOGS)
    .map((c) => c.after!)
    .filter((log) => text(log, 'userId') === uid);
  const credits = ofType(recordsOf(commit, uid), 'credit');
  if (logs.length !== 1 || credits.length !== 1) {
    return 'A daily reward is one log entry with one wallet credit.';
  }
  const log = logs[0]!;
  const credit = credits[0]!;
  const kind = text(log, 'type') ?? '';
  const coins = num(log, 'amount');
  const rupees = num(credit, 'amount');
  if (
    DAILY_DESCRIPTIONS[kind] === undefined ||
    text(credit, 'description') !== DAILY_DESCRIPTIONS[kind]
  ) {
    return 'A daily reward is logged and described as the kind of claim it is.';
  }
  if (coins === null || rupees === null || !isWholePaise(rupees) || toPaise(rupees) !== coins) {
    return 'A daily reward credits its coins as rupees, 100 coins to the rupee.';
  }
  const at = log.timestamp;
  if (!(at instanceof Timestamp) || canonical(credit.timestamp) !== canonical(at)) {
    return 'A daily reward and its credit carry the time of the claim.';
  }
  if (Math.abs(at.toMillis() - ctx.now) > CLAIM_CLOCK_SLACK_MS) {
    return "A claim's time is more than five minutes from the store's clock.";
  }
  const profile = changeAt(commit, profilePath(uid));
  if (!profile?.before || !profile.after) return 'A daily reward is paid into a stored profile.';
  const outcome = claimOutcome(ctx, profile.before, kind, at);
  if (typeof outcome === 'string') return outcome;
  if (coins !== outcome.coins) return 'A daily reward pays the coins of its streak day.';
  if (outcome.day !== null && num(log, 'streakDay') !== outcome.day) {
    return 'A daily reward is logged with its streak day.';
  }
  const { before, after } = profile;
  const moved = ['totalCoins', 'walletBalance', ...Object.keys(outcome.fields)];
  const paid =
    num(after, 'totalCoins') === (num(before, 'totalCoins') ?? 0) + coins &&
    Object.entries(outcome.fields).every(
      ([field, value]) => canonical(after[field]) === canonical(value),
    ) &&
    onlyChanged(before, after, moved) &&
    ledgerBalanced(ctx, uid);
  return paid || "A daily reward moves the profile's coins, balance and claim dates as it pays.";
}

/**
 * Whether the commit is the caller applying the referral code of `ownerUid`: the caller's own
 * stored profile turns `referralApplied` true, and the owner's profile, the only other one
 * written, gains exactly the reward with its one credit record.
 */
function isReferralCredit(ctx: WriteContext, ownerUid: string): boolean {
  const { caller, commit } = ctx;
  if (!signedIn(caller) || ownerUid === caller.uid) return false;
  const others = commit.filter(
    (c) => inCollection(c.path, USERS) && c.path !== profilePath(caller.uid),
  );
  const applicant = changeAt(commit, profilePath(caller.uid));
  const records = recordsOf(commit, ownerUid);
  const owner = others[0];
  return (
    others.length === 1 &&
    owner!.path === profilePath(ownerUid) &&
    owner!.before !== null &&
    owner!.after !== null &&
    onlyChanged(owner!.before, owner!.after, ['walletBalance']) &&
    (text(owner!.before, 'referralCode') ?? '') !== '' &&
    applicant?.before != null &&
    applicant.before.referralApplied !== true &&
    applicant.after?.referralApplied === true &&
    records.length === 1 &&
    text(records[0]!, 'type') === 'credit' &&
    num(records[0]!, 'amount') === REFERRAL_REWARD &&
    ledgerBalanced(ctx, ownerUid)
  );
}

// ---------------------------------------------------------------------------------------------
// Profiles and the hold of an account deletion

function guardedOf(profile: StoredMap | null): StoredMap {
  const kept: StoredMap = {};
  for (const field of GUARDED) {
    if (profile?.[field] !== undefined) kept[field] = profile[field]!;
  }
  return kept;
}

/** The commit deletes the caller's profile and holds its guarded fields as they were stored. */
function holdsDeletedProfile(commit: readonly Change[], uid: string): boolean {
  const profile = changeAt(commit, profilePath(uid));
  const hold = changeAt(commit, accountDeletionPath(uid));
  return (
    profile !== undefined &&
    profile.before !== null &&
    profile.after === null &&
    hold !== undefined &&
    created(hold) &&
    canonical(hold.after) === canonical({ kept: guardedOf(profile.before) })
  );
}

/** The commit writes the caller's profile back from its hold, with the fields held. */
function restoresFromHold(ctx: WriteContext, uid: string): boolean {
  const held = ctx.read(accountDeletionPath(uid));
  const hold = changeAt(ctx.commit, accountDeletionPath(uid));
  const profile = changeAt(ctx.commit, profilePath(uid));
  return (
    held !== null &&
    hold?.after === null &&
    profile !== undefined &&
    created(profile) &&
    canonical(guardedOf(profile.after)) === canonical(held.kept ?? {})
  );
}

/**
 * The one way a client changes a role: deleting its own whole profile, or writing it back from
 * the hold of a failed account deletion with the role it held.
 */
export function roleKeptByDeletion(ctx: WriteContext): boolean {
  const { caller, path, after } = ctx;
  if (!signedIn(caller) || path !== profilePath(caller.uid)) return false;
  return after === null || restoresFromHold(ctx, caller.uid);
}

function ownProfileWrite(ctx: WriteContext, uid: string): Verdict {
  const { before, after } = ctx;
  if (after === null) {
    return (
      before === null ||
      holdsDeletedProfile(ctx.commit, uid) ||
      'A profile is deleted only together with the hold of its balance, referral mark and role.'
    );
  }
  if (before === null && ctx.read(accountDeletionPath(uid)) !== null) {
    return (
      restoresFromHold(ctx, uid) ||
      'After an account deletion the profile comes back only from its hold, as it was.'
    );
  }
  if (before?.referralApplied === true && after.referralApplied !== true) {
    return 'An applied referral code stays applied.';
  }
  if (
    canonical(before?.referralCode) !== canonical(after.referralCode) &&
    after.referralCode !== undefined &&
    after.referralCode !== makeReferralCode(uid)
  ) {
    return "A profile's referral code is the one made from its own account.";
  }
  if (REWARD_FIELDS.some((field) => canonical(before?.[field]) !== canonical(after[field]))) {
    return dailyClaim(ctx, uid);
  }
  if (canonical(before?.walletBalance) === canonical(after.walletBalance)) return true;
  const now = after.walletBalance;
  if (typeof now === 'number' && now < 0) return 'A wallet balance cannot go below 0.';
  return (
    ledgerBalanced(ctx, uid) ||
    'The wallet balance moves only by the wallet records written with it.'
  );
}

function profileWrite(ctx: WriteContext): Verdict {
  const { caller, params } = ctx;
  if (!signedIn(caller)) return 'Sign in first.';
  if (caller.uid === params.uid) return ownProfileWrite(ctx, caller.uid);
  return (
    isReferralCredit(ctx, params.uid!) ||
    "A user writes only their own profile, save a friend's referral reward."
  );
}

/** The hold is made with the profile's deletion and given up when the profile is written back. */
function holdWrite(ctx: WriteContext): Verdict {
  const { caller, params, before, after, commit } = ctx;
  if (!signedIn(caller) || caller.uid !== params.uid)
    return 'Only the account holds its own profile.';
  if (before === null && after !== null) {
    return (
      holdsDeletedProfile(commit, caller.uid) ||
      "A hold is made only in the commit that deletes the profile, with the profile's fields."
    );
  }
  if (before !== null && after === null) {
    const profile = changeAt(commit, profilePath(caller.uid));
    return (
      (profile !== undefined && created(profile)) ||
      'A hold is given up only when the profile is written back.'
    );
  }
  return 'A hold is never changed.';
}

// ---------------------------------------------------------------------------------------------
// Records of money and claims

function walletRecordWrite(ctx: WriteContext): Verdict {
  const { caller, before, after, commit } = ctx;
  if (!signedIn(caller)) return 'Sign in first.';
  if (before !== null || after === null) return 'A wallet record is never changed or deleted.';
  const owner = text(after, 'userId');
  const amount = num(after, 'amount');
  if (amount === null || amount < 0) return 'A wallet record carries a sum of 0 or more.';
  if (!isWholePaise(amount)) return 'A wallet record carries whole paise.';
  if (owner !== caller.uid) {
    return (
      (owner !== null && text(after, 'type') === 'credit' && isReferralCredit(ctx, owner)) ||
      "A wallet record must name its owner, save the referral reward of a friend's code."
    );
  }
  if (!ledgerBalanced(ctx, caller.uid)) {
    return 'A wallet record moves the balance by its sum in the same commit.';
  }
  switch (text(after, 'type')) {
    case 'promo':
      return amount === 0 || 'A promo record carries no money.';
    case 'debit':
      return (
        isBookingDebit(commit, caller.uid, amount) ||
        isWithdrawalDebit(ctx, caller.uid, text(after, 'withdrawalId')) ||
        'A debit is the wallet money of a booking or a withdrawal of the whole balance made in the same commit.'
      );
    case 'credit':
      return dailyClaim(ctx, caller.uid);
    default:
      return 'A wallet record is a credit, a debit or a promo notice.';
  }
}

/** Create-only documents naming their writer in `userId`, made only with the commit `partOf`. */
function createdWith(
  what: string,
  partOf: (ctx: WriteContext, uid: string) => Verdict,
): (ctx: WriteContext) => Verdict {
  return (ctx) => {
    const { caller, before, after } = ctx;
    if (!signedIn(caller)) return 'Sign in first.';
    if (before !== null || after === null) return `A ${what} is never changed or deleted.`;
    if (text(after, 'userId') !== caller.uid) return `A ${what} must name its writer in userId.`;
    return partOf(ctx, caller.uid);
  };
}

const withdrawalWrite = createdWith('withdrawal request', (ctx, uid) => {
  if (text(ctx.after, 'status') !== 'pending') return 'A new withdrawal request is "pending".';
  return (
    isWithdrawalDebit(ctx, uid, ctx.params.id!) ||
    `A withdrawal request takes the whole balance, at least ₹${MIN_WITHDRAWAL}, and leaves 0 in the same commit.`
  );
});

const noticeWrite = createdWith('notice', (ctx, uid) => {
  const id = text(ctx.after, 'withdrawalId');
  return (
    (id !== null && isWithdrawalDebit(ctx, uid, id)) ||
    'A notice tells of the withdrawal request made in the same commit.'
  );
});

const earningsLogWrite = createdWith('reward log entry', dailyClaim);

// ---------------------------------------------------------------------------------------------
// Reservations and beds

const ROOMS_OF_HOSTEL = /^hostels\/([^/]+)\/floors\/[^/]+\/rooms\/([^/]+)$/;

/** Rooms with this id on the hostel's switched-on floors: the rooms a reservation may name. */
function roomsOnActiveFloors(ctx: WriteContext, hostelId: string, roomId: string): string[] {
  return ctx
    .list(`${HOSTELS}/${hostelId}/${FLOORS}`)
    .filter((floor) => floor.data.isActive === true)
    .map((floor) => `${floor.path}/rooms/${roomId}`)
    .filter((path) => ctx.read(path) !== null);
}

/** The rupees a promo code takes off: its `amount` (0 when absent), or null for no such code. */
function promoDiscountOf(ctx: WriteContext, code: string): number | null {
  // Codes are found as the confirmation finds them: the first active one, in the store's order.
  const found = ctx
    .list(PROMO_CODES)
    .find((row) => row.data.code === code && row.data.isActive === true);
  return found ? promoAmount(found.data) : null;
}

/**
 * Why the reservation's own sums are not those of the room it takes a bed of, or true: the
 * room's stored prices, the named promo code's amount (0 without one), wallet money that the
 * price after the promo covers, and what is left to pay worked out as the confirmation does.
 */
function pricesOfRoom(ctx: WriteContext, booking: StoredMap, room: StoredMap): Verdict {
  const stored = (field: string) => num(room, field) ?? 0;
  if (num(booking, 'mrpPrice') !== stored('mrpPrice')) {
    return "A reservation carries the room's list price as stored.";
  }
  if (num(booking, 'discountedPrice') !== stored('discountedPrice')) {
    return "A reservation carries the room's offer price as stored.";
  }
  const code = booking.promoCode;
  const discount = code === null ? 0 : typeof code === 'string' ? promoDiscountOf(ctx, code) : null;
  if (discount === null) return 'A reservation names an active promo code, or none.';
  if (num(booking, 'promoDiscount') !== discount) {
    return 'A reservation takes off what its promo code gives, and 0 without one.';
  }
  const afterPromo = Math.max(0, roomPrice(room) - discount);
  const used = num(booking, 'walletUsed');
  if (used === null || used < 0) return 'A reservation states the wallet money it uses.';
  if (!isWholePaise(used)) return 'A reservation uses wallet money in whole paise.';
  if (used > afterPromo) return 'A reservation uses no more wallet money than is left to pay.';
  if (num(booking, 'finalPrice') !== priceLeft(afterPromo, used)) {
    return 'A reservation leaves to pay the price after the promo less the wallet money.';
  }
  return true;
}

function reservationWrite(ctx: WriteContext): Verdict {
  const { caller, before, after, params, commit } = ctx;
  if (!signedIn(caller)) return 'Sign in first.';
  if (before !== null || after === null) return 'A reservation is never changed or deleted.';
  if (text(after, 'userId') !== caller.uid) return 'A reservation must name its guest in userId.';
  if (text(after, 'status') !== 'reserved') return 'A new reservation is "reserved".';
  if (text(after, 'bookingRef') !== params.id) {
    return 'A reservation is stored under its booking reference.';
  }
  if (bookingOf(commit) === null) return 'A commit reserves one bed.';
  const hostelId = after.hostelId;
  const roomId = after.roomId;
  if (!isPlainSegment(hostelId) || !isPlainSegment(roomId)) {
    return 'A reservation names its hostel and room by their ids.';
  }
  const hostel = ctx.read(`${HOSTELS}/${hostelId}`);
  if (text(hostel, 'status') !== 'approved' || hostel?.isActive !== true) {
    return 'A reservation is made in an approved, active hostel.';
  }
  const rooms = roomsOnActiveFloors(ctx, hostelId, roomId);
  const stepped = commit.filter((c) => {
    const found = ROOMS_OF_HOSTEL.exec(c.path);
    return found !== null && found[1] === hostelId && found[2] === roomId;
  });
  const room = stepped.length === 1 ? stepped[0]! : undefined;
  if (room === undefined || !rooms.includes(room.path) || room.before === null) {
    return 'A reservation takes one bed of a room on a switched-on floor of its hostel.';
  }
  const seats = num(hostel, 'seatsAvailable');
  if (seats !== null && seats > 0 && changeAt(commit, `${HOSTELS}/${hostelId}`) === undefined) {
    return 'A hostel with free seats counts one fewer in the commit that reserves a bed there.';
  }
  const priced = pricesOfRoom(ctx, after, room.before);
  if (priced !== true) return priced;
  const used = num(after, 'walletUsed')!;
  if (used > 0 && !isBookingDebit(commit, caller.uid, used)) {
    return 'The wallet money a reservation uses must leave the wallet in the same commit.';
  }
  return true;
}

/** One free bed fewer in a room, in the commit that reserves it. */
function bedStep({ before, after, params, commit }: WriteContext): Verdict {
  if (before === null || after === null) return 'Rooms are added and removed only with a listing.';
  const booking = bookingOf(commit);
  const beds = num(before, 'availableBeds');
  const left = num(after, 'availableBeds');
  const ok =
    text(booking, 'hostelId') === params.hostelId &&
    text(booking, 'roomId') === params.roomId &&
    beds !== null &&
    beds > 0 &&
    left === beds - 1 &&
    (text(after, 'status') === 'full') === (left === 0) &&
    onlyChanged(before, after, ['availableBeds', 'status']);
  return ok || "A room's free beds go down by one, only in the commit that reserves it.";
}

// ---------------------------------------------------------------------------------------------
// The rows

export const WALLET_RULES: Rule[] = [
  {
    match: `${USERS}/{uid}`,
    get: ({ caller, params }) => caller?.uid === params.uid || 'Only the user reads a profile.',
    // A referral code is looked up by its text to find the account to credit.
    list: ({ caller, query }) =>
      (signedIn(caller) &&
        query.filters.some(
          (f) =>
            f.op === '==' &&
            f.field.join('.') === 'referralCode' &&
            typeof f.value === 'string' &&
            f.value !== '',
        )) ||
      'Profiles are looked up only by a referral code.',
    // Codes are shared openly; of another's profile the lookup gives only what the reward needs.
    othersSee: { owner: 'uid', fields: ['name', 'referralCode'] },
    write: profileWrite,
  },
  {
    // Read signed out: sign-up checks whether a number is taken before the account exists.
    match: `${MOBILE_INDEX}/{number}`,
    get: anyone,
    // An account deleting itself finds its own entries.
    list: ownQuery('uid'),
    write: ownerWrites('uid'),
  },
  { match: `${ACCOUNT_DELETIONS}/{uid}`, write: holdWrite },
  { match: `${ROOM_RESERVATIONS}/{id}`, ...ownerReads('reservation'), write: reservationWrite },
  {
    match: `${WALLET_TRANSACTIONS}/{id}`,
    ...ownerReads('wallet record'),
    write: walletRecordWrite,
  },
  { match: `${WITHDRAWALS}/{id}`, ...ownerReads('withdrawal request'), write: withdrawalWrite },
  { match: `${NOTIFICATIONS}/{id}`, ...ownerReads('notice'), write: noticeWrite },
  { match: `${EARNINGS_LOGS}/{id}`, ...ownerReads('reward log entry'), write: earningsLogWrite },
];

/**
 * The room row's writes (its reads are the listing's); it must come before the catch-all row of
 * a hostel's other documents.
 */
export function roomRule(partOfNewListing: (ctx: WriteContext) => Verdict): Rule {
  return {
    match: `${HOSTELS}/{hostelId}/${FLOORS}/{floorId}/${ROOMS}/{roomId}`,
    write: (ctx) => (ctx.before === null ? partOfNewListing(ctx) : bedStep(ctx)),
  };
}
