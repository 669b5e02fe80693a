import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import type { Change, Durability, StoredDocument } from '../../src/platform/firestore/engine/store';
import {
  checkDocumentPath,
  decodeStoredMap,
  encodeValue,
} from '../../src/platform/firestore/engine/wire';
import type { Database } from '../db';

export type DamagedRow = { path: string; reason: string };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    data TEXT NOT NULL,
    version INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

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

/** Documents kept in the `documents` table; every commit is one SQLite transaction. */
export class SqliteDocuments implements Durability {
  private readonly upsert;
  private readonly remove;
  private readonly setMeta;
  private readonly getMeta;
  private readonly writeAll;

  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    this.upsert = db.prepare(
      'INSERT INTO documents (path, data, version) VALUES (?, ?, ?) ' +
        'ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.setMeta = db.prepare(
      'INSERT INTO store_meta (key, value) VALUES (?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.getMeta = db.prepare('SELECT value FROM store_meta WHERE key = ?').pluck();
    this.writeAll = db.transaction((changes: readonly Change[], lastVersion: number) => {
      for (const change of changes) {
        if (change.after === null) this.remove.run(change.path);
        else
          this.upsert.run(change.path, JSON.stringify(encodeValue(change.after)), change.version);
      }
      this.setMeta.run('lastVersion', String(lastVersion));
    });
  }

  persist(changes: readonly Change[], lastVersion: number): void {
    try {
      this.writeAll(changes, lastVersion);
    } catch (error) {
      throw storageFailure(error);
    }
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

  /**
   * Every sound row. A row that cannot be read is left in the table untouched and reported:
   * it is never a reason to drop or re-seed the others.
   */
  load(): { documents: StoredDocument[]; lastVersion: number; damaged: DamagedRow[] } {
    const documents: StoredDocument[] = [];
    const damaged: DamagedRow[] = [];
    const rows = this.db
      .prepare('SELECT path, data, version FROM documents')
      .iterate() as Iterable<{
      path: unknown;
      data: unknown;
      version: unknown;
    }>;
    for (const row of rows) {
      const path = String(row.path);
      try {
        if (checkDocumentPath(row.path) !== path) throw new Error('the path is not canonical');
        if (typeof row.data !== 'string') throw new Error('the data is not text');
        if (!Number.isSafeInteger(row.version)) throw new Error('the version is not a number');
        documents.push({
          path,
          data: decodeStoredMap(JSON.parse(row.data)),
          version: row.version as number,
        });
      } catch (error) {
        damaged.push({ path, reason: error instanceof Error ? error.message : String(error) });
      }
    }
    const lastVersion = Number(this.meta('lastVersion') ?? 0);
    return { documents, lastVersion: Number.isSafeInteger(lastVersion) ? lastVersion : 0, damaged };
  }
}
