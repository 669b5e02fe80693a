/**
 * Opens the document store of the local services on DATA_DIR in this process and prints one
 * JSON line: the time it took, the resident memory after it and at the peak, and the number
 * of documents it serves. With MODE=read it only reads every row of the table and parses its
 * JSON, the plain baseline of the same work.
 */
import { readFileSync } from 'node:fs';

import { openDatabase } from '../../server/db';
import { createStoreService } from '../../server/store';

function memory(): { rssMb: number; peakMb: number } {
  const status = readFileSync('/proc/self/status', 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

const db = openDatabase(process.env.DATA_DIR!);
const before = memory();
const start = performance.now();
let documents = 0;
if (process.env.MODE === 'read') {
  for (const row of db.prepare('SELECT data FROM documents').pluck().iterate()) {
    JSON.parse(row as string);
    documents += 1;
  }
} else {
  const service = createStoreService(db, { verifyIdToken: () => null, warn: () => {} });
  documents = service.store.size;
  if (service.store.get('items/i000777') === null) throw new Error('A document is missing');
}
const ms = performance.now() - start;
console.log(JSON.stringify({ ms, documents, before, after: memory() }));
db.close();
