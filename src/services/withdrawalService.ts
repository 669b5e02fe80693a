import { NOTIFICATIONS, WITHDRAWALS } from '@/constants/collections';
import {
  collection,
  doc,
  runTransaction,
  serverTimestamp,
  type DocumentReference,
} from '@/platform/firestore';
import { db } from '@/services/firebase';
import { rupees, toPaise, wholePaise } from '@/services/money';
import { profileRef } from '@/services/profileService';
import { balanceOf, MIN_WITHDRAWAL } from '@/services/walletRules';
import {
  newWalletTransactionRef,
  walletUserName,
  withdrawalDebitRecord,
  type AdminNotification,
  type WithdrawalRequest,
} from '@/services/walletTransactions';

/** The stored balance no longer covers the amount the user confirmed; nothing was written. */
export class BalanceChangedError extends Error {
  constructor() {
    super('Your balance has changed. Please try again.');
    this.name = 'BalanceChangedError';
  }
}

export type WithdrawalInput = {
  uid: string;
  /** `name` and `email` of the live profile, as the request and its notice carry them. */
  name: unknown;
  email: unknown;
  /** The balance shown when the user confirmed, withdrawn exactly. */
  amount: number;
};

/**
 * Asks for the whole balance, `amount`, to be paid out: the request, its notice for
 * administrators, the balance set to 0 and its history record land together or not at all.
 * The amount must be the balance read in the same transaction, so a credit that lands after
 * the user confirmed is never emptied out of the wallet without being in the request.
 */
export async function requestWithdrawal(input: WithdrawalInput): Promise<{ withdrawalId: string }> {
  const ownProfile = profileRef(input.uid);
  return runTransaction(db, async (tx) => {
    const profile = await tx.get(ownProfile);
    const stored = toPaise(profile.exists() ? balanceOf(profile.get('walletBalance')) : 0);
    if (!Number.isFinite(input.amount)) throw new BalanceChangedError();
    const amount = wholePaise(input.amount);
    if (amount < MIN_WITHDRAWAL || stored !== toPaise(amount)) throw new BalanceChangedError();

    const userName = walletUserName(input.name);
    const withdrawalRef = doc(collection(db, WITHDRAWALS)) as DocumentReference<WithdrawalRequest>;
    tx.set(withdrawalRef, {
      userId: input.uid,
      userName,
      userEmail: typeof input.email === 'string' ? input.email : '',
      amount,
      status: 'pending',
      timestamp: serverTimestamp(),
      method: 'Bank/UPI',
    });
    const notice: AdminNotification = {
      type: 'user',
      title: 'New Withdrawal Request',
      message: `${typeof input.name === 'string' && input.name !== '' ? input.name : 'A user'} has requested a withdrawal of ${rupees(amount)}.`,
      userId: input.uid,
      withdrawalId: withdrawalRef.id,
      read: false,
      createdAt: serverTimestamp(),
    };
    tx.set(doc(collection(db, NOTIFICATIONS)), notice);
    tx.update(ownProfile, { walletBalance: 0 });
    tx.set(
      newWalletTransactionRef(),
      withdrawalDebitRecord({
        userId: input.uid,
        userName,
        amount,
        withdrawalId: withdrawalRef.id,
      }),
    );
    return { withdrawalId: withdrawalRef.id };
  });
}
