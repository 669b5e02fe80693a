/*
 * Follows a guest from Home to a hostel's page and on to its gallery, map and booking, and checks
 * that coordinates found for a hostel are stored just once. Geometry helpers compare bounding
 * boxes on the page, while a counter listens to the page's store socket and has to be attached
 * before the app is loaded. The coordinates test also reads the stored document directly, so it
 * can tell what was saved from what is merely shown. It relies on a hostel that the other tests
 * leave alone, because the store is shared by the run.
 */
import { DEMO_USER, expect, signInWithForm, test } from './fixtures';
import { newEmail, signUpThroughForm } from './sharedCloud';
import { storedDocument } from './store';

import type { Page } from '@playwright/test';

/** The map is centred on the hostel, so the pin's pointer must end at the map's centre. */
async function expectPointerOnMapCentre(page: Page) {
  await page.getByTestId('property-map').scrollIntoViewIfNeeded();
  // The block is retried as a whole, so both boxes are measured anew on each attempt until the
  // layout has settled.
  await expect(async () => {
    const map = await page.getByTestId('property-map').boundingBox();
    const pointer = await page.getByTestId('property-map-pointer').boundingBox();
    // A box is null while its element is not visible; this fails the attempt before the lines
    // below read from it.
    expect(map && pointer).toBeTruthy();
    // Sideways the pointer's middle counts: for a map at x 0 and 400 wide the centre is 200, which
    // a pointer 20 wide meets at x 190.
    expect(Math.abs(pointer!.x + pointer!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(1);
    // Downwards its lower edge counts, not its middle: with the map's centre at y 200, a pointer
    // 10 high must start at y 190. Less than one pixel of difference is allowed for rounding.
    expect(Math.abs(pointer!.y + pointer!.height - (map!.y + map!.height / 2))).toBeLessThan(1);
  }).toPass();
}

/**
 * Touching an edge of the map is allowed, crossing it by any amount is not. The map is not
 * scrolled into view here; the caller has done that already.
 */
async function expectInsideMap(page: Page, testID: string) {
  await expect(async () => {
    const map = await page.getByTestId('property-map').boundingBox();
    const box = await page.getByTestId(testID).boundingBox();
    expect(map && box).toBeTruthy();
    expect(box!.x).toBeGreaterThanOrEqual(map!.x);
    expect(box!.y).toBeGreaterThanOrEqual(map!.y);
    expect(box!.x + box!.width).toBeLessThanOrEqual(map!.x + map!.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(map!.y + map!.height);
  }).toPass();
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
  await signInWithForm(page, DEMO_USER);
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
  await expectPointerOnMapCentre(page);
  // The callout is looked for only after this click on the marker.
  await page.getByTestId('property-map-marker').click();
  await expect(page.getByTestId('property-map-callout-name')).toHaveText('Green Nest Boys Hostel');
  await expectInsideMap(page, 'property-map-callout');

  await page.getByTestId('property-category-room').click();
  await expect(page.getByTestId('gallery-title')).toHaveText('Room');
  await expect(page.getByTestId('gallery-hostel-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  // Accepts a gallery that stands at its first picture and has one to nine in all: "1 / 4"
  // matches, "1 / 0" and "1 / 12" do not.
  await expect(page.getByTestId('gallery-counter')).toHaveText(/^1 \/ [1-9]$/);
  await page.getByTestId('gallery-back').click();
  await expect(page.getByTestId('property-name')).toBeVisible();

  // The demo user is led straight to the rooms, with no form in between, unlike the new account in
  // the next test.
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveText('Green Nest Boys Hostel');
  expect(consoleErrors).toEqual([]);
});

test('"Book Now" on a new account asks for the profile, returns once it is saved, and then leads on to the confirmation', async ({
  page,
  consoleErrors,
}) => {
  // The sign-up form takes a name, an email, a mobile number and a password, so date of birth,
  // gender and address are still open when the booking starts.
  await signUpThroughForm(page, newEmail('kavya'), 'Kavya Rao');

  await openFromHome(page, 'blrKoramangala01');
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('complete-profile-save')).toBeVisible();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveCount(0);

  await page.getByLabel('Mobile Number').fill('9876500003');
  await page.getByLabel('Date of Birth').fill('01022000');
  await page.getByRole('radio', { name: 'Female' }).click();
  // Without exact, getByLabel matches any label that contains the word, so a longer label such as
  // "Email Address" would match too.
  await page.getByLabel('Address', { exact: true }).fill('4 Pusa Road, Delhi');
  await page.getByTestId('complete-profile-save').click();

  // Back on the property page it came from, with nothing else to do.
  await expect(page.getByTestId('property-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  await expect(page.getByTestId('complete-profile-save')).toHaveCount(0);
  await expect(page.getByTestId('alert-title')).toHaveCount(0);

  // The same button is pressed again; with the profile saved it now opens the rooms.
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveText('Green Nest Boys Hostel');
  await page.getByTestId('room-card-rm2').click();
  await expect(page.getByTestId('confirm-room-number')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/**
 * Counts the page's store commits that the local services accepted and that write into `path`
 * (a transaction the store turns back, or the rules refuse, is not counted).
 */
function countAcceptedWrites(page: Page, path: string): () => number {
  // A commit is counted in two steps: its id is remembered when the request goes out, and the
  // total rises when an answer with that id says ok. A commit with id 7 answered by ok true adds
  // one; answered by ok false it adds nothing.
  let accepted = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/store')) return;
    // Kept for each socket, so an answer is matched only with requests sent over the same
    // connection.
    const asked = new Set<unknown>();
    socket.on('framesent', ({ payload }) => {
      const request = JSON.parse(String(payload)) as {
        id?: unknown;
        type?: string;
        writes?: { path?: string }[];
      };
      // A commit may carry several writes; one of them touching the path is enough.
      if (request.type === 'commit' && request.writes?.some((write) => write.path === path)) {
        asked.add(request.id);
      }
    });
    socket.on('framereceived', ({ payload }) => {
      const answer = JSON.parse(String(payload)) as { id?: unknown; ok?: unknown };
      if (asked.has(answer.id) && answer.ok === true) accepted += 1;
    });
  });
  // Hands back a function and not a number, because the total goes on changing after this returns.
  return () => accepted;
}

test('two pages opening the hostel stored without coordinates at once both show its map, the coordinates are stored once, and a reload shows them from the hostel', async ({
  browser,
  baseURL,
}) => {
  // One store serves the whole run, so this is the one test that opens this hostel.
  const path = 'hostels/delKarolBagh30';
  // Kept for the comparison further down, which requires each other field to be unchanged.
  const before = await storedDocument(baseURL!, path);
  expect(before).toMatchObject({ name: 'Rajdhani Boys PG' });
  // The test needs a hostel without coordinates; this holds only until they are first stored.
  expect(before).not.toHaveProperty('lat');

  // Separate contexts share no browser storage, so each page signs in and looks up the hostel on
  // its own.
  const pages = await Promise.all([
    browser.newContext().then((context) => context.newPage()),
    browser.newContext().then((context) => context.newPage()),
  ]);
  // Attached before the app opens its store socket.
  const accepted = pages.map((page) => countAcceptedWrites(page, path));
  await Promise.all(pages.map((page) => page.goto('/')));
  await Promise.all(pages.map((page) => signInWithForm(page, DEMO_USER)));
  // Both pages open the hostel together, so that each can find the coordinates missing and try to
  // store them.
  await Promise.all(pages.map((page) => openFromHome(page, 'delKarolBagh30')));
  for (const page of pages) {
    await expect(page.getByTestId('property-name')).toHaveText('RAJDHANI BOYS PG');
    await expect(page.getByTestId('property-map')).toBeVisible();
  }

  await expect.poll(async () => (await storedDocument(baseURL!, path))?.lat).toBe(28.6514);
  // Equality on the whole document shows that the write added the two coordinates and altered
  // nothing else.
  expect(await storedDocument(baseURL!, path)).toEqual({ ...before, lat: 28.6514, lng: 77.1907 });
  // Either page may be the one whose write is accepted, so the sum is checked. It is polled
  // because the answer may reach the page after the store already shows the value.
  await expect.poll(() => accepted[0]!() + accepted[1]!()).toBe(1);

  // The second time the coordinates come from the hostel itself, with the geocoder out of reach.
  const [page] = pages as [Page, Page];
  // With the lookup cut off, a map after the reload can only rest on stored coordinates.
  await page.route('**/geo/search**', (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await openFromHome(page, 'delKarolBagh30');
  await expect(page.getByTestId('property-map')).toBeVisible();
  await expect(page.getByTestId('property-location-placeholder')).toHaveCount(0);
  // Neither page wrote again meanwhile.
  expect(accepted[0]!() + accepted[1]!()).toBe(1);
  for (const each of pages) await each.context().close();
});
