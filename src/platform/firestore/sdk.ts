/*
 * Gives callers Firestore-style functions whose work ends in a StoreChannel, the one object here
 * that reaches a store. References, queries and constraints are immutable descriptions, recognised
 * by class when they come back in as arguments. Writes are checked and turned into WriteOp values
 * before anything is sent, and one commit carries them together. Reads come back as rows or
 * documents and are wrapped in snapshots. Query listeners keep a running result that turns channel
 * events into ordered changes, and listeners of an equal query can share one such result.
 * Transactions gather read versions and writes, then commit both at once and start over when the
 * store answers `aborted`.
 */
import { backoffDelay, sleep } from './engine/backoff';
import { FirestoreError } from './engine/errors';
import {
  assertCollectionPath,
  assertDocumentPath,
  autoId,
  lastSegment,
  parentPath,
  parseFieldPath,
  splitPath,
} from './engine/paths';
import { checkFilter, type Filter, type QuerySpec, type Row } from './engine/query';
import type { Precondition, WriteOp } from './engine/store';
import {
  canonical,
  copyStored,
  flattenForMerge,
  getAtPath,
  isPlainObject,
  parseDocumentData,
  parseUpdateValue,
  Sentinel,
  type ParsedValue,
  type StoredMap,
} from './engine/values';
import { OrderedResult, type ResultChange } from './engine/results';
import type { DocChange, ListenEvent, WatchTarget } from './engine/watch';
import { encodeQuery } from './engine/wire';
import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  FirestoreApi,
  OrderByDirection,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QueryFieldFilterConstraint,
  QueryLimitConstraint,
  QueryOrderByConstraint,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  SnapshotObserver,
  Transaction,
  TransactionOptions,
  Unsubscribe,
  WhereFilterOp,
  WriteBatch,
} from './types';

/**
 * `data` is null when there is no document at the path. `version` is recorded by transactions even
 * then, so a read that found nothing also becomes a precondition of the commit.
 */
export type DocumentRead = { data: StoredMap | null; version: number };

/**
 * What a binding supplies under the SDK-shaped functions: the in-process engine for Jest, a
 * WebSocket to the local services on the web run. Each call starts its operation at once (a
 * test control armed before the call applies to it).
 */
export interface StoreChannel {
  getDocument(path: string): Promise<DocumentRead>;
  /**
   * The order of the rows is the order of the result: getDocs numbers its changes by it and does
   * not sort again.
   */
  runQuery(spec: QuerySpec): Promise<Row[]>;
  /** Rejects with `aborted` when a precondition no longer holds, writing nothing. */
  commit(ops: WriteOp[], preconditions?: Precondition[]): Promise<void>;
  /**
   * When given, listeners of the same query share one listener of the channel; a new
   * generation (the channel was reset) starts afresh.
   */
  generation?(): number;
  /** Settles when a transaction may begin; rejects when the store cannot be reached. */
  beginTransaction(): Promise<void>;
  /**
   * `onEvent` gets the first result, then for a document its state after each commit that
   * touches it (even one that leaves it as it was) and for a query the changes of each commit
   * that this listener can see; after a lost connection, the whole result again.
   */
  listen(
    target: WatchTarget,
    onEvent: (event: ListenEvent) => void,
    onError: (error: FirestoreError) => void,
  ): Unsubscribe;
}

/**
 * One object serves all snapshots, frozen so that a caller cannot change what other snapshots
 * report.
 */
const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });
/**
 * Counts the first run too: with 5, the update function runs at most five times with four pauses
 * between.
 */
const DEFAULT_MAX_ATTEMPTS = 5;

// ---------------------------------------------------------------------------------------------
// References and queries

class FirestoreImpl implements Firestore {
  readonly type = 'firestore';
  /**
   * Held for the caller; nothing in the read or write path looks at it.
   */
  app: unknown = null;

  toJSON(): object {
    return { type: this.type };
  }
}

class DocumentReferenceImpl<T = DocumentData> implements DocumentReference<T> {
  readonly type = 'document';

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  /**
   * Builds a new object on each access, so two parents of the same document are equal by `path`
   * but not by identity.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReferenceImpl<T>(this.firestore, parentPath(this.path));
  }

  toJSON(): object {
    return { type: this.type, path: this.path };
  }
}

/**
 * The constraint classes are what query() tests with instanceof, so a plain object with the same
 * `type` and fields is refused there.
 */
class WhereConstraint implements QueryFieldFilterConstraint {
  readonly type = 'where';

  constructor(readonly filter: Filter) {}
}

class OrderByConstraint implements QueryOrderByConstraint {
  readonly type = 'orderBy';

  constructor(
    readonly field: string[],
    readonly direction: OrderByDirection,
  ) {}
}

class LimitConstraint implements QueryLimitConstraint {
  readonly type = 'limit';

