/*
 * Each test runs a document store on a loopback port and drives it through the remote Firestore
 * client, or through a bare WebSocket where headers and malformed messages matter. Documents
 * planted with `put` go straight into the engine, while the client acts as whichever user its
 * token names. Results are checked at both ends: the code or snapshot the client receives, and
 * what the engine or the database file holds afterwards. Stores opened by `start` are noted in
 * `running` and stopped after the test; a test that stops one itself must empty that list before
 * it starts another.
 */
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import WebSocket from 'ws';

import { tokenServiceFromSecret } from '../accounts/tokens';
import { DATABASE_FILE } from '../db';
import { tempDir, testServer } from '../testUtils';
import type { DocumentSnapshot } from '../../src/platform/firestore/types';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { eventually, startStore, storeClient, type RunningStore } from './testClient';

/**
 * The key is fixed and lives in memory, so tokens minted here pass `verify` without an account
 * service or its data folder.
 */
const tokens = tokenServiceFromSecret(Buffer.alloc(32, 3));
const verify = (token: string) => tokens.verifyIdToken(token);
const tokenOf = (uid: string) => tokens.mintIdToken({ uid, email: `${uid}@example.com` });

const running: RunningStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test begins with none. A
  // failing stop is swallowed so that the remaining stores are still stopped.
  for (const store of running.splice(0)) await store.stop().catch(() => {});
});

/**
 * Passing the folder of a stopped store reopens its documents, and passing its port lets a client
 * with a fixed URL find it again. Without a port a free one is picked.
 */
async function start(dataDir = tempDir('store'), port?: number): Promise<RunningStore> {
  const store = await startStore(dataDir, { verify, ...(port ? { port } : {}) });
  running.push(store);
  return store;
}

/**
 * The engine takes no token, so this can plant documents that the user under test may not write or
 * even read.
 */
function put(store: RunningStore, docs: Record<string, StoredMap>): void {
  store.service.store.commit(
    Object.entries(docs).map(([p, data]) => ({ kind: 'set', path: p, data })),
  );
}

describe('who may write what, over the socket', () => {
  // Each row holds a name, the token (null when signed out) and the call to refuse. The call
  // receives the client's API because the client exists only once the test runs, whereas the
  // tokens are minted as the table is built. The expired one is dated 7,200,000 ms, or two hours,
  // back.
  it.each<
    [string, string | null, (api: ReturnType<typeof storeClient>['api']) => Promise<unknown>]
  >([
    ['signed out', null, (api) => api.setDoc(api.doc(api.getFirestore(), 'users/asha'), { n: 1 })],
    [
      "another user's profile",
      tokenOf('ravi'),
      (api) => api.setDoc(api.doc(api.getFirestore(), 'users/asha'), { n: 1 }),
    ],
    [
      'a role on the own profile',
      tokenOf('asha'),
      (api) => api.setDoc(api.doc(api.getFirestore(), 'users/asha'), { role: 'admin' }),
    ],
    [
      'a batch whose second write is refused',
      tokenOf('asha'),
      (api) => {
        // The first write would be allowed on its own, so finding no `users/asha` afterwards shows
        // that a refused batch is dropped whole.
        const db = api.getFirestore();
        return api
          .writeBatch(db)
          .set(api.doc(db, 'users/asha'), { n: 1 })
          .set(api.doc(db, 'users/ravi'), { n: 1 })
          .commit();
      },
    ],
    [
      'a forged token',
      `${tokenOf('asha').slice(0, -4)}AAAA`,
      (api) => api.setDoc(api.doc(api.getFirestore(), 'users/asha'), { n: 1 }),
    ],
    [
      'an expired token',
      tokens.mintIdToken({ uid: 'asha', email: null }, Date.now() - 7_200_000),
      (api) => api.getDoc(api.doc(api.getFirestore(), 'cities/c1')),
    ],
  ])('refuses %s with permission-denied, writing nothing', async (_name, token, run) => {
    const store = await start();
    // A city can be read signed out, so when the expired token is refused here, the token itself
    // is the cause: it is not treated as no token at all.
    put(store, { 'cities/c1': { name: 'Green PG' } });
    const { api } = storeClient(store.url, () => token);
    await expect(run(api)).rejects.toMatchObject({ code: 'permission-denied' });
    // Read from the engine, since a client's read would pass through the rules and could be
    // refused itself. Both profiles are checked because the batch aims at both.
    expect(store.service.store.get('users/asha')).toBeNull();
    expect(store.service.store.get('users/ravi')).toBeNull();
  });

  it('lets a user write their own profile and read the catalogue signed out', async () => {
    const store = await start();
    put(store, { 'cities/c1': { name: 'Green PG' } });
    const asha = storeClient(store.url, () => tokenOf('asha')).api;
    const db = asha.getFirestore();
    await asha.setDoc(asha.doc(db, 'users/asha'), { name: 'Asha' });
    expect((await asha.getDoc(asha.doc(db, 'users/asha'))).data()).toEqual({ name: 'Asha' });

    const guest = storeClient(store.url).api;
    const cities = await guest.getDocs(guest.collection(guest.getFirestore(), 'cities'));
    expect(cities.docs.map((d) => d.id)).toEqual(['c1']);
    // The same document its owner has just read is refused to a guest, so the earlier success came
    // from the token.
    await expect(guest.getDoc(guest.doc(guest.getFirestore(), 'users/asha'))).rejects.toMatchObject(
      { code: 'permission-denied' },
    );
  });
});

