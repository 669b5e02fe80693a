import { MOBILE_INDEX } from '@/constants/collections';
import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from '@/platform/auth';
import {
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  type DocumentData,
} from '@/platform/firestore';
import { GoogleSignin } from '@/platform/googleSignIn';
import { syncUserToHubSpot } from '@/services/backend';
import { auth, db } from '@/services/firebase';
import { profileRef } from '@/services/profileService';

export const EMAIL_TAKEN_MESSAGE = 'This email address is already registered. Please log in.';
export const MOBILE_TAKEN_MESSAGE = 'This mobile number is already linked to another account.';
export const NO_GOOGLE_TOKEN_MESSAGE = 'No ID token from Google Sign In';
export const INVALID_MOBILE_MESSAGE =
  'Mobile number can contain only digits, with a "+" at the start.';

/**
 * The id of a number's `mobileIndex` document: the number without whitespace, "(", ")" and "-".
 * Anything left besides a leading "+" and digits could reach the document path (a "/" would
 * name another document), so such a number has no key and null is returned.
 */
export function mobileIndexKey(mobile: string): string | null {
  const key = mobile.replace(/[\s()-]/g, '');
  return /^\+?\d+$/.test(key) ? key : null;
}

export async function checkEmailExists(email: string): Promise<boolean> {
  try {
    const methods = await fetchSignInMethodsForEmail(auth, email);
    return methods.length > 0;
  } catch {
    return false;
  }
}

/** A lookup that cannot be made (no network, a refused read, a number without a key) is false. */
export async function checkMobileExists(mobile: string): Promise<boolean> {
  const key = mobileIndexKey(mobile);
  if (!key) return false;
  try {
    const snapshot = await getDoc(doc(db, MOBILE_INDEX, key));
    return snapshot.exists();
  } catch {
    return false;
  }
}

function ignore(): void {}

/** Takes the number for `uid` unless another account took it since the check before sign-up. */
async function claimMobile(key: string, uid: string): Promise<void> {
  const ref = doc(db, MOBILE_INDEX, key);
  await runTransaction(db, async (tx) => {
    const existing = await tx.get(ref);
    if (existing.exists()) return;
    tx.set(ref, { uid, takenAt: serverTimestamp() });
  });
}

/**
 * Creates an e-mail account and starts, without waiting, its display name, profile document,
 * mobile-index entry and CRM record. Resolves with the new account before those finish.
 */
export async function signupUser(
  name: string,
  email: string,
  mobile: string,
  password: string,
  skipChecks = false,
): Promise<User> {
  const key = mobileIndexKey(mobile);
  if (!key) throw new Error(INVALID_MOBILE_MESSAGE);
  if (!skipChecks) {
    if (await checkEmailExists(email)) throw new Error(EMAIL_TAKEN_MESSAGE);
    if (await checkMobileExists(mobile)) throw new Error(MOBILE_TAKEN_MESSAGE);
  }

  const { user } = await createUserWithEmailAndPassword(auth, email, password);

  updateProfile(user, { displayName: name }).catch(ignore);
  // merged, so that a push-token write that lands first is kept
  setDoc(
    profileRef(user.uid),
    { name, email, mobile, createdAt: serverTimestamp() },
    { merge: true },
  ).catch(ignore);
  claimMobile(key, user.uid).catch(ignore);
  syncUserToHubSpot({ uid: user.uid, email, name, mobile }).catch(ignore);

  return user;
}

export async function loginUser(email: string, password: string): Promise<User> {
  const { user } = await signInWithEmailAndPassword(auth, email, password);
  return user;
}

/** Leaves the Google account signed in to Google Sign-In; the next Google sign-in signs it out. */
export async function logoutUser(): Promise<void> {
  await signOut(auth);
}

export async function getUserData(uid: string): Promise<DocumentData | null> {
  const snapshot = await getDoc(profileRef(uid));
  return snapshot.exists() ? (snapshot.data() ?? null) : null;
}

/**
 * A document that other writers (push token, profile back-fill) started before the profile
 * existed carries no `createdAt`; it gets the profile fields it lacks, merged beside theirs,
 * and keeps every field it already holds.
 */
async function createGoogleProfileIfMissing(user: User): Promise<void> {
  const ref = profileRef(user.uid);
  await runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    const existing = snapshot.exists() ? (snapshot.data() ?? {}) : {};
    if (existing.createdAt !== undefined) return;
    const profile: DocumentData = {
      name: user.displayName || 'Google User',
      email: user.email ?? '',
      mobile: user.phoneNumber ?? '',
      createdAt: serverTimestamp(),
    };
    const missing = Object.fromEntries(
      Object.entries(profile).filter(([field]) => existing[field] === undefined),
    );
    tx.set(ref, missing, { merge: true });
  });
}

export async function googleSignIn(): Promise<User> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  // so that the chooser opens instead of reusing the last account
  await GoogleSignin.signOut().catch(ignore);

  const response = await GoogleSignin.signIn();
  const idToken = response.type === 'success' ? response.data.idToken : null;
  if (!idToken) throw new Error(NO_GOOGLE_TOKEN_MESSAGE);

  const credential = GoogleAuthProvider.credential(idToken);
  const { user } = await signInWithCredential(auth, credential);

  createGoogleProfileIfMissing(user).catch(ignore);
  syncUserToHubSpot({
    uid: user.uid,
    email: user.email ?? '',
    name: user.displayName || 'Google User',
    mobile: user.phoneNumber ?? '',
    photoURL: user.photoURL ?? '',
  }).catch(ignore);

  return user;
}

export async function resetPassword(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}
