/*
 * Runs the two sync calls against a replaced `fetch` and checks what they send, answer and log.
 * Each test calls `answer` first, which installs the reply and empties `calls`, then runs a sync
 * call and reads the recorded request. The signed-in group sets an account before each test,
 * because without one no request goes out. The real `fetch` returns after every test.
 */
import { API_BASE_URL } from '@/constants/settings';
import { decodeLocalIdToken } from '@/platform/auth';
import { auth } from '@/services/firebase';

import { syncHostelToHubSpot, syncUserToHubSpot } from './backend';
import { signInAs } from '../../test/signIn';

type Reply = { status: number; json: () => Promise<unknown> };

const realFetch = global.fetch;
let calls: {
  url: string;
  init: { method?: string; headers?: Record<string, string>; body?: string };
}[];

/**
 * An Error reply is thrown only after the request is recorded, so `calls` holds the request even
 * in the no-network case.
 */
function answer(reply: Reply | Error) {
  calls = [];
  global.fetch = (async (url: string, init: (typeof calls)[number]['init']) => {
    calls.push({ url, init });
    if (reply instanceof Error) throw reply;
    return { ok: reply.status < 300, ...reply };
  }) as unknown as typeof fetch;
}

const RECORD = { uid: 'u1', email: 'asha@mail.com', name: 'Asha', mobile: '+919876543210' };

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('backend sync calls', () => {
  // Without an account `postJson` returns its `SKIPPED` symbol before it reaches `fetch`. `calls`
  // is emptied once, so the last check covers both sync calls.
  it('sends nothing and answers false while nobody is signed in', async () => {
    answer({ status: 200, json: async () => ({ success: true }) });
    await expect(syncUserToHubSpot(RECORD)).resolves.toBe(false);
    await expect(syncHostelToHubSpot({ name: 'Stay' }, 'asha@mail.com')).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });

  describe('signed in', () => {
    beforeEach(() => {
      signInAs('uid-asha', { email: 'asha@mail.com' });
    });

    it('posts JSON with the account token and answers the reply flag', async () => {
      answer({ status: 200, json: async () => ({ success: true }) });
      await expect(syncHostelToHubSpot({ name: 'Stay' }, 'asha@mail.com')).resolves.toBe(true);
      const [call] = calls;
      expect(call?.url).toBe(`${API_BASE_URL}/sync/hostel`);
      expect(call?.init.method).toBe('POST');
      expect(call?.init.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: expect.stringMatching(/^Bearer /),
      });
      // A token is minted per call, so its times can differ; who it names must not.
      const token = String(call?.init.headers?.Authorization).replace(/^Bearer /, '');
      expect(decodeLocalIdToken(token)?.sub).toBe(auth.currentUser?.uid);
      expect(JSON.parse(call?.init.body ?? '')).toEqual({
        hostel: { name: 'Stay' },
        userEmail: 'asha@mail.com',
      });
      expect(console.log).toHaveBeenCalledWith('[HubSpot Sync] Hostel Result:', { success: true });
    });

    // `postJson` parses the body without looking at the status, so the flag alone decides: status
    // 500 with `success: true` answers true. The `<html>` row throws a SyntaxError inside
    // `json()`, which the sync call catches and turns into false.
    it.each<[string, Reply | Error, boolean]>([
      [
        'a refusal read from a failure status',
        { status: 401, json: async () => ({ success: false }) },
        false,
      ],
      [
        'a success flag under a failure status',
        { status: 500, json: async () => ({ success: true }) },
        true,
      ],
      ['a reply without the flag', { status: 200, json: async () => ({}) }, false],
      ['a reply that is not JSON', { status: 200, json: async () => JSON.parse('<html>') }, false],
      ['no network', new TypeError('Network request failed'), false],
    ])('answers %s', async (_case, reply, expected) => {
      answer(reply);
      await expect(syncUserToHubSpot(RECORD)).resolves.toBe(expected);
      expect(calls[0]?.url).toBe(`${API_BASE_URL}/sync/user`);
    });

    it('logs a failure with its prefix', async () => {
      answer(new TypeError('Network request failed'));
      await syncUserToHubSpot(RECORD);
      // The error object itself is the second argument, not its message.
      expect(console.error).toHaveBeenCalledWith(
        '[HubSpot Sync] User Error:',
        expect.any(TypeError),
      );
    });
  });
});
