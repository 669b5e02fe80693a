/*
 * Takes one property through the whole four-step listing form and then reads back what was stored.
 * The form is filled as a user would do it, with pictures drawn in memory and the browser's
 * position fixed in Pune. The stored side is read with the owner's own token, once just before
 * submitting and once after, and the difference is the new listing. From its path the test goes
 * down to the images, rules, floors and rooms, and at last fetches the pictures themselves.
 */
import type { Page } from '@playwright/test';

import { DEMO_USER_UID } from '../demo/data';
import { Canvas, hex } from '../demo/png';
import { listingFormColors } from '../src/constants/theme';
import { expectFocusOnFrames } from './a11y';
import { DEMO_USER, expect, signInWithForm, test } from './fixtures';
import { idTokenOf, storedRows } from './store';

// Kothrud, Pune: the local geocoder names its road, locality, city, state and postcode.
const KOTHRUD = { latitude: 18.5074, longitude: 73.8077 };

/**
 * Draws a small PNG of one colour with a white rectangle and returns it in the shape Playwright's
 * `setFiles` takes, so no image files are needed on disk.
 */
function picture(name: string, colour: string) {
  const canvas = new Canvas(320, 240).fill(hex(colour));
  canvas.rect(40, 40, 120, 80, hex('#FFFFFF'));
  return { name: `${name}.png`, mimeType: 'image/png', buffer: canvas.toPng() };
}

/**
 * Starts waiting for the file chooser before the press, because the event can fire during the
 * click and would be missed by a wait begun after it. The button must therefore be one that opens
 * a chooser directly.
 */
async function choose(page: Page, button: string, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(files);
}

