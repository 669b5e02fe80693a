import type { AccountSummary, AuthStateObserver, User, UserInfo } from './types';

/** What a binding knows of an account: its summary and, once linked, its Google subject. */
export type AccountFields = AccountSummary & { googleSub?: string | null };

/**
 * The signed-in user both bindings hand out, kept up to date from the account's fields; each
 * binding answers for the ID token in its own way.
 */
export abstract class AccountUser implements User {
  readonly uid: string;
  readonly providerId = 'firebase' as const;
  readonly isAnonymous = false;
  email: string | null = null;
  emailVerified = false;
  displayName: string | null = null;
  phoneNumber: string | null = null;
  photoURL: string | null = null;
  providerData: UserInfo[] = [];
  metadata: User['metadata'] = {};

  constructor(account: AccountFields) {
    this.uid = account.uid;
    this.refresh(account);
  }

  refresh(account: AccountFields): void {
    this.email = account.email;
    this.emailVerified = account.providers.includes('google.com');
    this.displayName = account.displayName;
    this.phoneNumber = account.phoneNumber;
    this.photoURL = account.photoURL;
    this.providerData = account.providers.map((providerId) => ({
      providerId,
      uid: providerId === 'google.com' ? (account.googleSub ?? account.uid) : (account.email ?? ''),
      email: account.email,
      displayName: account.displayName,
      phoneNumber: account.phoneNumber,
      photoURL: account.photoURL,
    }));
    this.metadata = {
      creationTime: new Date(account.createdAt).toUTCString(),
      ...(account.lastSignInAt !== null
        ? { lastSignInTime: new Date(account.lastSignInAt).toUTCString() }
        : {}),
    };
  }

  abstract getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** `onAuthStateChanged` takes a function or an observer; the bindings call back one way. */
export function stateCallback(
  nextOrObserver: ((user: User | null) => void) | AuthStateObserver,
): (user: User | null) => void {
  return typeof nextOrObserver === 'function'
    ? nextOrObserver
    : (user: User | null) => nextOrObserver.next?.(user);
}
