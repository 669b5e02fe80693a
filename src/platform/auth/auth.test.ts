/*
 * Exercises the auth module's public functions against the in-process account store: error codes,
 * sign-in events, Google linking, deletion, reset mail, persistence and ID tokens. A shared
 * beforeEach empties the store and seeds one password account and one Google account, so each test
 * starts signed out with the same two users. Tests that watch events subscribe, act and then
 * flush, because events arrive on microtasks. Some tests fix the clock with fake timers, and
 * afterEach gives the real ones back.
 */
import type { SyncKeyValue } from '@/platform/persistence';

import {
  AUTH_PERSISTENCE_KEY,
  AuthError,
  authControls,
  createUserWithEmailAndPassword,
  decodeLocalIdToken,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from '.';
import { encodeJsonPart } from './idToken';
import { consoleOutput } from '../../../test/consoleGuard';

const auth = getAuth();
/** Auth events travel on promise microtasks, so a few ticks deliver them even under fake timers. */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Storage held in a map that is exposed, so a test can read the saved text or plant a broken
 * record. It lives outside the auth state and therefore survives a reset.
 */
function memoryTarget(): SyncKeyValue & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    // `void` discards the Map that `set` returns, so the arrow gives back nothing.
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * The list's first entry is the state at subscription, null when signed out, and it appears only
 * after a flush.
 */
function recordEvents() {
  const events: (string | null)[] = [];
  const unsubscribe = onAuthStateChanged(auth, (user) => events.push(user?.uid ?? null));
  return { events, unsubscribe };
}

beforeEach(() => {
  // Reset has to come before the seeds, since it clears the accounts as well as the session.
  authControls.reset();
  // Tests sign in with the lower-case form of this address, so lookups have to ignore case.
  authControls.seedAccount({ uid: 'pw-user', email: 'Asha@Example.com', password: 'secret123' });
  // The account has no password, yet its address is known, so a password sign-in must fail with
  // wrong-password and not user-not-found.
  authControls.seedAccount({ uid: 'g-user', email: 'g@example.com', provider: 'google.com' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('errors', () => {
  const google = (token: string) => GoogleAuthProvider.credential(token);

  // Each row is a name, a call and the code it must reject with. The call is wrapped in a function
  // so that it runs inside its own test, after the seeds are in place, and not while the table is
  // being built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'sign-up, malformed address',
      () => createUserWithEmailAndPassword(auth, 'asha@', 'secret123'),
      'auth/invalid-email',
    ],
    [
      'sign-up, short password',
      () => createUserWithEmailAndPassword(auth, 'new@example.com', '12345'),
      'auth/weak-password',
    ],
    [
      'sign-up, address taken in another case',
      () => createUserWithEmailAndPassword(auth, ' ASHA@example.com ', 'secret123'),
      'auth/email-already-in-use',
    ],
    [
      'sign-up, address of a Google account',
      () => createUserWithEmailAndPassword(auth, 'g@example.com', 'secret123'),
      'auth/email-already-in-use',
    ],
    [
      'sign-in, malformed address',
      () => signInWithEmailAndPassword(auth, 'asha example.com', 'secret123'),
      'auth/invalid-email',
    ],
    [
      'sign-in, unknown address',
      () => signInWithEmailAndPassword(auth, 'nobody@example.com', 'secret123'),
      'auth/user-not-found',
    ],
    [
      'sign-in, wrong password',
      () => signInWithEmailAndPassword(auth, 'asha@example.com', 'secret124'),
      'auth/wrong-password',
    ],
    [
      'sign-in, password with blanks added',
      () => signInWithEmailAndPassword(auth, 'asha@example.com', ' secret123'),
      'auth/wrong-password',
    ],
    [
      'sign-in, Google-only account',
      () => signInWithEmailAndPassword(auth, 'g@example.com', 'anything1'),
      'auth/wrong-password',
    ],
    ['reset, malformed address', () => sendPasswordResetEmail(auth, 'nope'), 'auth/invalid-email'],
    [
      'reset, unknown address',
      () => sendPasswordResetEmail(auth, 'nobody@example.com'),
      'auth/user-not-found',
    ],
    [
      'methods, malformed address',
      () => fetchSignInMethodsForEmail(auth, '@example.com'),
      'auth/invalid-email',
    ],
    [
      'Google, foreign token',
      () => signInWithCredential(auth, google('eyJhbGciOiJSUzI1NiJ9.e30.sig')),
      'auth/invalid-credential',
    ],
    [
      'Google, garbled local token',
      () => signInWithCredential(auth, google('local-google.%%%')),
      'auth/invalid-credential',
    ],
    [
      'Google, token without e-mail',
      () =>
        signInWithCredential(
          auth,
          google(`local-google.${encodeJsonPart({ iss: 'x', sub: '1' })}`),
        ),
      'auth/invalid-credential',
    ],
    [
      'Google, no token',
      () => signInWithCredential(auth, GoogleAuthProvider.credential(null)),
      'auth/invalid-credential',
    ],
  ])('%s', async (_name, run, code) => {
    // Success becomes null, so a call that wrongly resolves fails at the instanceof check instead
    // of passing unnoticed.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code, name: 'FirebaseError' });
    // The code goes into the pattern as it stands, which works because these codes hold only
    // letters, slashes and hyphens. For `auth/weak-password` the message must end in
    // `(auth/weak-password).`
    expect((error as AuthError).message).toMatch(new RegExp(`^Firebase: .+ \\(${code}\\)\\.$`));
    // The seeds sign nobody in, so a user here could only come from the failed call.
    expect(auth.currentUser).toBeNull();
  });

  it('words the weak-password message as the service does', async () => {
    await expect(createUserWithEmailAndPassword(auth, 'new@example.com', 'abc')).rejects.toThrow(
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    );
  });

  it('failNext fails exactly one call with the given code', async () => {
    // The planted code is spent by the first call even though its password is right, and the
    // identical second call goes through.
    authControls.failNext('auth/network-request-failed');
    await expect(signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123')).rejects.toThrow(
      'Firebase: Error (auth/network-request-failed).',
    );
    await expect(
      signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123'),
    ).resolves.toBeTruthy();
  });
});

describe('sign-in state', () => {
  it('signs a new account in, stores the address lower-cased and fires the event', async () => {
    // Recording starts while signed out, which is why null precedes the new uid in the expected
    // events.
    const { events } = recordEvents();
    // Blanks around the address are dropped and its case is folded, while the blank inside the
    // password counts: the later sign-in has to repeat it.
    const credential = await createUserWithEmailAndPassword(
      auth,
      ' Ravi@Example.COM ',
      'pass word',
    );
    await flush();

    expect(auth.currentUser?.uid).toBe(credential.user.uid);
    expect(credential.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(credential.user.email).toBe('ravi@example.com');
    expect(getAdditionalUserInfo(credential)).toMatchObject({
      isNewUser: true,
      providerId: 'password',
    });
    expect(events).toEqual([null, credential.user.uid]);
    expect(await fetchSignInMethodsForEmail(auth, 'RAVI@example.com')).toEqual(['password']);

    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, 'ravi@example.com', 'pass word');
    expect(again.user.uid).toBe(credential.user.uid);
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
  });

  it('delivers the current state first, then one event per change of uid, until unsubscribed', async () => {
    authControls.signInAs('pw-user');
    const { events, unsubscribe } = recordEvents();
    // Nothing is delivered during the subscribe call itself; the first event waits for a
    // microtask.
    expect(events).toEqual([]);

    // The repeated sign-out and the repeated sign-in leave the uid as it was, so these five calls
    // add only three events to the initial one: null, pw-user and g-user.
    await signOut(auth);
    await signOut(auth);
    await signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123');
    await signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123');
    // signInAs takes an e-mail address here and a uid elsewhere.
    authControls.signInAs('g@example.com');
    await flush();
    expect(events).toEqual(['pw-user', null, 'pw-user', 'g-user']);

    unsubscribe();
    // This is a real change of uid, so a count that stays at four shows that the unsubscribe took
    // hold.
    await signOut(auth);
    await flush();
    expect(events).toHaveLength(4);
  });

  it('updates the profile on the current user in place without an event', async () => {
    authControls.signInAs('pw-user');
    const user = auth.currentUser as User;
    const { events } = recordEvents();
    await updateProfile(user, { displayName: 'Asha Rao' });
    await flush();

    // Checks identity, not equality: code that kept the user object from before the update must
    // see the new name through it.
    expect(auth.currentUser).toBe(user);
    expect(user.displayName).toBe('Asha Rao');
    expect(authControls.listAccounts().find((a) => a.uid === 'pw-user')?.displayName).toBe(
      'Asha Rao',
    );
    // The single entry is the initial state; a changed name leaves the uid alone and so fires
    // nothing.
    expect(events).toEqual(['pw-user']);
  });
});

describe('Google credential', () => {
  it('creates an account from a new identity with the token name', async () => {
    const token = authControls.makeGoogleIdToken({ email: 'Meera@Example.com', name: 'Meera K' });
    const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(token));

    expect(getAdditionalUserInfo(credential)).toMatchObject({
      isNewUser: true,
      providerId: 'google.com',
    });
    expect(credential.user).toMatchObject({
      email: 'meera@example.com',
      displayName: 'Meera K',
      phoneNumber: null,
    });
    expect(auth.currentUser?.uid).toBe(credential.user.uid);
    expect(await fetchSignInMethodsForEmail(auth, 'meera@example.com')).toEqual(['google.com']);
  });

  it('links Google to an existing e-mail account and keeps its uid and password', async () => {
    // The token's address belongs to a password account, so the sign-in joins that account instead
    // of making a second one, and Google is listed after the password method.
    const token = authControls.makeGoogleIdToken({ email: 'asha@example.com', name: 'Asha G' });
    const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(token));

    expect(getAdditionalUserInfo(credential)?.isNewUser).toBe(false);
    expect(credential.user.uid).toBe('pw-user');
    expect(await fetchSignInMethodsForEmail(auth, 'asha@example.com')).toEqual([
      'password',
      'google.com',
    ]);
    // Signing out first makes the old password do the work, which shows that linking did not
    // replace it.
    await signOut(auth);
    await expect(
      signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123'),
    ).resolves.toBeTruthy();
  });

  it('signs a seeded Google account in again as the same, returning account', async () => {
    // The token is made from an address and a name without a uid, yet it must lead back to the
    // seeded one.
    const token = authControls.makeGoogleIdToken({ email: 'g@example.com', name: 'G' });
    const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(token));
    expect(credential.user.uid).toBe('g-user');
    expect(getAdditionalUserInfo(credential)?.isNewUser).toBe(false);
  });
});

