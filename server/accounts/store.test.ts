/** @jest-environment node */
import Database from 'better-sqlite3';

import { AccountError, createAccountStore, RECENT_LOGIN_WINDOW_MS } from './store';
import { tokenServiceFromSecret } from './tokens';

/**
 * One service for all the stores and for the tests' own checks: a token minted by a store can be
 * verified directly because both use the same secret.
 */
const tokens = tokenServiceFromSecret(Buffer.alloc(32, 3));
/**
 * Time in milliseconds. The stores read it through a closure, so advancing it also moves time for
 * a store that already exists, and no test has to wait.
 */
let clock = 1_700_000_000_000;
let db: Database.Database;
let warnings: string[];

/**
 * Each call builds a new store over the current database, so accounts written through one store
 * are visible to the next. The error table below relies on this.
 */
function makeStore() {
  return createAccountStore(db, tokens, { now: () => clock, log: (m) => warnings.push(m) });
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  // A fresh in-memory database for each test, so no account, session or throttle count carries
  // over.
  db = new Database(':memory:');
  warnings = [];
});
afterEach(() => db.close());

/**
 * Gives null for success, the code of an AccountError, and the text of any other error.
 * Synchronous methods such as refresh and deleteAccount must be passed as a function: called in
 * the argument itself, they would throw before the try block is entered.
 */
async function codeOf(promise: Promise<unknown> | (() => unknown)): Promise<string | null> {
  try {
    await (typeof promise === 'function' ? promise() : promise);
    return null;
  } catch (error) {
    return error instanceof AccountError ? error.code : String(error);
  }
}

