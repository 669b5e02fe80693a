import { EARNINGS_LOGS } from '@/constants/collections';
import {
  collection,
  doc,
  FirestoreError,
  getDoc,
  increment,
  runTransaction,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Transaction,
} from '@/platform/firestore';
import { db } from '@/services/firebase';
import { addRupees } from '@/services/money';
import { profileRef } from '@/services/profileService';
import {
  applyDailyClaim,
  applyTripleClaim,
  coinsToRupees,
  dateString,
  decideClaim,
  decideTriple,
  DEVICE_CALENDAR,
  streakStateFrom,
  type ClaimKind,
  type DailyClaim,
  type LocalCalendar,
  type StreakState,
  type TripleClaim,
} from '@/services/streakRules';
import { balanceOf, type AlertText } from '@/services/walletRules';
import {
  dailyRewardRecord,
  newWalletTransactionRef,
  type DailyRewardDescription,
} from '@/services/walletTransactions';

/** One `earnings_logs` entry per claim; nothing in the app reads them back. */
export type EarningsLog = {
  userId: string;
  userName: string;
  /** Coins. */
  amount: number;
  type: 'daily_streak' | 'rewarded_ad' | 'triple_reward_ad';
  /** Absent on triple bonus entries, as is `dateString`. */
  streakDay?: number;
  timestamp: Timestamp;
  dateString?: string;
};

export type ClaimRequest = {
  uid: string;
  /** The signed-in account's display name; "Unknown" when it has none. */
  displayName: string | null;
  /** The one device-clock moment of the claim; every date written is this one. */
  now: Date;
  calendar?: LocalCalendar;
};

/**
 * A claim's result with the stored reward fields it was decided on, the claim applied; the
 * screen takes that state whether the claim was paid or refused, so it never decides from a
 * stale copy again.
 */
export type ClaimOutcome<C> =
  { claim: C; state: StreakState } | { refused: AlertText; state: StreakState };

function logName(displayName: string | null): string {
  return displayName ? displayName : 'Unknown';
}

/**
 * The reward fields of the account's profile as the daily-reward screen shows them at opening,
 * or null when the profile does not exist; a failed read fails.
 */
export async function readStreakState(uid: string): Promise<StreakState | null> {
  const snapshot = await getDoc(profileRef(uid));
  return snapshot.exists() ? streakStateFrom(snapshot.data() as DocumentData) : null;
}

async function readStored(tx: Transaction, uid: string) {
  const ref = profileRef(uid);
  const snapshot = await tx.get(ref);
  // The claim updates the profile and never creates one.
  if (!snapshot.exists())
    throw new FirestoreError('not-found', `No document to update: ${ref.path}`);
  const data = snapshot.data() as DocumentData;
  return { ref, state: streakStateFrom(data), balance: balanceOf(data.walletBalance) };
}

/**
 * Pays a claim's coins in the claiming transaction: the profile's coins and balance with the
 * claim's own fields, the earnings log and the wallet record, which the rules want together.
 * The balance is written as the sum on whole paise of the balance read in the same
 * transaction, which makes the change as atomic as an increment without its rounding error.
 */
function payCoins(
  tx: Transaction,
  stored: { ref: DocumentReference; balance: number },
  claimFields: DocumentData,
  log: EarningsLog,
  description: DailyRewardDescription,
): void {
  tx.update(stored.ref, {
    totalCoins: increment(log.amount),
    walletBalance: addRupees(stored.balance, coinsToRupees(log.amount)),
    ...claimFields,
  });
  tx.set(doc(collection(db, EARNINGS_LOGS)), log);
  tx.set(
    newWalletTransactionRef(),
    dailyRewardRecord({
      userId: log.userId,
      userName: log.userName,
      rupees: coinsToRupees(log.amount),
      description,
      at: log.timestamp,
    }),
  );
}

/**
 * A normal claim or the double-reward ad's claim, decided in the transaction from the stored
 * reward fields, so that a day pays once however many screens or devices claim it.
 */
export function claimDailyReward(
  request: ClaimRequest & { kind: ClaimKind },
): Promise<ClaimOutcome<DailyClaim>> {
  const calendar = request.calendar ?? DEVICE_CALENDAR;
  const at = Timestamp.fromDate(request.now);
  const userName = logName(request.displayName);
  return runTransaction(db, async (tx): Promise<ClaimOutcome<DailyClaim>> => {
    const stored = await readStored(tx, request.uid);
    const { state } = stored;
    const decision = decideClaim(state, request.kind, request.now, calendar);
    if ('refused' in decision) return { refused: decision.refused, state };
    const { claim } = decision;
    const isAd = claim.kind === 'ad';

    payCoins(
      tx,
      stored,
      {
        ...(claim.countsAsDayClaim ? { currentStreak: claim.day, lastClaimedDate: at } : {}),
        ...(isAd ? { lastAdClaimedDate: at } : {}),
      },
      {
        userId: request.uid,
        userName,
        amount: claim.coins,
        type: isAd ? 'rewarded_ad' : 'daily_streak',
        streakDay: claim.day,
        timestamp: at,
        dateString: dateString(request.now, calendar),
      },
      isAd ? 'Daily Streak (Ad Double)' : 'Daily Streak Claim',
    );
    return { claim, state: applyDailyClaim(state, claim, request.now) };
  });
}

/** The second ad's bonus, once a local day by the stored `lastTripleClaimedDate`. */
export function claimTripleReward(request: ClaimRequest): Promise<ClaimOutcome<TripleClaim>> {
  const calendar = request.calendar ?? DEVICE_CALENDAR;
  const at = Timestamp.fromDate(request.now);
  const userName = logName(request.displayName);
  return runTransaction(db, async (tx): Promise<ClaimOutcome<TripleClaim>> => {
    const stored = await readStored(tx, request.uid);
    const { state } = stored;
    const decision = decideTriple(state, request.now, calendar);
    if ('refused' in decision) return { refused: decision.refused, state };
    const { claim } = decision;

    payCoins(
      tx,
      stored,
      { lastTripleClaimedDate: at },
      {
        userId: request.uid,
        userName,
        amount: claim.coins,
        type: 'triple_reward_ad',
        timestamp: at,
      },
      'Triple Reward Bonus (Ad)',
    );
    return { claim, state: applyTripleClaim(state, claim, request.now) };
  });
}
