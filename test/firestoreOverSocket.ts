/**
 * The binding `@/platform/firestore` exports in the store tests of the socket project: the same
 * functions through the client binding, answered by a real local-services instance on a free
 * port (its engine over SQLite in a fresh data folder). The test controls act on that
 * instance's engine.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { buildServer } from '../server/app';
import type { StoreRules } from '../server/store';
import { tempDir } from '../server/testUtils';
import type { DocumentStore } from '../src/platform/firestore/engine/store';
import {
  dumpStore,
  exportStoreJSON,
  importStoreJSON,
  parseDocuments,
} from '../src/platform/firestore/local';
import { createRemoteFirestore, type SocketLike } from '../src/platform/firestore/remote';
import type { FirestoreControls, PersistenceTarget } from '../src/platform/firestore/types';
import { copyStored } from '../src/platform/firestore/engine/values';

/** These tests are about the engine; the rules have their own table and socket tests. */
const allowAll: StoreRules = {
  checkGet() {},
  // The returned filter passes every row on, in a new array.
  checkList: () => (rows) => [...rows],
  checkCommit() {},
};

/**
 * Set only between beforeAll and afterAll; store() throws outside that span.
 */
let app: FastifyInstance | null = null;
let url = '';

/**
 * Created when the module loads, before the server has a port, so the address is passed as a
 * function that reads the current url.
 */
export const remote = createRemoteFirestore({
  url: () => url,
  createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
});

beforeAll(async () => {
  app = await buildServer({
    distDir: tempDir('nodist'),
    dataDir: tempDir('socket-store'),
    origin: 'http://127.0.0.1:9999',
    seedDemo: false,
    storeRules: allowAll,
  });
  // Port 0 lets the system choose a free port, which can be read from the server's address only
  // once it is listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/store`;
});

afterAll(async () => {
  // The client is reset and disconnected before the server it talks to is closed.
  remote.controls.reset();
  remote.controls.disconnect();
  await app?.close();
  app = null;
});

function store(): DocumentStore {
  if (!app) throw new Error('The local services of the socket project are not running');
  return app.documents.store;
}

let persistence: { target: PersistenceTarget; key: string; stop(): void } | null = null;

export const firestoreControls: FirestoreControls = {
  // Persistence is stopped before the store is cleared; otherwise the observer could overwrite the
  // target's saved copy with the emptied store. The check on app lets a reset run while no server
  // is up.
  reset() {
    remote.controls.reset();
    persistence?.stop();
    persistence = null;
    if (app) store().clear();
  },
  // Goes straight to the engine as one commit, without passing through the socket client.
  seed(docs) {
    const entries = parseDocuments(docs, 'seed');
    store().commit(
      entries.map(([path, data]) => ({ kind: 'set', path, data })),
      { capped: false },
    );
  },
  // The engine answers null for a missing document; callers of the controls get undefined.
  read(path) {
    const data = store().get(path);
    return data === null ? undefined : copyStored(data);
  },
  dump: () => dumpStore(store()),
  isEmpty: () => store().size === 0,
  failNext: (code, message) => remote.controls.failNext(code, message),
  failNextReadOf: (path, code, message) => remote.controls.failNextReadOf(path, code, message),
  setDelay: (ms) => remote.controls.setDelay(ms),
  exportJSON: () => exportStoreJSON(store()),
  importJSON: (json) => importStoreJSON(store(), json),
  // Replaces any earlier target, and null just switches persistence off. Saved content is imported
  // before the observer is attached, so loading it does not trigger a write back to the target.
  // Unreadable content only logs a warning, and the store carries on with what it held.
  setPersistence(target, key = 'localFirestore') {
    persistence?.stop();
    persistence = null;
    if (target === null) return;
    const saved = target.getItem(key);
    if (saved !== null) {
      try {
        importStoreJSON(store(), saved);
      } catch (error) {
        console.warn('The saved document store is unreadable and was ignored:', error);
      }
    }
    const stop = store().observe(() => target.setItem(key, exportStoreJSON(store())));
    persistence = { target, key, stop };
  },
};

/**
 * First waits for the client to settle, then gives promise callbacks chained on its answers ten
 * microtask turns to run.
 */
export async function settleStore(): Promise<void> {
  await remote.controls.settle();
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export const api = remote.api;
