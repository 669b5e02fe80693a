import {
  ACCOUNT_DELETIONS,
  BROADCAST_TOPIC,
  BROADCASTS,
  FEEDBACKS,
  MOBILE_INDEX,
  USERS,
} from '@/constants/collections';
import { deleteUser } from '@/platform/auth';
import {
  addDoc,
  collection,
  doc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from '@/platform/firestore';
import { auth, db } from '@/services/firebase';
import { withId, type StoredDoc } from '@/services/storedFields';

/**
 * The profile side of the store: the account's own `users/{uid}` document as the profile
 * context follows it and the profile forms write it, feedback with its history, the
 * administrators' broadcast queue and the deletion of an account.
 */

export function profileRef(uid: string): DocumentReference {
  return doc(db, USERS, uid);
}

/**
 * Follows the account's profile document: every snapshot of an existing document hands over
 * its fields; a missing document hands over nothing. Answers the function that stops it.
 */
export function watchProfile(
  uid: string,
  onProfile: (profile: DocumentData) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    profileRef(uid),
    (snapshot) => {
      if (snapshot.exists()) onProfile(snapshot.data() as DocumentData);
    },
    onError,
  );
}

/** Writes fields a profile document lacks into it; it fails when the document is gone. */
export function backfillProfile(uid: string, patch: DocumentData): Promise<void> {
  return updateDoc(profileRef(uid), patch);
}

/** The four fields the profile-completion form asks for, as typed (trimmed by the form). */
export type ProfileCompletion = { mobile: string; dob: string; gender: string; address: string };

/** Merges the completed fields into the profile with the commit time. */
export function saveProfileCompletion(uid: string, fields: ProfileCompletion): Promise<void> {
  return setDoc(profileRef(uid), { ...fields, updatedAt: serverTimestamp() }, { merge: true });
}

/** The fields profile editing writes; `photoUrl` is an address, "avatar:" + id, or empty. */
export type ProfileEdits = {
  name: string;
  mobile: string;
  dob: string;
  address: string;
  city: string;
  state: string;
  stateCode: string;
  gender: string;
  marital: string;
  photoUrl: string;
};

/** Merges the edited fields into the profile with the commit time. */
export function saveProfileEdits(uid: string, fields: ProfileEdits): Promise<void> {
  return setDoc(profileRef(uid), { ...fields, updatedAt: serverTimestamp() }, { merge: true });
}

// ---------------------------------------------------------------------------------------------
// Feedback

/** A feedback message as sent; `status` "solved" is set outside the app. */
export type FeedbackRecord = {
  category: string;
  body: string;
  contact: string;
  userId: string;
  userName: string;
  userEmail: string;
};

export async function sendFeedback(record: FeedbackRecord): Promise<void> {
  await addDoc(collection(db, FEEDBACKS), {
    ...record,
    status: 'pending',
    createdAt: serverTimestamp(),
  });
}

/** The account's feedback messages in the store's order; a failed read fails. */
export async function readFeedbackHistory(uid: string): Promise<StoredDoc[]> {
  const snapshot = await getDocs(query(collection(db, FEEDBACKS), where('userId', '==', uid)));
  return snapshot.docs.map(withId);
}

// ---------------------------------------------------------------------------------------------
// Broadcasts

/** Queues a push message to every device for the sender outside the app. */
export async function queueBroadcast(input: {
  title: string;
  body: string;
  sentBy: string;
}): Promise<void> {
  await addDoc(collection(db, BROADCASTS), {
    title: input.title,
    body: input.body,
    sentBy: input.sentBy,
    sentAt: serverTimestamp(),
    status: 'pending',
    target: BROADCAST_TOPIC,
  });
}

// ---------------------------------------------------------------------------------------------
// Account deletion

type Kept = { ref: DocumentReference; data: DocumentData };

/**
 * The profile fields no client may choose (its money, its referral mark, its role, its
 * daily-reward streak); an account deleting itself leaves them in `accountDeletions/{uid}` as
 * the store held them. The store lets the profile be written back only with these values, so a
 * failed deletion can return them and nothing else can.
 */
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

  const ownProfile = profileRef(account.uid);
  const holdRef = doc(db, ACCOUNT_DELETIONS, account.uid);
  const entries = await getDocs(
    query(collection(db, MOBILE_INDEX), where('uid', '==', account.uid)),
  );
  const kept: Kept[] = entries.docs.map((entry) => ({ ref: entry.ref, data: entry.data() }));
  // Read in the deleting transaction, so that a wallet credit landing meanwhile is in the copy.
  const profile = await runTransaction(db, async (tx) => {
    const data = (await tx.get(ownProfile)).data();
    if (data) {
      tx.delete(ownProfile);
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
        batch.set(ownProfile, profile);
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
