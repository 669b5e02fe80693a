/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { listen, testServer } from '../../../server/testUtils';
import { makeNodeFetch } from '../../../test/nodeFetch';
import { createRemoteMessaging, PUSH_REGISTRATION_KEY } from './remote';
import type { RemoteMessage } from './types';

let app: FastifyInstance;
let baseUrl: string;
let senderKey: string;
const { fetch: nodeFetch } = makeNodeFetch();

// Runs the binding against a real server on a port of its own. The sender key is read from that
// server's data directory, and a later test needs it to send a message.
beforeAll(async () => {
  let dataDir: string;
  ({ app, dataDir } = await testServer());
  baseUrl = `http://127.0.0.1:${await listen(app)}`;
  senderKey = readFileSync(path.join(dataDir, 'messaging-sender.key'), 'utf8').trim();
});
afterAll(async () => {
  await app.close();
});

type FakeStream = {
  url: string;
  readyState: number;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
};

/** One browser: its pages share the storage; each page's event stream is a fake to drive. */
function browser() {
  const values = new Map<string, string>();
  const storage = {
    // A Map answers undefined for a missing key where browser storage answers null.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: values.set.bind(values),
  };
  function page() {
    const streams: FakeStream[] = [];
    // Each page has its own binding, with its own held registration and stream. Storage is all
    // they share, so a token can pass between pages only through it.
    const remote = createRemoteMessaging({
      baseUrl: () => baseUrl,
      storage: () => storage,
      fetch: nodeFetch,
      openStream(url) {
        const stream: FakeStream = {
          url,
          readyState: 1,
          onmessage: null,
          onerror: null,
          close() {},
        };
        // Kept so that a test can count the streams a page opened and call the handlers the
        // binding sets on them.
        streams.push(stream);
        return stream;
      },
    });
    const received: RemoteMessage[] = [];
    remote.messaging.onMessage((message) => received.push(message));
    return { ...remote, streams, received };
  }
  return { page, values };
}

describe('the web run messaging binding', () => {
  it('shares one token between the pages of a browser, each with its own stream', async () => {
    const one = browser();
    const [left, right] = [one.page(), one.page()];
    // Awaited before the right page asks, so the registration is already in storage. Asking at the
    // same time, both pages could find it empty and register separately.
    const token = await left.messaging.getToken();
    expect(await right.messaging.getToken()).toBe(token);
    await right.messaging.subscribeToTopic('all_users');
    expect(left.streams).toHaveLength(1);
    // This page has asked for the token and subscribed, yet an open stream is reused rather than
    // opened again.
    expect(right.streams).toHaveLength(1);
    expect(right.streams[0]?.url).toContain(`token=${encodeURIComponent(token)}`);
    expect(JSON.parse(one.values.get(PUSH_REGISTRATION_KEY) ?? '{}')).toEqual({
      token,
      key: expect.any(String),
    });

    right.streams[0]?.onmessage?.({ data: JSON.stringify({ notification: { title: 'Hi' } }) });
    // Text that does not parse is dropped without throwing. The valid message before it is already
    // in `received`, with no await needed, because dispatch starts each listener synchronously.
    right.streams[0]?.onmessage?.({ data: 'not json' });
    expect(right.received).toEqual([{ notification: { title: 'Hi' } }]);
  });

  it('takes a new token when the services no longer know the held one', async () => {
    const one = browser();
    one.values.set(
      PUSH_REGISTRATION_KEY,
      JSON.stringify({ token: 'local:forgottenToken0000000', key: 'k' }),
    );
    const page = one.page();
    const refreshed: string[] = [];
    page.messaging.onTokenRefresh((token) => refreshed.push(token));
    // A stored registration is returned without asking the services, so the forgotten token still
    // comes back here. The refusal shows only at the subscribe below, which registers a new token,
    // tells the refresh listeners and tries the topic again.
    expect(await page.messaging.getToken()).toBe('local:forgottenToken0000000');

    await page.messaging.subscribeToTopic('all_users');
    expect(refreshed).toHaveLength(1);
    expect(await page.messaging.getToken()).toBe(refreshed[0]);
    // Sending to the new token shows that the services hold it, not just this page.
    const sent = await app.inject({
      method: 'POST',
      url: '/messaging/send',
      headers: { authorization: `Bearer ${senderKey}` },
      payload: { token: refreshed[0], data: { a: '1' } },
    });
    expect(sent.json()).toMatchObject({ success: true });
  });

  // The topic `a b` fails the name pattern because of its space, before any request is made. The
  // lost service has no storage to read a token from, so `getToken` must register, and the failed
  // fetch becomes the unavailable code.
  it.each([
    [
      'an invalid topic',
      (m: ReturnType<ReturnType<typeof browser>['page']>) => m.messaging.subscribeToTopic('a b'),
      'messaging/invalid-argument',
    ],
    [
      'a lost service',
      () =>
        createRemoteMessaging({
          baseUrl: () => 'http://127.0.0.1:1',
          storage: () => null,
          fetch: nodeFetch,
          openStream: null,
        }).messaging.getToken(),
      'messaging/unavailable',
    ],
  ])('fails with the code of %s', async (_label, run, code) => {
    await expect(run(browser().page())).rejects.toMatchObject({ code });
  });
});
