/**
 * One hostel changes while 2,000 listeners watch the 10,000 approved hostels (Home's query),
 * against the same listeners watching one document that changes (a one-document delta), in
 * the same run: the time from the write until every listener has its message, per listener,
 * and the longest wait of a health request sent every few milliseconds meanwhile. The local
 * services run in a process of their own; the listeners are plain sockets that read only the
 * head of each message. BENCH_LISTENERS and BENCH_HOSTELS change the counts.
 */
import http from 'node:http';

import type WebSocket from 'ws';

import { HOSTEL_QUERY, rawSocket } from './lib/rawStore';
import { median } from './lib/stats';
import {
  fillHostels,
  startServices,
  TEMPLATE_HOSTEL,
  webBuild,
  type Services,
} from './lib/services';

const LISTENERS = Number(process.env.BENCH_LISTENERS ?? 2000);
const HOSTELS = Number(process.env.BENCH_HOSTELS ?? 10_000);
const SOCKETS = Math.min(100, LISTENERS);
const ROUNDS = 5;

type Crowd = {
  /** Resolves once every listener has heard of something since it was called. */
  nextPush(): Promise<void>;
  close(): void;
};

/** LISTENERS listeners of `target` over SOCKETS sockets; resolves once all have their first answer. */
async function crowd(url: string, target: unknown): Promise<Crowd> {
  const sockets: WebSocket[] = [];
  let answered = 0;
  let pushed = 0;
  let onAnswered: () => void = () => {};
  let onPushed: () => void = () => {};
  const allAnswered = new Promise<void>((resolve) => (onAnswered = resolve));
  for (let s = 0; s < SOCKETS; s += 1) {
    const ws = await rawSocket(url, (heard) => {
      if (heard === 'push' && ++pushed === LISTENERS) onPushed();
      if (heard === 'answer' && ++answered === LISTENERS) onAnswered();
    });
    sockets.push(ws);
  }
  for (let i = 0; i < LISTENERS; i += 1) {
    sockets[i % SOCKETS]!.send(JSON.stringify({ id: i + 1, type: 'listen', target }));
  }
  await allAnswered;
  return {
    nextPush() {
      pushed = 0;
      return new Promise<void>((resolve) => (onPushed = resolve));
    },
    close() {
      for (const ws of sockets) ws.close();
    },
  };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function health(port: number): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/api/health', agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - start));
      })
      .on('error', reject);
  });
}

/** Times `rounds` writes until every listener has heard of each, probing health meanwhile. */
async function measure(services: Services, listeners: Crowd, write: (round: number) => unknown) {
  const perListener: number[] = [];
  let worstHealth = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const heard = listeners.nextPush();
    let delivering = true;
    const probing = (async () => {
      while (delivering) {
        worstHealth = Math.max(worstHealth, await health(services.port));
        await new Promise((done) => setTimeout(done, 2));
      }
    })();
    const start = performance.now();
    await services.command(write(round) as Record<string, unknown>);
    await heard;
    perListener.push((performance.now() - start) / LISTENERS);
    delivering = false;
    await probing;
  }
  return { perListenerMs: median(perListener), worstHealth };
}

async function main(): Promise<void> {
  // The store's default bound is 1,000 listeners in all.
  const services = await startServices(webBuild(), {
    STORE_MAX_LISTENERS: String(LISTENERS + 100),
  });
  try {
    await fillHostels(services, HOSTELS);
    const idle: number[] = [];
    for (let i = 0; i < 11; i += 1) idle.push(await health(services.port));
    const idleHealth = median(idle.slice(1));

    const onDocument = await crowd(services.storeUrl, {
      kind: 'document',
      path: `hostels/${TEMPLATE_HOSTEL}`,
    });
    const documentDelta = await measure(services, onDocument, (round) => ({
      update: `hostels/${TEMPLATE_HOSTEL}`,
      data: { seatsAvailable: 40 + round },
    }));
    onDocument.close();

    const started = performance.now();
    const onHostels = await crowd(services.storeUrl, { kind: 'query', query: HOSTEL_QUERY });
    const firstAnswers = performance.now() - started;
    const oneHostel = await measure(services, onHostels, (round) => ({
      update: 'hostels/bench000042',
      data: { seatsAvailable: 20 + round },
    }));
    const memory = await services.memory();
    onHostels.close();

    console.log(
      `One write reaching ${LISTENERS} listeners over ${SOCKETS} sockets, ${HOSTELS} hostels, median of ${ROUNDS}`,
    );
    console.log(
      `  one-document delta (baseline):      ${documentDelta.perListenerMs.toFixed(4)} ms per listener`,
    );
    console.log(
      `  one hostel of the watched query:    ${oneHostel.perListenerMs.toFixed(4)} ms per listener`,
    );
    console.log(
      `  ratio hostel / document:            ${(oneHostel.perListenerMs / documentDelta.perListenerMs).toFixed(2)}x (goal: within 3x)`,
    );
    console.log(`  health request, idle (baseline):    ${idleHealth.toFixed(1)} ms`);
    console.log(
      `  health request, worst while sending: ${oneHostel.worstHealth.toFixed(1)} ms (goal: within 50 ms)`,
    );
    console.log(
      `  first answers of all listeners:     ${(firstAnswers / 1000).toFixed(1)} s; resident ${memory.rssMb.toFixed(0)} MB, peak ${memory.peakMb.toFixed(0)} MB`,
    );
  } finally {
    agent.destroy();
    await services.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
