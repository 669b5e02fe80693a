/** @jest-environment node */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { listen, testServer } from '../testUtils';

/**
 * Runs the push messaging endpoints against a fresh test server for each test. POST calls go
 * through Fastify's inject, while event streams use real HTTP connections to a listening port. A
 * delivery test registers tokens, opens their streams, sends with the sender key and compares what
 * each stream collected; the streams must be open before the send, as they hold only what reaches
 * them live. The refusal tests check status and error code instead, and the last group swaps in a
 * server with a small registration quota.
 */
let app: FastifyInstance;
let port: number;
let senderKey: string;
/**
 * Requests opened by stream(), kept here because no test closes its own: afterEach takes them all
 * out with splice(0), so the next test starts with an empty list.
 */
const open: http.ClientRequest[] = [];

beforeEach(async () => {
  let dataDir: string;
  ({ app, dataDir } = await testServer());
  port = await listen(app);
  senderKey = readFileSync(path.join(dataDir, 'messaging-sender.key'), 'utf8').trim();
});
afterEach(async () => {
  for (const request of open.splice(0)) request.destroy();
  await app.close();
});

async function call(url: string, payload: unknown, auth?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: auth ? { authorization: auth } : {},
  });
  return { status: res.statusCode, body: res.json() };
}

async function device(topics: string[] = []) {
  const { body } = await call('/messaging/register', {});
  for (const topic of topics) {
    expect((await call('/messaging/subscribe', { ...body, topic })).status).toBe(200);
  }
  return body as { token: string; key: string };
}

type Stream = { messages: unknown[]; status: number };

/** An open page: an event stream that collects the messages it is sent. */
function stream(token: string, key: string): Promise<Stream> {
  // Resolves on the first bytes. The server writes its greeting only after connecting the stream
  // to the hub, so a send that follows cannot miss this page. A refused request resolves too, with
  // its status; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const query = new URLSearchParams({ token, key }).toString();
    const request = http.get(
      { host: '127.0.0.1', port, path: `/messaging/stream?${query}` },
      (res) => {
        // The caller gets this same object and it keeps filling after the promise has resolved,
        // which is why tests can read messages later.
        const result: Stream = { messages: [], status: res.statusCode ?? 0 };
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          // A chunk may hold half an event or several. A blank line ends an event, and the rest
          // waits in the buffer: 'data: {"a"' followed by ':1}\n\n' gives one message, after the
          // second chunk.
          let end = buffer.indexOf('\n\n');
          while (end >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // The greeting and keep-alive comments have no data line and are skipped. The m flag
            // is needed because the "event:" line comes first.
            const data = /^data: (.*)$/m.exec(event)?.[1];
            if (data) result.messages.push(JSON.parse(data));
            end = buffer.indexOf('\n\n');
          }
          resolve(result);
        });
        res.on('end', () => resolve(result));
      },
    );
    request.on('error', reject);
    open.push(request);
  });
}

/**
 * Gives up silently after 100 waits of 10 ms, about a second, so an expect must follow to report a
 * message that did not arrive.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

const MESSAGE = {
  notification: { title: 'New PG in Kothrud', body: 'Beds from ₹6,500 a month' },
  data: { screen: 'hostel', hostelId: 'puneKothrud05' },
};

describe('push messaging', () => {
  it('delivers a topic message to every open page of every subscribed token', async () => {
    const first = await device(['all_users']);
    const second = await device(['all_users']);
    const other = await device(['owners']);
    // The first token is opened twice, so two subscribed tokens make three pages: the delivered
    // count of 3 is of streams, not tokens.
    const pages = await Promise.all([
      stream(first.token, first.key),
      stream(first.token, first.key),
      stream(second.token, second.key),
      stream(other.token, other.key),
    ]);
    const sent = await call(
      '/messaging/send',
      { topic: 'all_users', ...MESSAGE },
      `Bearer ${senderKey}`,
    );
    expect(sent.body).toMatchObject({ success: true, delivered: 3 });
    await until(() => pages.slice(0, 3).every((page) => page.messages.length === 1));
    for (const page of pages.slice(0, 3)) {
      expect(page.messages).toEqual([
        expect.objectContaining({
          ...MESSAGE,
          from: '/topics/all_users',
          messageId: sent.body.messageId,
        }),
      ]);
    }
    expect(pages[3]?.messages).toEqual([]);
  });

  it('delivers a token message to that token only', async () => {
    const first = await device();
    const second = await device();
    const pages = await Promise.all([
      stream(first.token, first.key),
      stream(second.token, second.key),
    ]);
    const sent = await call(
      '/messaging/send',
      { token: second.token, data: { a: '1' } },
      `Bearer ${senderKey}`,
    );
    expect(sent.body.delivered).toBe(1);
    await until(() => pages[1]?.messages.length === 1);
    expect(pages.map((page) => page.messages.length)).toEqual([0, 1]);
  });

  it.each([
    ['no sender key', undefined, 401],
    ['a wrong sender key', 'Bearer 00', 401],
  ])('refuses a send with %s', async (_label, auth, status) => {
    expect((await call('/messaging/send', { topic: 'all_users', ...MESSAGE }, auth)).status).toBe(
      status,
    );
  });

  // The sender key is valid in every row, so the message itself causes the refusal. The same token
  // gives 400 beside a topic but 404 alone: its form is accepted, it is just not registered.
  it.each([
    [
      'a token and a topic',
      { token: 'local:abcdefghijklmnopqrstuvwxyz', topic: 'all_users', ...MESSAGE },
      400,
    ],
    ['no target', MESSAGE, 400],
    ['an invalid topic', { topic: 'a b', ...MESSAGE }, 400],
    ['no content', { topic: 'all_users' }, 400],
    ['a data value that is a number', { topic: 'all_users', data: { n: 1 } }, 400],
    ['more than 4 KB', { topic: 'all_users', data: { a: 'x'.repeat(5000) } }, 413],
    ['an unknown token', { token: 'local:abcdefghijklmnopqrstuvwxyz', ...MESSAGE }, 404],
  ])('refuses a message with %s', async (_label, payload, status) => {
    const res = await call('/messaging/send', payload, `Bearer ${senderKey}`);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toMatch(/^messaging\//);
  });

  it('opens no stream and takes no subscription without the key of the token', async () => {
    const holder = await device();
    expect((await stream(holder.token, 'guessed')).status).toBe(401);
    expect(
      (
        await call('/messaging/subscribe', {
          token: holder.token,
          key: 'guessed',
          topic: 'all_users',
        })
      ).status,
    ).toBe(401);
    expect((await call('/messaging/register', { token: holder.token })).status).toBe(409);
  });
});

describe('push registrations', () => {
  it('lets one client address register so many tokens an hour', async () => {
    // The server of beforeEach has to be closed here, since reassigning app leaves afterEach only
    // the new one to close.
    await app.close();
    ({ app } = await testServer({ settings: { pushRegistrationsPerHour: 2 } }));
    const register = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/messaging/register', payload: {}, remoteAddress });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await register('203.0.113.7')).statusCode);
    statuses.push((await register('198.51.100.2')).statusCode);

    // With a limit of 2 the third call from the first address is refused, while the second address
    // has a count of its own.
    expect(statuses).toEqual([200, 200, 429, 200]);
    expect((await register('203.0.113.7')).json().error.code).toBe('messaging/quota-exceeded');
  });
});
