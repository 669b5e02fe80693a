/*
 * Books rooms through the interface and checks the result in the booking screens and in the store.
 * The first test follows one booking from Home to its detail page, carrying the generated
 * reference along to find its card. The second lets two accounts compete for a single bed and then
 * reads the room and hostel documents to see that just one bed was taken. The bookings change
 * shared store data, so the two tests use different hostels.
 */
import { callControl, DEMO_USER, expect, openFromProfile, signInWithForm, test } from './fixtures';
import { newEmail, openApp, signUpThroughForm } from './sharedCloud';
import { storedDocument } from './store';

import type { Page } from '@playwright/test';

// A demo hostel whose ground-floor room G03 has three free beds at ₹8500 (list price ₹11000).
const HOSTEL_ID = 'blrKoramangala01';
const ROOM_ID = 'rm3';
// A demo room no other test books: G01 of a Kota hostel, a single room with its one bed free.
const RACE_HOSTEL_ID = 'kotaTalwandi19';
const RACE_ROOM_PATH = `hostels/${RACE_HOSTEL_ID}/floors/fl0/rooms/rm1`;

/**
 * Opens the confirmation of a room directly. Fresh accounts are signed up for the race, and
 * such an account must complete its profile before "Book Now" lets it through; the way in
 * itself is walked by the first test.
 */
async function openConfirmation(page: Page, hostelId: string, roomId: string) {
  // A refused navigation fails here instead of later, as a confirmation screen that never appears.
  expect(
    await callControl(page, 'navigation', 'navigate', 'ConfirmBooking', { hostelId, roomId }),
  ).toBe(true);
}

/** The bed type's pill shows all of its text, inside its card. */
async function expectWholeBedType(page: Page, roomId: string, text: string) {
  // The text check alone is not enough, since a label clipped on screen still holds its full text
  // in the DOM. Content larger than the client box means something is cut, and comparing right
  // edges catches a pill that runs out of its card.
  const label = page.getByTestId(`room-bed-type-${roomId}`);
  await expect(label).toHaveText(text);
  const cut = await label.evaluate(
    (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
  );
  expect(cut).toBe(false);
  const card = await page.getByTestId(`room-card-${roomId}`).boundingBox();
  const box = await label.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
}

test('a room booked with a promo code and wallet money is listed as pending and opens in full', async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_USER);
  await page.getByTestId(`featured-card-${HOSTEL_ID}`).click();
  await expect(page.getByTestId('property-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveText('Green Nest Boys Hostel');
  await expectWholeBedType(page, 'rm2', 'DOUBLE SHARING');
  await expectWholeBedType(page, ROOM_ID, 'TRIPLE SHARING');
  await page.getByTestId(`room-card-${ROOM_ID}`).click();

  await expect(page.getByTestId('confirm-room-number')).toHaveText('G03');
  // Typed in lower case on purpose of the check below: the code must be accepted in this form too.
  await page.getByTestId('confirm-promo-input').fill('welcome200');
  await page.getByTestId('confirm-promo-apply').click();
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Promo code applied! You got ₹200 off.',
  );
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('confirm-wallet-available')).toHaveText('Available: ₹350');
  await page.getByTestId('confirm-wallet-toggle').click();
  await expect(page.getByTestId('confirm-wallet-used')).toHaveText('-₹350');
  // The rent less both deductions: 8500 - 200 promo - 350 wallet = 7950.
  await expect(page.getByTestId('confirm-payable')).toHaveText('₹7950/mo');
  await page.getByTestId('confirm-submit').click();

  const reference = page.getByTestId('success-ref');
  // SR, six digits, then a six-digit number that cannot start with zero: 2 + 6 + 6 = 14
  // characters, the length checked below.
  await expect(reference).toHaveText(/^SR\d{6}[1-9]\d{5}$/);
  const bookingRef = (await reference.textContent()) ?? '';
  expect(bookingRef).toHaveLength(14);
  await expect(page.getByTestId('success-room')).toHaveText('G03');
  await expect(page.getByTestId('success-price')).toHaveText('₹7950');

  await page.getByTestId('success-home').click();
  await openFromProfile(page, 'bookings');
  // The reference is part of the test ids, so these checks find this booking even when the account
  // has others.
  await expect(page.getByTestId(`booking-ref-${bookingRef}`)).toHaveText(`Ref: ${bookingRef}`);
  await expect(page.getByTestId(`booking-status-${bookingRef}`)).toHaveText('Pending');
  await expect(page.getByTestId(`booking-hostel-${bookingRef}`)).toHaveText(
    'Green Nest Boys Hostel',
  );
  await page.getByTestId(`booking-card-${bookingRef}`).click();

  // The same booking reads "Pending" on its card in the list but "RESERVED" on its detail page.
  await expect(page.getByTestId('booking-detail-status')).toHaveText('RESERVED');
  await expect(page.getByTestId('booking-detail-ref')).toHaveText(`Ref: ${bookingRef}`);
  await expect(page.getByTestId('detail-room')).toHaveText('G03');
  // The detail page shows the room's full rent, not the 7950 left to pay after the deductions.
  await expect(page.getByTestId('detail-rent')).toHaveText('₹8500');
  await expect(page.getByTestId('booking-detail-location')).toHaveText('Koramangala, Bengaluru');
  expect(consoleErrors).toEqual([]);
});

test('two accounts confirming the last bed of a room at once: one reservation, one refusal', async ({
  browser,
  baseURL,
}) => {
  // The race means something only while exactly one bed is free. The test uses that bed up, so a
  // second run against the same store data stops here.
  expect(await storedDocument(baseURL!, RACE_ROOM_PATH)).toMatchObject({ availableBeds: 1 });
  const seatsBefore = (await storedDocument(baseURL!, `hostels/${RACE_HOSTEL_ID}`))?.seatsAvailable;
  const pages = [await openApp(browser), await openApp(browser)];
  for (const page of pages) await signUpThroughForm(page, newEmail('last-bed'));
  // Both pages load the confirmation before either submits, so each has been offered the bed as
  // free.
  for (const page of pages) {
    await openConfirmation(page, RACE_HOSTEL_ID, 'rm1');
    await expect(page.getByTestId('confirm-room-number')).toHaveText('G01');
  }

  // Both clicks start before either is awaited; awaiting them in turn would let the first booking
  // finish ahead of the second.
  await Promise.all(pages.map((page) => page.getByTestId('confirm-submit').click()));

  const outcomes = await Promise.all(
    pages.map(async (page) => {
      const success = page.getByTestId('success-ref');
      // Either ending may come on either page, so wait for whichever appears before asking which
      // one it is.
      await expect(success.or(page.getByTestId('alert-message'))).toBeVisible();
      return (await success.isVisible())
        ? 'booked'
        : await page.getByTestId('alert-message').textContent();
    }),
  );
  // Either account may win. Sorting removes the page order, and the capital T sorts before the
  // lower-case b.
  expect(outcomes.sort()).toEqual([
    'This room is fully booked. Please choose another room.',
    'booked',
  ]);
  expect(await storedDocument(baseURL!, RACE_ROOM_PATH)).toMatchObject({
    availableBeds: 0,
    status: 'full',
  });
  // The hostel's own count must drop by one, not two: the refused booking may not touch it. Were
  // the field missing, the comparison would be undefined against NaN and fail.
  expect((await storedDocument(baseURL!, `hostels/${RACE_HOSTEL_ID}`))?.seatsAvailable).toBe(
    Number(seatsBefore) - 1,
  );
  for (const page of pages) await page.context().close();
});
