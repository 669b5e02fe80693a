import { mkdirSync } from 'node:fs';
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

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED';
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
  const db = new BetterSqlite3(path.join(folder, DATABASE_FILE), { timeout: 0 });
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
    throw error;
  }
  return db;
}
