import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import { parentPath } from '../../src/platform/firestore/engine/paths';
import type {
  Change,
  DocumentBackend,
  StoredDocument,
} from '../../src/platform/firestore/engine/store';
import {
  checkDocumentPath,
  decodeStoredMap,
  knownStoredText,
  storedText,
} from '../../src/platform/firestore/engine/wire';
import type { Database } from '../db';

export type DamagedRow = { path: string; reason: string };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    data TEXT NOT NULL,
    version INTEGER NOT NULL,
    parent TEXT NOT NULL DEFAULT ''
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Rows read at once by a scan; a scan never holds a statement open between its parts. */
const PAGE_ROWS = 1000;
/** The default bound of the documents kept decoded in memory, in bytes of their JSON. */
export const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;
/** Deleted paths whose versions are remembered; older deletes raise a floor instead. */
const MAX_TOMBSTONES = 10_000;

type Cached = StoredDocument & { size: number };
type RawRow = { path: unknown; data: unknown; version: unknown };

/** The service's code for a database failure: a full disk is not the same as a broken file. */
export function storageFailure(error: unknown): FirestoreError {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (code === 'SQLITE_FULL') {
    return new FirestoreError(
      'resource-exhausted',
      'The local services have no room left to keep this write; nothing was written.',
    );
  }
  if (code.startsWith('SQLITE_IOERR') || code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
    return new FirestoreError(
      'unavailable',
      'The local services could not keep this write just now; nothing was written.',
    );
  }
  return new FirestoreError(
    'internal',
    'The local services could not keep this write; nothing was written.',
  );
}

/**
 * Documents kept in the `documents` table, every commit one SQLite transaction. Only a bounded
 * set of recently used documents is held decoded in memory; the rest are read when asked for,
 * and a collection is read a page at a time.
 */
export class SqliteDocuments implements DocumentBackend {
  private readonly upsert;
  private readonly remove;
  private readonly setMeta;
  private readonly getMeta;
  private readonly writeAll;
  private readonly readOne;
  private readonly readChildren;
  private readonly readAll;
  private readonly cache = new Map<string, Cached>();
  private cachedBytes = 0;
  private readonly tombstones = new Map<string, number>();
  /** The version a deleted path answers once its own is forgotten (or was never known). */
  private floor = 0;
  /** Paths whose rows could not be read at the start; they are left alone and not served. */
  private readonly damagedPaths = new Set<string>();
  damaged: DamagedRow[] = [];
  lastVersion = 0;

