/*
 * Runs the Firestore API against one in-memory DocumentStore and gives tests control over its
 * contents, failures and latency. Reads, commits and transaction starts pass through operation(),
 * which claims an armed failure at once, waits out the delay and only then runs the work. Commits
 * reach listeners through store.observe, where each Follower turns the changes into an event
 * delivered a microtask later; the same observer then saves the store if a persistence target is
 * set. The controls act on the store directly and synchronously, and reset() raises epoch so that
 * operations begun earlier neither run nor settle.
 */
import { OneShotFailure } from '@/platform/oneShotFailure';

import { FirestoreError, type FirestoreErrorCode } from './engine/errors';
import { assertDocumentPath, splitPath } from './engine/paths';
import { DocumentStore, type Change } from './engine/store';
import { Timestamp } from './engine/timestamp';
import {
  copyStored,
  fromJSONValue,
  isPlainObject,
  parseDocumentData,
  resolve,
  toJSONValue,
  type ParsedMap,
  type StoredMap,
} from './engine/values';
import { QueryView, toDocChange, type ListenEvent, type WatchTarget } from './engine/watch';
import { createFirestoreApi, type StoreChannel } from './sdk';
import type { DocumentData, FirestoreControls, PersistenceTarget } from './types';

const DEFAULT_PERSISTENCE_KEY = 'localFirestore';

/** The in-process engine that Jest runs app code against: no socket, one store per process. */
const store = new DocumentStore();
const pendingFailure = new OneShotFailure<FirestoreError>();
/** Failures aimed at the next read of one document or collection path, by path. */
const aimedFailures = new Map<string, FirestoreError>();
let delayMs = 0;
/** Bumped by reset(); work begun before it is dropped instead of leaking into the next test. */
let epoch = 0;
let persistence: { target: PersistenceTarget; key: string } | null = null;

/**
 * The delay is read at the call, so a later setDelay() or reset() does not change a wait already
 * begun. Even with no delay the promise settles asynchronously, after the caller's own synchronous
 * code.
 */
function settle(): Promise<void> {
  const wait = delayMs;
  return Promise.resolve().then(() =>
    wait > 0 ? new Promise<void>((done) => setTimeout(done, wait)) : undefined,
  );
}

/** Settles after a microtask (and the set delay); work begun before a reset never settles. */
function takeFailure(readPath?: string): FirestoreError | null {
  if (readPath !== undefined) {
    const aimed = aimedFailures.get(readPath);
    // An aimed failure wins and leaves pendingFailure armed: with both set, the read of the aimed
    // path takes the aimed one and the operation after it takes the other.
    if (aimed) {
      aimedFailures.delete(readPath);
      return aimed;
    }
  }
  return pendingFailure.take();
}

/**
 * The failure is claimed at the call, not when the wait ends, so the order of calls decides who
 * gets it. run() executes inside then(), which turns whatever it throws into a rejection.
 */
function operation<R>(run: () => R, readPath?: string): Promise<R> {
  const failure = takeFailure(readPath);
  const startedIn = epoch;
  return settle().then(() => {
    // Rejecting here would run the old caller's error handling in the next test, so the promise is
    // left pending instead.
    if (startedIn !== epoch) return new Promise<R>(() => {});
    if (failure) throw failure;
    return run();
  });
}

/** One listener's view of the store: a document, or a query kept current change by change. */
class Follower {
  private view: QueryView | null = null;

  constructor(readonly target: WatchTarget) {}

  start(): ListenEvent {
    if (this.target.kind === 'document') {
      return { kind: 'document', data: store.get(this.target.path) };
    }
    this.view = new QueryView(this.target.spec, store.scan(this.target.spec.collectionPath));
    // The rows are spread into a new array, so the listener does not hold the view's own list.
    return { kind: 'rows', rows: [...this.view.entries] };
  }

