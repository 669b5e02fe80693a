/*
 * Checks the app's layout at laptop and phone widths by measuring boxes on the page. Tests take
 * the root's box as the reference and hold screens, dialogs, the tab bar and the notification
 * banner against it. The last test crosses between the two widths in one page and checks that
 * neither the page nor the typed text is lost.
 */
import type { Locator, Page } from '@playwright/test';

import {
  callControl,
  DEMO_USER,
  expect,
  signInThroughControls,
  submitSignIn,
  test,
  WRONG_PASSWORD,
} from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for visibility first, because boundingBox measures at once and gives null for an element
 * that is not shown.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The root's box: the app window the whole app is drawn in. */
function appRoot(page: Page) {
  return page.getByTestId('app-root');
}

/**
 * Half a pixel of slack on each side absorbs fractional layout positions, so an inner edge at
 * 399.6 still counts as within an outer edge at 400.
 */
function expectWithin(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * Delivers the message inside the page through the messaging control, so no push has to be sent
 * from outside.
 */
async function showBanner(page: Page) {
  await callControl(page, 'messaging', 'deliverForeground', {
    notification: { title: 'New PG in Kothrud', body: 'Beds from ₹6,500 a month' },
    data: { screen: 'hostel', hostelId: 'puneKothrud05' },
  });
}

test.describe('on a laptop-wide browser', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred phone-wide column of full height', async ({ page }) => {
    const column = await boxOf(appRoot(page));
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThanOrEqual(360);
    // Compares the left margin with the right one. A column 480 wide at x = 400 leaves 1280 - 400
    // - 480 = 400 on the right, a difference of 0; one pixel is allowed for rounding.
    expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);
    expect(column).toMatchObject({ y: 0, height: 800 });

    for (const id of ['login-screen', 'login-email', 'login-password', 'login-submit']) {
      expectWithin(await boxOf(page.getByTestId(id)), column);
    }

    // A dialog and its backdrop stay in the column, as on a phone.
    await submitSignIn(page, WRONG_PASSWORD);
    // The backdrop must match the column exactly, so one that covered the whole browser window
    // would fail.
    expect(await boxOf(page.getByTestId('alert-backdrop'))).toEqual(column);
    // The alert has to go before the sign-in, or it would still lie over the screens measured
    // next.
    await page.getByTestId('alert-button-OK').click();

    await signInThroughControls(page, DEMO_USER.email);
    const bar = await boxOf(page.getByTestId('tab-bar'));
    expectWithin(bar, column);
    // With zero decimal digits the two widths must differ by less than half a pixel.
    expect(bar.width).toBeCloseTo(column.width, 0);
    expectWithin(await boxOf(page.getByTestId('tab-add-button')), column);

    await showBanner(page);
    const banner = await boxOf(page.getByTestId('notification-banner'));
    expectWithin(banner, column);
    // At most 40 pixels may go to the banner's side margins: in a column 480 wide it must be wider
    // than 440.
    expect(banner.width).toBeGreaterThan(column.width - 40);
  });
});

test.describe('on a phone-wide browser', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the app uses the whole width', async ({ page }) => {
    // Below the column limit the root fills the viewport exactly, with no margin on any side.
    expect(await boxOf(appRoot(page))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const submit = await boxOf(page.getByTestId('login-submit'));
    expect(submit.width).toBeGreaterThan(300);

    await signInThroughControls(page, DEMO_USER.email);
    expect(await boxOf(page.getByTestId('tab-bar'))).toMatchObject({ x: 0, width: 390 });

    await showBanner(page);
    const banner = await boxOf(page.getByTestId('notification-banner'));
    expect(banner.width).toBeGreaterThan(390 - 40);
  });
});

test('resizing across the limit redraws in place, keeping what was typed', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A mark on the window object lives only as long as the loaded document, so finding it at the
  // end proves that resizing caused no reload.
  await page.evaluate(() => {
    (window as unknown as { stillSamePage: boolean }).stillSamePage = true;
  });
  await page.getByTestId('login-email').fill(DEMO_USER.email);

  await page.setViewportSize({ width: 1280, height: 800 });
  // The layout follows the resize a little later, so the width is polled before the column's
  // position is measured.
  await expect.poll(async () => (await boxOf(appRoot(page))).width).toBeLessThanOrEqual(480);
  const column = await boxOf(appRoot(page));
  expect(Math.abs(column.x - (1280 - column.x - column.width))).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_USER.email);

  await page.setViewportSize({ width: 390, height: 844 });
  // Going back to phone width must restore the full 390, not merely something under the limit.
  await expect.poll(async () => (await boxOf(appRoot(page))).width).toBe(390);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_USER.email);
  expect(
    await page.evaluate(() => (window as unknown as { stillSamePage?: boolean }).stillSamePage),
  ).toBe(true);
});
