/*
 * Holds user accounts in memory and answers the auth operations from them, without sending any
 * request. Sign-ins go through signIn and setCurrent, which replace the current user, save the
 * state and queue an event for the listeners when the uid differs from the last one announced. The
 * accounts, the current user, the listeners and the recorded mails are module state shared by
 * localAuth, the app-facing side, and authControls, which seeds, resets and inspects it. Nothing
 * is stored until setPersistence names a target; from then on save rewrites the whole state under
 * one key.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { getApp } from '@/platform/app';
import type { SyncKeyValue } from '@/platform/persistence';

import { OneShotFailure } from '@/platform/oneShotFailure';

import { AccountUser, stateCallback } from './accountUser';
import { AuthError } from './errors';
import { decodeJsonPart, encodeJsonPart, encodeLocalIdToken } from './idToken';
import type {
  AccountSummary,
  AdditionalUserInfo,
  Auth,
  AuthControls,
  AuthModule,
  GoogleIdTokenInput,
  OAuthCredential,
  ProviderId,
  SentMail,
  User,
  UserCredential,
} from './types';
import { googleSignInProfile } from './wire';

/**
 * The count is stored with each hash and read back on verification, so changing it affects new
 * hashes only.
 */
const PBKDF2_ITERATIONS = 10_000;
const SALT_BYTES = 16;
/**
 * Verification derives this many bytes too, so a changed value would make the hashes already
 * stored fail on length.
 */
const HASH_BYTES = 32;
export const RECENT_LOGIN_WINDOW_MS = 5 * 60 * 1000;
export const AUTH_PERSISTENCE_KEY = 'quorvel.localAuth.v1';
const GOOGLE_TOKEN_PREFIX = 'local-google.';
const GOOGLE_TOKEN_ISSUER = 'quorvel-local-google-sign-in';
const UID_LENGTH = 28;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

type PasswordHash = { salt: string; hash: string; iterations: number };

/**
 * The two added fields stay inside this module and its stored state: summary leaves them out. An
 * account made by Google sign-in has no password.
 */
type AccountRecord = AccountSummary & { password?: PasswordHash; googleSub?: string };

type PersistedState = { version: 1; accounts: AccountRecord[]; currentUid: string | null };

/**
 * Deliveries are queued, so a listener can be removed while one is waiting; the active flag is
 * what stops that late call.
 */
type Listener = { active: boolean; callback: (user: User | null) => void };

/**
 * Keyed by uid. The map does not keep e-mail addresses unique; the operations that add an account
 * look the address up first.
 */
const accounts = new Map<string, AccountRecord>();
const listeners = new Set<Listener>();
/**
 * Looked up by object identity, so a copied credential finds nothing, and an entry can be
 * collected together with its credential.
 */
const extraInfo = new WeakMap<UserCredential, AdditionalUserInfo>();
let current: LocalUser | null = null;
/**
 * The uid listeners were last told of, which setCurrent compares to leave out repeated events.
 */
let lastNotifiedUid: string | null = null;
let mails: SentMail[] = [];
const pendingFailure = new OneShotFailure<AuthError>();
let persistTarget: SyncKeyValue | null = null;

function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(out);
  } else {
    // A phone runtime without Web Crypto: salts and uids need to be unique, not secret.
    for (let i = 0; i < length; i += 1) out[i] = Math.floor(Math.random() * 256);
  }
  return out;
}

/**
 * Bytes of 248 and above are dropped, so one batch may give too few letters and the outer loop
 * draws another. Byte 130, for example, gives 130 % 62 = 6, the letter G.
 */
function newUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of randomBytes(UID_LENGTH)) {
      // 248 is the largest multiple of 62 below 256; rejecting above it keeps the letters uniform.
      if (byte < 248 && uid.length < UID_LENGTH) uid += UID_ALPHABET[byte % 62];
    }
  }
  // A uid already in use is thrown away and drawn again, since adding it would replace the other
  // account.
  return accounts.has(uid) ? newUid() : uid;
}

