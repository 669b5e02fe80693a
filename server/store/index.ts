import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import {
  DocumentStore,
  MAX_WRITES_PER_COMMIT,
  type Change,
  type WriteOp,
} from '../../src/platform/firestore/engine/store';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import {
  canonical,
  isPlainObject,
  type StoredMap,
} from '../../src/platform/firestore/engine/values';
import {
  checkDocumentPath,
  decodePreconditions,
  decodeQuery,
  decodeWrite,
  encodeValue,
  storedText,
} from '../../src/platform/firestore/engine/wire';
import type { Database } from '../db';
import { isLoopbackHost } from '../http';
import * as defaultRules from '../rules';
import { callerFromToken, RuleRefusal, type TokenVerifier } from '../rules';
import type { ConnectionLimits } from '../config';
import { Fanout, type Subscription } from './fanout';
import { storeLimits, type StoreLimitStats } from './limits';
import { demoOrigin, movedAddresses, ORIGIN_META, originMoves } from './origin';
import { Outbox } from './outbox';
import { encodedSize, writeQuota } from './quota';
import { SqliteDocuments, type DamagedRow } from './sqlite';

/** Where pages open the store's socket. */
export const STORE_PATH = '/store';
export const MAX_MESSAGE_BYTES = 10 * 1024 * 1024;
/** The service's own limit on one document. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export type StoreService = {
  store: DocumentStore;
  /** Rows of the database that could not be read at start; they are kept but not served. */
  damaged: readonly DamagedRow[];
  /** The former origin whose addresses were moved at start, and in how many documents. */
  moved: { from: string; documents: number } | null;
  /** Writes `documents` when the database has never held any; true when it did so. */
  seedIfNew(documents: () => [string, StoredMap][]): boolean;
  /** For the HTTP server's `upgrade` event; true when the request was the store's. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Open connections and their unread answers. */
  connectionStats(): StoreLimitStats;
  close(): Promise<void>;
};

/** The decisions of the rules module; tests of the engine over a socket may pass others. */
export type StoreRules = Pick<typeof defaultRules, 'checkGet' | 'checkList' | 'checkCommit'>;

export type StoreServiceOptions = {
  verifyIdToken: TokenVerifier;
  rules?: StoreRules;
  warn?: (message: string) => void;
  /**
   * The origin the local services answer on now. Addresses kept on the origin they answered
   * on before are moved to it at start, so pictures and pages of an earlier port still load.
   */
  origin?: string;
  /** Bounds of the connections; unset ones keep their defaults. */
  limits?: Partial<ConnectionLimits>;
};

type WireError = { code: string; message: string };

function toWireError(error: unknown): WireError {
  if (error instanceof RuleRefusal) return { code: 'permission-denied', message: error.message };
  if (error instanceof FirestoreError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'The local document store failed to answer.' };
}

function checkSizes(changes: readonly Change[]): void {
  for (const change of changes) {
    if (change.after === null) continue;
    const size = encodedSize(change.after);
    if (size > MAX_DOCUMENT_BYTES) {
      throw new FirestoreError(
        'invalid-argument',
        `The document ${change.path} would hold ${size} bytes; at most ${MAX_DOCUMENT_BYTES} are allowed.`,
      );
    }
  }
}

/** A socket's listeners, by the id its page gave each. */
type Connection = {
  outbox: Outbox;
  listeners: Map<string | number, { subscription: Subscription; path?: string; spec?: QuerySpec }>;
};

/**
 * The document store of the local services: documents in SQLite, served to every page over
 * one WebSocket each. Requests are JSON texts `{id, type, token, ...}` answered by
 * `{id, ok}` or `{id, error: {code, message}}`; a long list of rows comes first in parts
 * `{id, part: [rows]}` and ends with the answer holding the last rows. A document listener's
 * results arrive as `{listen: id, result: {data}}`, a query listener's as the changes of each
 * commit, `{listen: id, changes: [{type, path, data, oldIndex, newIndex}]}`, until it is
 * ended or fails with `{listen: id, error}`.
 */
