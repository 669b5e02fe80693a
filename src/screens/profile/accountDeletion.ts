import { deleteUser } from '@/platform/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from '@/platform/firestore';
import { auth, db } from '@/services/firebase';

type Kept = { ref: DocumentReference; data: DocumentData };

async function commitEach(kept: Kept[], write: 'delete' | 'restore'): Promise<void> {
  if (kept.length === 0) return;
  const batch = writeBatch(db);
  for (const { ref, data } of kept) {
    if (write === 'delete') batch.delete(ref);
    else batch.set(ref, data);
  }
  await batch.commit();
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
  const profile = await getDoc(profileRef);
  const entries = await getDocs(
    query(collection(db, 'mobileIndex'), where('uid', '==', account.uid)),
  );
  const kept: Kept[] = entries.docs.map((entry) => ({ ref: entry.ref, data: entry.data() }));
  const profileData = profile.data();
  if (profileData) kept.unshift({ ref: profileRef, data: profileData });

  await commitEach(kept, 'delete');
  try {
    await deleteUser(account);
  } catch (error) {
    try {
      await commitEach(kept, 'restore');
    } catch (restoreError) {
      console.error('Deletion error:', restoreError);
    }
    throw error;
  }
  return true;
}
