/*
 * Carries the Firestore API over a single WebSocket, matching JSON answers to requests by id and
 * passing pushed events to listeners by listener id. An API call takes any armed failure, waits
 * the set delay, then joins a queue in which send() connects if needed, fetches the token and
 * transmits. onMessage() settles the pending entry or feeds the listener. When an open socket
 * closes, pending requests are rejected, subscribed listeners are told, and a backed-off reconnect
 * subscribes them again. The epoch counter, raised by reset(), separates work begun before a reset
 * from work begun after it.
 */
import { OneShotFailure } from '@/platform/oneShotFailure';

import { FELL_BEHIND_CLOSE_CODE } from './engine/closeCodes';
import { FirestoreError, firestoreErrorCode, type FirestoreErrorCode } from './engine/errors';
import type { QuerySpec, Row } from './engine/query';
import type { Precondition, WriteOp } from './engine/store';
import { isPlainObject, type StoredMap } from './engine/values';
import type { ListenEvent, WatchTarget } from './engine/watch';
import {
  decodeChanges,
  decodeRows,
  decodeStoredMap,
  encodeQuery,
  encodeWrite,
  type Json,
} from './engine/wire';
import { createFirestoreApi, type DocumentRead, type StoreChannel } from './sdk';
import type { FirestoreApi, Unsubscribe } from './types';

/** The part of a WebSocket the binding uses: the browser's, or the `ws` package's in Node. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type SocketFactory = (url: string) => SocketLike;

/**
 * The standard readyState of an open WebSocket, written out because SocketLike carries no
 * constants.
 */
const OPEN = 1;

export type RemoteOptions = {
  /** The store's socket address, read at each connection attempt. */
  url: () => string;
  createSocket?: SocketFactory;
  /** A request unanswered this long fails with `deadline-exceeded`. */
  requestTimeoutMs?: number;
  connectTimeoutMs?: number;
};

/** Test and demo controls of the client binding; the documents live in the local services. */
export type RemoteFirestoreControls = {
  /** Drops listeners, the pending failure and the delay; requests still in flight never settle. */
  reset(): void;
  /** The next operation fails with this error on the client, before it is sent. */
  failNext(code: FirestoreErrorCode, message?: string): void;
  /** The next read of this document or collection path fails with this error, before it is sent. */
  failNextReadOf(path: string, code: FirestoreErrorCode, message?: string): void;
  /** Extra latency before each request is sent. */
  setDelay(ms: number): void;
  /** Resolves once every request sent so far is answered and every push before it delivered. */
  settle(): Promise<void>;
  /** Closes the connection as if the local services went away; the binding reconnects. */
  disconnect(): void;
  isConnected(): boolean;
};

export type RemoteFirestore = {
  api: FirestoreApi;
  controls: RemoteFirestoreControls;
  /** Where each request's ID token comes from (the auth binding's signed-in user). */
  setIdTokenSource(source: (() => Promise<string | null>) | null): void;
};

const DEFAULT_FAILURE_MESSAGES: Partial<Record<FirestoreErrorCode, string>> = {
  'permission-denied': 'Missing or insufficient permissions.',
  unavailable: 'The service is currently unavailable. This is most likely a transient condition.',
};

function armedFailure(code: FirestoreErrorCode, message?: string): FirestoreError {
  return new FirestoreError(
    code,
    message ?? DEFAULT_FAILURE_MESSAGES[code] ?? `The operation failed (${code}).`,
  );
}

function unavailable(): FirestoreError {
  return new FirestoreError(
    'unavailable',
    'The local services cannot be reached. Check that they are running; the app reconnects by itself.',
  );
}

/** What a closed connection tells its callers; the binding reconnects after any close alike. */
function closedConnection(event: unknown): FirestoreError {
  const code =
    typeof event === 'object' && event !== null ? (event as { code?: unknown }).code : undefined;
  // Both cases carry the code `unavailable`, so callers that branch on the code treat them alike;
  // only the message differs.
  if (code !== FELL_BEHIND_CLOSE_CODE) return unavailable();
  return new FirestoreError(
    'unavailable',
    'The local services closed the connection because this page fell behind reading their answers; the app reconnects by itself.',
  );
}

/**
 * Accepts anything: a value that is not an object, such as the null passed after a decoding
 * failure, gives the generic message.
 */