export function createStoreService(db: Database, options: StoreServiceOptions): StoreService {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const { checkGet, checkList, checkCommit } = options.rules ?? defaultRules;
  const sqlite = new SqliteDocuments(db);
  const loaded = sqlite.open();
  const store = new DocumentStore(sqlite, loaded.lastVersion);
  if (loaded.damaged.length > 0) {
    warn(
      `The document store skipped ${loaded.damaged.length} unreadable row(s), left as they are in the database: ` +
        loaded.damaged.map((row) => `${row.path} (${row.reason})`).join('; '),
    );
  }

  const read = (path: string) => store.get(path);
  const moved = options.origin === undefined ? null : followOrigin(options.origin);

  /**
   * Runs before anyone is served, so no listener holds a document from before the move. The
   * commit goes through the engine (new versions, memory and table alike); with the recorded
   * origin it is one transaction. Unreadable rows are not loaded, so they stay as they are.
   */
  function followOrigin(origin: string): StoreService['moved'] {
    const recorded = sqlite.meta(ORIGIN_META);
    const from = recorded ?? demoOrigin(read);
    if (recorded === origin) return null;
    let moved = 0;
    sqlite.inTransaction(() => {
      sqlite.markMeta(ORIGIN_META, origin);
      if (from === null || from === origin) return;
      const moves = originMoves(from, origin);
      // A page of commits at a time: the documents need not fit in memory together.
      let ops: WriteOp[] = [];
      const flush = () => {
        if (ops.length > 0) store.commit(ops, { capped: false });
        moved += ops.length;
        ops = [];
      };
      for (const { path, data } of store.documents()) {
        const next = movedAddresses(data, moves);
        if (next !== data) ops.push({ kind: 'set', path, data: next });
        if (ops.length >= MAX_WRITES_PER_COMMIT) flush();
      }
      flush();
    });
    return from !== null && moved > 0 ? { from, documents: moved } : null;
  }
  const list = (collectionPath: string) =>
    store.query({ collectionPath, filters: [], orders: [], limit: null });
  const sockets = new Map<WebSocket, Connection>();
  const limits = storeLimits(options.limits);
  const quota = writeQuota();

  const fanout = new Fanout(store, {
    checkDocument: (caller, path, data) => checkGet(caller, path, data, read),
  });

  function send(connection: Connection, message: unknown): void {
    connection.outbox.send(JSON.stringify(message));
  }

  function verify(token: string): ReturnType<TokenVerifier> {
    return options.verifyIdToken(token);
  }

  /**
   * Answers one request: the answer itself, or undefined when it is sent otherwise (in parts,
   * or after the deliveries queued before it).
   */
  function answer(connection: Connection, message: Record<string, unknown>): unknown {
    const caller = callerFromToken(message.token, verify);
    const idJson = JSON.stringify(message.id);
    switch (message.type) {
      case 'ping':
        // Its answer follows every push of the commits before it.
        fanout.afterDeliveries(() => send(connection, { id: message.id, ok: true }));
        return undefined;
      case 'get': {
        const path = checkDocumentPath(message.path);
        const data = store.get(path);
        checkGet(caller, path, data, read);
        return { data: data === null ? null : encodeValue(data), version: store.versionOf(path) };
      }
      case 'query': {
        const spec = decodeQuery(message.query);
        const view = checkList(caller, spec, read);
        fanout.streamRows(connection.outbox, fanout.rows(spec), view, {
          part: (rows) => `{"id":${idJson},"part":${rows}}`,
          last: (rows) => `{"id":${idJson},"ok":${rows}}`,
        });
        return undefined;
      }
      case 'commit': {
        if (!Array.isArray(message.writes)) {
          throw new FirestoreError('invalid-argument', 'A commit needs its list of writes.');
        }
        const ops = message.writes.map((write: unknown) => decodeWrite(write));
        const preconditions = decodePreconditions(message.preconditions);
        store.commit(ops, {
          preconditions,
          authorize: (changes) => {
            checkSizes(changes);
            checkCommit(caller, changes, read, list);
            quota.charge(caller, changes);
          },
        });
        return true;
      }
      case 'listen': {
        limits.checkListen(
          connection.listeners,
          [...sockets.values()].map((each) => each.listeners),
          (listener) => fanout.heldBy(listener.subscription),
        );
        const raw = message.target;
        if (!isPlainObject(raw))
          throw new FirestoreError('invalid-argument', 'A listener needs a target.');
        const id = message.id as string | number;
        if (raw.kind === 'document') {
          const path = checkDocumentPath(raw.path);
          const data = store.get(path);
          checkGet(caller, path, data, read);
          const subscription = subscriptionOf(connection, id, caller, null, null);
          subscription.lastKey = canonical(data ?? undefined);
          stopListener(connection, id);
          connection.listeners.set(id, { subscription, path });
          fanout.listenDocument(subscription, path);
          connection.outbox.send(
            `{"id":${idJson},"ok":{"data":${data === null ? 'null' : storedText(data)}}}`,
          );
          return undefined;
        }
        const spec = decodeQuery(raw.query);
        const view = checkList(caller, spec, read);
        const subscription = subscriptionOf(connection, id, caller, view, spec);
        stopListener(connection, id);
        connection.listeners.set(id, { subscription, spec });
        const first = fanout.listenQuery(subscription, spec);
        fanout.streamRows(connection.outbox, first, view, {
          part: (rows) => `{"id":${idJson},"part":${rows}}`,
          last: (rows) => `{"id":${idJson},"ok":{"rows":${rows}}}`,
        });
        return undefined;
      }
      case 'unlisten':
        stopListener(connection, message.listen as string | number);
        return true;
      default:
        throw new FirestoreError('invalid-argument', `Unknown request "${String(message.type)}".`);
    }
  }

  function subscriptionOf(
    connection: Connection,
    id: string | number,
    caller: Subscription['caller'],
    view: Subscription['view'],
    spec: Subscription['spec'],
  ): Subscription {
    const subscription: Subscription = {
      idJson: JSON.stringify(id),
      outbox: connection.outbox,
      caller,
      since: store.version,
      active: true,
      view,
      spec,
      lastKey: null,
      end(error) {
        if (connection.listeners.get(id)?.subscription === subscription) {
          stopListener(connection, id);
        }
        send(connection, { listen: id, error: toWireError(error) });
      },
    };
    return subscription;
  }

  function stopListener(connection: Connection, id: string | number): void {
    const listener = connection.listeners.get(id);
    if (!listener) return;
    connection.listeners.delete(id);
    fanout.unlisten(listener.subscription, listener);
  }

  function dropConnection(socket: WebSocket): void {
    const connection = sockets.get(socket);
    if (!connection) return;
    sockets.delete(socket);
    for (const id of [...connection.listeners.keys()]) stopListener(connection, id);
    connection.outbox.clear();
  }

  function onMessage(
    socket: WebSocket,
    connection: Connection,
    raw: RawData,
    isBinary: boolean,
  ): void {
    // Requests that arrived with one that closed the connection go unanswered, and unworked.
    if (socket.readyState !== socket.OPEN) return;
    let message: unknown;
    try {
      message = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      message = undefined;
    }
    const id = isPlainObject(message) ? message.id : undefined;
    const validId =
      (typeof id === 'number' && Number.isSafeInteger(id)) ||
      (typeof id === 'string' && id.length > 0 && id.length <= 64);
    if (!isPlainObject(message) || !validId) {
      send(connection, {
        error: { code: 'invalid-argument', message: 'Requests are JSON objects with an id.' },
      });
      return;
    }
    try {
      const ok = answer(connection, message);
      if (ok !== undefined) send(connection, { id, ok });
    } catch (error) {
      if (!(error instanceof FirestoreError) && !(error instanceof RuleRefusal)) {
        warn(`The document store failed on a ${String(message.type)} request: ${String(error)}`);
      }
      send(connection, { id, error: toWireError(error) });
    }
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  wss.on('connection', (socket: WebSocket) => {
    // What waits in the outbox counts towards the connection's bound of unread answers.
    const outbox = new Outbox(socket, () => limits.keepsUp(socket));
    const connection: Connection = { outbox, listeners: new Map() };
    sockets.set(socket, connection);
    limits.opened(
      socket,
      () => dropConnection(socket),
      () => outbox.pendingBytes,
    );
    socket.on('message', (raw, isBinary) => onMessage(socket, connection, raw, isBinary));
    socket.on('close', () => dropConnection(socket));
    socket.on('error', () => dropConnection(socket));
  });

  function refuseUpgrade(socket: Duplex, status: string): void {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  return {
    store,
    damaged: loaded.damaged,
    moved,
    seedIfNew(documents) {
      if (sqlite.meta('seededAt') !== null) return false;
      const fresh = sqlite.rowCount() === 0 && loaded.damaged.length === 0;
      if (fresh) {
        store.commit(
          documents().map(([path, data]) => ({ kind: 'set', path, data })),
          { capped: false },
        );
      }
      sqlite.markMeta('seededAt', new Date().toISOString());
      return fresh;
    },
    handleUpgrade(request, socket, head) {
      const pathname = (request.url ?? '').split('?')[0];
      if (pathname !== STORE_PATH) return false;
      if (!isLoopbackHost(request.headers.host)) {
        refuseUpgrade(socket, '421 Misdirected Request');
        return true;
      }
      // A page of another site may open a socket here too; only our own pages may talk.
      const origin = request.headers.origin;
      if (origin !== undefined && !isLoopbackHost(origin.replace(/^https?:\/\//i, ''))) {
        refuseUpgrade(socket, '403 Forbidden');
        return true;
      }
      const refused = limits.admit(request, socket);
      if (refused) {
        refuseUpgrade(socket, refused);
        return true;
      }
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
      return true;
    },
    connectionStats: () => limits.stats(),
    close() {
      limits.close();
      for (const socket of [...sockets.keys()]) dropConnection(socket);
      // Those closed for falling behind are no longer in `sockets` but may still be open.
      for (const socket of wss.clients) socket.terminate();
      fanout.close();
      return new Promise((done) => wss.close(() => done()));
    },
  };
}
