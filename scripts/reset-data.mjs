// Empties the data folder of the local services, so the next `npm start` begins again from the
// demo data. Refuses while the local services hold the folder.
import { existsSync, readdirSync, rmSync, rmdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = path.resolve(root, process.env.DATA_DIR ?? '.local-data');
const database = path.join(dataDir, 'cloud.sqlite');

if (existsSync(database)) {
  const Database = createRequire(import.meta.url)('better-sqlite3');
  const db = new Database(database, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch {
    console.error(
      `The local services are using ${dataDir}: stop them first (Ctrl+C in npm start).`,
    );
    process.exit(1);
  } finally {
    db.close();
  }
}
// Only what the local services write is removed: DATA_DIR may name a folder that holds other
// files too (even the project itself), and those must survive a reset.
const OWN_ENTRIES = [
  'cloud.sqlite',
  'cloud.sqlite-wal',
  'cloud.sqlite-shm',
  'cloud.sqlite-journal',
  'auth-secret.key',
  'messaging-sender.key',
  'uploads',
  'sync-log.jsonl',
  'sync-log.1.jsonl',
];
for (const entry of OWN_ENTRIES) {
  rmSync(path.join(dataDir, entry), { recursive: true, force: true });
}
const left = existsSync(dataDir) ? readdirSync(dataDir) : [];
if (existsSync(dataDir) && left.length === 0) rmdirSync(dataDir);
console.log(
  left.length === 0
    ? `Emptied ${dataDir}; the next npm start begins from the demo data.`
    : `Removed the local services' data from ${dataDir} and kept ${left.length} other entries; the next npm start begins from the demo data.`,
);