  constructor(
    private readonly db: Database,
    private readonly cacheBytes = DEFAULT_CACHE_BYTES,
  ) {
    db.exec(SCHEMA);
    addParentColumn(db);
    this.upsert = db.prepare(
      'INSERT INTO documents (path, data, version, parent) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.setMeta = db.prepare(
      'INSERT INTO store_meta (key, value) VALUES (?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.getMeta = db.prepare('SELECT value FROM store_meta WHERE key = ?').pluck();
    this.readOne = db.prepare('SELECT path, data, version FROM documents WHERE path = ?');
    this.readChildren = db.prepare(
      'SELECT path, data, version FROM documents WHERE parent = ? AND path > ? ' +
        `ORDER BY path LIMIT ${PAGE_ROWS}`,
    );
    this.readAll = db.prepare(
      `SELECT path, data, version FROM documents WHERE path > ? ORDER BY path LIMIT ${PAGE_ROWS}`,
    );
    this.writeAll = db.transaction(
      (changes: readonly Change[], texts: (string | null)[], lastVersion: number) => {
        changes.forEach((change, i) => {
          const text = texts[i];
          if (text === null || text === undefined) this.remove.run(change.path);
          else this.upsert.run(change.path, text, change.version, parentPath(change.path));
        });
        this.setMeta.run('lastVersion', String(lastVersion));
      },
    );
  }

  /**
   * Reads every row once, keeping none: finds the rows that cannot be read (left in the table
   * untouched and reported, never a reason to drop or re-seed the others) and the last version.
   */
  open(): { lastVersion: number; damaged: DamagedRow[] } {
    const meta = Number(this.meta('lastVersion') ?? 0);
    let lastVersion = Number.isSafeInteger(meta) ? meta : 0;
    for (const row of this.db
      .prepare('SELECT path, data, version FROM documents')
      .iterate() as Iterable<RawRow>) {
      const path = String(row.path);
      try {
        const doc = decodeRow(row);
        if (doc.version > lastVersion) lastVersion = doc.version;
      } catch (error) {
        this.damagedPaths.add(path);
        this.damaged.push({ path, reason: error instanceof Error ? error.message : String(error) });
      }
    }
    this.lastVersion = lastVersion;
    // Deletes before this start are not remembered: a missing path answers the last version.
    this.floor = lastVersion;
    return { lastVersion, damaged: this.damaged };
  }

  /** Bytes of JSON of the documents held decoded in memory. */
  get cacheSize(): number {
    return this.cachedBytes;
  }

  get(path: string): StoredDocument | null {
    const cached = this.cache.get(path);
    if (cached) {
      this.cache.delete(path);
      this.cache.set(path, cached);
      return cached;
    }
    if (this.damagedPaths.has(path)) return null;
    const row = this.readOne.get(path) as RawRow | undefined;
    return row === undefined ? null : this.remember(row);
  }

  versionOf(path: string): number {
    return this.get(path)?.version ?? this.tombstones.get(path) ?? this.floor;
  }

  *scan(collectionPath: string): Iterable<StoredDocument> {
    yield* this.pages((after) => this.readChildren.all(collectionPath, after) as RawRow[]);
  }

  documents(): Iterable<StoredDocument> {
    return this.pages((after) => this.readAll.all(after) as RawRow[]);
  }

  count(): number {
    return (
      (this.db.prepare('SELECT count(*) FROM documents').pluck().get() as number) -
      this.damagedPaths.size
    );
  }

  write(changes: readonly Change[], lastVersion: number): void {
    const texts = changes.map((change) =>
      change.after === null ? null : storedText(change.after),
    );
    try {
      this.writeAll(changes, texts, lastVersion);
    } catch (error) {
      throw storageFailure(error);
    }
    changes.forEach((change, i) => {
      this.forget(change.path);
      this.damagedPaths.delete(change.path);
      if (change.after === null) {
        this.tombstones.set(change.path, change.version);
        this.trimTombstones();
      } else {
        this.tombstones.delete(change.path);
        this.keep(
          { path: change.path, data: change.after, version: change.version },
          texts[i]!.length,
        );
      }
    });
    this.lastVersion = lastVersion;
  }

  clear(lastVersion: number): void {
    this.db
      .prepare('DELETE FROM documents WHERE path NOT IN (SELECT value FROM json_each(?))')
      .run(JSON.stringify([...this.damagedPaths]));
    this.cache.clear();
    this.cachedBytes = 0;
    this.tombstones.clear();
    this.floor = lastVersion;
  }

  meta(key: string): string | null {
    const value: unknown = this.getMeta.get(key);
    return typeof value === 'string' ? value : null;
  }

  markMeta(key: string, value: string): void {
    this.setMeta.run(key, value);
  }

  /** Runs `work` as one SQLite transaction: its writes, commits included, are kept together. */
  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  rowCount(): number {
    return this.db.prepare('SELECT count(*) FROM documents').pluck().get() as number;
  }

  /** Rows a page at a time, each read at once, so writes may come between two pages. */
  private *pages(read: (after: string) => RawRow[]): Iterable<StoredDocument> {
    let after = '';
    for (;;) {
      const rows = read(after);
      for (const row of rows) {
        const path = String(row.path);
        if (this.damagedPaths.has(path)) continue;
        const cached = this.cache.get(path);
        // The cached map when it is the same version, so every reader shares one object.
        yield cached !== undefined && cached.version === row.version ? cached : this.remember(row);
      }
      if (rows.length < PAGE_ROWS) return;
      after = String(rows[rows.length - 1]!.path);
    }
  }

  private remember(row: RawRow): StoredDocument {
    const doc = decodeRow(row);
    this.forget(doc.path);
    this.keep(doc, (row.data as string).length);
    return doc;
  }

  private keep(doc: StoredDocument, size: number): void {
    if (size > this.cacheBytes) return;
    this.cache.set(doc.path, { ...doc, size });
    this.cachedBytes += size;
    for (const [path, oldest] of this.cache) {
      if (this.cachedBytes <= this.cacheBytes) break;
      this.cache.delete(path);
      this.cachedBytes -= oldest.size;
    }
  }

  private forget(path: string): void {
    const cached = this.cache.get(path);
    if (!cached) return;
    this.cache.delete(path);
    this.cachedBytes -= cached.size;
  }

  private trimTombstones(): void {
    for (const [path, version] of this.tombstones) {
      if (this.tombstones.size <= MAX_TOMBSTONES) break;
      this.tombstones.delete(path);
      if (version > this.floor) this.floor = version;
    }
  }
}

function decodeRow(row: RawRow): StoredDocument {
  const path = String(row.path);
  if (checkDocumentPath(row.path) !== path) throw new Error('the path is not canonical');
  if (typeof row.data !== 'string') throw new Error('the data is not text');
  if (!Number.isSafeInteger(row.version)) throw new Error('the version is not a number');
  const data = decodeStoredMap(JSON.parse(row.data));
  knownStoredText(data, row.data);
  return { path, data, version: row.version as number };
}

/** Databases kept before collections were indexed get their rows' parents filled in once. */
function addParentColumn(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(documents)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'parent')) {
    db.exec("ALTER TABLE documents ADD COLUMN parent TEXT NOT NULL DEFAULT ''");
  }
  db.function('quorvel_parent_path', { deterministic: true }, (path: unknown) =>
    parentPath(String(path)),
  );
  db.exec('CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, path)');
  db.exec("UPDATE documents SET parent = quorvel_parent_path(path) WHERE parent = ''");
}
