/**
 * Home's full hostel list and the all-hostels list in Chromium at 10,000 approved hostels,
 * against the same at 1,000 (the baseline), each on fresh local services: from the sign-in
 * press until Home's "Properties" shows the whole list, and from opening the all-hostels list
 * of one state until its count shows. Also when Home's first card shows after Home itself,
 * beside the delays the app asks for (stage 1 at once after interactions).
 */
import type { Browser } from 'playwright-core';

import { atSignIn, launch, navigate, timesUntil, timeUntil } from './lib/browser';
import { fillHostels, startServices, webBuild } from './lib/services';
import { median } from './lib/stats';

const STATE = 'Karnataka';
const ROUNDS = 5;

type Lists = { home: number; allHostels: number; firstCard: number };

async function listTimes(browser: Browser, hostels: number): Promise<Lists> {
  const services = await startServices(webBuild());
  try {
    const listed = await fillHostels(services, hostels);
    const inState = await services.command<number>({ listed: true, state: STATE });
    const rounds: Lists[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const page = await atSignIn(browser, services.origin);
      const [shown, card, home] = await timesUntil(
        page,
        [
          { selector: '[data-testid="home-screen"]', text: null },
          { selector: '[data-testid^="featured-card-"]', text: null },
          { selector: '[data-testid="home-stat-properties"]', text: String(listed) },
        ],
        () => page.getByTestId('login-submit').click(),
        true,
      );
      const allHostels = await timeUntil(
        page,
        '[data-testid="all-hostels-count"]',
        `${inState} found`,
        () => navigate(page, 'AllHostels', { initialState: STATE }),
      );
      rounds.push({ home: home!, allHostels, firstCard: card! - shown! });
      await page.close();
    }
    return {
      home: median(rounds.map((r) => r.home)),
      allHostels: median(rounds.map((r) => r.allHostels)),
      firstCard: median(rounds.map((r) => r.firstCard)),
    };
  } finally {
    await services.stop();
  }
}

async function main(): Promise<void> {
  const browser = await launch();
  try {
    const few = await listTimes(browser, 1_000);
    const many = await listTimes(browser, 10_000);
    const row = (label: string, a: number, b: number) =>
      console.log(
        `  ${label.padEnd(46)} ${a.toFixed(0).padStart(6)} ms ${b.toFixed(0).padStart(7)} ms ${(b / a).toFixed(2).padStart(6)}x`,
      );
    console.log(`Hostel lists in Chromium, median of ${ROUNDS} fresh pages (goal: within 2x)`);
    console.log(`  ${''.padEnd(46)}  1,000 (baseline)  10,000  ratio`);
    row("Home's full list, from the sign-in press", few.home, many.home);
    row(`the all-hostels list of ${STATE}, from opening it`, few.allHostels, many.allHostels);
    row("Home's first card after Home shows", few.firstCard, many.firstCard);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
