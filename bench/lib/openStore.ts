/**
 * Opens the document store of the local services on DATA_DIR in this process and prints one
 * JSON line: the time it took, the resident memory after it and at the peak, and the number
 * of documents it serves. With MODE=read it only reads every row of the table and parses its
 * JSON, the plain baseline of the same work.
 */
import { openDatabase } from '../../server/db';
import { createStoreService } from '../../server/store';
import { processMemory } from './memory';

const db = openDatabase(process.env.DATA_DIR!);
const before = processMemory();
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
console.log(JSON.stringify({ ms, documents, before, after: processMemory() }));
db.close();
