import WebSocket from 'ws';

import { tokenServiceFromSecret } from '../accounts/tokens';
import { tempDir } from '../testUtils';
import type * as FirestoreModule from '../../src/platform/firestore';
import type * as RemoteModule from '../../src/platform/firestore/remote';
import type { DocumentStore } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import type { StoreRules } from '.';
import { startStore, type RunningStore } from './testClient';

export type SignedInDevices = {
  /** The engine of the store the devices meet in, for seeding and reading behind the rules. */
  readonly store: DocumentStore;
  /**
   * The app's modules as one signed-in device sees them: `load` runs in a module graph of its
   * own whose document store is a client binding carrying this account's ID token.
   */
  deviceOf<T>(uid: string, load: () => T): T;
  seed(docs: Record<string, StoredMap>): void;
  storedIn(collectionPath: string): StoredMap[];
};

/**
 * A store of the local services with its rules (or `options.rules`, such as the rules with a
 * clock of the test's), fresh for every test of the calling file, and devices that reach it
 * over a socket as the web run does.
 */
export function signedInDevices(
  dataDirPrefix: string,
  options: { rules?: StoreRules } = {},
): SignedInDevices {
  const tokens = tokenServiceFromSecret(Buffer.alloc(32, 6));
  const verify = (token: string) => tokens.verifyIdToken(token);
  let running: RunningStore | null = null;
  const disconnects: (() => void)[] = [];

  beforeEach(async () => {
    running = await startStore(tempDir(dataDirPrefix), { verify, ...options });
  });

  afterEach(async () => {
    for (const disconnect of disconnects.splice(0)) disconnect();
    await running?.stop();
    running = null;
  });

  function current(): RunningStore {
    if (!running) throw new Error('The store runs only inside a test');
    return running;
  }

  return {
    get store() {
      return current().service.store;
    },

    deviceOf<T>(uid: string, load: () => T): T {
      const { url } = current();
      const token = tokens.mintIdToken({ uid, email: `${uid}@mail.example` });
      const device: { loaded?: T } = {};
      jest.isolateModules(() => {
        // The binding comes from the device's own module graph, so the values it hands out
        // (timestamps, field sentinels) are the ones the device's services compare against.
        const remote = jest.requireActual<typeof RemoteModule>('@/platform/firestore/remote');
        const client = remote.createRemoteFirestore({
          url: () => url,
          createSocket: (address) => new WebSocket(address) as unknown as RemoteModule.SocketLike,
          requestTimeoutMs: 5_000,
        });
        client.setIdTokenSource(async () => token);
        disconnects.push(() => {
          client.controls.reset();
          client.controls.disconnect();
        });
        jest.doMock('@/platform/firestore', () => ({
          ...jest.requireActual<typeof FirestoreModule>('@/platform/firestore'),
          ...client.api,
        }));
        device.loaded = load();
      });
      return device.loaded as T;
    },

    seed(docs) {
      current().service.store.commit(
        Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data })),
      );
    },

    storedIn(collectionPath) {
      return current()
        .service.store.query({ collectionPath, filters: [], orders: [], limit: null })
        .map((row) => row.data);
    },
  };
}
