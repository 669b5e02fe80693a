import { DEMO_USER, expect, test } from './fixtures';

import type { Page } from '@playwright/test';

async function signIn(page: Page) {
  await page.getByTestId('login-email').fill(DEMO_USER.email);
  await page.getByTestId('login-password').fill(DEMO_USER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

/** Opens a hostel from the card Home shows for it in its long list. */
async function openFromHome(page: Page, hostelId: string) {
  const card = page.getByTestId(`long-card-${hostelId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('property-screen')).toBeVisible();
}

test('a demo hostel opened from Home shows its photos by category, facilities, reviews and map; its gallery opens and closes', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await page.getByTestId('featured-card-blrKoramangala01').click();
  await expect(page.getByTestId('property-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  await expect(page.getByTestId('property-address')).toContainText('Koramangala, Bengaluru');
  await expect(page.getByTestId('property-category-room')).toBeVisible();
  await expect(page.getByTestId('property-category-kitchen')).toBeVisible();
  // Each cover fades in once loaded, whatever else the page redraws meanwhile.
  await expect(page.getByTestId('property-category-cover-room-picture')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('property-facilities')).toContainText('Facilities');
  await expect(page.getByTestId('property-review-count')).toHaveText('7 Reviews');
  await expect(page.getByTestId('property-review-toggle')).toHaveText('See All (7)');
  await expect(page.getByTestId('property-map')).toBeVisible();
  await expect(page.getByTestId('property-map-marker-label')).toHaveText('Green Nest Boys');

  await page.getByTestId('property-category-room').click();
  await expect(page.getByTestId('gallery-title')).toHaveText('Room');
  await expect(page.getByTestId('gallery-hostel-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  await expect(page.getByTestId('gallery-counter')).toHaveText(/^1 \/ [1-9]$/);
  await page.getByTestId('gallery-back').click();
  await expect(page.getByTestId('property-name')).toBeVisible();

  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveText('Green Nest Boys Hostel');
  expect(consoleErrors).toEqual([]);
});

test('"Book Now" on a new account opens the profile completion form', async ({ page }) => {
  const stamp = Date.now().toString();
  await page.getByTestId('login-signup-link').click();
  await page.getByTestId('signup-name').fill('Kavya Rao');
  await page.getByTestId('signup-email').fill(`kavya.${stamp}@mail.example`);
  await page.getByTestId('signup-mobile').fill(`7${stamp.slice(-9)}`);
  await page.getByTestId('signup-password').fill('Secret@123');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  await openFromHome(page, 'blrKoramangala01');
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('complete-profile-save')).toBeVisible();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveCount(0);
});

test('a hostel stored without coordinates shows its map once opened, and again after a reload', async ({
  page,
}) => {
  await signIn(page);
  await openFromHome(page, 'delKarolBagh30');
  await expect(page.getByTestId('property-name')).toHaveText('RAJDHANI BOYS PG');
  await expect(page.getByTestId('property-map')).toBeVisible();

  // The second time the coordinates come from the hostel itself, with the geocoder out of reach.
  await page.route('**/geo/search**', (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await openFromHome(page, 'delKarolBagh30');
  await expect(page.getByTestId('property-map')).toBeVisible();
  await expect(page.getByTestId('property-location-placeholder')).toHaveCount(0);
});
