import type { FirestoreError, FirestoreErrorCode } from './engine/errors';

export type { FirestoreErrorCode } from './engine/errors';

/**
 * A document's fields. Loosely typed like the SDK's own, so that calling code reads fields
 * without casts and ports unchanged to the native binding.
 */
export type DocumentData = { [field: string]: any };

export interface Firestore {
  readonly type: 'firestore';
  readonly app: unknown;
  toJSON(): object;
}

/**
 * What the app reads of a stored time, as the SDK's `Timestamp` offers it on every platform (the
 * local engine's class has more, for its own ordering).
 */
export interface TimestampValue {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
  isEqual(other: TimestampValue): boolean;
  valueOf(): string;
}

/** A sentinel to put in written data: `serverTimestamp()`, `increment(n)`, `deleteField()`. */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

type Primitive = string | number | boolean | undefined | null;

export type WithFieldValue<T> =
  | T
  | (T extends Primitive
      ? T
      : T extends object
        ? { [K in keyof T]: WithFieldValue<T[K]> | FieldValue }
        : never);

export type PartialWithFieldValue<T> =
  | Partial<T>
  | (T extends Primitive
      ? T
      : T extends object
        ? { [K in keyof T]?: PartialWithFieldValue<T[K]> | FieldValue }
        : never);

/** Top-level keys may be dotted field paths ("address.city"). */
export type UpdateData<T> = PartialWithFieldValue<T> & { [fieldPath: string]: unknown };

export interface SetOptions {
  readonly merge?: boolean;
}

export type WhereFilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';
export type OrderByDirection = 'asc' | 'desc';

export interface QueryFieldFilterConstraint {
  readonly type: 'where';
}
export interface QueryOrderByConstraint {
  readonly type: 'orderBy';
}
export interface QueryLimitConstraint {
  /** The app asks only for `limit`; the native library's constraint also covers `limitToLast`. */
  readonly type: 'limit' | 'limitToLast';
}
export type QueryConstraint =
  QueryFieldFilterConstraint | QueryOrderByConstraint | QueryLimitConstraint;

export interface Query<T = DocumentData> {
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
  /** Phantom: carries the document type only. */
  readonly __documentType?: T;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;
}

export interface DocumentReference<T = DocumentData> {
  readonly type: 'document';
  readonly firestore: Firestore;
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  /** Phantom: carries the document type only. */
  readonly __documentType?: T;
}

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  exists(): this is QueryDocumentSnapshot<T>;
  /** A fresh copy of the fields each call, or undefined when the document does not exist. */
  data(): T | undefined;
  /** The value at a dotted field path, or undefined; as loosely typed as DocumentData. */
  get(fieldPath: string): any;
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly query: Query<T>;
  readonly metadata: SnapshotMetadata;
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void;
  docChanges(): DocumentChange<T>[];
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

export interface WriteBatch {
  set<T>(
    ref: DocumentReference<T>,
    data: WithFieldValue<T> | PartialWithFieldValue<T>,
    options?: SetOptions,
  ): WriteBatch;
  update<T>(ref: DocumentReference<T>, data: UpdateData<T>): WriteBatch;
  delete<T>(ref: DocumentReference<T>): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(
    ref: DocumentReference<T>,
    data: WithFieldValue<T> | PartialWithFieldValue<T>,
    options?: SetOptions,
  ): Transaction;
  update<T>(ref: DocumentReference<T>, data: UpdateData<T>): Transaction;
  delete<T>(ref: DocumentReference<T>): Transaction;
}

export interface TransactionOptions {
  readonly maxAttempts?: number;
}

/** The functions the app calls, named and shaped as in the modular SDK. */
export interface FirestoreApi {
  getFirestore(app?: unknown): Firestore;
  doc: {
    (firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference;
    <T>(
      reference: CollectionReference<T>,
      path?: string,
      ...pathSegments: string[]
    ): DocumentReference<T>;
    (reference: DocumentReference, path: string, ...pathSegments: string[]): DocumentReference;
  };
  collection: {
    (firestore: Firestore, path: string, ...pathSegments: string[]): CollectionReference;
    (
      reference: DocumentReference | CollectionReference,
      path: string,
      ...pathSegments: string[]
    ): CollectionReference;
  };
  query<T>(query: Query<T>, ...constraints: QueryConstraint[]): Query<T>;
  where(fieldPath: string, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint;
  orderBy(fieldPath: string, directionStr?: OrderByDirection): QueryOrderByConstraint;
  limit(limit: number): QueryLimitConstraint;
  getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  getDocs<T>(query: Query<T>): Promise<QuerySnapshot<T>>;
  onSnapshot: {
    <T>(
      reference: DocumentReference<T>,
      onNext: (snapshot: DocumentSnapshot<T>) => void,
      onError?: (error: FirestoreError) => void,
      onCompletion?: () => void,
    ): Unsubscribe;
    <T>(
      reference: DocumentReference<T>,
      observer: SnapshotObserver<DocumentSnapshot<T>>,
    ): Unsubscribe;
    <T>(
      query: Query<T>,
      onNext: (snapshot: QuerySnapshot<T>) => void,
      onError?: (error: FirestoreError) => void,
      onCompletion?: () => void,
    ): Unsubscribe;
    <T>(query: Query<T>, observer: SnapshotObserver<QuerySnapshot<T>>): Unsubscribe;
  };
  addDoc<T>(
    reference: CollectionReference<T>,
    data: WithFieldValue<T>,
  ): Promise<DocumentReference<T>>;
  setDoc: {
    <T>(reference: DocumentReference<T>, data: WithFieldValue<T>): Promise<void>;
    <T>(
      reference: DocumentReference<T>,
      data: PartialWithFieldValue<T>,
      options: SetOptions,
    ): Promise<void>;
  };
  updateDoc<T>(reference: DocumentReference<T>, data: UpdateData<T>): Promise<void>;
  deleteDoc<T>(reference: DocumentReference<T>): Promise<void>;
  writeBatch(firestore: Firestore): WriteBatch;
  runTransaction<T>(
    firestore: Firestore,
    updateFunction: (transaction: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T>;
  serverTimestamp(): FieldValue;
  increment(n: number): FieldValue;
  deleteField(): FieldValue;
}

/** Where the web run keeps the store between page loads (shaped like `localStorage`). */
export interface PersistenceTarget {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Test and start-up controls of the local store. */
export interface FirestoreControls {
  /** Empties the store and drops listeners, pending failures, the delay and persistence. */
  reset(): void;
  /** Writes whole documents by path; timestamps as Timestamp or `{"__timestamp": ms}`. */
  seed(docs: Record<string, DocumentData>): void;
  read(path: string): DocumentData | undefined;
  dump(): Record<string, DocumentData>;
  isEmpty(): boolean;
  /** The next operation of any kind fails with this error and writes nothing. */
  failNext(code: FirestoreErrorCode, message?: string): void;
  /**
   * The next getDoc of this document path, or getDocs of a query on this collection path, fails
   * with this error; other paths are unaffected.
   */
  failNextReadOf(path: string, code: FirestoreErrorCode, message?: string): void;
  /** Extra latency (setTimeout) before each operation settles; 0 for a microtask only. */
  setDelay(ms: number): void;
  exportJSON(): string;
  /** Replaces the whole store. */
  importJSON(json: string): void;
  setPersistence(target: PersistenceTarget | null, key?: string): void;
}
