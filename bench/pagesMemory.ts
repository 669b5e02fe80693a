/**
 * Fifty pages asking for the 10,000 approved hostels at once, as a signed-in page does when it
 * opens Home and then the all-hostels list (the start-up cache's first 60, Home's listener, the
 * list's listener): the local services' resident memory at its peak and how long the pages
 * wait for Home's list, beside the same services idle with the same documents (the baseline).
 * The services run in a process of their own; each page is one plain socket.
 */
import { median } from './lib/stats';
import { HOSTEL_QUERY, rawSocket } from './lib/rawStore';
import { fillHostels, startServices, webBuild } from './lib/services';

const PAGES = Number(process.env.BENCH_PAGES ?? 50);
const HOSTELS = Number(process.env.BENCH_HOSTELS ?? 10_000);

async function main(): Promise<void> {
  const services = await startServices(webBuild());
  try {
    await fillHostels(services, HOSTELS);
    const idle = await services.memory();
    const sockets = await Promise.all(
      Array.from({ length: PAGES }, async () => {
        const waits = new Map<number, number>();
        let resolve: (ms: number[]) => void = () => {};
        const done = new Promise<number[]>((r) => (resolve = r));
        const sent = performance.now();
        const ws = await rawSocket(services.storeUrl, (heard, id) => {
          if (heard !== 'answer') return;
          waits.set(id, performance.now() - sent);
          if (waits.size === 3) resolve([waits.get(1)!, waits.get(2)!, waits.get(3)!]);
        });
        return { ws, done };
      }),
    );
    const started = performance.now();
    for (const { ws } of sockets) {
      const preload = { ...HOSTEL_QUERY, limit: 60 };
      ws.send(JSON.stringify({ id: 1, type: 'query', query: preload }));
      ws.send(
        JSON.stringify({ id: 2, type: 'listen', target: { kind: 'query', query: HOSTEL_QUERY } }),
      );
      ws.send(
        JSON.stringify({ id: 3, type: 'listen', target: { kind: 'query', query: HOSTEL_QUERY } }),
      );
    }
    const waits = await Promise.all(sockets.map(({ done }) => done));
    const all = performance.now() - started;
    const busy = await services.memory();
    for (const { ws } of sockets) ws.close();

    const home = waits.map((w) => w[1]!);
    console.log(`${PAGES} pages reading ${HOSTELS} hostels at once`);
    console.log(
      `  resident memory, idle with the same documents (baseline): ${idle.rssMb.toFixed(0)} MB`,
    );
    console.log(
      `  resident memory at the peak:                              ${busy.peakMb.toFixed(0)} MB (goal: under 500 MB)`,
    );
    console.log(
      `  ratio peak / idle:                                        ${(busy.peakMb / idle.rssMb).toFixed(2)}x`,
    );
    console.log(
      `  Home's list, p50 / slowest page:                          ${(median(home) / 1000).toFixed(2)} / ${(Math.max(...home) / 1000).toFixed(2)} s`,
    );
    console.log(
      `  every answer of every page:                               ${(all / 1000).toFixed(2)} s`,
    );
  } finally {
    await services.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