  constructor(readonly count: number) {}
}

/**
 * Never changed after construction; query() makes a new one instead. That lets a listener keep its
 * query for as long as it runs.
 */
class QueryImpl<T = DocumentData> implements Query<T> {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: Firestore,
    readonly collectionPath: string,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly OrderByConstraint[] = [],
    readonly limitCount: number | null = null,
  ) {}

  /**
   * Plain data for the channel and for the sharing key. The order constraints are reduced to field
   * and direction, so no class instance goes out with it.
   */
  get spec(): QuerySpec {
    return {
      collectionPath: this.collectionPath,
      filters: this.filters,
      orders: this.orders.map((o) => ({ field: o.field, direction: o.direction })),
      limit: this.limitCount,
    };
  }
}

/**
 * Being a QueryImpl with the default empty filters, orders and limit, a collection can go wherever
 * a query is accepted. The reverse does not hold: the result of query() is no
 * CollectionReferenceImpl, so doc() and addDoc() refuse it.
 */
class CollectionReferenceImpl<T = DocumentData>
  extends QueryImpl<T>
  implements CollectionReference<T>
{
  override readonly type = 'collection';

  get id(): string {
    return lastSegment(this.collectionPath);
  }

  get path(): string {
    return this.collectionPath;
  }

  get parent(): DocumentReference | null {
    // A root collection such as 'rooms' has nothing above it and answers null, while
    // 'rooms/a/messages' answers the document 'rooms/a'.
    const up = parentPath(this.collectionPath);
    return up === '' ? null : new DocumentReferenceImpl(this.firestore, up);
  }

  toJSON(): object {
    return { type: this.type, path: this.path };
  }
}

/**
 * Returns the error and leaves the throw to the caller, which lets Transaction.get keep it in
 * `lastError` first.
 */
function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function asDatabase(functionName: string, value: unknown): FirestoreImpl {
  if (value instanceof FirestoreImpl) return value;
  throw invalidArgument(
    `Function ${functionName}() requires a Firestore instance from getFirestore().`,
  );
}

/**
 * Checks the class at run time; the type parameter is only asserted, since nothing about T exists
 * at run time.
 */
function asDocumentRef<T>(functionName: string, value: unknown): DocumentReferenceImpl<T> {
  if (value instanceof DocumentReferenceImpl) return value as DocumentReferenceImpl<T>;
  throw invalidArgument(
    `Function ${functionName}() requires its first argument to be a DocumentReference.`,
  );
}

function asQuery<T>(functionName: string, value: unknown): QueryImpl<T> {
  if (value instanceof QueryImpl) return value as QueryImpl<T>;
  throw invalidArgument(
    `Function ${functionName}() requires its first argument to be a Query or a CollectionReference.`,
  );
}

function where(
  fieldPath: string,
  opStr: WhereFilterOp,
  value: unknown,
): QueryFieldFilterConstraint {
  // Path and operand are checked here, so a bad filter throws where it is written and not later
  // when the query runs.
  return new WhereConstraint(checkFilter(parseFieldPath('where', fieldPath), opStr, value));
}

function orderBy(
  fieldPath: string,
  directionStr: OrderByDirection = 'asc',
): QueryOrderByConstraint {
  const field = parseFieldPath('orderBy', fieldPath);
  // The type already limits the direction, but untyped callers can pass anything, so it is tested
  // again at run time.
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(
      `Function orderBy() has unknown direction '${String(directionStr)}'. Use 'asc' or 'desc'.`,
    );
  }
  return new OrderByConstraint(field, directionStr);
}

function limit(count: number): QueryLimitConstraint {
  // Refuses 0, -1, 1.5, NaN and the string '5'. A query without a limit is expressed by null in
  // `limitCount`, not by a number.
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
    throw invalidArgument(
      `Function limit() requires a positive integer, but it was: ${String(count)}.`,
    );
  }
  return new LimitConstraint(count);
}

// ---------------------------------------------------------------------------------------------
// Snapshots

class DocumentSnapshotImpl<T = DocumentData> implements DocumentSnapshot<T> {
  readonly metadata = METADATA;

  // `fields` is never mutated: every commit stores fresh objects.
  constructor(
    readonly ref: DocumentReference<T>,
    readonly fields: StoredMap | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  /**
   * Doubles as a type guard: after a true answer the compiler treats the snapshot as one whose
   * data() is defined.
   */
  exists(): this is QueryDocumentSnapshot<T> {
    return this.fields !== null;
  }

  data(): T | undefined {
    // Hands out the result of copyStored and not `fields` itself, because one snapshot object can
    // go to several listeners of the same query, and a later reconnect compares against the same
    // `fields`.
    return this.fields === null ? undefined : (copyStored(this.fields) as T);
  }

  get(fieldPath: string): unknown {
    if (this.fields === null) return undefined;
    const value = getAtPath(this.fields, parseFieldPath('DocumentSnapshot.get', fieldPath));
    // Only undefined counts as absent, so a field that holds null still goes through copyStored. A
    // missing document and a missing field both answer undefined.
    return value === undefined ? undefined : copyStored(value);
  }
}

class QuerySnapshotImpl<T = DocumentData> implements QuerySnapshot<T> {
  readonly metadata = METADATA;

