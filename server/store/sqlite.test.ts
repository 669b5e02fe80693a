/*
 * Runs the document store on real SQLite files to check what must survive an older table layout, a
 * small cache, deletes and a restart. Each test gets its stores from `storeIn`, and a restart is
 * played by closing the database and calling `storeIn` again on the same folder. Opened databases
 * are listed in `open`, which is emptied and closed after each test.
 */
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import { DocumentStore } from '../../src/platform/firestore/engine/store';
import { DATABASE_FILE, openDatabase, type Database } from '../db';
import { tempDir } from '../testUtils';
import { SqliteDocuments } from './sqlite';

const open: Database[] = [];
afterEach(() => {
  for (const db of open.splice(0)) db.close();
});

function storeIn(dataDir: string, cacheBytes?: number) {
  const db = openDatabase(dataDir);
  open.push(db);
  const backend = new SqliteDocuments(db, cacheBytes);
  // Must run before the store is made: it scans the rows for the last version, from which the
  // store goes on counting.
  const { lastVersion } = backend.open();
  return { db, backend, store: new DocumentStore(backend, lastVersion) };
}

function ids(store: DocumentStore, collectionPath: string): string[] {
  return store
    .query({ collectionPath, filters: [], orders: [], limit: null })
    .map((row) => row.path);
}

describe('documents in SQLite', () => {
  it('opens a database kept before collections were indexed, and reads each collection alone', () => {
    const dataDir = tempDir('old-schema');
    const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    raw.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL) WITHOUT ROWID;
      CREATE TABLE store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO documents VALUES ('hostels/h1', '{"n":1}', 1), ('hostels/h1/rooms/r1', '{"n":2}', 2),
        ('hostels/h2', '{"n":3}', 3), ('hostelsX/h9', '{"n":4}', 4);
      INSERT INTO store_meta VALUES ('lastVersion', '4');`);
    raw.close();

    const { store } = storeIn(dataDir);
    // `hostelsX/h9` and the room under `h1` share the text `hostels` at the start but have other
    // parents, so a match by prefix would wrongly list them.
    expect(ids(store, 'hostels')).toEqual(['hostels/h1', 'hostels/h2']);
    expect(ids(store, 'hostels/h1/rooms')).toEqual(['hostels/h1/rooms/r1']);
    store.commit([{ kind: 'set', path: 'hostels/h3', data: { n: 5 } }]);
    expect(ids(store, 'hostels')).toEqual(['hostels/h1', 'hostels/h2', 'hostels/h3']);
    expect(store.versionOf('hostels/h3')).toBe(5);
  });

  it('holds no more documents in memory than its bound, and reads the rest again', () => {
    // Each document is a little under 100 bytes of JSON, so about 40 of the 300 fit. The bound is
    // checked after writing and again after a full read, since both fill the cache.
    const { store, backend } = storeIn(tempDir('bounded'), 4_000);
    const docs = Array.from({ length: 300 }, (_, i) => ({
      kind: 'set' as const,
      path: `stays/s${String(i).padStart(3, '0')}`,
      data: { n: i, text: 'x'.repeat(80) },
    }));
    store.commit(docs, { capped: false });
    expect(backend.cacheSize).toBeLessThanOrEqual(4_000);
    expect(ids(store, 'stays')).toHaveLength(300);
    expect(backend.cacheSize).toBeLessThanOrEqual(4_000);
    expect(store.get('stays/s000')).toEqual({ n: 0, text: 'x'.repeat(80) });
  });

  it('gives a deleted path a version no earlier read of it holds, before and after a restart', () => {
    const dataDir = tempDir('tombstones');
    let { store, db } = storeIn(dataDir);
    const never = store.versionOf('users/u1');
    store.commit([{ kind: 'set', path: 'users/u1', data: { n: 1 } }]);
    store.commit([{ kind: 'delete', path: 'users/u1' }]);
    const deleted = store.versionOf('users/u1');
    expect(deleted).not.toBe(never);
    store.commit([{ kind: 'set', path: 'users/u1', data: { n: 1 } }]);
    store.commit([{ kind: 'delete', path: 'users/u1' }]);
    expect(store.versionOf('users/u1')).not.toBe(deleted);
    const last = store.versionOf('users/u1');
    db.close();
    open.splice(0);

    ({ store, db } = storeIn(dataDir));
    // Remembered deletes are lost with the old backend and no row is left, so the answer comes
    // from the last version saved in `store_meta`.
    expect(store.versionOf('users/u1')).toBeGreaterThanOrEqual(last);
  });

  it('opens more documents than an argument list holds', () => {
    const dataDir = tempDir('many');
    const { db } = storeIn(dataDir);
    db.exec(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 150000)
      INSERT INTO documents (path, data, version, parent)
        SELECT 'items/i' || i, '{"n":' || i || '}', i, 'items' FROM n;`);
    db.close();
    open.splice(0);

    const again = storeIn(dataDir);
    // The rows were inserted past the store, so `store_meta` holds no last version and 150,000 can
    // only come from the scan, which takes rows one at a time.
    expect(again.store.version).toBe(150_000);
    expect(again.store.get('items/i149999')).toEqual({ n: 149_999 });
  });
});
