/*
 * Keeps the accounts of the local services in SQLite and turns sign-ins into sessions. The factory
 * creates the tables, prepares its statements once and returns methods that share them, one clock
 * and the in-memory throttles. Incoming values are checked first, then throttled, then looked up;
 * stored rows pass through one reader that skips damaged ones, and the password and Google
 * sign-ins end in one helper that writes the account and its session together. Database calls are
 * synchronous, so requests can interleave only while a password is hashed, and the code looks
 * again at what may have changed after such a wait.
 */
import {
  createHash,
  randomBytes,
  randomInt,
  scrypt as scryptCallback,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import type { ProviderId } from '../../src/platform/auth/types';
import {
  googleSignInProfile,
  type AccountJson,
  type SessionReply,
} from '../../src/platform/auth/wire';
import { ServiceError } from '../http';
import { createLockout, createRateLimit } from '../throttle';
import type { GoogleClaims, TokenService, VerifiedCaller } from './tokens';
import { ID_TOKEN_LIFETIME_S } from './tokens';

type Database = BetterSqlite3.Database;

// The service answers in the types the web run's binding reads, so the two cannot drift apart.
export type AccountSummary = AccountJson;
export type Session = SessionReply;

export type SentMail = { email: string; kind: 'passwordReset'; sentAt: number; link: string };

/** Shaped like the service's errors: a code the app compares, and the HTTP status it travels with. */
export class AccountError extends ServiceError {
  override readonly name = 'AccountError';
}

/**
 * Read by deleteAccount: a sign-in exactly 300,000 ms old still counts as recent, one millisecond
 * more does not.
 */
export const RECENT_LOGIN_WINDOW_MS = 5 * 60 * 1000;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
/**
 * The weak-password message in checkPassword spells out the number 6, so the two must change
 * together.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * Counted in UTF-16 units, like every string length here; it bounds the text that a new password
 * can hand to scrypt.
 */
const MAX_PASSWORD_LENGTH = 4096;
/**
 * Longer display names and photo URLs are cut to this length by optionalText rather than refused.
 */
const MAX_PROFILE_TEXT = 2048;
const UID_LENGTH = 28;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// About 50 ms per hash here: slow for a guesser, quick enough for a sign-in.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32, saltBytes: 16 } as const;

/**
 * Run at every start, so each statement must be harmless on a database that already has the table.
 * IF NOT EXISTS leaves an existing table as it is: a column changed here does not reach older
 * databases. SQLite lets a UNIQUE column hold many NULLs, so any number of accounts may lack an
 * email or a google_sub. No foreign keys tie sessions and reset codes to accounts, which is why
 * deleteAccount clears them itself.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  providers TEXT NOT NULL,
  display_name TEXT,
  phone_number TEXT,
  photo_url TEXT,
  password_hash TEXT,
  google_sub TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER
);
CREATE TABLE IF NOT EXISTS auth_sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_sessions_by_uid ON auth_sessions (uid);
CREATE TABLE IF NOT EXISTS auth_reset_codes (
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_google_identities (
  email TEXT PRIMARY KEY,
  name TEXT,
  sub TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_google_keys (
  key_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  kind TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  link TEXT NOT NULL
);
`;

/**
 * The columns that the googleIdentity statement selects; created_at is stored but not read back.
 */
type GoogleIdentityRow = {
  email: string;
  name: string | null;
  sub: string;
  password_hash: string;
};

/** A Google identity of the local chooser as a browser keeps it: its key stands for its password. */
export type AddedGoogleIdentity = { email: string; name: string; key: string };

/**
 * An account exactly as SQLite returns it. Nothing checks these types at run time, so a row goes
 * through read before its fields are used as an account.
 */
type AccountRow = {
  uid: string;
  email: string | null;
  /**
   * JSON text of an array of provider ids, such as ["password","google.com"]; read parses it and
   * rowOf writes it.
   */
  providers: string;
  display_name: string | null;
  phone_number: string | null;
  photo_url: string | null;
  /**
   * Null for an account made through Google until a password reset gives it a password.
   */
  password_hash: string | null;
  google_sub: string | null;
  created_at: number;
  last_sign_in_at: number | null;
};

/**
 * Wraps the callback form in a promise. Node throws at once on bad cost parameters, and inside the
 * promise's executor that throw becomes a rejection, so callers handle both kinds of failure
 * alike.
 */
function scrypt(password: string, salt: Buffer, options: ScryptOptions, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scryptCallback(password, salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Writes the cost parameters into the result, giving scrypt$16384$8$1$, then 32 hex digits of
 * salt, a $ and 64 hex digits of key. Each hash is later checked with its own parameters, so
 * changing SCRYPT affects new passwords without breaking stored ones. A fresh salt makes equal
 * passwords store differently.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SCRYPT.saltBytes);
  const { N, r, p, keyLength } = SCRYPT;
  // No maxmem is passed, so Node's default of 32 MiB applies. The present settings need about 128
  // × 16384 × 8 bytes, or 16 MiB; raising N or r much further needs a maxmem here as well.
  const key = await scrypt(password, salt, { N, r, p }, keyLength);
  return `scrypt$${N}$${r}$${p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/**
 * Recomputes the key with the salt and parameters found in the stored text. A text of another
 * scheme, or parameters scrypt refuses, gives false instead of an error, so callers treat it as a
 * wrong password.
 */
async function passwordMatches(stored: string, password: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  try {
    const actual = await scrypt(password, Buffer.from(salt, 'hex'), options, expected.length);
    // timingSafeEqual throws when the lengths differ, so the length is compared first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function normaliseEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

export function isValidEmail(email: string): boolean {
  return (
    email.length <= 320 && /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/.test(email) && !email.endsWith('.')
  );
}

/** Digits derived from the address, so one chooser identity always names one Google account. */
export function defaultGoogleSub(email: string): string {
  // Each hex digit is taken modulo 10, so "7" stays 7 and "f" (15) becomes 5. The hash gives 64
  // digits, of which 20 are kept.
  const digits = sha256(email)
    .split('')
    .map((char) => String(parseInt(char, 16) % 10))
    .join('');
  // The leading 1 makes the result 21 digits long and keeps it from starting with a zero. Changing
  // this derivation gives new identities other subs than the ones already stored for the same
  // addresses.
  return `1${digits.slice(0, 20)}`;
}

/**
 * randomInt excludes its upper bound, so the index runs from 0 to 61 and each character is equally
 * likely. Uniqueness is not checked here; freshUid does that.
 */
function newUid(): string {
  let uid = '';
  for (let i = 0; i < UID_LENGTH; i += 1) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

/**
 * Decides which provider ids read accepts: an account row naming any other counts as damaged, so a
 * new provider must be added here before it is stored.
 */
function isProvider(value: unknown): value is ProviderId {
  return value === 'password' || value === 'google.com';
}

/**
 * Null stands for "no value": an empty string or a value that is not a string becomes null, and
 * longer text is cut.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(0, MAX_PROFILE_TEXT) : null;
}

/**
 * Returns the normalised address, and callers must go on with that value rather than their input,
 * since lookups compare exact text.
 */
function requireEmail(email: unknown): string {
  const normalised = normaliseEmail(email);
  if (!isValidEmail(normalised)) {
    throw new AccountError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return normalised;
}

/** The throttles of the account service (settings of the local services). */
export type AccountLimits = {
  /** Failed sign-ins in a row that pause one account. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address, within a pause's time, that pause the address. */
  signInFailuresPerAddress: number;
  /**
   * Used by both lockouts, the one per account and the one per address; the default is 900,000 ms,
   * a quarter of an hour.
   */
  pauseMs: number;
  /** New accounts (with new Google identities of the local chooser) one client address may make in an hour. */
  signUpsPerHour: number;
  /** Reset mails one client address may ask for in an hour. */
  resetMailsPerHour: number;
};

/**
 * createAccountStore lays the caller's limits over these, so a caller names just the ones it
 * changes.
 */
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerAddress: 100,
  pauseMs: 15 * 60 * 1000,
  signUpsPerHour: 10,
  resetMailsPerHour: 10,
};

const HOUR_MS = 60 * 60 * 1000;

/** The service's refusal of an account paused after failed sign-ins, in its own words. */
export const ACCOUNT_PAUSED_MESSAGE =
  'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.';
/** The service's refusal of a client address that asked too often. */
export const ADDRESS_PAUSED_MESSAGE =
  'We have blocked all requests from this device due to unusual activity. Try again later.';

const tooManyRequests = (message: string) =>
  new AccountError('auth/too-many-requests', message, 429);

/** The caller's address when a call names none (the web run's pages all come from here). */
export const LOCAL_CLIENT = '127.0.0.1';

/**
 * The uid comes from the caller instead of being drawn at random, so a demo account keeps the same
 * uid in each database it is seeded into.
 */
export type DemoAccountInput = {
  uid: string;
  email: string;
  password: string;
  displayName?: string | null;
};

/**
 * Derived from the factory's return value, so a method added there becomes part of this type
 * without a second declaration.
 */
export type AccountStore = ReturnType<typeof createAccountStore>;

/**
 * The account store of the local services, kept in the shared database. Passwords are kept as
 * salted scrypt hashes; refresh credentials and reset codes only as their SHA-256, so a copy of
 * the database signs nobody in.
 */
export function createAccountStore(
  db: Database,
  tokens: TokenService,
  options: {
    now?: () => number;
    log?: (message: string) => void;
    limits?: Partial<AccountLimits>;
  } = {},
) {
  // One clock serves the throttles, the expiry of reset codes and the times given to the token
  // service, so replacing it moves them all together.
  const now = options.now ?? Date.now;
  const log = options.log ?? ((message: string) => console.warn(message));
  // The throttles built from these limits live in this store's closure and are not written to the
  // database by this code.
  const limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits };
  // Must come before the statements below: better-sqlite3 compiles a statement when it is prepared
  // and throws if its table does not exist.
  db.exec(SCHEMA);

  // A guesser is paused per account and per address; while paused, nothing is hashed.
  const accountFailures = createLockout({
    failures: limits.signInFailuresPerAccount,
    pauseMs: limits.pauseMs,
    now,
  });
  const addressFailures = createLockout({
    failures: limits.signInFailuresPerAddress,
    pauseMs: limits.pauseMs,
    now,
  });
  const signUps = createRateLimit({ limit: limits.signUpsPerHour, windowMs: HOUR_MS, now });
  const resetMails = createRateLimit({ limit: limits.resetMailsPerHour, windowMs: HOUR_MS, now });

  // The update statement rewrites password_hash and google_sub along with the profile, so every
  // caller must pass the current values or it erases them. It leaves email and created_at alone,
  // although rowOf supplies them. The named parameters of insert and update must match the keys of
  // rowOf, as better-sqlite3 throws when one is missing.
  const statements = {
    byUid: db.prepare<[string], AccountRow>('SELECT * FROM auth_accounts WHERE uid = ?'),
    byEmail: db.prepare<[string], AccountRow>('SELECT * FROM auth_accounts WHERE email = ?'),
    byGoogleSub: db.prepare<[string], AccountRow>(
      'SELECT * FROM auth_accounts WHERE google_sub = ?',
    ),
    exists: db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM auth_accounts WHERE uid = ?',
    ),
    count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM auth_accounts'),
    all: db.prepare<[], AccountRow>('SELECT * FROM auth_accounts ORDER BY created_at, uid'),
    googleIdentity: db.prepare<[string], GoogleIdentityRow>(
      'SELECT email, name, sub, password_hash FROM auth_google_identities WHERE email = ?',
    ),
    addGoogleIdentity: db.prepare<[string, string | null, string, string, number]>(
      `INSERT INTO auth_google_identities (email, name, sub, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    addGoogleKey: db.prepare<[string, string, number]>(
      'INSERT INTO auth_google_keys (key_hash, email, created_at) VALUES (?, ?, ?)',
    ),
    googleKey: db.prepare<[string], { email: string }>(
      'SELECT email FROM auth_google_keys WHERE key_hash = ?',
    ),
    insert: db.prepare(
      `INSERT INTO auth_accounts (uid, email, providers, display_name, phone_number, photo_url,
         password_hash, google_sub, created_at, last_sign_in_at)
       VALUES (@uid, @email, @providers, @display_name, @phone_number, @photo_url,
         @password_hash, @google_sub, @created_at, @last_sign_in_at)`,
    ),
    update: db.prepare(
      `UPDATE auth_accounts SET providers = @providers, display_name = @display_name,
         phone_number = @phone_number, photo_url = @photo_url, password_hash = @password_hash,
         google_sub = @google_sub, last_sign_in_at = @last_sign_in_at WHERE uid = @uid`,
    ),
    remove: db.prepare<[string]>('DELETE FROM auth_accounts WHERE uid = ?'),
    addSession: db.prepare<[string, string, number]>(
      'INSERT INTO auth_sessions (token_hash, uid, created_at) VALUES (?, ?, ?)',
    ),
    session: db.prepare<[string], { uid: string }>(
      'SELECT uid FROM auth_sessions WHERE token_hash = ?',
    ),
    endSession: db.prepare<[string]>('DELETE FROM auth_sessions WHERE token_hash = ?'),
    endSessionsOf: db.prepare<[string]>('DELETE FROM auth_sessions WHERE uid = ?'),
    addResetCode: db.prepare<[string, string, number]>(
      'INSERT INTO auth_reset_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)',
    ),
    resetCode: db.prepare<[string], { uid: string; expires_at: number }>(
      'SELECT uid, expires_at FROM auth_reset_codes WHERE code_hash = ?',
    ),
    endResetCode: db.prepare<[string]>('DELETE FROM auth_reset_codes WHERE code_hash = ?'),
    endResetCodesOf: db.prepare<[string]>('DELETE FROM auth_reset_codes WHERE uid = ?'),
    dropStaleResetCodes: db.prepare<[number]>('DELETE FROM auth_reset_codes WHERE expires_at <= ?'),
    addMail: db.prepare<[string, string, number, string]>(
      'INSERT INTO auth_outbox (email, kind, sent_at, link) VALUES (?, ?, ?, ?)',
    ),
    outbox: db.prepare<[number], { email: string; kind: string; sent_at: number; link: string }>(
      'SELECT email, kind, sent_at, link FROM auth_outbox ORDER BY id DESC LIMIT ?',
    ),
  };

  // Held in memory per store, so list and the lookups can meet a damaged row again and again while
  // the log names it once; a new store reports it anew.
  const reported = new Set<string>();

  /** A row that does not read back as an account is skipped and reported once, never repaired. */
  function read(row: AccountRow | undefined): AccountSummary | null {
    if (!row) return null;
    let providers: unknown;
    try {
      providers = JSON.parse(row.providers);
    } catch {
      providers = null;
    }
    const valid =
      typeof row.uid === 'string' &&
      Array.isArray(providers) &&
      providers.every(isProvider) &&
      typeof row.created_at === 'number';
    if (!valid) {
      if (!reported.has(row.uid)) {
        reported.add(row.uid);
        log(`Account ${row.uid} is damaged in the database and is skipped.`);
      }
      return null;
    }
    // The password hash is left out, so account summaries handed to callers do not carry it. Code
    // inside the store that needs it takes it from the row, as requireAccount and findByEmail do.
    return {
      uid: row.uid,
      email: row.email,
      providers: providers as ProviderId[],
      displayName: row.display_name,
      phoneNumber: row.phone_number,
      photoURL: row.photo_url,
      createdAt: row.created_at,
      lastSignInAt: row.last_sign_in_at,
      googleSub: row.google_sub,
    };
  }

  // The inverse of read. The hash is a separate argument because a summary does not contain it.
  function rowOf(account: AccountSummary, passwordHash: string | null) {
    return {
      uid: account.uid,
      email: account.email,
      providers: JSON.stringify(account.providers),
      display_name: account.displayName,
      phone_number: account.phoneNumber,
      photo_url: account.photoURL,
      password_hash: passwordHash,
      google_sub: account.googleSub,
      created_at: account.createdAt,
      last_sign_in_at: account.lastSignInAt,
    };
  }

  // Draws until a uid is free. Callers insert the account without awaiting in between, so no other
  // request of this process can take the uid meanwhile.
  function freshUid(): string {
    for (;;) {
      const uid = newUid();
      if (!statements.exists.get(uid)) return uid;
    }
  }

  // The common end of signUp, signIn and signInWithGoogle. It sets lastSignInAt, which
  // deleteAccount later relies on, and returns the refresh token in clear this one time, as the
  // table keeps its hash.
  function startSession(
    account: AccountSummary,
    passwordHash: string | null,
    isNewUser: boolean,
    profile: Record<string, unknown> | null = null,
  ): Session {
    const at = now();
    const signedIn = { ...account, lastSignInAt: at };
    const refreshToken = randomBytes(32).toString('base64url');
    // One transaction, so a failed insert, for example on a taken email, leaves neither a session
    // without its account nor an account without its session.
    db.transaction(() => {
      if (isNewUser) statements.insert.run(rowOf(signedIn, passwordHash));
      else statements.update.run(rowOf(signedIn, passwordHash));
      statements.addSession.run(sha256(refreshToken), account.uid, at);
    })();
    return {
      account: signedIn,
      idToken: tokens.mintIdToken({ uid: account.uid, email: account.email }, at),
      refreshToken,
      expiresAt: Math.floor(at / 1000) * 1000 + ID_TOKEN_LIFETIME_S * 1000,
      isNewUser,
      profile,
    };
  }

  // For callers that already hold a uid: a missing row and a damaged one give the same error.
  function requireAccount(uid: string): { account: AccountSummary; passwordHash: string | null } {
    const row = statements.byUid.get(uid);
    const account = read(row);
    if (!row || !account) {
      throw new AccountError('auth/user-not-found', 'There is no user record for this identifier.');
    }
    return { account, passwordHash: row.password_hash };
  }

  // Expects an address that requireEmail has normalised. Unlike requireAccount it answers null,
  // because each caller has its own reply to an unknown address.
  function findByEmail(email: string) {
    const row = statements.byEmail.get(email);
    const account = read(row);
    return row && account ? { account, passwordHash: row.password_hash } : null;
  }

  // Applies when a password is set. Sign-in does not call it, so a change of these limits leaves
  // existing passwords usable.
  function checkPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw new AccountError('auth/weak-password', 'Password should be at least 6 characters');
    }
    if (password.length > MAX_PASSWORD_LENGTH) {
      throw new AccountError('auth/weak-password', 'Password is too long');
    }
    return password;
  }

  /**
   * Adds a Google identity to a browser's chooser, as signing in to Google does: an address no
   * identity has yet is made with the password given; a known one must be given its password,
   * with the pauses of sign-in against guessers. The answer's key, kept by that browser only,
   * is what the chooser later hands over for a token; the password never leaves this call.
   */
  async function addGoogleIdentity(
    input: { email: unknown; password: unknown; name?: unknown },
    client = LOCAL_CLIENT,
  ): Promise<AddedGoogleIdentity> {
    const email = requireEmail(input.email);
    if (typeof input.password !== 'string' || input.password === '') {
      throw new AccountError('auth/missing-password', 'A password is required.');
    }
    // Checked before the lookup and the hashing, so a paused address costs no scrypt work.
    if (addressFailures.isPaused(client)) throw tooManyRequests(ADDRESS_PAUSED_MESSAGE);
    // Shares the lockout with account uids. The prefix keeps the keys apart, since uids from
    // newUid contain no colon, so failures on the identity do not pause the account of the same
    // address.
    const guarded = `google:${email}`;
    let identity = statements.googleIdentity.get(email);
    if (identity) {
      if (accountFailures.isPaused(guarded)) throw tooManyRequests(ACCOUNT_PAUSED_MESSAGE);
      if (!(await passwordMatches(identity.password_hash, input.password))) {
        accountFailures.fail(guarded);
        addressFailures.fail(client);
        throw new AccountError('auth/wrong-password', 'The password is invalid.');
      }
      accountFailures.lift(guarded);
    } else {
      // A new identity signs in as a new account: it is counted with the address's sign-ups.
      if (!signUps.take(client)) throw tooManyRequests(ADDRESS_PAUSED_MESSAGE);
      // An address an account holds already is that account's: a new identity may not claim it.
      if (findByEmail(email)) {
        throw new AccountError(
          'auth/email-already-in-use',
          'An account already uses this address. Sign in with its password, or reset it.',
        );
      }
      const passwordHash = await hashPassword(checkPassword(input.password));
      const name =
        optionalText(typeof input.name === 'string' ? input.name.trim() : null) ??
        email.split('@')[0] ??
        email;
      try {
        statements.addGoogleIdentity.run(email, name, defaultGoogleSub(email), passwordHash, now());
      } catch (error) {
        // Another browser added the address while the hash was computed: its password holds.
        if (!String((error as { code?: string }).code).startsWith('SQLITE_CONSTRAINT')) throw error;
        // The second run finds the identity and therefore takes the branch above, where the given
        // password must match the one just stored.
        return addGoogleIdentity(input, client);
      }
      identity = statements.googleIdentity.get(email)!;
    }
    // Each successful call adds a key and leaves earlier ones in place, so several browsers can
    // hold the same identity, each with its own key.
    const key = randomBytes(32).toString('base64url');
    statements.addGoogleKey.run(sha256(key), email, now());
    return { email, name: identity.name ?? email, key };
  }

  return {
    async signUp(email: unknown, password: unknown, client = LOCAL_CLIENT): Promise<Session> {
      // Address and password are checked before the allowance is taken, so a typing mistake does
      // not use up one of the hour's sign-ups. An address that is already taken does, as the
      // lookup comes afterwards.
      const normalised = requireEmail(email);
      const checked = checkPassword(password);
      if (!signUps.take(client)) throw tooManyRequests(ADDRESS_PAUSED_MESSAGE);
      if (findByEmail(normalised)) {
        throw new AccountError(
          'auth/email-already-in-use',
          'The email address is already in use by another account.',
        );
      }
      // The only wait in this method. From the second lookup to the insert everything is
      // synchronous, so no other request of this process can slip in between.
      const passwordHash = await hashPassword(checked);
      // Another sign-up for the address may have landed while the hash was computed.
      if (findByEmail(normalised)) {
        throw new AccountError(
          'auth/email-already-in-use',
          'The email address is already in use by another account.',
        );
      }
      const account: AccountSummary = {
        uid: freshUid(),
        email: normalised,
        providers: ['password'],
        displayName: null,
        phoneNumber: null,
        photoURL: null,
        createdAt: now(),
        lastSignInAt: null,
        googleSub: null,
      };
      return startSession(account, passwordHash, true);
    },

    async signIn(email: unknown, password: unknown, client = LOCAL_CLIENT): Promise<Session> {
      const normalised = requireEmail(email);
      if (typeof password !== 'string' || password === '') {
        throw new AccountError('auth/missing-password', 'A password is required.');
      }
      if (addressFailures.isPaused(client)) throw tooManyRequests(ADDRESS_PAUSED_MESSAGE);
      const found = findByEmail(normalised);
      if (!found) {
        // There is no uid to count against, so the failure is charged to the client address alone.
        addressFailures.fail(client);
        throw new AccountError('auth/user-not-found', 'There is no user record for this email.');
      }
      const { uid } = found.account;
      if (accountFailures.isPaused(uid)) throw tooManyRequests(ACCOUNT_PAUSED_MESSAGE);
      // An account without a password fails here just like a wrong password, without hashing, and
      // the failure is counted.
      if (!found.passwordHash || !(await passwordMatches(found.passwordHash, password))) {
        accountFailures.fail(uid);
        addressFailures.fail(client);
        throw new AccountError('auth/wrong-password', 'The password is invalid.');
      }
      // Clears the account's count but not the address's, so one good sign-in does not wipe out
      // failures on other accounts from the same address.
      accountFailures.lift(uid);
      // The unchanged hash is passed along because startSession rewrites that column.
      return startSession(found.account, found.passwordHash, false);
    },

    /** Signs in with a token of the local Google chooser, linking an account of the same address. */
    signInWithGoogle(idToken: unknown): Session {
      const claims = tokens.verifyGoogleIdToken(idToken, now());
      if (!claims) {
        throw new AccountError(
          'auth/invalid-credential',
          'The supplied auth credential is invalid.',
        );
      }
      const profile = googleSignInProfile(claims);
      // The sub is tried first, so an account is still found when the identity's address no longer
      // equals the stored one; the stored address is then kept.
      const existingRow =
        statements.byGoogleSub.get(claims.sub) ?? statements.byEmail.get(claims.email);
      const existing = read(existingRow);
      // An account that signs in another way is not taken over by a Google identity of its
      // address: the service answers so for an address Google does not own.
      if (existing && existing.googleSub === null) {
        throw new AccountError(
          'auth/account-exists-with-different-credential',
          'An account already exists with the same email address but different sign-in credentials. Sign in with your password.',
        );
      }
      if (existingRow && existing) {
        // Google's values fill only fields that are null, so a name set through updateProfile
        // survives later sign-ins. A name that was cleared there is null and is filled again at
        // the next one.
        const linked: AccountSummary = {
          ...existing,
          providers: existing.providers.includes('google.com')
            ? existing.providers
            : [...existing.providers, 'google.com'],
          googleSub: claims.sub,
          displayName: existing.displayName ?? claims.name,
          photoURL: existing.photoURL ?? claims.picture,
          phoneNumber: existing.phoneNumber ?? claims.phoneNumber,
        };
        return startSession(linked, existingRow.password_hash, false, profile);
      }
      const account: AccountSummary = {
        uid: freshUid(),
        email: claims.email,
        providers: ['google.com'],
        displayName: claims.name,
        phoneNumber: claims.phoneNumber,
        photoURL: claims.picture,
        createdAt: now(),
        lastSignInAt: null,
        googleSub: claims.sub,
      };
      return startSession(account, null, true, profile);
    },

    addGoogleIdentity,

    /** The Google ID token the chooser hands the app for an identity its browser added. */
    chooserToken(key: unknown): string {
      const invalid = new AccountError(
        'auth/invalid-credential',
        'This Google account is no longer added in this browser. Add it again.',
      );
      // Keys made by addGoogleIdentity are 43 characters long; the bound turns away oversized
      // input before it is hashed.
      if (typeof key !== 'string' || key.length > 128) throw invalid;
      const added = statements.googleKey.get(sha256(key));
      const identity = added ? statements.googleIdentity.get(added.email) : undefined;
      if (!identity) throw invalid;
      const claims: GoogleClaims = {
        sub: identity.sub,
        email: identity.email,
        name: identity.name,
        phoneNumber: null,
        picture: null,
      };
      return tokens.mintGoogleIdToken(claims, now());
    },

    // Issues a new ID token while the refresh token stays the same, so the reply leaves it out.
    // lastSignInAt is not touched: refreshing does not satisfy the recent sign-in that
    // deleteAccount asks for.
    refresh(refreshToken: unknown): Omit<Session, 'refreshToken' | 'isNewUser' | 'profile'> {
      const expired = new AccountError(
        'auth/user-token-expired',
        "The user's credential is no longer valid. The user must sign in again.",
        401,
      );
      if (typeof refreshToken !== 'string' || refreshToken.length > 256) throw expired;
      const session = statements.session.get(sha256(refreshToken));
      if (!session) throw expired;
      // Read anew each time, so the answer carries the current profile, and a deleted or damaged
      // account ends in the same error as an unknown token.
      const account = read(statements.byUid.get(session.uid));
      if (!account) throw expired;
      const at = now();
      return {
        account,
        idToken: tokens.mintIdToken({ uid: account.uid, email: account.email }, at),
        expiresAt: Math.floor(at / 1000) * 1000 + ID_TOKEN_LIFETIME_S * 1000,
      };
    },

    // Ends this one session and no other of the account. An unknown token or a value that is not a
    // string is ignored, so signing out twice does no harm.
    signOut(refreshToken: unknown): void {
      if (typeof refreshToken === 'string') statements.endSession.run(sha256(refreshToken));
    },

    /** The caller a token names, while the account still exists. */
    verifyIdToken(token: unknown): VerifiedCaller | null {
      const caller = tokens.verifyIdToken(token, now());
      // ID tokens are not stored, so this lookup is what makes a deletion take effect on a token
      // that has not yet expired.
      if (!caller || !statements.exists.get(caller.uid)) return null;
      return caller;
    },

    lookup(uid: string): AccountSummary {
      return requireAccount(uid).account;
    },

    // A malformed address throws, while an unknown one gives an empty list.
    signInMethods(email: unknown): ProviderId[] {
      return findByEmail(requireEmail(email))?.account.providers ?? [];
    },

    /** Files a reset mail in the outbox; the link in it sets a new password once, within an hour. */
    sendPasswordReset(email: unknown, origin: string, client = LOCAL_CLIENT): void {
      const normalised = requireEmail(email);
      // Taken before the lookup, so requests for unknown addresses count too.
      if (!resetMails.take(client)) throw tooManyRequests(ADDRESS_PAUSED_MESSAGE);
      const found = findByEmail(normalised);
      if (!found || found.account.email === null) {
        throw new AccountError('auth/user-not-found', 'There is no user record for this email.');
      }
      const code = randomBytes(24).toString('base64url');
      const at = now();
      const link = `${origin}/auth/action?mode=resetPassword&oobCode=${code}`;
      // Expired codes of all accounts are cleared here, which keeps the table small without a
      // separate job. The code and its mail are stored together or not at all. Earlier codes of
      // the account that have not expired remain usable.
      db.transaction(() => {
        statements.dropStaleResetCodes.run(at);
        statements.addResetCode.run(sha256(code), found.account.uid, at + RESET_CODE_LIFETIME_MS);
        statements.addMail.run(found.account.email as string, 'passwordReset', at, link);
      })();
    },

    /**
     * Sets the password through a reset code; every session of the account ends, and a pause
     * after failed sign-ins is lifted.
     */
    async resetPassword(code: unknown, newPassword: unknown): Promise<void> {
      const invalid = new AccountError(
        'auth/invalid-action-code',
        'The password reset link is invalid, expired or already used.',
      );
      if (typeof code !== 'string' || code.length > 128) throw invalid;
      // Tested before the code is looked up and long before it is removed, so a password that is
      // too short does not use up the link.
      const checked = checkPassword(newPassword);
      const entry = statements.resetCode.get(sha256(code));
      // The limit itself is already too late: a code made at time t is refused from t + 3,600,000
      // ms on.
      if (!entry || entry.expires_at <= now()) throw invalid;
      const { account } = requireAccount(entry.uid);
      const passwordHash = await hashPassword(checked);
      // An account made through Google gains a second way to sign in: ["google.com"] becomes
      // ["google.com","password"], and its googleSub stays.
      const providers: ProviderId[] = account.providers.includes('password')
        ? account.providers
        : [...account.providers, 'password'];
      db.transaction(() => {
        // Two requests with one code can both pass the first lookup while their hashes are
        // computed. The first to arrive here deletes the code; the second finds none and throws,
        // which rolls its transaction back.
        if (!statements.resetCode.get(sha256(code))) throw invalid;
        statements.update.run(rowOf({ ...account, providers }, passwordHash));
        // Removes all codes of the account, not just the one used, so older reset mails stop
        // working as well.
        statements.endResetCodesOf.run(account.uid);
        statements.endSessionsOf.run(account.uid);
      })();
      accountFailures.lift(account.uid);
    },

    updateProfile(
      uid: string,
      profile: { displayName?: unknown; photoURL?: unknown },
    ): AccountSummary {
      const { account, passwordHash } = requireAccount(uid);
      const updated = { ...account };
      // A key that is absent leaves its field alone, while one that is present with null,
      // undefined or an empty string clears it. So { photoURL: '' } removes the photo and keeps
      // the name.
      if ('displayName' in profile) updated.displayName = optionalText(profile.displayName);
      if ('photoURL' in profile) updated.photoURL = optionalText(profile.photoURL);
      statements.update.run(rowOf(updated, passwordHash));
      return updated;
    },

    deleteAccount(uid: string): void {
      const { account } = requireAccount(uid);
      // Null means the account has never signed in, as with a demo account just seeded, and is
      // refused like an old sign-in.
      if (account.lastSignInAt === null || now() - account.lastSignInAt > RECENT_LOGIN_WINDOW_MS) {
        throw new AccountError(
          'auth/requires-recent-login',
          'This operation is sensitive and requires recent authentication.',
        );
      }
      // The schema has no cascading deletes, so sessions and reset codes are removed by hand, in
      // one transaction. Rows of the chooser's identities, their keys and the outbox stay.
      db.transaction(() => {
        statements.remove.run(uid);
        statements.endSessionsOf.run(uid);
        statements.endResetCodesOf.run(uid);
      })();
    },

    // Newest first, by insertion id. The kind is written as a constant because sendPasswordReset,
    // which files the mails, uses no other.
    outbox(limit = 50): SentMail[] {
      return statements.outbox.all(limit).map((mail) => ({
        email: mail.email,
        kind: 'passwordReset' as const,
        sentAt: mail.sent_at,
        link: mail.link,
      }));
    },

    // Oldest account first, with the uid settling ties; returning an empty array drops a damaged
    // row from the result.
    list(): AccountSummary[] {
      return statements.all.all().flatMap((row) => {
        const account = read(row);
        return account ? [account] : [];
      });
    },

    /**
     * Creates the demo accounts in a database that holds no account at all. A database whose
     * rows are damaged is not empty, so it is never seeded over.
     */
    async seedDemoAccounts(accounts: DemoAccountInput[]): Promise<boolean> {
      // Counts raw rows without passing them through read, which is how damaged ones still count
      // as present. Testing it first also spares the hashing on later starts.
      if ((statements.count.get()?.n ?? 0) > 0) return false;
      // All inputs are checked and hashed before anything is written, so one bad address or weak
      // password rejects the whole call and leaves the database empty.
      const rows = await Promise.all(
        accounts.map(async (input) => ({
          account: {
            uid: input.uid,
            email: requireEmail(input.email),
            providers: ['password'] as ProviderId[],
            displayName: input.displayName ?? null,
            phoneNumber: null,
            photoURL: null,
            createdAt: now(),
            lastSignInAt: null,
            googleSub: null,
          },
          passwordHash: await hashPassword(checkPassword(input.password)),
        })),
      );
      return db.transaction(() => {
        // Counted again because an account may have been created while the hashes were computed.
        // The result tells whether this call did the seeding, and a failing insert, such as a
        // repeated uid or email, undoes the ones before it.
        if ((statements.count.get()?.n ?? 0) > 0) return false;
        for (const row of rows) statements.insert.run(rowOf(row.account, row.passwordHash));
        return true;
      })();
    },
  };
}