function hashPassword(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
}

function makePasswordHash(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return {
    salt: bytesToHex(salt),
    hash: bytesToHex(hashPassword(password, salt, PBKDF2_ITERATIONS)),
    iterations: PBKDF2_ITERATIONS,
  };
}

/**
 * Collects the differences of all bytes before answering, so the time taken does not show where
 * the first mismatch lies.
 */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/**
 * Derives the hash again with the stored salt and iteration count. Damaged hex in a stored record
 * makes the decoding throw, which counts as a mismatch, so the caller sees a wrong password and
 * not a crash.
 */
function passwordMatches(stored: PasswordHash, password: string): boolean {
  try {
    const expected = hexToBytes(stored.hash);
    return constantTimeEqual(
      expected,
      hashPassword(password, hexToBytes(stored.salt), stored.iterations),
    );
  } catch {
    return false;
  }
}

/**
 * Anything but a string becomes an empty string, which isValidEmail then rejects, so callers need
 * no type check of their own.
 */
function normaliseEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/.test(email) && !email.endsWith('.');
}

/**
 * Compares exactly, so the address must be normalised beforehand. Accounts with a null e-mail
 * never match.
 */
function findByEmail(email: string): AccountRecord | undefined {
  for (const account of accounts.values()) if (account.email === email) return account;
  return undefined;
}

/**
 * Copies the providers array so that a caller changing the result does not change the account.
 */
function summary(account: AccountRecord): AccountSummary {
  return {
    uid: account.uid,
    email: account.email,
    providers: [...account.providers],
    displayName: account.displayName,
    phoneNumber: account.phoneNumber,
    photoURL: account.photoURL,
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
  };
}

/**
 * Looks the account up on each token request, so the token carries the present e-mail, and a user
 * object kept after its account was deleted gets an error.
 */
class LocalUser extends AccountUser {
  async getIdToken(): Promise<string> {
    const account = accounts.get(this.uid);
    if (!account) throw new AuthError('auth/user-token-expired');
    return encodeLocalIdToken({ uid: account.uid, email: account.email });
  }
}

const authInstance: Auth = {
  get app() {
    return getApp();
  },
  name: '[DEFAULT]',
  // Read at each access, so an Auth object obtained once keeps following sign-ins and sign-outs.
  get currentUser() {
    return current;
  },
};

/**
 * Does nothing without a target. Changes to an account do not reach storage by themselves: whoever
 * makes them must end in this call, directly or through setCurrent.
 */
function save(): void {
  if (!persistTarget) return;
  const state: PersistedState = {
    version: 1,
    accounts: [...accounts.values()],
    currentUid: current?.uid ?? null,
  };
  // A failed write is only logged; the operation still succeeds and the state in memory stays in
  // force.
  try {
    persistTarget.setItem(AUTH_PERSISTENCE_KEY, JSON.stringify(state));
  } catch (error) {
    console.warn('Local accounts could not be saved:', error);
  }
}

let initialEventDelayMs = 0;

/**
 * Runs the callback in a microtask, after the caller's synchronous code. The user is fixed when
 * the event is queued, so two quick changes arrive as two events, in order.
 */
function deliver(listener: Listener, user: User | null): void {
  void Promise.resolve().then(() => {
    if (listener.active) listener.callback(user);
  });
}

/** The sign-in-state event fires only when the signed-in uid changes, as the real service does. */
function setCurrent(user: LocalUser | null): void {
  current = user;
  // Comes before the uid check because signing the same account in again raises no event but still
  // changes lastSignInAt, which has to be stored.
  save();
  const uid = user?.uid ?? null;
  if (uid === lastNotifiedUid) return;
  lastNotifiedUid = uid;
  listeners.forEach((listener) => deliver(listener, user));
}

