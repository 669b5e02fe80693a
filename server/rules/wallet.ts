import type { Change } from '../../src/platform/firestore/engine/store';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';
import { isPlainSegment } from '../../src/constants/pathSegment';
import { isWholePaise, toPaise } from '../../src/services/money';
import { REFERRAL_REWARD } from '../../src/services/referralRules';
import { STREAK_REWARDS } from '../../src/services/streakRules';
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
import type { Rule, Verdict, WriteContext } from '.';

/**
 * The rows of the money, beds and profile side: profiles and their number index, reservations
 * and the rooms they take a bed of, wallet records, withdrawal requests with their notices for
 * administrators, daily-reward logs, and the hold an account deletion leaves.
 *
 * A wallet balance changes only in a commit whose new wallet records for that account add up
 * to the change (credits minus debits), counted in whole paise: a record or a balance with a
 * fraction of a paisa is refused, while the error a sum of binary fractions leaves far below
 * a paisa is not held against it. Every such record must be one the app writes: the
 * wallet money of a booking, a withdrawal, a daily reward, or the referral reward a friend's
 * application credits.
 */

const USERS = 'users';
const RESERVATIONS = 'roomReservations';
const WALLET_RECORDS = 'walletTransactions';
const WITHDRAWALS = 'withdrawals';
const NOTIFICATIONS = 'notifications';
const EARNINGS_LOGS = 'earnings_logs';
const DELETIONS = 'accountDeletions';

/** Profile fields a client may not choose for itself; an account deletion holds them. */
const GUARDED = ['walletBalance', 'referralApplied', 'role'] as const;

const profilePath = (uid: string) => `${USERS}/${uid}`;
const holdPath = (uid: string) => `${DELETIONS}/${uid}`;

function changeAt(commit: readonly Change[], path: string): Change | undefined {
  return commit.find((c) => c.path === path);
}

// ---------------------------------------------------------------------------------------------
// Wallet records and balances

function recordsOf(commit: readonly Change[], uid: string): StoredMap[] {
  return createdIn(commit, WALLET_RECORDS)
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

/** A profile's balance as a number; a profile without one (or no profile) holds 0. */
function balanceIn(doc: StoredMap | null): number | null {
  const value = doc?.walletBalance;
  if (value === undefined) return 0;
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
  const made = createdIn(commit, RESERVATIONS);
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

/** The one debit of `uid` in the commit when it is the sum of the withdrawal request `id`. */
function isWithdrawalDebit(commit: readonly Change[], uid: string, id: string | null): boolean {
  const request = id === null ? undefined : changeAt(commit, `${WITHDRAWALS}/${id}`);
  const debits = ofType(recordsOf(commit, uid), 'debit');
  const amount = num(request?.after ?? null, 'amount');
  return (
    request !== undefined &&
    created(request) &&
    text(request.after, 'userId') === uid &&
    amount !== null &&
    amount > 0 &&
    debits.length === 1 &&
    num(debits[0]!, 'amount') === amount &&
    text(debits[0]!, 'withdrawalId') === id
  );
}

/** Coins a daily claim can pay, by the log type the app writes for it. */
const DAILY_COINS: Record<string, ReadonlySet<number>> = {
  daily_streak: new Set(STREAK_REWARDS.map((row) => row.normal)),
  // A full ad claim, or the top-up of a day already claimed normally.
  rewarded_ad: new Set(STREAK_REWARDS.flatMap((row) => [row.watchAd, row.watchAd - row.normal])),
  triple_reward_ad: new Set(STREAK_REWARDS.map((row) => 3 * row.normal)),
};

/** The history description of a daily credit, by its log type. */
const DAILY_DESCRIPTIONS: Record<string, string> = {
  daily_streak: 'Daily Streak Claim',
  rewarded_ad: 'Daily Streak (Ad Double)',
  triple_reward_ad: 'Triple Reward Bonus (Ad)',
};

/**
 * Whether the commit is one daily claim of `uid`: one log entry and one credit, of coins the
 * reward table can pay for that kind of claim. When a day counts is decided on the device's
 * clock and calendar, which the store cannot see; this bounds what one commit can pay.
 */
function isDailyClaim(commit: readonly Change[], uid: string): boolean {
  const logs = createdIn(commit, EARNINGS_LOGS)
    .map((c) => c.after!)
    .filter((log) => text(log, 'userId') === uid);
  const credits = ofType(recordsOf(commit, uid), 'credit');
  if (logs.length !== 1 || credits.length !== 1) return false;
  const kind = text(logs[0]!, 'type') ?? '';
  const coins = num(logs[0]!, 'amount');
  const rupees = num(credits[0]!, 'amount');
  return (
    coins !== null &&
    rupees !== null &&
    DAILY_COINS[kind]?.has(coins) === true &&
    text(credits[0]!, 'description') === DAILY_DESCRIPTIONS[kind] &&
    isWholePaise(rupees) &&
    toPaise(rupees) === coins
  );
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
  const hold = changeAt(commit, holdPath(uid));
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
  const held = ctx.read(holdPath(uid));
  const hold = changeAt(ctx.commit, holdPath(uid));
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
  if (before === null && ctx.read(holdPath(uid)) !== null) {
    return (
      restoresFromHold(ctx, uid) ||
      'After an account deletion the profile comes back only from its hold, as it was.'
    );
  }
  if (before?.referralApplied === true && after.referralApplied !== true) {
    return 'An applied referral code stays applied.';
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
        isWithdrawalDebit(commit, caller.uid, text(after, 'withdrawalId')) ||
        'A debit is the wallet money of a booking or a withdrawal made in the same commit.'
      );
    case 'credit':
      return isDailyClaim(commit, caller.uid) || 'A credit is a daily reward or a referral reward.';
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
    isWithdrawalDebit(ctx.commit, uid, ctx.params.id!) ||
    'A withdrawal request leaves the wallet as its debit in the same commit.'
  );
});