function errorFromWire(raw: unknown): FirestoreError {
  const error = isPlainObject(raw) ? raw : {};
  const message = typeof error.message === 'string' ? error.message : 'The request failed.';
  return new FirestoreError(firestoreErrorCode(error.code), message);
}

function targetToWire(target: WatchTarget): Json {
  return target.kind === 'document'
    ? { kind: 'document', path: target.path }
    : { kind: 'query', query: encodeQuery(target.spec) as unknown as Json };
}

function resultFromWire(target: WatchTarget, raw: unknown): ListenEvent {
  const result = isPlainObject(raw) ? raw : {};
  if (target.kind === 'document') {
    return { kind: 'document', data: result.data === null ? null : decodeStoredMap(result.data) };
  }
  return { kind: 'rows', rows: decodeRows(result.rows) };
}

type Pending = {
  resolve(value: unknown): void;
  reject(error: FirestoreError): void;
  timer: ReturnType<typeof setTimeout>;
  /** Restarts the time-out: a long answer arrives in parts, each one a sign of progress. */
  extend(): void;
  /** The rows of an answer's parts that came before its last one. */
  parts: unknown[] | null;
};

/** An answer with the rows of its earlier parts put in front of its own. */
function joinParts(parts: unknown[] | null, ok: unknown): unknown {
  // With parts [a, b], a last answer of [c] becomes [a, b, c], and { rows: [c] } becomes { rows:
  // [a, b, c] } with its other fields kept. An answer that came whole passes through untouched.
  if (parts === null) return ok;
  if (Array.isArray(ok)) return parts.concat(ok);
  if (isPlainObject(ok) && Array.isArray(ok.rows)) return { ...ok, rows: parts.concat(ok.rows) };
  return ok;
}

type ClientListener = {
  /**
   * Drawn from the same counter as request ids and used as the id of the listen request too. The
   * first result therefore arrives as the answer to this id, while later pushes carry it in
   * `listen`.
   */
  id: number;
  target: WatchTarget;
  active: boolean;
  /** Whether the current connection has heard of it. */
  subscribed: boolean;
  onEvent(event: ListenEvent): void;
  onError(error: FirestoreError): void;
};

/**
 * The web run's document store: the same functions as the in-process engine, answered by the
 * local services over one WebSocket per page. A call made while they are gone fails with
 * `unavailable`; listeners hear `unavailable` once when the connection drops, and are
 * subscribed again, with the current result, when it is back.
 */
