/*
 * Gives the server tests temporary folders, a running instance of the local services, tokens and
 * accounts, and ways to send requests. `testServer` builds the app without opening a port, which
 * is enough for `inject`; tests that need a real connection call `listen` first and pass the port
 * on, for instance to `rawGet`. Folders are collected in `made` and removed by a hook registered
 * on import, so the module has to be loaded where Jest's hooks exist.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { createTokenService } from './accounts/tokens';
import { buildServer, type BuildOptions } from './app';

export const HOST = '127.0.0.1:8123';

const made: string[] = [];

afterAll(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The system adds random characters to the name, so two calls with one prefix give separate
 * folders.
 */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), `quorvel-${prefix}-`));
  made.push(dir);
  return dir;
}

export async function testServer(
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; dataDir: string }> {
  // The folder is settled first because it is also returned: `bearer` needs it to sign with the
  // same secret. The caller closes the app.
  const dataDir = options.dataDir ?? tempDir('data');
  // The caller's options are spread last and so win over these defaults. The default `distDir` is
  // an empty folder, meaning no web build.
  const app = await buildServer({
    distDir: tempDir('nodist'),
    dataDir,
    origin: 'http://127.0.0.1:9999',
    ...options,
  });
  return { app, dataDir };
}

/** One instance of the local services for the whole test file, and a GET sent to it as a page's. */
export function pageGetForFile(): (url: string) => Promise<LightMyRequestResponse> {
  let app: FastifyInstance | null = null;
  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be read as a block.
    ({ app } = await testServer());
  });
  afterAll(async () => {
    await app?.close();
  });
  return (url) => {
    if (!app) throw new Error('The local services run only inside the tests');
    return app.inject({ method: 'GET', url, headers: { host: HOST } });
  };
}

/** A signed token for any uid, as the data folder's secret makes them; the uid need not exist. */
export function bearer(
  dataDir: string,
  uid: string,
  email: string | null = `${uid}@example.com`,
  nowMs?: number,
): string {
  return `Bearer ${createTokenService(dataDir).mintIdToken({ uid, email }, nowMs)}`;
}

export type TestAccount = { uid: string; email: string; idToken: string; refreshToken: string };

/** Signs a new account up through the account service, as the page does. */
export async function signUp(
  app: FastifyInstance,
  email: string,
  password = 'secret123',
): Promise<TestAccount> {
  const res = await app.inject({
    method: 'POST',
    url: '/auth/signUp',
    payload: { email, password },
  });
  // Stops at the failed sign-up with the server's answer, before a missing token can cause a
  // confusing failure later.
  if (res.statusCode !== 200) throw new Error(`sign-up failed: ${res.body}`);
  const body = res.json<{ account: { uid: string }; idToken: string; refreshToken: string }>();
  return { uid: body.account.uid, email, idToken: body.idToken, refreshToken: body.refreshToken };
}

type Part = { name: string; filename?: string; type?: string; content: Buffer | string };

/**
 * Strings and buffers are joined as bytes, so binary files pass unchanged. The boundary must not
 * occur in the content of a part.
 */
export function multipartBody(parts: Part[]): { payload: Buffer; contentType: string } {
  const boundary = '----quorvelTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
    // The empty line ends the part's headers, so it must be there even when no type is given.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** A GET over a real socket with the path sent exactly as written (no URL normalising). */
export function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET', agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Decoding waits until the chunks are joined, since a character of several bytes may be
        // split between two of them.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    // A connection dropped before any response ends up here, so callers can expect a rejection.
    req.on('error', reject);
    req.end();
  });
}

export async function listen(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system choose a free port, which is then read back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}
