/*
 * Checks what Home shows to two kinds of account: the demo user, whose city is known, and a new
 * account without one. The first gets a nearby band of Bengaluru and no map; the second gets the
 * map and a nearby band for the place the browser reports. The position and its permission are set
 * for the second group only, so the first test runs without them.
 */
import { DEMO_USER, expect, test } from './fixtures';
import { newEmail, signUpThroughForm } from './sharedCloud';

test('the demo user sees the greeting, banner, featured band and the nearby band of their city', async ({
  page,
  consoleErrors,
}) => {
  // The first start of the browser has filled the start-up record before the sign-in form.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_USER.email);
  await page.getByTestId('login-password').fill(DEMO_USER.password);
  // Taken just before the press, so the logged time covers the sign-in and Home's first card. It
  // is only printed; no limit is enforced.
  const signedInAt = Date.now();
  await page.getByTestId('login-submit').click();
  const firstCard = page.locator('[data-testid^="featured-card-"]').first();
  await expect(firstCard).toBeVisible();
  console.log(`Sign-in to the first Home card: ${Date.now() - signedInAt} ms`);

  await expect(page.getByTestId('home-greeting')).toHaveText(
    /^(☀️ Good Morning|🌤️ Good Afternoon|🌙 Good Evening)$/,
  );
  await expect(page.getByTestId('home-hello')).toHaveText('Hi, Rahul! 👋');
  await expect(page.getByTestId('home-banner-text')).toContainText('Flat ₹200 off');
  await expect(page.getByTestId('home-featured-count')).toHaveText(/^\d+ properties$/);

  await expect(page.getByTestId('home-nearby-title')).toHaveText('📍 Nearby in Bengaluru');
  const nearby = page.getByTestId('home-nearby-row').locator('[data-testid^="nearby-card-"]');
  await expect(nearby.first()).toBeVisible();
  // The prefix also matches test ids of parts inside a card. The pattern keeps ids with no further
  // hyphen: "nearby-card-blrKoramangala01" stays, while the same id followed by "-name" would be
  // dropped.
  const ids = await nearby.evaluateAll((cards) =>
    cards
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((id) => /^nearby-card-[^-]+$/.test(id)),
  );
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) expect(id).toMatch(/^nearby-card-blr/);
  await expect(page.getByTestId('home-map')).toHaveCount(0);
  await page.getByTestId('home-long-list').scrollIntoViewIfNeeded();
  expect(consoleErrors).toEqual([]);

  await page.getByTestId('state-tile-maharashtra').click();
  await expect(page.getByTestId('all-hostels-title')).toHaveText('Maharashtra Hostels');
  await expect(page.getByTestId('all-hostels-location-text')).toHaveText('Near your area');
});

test.describe('with the browser placed in Pune', () => {
  test.use({
    geolocation: { latitude: 18.5074, longitude: 73.8077 },
    permissions: ['geolocation'],
  });

  test('a new account without a city sees the map with pins and Pune nearby', async ({ page }) => {
    await signUpThroughForm(page, newEmail('neha'), 'Neha Kulkarni');

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('home-nearby-title')).toHaveText('📍 Nearby in Pune');
    await expect(page.getByTestId('home-map-marker-puneKothrud05')).toBeVisible();
    // The count must lie between 1 and 8; "0 hostels" or "12 hostels" would fail.
    await expect(page.getByTestId('home-map-count')).toHaveText(
      /^[1-8] hostels found in your area$/,
    );

    await page.getByTestId('home-map-marker-puneKothrud05').click();
    await expect(page.getByTestId('property-name')).toHaveText('SHIVNERI BOYS HOSTEL');
  });
});
