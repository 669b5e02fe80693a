import { FirestoreError } from './errors';
import { parentPath } from './paths';
import { runQuery, type QuerySpec, type Row } from './query';
import { Timestamp } from './timestamp';
import {
  deleteAtPath,
  getAtPath,
  resolve,
  Sentinel,
  setAtPath,
  copyStored,
  type ParsedMap,
  type ParsedValue,
  type StoredMap,
} from './values';

// The service refuses larger commits (batches and transactions alike).
export const MAX_WRITES_PER_COMMIT = 500;

export type WriteOp =
  | { kind: 'set'; path: string; data: ParsedMap }
  | { kind: 'merge' | 'update'; path: string; fields: [string[], ParsedValue][] }
  | { kind: 'delete'; path: string };

/** A version a transaction read; the commit is refused when the document changed since. */
export type Precondition = { path: string; version: number };

/** One document's change in a commit, as the rules judge it and the database keeps it. */
export type Change = {
  path: string;
  before: StoredMap | null;
  after: StoredMap | null;
  version: number;
};

export type CommitOptions = {
  /** False only for loading fixtures, which may be larger than one request. */
  capped?: boolean;
  preconditions?: readonly Precondition[];
  /** Sees the whole commit, worked out, before anything is kept; throws to refuse it. */
  authorize?: (changes: readonly Change[]) => void;
};

export type StoredDocument = { path: string; data: StoredMap; version: number };

/**
 * Where a store keeps its documents: in memory for the in-process engine, in a database for
 * the local services. `write` keeps a commit's changes all at once or throws and keeps none.
 */
export interface DocumentBackend {
  get(path: string): StoredDocument | null;
  /** Bumped on every write of a path, deletes included; transactions compare them. */
  versionOf(path: string): number;
  /** The documents directly in one collection, in no particular order. */
  scan(collectionPath: string): Iterable<StoredDocument>;
  /** Every document, by path. */
  documents(): Iterable<StoredDocument>;
  count(): number;
  write(changes: readonly Change[], lastVersion: number): void;
  /** Forgets every document; `lastVersion` is the store's, which keeps rising. */
  clear(lastVersion: number): void;
}

/** Every document in memory, by collection. */
export class MemoryDocuments implements DocumentBackend {
  private readonly byCollection = new Map<string, Map<string, StoredMap>>();
  private readonly versions = new Map<string, number>();

  get(path: string): StoredDocument | null {
    const data = this.byCollection.get(parentPath(path))?.get(path);
    return data === undefined ? null : { path, data, version: this.versionOf(path) };
  }

