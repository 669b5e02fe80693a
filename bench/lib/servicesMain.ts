/**
 * The local services in a process of their own for a benchmark, so that what is measured of
 * them (memory, a blocked event loop) is theirs alone. Listens on PORT with DATA_DIR and
 * DIST_DIR, prints "@@ready", then takes one JSON command a line on standard input and
 * answers each with one line "@@" + JSON:
 *   {"seed": n}               adds n approved, active hostels copied from a demo hostel
 *   {"set": path, "data": {}} writes one document (a plain JSON map)
 *   {"update": path, "data": {}} changes some top-level fields of one document
 *   {"get": path}             one document, or null
 *   {"listed": true, "state": s} how many hostels are approved and active (in state s)
 *   {"memory": true}          the process's resident memory now and at its peak, in MB
 */
import readline from 'node:readline';

import { buildServer } from '../../server/app';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import { processMemory } from './memory';
import { HOSTEL_QUERY } from './rawStore';
import { TEMPLATE_HOSTEL } from './services';
import { PLACES } from './stats';
import type { WriteOp } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';

async function main(): Promise<void> {
  const port = Number(process.env.PORT);
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    distDir: process.env.DIST_DIR,
    dataDir: process.env.DATA_DIR,
    origin,
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port });
  const store = app.documents.store;
  let seeded = 0;

  const commands: Record<string, (command: Record<string, unknown>) => unknown> = {
    seed(command) {
      const template = store.get(`hostels/${TEMPLATE_HOSTEL}`);
      if (!template) throw new Error('The demo hostels are missing');
      const count = Number(command.seed);
      for (let start = 0; start < count; start += 500) {
        const ops: WriteOp[] = [];
        for (let i = start; i < Math.min(count, start + 500); i += 1) {
          const n = seeded + i;
          const [city, state] = PLACES[n % PLACES.length]!;
          const data: StoredMap = {
            ...template,
            name: `Benchmark Stay ${n}`,
            city,
            state,
            seatsAvailable: 1 + (n % 9),
            isFeatured: n % 50 === 0,
          };
          ops.push({ kind: 'set', path: `hostels/bench${String(n).padStart(6, '0')}`, data });
        }
        store.commit(ops, { capped: false });
      }
      seeded += count;
      return { hostels: seeded };
    },
    set(command) {
      store.commit([{ kind: 'set', path: String(command.set), data: command.data as StoredMap }]);
      return true;
    },
    update(command) {
      const fields = Object.entries(command.data as StoredMap).map(
        ([key, value]): [string[], StoredMap[string]] => [[key], value],
      );
      store.commit([{ kind: 'update', path: String(command.update), fields }]);
      return true;
    },
    get: (command) => store.get(String(command.get)),
    listed: (command) =>
      store
        .query(HOSTEL_QUERY as QuerySpec)
        .filter((row) => command.state === undefined || row.data.state === command.state).length,
    memory: () => processMemory(),
  };

  const lines = readline.createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    let reply: unknown;
    try {
      const command = JSON.parse(line) as Record<string, unknown>;
      const name = Object.keys(commands).find((key) => key in command);
      reply = name ? { ok: commands[name]!(command) } : { error: `Unknown command ${line}` };
    } catch (error) {
      reply = { error: String(error) };
    }
    process.stdout.write(`@@${JSON.stringify(reply)}\n`);
  });
  lines.on('close', () => {
    void app.close().then(() => process.exit(0));
  });
  process.stdout.write('@@ready\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
