/*
 * Runs a real store and checks what its listeners are sent. Tests write straight into the store
 * with `put`, then watch it in one of two ways: a raw socket shows the exact messages and their
 * order, and the client API shows the snapshots built from them. Stores begun with `start` are
 * kept in `running` so that they are stopped after each test. Changes reach listeners some time
 * after the commit that made them, so the tests poll with `eventually` before they assert.
 */
import WebSocket from 'ws';

import type { QuerySnapshot } from '../../src/platform/firestore/types';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { tempDir } from '../testUtils';
import { eventually, startStore, storeClient, type RunningStore } from './testClient';

const running: RunningStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the stores, so the next test starts with none. A
  // failed stop is swallowed so that the remaining stores are still stopped.
  for (const store of running.splice(0)) await store.stop().catch(() => {});
});

/**
 * Passing a `port` lets a later store answer where clients of an earlier one still look for it.
 */
async function start(dataDir = tempDir('changes'), port?: number): Promise<RunningStore> {
  const store = await startStore(dataDir, { rules: openRules, ...(port ? { port } : {}) });
  running.push(store);
  return store;
}

/**
 * The list view copies the array but keeps the row objects. The fanout compares rows by identity,
 * so these count as shown whole and may share one prepared text.
 */
const openRules = {
  checkGet() {},
  checkList: () => (rows: readonly { path: string; data: StoredMap }[]) => [...rows],
  checkCommit() {},
};

/**
 * Commits all of `docs` at once, past the socket and the rules; a null value deletes its document.
 */
function put(store: RunningStore, docs: Record<string, StoredMap | null>): void {
  store.service.store.commit(
    Object.entries(docs).map(([path, data]) =>
      data === null ? { kind: 'delete' as const, path } : { kind: 'set' as const, path, data },
    ),
  );
}

/** A raw socket that keeps every message it is sent. */
async function rawSocket(url: string): Promise<{ ws: WebSocket; seen: Record<string, unknown>[] }> {
  const ws = new WebSocket(url);
  const seen: Record<string, unknown>[] = [];
  // Attached before the socket opens, so no early message is missed.
  ws.on('message', (data) => seen.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise((done) => ws.on('open', done));
  return { ws, seen };
}

const byN = { collectionPath: 'stays', filters: [], orders: [{ field: ['n'], direction: 'asc' }] };

describe('what a query listener is sent', () => {
  it('is nothing for commits that leave its result as it was', async () => {
    const store = await start();
    put(store, { 'stays/a': { n: 1 }, 'stays/b': { n: 2 } });
    const { ws, seen } = await rawSocket(store.url);
    ws.send(JSON.stringify({ id: 1, type: 'listen', target: { kind: 'query', query: byN } }));
    // The first answer must be in before the commits below, or they would become part of it
    // instead of arriving as changes.
    await eventually(() => expect(seen).toHaveLength(1));

    // Three commits that cannot alter the result: the same data again, another collection, and a
    // subcollection under a matching document. Only the fourth, to `stays/b`, may be pushed.
    put(store, { 'stays/a': { n: 1 } });
    put(store, { 'others/x': { n: 0 } });
    put(store, { 'stays/a/rooms/r1': { n: 0 } });
    put(store, { 'stays/b': { n: 3 } });
    // A ping is answered after the deliveries queued before it, so once its answer is here, a push
    // for the earlier commits would have been seen too.
    ws.send(JSON.stringify({ id: 2, type: 'ping' }));
    await eventually(() => expect(seen).toHaveLength(3));
    ws.close();
    expect(seen).toEqual([
      {
        id: 1,
        ok: {
          rows: [
            { path: 'stays/a', data: { n: 1 } },
            { path: 'stays/b', data: { n: 2 } },
          ],
        },
      },
      {
        listen: 1,
        changes: [{ type: 'modified', path: 'stays/b', data: { n: 3 }, oldIndex: 1, newIndex: 1 }],
      },
      { id: 2, ok: true },
    ]);
  });

  it('gets a long first answer in parts, which the client joins in order', async () => {
    const store = await start();
    const docs: Record<string, StoredMap> = {};
    for (let i = 0; i < 400; i += 1) {
      // Each row is a little over 1,000 characters as JSON, some 400 KB in all. With parts of
      // about 128 KB that makes three parts and a shorter last message.
      docs[`stays/s${String(i).padStart(3, '0')}`] = { n: i, text: 'x'.repeat(1000) };
    }
    store.service.store.commit(
      Object.entries(docs).map(([path, data]) => ({ kind: 'set' as const, path, data })),
      { capped: false },
    );
    const { ws, seen } = await rawSocket(store.url);
    ws.send(JSON.stringify({ id: 7, type: 'query', query: byN }));
    // Only the closing message has `ok`; the ones before it carry `part`.
    await eventually(() => expect(seen.some((m) => 'ok' in m)).toBe(true));
    ws.close();
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.slice(0, -1).every((m) => m.id === 7 && Array.isArray(m.part))).toBe(true);

    const { api } = storeClient(store.url);
    const snapshot = await api.getDocs(
      api.query(api.collection(api.getFirestore(), 'stays'), api.orderBy('n')),
    );
    // The unbroken run from 0 to 399 would show a part that was lost, repeated or joined out of
    // order.
    expect(snapshot.docs.map((d) => d.data().n)).toEqual([...Array(400).keys()]);
  });
});

