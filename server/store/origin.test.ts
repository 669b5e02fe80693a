/*
 * Seeds a data folder under one origin, starts it again under another and checks which stored
 * addresses follow. An address moves when it begins a string value, however deeply nested, and the
 * rest of the text stays. Results are checked in the running store, through a client and in the
 * SQLite file itself, which is opened directly only while no app is running on it. The file is
 * also edited directly to set up states such as a damaged row or a missing origin record.
 */
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../db';
import { listen, tempDir, testServer } from '../testUtils';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { storeClient } from './testClient';

/**
 * The two differ only in their port, which is what changes when the app is started elsewhere.
 */
const OLD = 'http://127.0.0.1:8080';
const NEW = 'http://127.0.0.1:9000';
const UPLOAD = '/cdn/quorvel/image/upload/v1700000000/uploads/abc.jpg';

/** A profile and a listing as the app keeps them, with addresses that must and must not move. */
const KEPT: Record<string, StoredMap> = {
  'users/asha': { name: 'Asha', profileImage: `${OLD}${UPLOAD}` },
  'hostels/mine': {
    name: 'Asha PG',
    images: [`${OLD}${UPLOAD}`, `http://localhost:8080${UPLOAD}`, 'https://img.example.com/a.jpg'],
    rooms: [{ type: 'double', photos: [`${OLD}${UPLOAD}`] }],
    owner: { card: { picture: `${OLD}${UPLOAD}` } },
    notes: [
      `${OLD}`,
      `${OLD}0/x.jpg`,
      `see ${OLD}/x.jpg`,
      'http://127.0.0.1:8081/x.jpg',
      'https://127.0.0.1:8080/x.jpg',
    ],
  },
};

/**
 * The spread keeps the name and the notes as they were. None of the notes may move: the bare
 * origin, port 80800 that merely begins with 8080, an address in mid-sentence, another port and
 * another scheme. The localhost address keeps its host name and takes only the new port.
 */
const MOVED = {
  'users/asha': { name: 'Asha', profileImage: `${NEW}${UPLOAD}` },
  'hostels/mine': {
    ...KEPT['hostels/mine'],
    images: [`${NEW}${UPLOAD}`, `http://localhost:9000${UPLOAD}`, 'https://img.example.com/a.jpg'],
    rooms: [{ type: 'double', photos: [`${NEW}${UPLOAD}`] }],
    owner: { card: { picture: `${NEW}${UPLOAD}` } },
  },
};

/** A row that cannot be read, holding an old address; it must stay byte for byte. */
const DAMAGED = `{"name":"${OLD}${UPLOAD}"`;

/** A data folder seeded with the demo documents on OLD, plus KEPT and one damaged row. */
async function folderSeededOn(origin: string): Promise<string> {
  const dataDir = tempDir('origin');
  const { app } = await testServer({ dataDir, origin });
  app.documents.store.commit(
    Object.entries(KEPT).map(([p, data]) => ({ kind: 'set' as const, path: p, data })),
  );
  // Closed before the file is opened directly, so the damaged row is first met at the next start.
  await app.close();
  const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  // Goes straight into the table because commit takes document data as objects, not as raw text.
  raw
    .prepare("INSERT INTO documents (path, data, version) VALUES ('hostels/broken', ?, 1)")
    .run(DAMAGED);
  raw.close();
  return dataDir;
}

function rawRows(dataDir: string): { meta: string | null; rows: Map<string, string> } {
  // Reads the text as stored, without the store parsing it, so damaged rows come back too. A
  // missing origin record gives null.
  const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE), { readonly: true });
  const meta = raw.prepare("SELECT value FROM store_meta WHERE key = 'origin'").pluck().get() as
    string | undefined;
  const rows = raw.prepare('SELECT path, data FROM documents').all() as {
    path: string;
    data: string;
  }[];
  raw.close();
  return { meta: meta ?? null, rows: new Map(rows.map((row) => [row.path, row.data])) };
}