  /** The event a commit makes for this listener; null when it touches nothing the listener sees. */
  follow(changes: readonly Change[]): ListenEvent | null {
    if (this.target.kind === 'document') {
      const path = this.target.path;
      const change = changes.find((c) => c.path === path);
      return change ? { kind: 'document', data: change.after } : null;
    }
    // The view moves forward from its last state and is not rescanned, so once it exists it must
    // be given each commit, even one that yields no event.
    const made = this.view?.update(changes) ?? [];
    return made.length === 0 ? null : { kind: 'changes', changes: made.map(toDocChange) };
  }
}

/**
 * `active` turns false for good on unsubscribe, failure or reset. `ready` turns true just before
 * the first result is made; earlier commits need no event, because start() reads a store that
 * already holds them.
 */
type Listener = {
  active: boolean;
  ready: boolean;
  follower: Follower;
  onEvent(event: ListenEvent): void;
};

const listeners = new Set<Listener>();

/**
 * The event is computed at commit time but delivered a microtask later, so onEvent does not run
 * inside the commit. Testing `active` at delivery drops the event if the listener was removed in
 * between.
 */
function handOut(listener: Listener, event: ListenEvent | null): void {
  if (event === null) return;
  void Promise.resolve().then(() => {
    if (listener.active) listener.onEvent(event);
  });
}

store.observe((changes: readonly Change[]) => {
  for (const listener of listeners) {
    if (listener.active && listener.ready) handOut(listener, listener.follower.follow(changes));
  }
  persist();
});

const channel: StoreChannel = {
  getDocument(path) {
    return operation(() => ({ data: store.get(path), version: store.versionOf(path) }), path);
  },
  runQuery(spec) {
    return operation(() => store.query(spec), spec.collectionPath);
  },
  commit(ops, preconditions) {
    return operation(() => {
      store.commit(ops, { preconditions });
    });
  },
  beginTransaction() {
    return operation(() => undefined);
  },
  listen(target, onEvent, onError) {
    const listener: Listener = {
      active: true,
      ready: false,
      follower: new Follower(target),
      onEvent,
    };
    listeners.add(listener);
    // Only the general failure applies to listeners; failures aimed at a path are left for reads.
    // It is taken before the wait, so an operation called during the delay cannot claim it.
    const failure = pendingFailure.take();
    void settle().then(() => {
      if (!listener.active) return;
      if (failure) {
        listener.active = false;
        listeners.delete(listener);
        onError(failure);
        return;
      }
      listener.ready = true;
      onEvent(listener.follower.start());
    });
    return () => {
      listener.active = false;
      listeners.delete(listener);
    };
  },
};

export const localFirestore = createFirestoreApi(channel);

// ---------------------------------------------------------------------------------------------
// Controls

const DEFAULT_FAILURE_MESSAGES: Partial<Record<FirestoreErrorCode, string>> = {
  'permission-denied': 'Missing or insufficient permissions.',
  unavailable: 'The service is currently unavailable. This is most likely a transient condition.',
  'not-found': 'The document was not found.',
  aborted: 'The operation was aborted.',
  'failed-precondition':
    'The operation was rejected because the system is not in a required state.',
};

/**
 * A given message wins, then the default for the code, then a generic text: `deadline-exceeded`
 * has no default and gives "The operation failed (deadline-exceeded)."
 */
export function failureFor(code: FirestoreErrorCode, message?: string): FirestoreError {
  return new FirestoreError(
    code,
    message ?? DEFAULT_FAILURE_MESSAGES[code] ?? `The operation failed (${code}).`,
  );
}

function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function parseDocumentPath(path: string): string {
  const segments = splitPath('seed', [path]);
  assertDocumentPath(segments);
  return segments.join('/');
}

/** Fixture documents by path; timestamps as Timestamp or `{"__timestamp": ms}`. */
export function parseDocuments(docs: unknown, functionName: string): [string, ParsedMap][] {
  if (!isPlainObject(docs)) {
    throw invalidArgument(`${functionName} expects an object of document paths to documents.`);
  }
  return Object.entries(docs).map(([path, data]): [string, ParsedMap] => [
    parseDocumentPath(path),
    parseDocumentData(functionName, fromJSONValue(data), 'set'),
  ]);
}

