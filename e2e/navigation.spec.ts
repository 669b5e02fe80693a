import { DEMO_USER, expect, openFromProfile, signInWithForm, test } from './fixtures';
import { newEmail, signUpThroughForm } from './sharedCloud';

import type { Page } from '@playwright/test';

const HOSTEL_ID = 'blrKoramangala01';

async function openHostelFromHome(page: Page) {
  const card = page.getByTestId(`long-card-${HOSTEL_ID}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-screen')).toBeVisible();
}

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
  await signUpThroughForm(page, newEmail('meera'), 'Meera Iyer');
  await openHostelFromHome(page);
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('complete-profile-save')).toBeVisible();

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
  await page.getByTestId('privacy-revoke').click();
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toHaveCount(1);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});
