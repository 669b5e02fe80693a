import { OneShotFailure } from '@/platform/oneShotFailure';

import { FirestoreError, type FirestoreErrorCode } from './errors';
import {
  assertCollectionPath,
  assertDocumentPath,
  autoId,
  lastSegment,
  parentPath,
  parseFieldPath,
  splitPath,
} from './paths';
import { Timestamp } from './timestamp';
import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  FirestoreApi,
  FirestoreControls,
  OrderByDirection,
  PersistenceTarget,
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
import {
  canonical,
  compareValues,
  copyStored,
  deleteAtPath,
  flattenForMerge,
  fromJSONValue,
  getAtPath,
  isPlainObject,
  parseDocumentData,
  parseQueryValue,
  parseUpdateValue,
  resolve,
  sameType,
  Sentinel,
  setAtPath,
  toJSONValue,
  valuesEqual,
  type ParsedMap,
  type ParsedValue,
  type StoredMap,
} from './values';

// The service refuses larger commits (batches and transactions alike).
const MAX_WRITES_PER_COMMIT = 500;
const MAX_IN_VALUES = 30;
const DEFAULT_PERSISTENCE_KEY = 'localFirestore';
const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

// ---------------------------------------------------------------------------------------------
// References and queries

class FirestoreImpl implements Firestore {
  readonly type = 'firestore';
  app: unknown = null;

  toJSON(): object {
    return { type: this.type };
  }
}

const database = new FirestoreImpl();

class DocumentReferenceImpl<T = DocumentData> implements DocumentReference<T> {
  readonly type = 'document';

  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    return new CollectionReferenceImpl<T>(this.firestore, parentPath(this.path));
  }

  toJSON(): object {
    return { type: this.type, path: this.path };
  }
}

type WhereOp = WhereFilterOp;
const WHERE_OPS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'];
const INEQUALITY_OPS: readonly WhereOp[] = ['!=', '<', '<=', '>', '>='];

class WhereConstraint implements QueryFieldFilterConstraint {
  readonly type = 'where';

  constructor(
    readonly field: string[],
    readonly op: WhereOp,
    readonly value: ParsedValue,
  ) {}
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

class QueryImpl<T = DocumentData> implements Query<T> {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: Firestore,
    readonly collectionPath: string,
    readonly filters: readonly WhereConstraint[] = [],
    readonly orders: readonly OrderByConstraint[] = [],
    readonly limitCount: number | null = null,
  ) {}
}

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
    const up = parentPath(this.collectionPath);
    return up === '' ? null : new DocumentReferenceImpl(this.firestore, up);
  }

  toJSON(): object {
    return { type: this.type, path: this.path };
  }
}

function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function asDatabase(functionName: string, value: unknown): FirestoreImpl {
  if (value instanceof FirestoreImpl) return value;
  throw invalidArgument(
    `Function ${functionName}() requires a Firestore instance from getFirestore().`,
  );
}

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

function getFirestore(app?: unknown): Firestore {
  if (app !== undefined) database.app = app;
  return database;
}