test('the demo owner lists a property in four steps and it is stored for review', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  // A listing under review is read only by its owner (and administrators).
  const owner = await idTokenOf(baseURL!, DEMO_USER.email, DEMO_USER.password);
  // Reads the store anew on each call, so the same function gives the state before and after
  // submitting.
  const listingsOfOwner = () =>
    storedRows(baseURL!, 'hostels', { createdBy: DEMO_USER_UID }, owner);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(KOTHRUD);

  await signInWithForm(page, DEMO_USER);
  await page.getByTestId('tab-add-button').click();
  await expect(page.getByTestId('add-pg-screen')).toBeVisible();

  // Step 1: photos and details.
  await page.getByTestId('listing-slot-profile').click();
  await choose(page, 'source-gallery', [picture('owner', '#1565C0')]);
  await expect(page.getByTestId('listing-slot-profile-photo')).toBeVisible();
  await page.getByTestId('listing-slot-thumbnail').click();
  await choose(page, 'source-camera', [picture('front', '#025529')]);
  await expect(page.getByTestId('listing-slot-thumbnail-photo')).toBeVisible();
  await page.getByTestId('listing-slot-hostel').click();
  // No category tab has been pressed yet, so these two land in the category the sheet opens with;
  // "Room: 2" further down confirms which one that is.
  await choose(page, 'category-gallery', [
    picture('room-a', '#BE185D'),
    picture('room-b', '#F2C94C'),
  ]);
  await expect(page.getByTestId('category-total')).toHaveText('2 total photos');
  await page.getByTestId('category-tab-lobby').click();
  await choose(page, 'category-gallery', [picture('lobby', '#7C3AED')]);
  // Counts categories, not photos: three pictures are in by now, but only room and lobby hold any.
  await expect(page.getByTestId('category-used')).toHaveText('2 of 5 categories used');
  await page.getByTestId('category-sheet-done').click();
  await expect(page.getByTestId('listing-count-room')).toHaveText('Room: 2');

  await page.getByTestId('listing-name').fill('Karve Road Residency');
  await page.getByTestId('listing-phone').fill('+91 98765 43210');
  await page.getByTestId('listing-email').fill('owner@quorvel.demo');
  await page.getByTestId('listing-suggestions-toggle').click();
  await page.getByTestId('listing-suggestion-1').click();
  await page.getByTestId('listing-action').click();

  // Step 2: the browser's position fills the address.
  await expect(page.getByTestId('listing-step-badge')).toHaveText('2/4');
  await page.getByTestId('listing-locate').click();
  // The position is shown with six decimals, so 18.5074 is expected as 18.507400.
  await expect(page.getByTestId('listing-coords')).toHaveText(
    '📍 Lat: 18.507400  |  Lng: 73.807700',
  );
  await expect(page.getByTestId('listing-address')).toHaveValue(
    'Karve Road, Kothrud, Pune, Maharashtra, 411038',
  );
  await expect(page.getByTestId('listing-city')).toHaveValue('Pune');
  await expect(page.getByTestId('listing-state')).toContainText('Maharashtra');
  await expect(page.getByTestId('listing-map-pin')).toBeVisible();
  await page.getByTestId('listing-gender-girls').click();
  await page.getByTestId('listing-type-pg').click();
  await page.getByTestId('listing-amenity-wi-fi').click();
  await page.getByTestId('listing-amenity-mess').click();
  await expectFocusOnFrames(page, listingFormColors.primary);
  await page.getByTestId('listing-action').click();

  // Step 3: capacity and prices, typed with grouping commas.
  await page.getByTestId('listing-seats').fill('24');
  await page.getByTestId('listing-mrp').fill('9,000');
  await page.getByTestId('listing-discounted').fill('7,200');
  // (9000 - 7200) / 9000 = 0.2, hence 20%. It also shows that the commas are not taken as decimal
  // points.
  await expect(page.getByTestId('listing-discount-line')).toContainText('20% Discount Applied');
  await expectFocusOnFrames(page, listingFormColors.primary);
  await page.getByTestId('listing-action').click();

  // Step 4: the ground floor's room carries the prices; one more room.
  await expect(page.getByTestId('listing-room-0-0-mrpPrice')).toHaveValue('9,000');
  await page.getByTestId('listing-floor-0-add-room').click();
  await page.getByTestId('listing-room-0-1-roomNo').fill('102');
  await expectFocusOnFrames(page, listingFormColors.primary);
  // The demo data holds listings of this owner already; only the new one counts.
  const before = new Set((await listingsOfOwner()).map((row) => row.path));
  await page.getByTestId('listing-action').click();

  // The wait is longer than the default because the listing's pictures and its nested rows are all
  // stored by this one press.
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Listed Successfully!', {
    timeout: 30_000,
  });
  await page.getByTestId('alert-button-Great!').click();

  // After success the form must be back at its first step and empty, so that the next listing does
  // not start from this one's values.
  await expect(page.getByTestId('listing-step-badge')).toHaveText('1/4');
  await expect(page.getByTestId('listing-name')).toHaveValue('');
  await expect(page.getByTestId('listing-no-images')).toBeVisible();

  // Rows are told apart by path, and exactly one may be new, so a press that stored the listing
  // twice would fail here.
  const mine = (await listingsOfOwner()).filter((row) => !before.has(row.path));
  expect(mine).toHaveLength(1);
  const { path: hostelPath, data: hostel } = mine[0]!;
  // Only the fields named here are compared; others may exist. The prices must be stored as
  // numbers, although they were typed as "9,000" and "7,200".
  expect(hostel).toMatchObject({
    name: 'Karve Road Residency',
    type: 'girls',
    status: 'pending',
    isFeatured: false,
    priority: 0,
    city: 'Pune',
    area: 'Kothrud',
    lat: KOTHRUD.latitude,
    lng: KOTHRUD.longitude,
    mrpPrice: 9000,
    discountedPrice: 7200,
    totalSeats: 24,
  });
  // The listing's details are rows below its own path, not fields of it, so each kind is read
  // separately and with the owner's token.
  const under = async (kind: string) =>
    (await storedRows(baseURL!, `${hostelPath}/${kind}`, {}, owner)).map((row) => row.data);
  const images = await under('images');
  // Sorted because the order of the rows is not what is tested. The owner's portrait and the front
  // picture must not appear among these three.
  expect(images.map((image) => image.category).sort()).toEqual(['lobby', 'room', 'room']);
  // One row for each of the two amenities pressed in step 2.
  expect(await under('facilities')).toHaveLength(2);
  expect(await under('houseRules')).toHaveLength(4);
  expect(await under('cancellationPolicy')).toHaveLength(1);
  const floors = await storedRows(baseURL!, `${hostelPath}/floors`, {}, owner);
  expect(floors).toHaveLength(1);
  const rooms = await storedRows(baseURL!, `${floors[0]!.path}/rooms`, {}, owner);
  const roomPrices = rooms.map((room) => Number(room.data.mrpPrice));
  // The room added in step 4 got a number but no price, so it is stored as 0 next to the first
  // room's 9000. The comparator is needed because a plain `sort` compares numbers as text.
  expect(roomPrices.sort((a, b) => a - b)).toEqual([0, 9000]);

  // The thumbnail is a field of the listing while the others are rows, so both sources are joined
  // here. The pictures were chosen as PNG, yet each must be served as JPEG.
  for (const url of [hostel.thumbnail, ...images.map((image) => image.url)]) {
    expect(url).toEqual(expect.stringContaining('/upload/'));
    const response = await page.request.get(String(url));
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/jpeg');
  }
  expect(consoleErrors).toEqual([]);
});