export function createRemoteFirestore(options: RemoteOptions): RemoteFirestore {
  const createSocket: SocketFactory =
    options.createSocket ??
    ((url) =>
      new (globalThis as unknown as { WebSocket: new (u: string) => SocketLike }).WebSocket(url));
  const requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
  const connectTimeoutMs = options.connectTimeoutMs ?? 5_000;

  let tokenSource: (() => Promise<string | null>) | null = null;
  let socket: SocketLike | null = null;
  // The attempt under way, shared by callers that arrive before it settles so that they do not
  // open a second socket.
  let opening: Promise<SocketLike> | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const listeners = new Map<number, ClientListener>();
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let reconnectAttempt = 0;
  const pendingFailure = new OneShotFailure<FirestoreError>();
  const aimedFailures = new Map<string, FirestoreError>();
  let delayMs = 0;
  let epoch = 0;
  /** Requests leave in the order they were made, whatever their token lookups take. */
  let queue: Promise<void> = Promise.resolve();

  // Resolves with the open socket, joins the attempt under way, or starts a new one. An attempt
  // settles once, by opening, closing or timing out, and `settled` makes the later events of a
  // failed attempt harmless.
  function connect(): Promise<SocketLike> {
    if (socket && socket.readyState === OPEN) return Promise.resolve(socket);
    if (opening) return opening;
    const attempt = new Promise<SocketLike>((resolve, reject) => {
      let ws: SocketLike;
      try {
        ws = createSocket(options.url());
      } catch {
        reject(unavailable());
        return;
      }
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        // The handler is detached because this attempt is rejected right here and its close needs
        // no further handling.
        ws.onclose = null;
        ws.close();
        reject(unavailable());
      }, connectTimeoutMs);
      ws.onmessage = (event) => onMessage(event.data);
      ws.onerror = () => {};
      ws.onopen = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // The socket is stored before resubscribe() runs, and the attempt count returns to 0 so
        // that the next outage starts again from the shortest wait.
        socket = ws;
        reconnectAttempt = 0;
        resolve(ws);
        resubscribe(ws);
      };
      ws.onclose = (event) => {
        clearTimeout(timer);
        if (!settled) {
          settled = true;
          reject(unavailable());
          return;
        }
        // Only the current socket's close counts as an outage; a socket that is no longer current
        // must not reject requests belonging to its successor.
        if (socket === ws) {
          socket = null;
          connectionLost(closedConnection(event));
        }
      };
    });
    opening = attempt;
    // Cleared on success and failure alike: a rejected attempt left here would be handed to later
    // callers and block new tries. The comparison keeps an old attempt from erasing a newer one.
    const clear = () => {
      if (opening === attempt) opening = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  // Rejects what was waiting for an answer, then tells each subscribed listener. `subscribed` is
  // lowered in this same turn, before the rejected listen requests reach the catch in subscribe(),
  // so a listener whose first result was still due does not hear the outage twice.
  function connectionLost(reason: FirestoreError): void {
    for (const [id, entry] of pending) {
      clearTimeout(entry.timer);
      pending.delete(id);
      entry.reject(reason);
    }
    for (const listener of listeners.values()) {
      if (!listener.subscribed) continue;
      listener.subscribed = false;
      listener.onError(reason);
    }
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    // One timer at a time, and none without listeners, since a plain request calls connect()
    // itself.
    if (reconnectTimer !== null || listeners.size === 0) return;
    // The base doubles from 250 ms to a cap of 5000: 250, 500, 1000, 2000, 4000, 5000. The random
    // factor from 0.5 up to 1.5 spreads clients out, so the first wait lies between 125 and 375
    // ms.
    const base = Math.min(5_000, 250 * 2 ** reconnectAttempt);
    reconnectAttempt += 1;
    reconnectTimer = setTimeout(
      () => {
        reconnectTimer = null;
        connect().catch(() => scheduleReconnect());
      },
      base * (0.5 + Math.random()),
    );
  }

  function resubscribe(ws: SocketLike): void {
    for (const listener of listeners.values()) {
      // A listener whose own request opened this connection already has `subscribed` set and is
      // skipped; otherwise it would be subscribed twice.
      if (listener.active && !listener.subscribed) void subscribe(listener, ws);
    }
  }

  function onMessage(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isPlainObject(message)) return;
    // A numeric `listen` marks a push and a numeric `id` an answer. Text that is not JSON, and ids
    // nobody waits for any more, are dropped silently, which covers late answers to timed-out
    // requests and pushes for removed listeners.
    if (typeof message.listen === 'number') {
      const listener = listeners.get(message.listen);
      if (!listener?.active) return;
      if ('error' in message) {
        // An error push ends the listener for good: once out of the map, it is not subscribed
        // again after a reconnect.
        listeners.delete(listener.id);
        listener.active = false;
        listener.onError(errorFromWire(message.error));
        return;
      }
      if ('changes' in message) {
        if (listener.target.kind !== 'query') return;
        let changes;
        try {
          changes = decodeChanges(message.changes);
        } catch (error) {
          listener.onError(error instanceof FirestoreError ? error : errorFromWire(null));
          return;
        }
        listener.onEvent({ kind: 'changes', changes });
        return;
      }
      deliver(listener, message.result);
      return;
    }
    if (typeof message.id !== 'number') return;
    const entry = pending.get(message.id);
    if (!entry) return;
    // A part leaves the request pending and restarts its time-out; only the message without `part`
    // settles it. Rows are pushed one by one, so a large part is not spread into the arguments of
    // a single call.
    if ('part' in message) {
      if (!Array.isArray(message.part)) return;
      entry.parts ??= [];
      for (const row of message.part as unknown[]) entry.parts.push(row);
      entry.extend();
      return;
    }
    pending.delete(message.id);
    clearTimeout(entry.timer);
    if ('error' in message) entry.reject(errorFromWire(message.error));
    else entry.resolve(joinParts(entry.parts, message.ok));
  }

  function deliver(listener: ClientListener, raw: unknown): void {
    let event: ListenEvent;
    try {
      event = resultFromWire(listener.target, raw);
    } catch (error) {
      listener.onError(error instanceof FirestoreError ? error : errorFromWire(null));
      return;
    }
    listener.onEvent(event);
  }

  // A failed lookup does not fail the request, which then goes out with a null token just as it
  // does when no source is set.
  async function currentToken(): Promise<string | null> {
    if (!tokenSource) return null;
    try {
      return await tokenSource();
    } catch {
      return null;
    }
  }

  /** Sends one request on the socket given (or the current one) and waits for its answer. */
  function send(
    type: string,
    body: Record<string, Json>,
    id: number = nextId++,
    via?: SocketLike,
  ): Promise<unknown> {
    const startedIn = epoch;
    return new Promise<unknown>((resolve, reject) => {
      const step = async () => {
        // The epoch is checked before connecting and again after the token lookup, because reset()
        // can happen during either wait and an old request must not be sent afterwards.
        if (startedIn !== epoch) return;
        let ws: SocketLike;
        try {
          // Resubscription passes the socket that has just opened, tying the request to that
          // connection; other requests use or open the current one.
          ws = via ?? (await connect());
        } catch (error) {
          reject(error as FirestoreError);
          return;
        }
        const token = await currentToken();
        if (startedIn !== epoch) return;
        // The socket may have closed during the token lookup. The request is not in `pending` yet,
        // so connectionLost() could not have rejected it.
        if (ws.readyState !== OPEN) {
          reject(unavailable());
          return;
        }
        // The clock starts when the request is sent, so time spent in the queue or connecting does
        // not count. Removing the entry makes a late answer find nothing.
        const expire = () => {
          pending.delete(id);
          reject(
            new FirestoreError('deadline-exceeded', 'The local services did not answer in time.'),
          );
        };
        const entry: Pending = {
          resolve: (value) => {
            if (startedIn === epoch) resolve(value);
          },
          reject: (error) => {
            if (startedIn === epoch) reject(error);
          },
          timer: setTimeout(expire, requestTimeoutMs),
          extend() {
            clearTimeout(entry.timer);
            entry.timer = setTimeout(expire, requestTimeoutMs);
          },
          parts: null,
        };
        // Registered before sending, so the entry is in place for the answer or for a close.
        pending.set(id, entry);
        ws.send(JSON.stringify({ id, type, token, ...body }));
      };
      // The queue waits for a request to be sent, not answered, so a slow answer does not hold up
      // later requests. Passing `step` twice lets the queue continue after a failed step.
      queue = queue.then(step, step);
    });
  }

  function delayed(): Promise<void> {
    const wait = delayMs;
    return wait > 0 ? new Promise((done) => setTimeout(done, wait)) : Promise.resolve();
  }

  /** Takes an armed failure at the call, as the in-process engine does, then waits the delay. */
  function operation<R>(run: () => Promise<R>, readPath?: string): Promise<R> {
    // An aimed failure goes first and leaves the general one armed. Both are taken before the
    // delay, so of two calls made in a row the first gets the failure.
    const aimed = readPath === undefined ? undefined : aimedFailures.get(readPath);
    if (aimed) aimedFailures.delete(readPath!);
    const failure = aimed ?? pendingFailure.take();
    const startedIn = epoch;
    return delayed().then(() => {
      if (startedIn !== epoch) return new Promise<R>(() => {});
      if (failure) throw failure;
      return run();
    });
  }

  async function subscribe(listener: ClientListener, via?: SocketLike): Promise<void> {
    // Set before sending, because sending may open the connection, and resubscribe() then runs
    // while this request is still in the queue.
    listener.subscribed = true;
    try {
      const first = await send(
        'listen',
        { target: targetToWire(listener.target) },
        listener.id,
        via,
      );
      if (listener.active) deliver(listener, first);
    } catch (error) {
      const failure = error as FirestoreError;
      // An outage keeps the listener registered. If connectionLost() has already lowered
      // `subscribed`, the error was reported there and is not repeated.
      if (failure.code === 'unavailable') {
        // Heard once per outage; resubscribed when the connection is back.
        if (listener.subscribed && listener.active) {
          listener.subscribed = false;
          listener.onError(failure);
        }
        scheduleReconnect();
        return;
      }
      // Other failures, such as `permission-denied` or `deadline-exceeded`, are final: the
      // listener is removed and hears the error once.
      listeners.delete(listener.id);
      if (listener.active) {
        listener.active = false;
        listener.onError(failure);
      }
    }
  }

  const channel: StoreChannel = {
    getDocument(path): Promise<DocumentRead> {
      return operation(() => send('get', { path }), path).then((ok) => {
        // An answer without usable data reads as a document that does not exist, and a missing
        // version counts as 0.
        const answer = isPlainObject(ok) ? ok : {};
        const version = typeof answer.version === 'number' ? answer.version : 0;
        return {
          data:
            answer.data === null || answer.data === undefined ? null : decodeStoredMap(answer.data),
          version,
        };
      });
    },
    runQuery(spec: QuerySpec): Promise<Row[]> {
      return operation(
        () => send('query', { query: encodeQuery(spec) as unknown as Json }),
        spec.collectionPath,
      ).then((ok) => decodeRows(ok));
    },
    commit(ops: WriteOp[], preconditions?: Precondition[]): Promise<void> {
      // Writes are encoded at the call, before the delay and the queue, while preconditions are
      // added only when there are any.
      const writes = ops.map((op) => encodeWrite(op) as unknown as Json);
      const body: Record<string, Json> = { writes };
      if (preconditions && preconditions.length > 0) {
        body.preconditions = preconditions.map((p) => ({ path: p.path, version: p.version }));
      }
      return operation(() => send('commit', body)).then(() => undefined);
    },
    beginTransaction(): Promise<void> {
      // Sends nothing; it only makes sure a connection can be had, so a transaction fails with
      // `unavailable` before its first read.
      return operation(() => connect().then(() => undefined));
    },
    // Grows by one at each reset, so a value kept from before a reset no longer matches.
    generation: () => epoch,
    listen(target, onEvent, onError): Unsubscribe {
      const listener: ClientListener = {
        id: nextId++,
        target,
        active: true,
        subscribed: false,
        onEvent,
        onError,
      };
      listeners.set(listener.id, listener);
      // Only the general failure is taken here; failures aimed at a path wait for getDocument() or
      // runQuery().
      const failure = pendingFailure.take();
      const startedIn = epoch;
      void delayed().then(() => {
        if (!listener.active || startedIn !== epoch) return;
        if (failure) {
          listener.active = false;
          listeners.delete(listener.id);
          onError(failure);
          return;
        }
        void subscribe(listener);
      });
      return () => {
        if (!listener.active) return;
        listener.active = false;
        listeners.delete(listener.id);
        // Without an open socket, send() would reconnect just to cancel. A failed `unlisten` can
        // be ignored, since onMessage() drops pushes for an id that has left the map.
        if (listener.subscribed && socket?.readyState === OPEN) {
          void send('unlisten', { listen: listener.id }).catch(() => {});
        }
      };
    },
  };

  const controls: RemoteFirestoreControls = {
    reset() {
      // The socket, token source and id counter survive a reset. Because ids are not reused,
      // pushes for the old listeners find no match among the new ones.
      epoch += 1;
      for (const listener of listeners.values()) listener.active = false;
      listeners.clear();
      pendingFailure.clear();
      aimedFailures.clear();
      delayMs = 0;
      // A fresh queue keeps new requests from waiting behind an old step that is still connecting
      // or fetching its token.
      queue = Promise.resolve();
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      reconnectTimer = null;
    },
    failNext(code, message) {
      pendingFailure.arm(armedFailure(code, message));
    },
    failNextReadOf(path, code, message) {
      aimedFailures.set(path, armedFailure(code, message));
    },
    setDelay(ms) {
      if (!Number.isFinite(ms) || ms < 0) {
        throw new FirestoreError('invalid-argument', `setDelay() expects ms >= 0, got ${ms}`);
      }
      delayMs = ms;
    },
    async settle() {
      // Skips operation(), so it neither uses up an armed failure nor waits the delay. The ping
      // joins the same queue and so leaves after earlier requests; a call still waiting out its
      // delay has not joined yet and is not covered.
      await send('ping', {});
    },
    disconnect() {
      // The usual onclose path does the rest once the socket reports the close. With no listeners,
      // nothing reconnects until the next request.
      socket?.close();
    },
    isConnected() {
      return socket?.readyState === OPEN;
    },
  };

  return {
    api: createFirestoreApi(channel),
    controls,
    setIdTokenSource(source) {
      tokenSource = source;
    },
  };
}

export type { StoredMap };
