/*
 * Checks that the browser's history and the app's own screens stay in step. Each test opens a
 * page, sheet, alert or chooser, leaves it by Back or by a button of the app, and then looks at
 * what lies under it. Several then open another screen and go back once more, since a history
 * entry left behind shows up only at that later press. Counting the tab bars catches a second copy
 * of the tabs stacked over the first.
 */
import { DEMO_USER, expect, openFromProfile, signInWithForm, test } from './fixtures';
import { addGoogleIdentity, GOOGLE_PASSWORD, newEmail, signUpThroughForm } from './sharedCloud';

import type { Page } from '@playwright/test';

const HOSTEL_ID = 'blrKoramangala01';

/**
 * Needs Home to be showing. The card sits in the long list, so it is scrolled to before the press.
 */
async function openHostelFromHome(page: Page) {
  const card = page.getByTestId(`long-card-${HOSTEL_ID}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-screen')).toBeVisible();
}

/**
 * The property page must have left the DOM, not merely be covered, and there must be exactly one
 * tab bar.
 */
async function expectHomeAlone(page: Page) {
  await expect(page.getByTestId('property-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toHaveCount(1);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

test("the browser's Back closes the property page opened from Home, also after an in-app back", async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_USER);
  await openHostelFromHome(page);
  await page.goBack();
  await expectHomeAlone(page);

  // The entry of a page closed inside the app is gone, so Back never reopens a closed screen.
  await openHostelFromHome(page);
  await page.getByTestId('property-back').click();
  await expectHomeAlone(page);
  await openHostelFromHome(page);
  await page.goBack();
  await expectHomeAlone(page);
  expect(consoleErrors).toEqual([]);
});

test("the browser's Back leaves the profile completion form for the property page", async ({
  page,
}) => {
  // The account is new, so its profile is not complete and "Book now" leads to the completion
  // form.
  await signUpThroughForm(page, newEmail('meera'), 'Meera Iyer');
  await openHostelFromHome(page);
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('complete-profile-save')).toBeVisible();

  // Two screens were opened over Home, so two presses are needed: the first uncovers the property
  // page, the second Home.
  await page.goBack();
  await expect(page.getByTestId('complete-profile-save')).toHaveCount(0);
  await expect(page.getByTestId('property-screen')).toBeVisible();
  await page.goBack();
  await expectHomeAlone(page);
});

test('"Revoke Account Access" returns to the Profile tab under it, with one tab bar', async ({
  page,
}) => {
  await signInWithForm(page, DEMO_USER);
  await openFromProfile(page, 'privacy');
  // Leaves the privacy screen by a button of the app rather than by Back; the tabs under it must
  // be uncovered, not opened a second time.
  await page.getByTestId('privacy-revoke').click();
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toHaveCount(1);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test("the browser's Back closes the country sheet on sign-up and keeps what was typed", async ({
  page,
}) => {
  await page.getByTestId('login-signup-link').click();
  await page.getByTestId('signup-name').fill('Kavya Rao');
  await page.getByTestId('signup-email').fill('kavya@mail.example');
  await page.getByTestId('signup-code-button').click();
  await expect(page.getByTestId('country-sheet')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('country-sheet')).toHaveCount(0);
  await expect(page.getByTestId('signup-name')).toHaveValue('Kavya Rao');
  await expect(page.getByTestId('signup-email')).toHaveValue('kavya@mail.example');

  // The sheet's entry is spent: the next Back leaves the form for the sign-in screen.
  await page.goBack();
  await expect(page.getByTestId('signup-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test.describe("the browser's Back on an alert over the Profile tab", () => {
  // `closes` says whether Back may dismiss the alert, and both the test's title and its expected
  // counts follow from it.
  for (const { row, title, closes } of [
    { row: 'logout', title: 'Log Out', closes: true },
    { row: 'delete', title: 'Delete Account', closes: false },
  ]) {
    test(`${closes ? 'closes' : 'leaves open'} "${title}" and stays on the tab`, async ({
      page,
    }) => {
      await signInWithForm(page, DEMO_USER);
      await openFromProfile(page, row);
      await expect(page.getByTestId('alert-title')).toHaveText(title);

      // Twice: an alert left open holds Back again.
      for (let press = 0; press < 2; press += 1) {
        await page.goBack();
        // For "Log Out" the card must be gone after the first press; for "Delete Account" it must
        // still be there after both.
        await expect(page.getByTestId('alert-card')).toHaveCount(closes ? 0 : 1);
        await expect(page.getByTestId('profile-screen')).toBeVisible();
        await expect(page.getByTestId('tab-bar')).toHaveCount(1);
        // With the alert gone, a second press would act on the screen under it instead.
        if (closes) break;
      }
      // Back cannot dismiss this alert, so its own button has to, before the menu under it can be
      // used again.
      if (!closes) await page.getByTestId('alert-button-Cancel').click();
      await expect(page.getByTestId('alert-card')).toHaveCount(0);

      // Nothing is left of the alert for Back to spend: a screen opened now closes at once.
      await openFromProfile(page, 'privacy');
      await expect(page.getByTestId('privacy-screen')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    });
  }
});

test("the browser's Back closes the Google chooser; a chosen account still signs in", async ({
  page,
}) => {
  await page.getByTestId('login-signup-link').click();
  await page.getByTestId('signup-google').click();
  await expect(page.getByTestId('google-chooser')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('google-chooser')).toHaveCount(0);
  // Leaving the chooser by Back ends the sign-in attempt as a failure, and its alert has to be
  // dismissed before the button can be pressed again.
  await expect(page.getByTestId('alert-title')).toHaveText('Google Sign-In Failed');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();

  // Choosing closes the chooser and swaps the sign-up form's screens for the signed-in ones at
  // once; the page must stay and its history follow the new screens.
  await page.getByTestId('signup-google').click();
  await addGoogleIdentity(page, newEmail('chooser'), GOOGLE_PASSWORD, 'Nikhil Joshi');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await openHostelFromHome(page);
  await page.goBack();
  await expectHomeAlone(page);
  // A new browser page starts at about:blank, so one Back too many would leave the app for that
  // entry.
  expect(page.url()).not.toBe('about:blank');
});
