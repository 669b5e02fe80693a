/*
 * Measures the layout at phone widths instead of comparing screenshots. The first test is repeated
 * for each width and walks from the sign-in form through its dialogs and on to the tabs, checking
 * after each step that nothing is wider than the window. Measurements are taken once and do not
 * retry, so a visible element or a selected tab is awaited before them. The last test looks at the
 * vertical side: a tab's content must be able to scroll above the raised centre button.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_USER,
  expect,
  signInThroughControls,
  submitSignIn,
  test,
  WRONG_PASSWORD,
} from './fixtures';

/** The phone widths the app is checked at: small, common and large Android phones. */
const WIDTHS = [360, 390, 412] as const;

/**
 * Content that sticks out widens `scrollWidth`: an element reaching to 400 in a window of 390
 * gives 400 and fails. The screen's name stands on both sides of the comparison only so that a
 * failure tells which screen it was.
 */
async function expectNoSidewaysScroll(page: Page, screen: string) {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));
  expect({ screen, page: widths.page, body: widths.body }).toEqual({
    screen,
    page: widths.window,
    body: widths.window,
  });
}

/** A dialog's box lies wholly inside the window, with as much room on its left as on its right. */
async function expectCentredInWindow(page: Page, box: Locator) {
  await expect(box).toBeVisible();
  const shape = await box.boundingBox();
  const width = page.viewportSize()!.width;
  expect(shape!.x).toBeGreaterThanOrEqual(0);
  expect(shape!.x + shape!.width).toBeLessThanOrEqual(width);
  // The room on both sides may differ by one pixel, which allows for rounding. At a width of 390,
  // a box at x = 20 that is 350 wide leaves 20 on each side, so the difference is 0.
  expect(Math.abs(shape!.x - (width - shape!.x - shape!.width))).toBeLessThanOrEqual(1);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    // Set for the whole group, so the app already loads at this width and is not resized later.
    test.use({ viewport: { width, height: 800 } });

    test('no screen scrolls sideways, and dialogs sit centred in the window', async ({ page }) => {
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expectNoSidewaysScroll(page, 'sign-in');

      // The wrong password brings up the alert and keeps the sign-in form in place for the steps
      // that follow.
      await submitSignIn(page, WRONG_PASSWORD);
      await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
      await expectCentredInWindow(page, page.getByTestId('alert-card'));
      await expectNoSidewaysScroll(page, 'sign-in with its alert');
      await page.getByTestId('alert-button-OK').click();

      await page.getByTestId('login-google').click();
      await expectCentredInWindow(page, page.getByTestId('google-chooser-card'));
      await page.getByTestId('google-chooser-cancel').click();
      // Cancelling the chooser raises an alert of its own, which would cover the next link if it
      // stayed.
      await page.getByTestId('alert-button-OK').click();

      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('reset-screen')).toBeVisible();
      await expectNoSidewaysScroll(page, 'password reset');
      await page.getByTestId('reset-back').click();

      await page.getByTestId('login-signup-link').click();
      await expect(page.getByTestId('signup-name')).toBeVisible();
      await expectNoSidewaysScroll(page, 'sign-up');
      await page.getByTestId('signup-code-button').click();
      await expect(page.getByTestId('country-sheet')).toBeVisible();
      await expectNoSidewaysScroll(page, 'sign-up with its country sheet');
      await page.getByTestId('country-sheet-close').click();

      await signInThroughControls(page, DEMO_USER.email);
      for (const tab of ['HomeTab', 'Search', 'Favourite', 'Profile']) {
        await page.getByTestId(`tab-${tab}`).click();
        // Waits for the switch, so that the tab measured is the new one and not the one before.
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        await expectNoSidewaysScroll(page, tab);
      }
      await page.getByTestId('tab-add-button').click();
      await expect(page.getByTestId('add-pg-screen')).toBeVisible();
      await expectNoSidewaysScroll(page, 'Add');
    });
  });
}

test('the last row of a tab screen scrolls clear of the centre button and its halo', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInThroughControls(page, DEMO_USER.email);
  await page.getByTestId('tab-Profile').click();
  const last = page.getByTestId('profile-credits');
  await last.scrollIntoViewIfNeeded();
  // `scrollIntoViewIfNeeded` may stop as soon as the row is in view, even under the button. Every
  // element that overflows is therefore scrolled to its end; the extra 1 skips those that only
  // seem to overflow through rounding.
  await page.getByTestId('profile-screen').evaluate((screen) => {
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
  });
  const row = await last.boundingBox();
  const button = await page.getByTestId('tab-add-button').boundingBox();
  // The halo pulses to 1.35 times its 82 points around the button's centre.
  const haloTop = button!.y + button!.height / 2 - (82 * 1.35) / 2;
  // At its largest the halo reaches 82 * 1.35 / 2 = 55.35 above the button's centre, so with the
  // centre at 780 the row must end at 724.65 or higher up.
  expect(row!.y + row!.height).toBeLessThanOrEqual(haloTop);
});