describe('a data folder started on another port', () => {
  it('serves its addresses on the new origin, keeps the table in step and others untouched', async () => {
    const dataDir = await folderSeededOn(OLD);
    const { app } = await testServer({ dataDir, origin: NEW });
    const store = app.documents.store;
    expect(app.documents.moved?.from).toBe(OLD);
    for (const [p, data] of Object.entries(MOVED)) expect(store.get(p)).toEqual(data);
    expect(app.documents.damaged.map((row) => row.path)).toEqual(['hostels/broken']);

    // Reads through a client as well, to cover what is really sent and not just what the store
    // holds.
    const port = await listen(app);
    const { api } = storeClient(`ws://127.0.0.1:${port}/store`);
    const db = api.getFirestore();
    const links = (await api.getDoc(api.doc(db, 'appConfig/links'))).data();
    expect(links).toEqual({
      privacy: `${NEW}/legal/privacy`,
      terms: `${NEW}/legal/terms`,
      website: `${NEW}/`,
    });
    const served = JSON.stringify(
      (await api.getDocs(api.collection(db, 'promotions'))).docs.map((d) => d.data()),
    );
    // Without this check, an empty collection would pass the next one.
    expect(served).toContain(`${NEW}/cdn/`);
    expect(served).not.toContain(OLD);
    await app.close();

    const { meta, rows } = rawRows(dataDir);
    expect(meta).toBe(NEW);
    expect(rows.get('hostels/broken')).toBe(DAMAGED);
    // The quotes show that the address fills a whole JSON string, unlike the one inside a note.
    expect(rows.get('hostels/mine')).toContain(`"${NEW}${UPLOAD}"`);
    // These two hold old addresses on purpose: one unreadable, one where they must not move.
    rows.delete('hostels/broken');
    // Removes them from the copy in memory only, so that every other row can be searched at once.
    rows.delete('hostels/mine');
    expect([...rows.values()].join('\n')).not.toContain(`${OLD}/`);
  });

  it('rewrites nothing when started again on the same port', async () => {
    const dataDir = await folderSeededOn(OLD);
    const before = rawRows(dataDir);
    const { app } = await testServer({ dataDir, origin: OLD });
    expect(app.documents.moved).toBeNull();
    // The raw rows carry no version, so it is compared separately: a move has to raise it.
    const version = app.documents.store.versionOf('hostels/mine');
    await app.close();
    expect(rawRows(dataDir)).toEqual(before);

    const moved = await testServer({ dataDir, origin: NEW });
    expect(moved.app.documents.store.versionOf('hostels/mine')).toBeGreaterThan(version);
    await moved.app.close();
    const after = rawRows(dataDir);
    // The move recorded the new origin, so a second start there finds nothing to do and leaves the
    // file's rows as they were.
    const again = await testServer({ dataDir, origin: NEW });
    expect(again.app.documents.moved).toBeNull();
    await again.app.close();
    expect(rawRows(dataDir)).toEqual(after);
  });

  // Each row gives a name, an SQL change to make first or null for none, and the documents
  // expected afterwards. In the last, one promotion says port 7000 while the others say 8080, so
  // no single old origin can be taken from them.
  it.each<[string, string | null, Record<string, StoredMap>]>([
    ['takes the origin its demo pictures carry', null, MOVED],
    [
      'moves nothing when its demo pictures are gone',
      "DELETE FROM documents WHERE data LIKE '%/upload/v1/demo/%'",
      KEPT,
    ],
    [
      'moves nothing when its demo pictures disagree on their origin',
      "UPDATE documents SET data = replace(data, ':8080/', ':7000/') WHERE path = 'promotions/promoTop1'",
      KEPT,
    ],
  ])('from before the origin was recorded, %s', async (_name, change, expected) => {
    const dataDir = await folderSeededOn(OLD);
    const raw = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    // Without this record the old origin can only come from the documents themselves.
    raw.prepare("DELETE FROM store_meta WHERE key = 'origin'").run();
    if (change) raw.prepare(change).run();
    raw.close();
    const { app } = await testServer({ dataDir, origin: NEW });
    for (const [p, data] of Object.entries(expected)) {
      expect(app.documents.store.get(p)).toEqual(data);
    }
    await app.close();
    // The new origin is recorded in all three cases, even when nothing was moved.
    expect(rawRows(dataDir).meta).toBe(NEW);
  });
});