const noticeWrite = createdWith('notice', (ctx, uid) => {
  const id = text(ctx.after, 'withdrawalId');
  return (
    (id !== null && isWithdrawalDebit(ctx.commit, uid, id)) ||
    'A notice tells of the withdrawal request made in the same commit.'
  );
});

const earningsLogWrite = createdWith(
  'reward log entry',
  (ctx, uid) => isDailyClaim(ctx.commit, uid) || 'A reward log entry comes with its wallet credit.',
);

// ---------------------------------------------------------------------------------------------
// Reservations and beds

/** Rooms with this id on the hostel's switched-on floors: where the app takes its bed step. */
function roomsOnActiveFloors(ctx: WriteContext, hostelId: string, roomId: string): string[] {
  return ctx
    .list(`hostels/${hostelId}/floors`)
    .filter((floor) => floor.data.isActive === true)
    .map((floor) => `${floor.path}/rooms/${roomId}`)
    .filter((path) => ctx.read(path) !== null);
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
  const rooms = roomsOnActiveFloors(ctx, hostelId, roomId);
  if (rooms.length > 0 && !rooms.some((path) => changeAt(commit, path) !== undefined)) {
    return 'A room on a switched-on floor gives up its bed in the commit that reserves it.';
  }
  const seats = num(ctx.read(`hostels/${hostelId}`), 'seatsAvailable');
  if (seats !== null && seats > 0 && changeAt(commit, `hostels/${hostelId}`) === undefined) {
    return 'A hostel with free seats counts one fewer in the commit that reserves a bed there.';
  }
  const used = num(after, 'walletUsed');
  if (used === null || used < 0) return 'A reservation states the wallet money it uses.';
  if (!isWholePaise(used)) return 'A reservation uses wallet money in whole paise.';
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
    match: 'mobileIndex/{number}',
    get: anyone,
    // An account deleting itself finds its own entries.
    list: ownQuery('uid'),
    write: ownerWrites('uid'),
  },
  { match: `${DELETIONS}/{uid}`, write: holdWrite },
  { match: `${RESERVATIONS}/{id}`, ...ownerReads('reservation'), write: reservationWrite },
  { match: `${WALLET_RECORDS}/{id}`, ...ownerReads('wallet record'), write: walletRecordWrite },
  { match: `${WITHDRAWALS}/{id}`, ...ownerReads('withdrawal request'), write: withdrawalWrite },
  { match: `${NOTIFICATIONS}/{id}`, ...ownerReads('notice'), write: noticeWrite },
  { match: `${EARNINGS_LOGS}/{id}`, ...ownerReads('reward log entry'), write: earningsLogWrite },
];

/** The room row; it must come before the catch-all row of a hostel's other documents. */
export function roomRule(partOfNewListing: (ctx: WriteContext) => Verdict): Rule {
  return {
    match: 'hostels/{hostelId}/floors/{floorId}/rooms/{roomId}',
    get: anyone,
    list: anyone,
    write: (ctx) => (ctx.before === null ? partOfNewListing(ctx) : bedStep(ctx)),
  };
}