describe('the account store', () => {
  it('keeps a salted hash, never the password, and signs in with it', async () => {
    const store = makeStore();
    // Signed up with spaces and capitals but signed in below without them, so both calls must
    // normalise the address in the same way.
    const first = await store.signUp(' Asha@Example.com ', 'secret123');
    await store.signUp('ravi@example.com', 'secret123');
    const hashes = db.prepare('SELECT password_hash AS h FROM auth_accounts').all() as {
      h: string;
    }[];
    expect(hashes).toHaveLength(2);
    expect(JSON.stringify(hashes)).not.toContain('secret123');
    // Both accounts have the same password, so only a salt of their own can make the hashes
    // differ.
    expect(hashes[0]?.h).not.toBe(hashes[1]?.h);

    const again = await store.signIn('asha@example.com', 'secret123');
    expect(again.account.uid).toBe(first.account.uid);
    // Checked at the test's clock, the one the token was minted by, and not at the real time.
    expect(tokens.verifyIdToken(again.idToken, clock)).toEqual({
      uid: first.account.uid,
      email: 'asha@example.com',
    });
  });

  // Each row holds a function because the table is built while describe runs, before beforeEach
  // has opened a database. The Google row is async so that a synchronous throw becomes a rejection
  // codeOf can catch.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a malformed address', () => makeStore().signUp('asha@', 'secret123'), 'auth/invalid-email'],
    ['a short password', () => makeStore().signUp('a@example.com', '12345'), 'auth/weak-password'],
    [
      'a taken address',
      () => makeStore().signUp('taken@example.com', 'secret123'),
      'auth/email-already-in-use',
    ],
    [
      'an unknown address',
      () => makeStore().signIn('nobody@example.com', 'secret123'),
      'auth/user-not-found',
    ],
    [
      'a wrong password',
      () => makeStore().signIn('taken@example.com', 'secret124'),
      'auth/wrong-password',
    ],
    [
      'an empty password',
      () => makeStore().signIn('taken@example.com', ''),
      'auth/missing-password',
    ],
    [
      'a hand-made Google token',
      async () => makeStore().signInWithGoogle('x.y.z'),
      'auth/invalid-credential',
    ],
  ])('refuses %s with its code', async (_label, run, code) => {
    // Gives the rows about a taken address and a wrong password an account to meet. The row's own
    // store finds it through the shared database.
    await makeStore().signUp('taken@example.com', 'secret123');
    expect(await codeOf(run())).toBe(code);
  });

  it('lets one of two sign-ups for one address win', async () => {
    const store = makeStore();
    // Both sign-ups start before either has finished, so a check for a free address made only at
    // the start could let both through. Sorting the results leaves open which one wins.
    const results = await Promise.allSettled([
      store.signUp('race@example.com', 'secret123'),
      store.signUp('race@example.com', 'secret456'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(store.list()).toHaveLength(1);
  });

  it('ends a session at sign-out and every session at a password reset', async () => {
    const store = makeStore();
    const one = await store.signUp('asha@example.com', 'secret123');
    const two = await store.signIn('asha@example.com', 'secret123');
    store.signOut(one.refreshToken);
    expect(await codeOf(() => store.refresh(one.refreshToken))).toBe('auth/user-token-expired');
    // Signing out ends only the session whose refresh token was given; the account's other session
    // goes on.
    expect(store.refresh(two.refreshToken).account.uid).toBe(one.account.uid);

    store.sendPasswordReset('asha@example.com', 'http://127.0.0.1:8080');
    const [mail] = store.outbox();
    const code = new URL(mail?.link ?? '').searchParams.get('oobCode');
    await store.resetPassword(code, 'newSecret1');
    expect(await codeOf(() => store.refresh(two.refreshToken))).toBe('auth/user-token-expired');
    // The code was used up by the reset above, so a second use fails even though no time has
    // passed.
    expect(await codeOf(store.resetPassword(code, 'another1'))).toBe('auth/invalid-action-code');
    expect(await codeOf(store.signIn('asha@example.com', 'secret123'))).toBe('auth/wrong-password');
    expect((await store.signIn('asha@example.com', 'newSecret1')).account.uid).toBe(
      one.account.uid,
    );
    // The table must not hold the code itself, or reading the database would be enough to reset a
    // password.
    expect(JSON.stringify(db.prepare('SELECT * FROM auth_reset_codes').all())).not.toContain(code);
  });

  it('refuses a reset code after an hour', async () => {
    const store = makeStore();
    await store.signUp('asha@example.com', 'secret123');
    store.sendPasswordReset('asha@example.com', 'http://127.0.0.1:8080');
    const code = new URL(store.outbox()[0]?.link ?? '').searchParams.get('oobCode');
    // Exactly one hour, 3,600,000 ms, and not a millisecond more: the code is already refused at
    // the limit itself.
    clock += 60 * 60 * 1000;
    expect(await codeOf(store.resetPassword(code, 'newSecret1'))).toBe('auth/invalid-action-code');
  });

  it('deletes only after a recent sign-in, and the deleted account’s token stops working', async () => {
    const store = makeStore();
    const session = await store.signUp('asha@example.com', 'secret123');
    // One millisecond past the window, so the sign-up no longer counts as a recent sign-in.
    clock += RECENT_LOGIN_WINDOW_MS + 1;
    expect(await codeOf(() => store.deleteAccount(session.account.uid))).toBe(
      'auth/requires-recent-login',
    );
    // deleteAccount receives only the uid, so this sign-in reopens the window for the whole
    // account, not just for one session.
    const fresh = await store.signIn('asha@example.com', 'secret123');
    store.deleteAccount(session.account.uid);
    // The clock has not moved since this token was minted, so null means that the account is
    // missing, not that the token expired. The HTTP routes turn that null into a 401.
    expect(store.verifyIdToken(fresh.idToken)).toBeNull();
    expect(await codeOf(() => store.refresh(fresh.refreshToken))).toBe('auth/user-token-expired');
  });

  it('adds a Google identity with its password, and mints tokens only for the key it gives', async () => {
    const store = makeStore();
    const added = await store.addGoogleIdentity({
      email: 'Meera@Example.com',
      password: 'meera-google-1',
      name: 'Meera K',
    });
    expect(added).toEqual({ email: 'meera@example.com', name: 'Meera K', key: expect.any(String) });
    // The key is exchanged for an ID token, and that token for a session; the account is created
    // only in the second step.
    const first = store.signInWithGoogle(store.chooserToken(added.key));
    expect([first.isNewUser, first.account.displayName]).toEqual([true, 'Meera K']);

    // Another browser adds the same identity: only with the password set when it was first added.
    expect(
      await codeOf(store.addGoogleIdentity({ email: 'meera@example.com', password: 'guess-1234' })),
    ).toBe('auth/wrong-password');
    const other = await store.addGoogleIdentity({
      email: 'meera@example.com',
      password: 'meera-google-1',
      name: 'Someone Else',
    });
    // The name given when the identity was first added stays; a later browser cannot rename it.
    expect(other.name).toBe('Meera K');
    // Each browser gets a key of its own, yet both keys lead to the same account, as the uid below
    // shows.
    expect(other.key).not.toBe(added.key);
    const again = store.signInWithGoogle(store.chooserToken(other.key));
    expect([again.isNewUser, again.account.uid]).toEqual([false, first.account.uid]);
    expect(store.signInMethods('meera@example.com')).toEqual(['google.com']);

    expect(await codeOf(() => store.chooserToken('made-up-key'))).toBe('auth/invalid-credential');
    // Request fields arrive unchecked, so the key may be any JSON value. An object must be refused
    // with the usual code and not fail in some other way.
    expect(await codeOf(() => store.chooserToken({ email: 'meera@example.com' }))).toBe(
      'auth/invalid-credential',
    );
    expect(JSON.stringify(db.prepare('SELECT * FROM auth_google_keys').all())).not.toContain(
      added.key,
    );
    expect(JSON.stringify(db.prepare('SELECT * FROM auth_google_identities').all())).not.toContain(
      'meera-google-1',
    );
  });

  it('lets no new Google identity claim the address of an account', async () => {
    const store = makeStore();
    await store.signUp('admin@example.com', 'secret123');
    // The password is the account's own and the address differs only in case, and the identity is
    // still refused: knowing the password does not link Google to an existing account.
    expect(
      await codeOf(store.addGoogleIdentity({ email: 'Admin@Example.com', password: 'secret123' })),
    ).toBe('auth/email-already-in-use');
    expect(store.signInMethods('admin@example.com')).toEqual(['password']);
  });

  it('pauses a Google identity after a run of wrong passwords', async () => {
    // Only one limit is set here, so the 15 minutes waited below depend on the default pause.
    const store = createAccountStore(db, tokens, {
      now: () => clock,
      limits: { signInFailuresPerAccount: 2 },
    });
    const identity = { email: 'meera@example.com', password: 'meera-google-1' };
    await store.addGoogleIdentity(identity);
    const guess = () =>
      store.addGoogleIdentity(
        { email: 'meera@example.com', password: 'guess-1234' },
        '203.0.113.7',
      );
    // The array's elements are awaited from left to right, so the second guess starts after the
    // first has been counted.
    expect([await codeOf(guess()), await codeOf(guess())]).toEqual([
      'auth/wrong-password',
      'auth/wrong-password',
    ]);
    // This is the right password, sent without a client address, so the refusal comes from the
    // pause on the identity itself.
    expect(await codeOf(store.addGoogleIdentity(identity))).toBe('auth/too-many-requests');
    clock += 15 * 60 * 1000;
    expect(await codeOf(store.addGoogleIdentity(identity))).toBeNull();
  });

  it('keeps the password of the first of two browsers adding one new identity at once', async () => {
    const store = makeStore();
    const results = await Promise.allSettled([
      store.addGoogleIdentity({ email: 'race@example.com', password: 'first-pass1' }),
      store.addGoogleIdentity({ email: 'race@example.com', password: 'second-pass2' }),
    ]);
    // The loser is rejected instead of being handed a key, because its password differs from the
    // one that was stored.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(db.prepare('SELECT COUNT(*) AS n FROM auth_google_identities').get()).toEqual({ n: 1 });
  });

  it('skips and reports a damaged row, and never seeds the demo accounts over it', async () => {
    const store = makeStore();
    await store.signUp('asha@example.com', 'secret123');
    // Makes the providers column invalid JSON, so the row still exists but cannot be read as an
    // account.
    db.prepare("UPDATE auth_accounts SET providers = '{broken'").run();
    expect(store.list()).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining('damaged')]);
    expect(await codeOf(store.signIn('asha@example.com', 'secret123'))).toBe('auth/user-not-found');
    const seeded = await store.seedDemoAccounts([
      { uid: 'demoUser1', email: 'demo@example.com', password: 'Demo@12345' },
    ]);
    // The damaged row still counts as content. Judging emptiness by list(), which skips that row,
    // would seed demo accounts into a database that holds someone's data.
    expect(seeded).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM auth_accounts').get()).toEqual({ n: 1 });
  });

  it('seeds the demo accounts into an empty database once', async () => {
    const store = makeStore();
    const demo = [{ uid: 'demoUser1', email: 'demo@example.com', password: 'Demo@12345' }];
    expect(await store.seedDemoAccounts(demo)).toBe(true);
    expect(await store.seedDemoAccounts(demo)).toBe(false);
    // The seeded account keeps the uid it was given, so data that refers to a demo uid still finds
    // its owner.
    expect((await store.signIn('demo@example.com', 'Demo@12345')).account.uid).toBe('demoUser1');
  });

  it('changes nothing when the database refuses the write', async () => {
    const store = makeStore();
    await store.signUp('asha@example.com', 'secret123');
    // Makes every later insert into auth_sessions fail, standing in for a full disk. It is created
    // after the first sign-up, which needs a session of its own.
    db.exec(
      "CREATE TRIGGER full BEFORE INSERT ON auth_sessions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The error comes from SQLite and is not an AccountError, so codeOf returns its text. The new
    // account must be undone along with the failed session, or the address would stay taken by a
    // sign-up that reported failure.
    expect(await codeOf(store.signUp('ravi@example.com', 'secret123'))).toContain('disk full');
    expect(store.list().map((a) => a.email)).toEqual(['asha@example.com']);
  });
});