/**
 * Stamps the time before setCurrent so that its save includes it; deleteUser measures the
 * recent-login window from this stamp. Each sign-in makes a new user object, even for the same
 * account.
 */
function signIn(account: AccountRecord): LocalUser {
  account.lastSignInAt = Date.now();
  const user = new LocalUser(account);
  setCurrent(user);
  return user;
}

function credentialFor(
  user: User,
  providerId: ProviderId,
  isNewUser: boolean,
  profile: Record<string, unknown> | null = null,
): UserCredential {
  const credential: UserCredential = { user, providerId, operationType: 'signIn' };
  extraInfo.set(credential, { isNewUser, providerId, profile });
  return credential;
}

function takeFailure(): void {
  pendingFailure.throwIfArmed();
}

function requireValidEmail(email: unknown): string {
  const normalised = normaliseEmail(email);
  if (!isValidEmail(normalised)) throw new AuthError('auth/invalid-email');
  return normalised;
}

/**
 * Fills in uid and times where they are missing or undefined, and replaces an account with the
 * same uid without asking. It does not save: the sign-in that follows does so, or seedAccount
 * itself.
 */
function addAccount(
  fields: Omit<AccountRecord, 'uid' | 'createdAt' | 'lastSignInAt'> & {
    uid?: string;
    createdAt?: number;
    lastSignInAt?: number | null;
  },
): AccountRecord {
  const account: AccountRecord = {
    ...fields,
    uid: fields.uid ?? newUid(),
    createdAt: fields.createdAt ?? Date.now(),
    lastSignInAt: fields.lastSignInAt ?? null,
  };
  accounts.set(account.uid, account);
  return account;
}

type GoogleClaims = {
  sub: string;
  email: string;
  name: string | null;
  phoneNumber: string | null;
  picture: string | null;
};

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Derives a stable 21-digit id from the address: each hex digit of its SHA-256 is taken modulo 10
 * (c is 12, giving 2), and the first 20 follow a leading 1. The same address gives the same id, so
 * a token made later without a sub matches the account seeded for that address.
 */
function defaultGoogleSub(email: string): string {
  const digits = bytesToHex(sha256(utf8ToBytes(email)))
    .split('')
    .map((char) => String(parseInt(char, 16) % 10))
    .join('');
  return `1${digits.slice(0, 20)}`;
}

/**
 * The address is normalised but not checked here; a malformed one is refused when the token is
 * parsed at sign-in.
 */
export function makeLocalGoogleIdToken(input: GoogleIdTokenInput): string {
  const email = normaliseEmail(input.email);
  return (
    GOOGLE_TOKEN_PREFIX +
    encodeJsonPart({
      iss: GOOGLE_TOKEN_ISSUER,
      sub: input.sub ?? defaultGoogleSub(email),
      email,
      email_verified: true,
      name: input.name ?? null,
      phone_number: input.phoneNumber ?? null,
      picture: input.picture ?? null,
      iat: Math.floor(Date.now() / 1000),
    })
  );
}

/**
 * Answers null for a wrong prefix, issuer, sub or e-mail, which signInWithCredential turns into a
 * single error code. Missing or empty optional claims become null and do not refuse the token.
 */
function parseGoogleIdToken(token: unknown): GoogleClaims | null {
  if (typeof token !== 'string' || !token.startsWith(GOOGLE_TOKEN_PREFIX)) return null;
  const claims = decodeJsonPart(token.slice(GOOGLE_TOKEN_PREFIX.length));
  if (typeof claims !== 'object' || claims === null) return null;
  const {
    iss,
    sub,
    email,
    name,
    phone_number: phoneNumber,
    picture,
  } = claims as Record<string, unknown>;
  if (iss !== GOOGLE_TOKEN_ISSUER || typeof sub !== 'string' || sub === '') return null;
  const normalised = normaliseEmail(email);
  if (!isValidEmail(normalised)) return null;
  return {
    sub,
    email: normalised,
    name: optionalText(name),
    phoneNumber: optionalText(phoneNumber),
    picture: optionalText(picture),
  };
}

