/**
 * The local services under many clients: 200 signed-in clients, each with live listeners (its
 * own profile and a shared query of hostels), run a transaction a second on their profile for
 * a minute; then, for 20 s more, readers that never read pile up answers and listeners beside
 * them. Measured on the real process (`server/main.ts` with its default bounds): transactions,
 * p50 and p99 against one client alone in the same run, errors, changes a listener missed, and
 * the process's peak RSS against the memory bound the README states.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { createAccountStore } from '../server/accounts/store';
import { createTokenService } from '../server/accounts/tokens';
import { openDatabase } from '../server/db';
import type { FirestoreApi } from '../src/platform/firestore/types';
import { freePort } from './lib/freePort';
import { processMemory } from './lib/memory';
import { median, percentile } from './lib/stats';
import { storeClient } from './lib/storeClient';

const CLIENTS = 200;
const MINUTE_S = 60;
const SLOW_PHASE_S = 20;
const SLOW_READERS = 100;
/** The bound the README states for the process under its default settings. */
const MEMORY_BOUND_MB = 768;
const ROOT = path.resolve(__dirname, '..');

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function client(url: string, idToken: string) {
  return storeClient(url, () => idToken, 30_000);
}

type Account = { uid: string; idToken: string };

/** One client's run: listeners first, then `count` transactions on its profile, one a second. */
async function runClient(api: FirestoreApi, account: Account, count: number, timings: number[]) {
  const db = api.getFirestore();
  const profile = api.doc(db, 'users', account.uid);
  const seen = new Set<number>();
  let errors = 0;
  const stops = [
    api.onSnapshot(
      profile,
      (snap) => {
        const n = snap.data()?.n;
        if (typeof n === 'number') seen.add(n);
      },
      () => (errors += 1),
    ),
    api.onSnapshot(
      api.query(
        api.collection(db, 'hostels'),
        api.where('status', '==', 'approved'),
        api.where('city', '==', 'Pune'),
      ),
      () => {},
      () => (errors += 1),
    ),
  ];
  let committed = 0;
  let first = 0;
  await sleep(Math.random() * 1000);
  let next = Date.now();
  for (let i = 0; i < count; i += 1) {
    const start = process.hrtime.bigint();
    try {
      committed = await api.runTransaction(db, async (tx) => {
        const n = ((await tx.get(profile)).data()?.n as number | undefined) ?? 0;
        tx.set(profile, { n: n + 1 }, { merge: true });
        return n + 1;
      });
      if (first === 0) first = committed;
      timings.push(Number(process.hrtime.bigint() - start) / 1e6);
    } catch {
      errors += 1;
    }
    next += 1000;
    await sleep(Math.max(0, next - Date.now()));
  }
  // Whatever a listener has not heard by now it has missed.
  await sleep(1000);
  for (const stop of stops) stop();
  let missed = 0;
  for (let n = first; first > 0 && n <= committed; n += 1) if (!seen.has(n)) missed += 1;
  return { missed, errors };
}

type Run = Awaited<ReturnType<typeof runClient>>;
const total = (runs: Run[], key: keyof Run) => runs.reduce((sum, run) => sum + run[key], 0);

/** A reader that takes listeners and asks for every listed hostel over and over, and never reads. */
function slowReader(url: string, until: number): Promise<number> {
  let opened = 0;
  const round = (): Promise<void> =>
    new Promise((done) => {
      if (Date.now() >= until) return done();
      const ws = new WebSocket(url);
      ws.on('error', () => {});
      ws.on('unexpected-response', () => setTimeout(() => done(round()), 1000));
      ws.on('open', () => {
        opened += 1;
        ws.pause();
        const everything = {
          collectionPath: 'hostels',
          filters: [{ field: ['status'], op: '==', value: 'approved' }],
          orders: [],
          limit: null,
        };
        for (let id = 1; id <= 100; id += 1) {
          ws.send(
            JSON.stringify({ id, type: 'listen', target: { kind: 'query', query: everything } }),
          );
        }
        for (let id = 101; id <= 300; id += 1) {
          ws.send(JSON.stringify({ id, type: 'query', query: everything }));
        }
        setTimeout(() => {
          ws.terminate();
          done(round());
        }, 3000);
      });
    });
  return round().then(() => opened);
}

