/**
 * Round trips of the document store: one document read and one transaction (read, then
 * increment), through the web run's client binding against a local-services store on a free
 * port, and through the in-process engine as the baseline, in one run.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db';
import { createStoreService } from '../server/store';
import { firestoreControls, localFirestore } from '../src/platform/firestore/local';
import type { FirestoreApi } from '../src/platform/firestore/types';
import { median } from './lib/stats';
import { storeClient } from './lib/storeClient';

const ROUNDS = 400;
const WARM_UP = 50;
// An account may write 120 user documents a minute; the transactions take turns over enough
// accounts, each writing its own profile, to stay within that.
const ACCOUNTS = 8;
/**
 * Shared by `time`, which moves it on before each run, and `account`, which turns it into a name:
 * turn 7 gives bench7, turn 8 gives bench0. One timed case takes 50 + 400 = 450 turns, so an
 * account gets at most 57 writes from it.
 */
let turn = 0;
const account = () => `bench${turn % ACCOUNTS}`;

/**
 * Runs go strictly one after another, and the first WARM_UP are not timed. The account changes
 * before the clock starts and stays the same until the run has finished.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) {
    turn += 1;
    await run();
  }
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    turn += 1;
    const start = process.hrtime.bigint();
    await run();
    // The clock counts whole nanoseconds as a bigint; the difference is taken first and then
    // becomes milliseconds, so 1,250,000 gives 1.25.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

/**
 * Builds the same two operations on whichever API it is given, so the engine and the socket client
 * are compared on equal work.
 */
function cases(api: FirestoreApi) {
  const db = api.getFirestore();
  const hostel = api.doc(db, 'hostels/h1');
  return {
    read: () => api.getDoc(hostel),
    transaction: () =>
      api.runTransaction(db, async (tx) => {
        // The profile is looked up inside the callback, since the account differs from run to run;
        // a retried callback still gets the same one.
        const counter = api.doc(db, 'users', account());
        const snap = await tx.get(counter);
        // A missing profile counts as 0, so its first write stores 1.
        tx.set(counter, { n: (snap.data()?.n ?? 0) + 1 });
      }),
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const db = openDatabase(dataDir);
  const service = createStoreService(db, {
    // The token is itself the user id: bench3 signs in as bench3, and a token of another form is
    // refused with null.
    verifyIdToken: (token) => (/^bench\d+$/.test(token) ? { uid: token, email: null } : null),
  });
  // Holds the same hostel as the in-process seed below, so both reads return equal data.
  service.store.commit([
    { kind: 'set', path: 'hostels/h1', data: { name: 'Green PG', beds: 12, status: 'approved' } },
  ]);
  const server = http.createServer();
  server.on('upgrade', (request, socket, head) => {
    // Once an upgrade listener exists, Node leaves the socket to it, so a connection the service
    // does not take must be closed here.
    if (!service.handleUpgrade(request, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the URL
  // is therefore built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/store`;
  // `account` is passed as a function, not as its current value, so the token follows the turn.
  const remote = storeClient(url, account);
  firestoreControls.seed({ 'hostels/h1': { name: 'Green PG', beds: 12, status: 'approved' } });

  const local = cases(localFirestore);
  const overSocket = cases(remote.api);
  const rows: [string, number, number][] = [];
  for (const name of ['read', 'transaction'] as const) {
    const baseline = await time(local[name]);
    const client = await time(overSocket[name]);
    rows.push([name, baseline, client]);
  }

  console.log(`median of ${ROUNDS} round trips (ms)   in-process   client binding   ratio`);
  for (const [name, baseline, client] of rows) {
    console.log(
      `${name.padEnd(34)} ${baseline.toFixed(4).padStart(10)}   ${client.toFixed(4).padStart(14)}   ${(client / baseline).toFixed(1).padStart(5)}x`,
    );
  }

  // The client goes first because `server.close` waits for open connections; the database closes
  // after the service that uses it, and its directory is removed last.
  remote.controls.disconnect();
  await service.close();
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
