import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

/** The one database of the local services in the data folder; every table lives in it. */
export const DATABASE_FILE = 'cloud.sqlite';

export class DataFolderInUseError extends Error {
  constructor(readonly dataDir: string) {
    super(
      `The data folder ${dataDir} is in use by another local services process. ` +
        'Stop that process first, or give this one another folder with DATA_DIR.',
    );
    this.name = 'DataFolderInUseError';
  }
}

/** The database of a data folder cannot be used as it is; nothing in the folder was changed. */
export class UnusableDatabaseError extends Error {
  constructor(
    readonly file: string,
    what: string,
  ) {
    super(
      `The database ${file} ${what}, so the local services do not start on it: its accounts, ` +
        'bookings and wallets would be lost. Put back a copy of the file, or start again from ' +
        'the demo data with npm run reset-data.',
    );
    this.name = 'UnusableDatabaseError';
  }
}

/** What the local services leave in a data folder once they have used it. */
const TRACES_OF_USE = ['auth-secret.key', 'messaging-sender.key', `${DATABASE_FILE}-wal`];

function sizeOf(file: string): number | null {
  return statSync(file, { throwIfNoEntry: false })?.size ?? null;
}

/**
 * SQLite takes an empty file for a new database (and drops the log beside it), which would
 * seed the demo data over a folder whose database was cut to nothing by a full disk or a
 * careless copy. A database that was ever opened is never empty: its first page is written
 * before anything else of the folder.
 */
function refuseEmptied(folder: string, file: string): void {
  if (sizeOf(file) !== 0) return;
  const traces = TRACES_OF_USE.filter((name) => (sizeOf(path.join(folder, name)) ?? 0) > 0);
  if (traces.length > 0) {
    throw new UnusableDatabaseError(
      file,
      `is empty (0 bytes) although the folder was in use (it holds ${traces.join(', ')})`,
    );
  }
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

function isBusy(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED';
}

function isDamaged(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT';
}

/**
 * Opens the database of `dataDir` for this process alone. Open it once per process and share
 * the handle: a second handle on the same folder, even in this process, is refused.
 *
 * The exclusive lock is SQLite's own file lock, held until the handle closes; the kernel drops
 * it with the process, so a `kill -9` leaves no stale lock behind. `synchronous = FULL` makes a
 * commit wait for the disk, so an acknowledged write survives the process (and the machine)
 * going down.
 */
export function openDatabase(dataDir: string): Database {
  const folder = path.resolve(dataDir);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, DATABASE_FILE);
  refuseEmptied(folder, file);
  const db = new BetterSqlite3(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    const mode = db.pragma('journal_mode = WAL', { simple: true });
    if (mode !== 'wal') throw new Error(`The database in ${folder} cannot use WAL (got ${mode})`);
    db.pragma('synchronous = FULL');
    // The lock is taken on first access; take it now so a second process fails at start.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    db.close();
    if (isBusy(error)) throw new DataFolderInUseError(folder);
    if (isDamaged(error)) {
      throw new UnusableDatabaseError(file, `is damaged (${(error as Error).message})`);
    }
    throw error;
  }
  return db;
}