/** The store's documents as `{path: json}`, timestamps as `{"__timestamp": ms}`. */
export function exportStoreJSON(from: DocumentStore): string {
  const out: Record<string, unknown> = {};
  for (const { path, data } of from.documents()) out[path] = toJSONValue(data);
  return JSON.stringify(out);
}

/**
 * Parsing and resolving finish for the whole set before replaceAll() runs, so bad input throws
 * while the store still holds its old documents. One commitTime is shared by all of them.
 */
export function importStoreJSON(into: DocumentStore, json: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw invalidArgument('importJSON() expects JSON text of document paths to documents.');
  }
  const entries = parseDocuments(parsed, 'importJSON');
  const commitTime = Timestamp.now();
  into.replaceAll(
    entries.map(([path, data]): [string, StoredMap] => [
      path,
      resolve(data, undefined, commitTime) as StoredMap,
    ]),
  );
}

export function dumpStore(from: DocumentStore): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const { path, data } of from.documents()) out[path] = copyStored(data);
  return out;
}

/**
 * Runs inside the store's observer, so a failed save is logged rather than thrown into the commit
 * that triggered it.
 */
function persist(): void {
  if (!persistence) return;
  try {
    persistence.target.setItem(persistence.key, exportStoreJSON(store));
  } catch (error) {
    console.warn('The local document store could not be saved:', error);
  }
}

export const firestoreControls: FirestoreControls = {
  reset() {
    epoch += 1;
    // Clearing the set is not enough: events already queued by handOut() hold the listener itself
    // and look only at `active`.
    for (const listener of listeners) listener.active = false;
    listeners.clear();
    store.clear();
    pendingFailure.clear();
    aimedFailures.clear();
    delayMs = 0;
    persistence = null;
  },
  seed(docs) {
    // All fixtures are parsed before the commit, so one bad path or document stops the seed before
    // anything is written. The commit bypasses operation() and therefore uses up no armed failure
    // and waits for no delay.
    const entries = parseDocuments(docs, 'seed');
    store.commit(
      entries.map(([path, data]) => ({ kind: 'set', path, data })),
      { capped: false },
    );
  },
  read(path) {
    const data = store.get(path);
    return data === null ? undefined : copyStored(data);
  },
  dump() {
    return dumpStore(store);
  },
  isEmpty() {
    return store.size === 0;
  },
  failNext(code, message) {
    pendingFailure.arm(failureFor(code, message));
  },
  failNextReadOf(path, code, message) {
    // The path is split and rejoined but not required to be a document path, since collection
    // paths are valid here too: runQuery() looks failures up by collectionPath.
    aimedFailures.set(splitPath('failNextReadOf', [path]).join('/'), failureFor(code, message));
  },
  setDelay(ms) {
    if (!Number.isFinite(ms) || ms < 0)
      throw invalidArgument(`setDelay() expects ms >= 0, got ${ms}`);
    delayMs = ms;
  },
  exportJSON() {
    return exportStoreJSON(store);
  },
  importJSON(json) {
    importStoreJSON(store, json);
  },
  setPersistence(target, key = DEFAULT_PERSISTENCE_KEY) {
    // Saving stays off until the last line, so loading cannot write to the old target or the new
    // one. If nothing is saved under the key, or it cannot be read, the store keeps its documents
    // and the target is still adopted.
    persistence = null;
    if (target === null) return;
    let saved: string | null = null;
    try {
      saved = target.getItem(key);
    } catch (error) {
      console.warn('The saved document store could not be read:', error);
    }
    if (saved !== null) {
      try {
        importStoreJSON(store, saved);
      } catch (error) {
        // A damaged save must not stop the app; the next commit writes a sound one.
        console.warn('The saved document store is unreadable and was ignored:', error);
      }
    }
    persistence = { target, key };
  },
};

export { FirestoreError, Timestamp, toJSONValue, fromJSONValue };