  versionOf(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  *scan(collectionPath: string): Iterable<StoredDocument> {
    const docs = this.byCollection.get(collectionPath);
    if (!docs) return;
    for (const [path, data] of docs) yield { path, data, version: this.versionOf(path) };
  }

  documents(): Iterable<StoredDocument> {
    const out: StoredDocument[] = [];
    for (const collection of this.byCollection.keys()) {
      for (const doc of this.scan(collection)) out.push(doc);
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  count(): number {
    let count = 0;
    for (const docs of this.byCollection.values()) count += docs.size;
    return count;
  }

  write(changes: readonly Change[]): void {
    for (const change of changes) {
      if (change.after === null) this.remove(change.path);
      else this.put(change.path, change.after);
      this.versions.set(change.path, change.version);
    }
  }

  clear(): void {
    this.byCollection.clear();
    this.versions.clear();
  }

  private put(path: string, data: StoredMap): void {
    const collection = parentPath(path);
    let docs = this.byCollection.get(collection);
    if (!docs) {
      docs = new Map();
      this.byCollection.set(collection, docs);
    }
    docs.set(path, data);
  }

  private remove(path: string): void {
    const collection = parentPath(path);
    const docs = this.byCollection.get(collection);
    if (!docs) return;
    docs.delete(path);
    if (docs.size === 0) this.byCollection.delete(collection);
  }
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

/**
 * The documents, their versions and the commit: every write of a commit is worked out on the
 * side, then kept all at once or not at all. Stored maps are never changed in place, so a map
 * handed out stays as it was when read.
 */
export class DocumentStore {
  private lastVersion: number;
  private readonly observers = new Set<(changes: readonly Change[]) => void>();
  private readonly clearObservers = new Set<() => void>();

  /** `lastVersion`: the version of the last commit the backend kept. */
  constructor(
    private readonly backend: DocumentBackend = new MemoryDocuments(),
    lastVersion = 0,
  ) {
    this.lastVersion = lastVersion;
  }

  get(path: string): StoredMap | null {
    return this.backend.get(path)?.data ?? null;
  }

  versionOf(path: string): number {
    return this.backend.versionOf(path);
  }

  get size(): number {
    return this.backend.count();
  }

  /** Every document, by path, read a part at a time. */
  documents(): Iterable<StoredDocument> {
    return this.backend.documents();
  }

  query(spec: QuerySpec): Row[] {
    return runQuery(spec, this.scan(spec.collectionPath));
  }

  /** The documents directly in one collection, in no particular order. */
  scan(collectionPath: string): Iterable<StoredDocument> {
    return this.backend.scan(collectionPath);
  }

  /** The version of the last commit; a listener that started at it has seen every earlier one. */
  get version(): number {
    return this.lastVersion;
  }

  /** Called after `clear()`, which tells the commit observers nothing. */
  observeClear(observer: () => void): () => void {
    this.clearObservers.add(observer);
    return () => this.clearObservers.delete(observer);
  }

  /** Called after each commit with what it changed. */
  observe(observer: (changes: readonly Change[]) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  commit(ops: readonly WriteOp[], options: CommitOptions = {}): Change[] {
    if (options.capped !== false && ops.length > MAX_WRITES_PER_COMMIT) {
      throw new FirestoreError(
        'invalid-argument',
        `maximum ${MAX_WRITES_PER_COMMIT} writes allowed per request (this commit has ${ops.length})`,
      );
    }
    for (const { path, version } of options.preconditions ?? []) {
      if (this.versionOf(path) !== version) {
        throw new FirestoreError(
          'aborted',
          'The transaction read a document that changed before it could commit.',
        );
      }
    }
    const commitTime = Timestamp.now();
    const working = new Map<string, StoredMap | null>();
    const current = (path: string): StoredMap | null =>
      working.has(path) ? (working.get(path) ?? null) : this.get(path);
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
    let version = this.lastVersion;
    const changes: Change[] = [...working].map(([path, after]) => {
      version += 1;
      return { path, before: this.get(path), after, version };
    });
    options.authorize?.(changes);
    this.apply(changes, version);
    return changes;
  }

  /** Replaces every document (fixtures and imports); observers see each path that changed. */
  replaceAll(docs: readonly [string, StoredMap][]): void {
    const next = new Map(docs);
    const touched = new Set<string>();
    for (const doc of this.backend.documents()) touched.add(doc.path);
    for (const path of next.keys()) touched.add(path);
    let version = this.lastVersion;
    const changes: Change[] = [...touched].map((path) => {
      version += 1;
      return { path, before: this.get(path), after: next.get(path) ?? null, version };
    });
    this.apply(changes, version);
  }

  /** Forgets every document; versions keep rising so that no old read matches a new write. */
  clear(): void {
    this.backend.clear(this.lastVersion);
    for (const observer of [...this.clearObservers]) observer();
  }

  private apply(changes: readonly Change[], lastVersion: number): void {
    if (changes.length === 0) return;
    // Kept first: a write the backend refuses leaves everything as it was.
    this.backend.write(changes, lastVersion);
    this.lastVersion = lastVersion;
    for (const observer of [...this.observers]) observer(changes);
  }
}
