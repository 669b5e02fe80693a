/*
 * Starts a real store with lowered limits and drives it over WebSockets, to check what happens at
 * each cap and that room is given back afterwards. Connection caps are tested with raw sockets,
 * because a refusal is an HTTP status sent before the handshake. Listener caps and slow readers go
 * through the client, where a refusal arrives as an error on the listener. Results come in
 * asynchronously, so most expectations are retried with eventually, and many of those waits also
 * fix the order of events on the server.
 */
import WebSocket from 'ws';

import type { FirestoreError } from '../../src/platform/firestore/engine/errors';
import type { ConnectionLimits } from '../config';
import { tempDir } from '../testUtils';
import { eventually, startStore, storeClient, type RunningStore } from './testClient';

/**
 * Stores started by the current test. The hook empties the list with splice, so none is stopped
 * twice, and ignores a failed stop so that the others are still stopped.
 */
const running: RunningStore[] = [];
afterEach(async () => {
  for (const store of running.splice(0)) await store.stop().catch(() => {});
});

async function start(limits: Partial<ConnectionLimits>): Promise<RunningStore> {
  const store = await startStore(tempDir('limits'), { limits });
  running.push(store);
  return store;
}

type Api = ReturnType<typeof storeClient>['api'];

/** Opens a raw socket from `address` (any of 127.0.0.0/8 reaches the loopback). */
function open(url: string, address: string): Promise<WebSocket | number> {
  // Resolves with the socket once it is open, or with the HTTP status when the upgrade is refused.
  // The empty error listener is needed because an emitter throws an error event nobody listens to.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { localAddress: address });
    ws.on('open', () => resolve(ws));
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.on('error', () => {});
  });
}

/**
 * Returns before anything has arrived; the callbacks fill both arrays later, so callers have to
 * wait before checking them.
 */
function listenTo(api: Api, path: string) {
  const seen: unknown[] = [];
  const errors: FirestoreError[] = [];
  const stop = api.onSnapshot(
    api.doc(api.getFirestore(), path),
    (snap) => seen.push(snap.data()?.n),
    (error) => errors.push(error),
  );
  return { seen, errors, stop };
}

describe('the caps of the store connections', () => {
  it('refuses a connection past its address cap (429) or the total (503), and takes one again once another closes', async () => {
    const store = await start({ maxConnections: 3, maxConnectionsPerAddress: 2 });
    const first = await open(store.url, '127.0.0.1');
    expect(first).toBeInstanceOf(WebSocket);
    expect(await open(store.url, '127.0.0.1')).toBeInstanceOf(WebSocket);
    expect(await open(store.url, '127.0.0.1')).toBe(429);
    expect(await open(store.url, '127.0.0.2')).toBeInstanceOf(WebSocket);
    expect(await open(store.url, '127.0.0.3')).toBe(503);

    (first as WebSocket).close();
    // The place is given back when the server's side of the socket closes, some time after close()
    // here, so opening at once could still be refused.
    await eventually(() => expect(store.service.connectionStats().connections).toBe(2));
    expect(await open(store.url, '127.0.0.1')).toBeInstanceOf(WebSocket);
  });

  it('refuses a listener past the cap of its connection or of all of them, with resource-exhausted', async () => {
    const store = await start({ maxListenersPerConnection: 2, maxListeners: 3 });
    store.service.store.commit([
      { kind: 'set', path: 'cities/a', data: { n: 1 } },
      { kind: 'set', path: 'cities/b', data: { n: 2 } },
    ]);
    const one = storeClient(store.url).api;
    const a = listenTo(one, 'cities/a');
    listenTo(one, 'cities/b');
    // A second listener on the same document counts as one more, so this connection already holds
    // its 2.
    const third = listenTo(one, 'cities/a');
    await eventually(() => expect(third.errors.map((e) => e.code)).toEqual(['resource-exhausted']));
    expect(third.errors[0]!.message).toContain('at most 2 listeners');

    const other = storeClient(store.url).api;
    listenTo(other, 'cities/a');
    // This connection holds only 1 of its 2, but together both hold 3, so the shared cap refuses.
    const past = listenTo(other, 'cities/b');
    await eventually(() => expect(past.errors.map((e) => e.code)).toEqual(['resource-exhausted']));
    expect(past.errors[0]!.message).toContain('3 listeners already');

    a.stop();
    // Waiting for an answer on the same connection gives the store time to handle the stop before
    // the other client asks for the freed place.
    await one.getDoc(one.doc(one.getFirestore(), 'cities/a'));
    const again = listenTo(other, 'cities/b');
    await eventually(() => expect(again.seen).toEqual([2]));
    expect(a.seen).toEqual([1]);
  });

  it('refuses a listener once all of them hold their bound of results', async () => {
    // A document listener keeps what it was last sent: about 20 KB of this one.
    const store = await start({ maxListenerBytes: 32 * 1024 });
    store.service.store.commit([
      { kind: 'set', path: 'cities/big', data: { n: 1, text: 'x'.repeat(10_000) } },
      { kind: 'set', path: 'cities/small', data: { n: 2 } },
    ]);
    const { api } = storeClient(store.url);
    const first = listenTo(api, 'cities/big');
    // The cap counts results already held, so each listener must have its result before the next
    // one asks. With about 20 KB held the second is let in, as that is below 32 KB; with about 40
    // KB the third is refused.
    await eventually(() => expect(first.seen).toEqual([1]));
    const second = listenTo(api, 'cities/big');
    await eventually(() => expect(second.seen).toEqual([1]));
    const past = listenTo(api, 'cities/small');
    await eventually(() => expect(past.errors.map((e) => e.code)).toEqual(['resource-exhausted']));
    expect(past.errors[0]!.message).toMatch(/listeners hold \d+ KB of results already/);
    second.stop();
    const again = listenTo(api, 'cities/small');
    await eventually(() => expect(again.seen).toEqual([2]));
  });
});