export const localAuth = {
  getAuth: () => authInstance,

  onAuthStateChanged(_auth, nextOrObserver) {
    const listener: Listener = { active: true, callback: stateCallback(nextOrObserver) };
    listeners.add(listener);
    // The delayed branch reads the current user when the timer fires, while the other one passes
    // the user known at subscription.
    if (initialEventDelayMs > 0) {
      // Stands in for a slow restore of the session at start; the event carries the state then.
      setTimeout(() => {
        if (listener.active) listener.callback(current);
      }, initialEventDelayMs);
    } else {
      deliver(listener, current);
    }
    return () => {
      // Removal from the set stops later events; clearing the flag also stops a delivery or timer
      // already under way.
      listener.active = false;
      listeners.delete(listener);
    };
  },

  async createUserWithEmailAndPassword(_auth, email, password) {
    // An armed failure is thrown ahead of the checks, so the operation it hits changes no account.
    takeFailure();
    const normalised = requireValidEmail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw new AuthError('auth/weak-password', 'Password should be at least 6 characters');
    }
    // No await stands between this check and addAccount, so two calls running at once cannot both
    // register the address.
    if (findByEmail(normalised)) throw new AuthError('auth/email-already-in-use');
    const account = addAccount({
      email: normalised,
      providers: ['password'],
      displayName: null,
      phoneNumber: null,
      photoURL: null,
      password: makePasswordHash(password),
    });
    return credentialFor(signIn(account), 'password', true);
  },

  async signInWithEmailAndPassword(_auth, email, password) {
    takeFailure();
    const normalised = requireValidEmail(email);
    if (typeof password !== 'string' || password === '') {
      throw new AuthError('auth/missing-password');
    }
    const account = findByEmail(normalised);
    if (!account) throw new AuthError('auth/user-not-found');
    // An account without a password, such as one made by Google sign-in, gives the same code as a
    // wrong password.
    if (!account.password || !passwordMatches(account.password, password)) {
      throw new AuthError('auth/wrong-password');
    }
    return credentialFor(signIn(account), 'password', false);
  },

  async signInWithCredential(_auth, credential: OAuthCredential) {
    takeFailure();
    const claims =
      credential?.providerId === 'google.com' ? parseGoogleIdToken(credential.idToken) : null;
    if (!claims) throw new AuthError('auth/invalid-credential');
    const profile = googleSignInProfile(claims);
    // The Google id is tried first, so an account is found even if its address differs from the
    // token's. Failing that, an account with the same address is linked: a password account keeps
    // its uid and gains google.com as a second provider.
    const existing =
      [...accounts.values()].find((account) => account.googleSub === claims.sub) ??
      findByEmail(claims.email);
    if (existing) {
      if (!existing.providers.includes('google.com')) existing.providers.push('google.com');
      existing.googleSub = claims.sub;
      // Fills only fields that are null, so a name or photo the account already has outlasts the
      // Google sign-in.
      existing.displayName ??= claims.name;
      existing.photoURL ??= claims.picture;
      existing.phoneNumber ??= claims.phoneNumber;
      return credentialFor(signIn(existing), 'google.com', false, profile);
    }
    const account = addAccount({
      email: claims.email,
      providers: ['google.com'],
      displayName: claims.name,
      phoneNumber: claims.phoneNumber,
      photoURL: claims.picture,
      googleSub: claims.sub,
    });
    return credentialFor(signIn(account), 'google.com', true, profile);
  },

  async signOut() {
    takeFailure();
    setCurrent(null);
  },

  async sendPasswordResetEmail(_auth, email) {
    takeFailure();
    const account = findByEmail(requireValidEmail(email));
    if (!account || account.email === null) throw new AuthError('auth/user-not-found');
    // Only records the mail for outbox; the password stays as it is.
    mails = [...mails, { email: account.email, sentAt: Date.now() }];
  },

  async fetchSignInMethodsForEmail(_auth, email) {
    takeFailure();
    const account = findByEmail(requireValidEmail(email));
    // An address without an account gives an empty list, whereas a malformed one has already
    // thrown.
    return account ? [...account.providers] : [];
  },

  getAdditionalUserInfo(credential) {
    return extraInfo.get(credential) ?? null;
  },

  async updateProfile(user, profile) {
    takeFailure();
    const account = accounts.get(user.uid);
    if (!account) throw new AuthError('auth/user-not-found');
    // A key that is absent leaves its field alone; one that is present but empty clears it.
    // Passing only an empty displayName sets the name to null and keeps the photo.
    if ('displayName' in profile) account.displayName = profile.displayName || null;
    if ('photoURL' in profile) account.photoURL = profile.photoURL || null;
    if (user instanceof LocalUser) user.refresh(account);
    // After a second sign-in the caller may hold an older object for the same account, so the
    // current one is refreshed as well.
    if (current && current.uid === account.uid && current !== user) current.refresh(account);
    save();
  },

  async deleteUser(user) {
    takeFailure();
    const account = accounts.get(user.uid);
    if (!account) throw new AuthError('auth/user-not-found');
    const signedInAt = account.lastSignInAt;
    // The window is 300,000 ms: a sign-in exactly that old still passes, one millisecond more is
    // refused. An account that has never signed in is refused too.
    if (signedInAt === null || Date.now() - signedInAt > RECENT_LOGIN_WINDOW_MS) {
      throw new AuthError('auth/requires-recent-login');
    }
    accounts.delete(account.uid);
    // setCurrent saves by itself, so the explicit save is needed only when another account was
    // deleted.
    if (current?.uid === account.uid) setCurrent(null);
    else save();
  },
} satisfies AuthModule;

