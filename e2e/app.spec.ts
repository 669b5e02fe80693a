/*
 * Checks how the app starts: it opens signed out, a demo account reaches the tabs, and hostel data
 * comes from the shared store. No test navigates first, because the page fixture hands over an app
 * that is already loaded. The store test holds the page's cached hostels against rows fetched
 * directly from the store.
 */
import { DEMO_USER, expect, signInThroughControls, test } from './fixtures';
import { storeRequest } from './store';

test('opens on the signed-out screen without console errors', async ({ page, consoleErrors }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a demo account signed in through the account store reaches the tabs', async ({ page }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughControls(page, DEMO_USER.email);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('tab-add-button')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('tab-add-button').click();
  await expect(page.getByTestId('add-pg-screen')).toBeVisible();
});

test('the demo data is in the shared store, and the page gets no copy of it', async ({
  page,
  baseURL,
}) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const approved = [{ field: ['status'], op: '==', value: 'approved' }];
  const hostels = (await storeRequest(baseURL!, {
    type: 'query',
    query: { collectionPath: 'hostels', filters: approved, orders: [], limit: null },
  })) as { ok: { path: string }[] };
  expect(hostels.ok.length).toBeGreaterThanOrEqual(20);
  // The page's start-up cache lists hostels it read from that store.
  const record = await page.evaluate(() =>
    localStorage.getItem('quorvel.storage:preload_last_updated'),
  );
  const cached = (JSON.parse(record!) as { hostels: { id: string }[] }).hostels.map((h) => h.id);
  // A row path such as hostels/blrKoramangala01 splits into collection and id, so index 1 is the
  // id.
  const stored = hostels.ok.map((row) => row.path.split('/')[1]);
  // An empty cache would satisfy the subset check below without proving anything.
  expect(cached.length).toBeGreaterThan(0);
  // The store may hold more hostels than the cache, in any order; a cached id that the store lacks
  // fails.
  expect(stored).toEqual(expect.arrayContaining(cached));

  const profile = (await storeRequest(baseURL!, {
    type: 'get',
    path: 'users/demoUser00000000000000000001',
  })) as { error?: { code: string } };
  expect(profile.error?.code).toBe('permission-denied');
  expect((await page.request.get('/demo/seed.json')).status()).toBe(404);
  const saved = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(saved).not.toContain(DEMO_USER.password);
  // Stringifying escapes quotes inside stored values, but the backslash lands before the quote, so
  // this text would still match.
  expect(saved).not.toContain('"hostels/');
});