describe('readers that stop reading', () => {
  const MB = 1024 * 1024;
  // Each change of the document sends about this much to each of its listeners.
  const CHANGE_BYTES = 400_000;

  // Each row gives the limits, the number of slow readers and a ceiling for the backlog. In the
  // second, 64 MB keeps a reader's own bound out of play, and the share is 2 MB / 8 = 262,144
  // bytes, which a single unread change of 400,000 already passes. The ceilings leave room for a
  // few changes because a backlog is measured only after more was queued.
  it.each<[string, Partial<ConnectionLimits>, number, number]>([
    ['past its own bound', { maxUnsentBytes: MB }, 1, MB + 2 * CHANGE_BYTES],
    [
      'past its share once all of them pass the total',
      { maxUnsentBytes: 64 * MB, maxUnsentBytesTotal: 2 * MB, maxConnections: 8 },
      3,
      2 * MB + 4 * CHANGE_BYTES,
    ],
  ])(
    'are closed %s, listen again once they read, and hold up no other client',
    async (_name, limits, readers, bound) => {
      const store = await start(limits);
      const put = (n: number, blob = 'x'.repeat(CHANGE_BYTES)) =>
        store.service.store.commit([{ kind: 'set', path: 'cities/big', data: { n, blob } }]);
      put(0, '');

      const slow = Array.from({ length: readers }, () => {
        // Collects the sockets this reader's client opens; the first is the one paused and resumed
        // below.
        const sockets: WebSocket[] = [];
        const { api } = storeClient(
          store.url,
          () => null,
          (socket) => sockets.push(socket),
        );
        return { sockets, ...listenTo(api, 'cities/big') };
      });
      const steadyApi = storeClient(store.url).api;
      const steady = listenTo(steadyApi, 'cities/big');
      await eventually(() => {
        expect(steady.seen).toEqual([0]);
        for (const reader of slow) expect(reader.seen).toEqual([0]);
      });

      for (const reader of slow) reader.sockets[0]!.pause();
      let peak = 0;
      let n = 0;
      // Samples the backlog right after the commit, then waits for the steady client to receive
      // this change. That paces the writes and fails the test if slow readers hold it up.
      const write = async () => {
        n += 1;
        put(n);
        peak = Math.max(peak, store.service.connectionStats().unsentBytes);
        await eventually(() => expect(steady.seen.at(-1)).toBe(n));
      };
      // Network buffers take in an unknown amount before a backlog shows, so the number of writes
      // is not fixed; 200 ends the loop if no reader is closed.
      while (store.service.connectionStats().closedBehind < readers && n < 200) await write();
      expect(store.service.connectionStats().closedBehind).toBe(readers);
      // The store's peak is not raised by its periodic sweep, so the test's own samples are
      // compared too.
      expect(Math.max(peak, store.service.connectionStats().peakUnsentBytes)).toBeLessThan(bound);

      // Reading again lets the client reach the close frame, which it must do before the grace
      // time ends and the socket is cut.
      for (const reader of slow) reader.sockets[0]!.resume();
      for (let more = 0; more < 5; more += 1) await write();
      await eventually(() => {
        for (const reader of slow) {
          // Exactly one error per reader, after which the same listener carries on. Changes in
          // between may be missed, so only the latest value is compared.
          expect(reader.errors.map((e) => [e.code, e.message])).toEqual([
            ['unavailable', expect.stringContaining('fell behind reading')],
          ]);
          expect(reader.seen.at(-1)).toBe(n);
        }
      }, 10_000);
      // The steady client saw every change once and in order: after n = 12 that is 0 to 12, 13
      // values.
      expect(steady.seen).toEqual(Array.from({ length: n + 1 }, (_, k) => k));
      expect(steady.errors).toEqual([]);
      // The steady client's requests are answered throughout.
      await expect(
        steadyApi.getDoc(steadyApi.doc(steadyApi.getFirestore(), 'cities/big')),
      ).resolves.toBeDefined();
    },
  );
});
