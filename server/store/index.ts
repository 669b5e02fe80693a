import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import {
  DocumentStore,
  type Change,
  type WriteOp,
} from '../../src/platform/firestore/engine/store';
import { isPlainObject, type StoredMap } from '../../src/platform/firestore/engine/values';
import {
  resultKey,
  Watch,
  type WatchResult,
  type WatchTarget,
} from '../../src/platform/firestore/engine/watch';
import {
  checkDocumentPath,
  decodePreconditions,
  decodeQuery,
  decodeWrite,
  encodeRows,
  encodeValue,
} from '../../src/platform/firestore/engine/wire';
import type { Database } from '../db';
import { isLoopbackHost } from '../http';
import * as defaultRules from '../rules';
import {
  callerFromToken,
  RuleRefusal,
  type Caller,
  type RowView,
  type TokenVerifier,
} from '../rules';
import type { ConnectionLimits } from '../config';
import { storeLimits, type StoreLimitStats } from './limits';
import { demoOrigin, movedAddresses, ORIGIN_META, originMoves } from './origin';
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

type Subscription = {
  target: WatchTarget;
  watch: Watch;
  caller: Caller;
  /** For a query: what its caller is shown of the rows. */
  view: RowView | null;
  /** What the listener was last sent, so a change it is not shown sends nothing. */
  sentKey: string | null;
};

/**
 * The document store of the local services: documents in SQLite, served to every page over
 * one WebSocket each. Requests are JSON texts `{id, type, token, ...}` answered by
 * `{id, ok}` or `{id, error: {code, message}}`; a listener's results arrive as
 * `{listen: id, result}` until it is ended or fails with `{listen: id, error}`.
 */
export function createStoreService(db: Database, options: StoreServiceOptions): StoreService {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const { checkGet, checkList, checkCommit } = options.rules ?? defaultRules;
  const sqlite = new SqliteDocuments(db);
  const store = new DocumentStore();
  const loaded = sqlite.load();
  store.load(loaded.documents, loaded.lastVersion);
  store.durability = sqlite;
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
    const ops: WriteOp[] = [];
    if (from !== null && from !== origin) {
      const moves = originMoves(from, origin);
      for (const [path, data] of store.entries()) {
        const next = movedAddresses(data, moves);
        if (next !== data) ops.push({ kind: 'set', path, data: next });
      }
    }
    if (recorded !== origin) {
      sqlite.inTransaction(() => {
        sqlite.markMeta(ORIGIN_META, origin);
        if (ops.length > 0) store.commit(ops, { capped: false });
      });
    }
    return from !== null && ops.length > 0 ? { from, documents: ops.length } : null;
  }
  const list = (collectionPath: string) =>
    store.query({ collectionPath, filters: [], orders: [], limit: null });
  const sockets = new Map<WebSocket, Map<string | number, Subscription>>();
  const limits = storeLimits(options.limits);
  const quota = writeQuota();

  function send(socket: WebSocket, message: unknown): void {
    if (socket.readyState === socket.OPEN) limits.send(socket, JSON.stringify(message));
  }

  /** The listener's result as its caller is shown it; null when it was sent just so last time. */
  function resultOf(subscription: Subscription, result: WatchResult) {
    const shown = Array.isArray(result) && subscription.view ? subscription.view(result) : result;
    const key = resultKey(shown);
    if (key === subscription.sentKey) return null;
    subscription.sentKey = key;
    return Array.isArray(shown)
      ? { rows: encodeRows(shown) }
      : { data: shown === null ? null : encodeValue(shown) };
  }

  // Pushes go out inside the commit, so a writer's own listeners hear of it before its answer.
  store.observe((changes) => {
    for (const [socket, subscriptions] of sockets) {
      for (const [id, subscription] of subscriptions) {
        const result = subscription.watch.refresh(changes);
        if (result === undefined) continue;
        if (subscription.target.kind === 'document') {
          try {
            checkGet(
              subscription.caller,
              subscription.target.path,
              result as StoredMap | null,
              read,
            );
          } catch (error) {
            subscriptions.delete(id);
            send(socket, { listen: id, error: toWireError(error) });
            continue;
          }
        }
        const shown = resultOf(subscription, result);
        if (shown !== null) send(socket, { listen: id, result: shown });
      }
    }
  });

  function verify(token: string): ReturnType<TokenVerifier> {
    return options.verifyIdToken(token);
  }

  function answer(socket: WebSocket, message: Record<string, unknown>): unknown {
    const caller = callerFromToken(message.token, verify);
    switch (message.type) {
      case 'ping':
        return true;
      case 'get': {
        const path = checkDocumentPath(message.path);
        const data = store.get(path);
        checkGet(caller, path, data, read);
        return { data: data === null ? null : encodeValue(data), version: store.versionOf(path) };
      }
      case 'query': {
        const spec = decodeQuery(message.query);
        const view = checkList(caller, spec, read);
        return encodeRows(view(store.query(spec)));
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
        const subscriptions = sockets.get(socket);
        if (!subscriptions) return true;
        // A listener keeps its last result's key twice (here and in its watch), at most two
        // bytes a character.
        limits.checkListen(subscriptions, sockets.values(), (s) => 4 * (s.sentKey?.length ?? 0));
        const raw = message.target;
        if (!isPlainObject(raw))
          throw new FirestoreError('invalid-argument', 'A listener needs a target.');
        const target: WatchTarget =
          raw.kind === 'document'
            ? { kind: 'document', path: checkDocumentPath(raw.path) }
            : { kind: 'query', spec: decodeQuery(raw.query) };
        const watch = new Watch(store, target);
        const first = watch.refresh() ?? null;
        let view: RowView | null = null;
        if (target.kind === 'document')
          checkGet(caller, target.path, first as StoredMap | null, read);
        else view = checkList(caller, target.spec, read);
        const subscription: Subscription = { target, watch, caller, view, sentKey: null };
        subscriptions.set(message.id as string | number, subscription);
        return resultOf(subscription, first)!;
      }
      case 'unlisten':
        sockets.get(socket)?.delete(message.listen as string | number);
        return true;
      default:
        throw new FirestoreError('invalid-argument', `Unknown request "${String(message.type)}".`);
    }
  }

  function onMessage(socket: WebSocket, raw: RawData, isBinary: boolean): void {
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
      send(socket, {
        error: { code: 'invalid-argument', message: 'Requests are JSON objects with an id.' },
      });
      return;
    }
    try {
      send(socket, { id, ok: answer(socket, message) });
    } catch (error) {
      if (!(error instanceof FirestoreError) && !(error instanceof RuleRefusal)) {
        warn(`The document store failed on a ${String(message.type)} request: ${String(error)}`);
      }
      send(socket, { id, error: toWireError(error) });
    }
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  wss.on('connection', (socket: WebSocket) => {
    sockets.set(socket, new Map());
    limits.opened(socket, () => sockets.delete(socket));
    socket.on('message', (raw, isBinary) => onMessage(socket, raw, isBinary));
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => sockets.delete(socket));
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
      // Those closed for falling behind are no longer in `sockets` but may still be open.
      for (const socket of wss.clients) socket.terminate();
      sockets.clear();
      return new Promise((done) => wss.close(() => done()));
    },
  };
}