describe('the throttles of the account service', () => {
  // Small numbers keep the runs short. The limit per account is below the one per address, so
  // three wrong guesses at one account pause that account before the guessing address is paused.
  const LIMITS = {
    signInFailuresPerAccount: 3,
    signInFailuresPerAddress: 5,
    pauseMs: 15 * 60 * 1000,
    signUpsPerHour: 2,
    resetMailsPerHour: 2,
  };
  const GUESSER = '203.0.113.7';
  const OWNER = '198.51.100.2';

  function throttledStore() {
    return createAccountStore(db, tokens, { now: () => clock, limits: LIMITS });
  }

  // Takes a function so that each round makes a new attempt, and awaits each one before the next
  // so that failures are counted one at a time.
  async function failures(run: () => Promise<unknown>, times: number): Promise<(string | null)[]> {
    const codes: (string | null)[] = [];
    for (let i = 0; i < times; i += 1) codes.push(await codeOf(run()));
    return codes;
  }

  it('pauses an account after a run of wrong passwords, the right one too, until the pause ends', async () => {
    const store = throttledStore();
    await store.signUp('asha@example.com', 'secret123', OWNER);
    const guess = () => store.signIn('asha@example.com', 'guess1234', GUESSER);

    // The third failure starts the pause but is itself still answered as a wrong password; the
    // refusal begins with the attempt after it.
    expect(await failures(guess, 3)).toEqual(Array(3).fill('auth/wrong-password'));
    let refusal: unknown;
    // Caught by hand because codeOf would drop the status and message. If the sign-in succeeded,
    // refusal would stay undefined and the match below would fail.
    try {
      await store.signIn('asha@example.com', 'secret123', OWNER);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({
      code: 'auth/too-many-requests',
      status: 429,
      message:
        'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
    });

    // At 899,999 ms the account is still paused, and one millisecond later it is open. The refused
    // attempt in between must not prolong the pause.
    clock += LIMITS.pauseMs - 1;
    expect(await codeOf(store.signIn('asha@example.com', 'secret123', OWNER))).toBe(
      'auth/too-many-requests',
    );
    clock += 1;
    expect(await codeOf(store.signIn('asha@example.com', 'secret123', OWNER))).toBeNull();
  });

  it('lifts the pause when the password is reset, and a success ends a run of failures', async () => {
    const store = throttledStore();
    await store.signUp('asha@example.com', 'secret123', OWNER);
    const guess = () => store.signIn('asha@example.com', 'guess1234', GUESSER);
    // Two failures, a success and two more failures make four in all, above the limit of three. No
    // pause follows, because the success set the account's count back.
    await failures(guess, 2);
    await store.signIn('asha@example.com', 'secret123', OWNER);
    expect(await failures(guess, 2)).toEqual(['auth/wrong-password', 'auth/wrong-password']);
    expect(await codeOf(store.signIn('asha@example.com', 'secret123', OWNER))).toBeNull();

    await failures(guess, 3);
    store.sendPasswordReset('asha@example.com', 'http://127.0.0.1:8080', OWNER);
    const code = new URL(store.outbox()[0]?.link ?? '').searchParams.get('oobCode');
    await store.resetPassword(code, 'newSecret1');
    expect(await codeOf(store.signIn('asha@example.com', 'newSecret1', OWNER))).toBeNull();
  });

  it('pauses an address guessing across accounts, and only that address', async () => {
    const store = throttledStore();
    await store.signUp('asha@example.com', 'secret123', OWNER);
    // Every guess names a different address, so no single account comes near its limit of three;
    // only the count for the client reaches five.
    const codes = await failures(
      () => store.signIn(`nobody${Math.random()}@example.com`, 'guess1234', GUESSER),
      5,
    );
    expect(codes).toEqual(Array(5).fill('auth/user-not-found'));

    expect(await codeOf(store.signIn('asha@example.com', 'secret123', GUESSER))).toBe(
      'auth/too-many-requests',
    );
    // The same account and password as in the refused attempt, from the other client, so the
    // account itself was never paused.
    expect(await codeOf(store.signIn('asha@example.com', 'secret123', OWNER))).toBeNull();
    clock += LIMITS.pauseMs;
    expect(await codeOf(store.signIn('asha@example.com', 'secret123', GUESSER))).toBeNull();
  });

  it.each<
    [
      string,
      (store: ReturnType<typeof throttledStore>, n: number, client: string) => Promise<unknown>,
    ]
  >([
    ['sign-ups', (store, n, client) => store.signUp(`new${n}@example.com`, 'secret123', client)],
    [
      'new Google identities',
      (store, n, client) =>
        store.addGoogleIdentity({ email: `google${n}@example.com`, password: 'secret123' }, client),
    ],
    [
      'reset mails',
      async (store, _n, client) =>
        store.sendPasswordReset('asha@example.com', 'http://127.0.0.1:8080', client),
    ],
  ])('lets one address ask for so many %s an hour', async (_what, ask) => {
    const store = throttledStore();
    await store.signUp('asha@example.com', 'secret123', OWNER);
    const codes = [];
    // With a limit of two an hour, n = 0 and n = 1 pass and n = 2 is refused. Sign-ups and
    // identities put n into the address, so none of them fails as already taken.
    for (let n = 0; n < 3; n += 1) codes.push(await codeOf(ask(store, n, GUESSER)));
    expect(codes).toEqual([null, null, 'auth/too-many-requests']);
    // In the sign-up and identity rows this is the owner's second request, after the sign-up that
    // set up the test, so it still fits within the limit of two.
    expect(await codeOf(ask(store, 3, OWNER))).toBeNull();
    clock += 60 * 60 * 1000;
    expect(await codeOf(ask(store, 4, GUESSER))).toBeNull();
  });

  it('counts a new Google identity as a sign-up, and the same identity added again as none', async () => {
    const store = throttledStore();
    const identity = { email: 'nikhil@example.com', password: 'secret123' };
    await store.signUp('first@example.com', 'secret123', GUESSER);
    await store.addGoogleIdentity(identity, GUESSER);
    // The sign-up and the new identity together use up the limit of two, so the third request is
    // refused although its address is free.
    expect(await codeOf(store.signUp('third@example.com', 'secret123', GUESSER))).toBe(
      'auth/too-many-requests',
    );
    // Passes although the hour's allowance is already spent, so adding a known identity neither
    // needs nor uses a place in it.
    expect(await codeOf(store.addGoogleIdentity(identity, GUESSER))).toBeNull();
  });

  it('makes at most ten accounts an hour from one address by default', async () => {
    // So one address can farm a referral code for ₹1,000 an hour at most, each account once.
    const store = createAccountStore(db, tokens, { now: () => clock });
    const made = [];
    // No limits are passed, so the defaults apply: n = 0 to 9 succeed and n = 10 is the one
    // refused.
    for (let n = 0; n < 11; n += 1) {
      made.push(await codeOf(store.signUp(`farm${n}@example.com`, 'secret123', GUESSER)));
    }
    expect(made).toEqual([...Array(10).fill(null), 'auth/too-many-requests']);
  });
});