  constructor(
    readonly query: Query<T>,
    readonly docs: QueryDocumentSnapshot<T>[],
    private readonly changes: DocumentChange<T>[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    // The callback gets the snapshot alone, without the index and array that Array.forEach would
    // add.
    this.docs.forEach((snapshot) => callback.call(thisArg, snapshot));
  }

  docChanges(): DocumentChange<T>[] {
    // A new array per call, because listeners sharing a query are given the same `changes` array;
    // one of them sorting its answer must not disturb the others.
    return [...this.changes];
  }
}

/**
 * `functionName` is passed along so that an error names the public function the caller used, such
 * as 'WriteBatch.set'.
 */
type WriteOpBuilder = {
  buildSet(functionName: string, ref: unknown, data: unknown, options?: SetOptions): WriteOp;
  buildUpdate(functionName: string, ref: unknown, data: unknown): WriteOp;
  buildDelete(functionName: string, ref: unknown): WriteOp;
};

/**
 * These builders check and convert without touching the channel, and they throw synchronously. How
 * the error reaches the caller depends on the place of the call: as a rejection under rejectWith,
 * as a plain throw in a batch or transaction.
 */
const writes: WriteOpBuilder = {
  buildSet(functionName, ref, data, options) {
    const target = asDocumentRef(functionName, ref);
    if (options !== undefined && !isPlainObject(options)) {
      throw invalidArgument(`Function ${functionName}() requires its options to be an object.`);
    }
    // Only the literal true turns merging on; `{ merge: 1 }` or an empty options object gives a
    // plain set. The choice also decides the mode in which the data is parsed.
    const merge = options?.merge === true;
    const parsed = parseDocumentData(functionName, data, merge ? 'merge' : 'set');
    // A merge carries a list of single fields, so that fields it does not mention can stay,
    // whereas a set carries the whole document.
    return merge
      ? { kind: 'merge', path: target.path, fields: flattenForMerge(parsed) }
      : { kind: 'set', path: target.path, data: parsed };
  },
  buildUpdate(functionName, ref, data) {
    const target = asDocumentRef(functionName, ref);
    if (!isPlainObject(data)) {
      throw invalidArgument(
        `Function ${functionName}() called with invalid data. Data must be an object, but it was: ${String(data)}`,
      );
    }
    // Each key is read as a field path and not as a plain name, so { 'a.b': 1 } addresses `b`
    // inside `a`. The pairs keep the order of the object's entries.
    const fields = Object.entries(data).map(([key, value]): [string[], ParsedValue] => {
      const path = parseFieldPath(functionName, key);
      return [path, parseUpdateValue(functionName, path, value)];
    });
    return { kind: 'update', path: target.path, fields };
  },
  buildDelete(functionName, ref) {
    return { kind: 'delete', path: asDocumentRef(functionName, ref).path };
  },
};

/**
 * Runs `build` at once, so a channel operation has started before the caller gets its promise. A
 * synchronous throw, such as a failed argument check, becomes a rejection, and callers of the
 * promise-returning functions have one place to handle errors.
 */
function rejectWith<R>(build: () => R): R | Promise<never> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

function serverTimestamp(): FieldValue {
  return new Sentinel('serverTimestamp');
}

function increment(n: number): FieldValue {
  // NaN and the infinities are refused along with non-numbers; zero and negative amounts pass.
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw invalidArgument(
      `Function increment() requires a finite number, but it was: ${String(n)}`,
    );
  }
  return new Sentinel('increment', n);
}

function deleteField(): FieldValue {
  return new Sentinel('deleteField');
}

/**
 * The parameter is `never` so that handlers for document snapshots and for query snapshots both
 * fit one type. The price is the `as never` cast wherever a snapshot is handed over.
 */
type NextFn = (snapshot: never) => void;
type ErrorFn = (error: FirestoreError) => void;

/** The SDK-shaped functions over one binding's channel. */
export function createFirestoreApi(channel: StoreChannel): FirestoreApi {
  // One per api: getFirestore() returns this same object each time, and references made below
  // carry it.
  const database = new FirestoreImpl();

  function getFirestore(app?: unknown): Firestore {
    // Calling without an argument keeps the app set earlier.
    if (app !== undefined) database.app = app;
    return database;
  }

  function doc<T = DocumentData>(
    parent: unknown,
    ...pathSegments: unknown[]
  ): DocumentReference<T> {
    let base: string[];
    let args = pathSegments;
    // The parent decides the leading segments: none for the database, the split path for a
    // collection or document. A missing path is an error except under a collection.
    if (parent instanceof FirestoreImpl) {
      if (args.length === 0)
        throw invalidArgument('Function doc() cannot be called with an empty path.');
      base = [];
    } else if (parent instanceof CollectionReferenceImpl) {
      // doc(collection(db, 'rooms')) names a new document: the generated id becomes the last
      // segment. Nothing is written, and addDoc relies on this form.
      if (args.length === 0) args = [autoId()];
      base = parent.collectionPath.split('/');
    } else if (parent instanceof DocumentReferenceImpl) {
      if (args.length === 0)
        throw invalidArgument('Function doc() cannot be called with an empty path.');
      base = parent.path.split('/');
    } else {
      throw invalidArgument(
        'Expected first argument to doc() to be a CollectionReference, a DocumentReference or FirebaseFirestore',
      );
    }
    const segments = [...base, ...splitPath('doc', args)];
    // The joined path is checked as a whole, since whether it names a document depends on base and
    // arguments together: 'rooms' with 'a' does, 'rooms' with 'a/messages' does not.
    assertDocumentPath(segments);
    return new DocumentReferenceImpl<T>(database, segments.join('/'));
  }

  function collection<T = DocumentData>(
    parent: unknown,
    ...pathSegments: unknown[]
  ): CollectionReference<T> {
    let base: string[];
    if (parent instanceof FirestoreImpl) {
      base = [];
    } else if (parent instanceof CollectionReferenceImpl) {
      // A collection is accepted as parent too: 'rooms' with 'a/messages' gives
      // 'rooms/a/messages'. Whether the sum names a collection is checked after joining.
      base = parent.collectionPath.split('/');
    } else if (parent instanceof DocumentReferenceImpl) {
      base = parent.path.split('/');
    } else {
      throw invalidArgument(
        'Expected first argument to collection() to be a CollectionReference, a DocumentReference or FirebaseFirestore',
      );
    }
    if (pathSegments.length === 0) {
      throw invalidArgument('Function collection() cannot be called with an empty path.');
    }
    const segments = [...base, ...splitPath('collection', pathSegments)];
    assertCollectionPath(segments);
    return new CollectionReferenceImpl<T>(database, segments.join('/'));
  }

  function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
    const q = asQuery<T>('query', base);
    // Starts from what the base query already holds, so constraints build up over nested calls.
    // Filters and orders are appended, while the last limit wins: limit(10) followed by limit(3)
    // leaves 3. The base query stays as it was.
    let filters = [...q.filters];
    let orders = [...q.orders];
    let count = q.limitCount;
    for (const constraint of constraints) {
      if (constraint instanceof WhereConstraint) filters = [...filters, constraint.filter];
      else if (constraint instanceof OrderByConstraint) orders = [...orders, constraint];
      else if (constraint instanceof LimitConstraint) count = constraint.count;
      else {
        throw invalidArgument(
          'Function query() requires its constraints to come from where(), orderBy() or limit().',
        );
      }
    }
    return new QueryImpl<T>(database, q.collectionPath, filters, orders, count);
  }