describe('account deletion', () => {
  it('needs a sign-in within the last five minutes', async () => {
    // The clock is set before the sign-in, so at 10:05:01 that sign-in is 301 seconds old, one
    // second beyond the five minutes.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    authControls.signInAs('pw-user');
    const { events } = recordEvents();
    jest.setSystemTime(new Date('2026-03-01T10:05:01Z'));

    await expect(deleteUser(auth.currentUser as User)).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    expect(authControls.listAccounts().map((a) => a.uid)).toContain('pw-user');

    // A new sign-in restarts the window at 10:05:01. At 10:09:00 only 239 seconds have passed, so
    // the deletion goes through.
    await signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123');
    jest.setSystemTime(new Date('2026-03-01T10:09:00Z'));
    await deleteUser(auth.currentUser as User);
    await flush();

    expect(auth.currentUser).toBeNull();
    // The second sign-in was for the same uid and adds no event between these two.
    expect(events).toEqual(['pw-user', null]);
    expect(authControls.listAccounts().map((a) => a.uid)).toEqual(['g-user']);
    await expect(
      signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123'),
    ).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

it('puts the reset mail into the outbox under the account address', async () => {
  // A fixed clock lets sentAt be compared as an exact number.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  await sendPasswordResetEmail(auth, ' ASHA@example.com');
  expect(authControls.outbox()).toEqual([{ email: 'asha@example.com', sentAt: 1_700_000_000_000 }]);
});

describe('persistence', () => {
  it('keeps accounts and the session across a reload, with only a salted hash stored', async () => {
    const target = memoryTarget();
    // The target is attached after the seeds, and the accounts already in memory must be saved
    // with it: pw-user signs in again after the reload below.
    authControls.setPersistence(target);
    const { user } = await createUserWithEmailAndPassword(auth, 'kiran@example.com', 'Kiran#Pass9');

    const stored = target.values.get(AUTH_PERSISTENCE_KEY) ?? '';
    // Searching the whole serialised text catches a plain password under whatever field name it
    // might be stored.
    expect(stored).not.toContain('Kiran#Pass9');
    expect(stored).not.toContain('secret123');
    const saved = JSON.parse(stored) as {
      accounts: { uid: string; password?: { salt: string; hash: string } }[];
    };
    const kiran = saved.accounts.find((a) => a.uid === user.uid);
    const asha = saved.accounts.find((a) => a.uid === 'pw-user');
    expect(kiran?.password?.hash).toMatch(/^[0-9a-f]{64}$/);
    // With a salt per account, two users with the same password would still have different hashes.
    expect(kiran?.password?.salt).not.toBe(asha?.password?.salt);

    // Reset and then attaching the same target plays a reload: memory is emptied and filled again
    // from the record. This works only as long as reset leaves the stored record untouched.
    authControls.reset();
    expect(auth.currentUser).toBeNull();
    authControls.setPersistence(target);

    expect(auth.currentUser?.uid).toBe(user.uid);
    // A subscriber that arrives after the reload gets the restored uid as its first event, with no
    // null before it.
    const { events } = recordEvents();
    await flush();
    expect(events).toEqual([user.uid]);
    await signOut(auth);
    await expect(
      signInWithEmailAndPassword(auth, 'asha@example.com', 'secret123'),
    ).resolves.toBeTruthy();
    await expect(
      signInWithEmailAndPassword(auth, 'kiran@example.com', 'wrong-pass'),
    ).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });

  it('starts from memory and saves over an unreadable record without throwing', () => {
    const target = memoryTarget();
    target.values.set(AUTH_PERSISTENCE_KEY, '{not json');
    const warn = consoleOutput('warn');

    expect(() => authControls.setPersistence(target)).not.toThrow();
    expect(authControls.listAccounts()).toHaveLength(2);
    // The two seeded accounts stay in memory, and attaching alone replaces the broken text with a
    // record that parses, without waiting for the next change.
    expect(JSON.parse(target.values.get(AUTH_PERSISTENCE_KEY) ?? '')).toMatchObject({ version: 1 });
    warn.mockRestore();
  });
});

describe('ID token', () => {
  it('is a JWT-shaped local token for the user that expires after an hour', async () => {
    // A clock on a whole second keeps `now / 1000` an integer, matching iat, which is rounded down
    // to seconds.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    authControls.signInAs('pw-user');
    const token = await (auth.currentUser as User).getIdToken();
    const now = Date.now();

    expect(token.split('.')).toHaveLength(3);
    expect(decodeLocalIdToken(token, now)).toEqual({
      iss: 'quorvel-local-auth',
      sub: 'pw-user',
      user_id: 'pw-user',
      email: 'asha@example.com',
      iat: now / 1000,
      exp: now / 1000 + 3600,
    });
    // Tests both sides of the limit: at 3,599 seconds the token still holds, and at exactly 3,600
    // it has expired.
    expect(decodeLocalIdToken(token, now + 3599_000)).not.toBeNull();
    expect(decodeLocalIdToken(token, now + 3600_000)).toBeNull();
  });

  const header = encodeJsonPart({ alg: 'none', typ: 'JWT' });
  // The decoder is given a clock of 1,000 ms below, so these iat and exp values make the token
  // current without fake timers. Rows such as another issuer or a signed header alter one part of
  // it, which ties each of those rejections to one check.
  const claims = {
    iss: 'quorvel-local-auth',
    sub: 'u1',
    user_id: 'u1',
    email: null,
    iat: 1,
    exp: 4_000_000_000,
  };
  it.each<[string, unknown]>([
    ['a valid token (accepted)', `${header}.${encodeJsonPart(claims)}.local`],
    ['another issuer', `${header}.${encodeJsonPart({ ...claims, iss: 'elsewhere' })}.local`],
    ['sub and user_id apart', `${header}.${encodeJsonPart({ ...claims, user_id: 'u2' })}.local`],
    [
      'a signed header',
      `${encodeJsonPart({ alg: 'RS256', typ: 'JWT' })}.${encodeJsonPart(claims)}.local`,
    ],
    ['another signature part', `${header}.${encodeJsonPart(claims)}.sig`],
    ['two parts', `${header}.${encodeJsonPart(claims)}`],
    ['not base64url', `${header}.@@@.local`],
    ['not a string', 42],
  ])('tells a well-formed token from %s', (name, token) => {
    // The row's name decides the expectation, so the accepted row must be renamed in both places
    // or it will be expected to fail.
    expect(decodeLocalIdToken(token, 1_000) !== null).toBe(name === 'a valid token (accepted)');
  });

  // Devanagari characters take three UTF-8 bytes each, so this reaches the multi-byte branches of
  // the encoder and decoder, which a plain ASCII address does not.
  it('round-trips non-ASCII e-mail text', () => {
    const token = `${header}.${encodeJsonPart({ ...claims, email: 'प्रिया@example.in' })}.local`;
    expect(decodeLocalIdToken(token, 1_000)?.email).toBe('प्रिया@example.in');
  });
});
