/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { DEMO_ADMIN_UID, DEMO_USER_UID } from '../../demo/data';
import { signUp, testServer } from '../testUtils';

/**
 * Reassigned before each test, and again by tests that need other settings. The helpers read it at
 * call time, so they reach the current server. afterEach closes only the last one, so a test that
 * swaps servers must close the old one first.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer({
    settings: { demoAdminPassword: 'Adm1n!pass', demoUserPassword: 'Us3r!pass' },
  }));
});
afterEach(async () => {
  await app.close();
});

/**
 * Goes through Fastify's inject, so no port is opened. Without an idToken no authorization header
 * is sent at all, which is how the table below reaches /auth/updateProfile and /auth/delete as a
 * signed-out caller.
 */
function post(url: string, payload: Record<string, unknown>, idToken?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  });
}

describe('the account service over HTTP', () => {
  it('signs the demo accounts in with the configured passwords', async () => {
    for (const [email, password, uid] of [
      ['admin@quorvel.demo', 'Adm1n!pass', DEMO_ADMIN_UID],
      ['demo@quorvel.demo', 'Us3r!pass', DEMO_USER_UID],
    ] as const) {
      const res = await post('/auth/signIn', { email, password });
      expect(res.statusCode).toBe(200);
      // Comparing the uid ties each configured password to its own account; a 200 alone would also
      // pass if the two demo accounts were swapped.
      expect(res.json().account.uid).toBe(uid);
    }
  });

  it('answers a sign-in with a session that never carries the hash, and no cache', async () => {
    const res = await post('/auth/signIn', { email: 'demo@quorvel.demo', password: 'Us3r!pass' });
    expect(res.headers['cache-control']).toBe('no-store');
    // Searches the raw body instead of single fields, so a hash nested at any depth of the reply
    // fails the test.
    expect(res.body).not.toMatch(/scrypt|hash|Us3r!pass/);
    // The list is exact and sorted: a key added to sessionReply fails here until it is listed,
    // while a change of key order does not matter.
    expect(Object.keys(res.json()).sort()).toEqual([
      'account',
      'expiresAt',
      'idToken',
      'isNewUser',
      'profile',
      'refreshToken',
      'success',
    ]);
  });

  // Refused input answers 400, while a missing or dead session answers 401. The sign-up row sends
  // its password as a number: its seven digits would meet the reset page's minimum of six
  // characters, so it is the type that is refused.
  it.each([
    ['/auth/signIn', { email: 'demo@quorvel.demo', password: 'wrong' }, 400, 'auth/wrong-password'],
    ['/auth/signIn', { email: 'nobody@quorvel.demo', password: 'x' }, 400, 'auth/user-not-found'],
    ['/auth/signIn', { email: 'demo@', password: 'x' }, 400, 'auth/invalid-email'],
    [
      '/auth/signUp',
      { email: 'demo@quorvel.demo', password: 'secret123' },
      400,
      'auth/email-already-in-use',
    ],
    ['/auth/signUp', { email: 'new@example.com', password: 1234567 }, 400, 'auth/weak-password'],
    ['/auth/signInWithGoogle', { idToken: 'made.by.hand' }, 400, 'auth/invalid-credential'],
    ['/auth/token', { refreshToken: 'made-up' }, 401, 'auth/user-token-expired'],
    [
      '/auth/resetPassword',
      { oobCode: 'made-up', newPassword: 'secret123' },
      400,
      'auth/invalid-action-code',
    ],
    ['/auth/updateProfile', { displayName: 'X' }, 401, 'auth/user-token-expired'],
    ['/auth/delete', {}, 401, 'auth/user-token-expired'],
  ])('%s answers %j with the code of the service', async (url, payload, status, code) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(status);
    // Compares the whole body, so an error reply may carry nothing beyond these fields. The
    // message's wording is left free, because the code is what identifies the failure.
    expect(res.json()).toEqual({ success: false, error: { code, message: expect.any(String) } });
  });

  it('refreshes the ID token until sign-out ends the session', async () => {
    const asha = await signUp(app, 'asha@example.com');
    const refreshed = await post('/auth/token', { refreshToken: asha.refreshToken });
    expect(refreshed.json()).toMatchObject({ success: true, account: { uid: asha.uid } });
    await post('/auth/signOut', { refreshToken: asha.refreshToken });
    // The same refresh token worked two requests earlier, so this 401 comes from the sign-out.
    // /auth/token returns no new refresh token, which leaves this one as the only handle on the
    // session.
    expect((await post('/auth/token', { refreshToken: asha.refreshToken })).statusCode).toBe(401);
  });

  it('changes the profile and deletes the account of the token only', async () => {
    const asha = await signUp(app, 'asha@example.com');
    const update = await post('/auth/updateProfile', { displayName: 'Asha V' }, asha.idToken);
    expect(update.json().account).toMatchObject({ uid: asha.uid, displayName: 'Asha V' });
    // Reading the account back in a second request shows that the new name was stored and not
    // merely echoed by the update.
    const account = await app.inject({
      method: 'GET',
      url: '/auth/account',
      headers: { authorization: `Bearer ${asha.idToken}` },
    });
    expect(account.json().account.displayName).toBe('Asha V');

    // Deletion needs a recent sign-in, which the sign-up at the start of this test provides.
    expect((await post('/auth/delete', {}, asha.idToken)).json()).toEqual({ success: true });
    const methods = await post('/auth/signInMethods', { email: 'asha@example.com' });
    // An address without an account gives an empty list, not an error, so this shows that the
    // account is gone.
    expect(methods.json().methods).toEqual([]);
    expect(
      (await post('/auth/signIn', { email: 'demo@quorvel.demo', password: 'Us3r!pass' }))
        .statusCode,
    ).toBe(200);
  });

  it('adds a chooser identity with its password and signs in with the token of its key', async () => {
    const added = await post('/auth/google/identity', {
      email: 'Meera@Example.com',
      password: 'meera-google-1',
      name: 'Meera K',
    });
    expect(added.headers['cache-control']).toBe('no-store');
    const { identity, key } = added.json();
    // The address comes back in lower case. The exact match also fails if the reply ever repeats
    // the password.
    expect(identity).toEqual({ email: 'meera@example.com', name: 'Meera K' });
    const chosen = await post('/auth/google/token', { key });
    const google = await post('/auth/signInWithGoogle', { idToken: chosen.json().idToken });
    // isNewUser is true because adding the identity created no account; the first Google sign-in
    // does that.
    expect(google.json()).toMatchObject({
      isNewUser: true,
      account: { email: 'meera@example.com', displayName: 'Meera K', providers: ['google.com'] },
    });

    // Nothing lists the identities, and naming one is not enough for a token.
    expect((await app.inject({ method: 'GET', url: '/auth/google/identities' })).statusCode).toBe(
      404,
    );
    // The route reads only the key field, so this request counts as one without a key, however
    // real the address is.
    const named = await post('/auth/google/token', { email: 'meera@example.com' });
    expect([named.statusCode, named.json().error.code]).toEqual([400, 'auth/invalid-credential']);
    const guessed = await post('/auth/google/identity', {
      email: 'meera@example.com',
      password: 'guess-1234',
    });
    expect([guessed.statusCode, guessed.json().error.code]).toEqual([400, 'auth/wrong-password']);
  });

  it('files the reset mail in an outbox that opens only with the development setting', async () => {
    expect((await post('/auth/sendPasswordReset', { email: 'demo@quorvel.demo' })).statusCode).toBe(
      200,
    );
    const closed = await app.inject({ method: 'GET', url: '/auth/_dev/outbox' });
    expect(closed.statusCode).toBe(403);

    // authRoutes receives devEndpoints when it is registered, so opening the outbox takes a new
    // server, and the mail is requested again there. No demo passwords are configured this time;
    // the test signs in only with the one it sets.
    await app.close();
    ({ app } = await testServer({ settings: { devEndpoints: true } }));
    await post('/auth/sendPasswordReset', { email: 'demo@quorvel.demo' });
    const [mail] = (await app.inject({ method: 'GET', url: '/auth/_dev/outbox' })).json().mails;
    expect(mail).toMatchObject({ email: 'demo@quorvel.demo', kind: 'passwordReset' });
    const link = new URL(mail.link);
    const page = await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('/auth/resetPassword');
    const oobCode = link.searchParams.get('oobCode');
    // The page is a constant and its script takes the code from the address, so finding the code
    // in the body would mean the reply had begun to echo its query.
    expect(page.body).not.toContain(oobCode);
    expect(
      (await post('/auth/resetPassword', { oobCode, newPassword: 'Fresh@123' })).statusCode,
    ).toBe(200);
    expect(
      (await post('/auth/signIn', { email: 'demo@quorvel.demo', password: 'Fresh@123' }))
        .statusCode,
    ).toBe(200);
  });
});

