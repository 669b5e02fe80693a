import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './freePort';
import type { Memory } from './memory';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The demo hostel the generated ones are copied from. */
export const TEMPLATE_HOSTEL = 'blrKoramangala01';

/** Brings the approved, active hostels up to `count` with generated ones; answers how many. */
export async function fillHostels(services: Services, count: number): Promise<number> {
  const listed = await services.command<number>({ listed: true });
  if (count > listed) await services.command({ seed: count - listed });
  return services.command<number>({ listed: true });
}

/** The project's web build, built first when there is none. */
export function webBuild(): string {
  const distDir = path.join(ROOT, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('No web build yet: building it with npx expo export --platform web');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (built.status !== 0) throw new Error('The web build failed');
  }
  return distDir;
}

export type Services = {
  port: number;
  origin: string;
  /** The document store's socket address. */
  storeUrl: string;
  pid: number;
  /** Sends one command to the process (see servicesMain.ts) and answers its reply. */
  command<T = unknown>(command: Record<string, unknown>): Promise<T>;
  memory(): Promise<Memory>;
  stop(): Promise<void>;
};

/**
 * The local services with the demo data, in a child process on a free port; `settings` are
 * environment variables of theirs (the store's bounds, say).
 */
export async function startServices(
  distDir = path.join(ROOT, 'dist'),
  settings: Record<string, string> = {},
): Promise<Services> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/lib/servicesMain.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...settings, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const waiting: ((line: string) => void)[] = [];
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let at: number;
    while ((at = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, at);
      buffer = buffer.slice(at + 1);
      if (line.startsWith('@@')) waiting.shift()?.(line.slice(2));
    }
  });
  const next = () => new Promise<string>((resolve) => waiting.push(resolve));
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const ready = await Promise.race([next(), exited.then(() => 'exited')]);
  if (ready !== 'ready') throw new Error('The local services did not start');

  const services: Services = {
    port,
    origin: `http://127.0.0.1:${port}`,
    storeUrl: `ws://127.0.0.1:${port}/store`,
    pid: child.pid!,
    async command<T>(command: Record<string, unknown>) {
      const reply = next();
      child.stdin.write(`${JSON.stringify(command)}\n`);
      const answer = JSON.parse(await reply) as { ok?: T; error?: string };
      if (answer.error) throw new Error(answer.error);
      return answer.ok as T;
    },
    memory: () => services.command({ memory: true }),
    async stop() {
      child.stdin.end();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return services;
}
