import { WALLET_TRANSACTIONS } from '@/constants/collections';
import {
  collection,
  doc,
  onSnapshot,
  query,
  serverTimestamp,
  where,
  type CollectionReference,
  type DocumentReference,
  type FieldValue,
  type Timestamp,
} from '@/platform/firestore';
import { db } from '@/services/firebase';
import { wholePaise } from '@/services/money';
import { withId, type StoredDoc } from '@/services/storedFields';

export type WalletTransactionType = 'credit' | 'debit' | 'promo';

/** A `walletTransactions` document as stored; records are never changed once written. */
export type WalletTransaction = {
  userId: string;
  userName: string;
  /** Rupees on whole paise, never negative; coin credits carry fractions. */
  amount: number;
  type: WalletTransactionType;
  description: string;
  /** Server time, except daily rewards, which carry the device clock. */
  timestamp: Timestamp;
  withdrawalId?: string;
  /** Only in booking records: the code used, or null. */
  promoCode?: string | null;
  /** Set outside the app when a withdrawal is refused. */
  rejectReason?: string;
};

/** A record as written: the timestamp may be the server-time sentinel. */
export type NewWalletTransaction = Omit<WalletTransaction, 'timestamp'> & {
  timestamp: Timestamp | FieldValue;
};

export function walletTransactionsCollection(): CollectionReference<WalletTransaction> {
  return collection(db, WALLET_TRANSACTIONS) as CollectionReference<WalletTransaction>;
}

/** A fresh record id made on the device, for writes that must land in one commit. */
export function newWalletTransactionRef(): DocumentReference<WalletTransaction> {
  return doc(walletTransactionsCollection());
}

/**
 * Follows the account's wallet records, handing over every record at each snapshot in the
 * store's order. Answers the function that stops it.
 */
export function watchWalletHistory(
  uid: string,
  onRecords: (records: StoredDoc[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    query(walletTransactionsCollection(), where('userId', '==', uid)),
    (snapshot) => onRecords(snapshot.docs.map(withId)),
    onError,
  );
}

/** A `withdrawals` document at creation; `status` is changed outside the app. */
export type WithdrawalRequest = {
  userId: string;
  userName: string;
  userEmail: string;
  /** The whole balance requested, in rupees. */
  amount: number;
  status: 'pending';
  timestamp: FieldValue;
  method: 'Bank/UPI';
};

/** A `notifications` document telling administrators of a withdrawal request. */
export type AdminNotification = {
  type: 'user';
  title: 'New Withdrawal Request';
  message: string;
  userId: string;
  withdrawalId: string;
  read: false;
  createdAt: FieldValue;
};

/** The name a record carries: the profile's name, else "User". */
export function walletUserName(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : 'User';
}

/**
 * The one record a booking leaves: a debit of the wallet money used (carrying any promo code),
 * else, with a promo code, a promo notice of amount 0; none with neither.
 */
export function bookingWalletRecord(input: {
  userId: string;
  userName: unknown;
  bookingRef: string;
  walletUsed: number;
  promoCode: string | null;
}): NewWalletTransaction | null {
  const base = { userId: input.userId, userName: walletUserName(input.userName) };
  if (input.walletUsed > 0) {
    return {
      ...base,
      amount: wholePaise(input.walletUsed),
      type: 'debit',
      description: `Used for booking ${input.bookingRef}`,
      promoCode: input.promoCode,
      timestamp: serverTimestamp(),
    };
  }
  if (input.promoCode !== null) {
    return {
      ...base,
      amount: 0,
      type: 'promo',
      description: `Applied promo ${input.promoCode} for booking ${input.bookingRef}`,
      promoCode: input.promoCode,
      timestamp: serverTimestamp(),
    };
  }
  return null;
}

/** The debit of a withdrawal request, pointing to its `withdrawals` document. */
export function withdrawalDebitRecord(input: {
  userId: string;
  userName: unknown;
  amount: number;
  withdrawalId: string;
}): NewWalletTransaction {
  return {
    userId: input.userId,
    userName: walletUserName(input.userName),
    amount: wholePaise(input.amount),
    type: 'debit',
    description: 'Withdrawal request initiated',
    withdrawalId: input.withdrawalId,
    timestamp: serverTimestamp(),
  };
}

/** The credit a code's owner receives when a friend applies the code; it names the friend. */
export function referralCreditRecord(input: {
  ownerId: string;
  ownerName: unknown;
  applicantName: string;
  amount: number;
}): NewWalletTransaction {
  return {
    userId: input.ownerId,
    userName: walletUserName(input.ownerName),
    amount: wholePaise(input.amount),
    type: 'credit',
    description: `Referral reward for inviting ${input.applicantName}`,
    timestamp: serverTimestamp(),
  };
}

export type DailyRewardDescription =
  'Daily Streak Claim' | 'Daily Streak (Ad Double)' | 'Triple Reward Bonus (Ad)';

/** The credit of a daily reward, in rupees, stamped with the device clock like its log entry. */
export function dailyRewardRecord(input: {
  userId: string;
  userName: string;
  rupees: number;
  description: DailyRewardDescription;
  at: Timestamp;
}): NewWalletTransaction {
  return {
    userId: input.userId,
    userName: input.userName,
    amount: wholePaise(input.rupees),
    type: 'credit',
    description: input.description,
    timestamp: input.at,
  };
}
