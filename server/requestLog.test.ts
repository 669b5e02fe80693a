/** @jest-environment node */
import http from 'node:http';

import { redactUrl } from './requestLog';
import { listen, signUp, testServer } from './testUtils';

// Checks redaction at two levels: redactUrl on single addresses, then the whole log of a server
// that has handled requests carrying credentials. The second test gathers the log lines in memory,
// makes its requests, closes the app and searches the joined text.
describe('the request log', () => {
  // In the last row api%5Fkey decodes to api_key and so matches, though it is written back
  // encoded; the bare idToken gains a redacted value, and limit stays.
  it.each([
    ['/api/health', '/api/health'],
    [
      '/messaging/stream?token=local%3Aabc&key=s3cret',
      '/messaging/stream?token=[redacted]&key=[redacted]',
    ],
    [
      '/auth/action?mode=resetPassword&oobCode=abc#top',
      '/auth/action?mode=resetPassword&oobCode=[redacted]#top',
    ],
    ['/x?api%5Fkey=1&limit=50&idToken', '/x?api%5Fkey=[redacted]&limit=50&idToken=[redacted]'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('holds no key, token or reset code of the requests it records', async () => {
    const lines: string[] = [];
    const { app } = await testServer({
      settings: { devEndpoints: true },
      logStream: { write: (line) => lines.push(line) },
    });
    const port = await listen(app);
    const asha = await signUp(app, 'asha@example.com');
    const push = (
      await app.inject({ method: 'POST', url: '/messaging/register', payload: {} })
    ).json<{ token: string; key: string }>();

    const query = `token=${encodeURIComponent(push.token)}&key=${encodeURIComponent(push.key)}`;
    // A real connection is used because inject waits for a response to end, and this one stays
    // open until the client drops it.
    await new Promise<void>((done, fail) => {
      const request = http.get(`http://127.0.0.1:${port}/messaging/stream?${query}`, (res) => {
        expect(res.statusCode).toBe(200);
        res.once('data', () => {
          request.destroy();
          done();
        });
      });
      request.on('error', fail);
    });
    await app.inject({
      method: 'POST',
      url: '/auth/sendPasswordReset',
      payload: { email: 'asha@example.com' },
    });
    const [mail] = (await app.inject({ method: 'GET', url: '/auth/_dev/outbox' })).json().mails;
    const link = new URL(mail.link);
    await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    await app.inject({
      method: 'GET',
      url: '/auth/account',
      headers: { authorization: `Bearer ${asha.idToken}` },
    });
    await app.close();

    const log = lines.join('');
    // These two prove that the requests were logged at all; on an empty log the checks below would
    // pass for nothing.
    expect(log).toContain('/messaging/stream?token=[redacted]&key=[redacted]');
    expect(log).toContain('oobCode=[redacted]');
    // Both spellings are searched because addresses are logged undecoded: a colon in a token would
    // appear as %3A, and the plain form would miss it.
    for (const secret of [
      push.key,
      encodeURIComponent(push.key),
      push.token,
      encodeURIComponent(push.token),
      link.searchParams.get('oobCode')!,
      asha.idToken,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