describe('the throttles over HTTP', () => {
  // Jest runs the outer beforeEach first, so a server is already running and has to be closed
  // before it is replaced.
  beforeEach(async () => {
    await app.close();
    // The limit per address is far above the limit per account, so two wrong passwords pause the
    // account and leave the address free.
    ({ app } = await testServer({
      settings: {
        accountLimits: {
          signInFailuresPerAccount: 2,
          signInFailuresPerAddress: 100,
          pauseMs: 60_000,
          signUpsPerHour: 1,
          resetMailsPerHour: 1,
        },
      },
    }));
  });

  // remoteAddress sets the socket address the throttles count by. The forwarded address varies
  // between calls, so a throttle that trusted it would see different clients and the expected 429s
  // would not come.
  const from = (remoteAddress: string, url: string, payload: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url,
      payload,
      remoteAddress,
      // A forwarded address is the caller's own say-so and changes nothing.
      headers: { 'x-forwarded-for': `10.0.0.${Math.floor(Math.random() * 250)}` },
    });

  it('answers a paused account with 429 and the service code, the right password included', async () => {
    await signUp(app, 'asha@example.com');
    for (let i = 0; i < 2; i += 1) {
      await from('203.0.113.7', '/auth/signIn', {
        email: 'asha@example.com',
        password: 'nope1234',
      });
    }
    // Comes from an address with no failures of its own, which shows that the pause belongs to the
    // account and not to the client that guessed.
    const res = await from('198.51.100.2', '/auth/signIn', {
      email: 'asha@example.com',
      password: 'secret123',
    });
    expect(res.statusCode).toBe(429);
    expect(res.json().error.code).toBe('auth/too-many-requests');
  });

  it.each([
    ['/auth/signUp', (n: number) => ({ email: `new${n}@example.com`, password: 'secret123' })],
    ['/auth/sendPasswordReset', () => ({ email: 'demo@quorvel.demo' })],
  ])('throttles %s per client address', async (url, body) => {
    // With a limit of one an hour, the first client gets 200 and then 429, and the second client
    // still gets 200. Sign-up uses a new email for each n, so no request can fail as already
    // taken.
    const codes = [];
    for (let n = 0; n < 2; n += 1) codes.push((await from('203.0.113.7', url, body(n))).statusCode);
    codes.push((await from('198.51.100.2', url, body(2))).statusCode);
    expect(codes).toEqual([200, 429, 200]);
  });
});

describe('a reset link', () => {
  it.each(['127.0.0.1:9999', 'localhost:4444'])(
    'names the address the services were started on, not the Host %s',
    async (host) => {
      await app.close();
      ({ app } = await testServer({
        origin: 'http://127.0.0.1:4321',
        settings: { devEndpoints: true },
      }));
      const asked = await app.inject({
        method: 'POST',
        url: '/auth/sendPasswordReset',
        payload: { email: 'demo@quorvel.demo' },
        headers: { host },
      });
      expect(asked.statusCode).toBe(200);
      const [mail] = (await app.inject({ method: 'GET', url: '/auth/_dev/outbox' })).json().mails;
      // Anchored at the start, so scheme, host and port must all be those of the origin passed to
      // testServer; only the code after them is left open.
      expect(mail.link).toMatch(
        /^http:\/\/127\.0\.0\.1:4321\/auth\/action\?mode=resetPassword&oobCode=/,
      );
    },
  );
});