function isProvider(value: unknown): value is ProviderId {
  return value === 'password' || value === 'google.com';
}

function isNumberOrNull(value: unknown): value is number | null {
  return value === null || typeof value === 'number';
}

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * Checks a stored entry field by field and rebuilds it, so unknown properties are dropped. A bad
 * required field yields null and loses that entry alone, as loadFrom carries on with the rest.
 */
function readAccount(value: unknown): AccountRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const { uid, email, providers, displayName, phoneNumber, photoURL, createdAt, lastSignInAt } =
    raw;
  if (typeof uid !== 'string' || uid === '' || !isTextOrNull(email)) return null;
  if (!Array.isArray(providers) || !providers.every(isProvider)) return null;
  if (!isTextOrNull(displayName) || !isTextOrNull(phoneNumber) || !isTextOrNull(photoURL)) {
    return null;
  }
  if (typeof createdAt !== 'number' || !isNumberOrNull(lastSignInAt)) return null;
  const account: AccountRecord = {
    uid,
    email,
    providers: [...providers],
    displayName,
    phoneNumber,
    photoURL,
    createdAt,
    lastSignInAt,
  };
  const password = raw.password as Partial<PasswordHash> | undefined;
  // A malformed password is left out without rejecting the account, which then exists but cannot
  // sign in by password.
  if (
    password &&
    typeof password.salt === 'string' &&
    typeof password.hash === 'string' &&
    typeof password.iterations === 'number'
  ) {
    account.password = {
      salt: password.salt,
      hash: password.hash,
      iterations: password.iterations,
    };
  }
  if (typeof raw.googleSub === 'string') account.googleSub = raw.googleSub;
  return account;
}

/**
 * Each early return leaves the accounts and the current user in memory untouched; only a readable
 * state of version 1 replaces them.
 */