function doc<T = DocumentData>(parent: unknown, ...pathSegments: unknown[]): DocumentReference<T> {
  let base: string[];
  let args = pathSegments;
  if (parent instanceof FirestoreImpl) {
    if (args.length === 0)
      throw invalidArgument('Function doc() cannot be called with an empty path.');
    base = [];
  } else if (parent instanceof CollectionReferenceImpl) {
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

function where(
  fieldPath: string,
  opStr: WhereFilterOp,
  value: unknown,
): QueryFieldFilterConstraint {
  const field = parseFieldPath('where', fieldPath);
  if (!WHERE_OPS.includes(opStr)) {
    throw invalidArgument(
      `Invalid query. Unsupported operator '${String(opStr)}'. Use one of ${WHERE_OPS.join(', ')}.`,
    );
  }
  if (opStr === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalidArgument(
        `Invalid Query. '${opStr}' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
      );
    }
    return new WhereConstraint(
      field,
      opStr,
      value.map((item: unknown) => parseQueryValue('where', item)),
    );
  }
  const parsed = parseQueryValue('where', value);
  const isNaNValue = typeof parsed === 'number' && Number.isNaN(parsed);
  if ((parsed === null || isNaNValue) && opStr !== '==' && opStr !== '!=') {
    throw invalidArgument(
      `Invalid query. ${parsed === null ? 'Null' : 'NaN'} supports only '==' and '!=' comparisons.`,
    );
  }
  return new WhereConstraint(field, opStr, parsed);
}

function orderBy(
  fieldPath: string,
  directionStr: OrderByDirection = 'asc',
): QueryOrderByConstraint {
  const field = parseFieldPath('orderBy', fieldPath);
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(
      `Function orderBy() has unknown direction '${String(directionStr)}'. Use 'asc' or 'desc'.`,
    );
  }
  return new OrderByConstraint(field, directionStr);
}

function limit(count: number): QueryLimitConstraint {
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
    throw invalidArgument(
      `Function limit() requires a positive integer, but it was: ${String(count)}.`,
    );
  }
  return new LimitConstraint(count);
}

function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  const q = asQuery<T>('query', base);
  let filters = [...q.filters];
  let orders = [...q.orders];
  let count = q.limitCount;
  for (const constraint of constraints) {
    if (constraint instanceof WhereConstraint) filters = [...filters, constraint];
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

// ---------------------------------------------------------------------------------------------
// The store

const documents = new Map<string, StoredMap>();
/** Bumped on every write of a path, deletes included; transactions compare them. */
const versions = new Map<string, number>();
let versionCounter = 0;
const pendingFailure = new OneShotFailure<FirestoreError>();
let delayMs = 0;
/** Bumped by reset(); work begun before it is dropped instead of leaking into the next test. */
let epoch = 0;
let persistence: { target: PersistenceTarget; key: string } | null = null;

function versionOf(path: string): number {
  return versions.get(path) ?? 0;
}

function matchesFilter(data: StoredMap, filter: WhereConstraint): boolean {
  const value = getAtPath(data, filter.field);
  if (value === undefined) return false;
  const operand = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, operand);
    case '!=':
      return value !== null && !valuesEqual(value, operand);
    case 'in':
      return Array.isArray(operand) && operand.some((item) => valuesEqual(value, item));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, operand));
    default: {
      // Range filters only match values of the operand's own type.
      if (!sameType(value, operand)) return false;
      const c = compareValues(value, operand);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
  }
}

/**
 * Explicit orderings, then inequality fields not yet ordered (by field path, as the service
 * orders them implicitly), all in the direction of the last explicit ordering.
 */
function effectiveOrders(q: QueryImpl<unknown>): { field: string[]; sign: number }[] {
  const lastDirection = q.orders[q.orders.length - 1]?.direction ?? 'asc';
  const sign = (direction: OrderByDirection) => (direction === 'desc' ? -1 : 1);
  const orders = q.orders.map((o) => ({ field: o.field, sign: sign(o.direction) }));
  const ordered = new Set(q.orders.map((o) => o.field.join('.')));
  const implicit = [
    ...new Set(
      q.filters.filter((f) => INEQUALITY_OPS.includes(f.op)).map((f) => f.field.join('.')),
    ),
  ]
    .filter((field) => !ordered.has(field))
    .sort();
  for (const field of implicit) orders.push({ field: field.split('.'), sign: sign(lastDirection) });
  return orders;
}

type Row = { path: string; data: StoredMap };

function runQuery(q: QueryImpl<unknown>): Row[] {
  const orders = effectiveOrders(q);
  const lastSign = q.orders.length > 0 ? (orders[q.orders.length - 1]?.sign ?? 1) : 1;
  const rows: Row[] = [];
  for (const [path, data] of documents) {
    if (parentPath(path) !== q.collectionPath) continue;
    if (!q.filters.every((f) => matchesFilter(data, f))) continue;
    // Ordering by a field leaves out documents that lack it.
    if (!orders.every((o) => getAtPath(data, o.field) !== undefined)) continue;
    rows.push({ path, data });
  }
  rows.sort((a, b) => {
    for (const o of orders) {
      const c = compareValues(
        getAtPath(a.data, o.field) as ParsedValue,
        getAtPath(b.data, o.field) as ParsedValue,
      );
      if (c !== 0) return c * o.sign;
    }
    const idA = lastSegment(a.path);
    const idB = lastSegment(b.path);
    return (idA < idB ? -1 : idA > idB ? 1 : 0) * lastSign;
  });
  return q.limitCount === null ? rows : rows.slice(0, q.limitCount);
}

// ---------------------------------------------------------------------------------------------
// Snapshots

class DocumentSnapshotImpl<T = DocumentData> implements DocumentSnapshot<T> {
  readonly metadata = METADATA;

  // `fields` is never mutated: every commit stores fresh objects.
  constructor(
    readonly ref: DocumentReference<T>,
    private readonly fields: StoredMap | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this.fields !== null;
  }

  data(): T | undefined {
    return this.fields === null ? undefined : (copyStored(this.fields) as T);
  }

  get(fieldPath: string): unknown {
    if (this.fields === null) return undefined;
    const value = getAtPath(this.fields, parseFieldPath('DocumentSnapshot.get', fieldPath));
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
    this.docs.forEach((snapshot) => callback.call(thisArg, snapshot));
  }

  docChanges(): DocumentChange<T>[] {
    return [...this.changes];
  }
}

function documentSnapshot<T>(ref: DocumentReference<T>): DocumentSnapshot<T> {
  return new DocumentSnapshotImpl<T>(ref, documents.get(ref.path) ?? null);
}

type Keyed = Row & { key: string };

function keyRows(rows: Row[]): Keyed[] {
  return rows.map((row) => ({ ...row, key: canonical(row.data) }));
}

function snapshotOfRow<T>(row: Row): QueryDocumentSnapshot<T> {
  return new DocumentSnapshotImpl<T>(
    new DocumentReferenceImpl<T>(database, row.path),
    row.data,
  ) as QueryDocumentSnapshot<T>;
}

function querySnapshot<T>(q: QueryImpl<T>, current: Keyed[], previous: Keyed[]): QuerySnapshot<T> {
  const docs = current.map((row) => snapshotOfRow<T>(row));
  const changes: DocumentChange<T>[] = [];
  // As in the SDK, each change's indexes assume all earlier changes were applied.
  const working = previous.map((entry) => entry.path);
  const stillThere = new Set(current.map((entry) => entry.path));
  for (const old of previous) {
    if (stillThere.has(old.path)) continue;
    const oldIndex = working.indexOf(old.path);
    working.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc: snapshotOfRow<T>(old), oldIndex, newIndex: -1 });
  }
  const previousKeys = new Map(previous.map((entry) => [entry.path, entry.key]));
  current.forEach((entry, newIndex) => {
    const snapshot = docs[newIndex] as QueryDocumentSnapshot<T>;
    const oldKey = previousKeys.get(entry.path);
    if (oldKey === undefined) {
      working.splice(newIndex, 0, entry.path);
      changes.push({ type: 'added', doc: snapshot, oldIndex: -1, newIndex });
      return;
    }
    const oldIndex = working.indexOf(entry.path);
    working.splice(oldIndex, 1);
    working.splice(newIndex, 0, entry.path);
    if (oldKey !== entry.key || oldIndex !== newIndex) {
      changes.push({ type: 'modified', doc: snapshot, oldIndex, newIndex });
    }
  });
  return new QuerySnapshotImpl<T>(q, docs, changes);
}

// ---------------------------------------------------------------------------------------------
// Listeners

type Listener = {
  active: boolean;
  ready: boolean;
  /** Returns the snapshot to deliver, or null when nothing changed for this listener. */
  refresh(): unknown;
  next(snapshot: unknown): void;
  error(error: FirestoreError): void;
};

const listeners = new Set<Listener>();

function deliver(listener: Listener, snapshot: unknown): void {
  void Promise.resolve().then(() => {
    if (listener.active) listener.next(snapshot);
  });
}

function notifyListeners(): void {
  for (const listener of listeners) {
    if (!listener.active || !listener.ready) continue;
    const snapshot = listener.refresh();
    if (snapshot !== null) deliver(listener, snapshot);
  }
}

function documentListenerState<T>(ref: DocumentReferenceImpl<T>): () => DocumentSnapshot<T> | null {
  let last: string | null = null;
  return () => {
    const data = documents.get(ref.path);
    const key = canonical(data);
    if (key === last) return null;
    last = key;
    return new DocumentSnapshotImpl<T>(ref, data ?? null);
  };
}

function queryListenerState<T>(q: QueryImpl<T>): () => QuerySnapshot<T> | null {
  let last: Keyed[] | null = null;
  let lastKey = '';
  return () => {
    const current = keyRows(runQuery(q));
    const key = current.map((entry) => `${entry.path}=${entry.key}`).join('\n');
    if (last !== null && key === lastKey) return null;
    const snapshot = querySnapshot(q, current, last ?? []);
    last = current;
    lastKey = key;
    return snapshot;
  };
}

type NextFn = (snapshot: never) => void;
type ErrorFn = (error: FirestoreError) => void;

function onSnapshot(
  target: unknown,
  observerOrNext: NextFn | SnapshotObserver<never>,
  onError?: ErrorFn,
): Unsubscribe {
  let refresh: () => unknown;
  if (target instanceof DocumentReferenceImpl) refresh = documentListenerState(target);
  else if (target instanceof QueryImpl) refresh = queryListenerState(target);
  else {
    throw invalidArgument(
      'Function onSnapshot() requires its first argument to be a DocumentReference, a Query or a CollectionReference.',
    );
  }
  const observer: SnapshotObserver<never> =
    typeof observerOrNext === 'function'
      ? { next: observerOrNext, error: onError }
      : (observerOrNext ?? {});
  const listener: Listener = {
    active: true,
    ready: false,
    refresh,
    next: (snapshot) => observer.next?.(snapshot as never),
    error: (error) => {
      if (observer.error) observer.error(error);
      else console.error('Uncaught Error in snapshot listener:', error);
    },
  };
  listeners.add(listener);
  const failure = takeFailure();
  void settle().then(() => {
    if (!listener.active) return;
    if (failure) {
      listener.active = false;
      listeners.delete(listener);
      listener.error(failure);
      return;
    }
    listener.ready = true;
    listener.next(listener.refresh());
  });
  return () => {
    listener.active = false;
    listeners.delete(listener);
  };
}

// ---------------------------------------------------------------------------------------------
// Operations and commits

function takeFailure(): FirestoreError | null {
  return pendingFailure.take();
}

function settle(): Promise<void> {
  const wait = delayMs;
  return Promise.resolve().then(() =>
    wait > 0 ? new Promise<void>((done) => setTimeout(done, wait)) : undefined,
  );
}

/** Settles after a microtask (and the set delay); work begun before a reset never settles. */
function operation<R>(run: () => R): Promise<R> {
  const failure = takeFailure();
  const startedIn = epoch;
  return settle().then(() => {
    if (startedIn !== epoch) return new Promise<R>(() => {});
    if (failure) throw failure;
    return run();
  });
}

type WriteOp =
  | { kind: 'set'; path: string; data: ParsedMap }
  | { kind: 'merge' | 'update'; path: string; fields: [string[], ParsedValue][] }
  | { kind: 'delete'; path: string };

function buildSet(
  functionName: string,
  ref: unknown,
  data: unknown,
  options?: SetOptions,
): WriteOp {
  const target = asDocumentRef(functionName, ref);
  if (options !== undefined && !isPlainObject(options)) {
    throw invalidArgument(`Function ${functionName}() requires its options to be an object.`);
  }
  const merge = options?.merge === true;
  const parsed = parseDocumentData(functionName, data, merge ? 'merge' : 'set');
  return merge
    ? { kind: 'merge', path: target.path, fields: flattenForMerge(parsed) }
    : { kind: 'set', path: target.path, data: parsed };
}

function buildUpdate(functionName: string, ref: unknown, data: unknown): WriteOp {
  const target = asDocumentRef(functionName, ref);
  if (!isPlainObject(data)) {
    throw invalidArgument(
      `Function ${functionName}() called with invalid data. Data must be an object, but it was: ${String(data)}`,
    );
  }
  const fields = Object.entries(data).map(([key, value]): [string[], ParsedValue] => {
    const path = parseFieldPath(functionName, key);
    return [path, parseUpdateValue(functionName, path, value)];
  });
  return { kind: 'update', path: target.path, fields };
}

function buildDelete(functionName: string, ref: unknown): WriteOp {
  return { kind: 'delete', path: asDocumentRef(functionName, ref).path };
}

function applyFields(
  base: StoredMap | null,
  fields: [string[], ParsedValue][],
  commitTime: Timestamp,
): StoredMap {
  const next: StoredMap = base === null ? {} : copyStored(base);
  for (const [path, value] of fields) {
    if (value instanceof Sentinel && value.kind === 'deleteField') deleteAtPath(next, path);
    else setAtPath(next, path, resolve(value, getAtPath(next, path), commitTime));
  }
  return next;
}

/** Applies every write or none: all are worked out on a copy before the store changes. */
function commit(ops: WriteOp[], options: { capped: boolean } = { capped: true }): void {
  if (options.capped && ops.length > MAX_WRITES_PER_COMMIT) {
    throw invalidArgument(
      `maximum ${MAX_WRITES_PER_COMMIT} writes allowed per request (this commit has ${ops.length})`,
    );
  }
  const commitTime = Timestamp.now();
  const working = new Map<string, StoredMap | null>();
  const current = (path: string): StoredMap | null =>
    working.has(path) ? (working.get(path) ?? null) : (documents.get(path) ?? null);
  for (const op of ops) {
    if (op.kind === 'set') {
      working.set(op.path, resolve(op.data, undefined, commitTime) as StoredMap);
    } else if (op.kind === 'delete') {
      working.set(op.path, null);
    } else {
      const base = current(op.path);
      if (op.kind === 'update' && base === null) {
        throw new FirestoreError('not-found', `No document to update: ${op.path}`);
      }
      working.set(op.path, applyFields(base, op.fields, commitTime));
    }
  }
  for (const [path, data] of working) {
    if (data === null) documents.delete(path);
    else documents.set(path, data);
    versionCounter += 1;
    versions.set(path, versionCounter);
  }
  afterChange();
}

function afterChange(): void {
  notifyListeners();
  persist();
}

function rejectWith<R>(build: () => R): R | Promise<never> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

function getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return rejectWith(() => {
    const ref = asDocumentRef<T>('getDoc', reference);
    return operation(() => documentSnapshot(ref));
  });
}

function getDocs<T>(source: Query<T>): Promise<QuerySnapshot<T>> {
  return rejectWith(() => {
    const q = asQuery<T>('getDocs', source);
    return operation(() => querySnapshot(q, keyRows(runQuery(q)), []));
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
    const ref = doc<T>(reference);
    const op = buildSet('addDoc', ref, data);
    return operation(() => {
      commit([op]);
      return ref;
    });
  });
}

function setDoc<T>(
  reference: DocumentReference<T>,
  data: unknown,
  options?: SetOptions,
): Promise<void> {
  return rejectWith(() => {
    const op = buildSet('setDoc', reference, data, options);
    return operation(() => commit([op]));
  });
}

function updateDoc<T>(reference: DocumentReference<T>, data: unknown): Promise<void> {
  return rejectWith(() => {
    const op = buildUpdate('updateDoc', reference, data);
    return operation(() => commit([op]));
  });
}

function deleteDoc<T>(reference: DocumentReference<T>): Promise<void> {
  return rejectWith(() => {
    const op = buildDelete('deleteDoc', reference);
    return operation(() => commit([op]));
  });
}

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
    this.ops.push(buildSet('WriteBatch.set', ref, data, options));
    return this;
  }

  update<T>(ref: DocumentReference<T>, data: unknown): WriteBatch {
    this.verifyNotCommitted();
    this.ops.push(buildUpdate('WriteBatch.update', ref, data));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): WriteBatch {
    this.verifyNotCommitted();
    this.ops.push(buildDelete('WriteBatch.delete', ref));
    return this;
  }

  commit(): Promise<void> {
    this.verifyNotCommitted();
    this.committed = true;
    const ops = [...this.ops];
    return operation(() => commit(ops));
  }
}

function writeBatch(firestore: Firestore): WriteBatch {
  asDatabase('writeBatch', firestore);
  return new WriteBatchImpl();
}

class TransactionImpl implements Transaction {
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
      if (this.ops.length > 0) {
        this.lastError = invalidArgument(
          'Firestore transactions require all reads to be executed before all writes.',
        );
        throw this.lastError;
      }
      return operation(() => {
        if (!this.reads.has(target.path)) this.reads.set(target.path, versionOf(target.path));
        return documentSnapshot(target);
      });
    });
  }

  set<T>(ref: DocumentReference<T>, data: unknown, options?: SetOptions): Transaction {
    this.verifyOpen();
    this.ops.push(buildSet('Transaction.set', ref, data, options));
    return this;
  }

  update<T>(ref: DocumentReference<T>, data: unknown): Transaction {
    this.verifyOpen();
    this.ops.push(buildUpdate('Transaction.update', ref, data));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): Transaction {
    this.verifyOpen();
    this.ops.push(buildDelete('Transaction.delete', ref));
    return this;
  }

  readsUnchanged(): boolean {
    for (const [path, version] of this.reads) if (versionOf(path) !== version) return false;
    return true;
  }
}

async function runTransaction<R>(
  firestore: Firestore,
  updateFunction: (transaction: Transaction) => Promise<R>,
  options?: TransactionOptions,
): Promise<R> {
  asDatabase('runTransaction', firestore);
  const maxAttempts = options?.maxAttempts ?? 5;
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
    throw invalidArgument(`Max attempts must be a positive integer, but it was: ${maxAttempts}`);
  }
  const startedIn = epoch;
  await operation(() => undefined);
  for (let attempt = 1; ; attempt += 1) {
    const transaction = new TransactionImpl();
    let result: R;
    try {
      result = await updateFunction(transaction);
    } finally {
      transaction.finished = true;
    }
    const lastError = transaction.lastError;
    if (lastError) throw lastError;
    const committed = await operation(() => {
      if (!transaction.readsUnchanged()) return false;
      commit(transaction.ops);
      return true;
    });
    if (committed) return result;
    if (attempt >= maxAttempts) {
      throw new FirestoreError(
        'aborted',
        'Too much contention on these documents. Please try again.',
      );
    }
    await new Promise<void>((done) => setTimeout(done, retryDelayMs(attempt)));
    if (startedIn !== epoch) return new Promise<R>(() => {});
  }
}

const RETRY_BASE_MS = 25;
const RETRY_MAX_MS = 1000;

/**
 * Contending transactions that retry at once collide again, so each waits longer after every
 * failed attempt, by a random share of it, as the service's own clients do.
 */
function retryDelayMs(failedAttempts: number): number {
  const delay = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** (failedAttempts - 1));
  return delay * (0.5 + Math.random());
}

function serverTimestamp(): FieldValue {
  return new Sentinel('serverTimestamp');
}

function increment(n: number): FieldValue {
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

export const localFirestore = {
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
} satisfies FirestoreApi;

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

function parseDocumentPath(path: string): string {
  const segments = splitPath('seed', [path]);
  assertDocumentPath(segments);
  return segments.join('/');
}

function parseDocuments(docs: unknown, functionName: string): [string, ParsedMap][] {
  if (!isPlainObject(docs)) {
    throw invalidArgument(`${functionName} expects an object of document paths to documents.`);
  }
  return Object.entries(docs).map(([path, data]): [string, ParsedMap] => [
    parseDocumentPath(path),
    parseDocumentData(functionName, fromJSONValue(data), 'set'),
  ]);
}

function exportJSON(): string {
  const out: Record<string, unknown> = {};
  for (const path of [...documents.keys()].sort()) out[path] = toJSONValue(documents.get(path));
  return JSON.stringify(out);
}

function persist(): void {
  if (!persistence) return;
  try {
    persistence.target.setItem(persistence.key, exportJSON());
  } catch (error) {
    console.warn('The local document store could not be saved:', error);
  }
}

function importJSON(json: string): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw invalidArgument('importJSON() expects JSON text of document paths to documents.');
  }
  const entries = parseDocuments(parsed, 'importJSON');
  const touched = new Set([...documents.keys(), ...entries.map(([path]) => path)]);
  const commitTime = Timestamp.now();
  documents.clear();
  for (const [path, data] of entries)
    documents.set(path, resolve(data, undefined, commitTime) as StoredMap);
  for (const path of touched) {
    versionCounter += 1;
    versions.set(path, versionCounter);
  }
  afterChange();
}

export const firestoreControls: FirestoreControls = {
  reset() {
    epoch += 1;
    for (const listener of listeners) listener.active = false;
    listeners.clear();
    documents.clear();
    versions.clear();
    pendingFailure.clear();
    delayMs = 0;
    persistence = null;
  },
  seed(docs) {
    const entries = parseDocuments(docs, 'seed');
    commit(
      entries.map(([path, data]) => ({ kind: 'set', path, data })),
      { capped: false },
    );
  },
  read(path) {
    const data = documents.get(path);
    return data === undefined ? undefined : copyStored(data);
  },
  dump() {
    const out: Record<string, DocumentData> = {};
    for (const path of [...documents.keys()].sort()) {
      out[path] = copyStored(documents.get(path) as StoredMap);
    }
    return out;
  },
  isEmpty() {
    return documents.size === 0;
  },
  failNext(code, message) {
    pendingFailure.arm(
      new FirestoreError(
        code,
        message ?? DEFAULT_FAILURE_MESSAGES[code] ?? `The operation failed (${code}).`,
      ),
    );
  },
  setDelay(ms) {
    if (!Number.isFinite(ms) || ms < 0)
      throw invalidArgument(`setDelay() expects ms >= 0, got ${ms}`);
    delayMs = ms;
  },
  exportJSON,
  importJSON,
  setPersistence(target, key = DEFAULT_PERSISTENCE_KEY) {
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
        importJSON(saved);
      } catch (error) {
        // A damaged save must not stop the app; the next commit writes a sound one.
        console.warn('The saved document store is unreadable and was ignored:', error);
      }
    }
    persistence = { target, key };
  },
};

export { FirestoreError, Timestamp, toJSONValue, fromJSONValue };
