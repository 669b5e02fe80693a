import http from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import {
  createRemoteFirestore,
  type RemoteFirestore,
  type SocketLike,
} from '../../src/platform/firestore/remote';
import type { ConnectionLimits } from '../config';
import { openDatabase, type Database } from '../db';
import type { TokenVerifier } from '../rules';
import { createStoreService, type StoreRules, type StoreService } from '.';

const clients: RemoteFirestore[] = [];

// A client left with listeners would keep trying to reconnect to a store that is gone.
afterEach(() => {
  for (const client of clients.splice(0)) {
    client.controls.reset();
    client.controls.disconnect();
  }
});

/** The client binding in Node, signed in with whatever `token()` answers at each request. */
export function storeClient(
  url: string,
  token: () => string | null = () => null,
  /** Hears of every socket the client opens (a test may stop it reading). */
  onSocket?: (socket: WebSocket) => void,
): RemoteFirestore {
  const client = createRemoteFirestore({
    url: () => url,
    createSocket: (address) => {
      const socket = new WebSocket(address);
      onSocket?.(socket);
      return socket as unknown as SocketLike;
    },
    requestTimeoutMs: 5_000,
    connectTimeoutMs: 2_000,
  });
  client.setIdTokenSource(async () => token());
  clients.push(client);
  return client;
}

export type RunningStore = {
  db: Database;
  service: StoreService;
  port: number;
  url: string;
  stop(): Promise<void>;
};

/** Only the store of the local services, on a plain HTTP server; `port` 0 picks a free one. */
export async function startStore(
  dataDir: string,
  options: {
    port?: number;
    verify?: TokenVerifier;
    rules?: StoreRules;
    limits?: Partial<ConnectionLimits>;
  } = {},
): Promise<RunningStore> {
  const db = openDatabase(dataDir);
  const service = createStoreService(db, {
    verifyIdToken: options.verify ?? (() => null),
    ...(options.rules ? { rules: options.rules } : {}),
    ...(options.limits ? { limits: options.limits } : {}),
    warn: () => {},
  });
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (request, socket, head) => {
    if (!service.handleUpgrade(request, socket, head)) socket.destroy();
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    db,
    service,
    port,
    url: `ws://127.0.0.1:${port}/store`,
    async stop() {
      await service.close();
      await new Promise<void>((done) => server.close(() => done()));
      db.close();
    },
  };
}

/** Polls until `check` passes or the time is up (then the last failure is thrown). */
export async function eventually(check: () => void, timeoutMs = 5_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}
