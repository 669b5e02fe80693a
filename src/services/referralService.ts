import { USERS } from '@/constants/collections';
import {
  collection,
  FirestoreError,
  getDocs,
  increment,
  query,
  runTransaction,
  where,
} from '@/platform/firestore';
import { db } from '@/services/firebase';
import { profileRef } from '@/services/profileService';
import {
  ALREADY_APPLIED,
  OWN_CODE,
  pickReferralOwner,
  REFERRAL_REWARD,
  UNKNOWN_CODE,
} from '@/services/referralRules';
import type { AlertText } from '@/services/walletRules';
import { newWalletTransactionRef, referralCreditRecord } from '@/services/walletTransactions';

export type ReferralInput = {
  applicantUid: string;
  /** `name` of the applicant's live profile; the owner's record names it. */
  applicantName: string;
  /** Already trimmed and upper-cased. */
  code: string;
};

export type ReferralOutcome = { credited: true } | { refused: AlertText };

/**
 * Credits the code's owner once per applicant. The owner is looked up first (queries cannot
 * run inside a transaction); then one transaction re-reads the applicant's stored profile,
 * so that a repeat after a failed write, or a second device applying at the same time, finds
 * `referralApplied` already set and credits nothing.
 */
export async function applyReferralCode(input: ReferralInput): Promise<ReferralOutcome> {
  const holders = await getDocs(
    query(collection(db, USERS), where('referralCode', '==', input.code)),
  );
  if (holders.empty) return { refused: UNKNOWN_CODE };
  const owner = pickReferralOwner(holders.docs, input.applicantUid);
  if (!owner) return { refused: OWN_CODE };

  const applicantRef = profileRef(input.applicantUid);
  return runTransaction(db, async (tx): Promise<ReferralOutcome> => {
    const applicant = await tx.get(applicantRef);
    if (!applicant.exists()) {
      throw new FirestoreError('not-found', `No document to update: ${applicantRef.path}`);
    }
    if (applicant.get('referralApplied')) return { refused: ALREADY_APPLIED };
    const ownCode: unknown = applicant.get('referralCode');
    if (typeof ownCode === 'string' && ownCode.toUpperCase() === input.code) {
      return { refused: OWN_CODE };
    }

    // An increment, since the applicant may not read the owner's profile to work out the sum;
    // the reward is whole rupees, and the owner's own next movement puts the stored sum back
    // on whole paise should the addition leave it a hair off.
    tx.update(owner.ref, { walletBalance: increment(REFERRAL_REWARD) });
    tx.set(
      newWalletTransactionRef(),
      referralCreditRecord({
        ownerId: owner.id,
        ownerName: owner.get('name'),
        applicantName: input.applicantName,
        amount: REFERRAL_REWARD,
      }),
    );
    tx.update(applicantRef, { referralApplied: true });
    return { credited: true };
  });
}