function report(name: string, timings: number[], baseline: number, errors: number) {
  const p50 = percentile(timings, 50);
  const p99 = percentile(timings, 99);
  console.log(
    `${name.padEnd(28)} ${String(timings.length).padStart(6)} ${p50.toFixed(1).padStart(8)} ${p99.toFixed(1).padStart(8)} ${(p50 / baseline).toFixed(1).padStart(6)}x ${String(errors).padStart(7)}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-clients-'));
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>bench</title>');

  // Accounts are made before the process starts, as earlier sign-ups would have made them.
  const db = openDatabase(dataDir);
  const accounts = createAccountStore(db, createTokenService(dataDir), {
    limits: { signUpsPerHour: CLIENTS + 1 },
  });
  const made: Account[] = [];
  for (let i = 0; i <= CLIENTS; i += 1) {
    const session = await accounts.signUp(`bench${i}@example.com`, 'bench-secret-1');
    made.push({ uid: session.account.uid, idToken: session.idToken });
  }
  db.close();

  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) resolve();
    });
    child.on('exit', () => reject(new Error('The local services did not start')));
  });
  const pid = child.pid!;
  const url = `ws://127.0.0.1:${port}/store`;
  const idleMb = processMemory(pid).rssMb;

  const [alone, ...crowd] = made as [Account, ...Account[]];
  const clients = crowd.map((account) => ({ account, remote: client(url, account.idToken) }));
  const minuteTimings: number[] = [];
  const minute = await Promise.all(
    clients.map(({ account, remote }) => runClient(remote.api, account, MINUTE_S, minuteTimings)),
  );
  // The peak so far is the minute's: the process did nothing else since its start.
  const minutePeakMb = processMemory(pid).peakMb;

  // The baseline, on the warmed-up process: one client alone, back to back, within its quota.
  const single = client(url, alone.idToken);
  const profile = single.api.doc(single.api.getFirestore(), 'users', alone.uid);
  const aloneTimings: number[] = [];
  for (let i = 0; i < 110; i += 1) {
    const start = process.hrtime.bigint();
    await single.api.runTransaction(single.api.getFirestore(), async (tx) => {
      const n = ((await tx.get(profile)).data()?.n as number | undefined) ?? 0;
      tx.set(profile, { n: n + 1 }, { merge: true });
    });
    if (i >= 10) aloneTimings.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const baseline = median(aloneTimings);

  const slowTimings: number[] = [];
  const slowEnd = Date.now() + SLOW_PHASE_S * 1000;
  const [withSlow, openedSlow] = await Promise.all([
    Promise.all(
      clients.map(({ account, remote }) =>
        runClient(remote.api, account, SLOW_PHASE_S, slowTimings),
      ),
    ),
    // After the clients' own listeners are back, so that they are not the ones refused.
    sleep(1500).then(() =>
      Promise.all(Array.from({ length: SLOW_READERS }, () => slowReader(url, slowEnd))),
    ),
  ]);
  const missed = total(minute, 'missed') + total(withSlow, 'missed');
  const peakMb = processMemory(pid).peakMb;

  console.log(
    `${CLIENTS} clients, a transaction a second each; one client alone: p50 ${baseline.toFixed(1)} ms`,
  );
  console.log('phase                        trans.   p50 ms   p99 ms  ratio  errors');
  report('the minute', minuteTimings, baseline, total(minute, 'errors'));
  report(
    `20 s with ${SLOW_READERS} slow readers`,
    slowTimings,
    baseline,
    total(withSlow, 'errors'),
  );
  console.log(
    `changes a listener missed: ${total(minute, 'missed')} in the minute, ${total(withSlow, 'missed')} beside the slow readers; slow readers' connections: ${openedSlow.reduce((a, b) => a + b, 0)}`,
  );
  console.log(
    `RSS: idle ${idleMb.toFixed(0)} MB, peak in the minute ${minutePeakMb.toFixed(0)} MB, peak overall ${peakMb.toFixed(0)} MB (bound ${MEMORY_BOUND_MB} MB)`,
  );

  for (const { remote } of clients) {
    remote.controls.reset();
    remote.controls.disconnect();
  }
  single.controls.reset();
  single.controls.disconnect();
  child.kill('SIGTERM');
  await new Promise((done) => child.on('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(distDir, { recursive: true, force: true });
  if (peakMb > MEMORY_BOUND_MB || missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
