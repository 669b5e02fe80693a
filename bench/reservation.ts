/**
 * "Confirm Reservation" in Chromium at 4x CPU throttling (a mid-range phone), from the press
 * until the booking's reference shows, with Home's live lists open under the confirmation: at
 * 10,000 approved hostels against the demo's 26 (the baseline), each on fresh local services.
 * The room's beds are given back between presses, so every press books the same bed.
 */
import type { Browser } from 'playwright-core';

import { launch, navigate, signedIn, throttle, timeUntil } from './lib/browser';
import { fillHostels, startServices, webBuild } from './lib/services';
import { median } from './lib/stats';

const HOSTEL_ID = 'blrKoramangala01';
const ROOM_ID = 'rm3';
/**
 * The room is read at this path before the first round and written back at it after each one, so
 * the path has to name the same hostel and room that ConfirmBooking is opened with.
 */
const ROOM_PATH = `hostels/${HOSTEL_ID}/floors/fl0/rooms/${ROOM_ID}`;
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

/**
 * Starts fresh services and one signed-in page, then books the same room ROUNDS times on them, one
 * press after another. The returned times stay in round order; the caller takes the median.
 */
async function confirmTimes(browser: Browser, hostels: number): Promise<number[]> {
  const services = await startServices(webBuild());
  try {
    const listed = await fillHostels(services, hostels);
    // Both documents are read before the first booking, because their bed counts are what each
    // round puts back.
    const room = await services.command<Record<string, unknown>>({ get: ROOM_PATH });
    const hostel = await services.command<Record<string, unknown>>({ get: `hostels/${HOSTEL_ID}` });
    const page = await signedIn(browser, services.origin);
    // Home has to show the full count first, or the early rounds would be timed while the list is
    // still loading.
    await page
      .getByTestId('home-stat-properties')
      .filter({ hasText: String(listed) })
      .waitFor({ timeout: 120_000 });
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await navigate(page, 'ConfirmBooking', { hostelId: HOSTEL_ID, roomId: ROOM_ID });
      // The element can be there with no text yet; `\S` holds the press back until a room number
      // is shown.
      await page.getByTestId('confirm-room-number').filter({ hasText: /\S/ }).waitFor();
      await page.waitForTimeout(500);
      // Slowing starts once the screen has loaded and settled, so the loading before the press
      // runs at full speed.
      const cdp = await throttle(page, CPU_SLOWDOWN);
      times.push(
        await timeUntil(
          page,
          '[data-testid="success-ref"]',
          'SR',
          () => page.getByTestId('confirm-submit').click(),
          true,
        ),
      );
      // Rate 1 means no slowdown, so the way back Home and the next round's loading are quick
      // again.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByTestId('success-home').click();
      // A booking changes the room and its hostel, so both are restored; without this each round
      // would start with fewer beds than the last.
      await services.command({
        update: ROOM_PATH,
        data: { availableBeds: room.availableBeds, status: room.status },
      });
      await services.command({
        update: `hostels/${HOSTEL_ID}`,
        data: { seatsAvailable: hostel.seatsAvailable },
      });
    }
    await page.close();
    return times;
  } finally {
    await services.stop();
  }
}

async function main(): Promise<void> {
  const browser = await launch();
  try {
    // The two sizes run one after the other, so neither competes with the other for the processor.
    const demo = median(await confirmTimes(browser, 0));
    const many = median(await confirmTimes(browser, 10_000));
    console.log(
      `"Confirm Reservation" until the reference shows, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, median of ${ROUNDS}`,
    );
    console.log(`  with the demo's hostels (baseline): ${demo.toFixed(0)} ms`);
    console.log(`  with 10,000 hostels:                ${many.toFixed(0)} ms`);
    console.log(
      `  ratio 10,000 / demo:                ${(many / demo).toFixed(2)}x (goal: within 2x)`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
