/**
 * The store of the local services opening 1,000,000 small documents: its start-up time and
 * memory, beside a plain read of the same rows (each row's JSON parsed, nothing kept), each in
 * a fresh process. BENCH_DOCUMENTS changes the count.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db';
import { createStoreService } from '../server/store';
import type { Memory } from './lib/memory';
import { ROOT } from './lib/services';

const DOCUMENTS = Number(process.env.BENCH_DOCUMENTS ?? 1_000_000);

/**
 * The result a child process prints as JSON: the time taken, the number of documents and the
 * memory before and after.
 */
type Opened = {
  ms: number;
  documents: number;
  before: Memory;
  after: Memory;
};

/**
 * Blocks until the child has ended, so two openings never overlap, and the memory used here to
 * fill the table stays out of the child's figures.
 */
function open(dataDir: string, mode: string): Opened {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/lib/openStore.ts'], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, MODE: mode },
    encoding: 'utf8',
  });
  // A child killed by a signal has status null, which also counts as a failure here.
  if (run.status !== 0) throw new Error(`Opening failed: ${run.stderr}`);
  // Only the last line is parsed, so the child may print other lines before it; without the trim,
  // a final newline would leave an empty last element.
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as Opened;
}

function main(): void {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-open-'));
  try {
    const db = openDatabase(dataDir);
    // The service makes its tables; the rows go in with one statement.
    createStoreService(db, { verifyIdToken: () => null, warn: () => {} });
    const columns = db.prepare('PRAGMA table_info(documents)').all() as { name: string }[];
    // The insert names `parent` only if the table has that column, so the statement fits the table
    // either way.
    const parent = columns.some((column) => column.name === 'parent');
    // The recursion counts from 0 to DOCUMENTS - 1, and versions start at 1. For i = 7 the row is
    // items/i000007 with version 8 and the data {"n":7,"name":"item 7","open":true}. The padding
    // is a minimum width, so paths stay distinct beyond six digits.
    db.exec(`
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${DOCUMENTS - 1})
      INSERT INTO documents (path, data, version${parent ? ', parent' : ''})
        SELECT printf('items/i%06d', i), '{"n":' || i || ',"name":"item ' || i || '","open":true}',
               i + 1${parent ? ", 'items'" : ''} FROM n;`);
    // Closed before the children start, so each opens the finished files without this connection
    // beside it.
    db.close();

    const read = open(dataDir, 'read');
    const store = open(dataDir, 'store');
    // The count comes from the child that opened the store, not from the number asked for.
    console.log(
      `Opening ${store.documents.toLocaleString('en')} small documents, each in a fresh process`,
    );
    console.log(`  plain read of every row (baseline): ${(read.ms / 1000).toFixed(2)} s`);
    console.log(`  the store opening them:             ${(store.ms / 1000).toFixed(2)} s`);
    console.log(`  ratio store / read:                 ${(store.ms / read.ms).toFixed(2)}x`);
    console.log(
      `  resident memory before / after / peak: ${store.before.rssMb.toFixed(0)} / ${store.after.rssMb.toFixed(0)} / ${store.after.peakMb.toFixed(0)} MB (plain read: ${read.after.peakMb.toFixed(0)} MB peak)`,
    );
  } finally {
    // Runs also when `open` throws, so a failed child does not leave the large database behind.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main();
