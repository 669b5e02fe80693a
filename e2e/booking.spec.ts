import { callControl, DEMO_USER, expect, test } from './fixtures';

import type { Page } from '@playwright/test';

// A demo hostel whose ground-floor room G03 has three free beds at ₹8500 (list price ₹11000).
const HOSTEL_ID = 'blrKoramangala01';
const ROOM_ID = 'rm3';

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

/** Opens a route whose way in (the property page, the Profile tab) is not built yet. */
async function openRoute(page: Page, name: string, params?: object) {
  expect(await callControl(page, 'navigation', 'navigate', name, params)).toBe(true);
}

test('a room booked with a promo code and wallet money is listed as pending and opens in full', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, DEMO_USER);
  await openRoute(page, 'RoomDetail', { hostelId: HOSTEL_ID });
  await expect(page.getByTestId('room-detail-hostel-name')).toHaveText('Green Nest Boys Hostel');
  await page.getByTestId(`room-card-${ROOM_ID}`).click();

  await expect(page.getByTestId('confirm-room-number')).toHaveText('G03');
  await page.getByTestId('confirm-promo-input').fill('welcome200');
  await page.getByTestId('confirm-promo-apply').click();
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Promo code applied! You got ₹200 off.',
  );
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('confirm-wallet-available')).toHaveText('Available: ₹350');
  await page.getByTestId('confirm-wallet-toggle').click();
  await expect(page.getByTestId('confirm-wallet-used')).toHaveText('-₹350');
  await expect(page.getByTestId('confirm-payable')).toHaveText('₹7950/mo');
  await page.getByTestId('confirm-submit').click();

  const reference = page.getByTestId('success-ref');
  await expect(reference).toHaveText(/^SR\d{6}[1-9]\d{5}$/);
  const bookingRef = (await reference.textContent()) ?? '';
  expect(bookingRef).toHaveLength(14);
  await expect(page.getByTestId('success-room')).toHaveText('G03');
  await expect(page.getByTestId('success-price')).toHaveText('₹7950');

  await openRoute(page, 'MyBookings');
  await expect(page.getByTestId(`booking-ref-${bookingRef}`)).toHaveText(`Ref: ${bookingRef}`);
  await expect(page.getByTestId(`booking-status-${bookingRef}`)).toHaveText('Pending');
  await expect(page.getByTestId(`booking-hostel-${bookingRef}`)).toHaveText(
    'Green Nest Boys Hostel',
  );
  await page.getByTestId(`booking-card-${bookingRef}`).click();

  await expect(page.getByTestId('booking-detail-status')).toHaveText('RESERVED');
  await expect(page.getByTestId('booking-detail-ref')).toHaveText(`Ref: ${bookingRef}`);
  await expect(page.getByTestId('detail-room')).toHaveText('G03');
  await expect(page.getByTestId('detail-rent')).toHaveText('₹8500');
  await expect(page.getByTestId('booking-detail-location')).toHaveText('Koramangala, Bengaluru');
  expect(consoleErrors).toEqual([]);
});
