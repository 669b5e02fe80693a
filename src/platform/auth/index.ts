import { localBinding } from '@/platform/localBinding';

import { localAuth } from './local';
import { remoteAuth } from './remote';
import type { AuthModule } from './types';

// Typed by the contract so that callers pass the same arguments as to the real service. The web
// run asks the local services; elsewhere (Jest) the account store runs in process.
const api: AuthModule = localBinding({ webRun: () => remoteAuth.auth, inProcess: () => localAuth });

export type {
  AccountSummary,
  AdditionalUserInfo,
  Auth,
  AuthErrorCode,
  GoogleIdTokenInput,
  OAuthCredential,
  ProviderId,
  SeedAccountInput,
  SentMail,
  Unsubscribe,
  User,
  UserCredential,
  UserInfo,
} from './types';
export { AuthError } from './errors';
export { GoogleAuthProvider } from './provider';
export { decodeLocalIdToken, type LocalIdTokenPayload } from './idToken';
export { authControls, makeLocalGoogleIdToken, AUTH_PERSISTENCE_KEY } from './local';
export { createRemoteAuth, remoteAuth, SESSION_KEY, type RemoteAuthControls } from './remote';

export const getAuth = api.getAuth;
export const onAuthStateChanged = api.onAuthStateChanged;
export const createUserWithEmailAndPassword = api.createUserWithEmailAndPassword;
export const signInWithEmailAndPassword = api.signInWithEmailAndPassword;
export const signInWithCredential = api.signInWithCredential;
export const signOut = api.signOut;
export const sendPasswordResetEmail = api.sendPasswordResetEmail;
export const fetchSignInMethodsForEmail = api.fetchSignInMethodsForEmail;
export const getAdditionalUserInfo = api.getAdditionalUserInfo;
export const updateProfile = api.updateProfile;
export const deleteUser = api.deleteUser;
