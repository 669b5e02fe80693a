/*
 * Runs the local services as real child processes to check that a write survives a sudden kill and
 * that one data folder serves one process at a time. A first process takes a sign-up and a write,
 * a second is refused the folder, and a third reads the document back after the first was killed.
 * Readiness and refusal are both recognised by the text the processes print.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { REPO_ROOT } from '../config';
import { tempDir } from '../testUtils';
import { storeClient } from './testClient';

// One start alone may take up to 60 seconds, far beyond Jest's default limit.
jest.setTimeout(90_000);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Port 0 has the system pick a free port, which is released before it is returned so that a
    // child can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * `output` is a function because the text keeps growing; `exited` gives null when a signal ended
 * the process.
 */
type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/** `server/main.ts` as `npm start` runs it, in one process so that a signal reaches the server. */
function startServices(dataDir: string, distDir: string, port: number): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit that comes before anyone awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function untilRunning(started: Started): Promise<void> {
  const until = Date.now() + 60_000;
  while (!started.output().includes('is running at')) {
    // A child that has already exited fails at once, with its output in the error, instead of
    // using up the whole minute.
    if (started.child.exitCode !== null || Date.now() > until) {
      throw new Error(`The local services did not start:\n${started.output()}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** A JSON POST over Node's own HTTP (the test environment's fetch is the app's stand-in). */
function postJson(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

const children: ChildProcess[] = [];
// Ends children left running when an assertion failed midway.
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
});

it('keeps an acknowledged write through kill -9, and refuses a second process on the folder', async () => {
  const dataDir = tempDir('durable');
  const distDir = tempDir('dist');
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>t</title>');
  const port = await freePort();

  const first = startServices(dataDir, distDir, port);
  children.push(first.child);
  await untilRunning(first);

  const signUp = await postJson(`http://127.0.0.1:${port}/auth/signUp`, {
    email: 'durable@example.com',
    password: 'secret123',
  });
  expect(signUp.status).toBe(200);
  const session = signUp.json as { account: { uid: string }; idToken: string };
  const uid = session.account.uid;
  const url = `ws://127.0.0.1:${port}/store`;
  const writer = storeClient(url, () => session.idToken).api;
  // Once this resolves, the store has acknowledged the write; the kill below comes only after
  // that.
  await writer.setDoc(writer.doc(writer.getFirestore(), 'users', uid), { note: 'kept' });

  // A free port of its own leaves the shared folder as the conflict, not the address.
  const second = startServices(dataDir, distDir, await freePort());
  children.push(second.child);
  expect(await second.exited).toBe(1);
  expect(second.output()).toContain('in use by another local services process');

  // SIGKILL cannot be handled, so the process gets no chance to save anything on its way out.
  first.child.kill('SIGKILL');
  expect(await first.exited).toBeNull();

  const again = startServices(dataDir, distDir, port);
  children.push(again.child);
  await untilRunning(again);
  // A new client, using the token issued before the kill, reads from the restarted process.
  const reader = storeClient(url, () => session.idToken).api;
  const snapshot = await reader.getDoc(reader.doc(reader.getFirestore(), 'users', uid));
  expect(snapshot.data()).toEqual({ note: 'kept' });
  again.child.kill('SIGTERM');
  await again.exited;
});