function loadFrom(target: SyncKeyValue): void {
  let raw: string | null;
  try {
    raw = target.getItem(AUTH_PERSISTENCE_KEY);
  } catch (error) {
    console.warn('Local accounts could not be read:', error);
    return;
  }
  if (raw === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    console.warn('Stored local accounts are unreadable; starting without them.');
    return;
  }
  const state = parsed as Partial<PersistedState> | null;
  if (!state || state.version !== 1 || !Array.isArray(state.accounts)) {
    console.warn('Stored local accounts have an unknown layout; starting without them.');
    return;
  }
  accounts.clear();
  for (const entry of state.accounts) {
    const account = readAccount(entry);
    if (account) accounts.set(account.uid, account);
  }
  // A stored uid whose entry was rejected finds no account, and the page starts signed out.
  const restored =
    typeof state.currentUid === 'string' ? accounts.get(state.currentUid) : undefined;
  // Listeners hear of the restored user here if the uid differs from the last one announced.
  setCurrent(restored ? new LocalUser(restored) : null);
}

export const authControls: AuthControls = {
  reset() {
    persistTarget = null;
    accounts.clear();
    // Flags are cleared as well as the set, because queued deliveries and timers still hold their
    // listener objects.
    listeners.forEach((listener) => {
      listener.active = false;
    });
    listeners.clear();
    // Assigned directly, not through setCurrent, so a reset raises no event and writes nothing.
    current = null;
    lastNotifiedUid = null;
    mails = [];
    pendingFailure.clear();
    initialEventDelayMs = 0;
  },

  /** Delays the first event of every new subscription, as a slow session restore would. */
  setInitialEventDelay(ms: number) {
    initialEventDelayMs = ms;
  },

  seedAccount(input) {
    const email = normaliseEmail(input.email);
    if (!isValidEmail(email))
      throw new Error(`seedAccount: "${input.email}" is not an e-mail address`);
    if (findByEmail(email)) throw new Error(`seedAccount: an account for ${email} exists already`);
    if (input.uid !== undefined && accounts.has(input.uid)) {
      throw new Error(`seedAccount: uid ${input.uid} is taken`);
    }
    // A providers list wins over a single provider, and password is the default. A password given
    // for an account without that provider is ignored.
    const providers = input.providers ?? [input.provider ?? 'password'];
    const account = addAccount({
      ...(input.uid !== undefined ? { uid: input.uid } : {}),
      email,
      providers: [...new Set(providers)],
      displayName: input.displayName ?? null,
      phoneNumber: input.phoneNumber ?? null,
      photoURL: input.photoURL ?? null,
      ...(input.createdAt !== undefined ? { createdAt: input.createdAt } : {}),
      ...(input.lastSignInAt !== undefined ? { lastSignInAt: input.lastSignInAt } : {}),
      ...(input.password !== undefined && providers.includes('password')
        ? { password: makePasswordHash(input.password) }
        : {}),
      ...(providers.includes('google.com') ? { googleSub: defaultGoogleSub(email) } : {}),
    });
    save();
    return account.uid;
  },

  // Tries the value as a uid, then as an e-mail address, and signs in without asking for a
  // password.
  signInAs(uidOrEmail) {
    const account = accounts.get(uidOrEmail) ?? findByEmail(normaliseEmail(uidOrEmail));
    if (!account) throw new Error(`signInAs: no account ${uidOrEmail}`);
    signIn(account);
  },

  failNext(code, message) {
    pendingFailure.arm(new AuthError(code, message));
  },

  outbox() {
    return mails.map((mail) => ({ ...mail }));
  },

  makeGoogleIdToken: makeLocalGoogleIdToken,

  listAccounts() {
    return [...accounts.values()].map(summary);
  },

  setPersistence(target) {
    // Detached during the load so that the save inside setCurrent does not write the newly loaded
    // state to the previous target.
    persistTarget = null;
    if (!target) return;
    loadFrom(target);
    persistTarget = target;
    // Stores what is in force after the load; if the target held nothing, that is the accounts
    // already in memory.
    save();
  },
};
