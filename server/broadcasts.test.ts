/** @jest-environment node */
import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { startBroadcastSender } from './broadcasts';
import { eventually, storeClient } from './store/testClient';
import { listen, signUp, testServer, type TestAccount } from './testUtils';
import { DocumentStore } from '../src/platform/firestore/engine/store';
import { Timestamp } from '../src/platform/firestore/engine/timestamp';
import type { StoredMap } from '../src/platform/firestore/engine/values';

let app: FastifyInstance;
let port: number;
/**
 * Stream requests stay open for a whole test, so they are collected here for the clean-up to end.
 */
const open: http.ClientRequest[] = [];

let admin: TestAccount;
let asha: TestAccount;

// Each test gets its own server and store without demo documents. It listens on a real port
// because the push stream and the store's socket need a network connection. Only the first account
// has the admin role, which the refusal test depends on.
beforeEach(async () => {
  ({ app } = await testServer({ seedDemo: false }));
  port = await listen(app);
  admin = await signUp(app, 'admin@example.com');
  asha = await signUp(app, 'asha@example.com');
  app.documents.store.commit([
    { kind: 'set', path: `users/${admin.uid}`, data: { name: 'Admin', role: 'admin' } },
    { kind: 'set', path: `users/${asha.uid}`, data: { name: 'Asha' } },
  ]);
});
afterEach(async () => {
  // Taking the requests out with splice also empties the list for the next test. They are
  // destroyed before the server closes, so no stream is still open then.
  for (const request of open.splice(0)) request.destroy();
  await app.close();
});

async function post(url: string, payload: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url, payload })).json<Record<string, string>>();
}

/** An open page subscribed to the topic every signed-in device joins; collects its pushes. */
async function subscribedPage(): Promise<unknown[]> {
  // Registering yields the token and key that both the subscription and the stream must present.
  const { token, key } = await post('/messaging/register', {});
  await post('/messaging/subscribe', { token, key, topic: 'all_users' });
  const messages: unknown[] = [];
  // Waits for the stream's first chunk, so a test cannot queue a broadcast before the page is
  // connected. The array is returned while still being filled: later pushes show up in it.
  await new Promise<void>((connected, failed) => {
    const query = new URLSearchParams({ token: token!, key: key! }).toString();
    const request = http.get(
      { host: '127.0.0.1', port, path: `/messaging/stream?${query}` },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          for (const [, data] of chunk.matchAll(/^data: (.*)$/gm)) messages.push(JSON.parse(data!));
          connected();
        });
      },
    );
    // Once the stream has delivered something the promise is settled, so the error that destroying
    // the request may raise has no effect here.
    request.on('error', failed);
    open.push(request);
  });
  return messages;
}

/** The store as one signed-in page sees it, through the rules. */
function pageOf(account: TestAccount) {
  return storeClient(`ws://127.0.0.1:${port}/store`, () => account.idToken).api;
}

/**
 * Queues a broadcast through the store's rules, as a page would. The given fields come last and so
 * replace the defaults, such as the title.
 */
function queue(account: TestAccount, fields: StoredMap = {}) {
  const api = pageOf(account);
  return api.addDoc(api.collection(api.getFirestore(), 'broadcasts'), {
    title: 'Monsoon offer',
    body: 'Flat ₹500 off on stays booked this week',
    sentBy: account.uid,
    sentAt: api.serverTimestamp(),
    status: 'pending',
    target: 'all_users',
    ...fields,
  });
}

const stored = (id: string) => app.documents.store.get(`broadcasts/${id}`);

/** Writes as tools outside the app may, past the rules. */
function trusted(id: string, data: StoredMap): void {
  app.documents.store.commit([{ kind: 'set', path: `broadcasts/${id}`, data }]);
}

