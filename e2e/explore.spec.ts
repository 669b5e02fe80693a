/*
 * Runs the Explore and Saved tabs in a real browser as the demo user, against the demo data that
 * the `page` fixture loads into a fresh context. Each test signs in first and then moves by test
 * id, so none relies on what another left behind. The expected names, counts and prices are those
 * of the demo hostels, and a change to that data has to be carried over here. The last test
 * follows the browser's history: Back must close the filter sheet first, and must not cost an
 * extra press after the sheet was closed by its own button.
 */
import { DEMO_USER, expect, signInWithForm, test } from './fixtures';

test('Explore narrows by city and category, sorts by price and opens a result', async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_USER);
  await page.getByTestId('tab-Search').click();
  // Accepts "20+" to "29+", so a few demo hostels can come or go without breaking the test.
  await expect(page.getByTestId('search-hostel-count')).toHaveText(/^2\d\+$/);
  await expect(page.getByTestId('search-empty-start')).toBeVisible();

  await page.getByTestId('search-input').fill('Pune');
  await expect(page.getByTestId('search-result-count')).toHaveText('4 hostels found');
  await page.getByTestId('search-tab-Boys').click();
  await expect(page.getByTestId('search-result-count')).toHaveText('2 hostels found');

  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-sort-price_asc').click();
  // The Boys tab counts as a filter next to the sort, which makes 2; the search text "Pune" is not
  // counted.
  await expect(page.getByTestId('filter-sheet-count')).toHaveText('2 filters applied');
  await page.getByTestId('filter-sheet-apply').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(page.getByTestId('search-filter-badge')).toHaveText('2');

  const names = page.locator('[data-testid^="search-result-name-"]');
  // An array makes this check the number of results and their order too: 6,500 has to come before
  // 7000 for the ascending sort.
  await expect(names).toHaveText(['Wakad Scholars Boys PG', 'Shivneri Boys Hostel']);
  await expect(page.getByTestId('search-result-price-puneWakad29')).toHaveText('₹6,500/mo');
  // Unlike the price above, this one is expected without a grouping comma; the comparison is by
  // exact text, so formatting both alike would fail one of the two lines.
  await expect(page.getByTestId('search-result-price-puneKothrud05')).toHaveText('₹7000/mo');

  await page.getByTestId('search-result-puneWakad29').click();
  await expect(page.getByTestId('property-name')).toHaveText('WAKAD SCHOLARS BOYS PG');
  expect(consoleErrors).toEqual([]);
});

test('Explore finds demo hostels by a locality or a street of their address', async ({ page }) => {
  await signInWithForm(page, DEMO_USER);
  await page.getByTestId('tab-Search').click();
  const names = page.locator('[data-testid^="search-result-name-"]');
  for (const [text, found] of [
    ['koramangala', ['Green Nest Boys Hostel']],
    ['Paud Road', ['Shivneri Boys Hostel']],
    ['HAL 2nd Stage', ['Urban Hive Co-living']],
  ] as const) {
    await page.getByTestId('search-input').fill(text);
    // `fill` replaces the previous text, so each search stands alone. The check retries until the
    // list is exactly the expected one, which also waits out the results of the search before.
    await expect(names).toHaveText([...found]);
  }
});

test('a hostel hearted in the boys grid is on the Saved tab, also after a reload, until removed', async ({
  page,
}) => {
  await signInWithForm(page, DEMO_USER);
  // Home fills in stages and its nearby band arrives with the user's place; a band landing above
  // the "See all" while it is pressed would move another section's button under the pointer.
  await expect(page.getByTestId('home-nearby-title')).toHaveText('📍 Nearby in Bengaluru');
  await expect(page.locator('[data-testid^="nearby-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('home-long-list')).toBeAttached();
  await page.getByTestId('home-boys-see-all').click();
  await expect(page.getByTestId('boys-hostel-screen')).toBeVisible();
  const heart = page.getByTestId('grid-heart-blrKoramangala01');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('grid-back').click();
  await page.getByTestId('tab-Favourite').click();
  await expect(page.getByTestId('saved-card-blrKoramangala01')).toBeVisible();
  await expect(page.getByTestId('saved-subtitle')).toHaveText('You have 1 saved hostel');

  // The reload drops what the page held in memory but keeps the browser context's storage.
  // Reaching the tabs without the form shows that the sign-in lasted, and the card shows that the
  // heart did.
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await page.getByTestId('tab-Favourite').click();
  await expect(page.getByTestId('saved-card-blrKoramangala01')).toBeVisible();

  await page.getByTestId('saved-heart-blrKoramangala01').click();
  await expect(page.getByTestId('saved-empty')).toBeVisible();
  await expect(page.getByTestId('saved-count')).toHaveText('0');
});

test("the browser's Back closes the filter sheet and keeps Explore with its choices", async ({
  page,
}) => {
  await signInWithForm(page, DEMO_USER);
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-input').fill('Pune');
  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-sort-price_desc').click();
  await expect(page.getByTestId('filter-sheet-count')).toHaveText('1 filter applied');

  // The sheet is left without pressing apply, yet the badge must show 1 afterwards: a choice
  // counts from the moment it is made.
  await page.goBack();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-input')).toHaveValue('Pune');
  await expect(page.getByTestId('search-filter-badge')).toHaveText('1');

  // Closing the sheet inside the app leaves no entry behind for Back to spend.
  await page.getByTestId('search-filter-button').click();
  await page.getByTestId('filter-sheet-apply').click();
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
  await page.getByTestId('search-result-puneKothrud05').click();
  await expect(page.getByTestId('property-name')).toHaveText('SHIVNERI BOYS HOSTEL');
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-filter-badge')).toHaveText('1');
});
