/**
 * Scrolls the all-hostels list of the web build in Chromium with 1,000 hostels in the store, and
 * prints the frames per second that requestAnimationFrame saw while scrolling and how many cards
 * were on the page, beside the frames per second of the same page scrolling nothing (the
 * baseline of this machine in this run). Builds the web app first when there is no build.
 */
import type { Page } from 'playwright-core';

import type { StoredMap } from '../src/platform/firestore/engine/values';
import { launch, navigate, signedIn } from './lib/browser';
import { startServices, webBuild } from './lib/services';

const HOSTELS = 1000;
const STATE = 'Goa';
const SCROLL_MS = 6000;
const STEP_PX = 40;

function benchHostels(origin: string): Record<string, StoredMap> {
  const docs: Record<string, StoredMap> = {};
  for (let i = 0; i < HOSTELS; i += 1) {
    const mrp = 6000 + (i % 9) * 1000;
    docs[`hostels/bench${String(i).padStart(4, '0')}`] = {
      name: `Benchmark Stay ${i}`,
      type: ['boys', 'girls', 'both'][i % 3]!,
      city: 'Panaji',
      state: STATE,
      area: 'Miramar',
      fullAddress: `${i} Beach Road, Miramar, Panaji`,
      mrpPrice: mrp,
      discountedPrice: mrp - 1000,
      discountPercent: Math.round((1000 / mrp) * 100),
      rating: 3 + (i % 20) / 10,
      seatsAvailable: i % 8,
      thumbnail: `${origin}/cdn/quorvel/image/upload/v1/demo/exterior-${(i % 8) + 1}.png`,
      amenities: ['Wi-Fi', 'AC', 'Mess', 'Laundry', 'CCTV'].slice(0, 1 + (i % 5)),
      status: 'approved',
      isActive: true,
    };
  }
  return docs;
}

type Measure = { frames: number; seconds: number; maxCards: number; scrolled: number };

// Sent as text: the runner that compiles this file wraps named functions in a helper the page
// does not have.
const MEASURE_IN_PAGE = `(async ({ selector, step, ms }) => {
  const list = selector ? document.querySelector(selector) : null;
  const cards = () => document.querySelectorAll('[data-testid^="hostel-list-card-image-"]').length;
  let frames = 0;
  let maxCards = cards();
  return await new Promise((resolve) => {
    const started = performance.now();
    const tick = (now) => {
      frames += 1;
      if (list) {
        list.scrollTop += step;
        maxCards = Math.max(maxCards, cards());
      }
      if (now - started < ms) requestAnimationFrame(tick);
      else resolve({ frames, seconds: (now - started) / 1000, maxCards, scrolled: list ? list.scrollTop : 0 });
    };
    requestAnimationFrame(tick);
  });
})`;

/** Counts animation frames for `ms`, scrolling the element by `step` pixels on each one. */
function measure(page: Page, selector: string | null, step: number, ms: number): Promise<Measure> {
  return page.evaluate(`${MEASURE_IN_PAGE}(${JSON.stringify({ selector, step, ms })})`);
}

async function main(): Promise<void> {
  const services = await startServices(webBuild());
  const browser = await launch();
  try {
    // Beside the demo data, kept the way the local services keep any commit, so the page meets
    // them as it meets every other hostel.
    for (const [docPath, data] of Object.entries(benchHostels(services.origin))) {
      await services.command({ set: docPath, data });
    }
    const page = await signedIn(browser, services.origin);
    await navigate(page, 'AllHostels', { initialState: STATE });
    await page
      .getByTestId('all-hostels-count')
      .filter({ hasText: `${HOSTELS} found` })
      .waitFor();
    await page.waitForTimeout(1500);

    const idle = await measure(page, null, 0, 2000);
    const scroll = await measure(page, '[data-testid="all-hostels-list"]', STEP_PX, SCROLL_MS);
    const endCards = await page.locator('[data-testid^="hostel-list-card-image-"]').count();
    const idleFps = idle.frames / idle.seconds;
    const scrollFps = scroll.frames / scroll.seconds;

    console.log(`All-hostels list with ${HOSTELS} hostels in Chromium (420 x 860)`);
    console.log(
      `  scrolled:                  ${scroll.scrolled} px in ${scroll.seconds.toFixed(1)} s`,
    );
    console.log(`  frames per second:         ${scrollFps.toFixed(1)}`);
    console.log(`  idle page (baseline):      ${idleFps.toFixed(1)}`);
    console.log(`  ratio scrolling / idle:    ${(scrollFps / idleFps).toFixed(2)}`);
    console.log(`  card nodes, most / at end: ${scroll.maxCards} / ${endCards} of ${HOSTELS}`);
  } finally {
    await browser.close();
    await services.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