  /** A first result's changes: every document added where it stands. */
  function addedAll<T>(docs: readonly QueryDocumentSnapshot<T>[]): DocumentChange<T>[] {
    return docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex }));
  }

  function snapshotOfRow<T>(row: Row): QueryDocumentSnapshot<T> {
    // The cast holds because a Row carries data, so exists() is true for each snapshot made here.
    return new DocumentSnapshotImpl<T>(
      new DocumentReferenceImpl<T>(database, row.path),
      row.data,
    ) as QueryDocumentSnapshot<T>;
  }

  /**
   * What one query listener has been handed, changed by each event in time proportional to
   * what changed; `next` answers the changes to hand out, or null when nothing changed.
   */
  function queryState<T>(q: QueryImpl<T>) {
    // `docs` is the current result in order, edited in place by `apply` and replaced by `again`.
    // Anyone handing it out must slice it first, or an old snapshot would change under its owner.
    let docs: QueryDocumentSnapshot<T>[] = [];
    // Holds the same snapshots as `docs`, by path. Both must be updated together, since `again`
    // rebuilds `docs` from this map.
    const byPath = new Map<string, QueryDocumentSnapshot<T>>();
    let started = false;

    function snapshotOf(path: string, data: StoredMap): QueryDocumentSnapshot<T> {
      const snapshot = snapshotOfRow<T>({ path, data });
      // Overwrites the previous snapshot for the path, so code that needs the old one must read it
      // before calling this.
      byPath.set(path, snapshot);
      return snapshot;
    }

    // The first result arrives in order; each listener is handed it whole, as `addedAll`.
    function first(rows: readonly Row[]): DocumentChange<T>[] {
      for (const row of rows) docs.push(snapshotOf(row.path, row.data));
      return [];
    }

    // A whole result after a lost connection: told apart from what was handed out already.
    function again(rows: readonly Row[]): DocumentChange<T>[] {
      // Rebuilds the previous result from the snapshots handed out, so that the rows can be
      // applied to it as a set of updates and the difference read off.
      const result = new OrderedResult(q.spec);
      result.fill(
        docs.map((doc) => result.entry(doc.ref.path, (doc as DocumentSnapshotImpl<T>).fields!)),
      );
      const updates = new Map<string, ReturnType<typeof result.entry> | null>();
      // Mark all known paths as gone, then let the new rows overwrite the marks. With a and b
      // known and rows b and c, the map ends as a: null, b: entry, c: entry, so only a is removed.
      for (const path of byPath.keys()) updates.set(path, null);
      for (const row of rows) updates.set(row.path, result.entry(row.path, row.data));
      // fromResult also updates `byPath`, so this must finish before `docs` is rebuilt from the
      // map on the next line. Documents without a change keep the snapshot they had.
      const changes = result.apply(updates).map((change) => fromResult(change));
      docs = result.entries.map((entry) => byPath.get(entry.path)!);
      return changes;
    }

    function fromResult(change: ResultChange): DocumentChange<T> {
      const { path, data } = change.entry;
      if (change.type === 'removed') {
        // A removal hands out the last snapshot known, because the event's receiver still wants to
        // see which document left.
        const doc = byPath.get(path)!;
        byPath.delete(path);
        return { type: 'removed', doc, oldIndex: change.oldIndex, newIndex: -1 };
      }
      const doc = snapshotOf(path, data);
      return { type: change.type, doc, oldIndex: change.oldIndex, newIndex: change.newIndex };
    }

    // Where the document at `index` should be; a stale index falls back to a search.
    function at(index: number, path: string): number {
      // The given index is tried first, which spares a scan in the usual case. The answer is -1
      // when the path is not in the list.
      return docs[index]?.ref.path === path ? index : docs.findIndex((d) => d.ref.path === path);
    }

    function apply(changes: readonly DocChange[]): DocumentChange<T>[] {
      const out: DocumentChange<T>[] = [];
      // Changes are applied one by one, so each index refers to the list as the changes before it
      // left it. With [a, b, c] and c moving from 2 to 0, c is cut out to leave [a, b], then
      // inserted to give [c, a, b].
      for (const change of changes) {
        const old = byPath.get(change.path);
        let oldIndex = -1;
        if (old !== undefined && change.type !== 'added') {
          oldIndex = at(change.oldIndex, change.path);
          if (oldIndex >= 0) docs.splice(oldIndex, 1);
        }
        // A change without data counts as a removal whatever its type says. If the path was not in
        // the result there is nothing to report, and it is skipped.
        if (change.type === 'removed' || change.data === null) {
          if (old === undefined) continue;
          byPath.delete(change.path);
          out.push({ type: 'removed', doc: old, oldIndex, newIndex: -1 });
          continue;
        }
        const doc = snapshotOf(change.path, change.data);
        // Clamped to the list after the old position was taken out: with two documents left, 5
        // becomes 2 and -1 becomes 0. The reported index is thus the one really used.
        const newIndex = Math.max(0, Math.min(change.newIndex, docs.length));
        docs.splice(newIndex, 0, doc);
        // Decided by what this listener has seen and not by the event's own type: a 'modified' for
        // an unknown path is handed out as 'added'.
        const type = old === undefined ? 'added' : 'modified';
        out.push({ type, doc, oldIndex: type === 'added' ? -1 : oldIndex, newIndex });
      }
      return out;
    }

    return {
      /**
       * The changes an event makes to a result already handed out, or null when it makes none;
       * the first result answers no changes.
       */
      next(event: ListenEvent): DocumentChange<T>[] | null {
        let changes: DocumentChange<T>[];
        if (event.kind === 'rows') changes = started ? again(event.rows) : first(event.rows);
        else if (event.kind === 'changes') changes = apply(event.changes);
        else return null;
        // The first result passes even without changes, so a query that matches nothing still
        // gives its listeners one empty snapshot. Later events without changes are dropped.
        if (started && changes.length === 0) return null;
        started = true;
        return changes;
      },
      /** The documents handed out so far, in order; null before the first result. */
      get docs(): readonly QueryDocumentSnapshot<T>[] | null {
        return started ? docs : null;
      },
    };
  }

  function getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    return rejectWith(() => {
      const ref = asDocumentRef<T>('getDoc', reference);
      // A missing document is not an error: the promise resolves with a snapshot whose exists() is
      // false.
      return channel
        .getDocument(ref.path)
        .then((read) => new DocumentSnapshotImpl<T>(ref, read.data) as DocumentSnapshot<T>);
    });
  }

  function getDocs<T>(source: Query<T>): Promise<QuerySnapshot<T>> {
    return rejectWith(() => {
      const q = asQuery<T>('getDocs', source);
      return channel.runQuery(q.spec).then((rows) => {
        const docs = rows.map((row) => snapshotOfRow<T>(row));
        // A one-time read has no earlier result to compare with, so docChanges() lists all
        // documents as added.
        return new QuerySnapshotImpl<T>(q, docs, addedAll(docs)) as QuerySnapshot<T>;
      });
    });
  }

  function addDoc<T>(
    reference: CollectionReference<T>,
    data: unknown,
  ): Promise<DocumentReference<T>> {
    return rejectWith(() => {
      if (!(reference instanceof CollectionReferenceImpl)) {
        throw invalidArgument(
          'Function addDoc() requires its first argument to be a CollectionReference.',
        );
      }
      // The id is made here, before the write, and the reference is returned only once the commit
      // has succeeded.
      const ref = doc<T>(reference);
      const op = writes.buildSet('addDoc', ref, data);
      return channel.commit([op]).then(() => ref);
    });
  }

  function setDoc<T>(
    reference: DocumentReference<T>,
    data: unknown,
    options?: SetOptions,
  ): Promise<void> {
    // The op is built inside the callback so that an argument error rejects instead of throwing.
    // updateDoc and deleteDoc follow the same pattern, each a commit of a single op.
    return rejectWith(() => channel.commit([writes.buildSet('setDoc', reference, data, options)]));
  }

  function updateDoc<T>(reference: DocumentReference<T>, data: unknown): Promise<void> {
    return rejectWith(() => channel.commit([writes.buildUpdate('updateDoc', reference, data)]));
  }

  function deleteDoc<T>(reference: DocumentReference<T>): Promise<void> {
    return rejectWith(() => channel.commit([writes.buildDelete('deleteDoc', reference)]));
  }

  // Collects ops in call order and sends them as one commit. Unlike setDoc, its set, update and
  // delete throw argument errors directly. An op that fails its check is not queued, because
  // building comes before the push.
  class WriteBatchImpl implements WriteBatch {
    private readonly ops: WriteOp[] = [];
    private committed = false;

    private verifyNotCommitted(): void {
      if (this.committed) {
        throw new FirestoreError(
          'failed-precondition',
          'A write batch can no longer be used after commit() has been called.',
        );
      }
    }

    set<T>(ref: DocumentReference<T>, data: unknown, options?: SetOptions): WriteBatch {
      this.verifyNotCommitted();
      this.ops.push(writes.buildSet('WriteBatch.set', ref, data, options));
      return this;
    }

    update<T>(ref: DocumentReference<T>, data: unknown): WriteBatch {
      this.verifyNotCommitted();
      this.ops.push(writes.buildUpdate('WriteBatch.update', ref, data));
      return this;
    }

    delete<T>(ref: DocumentReference<T>): WriteBatch {
      this.verifyNotCommitted();
      this.ops.push(writes.buildDelete('WriteBatch.delete', ref));
      return this;
    }

    commit(): Promise<void> {
      this.verifyNotCommitted();
      // Set before the channel is called, so the batch stays closed even if the commit fails; a
      // new attempt needs a new batch.
      this.committed = true;
      return channel.commit([...this.ops]);
    }
  }

  function writeBatch(firestore: Firestore): WriteBatch {
    // Only checks the argument; the batch writes through this api's channel.
    asDatabase('writeBatch', firestore);
    return new WriteBatchImpl();
  }

  // Holds the state of one attempt. Reads go to the channel at once, while writes wait in `ops`
  // until runTransaction commits them, so the callback cannot read back its own writes.
  class TransactionImpl implements Transaction {
    /**
     * Path to the version first seen, which becomes the preconditions of the commit.
     */
    readonly reads = new Map<string, number>();
    readonly ops: WriteOp[] = [];
    /** A failed read poisons the commit even if the callback swallowed it, as in the SDK. */
    lastError: FirestoreError | null = null;
    finished = false;

    private verifyOpen(): void {
      if (this.finished) {
        throw new FirestoreError(
          'failed-precondition',
          'A transaction can no longer be used after its update function has returned.',
        );
      }
    }

    get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
      return rejectWith(() => {
        this.verifyOpen();
        const target = asDocumentRef<T>('Transaction.get', ref);
        // A read after a queued write is refused, and the error is kept as well as thrown, so the
        // attempt fails even if the callback catches it.
        if (this.ops.length > 0) {
          this.lastError = invalidArgument(
            'Firestore transactions require all reads to be executed before all writes.',
          );
          throw this.lastError;
        }
        return channel.getDocument(target.path).then(
          (read) => {
            // The first version stays. If a document is read at version 3 and again at 4, the
            // precondition remains 3 and the commit is refused; recording 4 would let through a
            // callback that had worked with two different states.
            if (!this.reads.has(target.path)) this.reads.set(target.path, read.version);
            return new DocumentSnapshotImpl<T>(target, read.data) as DocumentSnapshot<T>;
          },
          (error: unknown) => {
            // Kept for runTransaction and thrown on, so the callback still sees the failure
            // itself.
            if (error instanceof FirestoreError) this.lastError = error;
            throw error;
          },
        );
      });
    }

    set<T>(ref: DocumentReference<T>, data: unknown, options?: SetOptions): Transaction {
      this.verifyOpen();
      this.ops.push(writes.buildSet('Transaction.set', ref, data, options));
      return this;
    }

    update<T>(ref: DocumentReference<T>, data: unknown): Transaction {
      this.verifyOpen();
      this.ops.push(writes.buildUpdate('Transaction.update', ref, data));
      return this;
    }

    delete<T>(ref: DocumentReference<T>): Transaction {
      this.verifyOpen();
      this.ops.push(writes.buildDelete('Transaction.delete', ref));
      return this;
    }

    preconditions(): Precondition[] {
      // One entry per document read, including those that were only looked at and not written.
      return [...this.reads].map(([path, version]) => ({ path, version }));
    }
  }

  /**
   * Optimistic, as the service's clients run them: reads carry versions, and a commit whose
   * reads changed since is refused and the whole function run again after a jittered,
   * growing pause.
   */
  async function runTransaction<R>(
    firestore: Firestore,
    updateFunction: (transaction: Transaction) => Promise<R>,
    options?: TransactionOptions,
  ): Promise<R> {
    asDatabase('runTransaction', firestore);
    const maxAttempts = options?.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
    // Refuses 0 and 2.5, which would leave the loop below without a meaningful last attempt.
    if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
      throw invalidArgument(`Max attempts must be a positive integer, but it was: ${maxAttempts}`);
    }
    // Done once, ahead of the loop: if the store cannot be reached, the update function is not run
    // at all.
    await channel.beginTransaction();
    for (let attempt = 1; ; attempt += 1) {
      // A fresh object per attempt, so reads and writes of a refused attempt do not leak into the
      // next. The update function may run several times, and effects it has outside the
      // transaction are repeated.
      const transaction = new TransactionImpl();
      let result: R;
      try {
        result = await updateFunction(transaction);
      } finally {
        // Closes the transaction on success and on a throw alike, so work the callback left
        // running cannot add writes to a commit already under way. An error from the callback
        // itself goes straight to the caller without a retry.
        transaction.finished = true;
      }
      const lastError = transaction.lastError;
      // Must come before the commit, since a callback that swallowed a failed read may have queued
      // writes based on it.
      if (lastError) throw lastError;
      try {
        // Also called when there are no writes, so a transaction that only reads still has its
        // versions checked.
        await channel.commit(transaction.ops, transaction.preconditions());
        return result;
      } catch (error) {
        // Only `aborted` leads to another run; other failures reach the caller unchanged.
        if (!(error instanceof FirestoreError) || error.code !== 'aborted') throw error;
      }
      // Tested before the pause, so the last refusal is reported without waiting. With maxAttempts
      // 1 there is one run and no sleep.
      if (attempt >= maxAttempts) {
        throw new FirestoreError(
          'aborted',
          'Too much contention on these documents. Please try again.',
        );
      }
      await sleep(backoffDelay(attempt));
    }
  }

  // One per onSnapshot call on a query. It keeps its own query object, so that each listener's
  // snapshots refer to the query it passed in, even when the result is shared.
  type QueryObserver = {
    query: QueryImpl;
    next(snapshot: QuerySnapshot): void;
    fail: ErrorFn;
    /** False until it has had its first snapshot. */
    started: boolean;
  };

  // One channel listener with the result it maintains and those it serves. The same shape is used
  // when nothing is shared; it is then simply not entered in the map.
  type SharedQuery = {
    generation: number;
    state: ReturnType<typeof queryState<DocumentData>>;
    observers: Set<QueryObserver>;
    stop: Unsubscribe;
  };

  const sharedQueries = new Map<string, SharedQuery>();

  /** The whole result as a first snapshot. */
  function firstSnapshot(observer: QueryObserver, docs: readonly QueryDocumentSnapshot[]) {
    // Set before calling out, so an observer whose callback throws is not given the whole result a
    // second time.
    observer.started = true;
    observer.next(new QuerySnapshotImpl(observer.query, docs.slice(), addedAll(docs)));
  }

  /**
   * A query listener. Where the channel allows it, listeners of the same query share one
   * listener of the channel, as the cloud's SDK shares one watch per query: a later one starts
   * from the result the others already have, without asking the store again.
   */
  function listenToQuery(
    q: QueryImpl,
    observer: SnapshotObserver<never>,
    fail: ErrorFn,
  ): Unsubscribe {
    const own: QueryObserver = {
      query: q,
      next: (snapshot) => observer.next?.(snapshot as never),
      fail,
      started: false,
    };
    // A channel without generations gives undefined here, which leaves `key` null and gives each
    // listener a channel listener of its own.
    const generation = channel.generation?.();
    const key = generation === undefined ? null : JSON.stringify(encodeQuery(q.spec));
    let shared = key === null ? undefined : sharedQueries.get(key);
    // An entry from before a reset is taken out of the map, and this call opens a new one.
    // Observers of the old entry still hold it and can stop it through their own unsubscribe
    // functions.
    if (shared && shared.generation !== generation) {
      sharedQueries.delete(key!);
      shared = undefined;
    }
    if (!shared) {
      const state = queryState(q);
      const observers = new Set<QueryObserver>();
      // `stop` begins as a no-op because the callbacks below refer to `entry` before listen() has
      // returned the real function.
      const entry: SharedQuery = { generation: generation ?? 0, state, observers, stop: () => {} };
      entry.stop = channel.listen(
        { kind: 'query', spec: q.spec },
        (event) => {
          // Run once per event for all observers together, as it changes the shared state; running
          // it per observer would apply the same changes repeatedly.
          const changes = state.next(event);
          if (changes === null) return;
          const docs = state.docs!;
          // Iterates over a copy, because a callback may add a listener to this set, and a Set
          // would visit the newcomer in the same pass. It gets its first snapshot from the
          // scheduled step below instead.
          for (const member of [...observers]) {
            // An observer that has had nothing yet needs the whole result, since changes alone
            // would refer to documents it never saw.
            if (!member.started) firstSnapshot(member, docs);
            else member.next(new QuerySnapshotImpl(member.query, docs.slice(), changes));
          }
        },
        (error) => {
          // A lost connection is heard once and the listener comes back; anything else ends it.
          if (error.code !== 'unavailable' && key !== null && sharedQueries.get(key) === entry) {
            // Without this, a later listener of the same query would join an entry that gets no
            // more events.
            sharedQueries.delete(key);
          }
          for (const member of [...observers]) member.fail(error);
        },
      );
      shared = entry;
      if (key !== null) sharedQueries.set(key, entry);
    } else if (shared.state.docs !== null) {
      // When the result is not there yet, nothing is scheduled: the first event will find this
      // observer not started and serve it with the rest.
      const joined = shared;
      // As a first snapshot always does, it arrives after the call has returned.
      void Promise.resolve().then(() => {
        // Read again at this point, since the result may have moved on. An event in between may
        // have served the observer already, or it may have unsubscribed; both cases deliver
        // nothing here.
        const docs = joined.state.docs;
        if (!own.started && joined.observers.has(own) && docs) firstSnapshot(own, docs);
      });
    }
    const entry = shared;
    entry.observers.add(own);
    return () => {
      // Calling unsubscribe twice is harmless, as the second delete answers false. The channel
      // listener stops only when the last observer leaves.
      if (!entry.observers.delete(own) || entry.observers.size > 0) return;
      entry.stop();
      // Compares the entry as well as the key, so that a listener from an older generation does
      // not remove the newer entry stored under the same key.
      if (key !== null && sharedQueries.get(key) === entry) sharedQueries.delete(key);
    };
  }

  function onSnapshot(
    target: unknown,
    observerOrNext: NextFn | SnapshotObserver<never>,
    onError?: ErrorFn,
  ): Unsubscribe {
    // `onError` is used only with the function form; an observer object brings its own `error`,
    // and one without `next` is accepted and hears no snapshots.
    const observer: SnapshotObserver<never> =
      typeof observerOrNext === 'function'
        ? { next: observerOrNext, error: onError }
        : (observerOrNext ?? {});
    // A failure without a handler is logged, so it does not vanish unnoticed.
    const fail = (error: FirestoreError) => {
      if (observer.error) observer.error(error);
      else console.error('Uncaught Error in snapshot listener:', error);
    };
    if (target instanceof DocumentReferenceImpl) {
      const ref = target;
      // A commit, or a listen again after a lost connection, that leaves the document as it
      // was handed out last makes no snapshot.
      let lastKey: string | null = null;
      // Document listeners are not shared: each has its own channel listener and its own
      // `lastKey`.
      return channel.listen(
        { kind: 'document', path: ref.path },
        (event) => {
          if (event.kind !== 'document') return;
          const key = canonical(event.data ?? undefined);
          // The comparison is on content, so a commit that writes the same values again makes no
          // callback.
          if (key === lastKey) return;
          lastKey = key;
          observer.next?.(new DocumentSnapshotImpl(ref, event.data) as never);
        },
        fail,
      );
    }
    // Covers collections too, as they are queries by inheritance. An unsupported target throws
    // from the call itself and does not reach the error handler.
    if (target instanceof QueryImpl) return listenToQuery(target as QueryImpl, observer, fail);
    throw invalidArgument(
      'Function onSnapshot() requires its first argument to be a DocumentReference, a Query or a CollectionReference.',
    );
  }

  // Functions that need no channel, such as where() and increment(), come from module level; the
  // others close over this api's channel and database. `satisfies` makes the compiler check the
  // object against FirestoreApi before the cast sets its type.
  return {
    getFirestore,
    doc,
    collection,
    query,
    where,
    orderBy,
    limit,
    getDoc,
    getDocs,
    onSnapshot,
    addDoc,
    setDoc,
    updateDoc,
    deleteDoc,
    writeBatch,
    runTransaction,
    serverTimestamp,
    increment,
    deleteField,
  } satisfies FirestoreApi as FirestoreApi;
}
