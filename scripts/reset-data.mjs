// Empties the data folder of the local services, so the next `npm start` begins again from the
// demo data. Refuses while the local services hold the folder.
import { existsSync, rmSync } from 'node:fs';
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
rmSync(dataDir, { recursive: true, force: true });
console.log(`Emptied ${dataDir}; the next npm start begins from the demo data.`);
