import { readFileSync } from 'node:fs';
import path from 'node:path';

import { callControl, expect, test } from './fixtures';
import { newEmail, openApp, signUpThroughForm } from './sharedCloud';

// Runs after every other browser test (a project of its own): a message to the topic reaches
// every open page, and would cover the controls other tests are pressing.
test('a push sent to the topic from outside the page shows its banner in two contexts at once', async ({
  browser,
  request,
}) => {
  const pages = [await openApp(browser), await openApp(browser)];
  for (const [i, page] of pages.entries()) {
    await signUpThroughForm(page, newEmail(`push${i}`));
    // The push service subscribes the device once its token is registered.
    await expect
      .poll(() => callControl(page, 'messaging', 'subscribedTopics'))
      .toContain('all_users');
  }

  const dataDir = process.env.E2E_DATA_DIR ?? 'test-results/server-data';
  const senderKey = readFileSync(path.join(dataDir, 'messaging-sender.key'), 'utf8').trim();
  const sent = await request.post('/messaging/send', {
    headers: { authorization: `Bearer ${senderKey}` },
    data: {
      topic: 'all_users',
      notification: { title: 'Beds free in Koramangala', body: 'Book before Friday' },
      data: { screen: 'hostel', hostelId: 'puneKothrud05' },
    },
  });
  expect(sent.ok()).toBe(true);
  expect((await sent.json()).delivered).toBeGreaterThanOrEqual(2);

  for (const page of pages) {
    await expect(page.getByTestId('notification-banner-title')).toHaveText(
      'Beds free in Koramangala',
    );
  }
  for (const page of pages) await page.context().close();
});