it("pushes an administrator's broadcast to every subscribed page, then marks it sent", async () => {
  const pages = [await subscribedPage(), await subscribedPage()];

  const ref = await queue(admin);

  // Both pages must get the message, which shows that one send reaches each subscriber and not
  // just the first.
  for (const messages of pages) {
    await eventually(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatchObject({
      from: '/topics/all_users',
      notification: { title: 'Monsoon offer', body: 'Flat ₹500 off on stays booked this week' },
    });
  }
  await eventually(() => expect(stored(ref.id)?.status).toBe('sent'));
  const sent = stored(ref.id)!;
  expect(sent).toMatchObject({ sentBy: admin.uid, target: 'all_users', title: 'Monsoon offer' });
  expect(sent.deliveredAt).toBeInstanceOf(Timestamp);
  // Equal times are allowed, since storing and delivering can fall within the same millisecond.
  expect((sent.deliveredAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(
    (sent.sentAt as Timestamp).toMillis(),
  );
});

it('sends nothing for a broadcast the rules refuse', async () => {
  const messages = await subscribedPage();
  await expect(queue(asha)).rejects.toMatchObject({ code: 'permission-denied' });
  // That nothing was pushed cannot be waited for, so an accepted broadcast follows. It has to be
  // the one message that arrives; a push of the refused one would have come before it.
  await queue(admin, { title: 'After the refusal' });
  await eventually(() => expect(messages).toHaveLength(1));
  expect(messages[0]).toMatchObject({ notification: { title: 'After the refusal' } });
});

// Each row gives the stored broadcast and the fields expected afterwards. The first two are not
// queued for this topic, so the sender leaves them untouched; the other three are picked up but
// cannot be turned into a push, and end as "failed" with the reason.
it.each<[string, StoredMap, StoredMap]>([
  [
    'another topic',
    { title: 'T', body: 'B', status: 'pending', target: 'owners' },
    { status: 'pending', target: 'owners' },
  ],
  [
    'one sent already',
    { title: 'T', body: 'B', status: 'sent', target: 'all_users' },
    { status: 'sent' },
  ],
  [
    'a blank title',
    { title: '  ', body: 'B', status: 'pending', target: 'all_users' },
    { status: 'failed', error: 'A broadcast needs a title and a body.' },
  ],
  [
    'no body',
    { title: 'T', status: 'pending', target: 'all_users' },
    { status: 'failed', error: 'A broadcast needs a title and a body.' },
  ],
  [
    'a body over the push limit',
    { title: 'T', body: 'x'.repeat(5000), status: 'pending', target: 'all_users' },
    { status: 'failed', error: 'A message may carry at most 4096 bytes' },
  ],
])('pushes nothing for %s', async (_name, data, after) => {
  const messages = await subscribedPage();
  // Stored directly, so that shapes the rules might refuse still reach the sender.
  trusted('odd', data);
  // The sender handles broadcasts in the order they are stored, so this one comes after.
  await queue(admin, { title: 'Control' });
  await eventually(() => expect(messages).toHaveLength(1));
  expect(messages[0]).toMatchObject({ notification: { title: 'Control' } });
  expect(stored('odd')).toMatchObject(after);
  // The delivery time is written only together with "sent", so neither skipped nor failed
  // broadcasts have one.
  expect(stored('odd')).not.toHaveProperty('deliveredAt');
});

it('sends at start the broadcasts an earlier run left pending', async () => {
  // A separate store, filled before the sender starts: its observer never sees these commits, so
  // only the query made at start can find the pending broadcast.
  const store = new DocumentStore();
  store.commit([
    {
      kind: 'set',
      path: 'broadcasts/left',
      data: { title: 'T', body: 'B', status: 'pending', target: 'all_users' },
    },
    {
      kind: 'set',
      path: 'broadcasts/done',
      data: { title: 'T', body: 'B', status: 'sent', target: 'all_users' },
    },
  ]);
  const sent: unknown[] = [];
  // The sender uses nothing of the hub but send(), so a stub that records the requests is enough.
  const stop = startBroadcastSender(store, {
    send: (request) => {
      sent.push(request);
      return { messageId: 'm1', delivered: 0 };
    },
  });
  try {
    await eventually(() => expect(store.get('broadcasts/left')?.status).toBe('sent'));
    // One request in total: the broadcast already marked "sent" was not pushed again.
    expect(sent).toHaveLength(1);
  } finally {
    stop();
  }
});
