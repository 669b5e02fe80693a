import type { FirebaseApp } from '@/platform/app';
import type { SyncKeyValue } from '@/platform/persistence';

export type ProviderId = 'password' | 'google.com';

export type UserInfo = {
  /** One of `ProviderId` for the accounts this app makes; the native library types it as text. */
  readonly providerId: ProviderId | (string & {});
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
};

export type UserMetadata = {
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
};

export interface User {
  readonly uid: string;
  /** "firebase"; the native library types it as any text. */
  readonly providerId: string;
  readonly isAnonymous: boolean;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  providerData: UserInfo[];
  metadata: UserMetadata;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface Auth {
  readonly app: FirebaseApp;
  readonly name: string;
  readonly currentUser: User | null;
}

export type UserCredential = {
  readonly user: User;
  readonly providerId: ProviderId | (string & {}) | null;
  /** Always "signIn" for the calls the app makes; the native library names its other uses too. */
  readonly operationType: 'signIn' | 'link' | 'reauthenticate';
};

export type AdditionalUserInfo = {
  readonly isNewUser: boolean;
  readonly providerId: ProviderId | (string & {}) | null;
  readonly profile: Record<string, unknown> | null;
};

export type OAuthCredential = {
  /** "google.com" for the only credential the app makes; the native library types both as text. */
  readonly providerId: 'google.com' | (string & {});
  readonly signInMethod: 'google.com' | (string & {});
  readonly idToken?: string;
  readonly accessToken?: string;
};

export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/user-not-found'
  | 'auth/wrong-password'
  | 'auth/invalid-credential'
  | 'auth/too-many-requests'
  | 'auth/requires-recent-login'
  | 'auth/network-request-failed'
  | 'auth/user-token-expired'
  | (string & {});

export type Unsubscribe = () => void;

export type AuthStateObserver = {
  next?: (user: User | null) => void;
};

export type AuthModule = {
  getAuth(app?: FirebaseApp): Auth;
  onAuthStateChanged(
    auth: Auth,
    nextOrObserver: ((user: User | null) => void) | AuthStateObserver,
    error?: (error: Error) => void,
  ): Unsubscribe;
  createUserWithEmailAndPassword(
    auth: Auth,
    email: string,
    password: string,
  ): Promise<UserCredential>;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithCredential(auth: Auth, credential: OAuthCredential): Promise<UserCredential>;
  signOut(auth: Auth): Promise<void>;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  fetchSignInMethodsForEmail(auth: Auth, email: string): Promise<ProviderId[]>;
  getAdditionalUserInfo(credential: UserCredential): AdditionalUserInfo | null;
  updateProfile(
    user: User,
    profile: { displayName?: string | null; photoURL?: string | null },
  ): Promise<void>;
  deleteUser(user: User): Promise<void>;
};

/** An account as the test controls list it: never with its password hash. */
export type AccountSummary = {
  uid: string;
  email: string | null;
  providers: ProviderId[];
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  createdAt: number;
  lastSignInAt: number | null;
};

export type SeedAccountInput = {
  uid?: string;
  email: string;
  password?: string;
  displayName?: string | null;
  phoneNumber?: string | null;
  photoURL?: string | null;
  provider?: ProviderId;
  providers?: ProviderId[];
  createdAt?: number;
  lastSignInAt?: number | null;
};

export type GoogleIdTokenInput = {
  email: string;
  name?: string | null;
  sub?: string;
  phoneNumber?: string | null;
  picture?: string | null;
};

export type SentMail = { email: string; sentAt: number };

export type AuthControls = {
  reset(): void;
  /** Adds an account without signing it in; returns its uid. */
  seedAccount(input: SeedAccountInput): string;
  /** Signs the account in (by uid or e-mail) as a completed sign-in would. */
  signInAs(uidOrEmail: string): void;
  /** The next auth operation fails with this code. */
  failNext(code: AuthErrorCode, message?: string): void;
  outbox(): SentMail[];
  makeGoogleIdToken(input: GoogleIdTokenInput): string;
  listAccounts(): AccountSummary[];
  /** Loads accounts and the session from the target now, and saves into it after every change. */
  setPersistence(target: SyncKeyValue | null): void;
  /** Delays the first event of every new subscription, as a slow session restore would. */
  setInitialEventDelay(ms: number): void;
};