describe('a listener after a lost connection', () => {
  it('is handed only what changed while it was away, and nothing when nothing did', async () => {
    const dataDir = tempDir('resume');
    const first = await start(dataDir);
    put(first, { 'stays/a': { n: 1 }, 'stays/b': { n: 2 }, 'stays/c': { n: 3 } });
    const { api } = storeClient(first.url);
    const db = api.getFirestore();
    const changed: QuerySnapshot[] = [];
    const quiet: QuerySnapshot[] = [];
    const errors: string[] = [];
    api.onSnapshot(
      api.query(api.collection(db, 'stays'), api.orderBy('n')),
      (snap) => changed.push(snap),
      (error) => errors.push(error.code),
    );
    // No document here has `n` above 100, so after its empty first snapshot this listener should
    // hear nothing more, even across the reconnect.
    api.onSnapshot(
      api.query(api.collection(db, 'stays'), api.where('n', '>', 100)),
      (snap) => quiet.push(snap),
      (error) => errors.push(error.code),
    );
    await eventually(() => expect([changed.length, quiet.length]).toEqual([1, 1]));

    await first.stop();
    // Already stopped, so it is taken off the list before `afterEach` would stop it again.
    running.splice(0);
    // Each listener is told of the loss once, yet stays registered: `changed` gets its next
    // snapshot after this error.
    await eventually(() => expect(errors).toEqual(['unavailable', 'unavailable']));
    // The same folder brings the documents back, and the same port lets the client reconnect.
    const second = await start(dataDir, first.port);
    put(second, { 'stays/a': null, 'stays/c': { n: 0 }, 'stays/d': { n: 4 } });

    await eventually(() => expect(changed).toHaveLength(2), 10_000);
    // Each index refers to the list as the changes before it left it. From a, b, c: removing a at
    // 0 leaves b, c; d is added at 2; c, now at 1, moves to 0, giving c, b, d.
    const changes = changed[1]!.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);
    expect(changes).toEqual([
      ['removed', 'a', 0, -1],
      ['added', 'd', -1, 2],
      ['modified', 'c', 1, 0],
    ]);
    expect(changed[1]!.docs.map((d) => d.id)).toEqual(['c', 'b', 'd']);

    put(second, { 'stays/b': { n: 5 } });
    await eventually(() => expect(changed).toHaveLength(3));
    expect(changed[2]!.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual(
      [['modified', 'b', 1, 2]],
    );
    // One more round trip gives a stray snapshot for `quiet` time to arrive before the count.
    await api.getDocs(api.collection(db, 'stays'));
    expect(quiet).toHaveLength(1);
  });
});

describe('listeners of the same query on one page', () => {
  it('share what they were handed: a later one starts from the current result', async () => {
    const store = await start();
    put(store, { 'stays/a': { n: 1 }, 'stays/b': { n: 2 } });
    const { api } = storeClient(store.url);
    // Builds a new query object on each call, so sharing cannot rest on object identity.
    const q = () => api.query(api.collection(api.getFirestore(), 'stays'), api.orderBy('n'));
    const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);
    const first: QuerySnapshot[] = [];
    const second: QuerySnapshot[] = [];
    const stopFirst = api.onSnapshot(q(), (snap) => first.push(snap));
    await eventually(() => expect(first).toHaveLength(1));
    put(store, { 'stays/c': { n: 0 } });
    await eventually(() => expect(first).toHaveLength(2));

    api.onSnapshot(q(), (snap) => second.push(snap));
    await eventually(() => expect(second).toHaveLength(1));
    expect(ids(second[0]!)).toEqual(['c', 'a', 'b']);
    // To a new listener every row is an addition, though the first listener was told only of c in
    // its latest snapshot.
    expect(second[0]!.docChanges().map((c) => [c.type, c.newIndex])).toEqual([
      ['added', 0],
      ['added', 1],
      ['added', 2],
    ]);

    // Ending one listener must not end the other's feed: the deletion below still reaches
    // `second`, with a at index 1 of c, a, b.
    stopFirst();
    put(store, { 'stays/a': null });
    await eventually(() => expect(second).toHaveLength(2));
    expect(second[1]!.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex])).toEqual([
      ['removed', 'a', 1],
    ]);
    expect(first).toHaveLength(2);
  });
});

describe('a commit', () => {
  it('is answered before the changes it makes reach the listeners, its writer’s own included', async () => {
    const store = await start();
    put(store, { 'stays/a': { n: 1 } });
    const { ws, seen } = await rawSocket(store.url);
    ws.send(JSON.stringify({ id: 1, type: 'listen', target: { kind: 'query', query: byN } }));
    ws.send(
      JSON.stringify({ id: 2, type: 'listen', target: { kind: 'document', path: 'stays/a' } }),
    );
    await eventually(() => expect(seen).toHaveLength(2));
    ws.send(
      JSON.stringify({
        id: 3,
        type: 'commit',
        writes: [{ kind: 'update', path: 'stays/a', fields: [[['n'], 5]] }],
      }),
    );
    ws.send(JSON.stringify({ id: 4, type: 'ping' }));
    // Two first answers, the commit's answer, one push for each listener and the ping's answer
    // make six.
    await eventually(() => expect(seen).toHaveLength(6));
    ws.close();
    // The commit is answered at once while its pushes are only queued, query listeners ahead of
    // document listeners. The ping's answer queues behind them.
    expect(seen.slice(2).map((m) => m.id ?? `listen ${String(m.listen)}`)).toEqual([
      3,
      'listen 1',
      'listen 2',
      4,
    ]);
  });
});
