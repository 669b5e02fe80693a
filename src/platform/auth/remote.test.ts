/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { listen, testServer } from '../../../server/testUtils';
import { makeNodeFetch } from '../../../test/nodeFetch';
import { createRemoteAuth, SESSION_KEY, type SessionStorage } from './remote';
import type { User } from './types';

let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  ({ app } = await testServer());
  baseUrl = `http://127.0.0.1:${await listen(app)}`;
});
afterAll(async () => {
  await app.close();
});

/**
 * The recorded paths are shared by the whole suite, so a test that compares them has to empty the
 * list first.
 */
const { fetch: nodeFetch, requested } = makeNodeFetch();

/** One browser: tabs share its storage and hear each other's changes, never their own. */
function browser() {
  const values = new Map<string, string>();
  const tabs = new Set<{ listener: (key: string | null) => void }>();
  // Stands still until advance moves it, and is shared by the tabs of one browser, so token expiry
  // depends on the test and not on its running time.
  let clock = Date.now();

  function tab() {
    // The empty listener is a placeholder until watchStorage puts the real one in; the tab joins
    // the set only then.
    const self = { listener: (_key: string | null) => {} };
    const storage: SessionStorage = {
      getItem: (key) => values.get(key) ?? null,
      setItem(key, value) {
        values.set(key, value);
        // Skips the writing tab, as the browser's storage event does. The others are called
        // synchronously, within the write.
        tabs.forEach((other) => other !== self && other.listener(key));
      },
      removeItem(key) {
        values.delete(key);
        tabs.forEach((other) => other !== self && other.listener(key));
      },
    };
    const remote = createRemoteAuth({
      baseUrl: () => baseUrl,
      storage: () => storage,
      watchStorage(listener) {
        self.listener = listener;
        tabs.add(self);
        return () => tabs.delete(self);
      },
      now: () => clock,
      fetch: nodeFetch,
    });
    const auth = remote.auth.getAuth();
    const events: (string | null)[] = [];
    remote.auth.onAuthStateChanged(auth, (user: User | null) => events.push(user?.uid ?? null));
    return { ...remote, authInstance: auth, events, close: () => remote.controls.reset() };
  }

  return { tab, values, advance: (ms: number) => (clock += ms) };
}

/**
 * Checks up to 200 times, 5 ms apart, so it waits about a second; the final expect turns a
 * condition that never came true into a failure.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * Tells apart addresses made in the same millisecond, since the tests share one server and a
 * repeated address would be refused.
 */
let counter = 0;
const newEmail = () => `tab.user.${Date.now()}.${(counter += 1)}@example.com`;

describe('the web run account binding', () => {
  it('keeps only the session in storage and restores it on reload', async () => {
    const one = browser();
    const first = one.tab();
    const email = newEmail();
    const { user } = await first.auth.createUserWithEmailAndPassword(
      first.authInstance,
      email,
      'Secret@123',
    );
    // Joining turns null into an empty string, so this text stands for two events: signed out
    // first, then the new uid.
    await settle(() => first.events.join() === `,${user.uid}`);

    const stored = JSON.parse(one.values.get(SESSION_KEY) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['expiresAt', 'idToken', 'refreshToken', 'uid']);
    expect([...one.values.values()].join()).not.toContain('Secret@123');

    // Closing clears the tab's memory but leaves the storage alone, which is what lets the next
    // tab restore the session.
    first.close();
    const reloaded = one.tab();
    await settle(() => reloaded.events.length === 1);
    // A single event, with no null before it, shows that the first one waits for the restore.
    expect(reloaded.events).toEqual([user.uid]);
    expect(reloaded.authInstance.currentUser?.email).toBe(email);
    reloaded.close();
  });

  it('signs the other tabs out, and in, with the tab that changed the session', async () => {
    const one = browser();
    const left = one.tab();
    const right = one.tab();
    // Both tabs must have heard their first null before the sign-in; otherwise that event could
    // already carry the user and the lists below would differ.
    await settle(() => left.events.length === 1 && right.events.length === 1);

    const { user } = await left.auth.createUserWithEmailAndPassword(
      left.authInstance,
      newEmail(),
      'Secret@123',
    );
    await settle(() => right.authInstance.currentUser?.uid === user.uid);
    await right.auth.signOut(right.authInstance);
    await settle(() => left.authInstance.currentUser === null);
    expect(left.events).toEqual([null, user.uid, null]);
    expect(right.events).toEqual([null, user.uid, null]);
    left.close();
    right.close();
  });

  it('renews an ID token near its expiry and hands the document store the caller’s token', async () => {
    const one = browser();
    const tab = one.tab();
    expect(await tab.currentIdToken()).toBeNull();
    // The account is created while the arguments are evaluated, so this is a second session for an
    // account that already exists.
    const { user } = await tab.auth.signInWithEmailAndPassword(
      tab.authInstance,
      (await tab.auth.createUserWithEmailAndPassword(tab.authInstance, newEmail(), 'Secret@123'))
        .user.email ?? '',
      'Secret@123',
    );
    const before = await user.getIdToken();
    expect(await tab.currentIdToken()).toBe(before);
    requested.length = 0;
    // A token valid for an hour would have 4 minutes left, inside the 5-minute renewal margin, so
    // the next request for it must renew it.
    one.advance(56 * 60 * 1000);
    const after = await tab.currentIdToken();
    expect(requested).toEqual(['/auth/token']);
    expect(after).toEqual(expect.any(String));
    expect(JSON.parse(one.values.get(SESSION_KEY) ?? '{}').idToken).toBe(after);
    tab.close();
  });

  it('passes the service’s codes on, and a lost service as a network failure', async () => {
    const tab = browser().tab();
    // Gives null when the call succeeds, so an unexpected success fails the comparison too.
    const codeOf = (run: () => Promise<unknown>) =>
      run().then(
        () => null,
        (error: { code?: string }) => error.code,
      );
    expect(
      await codeOf(() =>
        tab.auth.signInWithEmailAndPassword(tab.authInstance, 'nobody@example.com', 'x'),
      ),
    ).toBe('auth/user-not-found');
    expect(
      await codeOf(() =>
        tab.auth.createUserWithEmailAndPassword(tab.authInstance, 'bad@', 'Secret@123'),
      ),
    ).toBe('auth/invalid-email');
    // Nothing is expected to listen on this port, so the connection itself fails and no reply with
    // a code arrives.
    const offline = createRemoteAuth({
      baseUrl: () => 'http://127.0.0.1:1',
      storage: () => null,
      fetch: nodeFetch,
    });
    expect(
      await codeOf(() =>
        offline.auth.fetchSignInMethodsForEmail(offline.auth.getAuth(), 'a@example.com'),
      ),
    ).toBe('auth/network-request-failed');
    tab.close();
  });

  it('drops a stored session whose account was deleted', async () => {
    const one = browser();
    const first = one.tab();
    const { user } = await first.auth.createUserWithEmailAndPassword(
      first.authInstance,
      newEmail(),
      'Secret@123',
    );
    // Copied before the deletion, which removes the session from storage.
    const session = one.values.get(SESSION_KEY) ?? '';
    await first.auth.deleteUser(user);
    first.close();
    // Written straight into the map, so no tab is notified; the next one finds a session for an
    // account that no longer exists.
    one.values.set(SESSION_KEY, session);
    const reloaded = one.tab();
    await settle(() => reloaded.events.length === 1);
    expect(reloaded.events).toEqual([null]);
    // The key is gone only if the service refused the session; after a network failure the stored
    // session would have been kept.
    expect(one.values.has(SESSION_KEY)).toBe(false);
    reloaded.close();
  });
});
