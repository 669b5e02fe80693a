/*
 * Checks how the app starts and how push messages show while it is open. The fixtures have already
 * opened the app when a test begins, so tests that must watch a start install their hooks first
 * and then reload. Push tests sign in, hand a message to the app through callControl and then look
 * at the banner or where a tap on it leads.
 */
import type { Page } from '@playwright/test';

import {
  callControl,
  DEMO_USER,
  expect,
  openFromProfile,
  signInThroughControls,
  test,
} from './fixtures';

test('a second start takes the cached path of the splash', async ({ page }) => {
  // The first start of a fresh browser fills the start-up record before the app opens.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const record = await page.evaluate(() =>
    localStorage.getItem('quorvel.storage:preload_last_updated'),
  );
  expect(record).not.toBeNull();
  // The second start is a fair trial only if the record really holds hostels.
  expect(JSON.parse(record!).hostels.length).toBeGreaterThan(0);

  const statuses: string[] = [];
  // The list lives in the test process, and the exposed function stays available after the reload,
  // so statuses of the new page still arrive here.
  await page.exposeFunction('reportSplashStatus', (text: string) => statuses.push(text));
  // An init script runs before the page's own scripts on the next load, so the observer is in
  // place before the splash can draw. A status may show too briefly to be caught by looking from
  // the test.
  await page.addInitScript(() => {
    // The observer fires on any change in the document, so a text is reported only the first time
    // it is seen.
    const seen = new Set<string>();
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="splash-status"]')?.textContent;
      if (text && !seen.has(text)) {
        seen.add(text);
        (window as unknown as { reportSplashStatus(t: string): void }).reportSplashStatus(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Finding this status proves that the observer was working, which gives the absence checked next
  // its meaning.
  expect(statuses).toContain('Ready!');
  expect(statuses).not.toContain('First time setup...');
});

test('a push delivered to the open app shows its banner, and a tap opens its hostel', async ({
  page,
}) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughControls(page, DEMO_USER.email);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  await callControl(page, 'messaging', 'deliverForeground', {
    notification: { title: 'New PG in Kothrud', body: 'Beds from ₹6,500 a month' },
    data: { screen: 'hostel', hostelId: 'puneKothrud05' },
  });
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(page.getByTestId('notification-banner-title')).toHaveText('New PG in Kothrud');
  // The tap follows the message's data: screen names the kind of page and hostelId the hostel
  // whose name is expected below.
  await banner.click();
  await expect(page.getByTestId('property-name')).toHaveText('SHIVNERI BOYS HOSTEL');
});

// One test is registered for each entry, and open must return only when its overlay is showing, so
// that the banner arrives on top of something.
for (const overlay of [
  {
    name: 'a sheet',
    open: async (page: Page) => {
      await openFromProfile(page, 'feedback');
      await page.getByTestId('feedback-category').click();
      await expect(page.getByTestId('feedback-sheet')).toBeVisible();
    },
  },
  {
    name: 'a dialog',
    open: async (page: Page) => {
      await openFromProfile(page, 'notifications');
      await expect(page.getByTestId('alert-title')).toHaveText('Notifications');
    },
  },
]) {
  test(`a push banner lies above ${overlay.name} and its tap opens its hostel`, async ({
    page,
  }) => {
    await signInThroughControls(page, DEMO_USER.email);
    await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
    await overlay.open(page);

    await callControl(page, 'messaging', 'deliverForeground', {
      notification: { title: 'New PG in Kothrud', body: 'Beds from ₹6,500 a month' },
      data: { screen: 'hostel', hostelId: 'puneKothrud05' },
    });
    // A click lands on whatever lies on top at the banner's middle.
    await page.getByTestId('notification-banner').click();
    // Had the sheet or dialog taken the click instead, this page would not have opened.
    await expect(page.getByTestId('property-name')).toHaveText('SHIVNERI BOYS HOSTEL');
  });
}

test('a push with a picture shows the picture in its banner', async ({ page, baseURL }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughControls(page, DEMO_USER.email);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  await callControl(page, 'messaging', 'deliverForeground', {
    notification: {
      title: 'Rooms ready in Baner',
      body: 'See the new photos',
      android: { imageUrl: `${baseURL}/cdn/quorvel/image/upload/v1/demo/exterior-1.png` },
    },
    data: { screen: 'home' },
  });
  const picture = page.getByTestId('notification-banner-picture');
  await expect(picture).toBeVisible();
  // An img element is present even when its picture fails to load; a natural width above 0 shows
  // that it was decoded.
  await expect
    .poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('blocked icon fonts give one warning and no uncaught error', async ({
  page,
  consoleErrors,
}) => {
  const asked: string[] = [];
  // Matches a font address with or without a query: "a.ttf" and "a.ttf?v=1" are blocked, "a.ttfx"
  // is not.
  await page.route(/\.ttf(\?|$)/, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Icon fonts could not be loaded')) warnings.push(message.text());
  });
  // The page was opened before the block and the listener existed, so it has to start again under
  // them.
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // The sign-in form draws no icon, so it waits for no font.
  expect(asked).toEqual([]);
  await signInThroughControls(page, DEMO_USER.email);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  // Waits for the first warning here, so that the exact count below is not taken too early.
  await expect.poll(() => warnings.length).toBeGreaterThan(0);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Counted after a second screen has been opened, so a warning repeated for each screen would
  // show up as two.
  expect(warnings).toHaveLength(1);
  // The blocked requests themselves are reported by the browser.
  expect(consoleErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
});
