import { deleteUser } from '@/platform/auth';
import {
  collection,
  doc,
  getDocs,
  query,
  runTransaction,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from '@/platform/firestore';
import { auth, db } from '@/services/firebase';

type Kept = { ref: DocumentReference; data: DocumentData };

/**
 * Where an account deleting itself leaves the profile fields no client may choose (its money,
 * its referral mark, its role, its daily-reward streak), as the store held them. The store lets
 * the profile be written back only with these values, so a failed deletion can return them and
 * nothing else can.
 */
export const ACCOUNT_DELETIONS = 'accountDeletions';
const HELD_FIELDS = [
  'walletBalance',
  'referralApplied',
  'role',
  'totalCoins',
  'currentStreak',
  'lastClaimedDate',
  'lastAdClaimedDate',
  'lastTripleClaimedDate',
];

function heldOf(profile: DocumentData): DocumentData {
  return Object.fromEntries(
    HELD_FIELDS.filter((f) => profile[f] !== undefined).map((f) => [f, profile[f]]),
  );
}

/**
 * Deletes the signed-in account with its profile and its mobile-number index entries, so that
 * the number can sign up again. The documents go first, while the account may still delete
 * them; when the account deletion is then refused (a sign-in too old, say), they are written
 * back as they were read, so nobody is left signed in without a profile. Other records of the
 * account stay. Answers false when nobody is signed in; fails with the refusal otherwise.
 */
export async function deleteSignedInAccount(): Promise<boolean> {
  const account = auth.currentUser;
  if (!account) return false;

  const profileRef = doc(db, 'users', account.uid);
  const holdRef = doc(db, ACCOUNT_DELETIONS, account.uid);
  const entries = await getDocs(
    query(collection(db, 'mobileIndex'), where('uid', '==', account.uid)),
  );
  const kept: Kept[] = entries.docs.map((entry) => ({ ref: entry.ref, data: entry.data() }));
  // Read in the deleting transaction, so that a wallet credit landing meanwhile is in the copy.
  const profile = await runTransaction(db, async (tx) => {
    const data = (await tx.get(profileRef)).data();
    if (data) {
      tx.delete(profileRef);
      tx.set(holdRef, { kept: heldOf(data) });
    }
    for (const entry of kept) tx.delete(entry.ref);
    return data ?? null;
  });

  try {
    await deleteUser(account);
  } catch (error) {
    try {
      const batch = writeBatch(db);
      if (profile) {
        batch.set(profileRef, profile);
        batch.delete(holdRef);
      }
      for (const { ref, data } of kept) batch.set(ref, data);
      await batch.commit();
    } catch (restoreError) {
      console.error('Deletion error:', restoreError);
    }
    throw error;
  }
  return true;
}