describe('a referral code looked up over the socket', () => {
  const ASHA = {
    name: 'Asha',
    email: 'asha@example.com',
    mobile: '+919800000001',
    address: '12 MG Road, Pune',
    walletBalance: 1500,
    referralCode: 'QUORVASHA',
    referralApplied: false,
  };
  const byCode = (api: ReturnType<typeof storeClient>['api']) =>
    api.query(
      api.collection(api.getFirestore(), 'users'),
      api.where('referralCode', '==', 'QUORVASHA'),
    );
  type Row = { id: string; data: Record<string, unknown> };
  // Reduces a snapshot to plain ids and fields, so `toEqual` compares the whole set of fields and
  // one field too many fails the test.
  const rowsOf = (snap: { docs: { id: string; data(): Record<string, unknown> }[] }): Row[] =>
    snap.docs.map((d) => ({ id: d.id, data: d.data() }));

  // The same query gets two answers depending on the uid: ravi receives two of the seven fields,
  // asha all seven.
  it.each<[string, string, Row[]]>([
    [
      'by a friend, with only the name and code of the owner',
      'ravi',
      [{ id: 'asha', data: { name: 'Asha', referralCode: 'QUORVASHA' } }],
    ],
    ['by the owner, whole', 'asha', [{ id: 'asha', data: ASHA }]],
  ])('answers a query %s', async (_name, uid, expected) => {
    const store = await start();
    put(store, { 'users/asha': ASHA });
    const { api } = storeClient(store.url, () => tokenOf(uid));
    expect(rowsOf(await api.getDocs(byCode(api)))).toEqual(expected);
  });

  it('shows a listening friend only the shown fields, and tells nothing of other changes', async () => {
    const store = await start();
    put(store, { 'users/asha': ASHA });
    const { api } = storeClient(store.url, () => tokenOf('ravi'));
    const seen: Row[][] = [];
    api.onSnapshot(byCode(api), (snap) => seen.push(rowsOf(snap)));
    const shown = (name: string) => [{ id: 'asha', data: { name, referralCode: 'QUORVASHA' } }];
    // Waits for the first answer before changing anything; otherwise the changes below could
    // already be part of it.
    await eventually(() => expect(seen).toEqual([shown('Asha')]));

    // Only a hidden field changes here. If it caused a snapshot of its own, `seen` would hold a
    // second "Asha" entry, and since the list only grows, the final comparison could never pass.
    put(store, { 'users/asha': { ...ASHA, walletBalance: 1600 } });
    put(store, { 'users/asha': { ...ASHA, walletBalance: 1600, name: 'Asha M' } });
    await eventually(() => expect(seen).toEqual([shown('Asha'), shown('Asha M')]));
  });

  it('refuses a lookup that also filters by a field a friend is not shown', async () => {
    const store = await start();
    put(store, { 'users/asha': ASHA });
    const { api } = storeClient(store.url, () => tokenOf('ravi'));
    // The balance of 1500 would match this filter, so a mere answer would tell ravi that it is
    // above 1000, even with the field left out of the result.
    const rich = api.query(byCode(api), api.where('walletBalance', '>', 1000));
    await expect(api.getDocs(rich)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('keeping documents', () => {
  it('fails a write that cannot be kept with resource-exhausted and changes nothing', async () => {
    const dataDir = tempDir('full');
    const store = await start(dataDir);
    const { api } = storeClient(store.url, () => tokenOf('asha'));
    const ref = api.doc(api.getFirestore(), 'users/asha');
    await api.setDoc(ref, { name: 'Asha' });
    // The database may not grow past its current size: the next page it needs is a full disk.
    const pages = store.db.pragma('page_count', { simple: true }) as number;
    // SQLite keeps this limit per connection and not in the file, so the store reopened below can
    // grow again.
    store.db.pragma(`max_page_count = ${pages}`);

    await expect(api.setDoc(ref, { name: 'Asha', bio: 'x'.repeat(200_000) })).rejects.toMatchObject(
      {
        code: 'resource-exhausted',
      },
    );
    // This read shows that the running store still serves the old value; the restart below shows
    // that the file holds it too.
    expect((await api.getDoc(ref)).data()).toEqual({ name: 'Asha' });
    await store.stop();
    // The stopped store leaves the list before the next start, because clearing it afterwards
    // would also drop the new store and leave it running.
    running.splice(0);
    const again = await start(dataDir);
    expect(again.service.store.get('users/asha')).toEqual({ name: 'Asha' });
  });

  it('skips and reports a damaged row, keeps it, serves the rest and never seeds over it', async () => {
    const dataDir = tempDir('damaged');
    const first = await start(dataDir);
    expect(
      first.service.seedIfNew(() => [
        ['cities/a', { n: 1 }],
        ['cities/b', { n: 2 }],
      ]),
    ).toBe(true);
    await first.stop();
    running.splice(0);

    const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    // The text is not valid JSON, so the row exists but cannot be parsed.
    raw.prepare("UPDATE documents SET data = '{oops' WHERE path = 'cities/a'").run();
    // With the seeding mark gone, the refusal to seed below cannot rest on that mark.
    raw.prepare("DELETE FROM store_meta WHERE key = 'seededAt'").run();
    raw.close();

    const second = await start(dataDir);
    expect(second.service.damaged.map((row) => row.path)).toEqual(['cities/a']);
    // The offered seed uses the damaged row's own path, so seeding here would replace the text
    // that the last check looks for.
    expect(second.service.seedIfNew(() => [['cities/a', { n: 100 }]])).toBe(false);
    const { api } = storeClient(second.url);
    const all = await api.getDocs(api.collection(api.getFirestore(), 'cities'));
    expect(all.docs.map((d) => [d.id, d.data()])).toEqual([['b', { n: 2 }]]);
    await second.stop();
    running.splice(0);

    const check = new BetterSqlite3(path.join(dataDir, DATABASE_FILE), { readonly: true });
    expect(check.prepare("SELECT data FROM documents WHERE path = 'cities/a'").pluck().get()).toBe(
      '{oops',
    );
    check.close();
  });

  it('writes the demo documents into a new database only', async () => {
    const dataDir = tempDir('demo');
    const first = await testServer({ dataDir });
    const store = first.app.documents.store;
    expect(
      store.query({ collectionPath: 'hostels', filters: [], orders: [], limit: null }).length,
    ).toBeGreaterThanOrEqual(20);
    expect(store.get('users/demoUser00000000000000000001')).not.toBeNull();
    // The stored document carries the origin `testServer` passes by default, which shows that it
    // was filled in when the seed was written.
    expect(JSON.stringify(store.get('promotions/promoTop1'))).toContain(
      'http://127.0.0.1:9999/cdn/',
    );
    // Deleting one demo document makes a second seeding visible: it would bring the document back.
    store.commit([{ kind: 'delete', path: 'promotions/promoTop1' }]);
    await first.app.close();

    const second = await testServer({ dataDir });
    expect(second.app.documents.store.get('promotions/promoTop1')).toBeNull();
    await second.app.close();
  });
});

describe('connection loss', () => {
  it('fails calls with unavailable, tells listeners, and resumes them after a restart', async () => {
    const dataDir = tempDir('restart');
    const first = await start(dataDir);
    // The client's URL never changes, so the second store has to listen on this same port to be
    // found.
    const port = first.port;
    put(first, { 'cities/c1': { name: 'Green PG' } });
    const { api } = storeClient(first.url);
    const db = api.getFirestore();
    const ref = api.doc(db, 'cities/c1');
    const names: unknown[] = [];
    const errors: string[] = [];
    api.onSnapshot(
      ref,
      (snap: DocumentSnapshot) => names.push(snap.data()?.name),
      (error) => errors.push(error.code),
    );
    await eventually(() => expect(names).toEqual(['Green PG']));

    await first.stop();
    running.splice(0);
    // The listener hears of the loss once but stays registered, which is what lets it resume
    // without a new `onSnapshot`.
    await eventually(() => expect(errors).toEqual(['unavailable']));
    await expect(api.getDoc(ref)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(api.setDoc(ref, { name: 'x' })).rejects.toMatchObject({ code: 'unavailable' });

    const second = await start(dataDir, port);
    put(second, { 'cities/c1': { name: 'Blue PG' } });
    // The longer limit leaves room for the client's reconnecting. Exactly two names are expected,
    // so a repeat of the old value would fail.
    await eventually(() => expect(names).toEqual(['Green PG', 'Blue PG']), 10_000);
    expect(errors).toEqual(['unavailable']);
    expect((await api.getDoc(ref)).data()).toEqual({ name: 'Blue PG' });
  });
});

describe('the socket', () => {
  // Resolves to "open" when the handshake succeeds, or to the HTTP status when the server refuses
  // the upgrade.
  function open(url: string, headers: Record<string, string>): Promise<number | 'open'> {
    return new Promise((resolve) => {
      const ws = new WebSocket(url, { headers });
      ws.on('open', () => {
        ws.close();
        resolve('open');
      });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An emitter without an error listener throws, so this one must exist. A connection that
      // only errors leaves the promise pending, and the test then fails by its timeout.
      ws.on('error', () => {});
    });
  }

  it.each([
    ['a loopback page', { origin: 'http://127.0.0.1:8080' }, 'open'],
    ['a foreign Host', { host: 'quorvel.example.com' }, 421],
    ['a page of another site', { origin: 'http://evil.example' }, 403],
  ])('answers %s with %s', async (_name, headers, expected) => {
    const store = await start();
    expect(await open(store.url, headers)).toBe(expected);
  });

  it('answers malformed requests with invalid-argument and keeps serving', async () => {
    const store = await start();
    const ws = new WebSocket(store.url);
    const replies: { id?: number; ok?: unknown; error?: { code: string } }[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(String(data))));
    // `ws` throws on a send while still connecting, so the messages wait for the open event.
    await new Promise((done) => ws.on('open', done));
    // Builds an object 5,000 levels deep as text: 5,000 openings of 5 characters, the 1 and 5,000
    // closings make 30,001 characters.
    const nested = `${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}`;
    ws.send('not json');
    ws.send(
      JSON.stringify({
        id: 1,
        type: 'commit',
        writes: [{ kind: 'set', path: 'x/y', data: nested }],
      }),
    );
    // A path of one segment names a collection, not a document, so it cannot be fetched with a
    // get.
    ws.send(JSON.stringify({ id: 2, type: 'get', path: 'x' }));
    ws.send(JSON.stringify({ id: 3, type: 'drop-everything' }));
    ws.send(JSON.stringify({ id: 4, type: 'ping' }));
    await eventually(() => expect(replies).toHaveLength(5));
    ws.close();
    // Replies are compared in order of arrival, since the message that is not JSON has no id to
    // match. The ping comes last, so its success shows that the same connection outlived four bad
    // messages.
    expect(replies.map((r) => r.error?.code ?? r.ok)).toEqual([
      'invalid-argument',
      'invalid-argument',
      'invalid-argument',
      'invalid-argument',
      true,
    ]);
    expect(store.service.store.size).toBe(0);
  });
});
