import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';

export const DEMO_EMAIL = 'demo@quorvel.demo';
const DEMO_PASSWORD = process.env.DEMO_USER_PASSWORD ?? 'Demo@12345';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A fresh page of a phone's size on the sign-in form, the demo user's details filled in. */
export async function atSignIn(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  await page.goto(origin);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  return page;
}

/** A fresh page of a phone's size with the demo user signed in through the form, on Home. */
export async function signedIn(browser: Browser, origin: string): Promise<Page> {
  const page = await atSignIn(browser, origin);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-HomeTab').waitFor();
  return page;
}

/** Slows the page's CPU down `rate` times (1 for none), as a mid-range phone. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

// Sent as text: the runner that compiles these files wraps named functions in a helper the
// page does not have.
const ARM = `(({ waits, fromPointer }) => {
  const state = { start: performance.now() };
  if (fromPointer) {
    window.addEventListener('pointerdown', () => { state.start = performance.now(); }, { capture: true, once: true });
  }
  const met = ({ selector, text }) => {
    const node = document.querySelector(selector);
    return !!node && (text === null || (node.textContent || '').includes(text));
  };
  state.done = Promise.all(waits.map((wait) => new Promise((resolve) => {
    if (met(wait)) { resolve(performance.now()); return; }
    const observer = new MutationObserver(() => {
      if (met(wait)) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })));
  window.__benchWait = state;
})`;

export type Wait = { selector: string; text: string | null };

/**
 * Milliseconds, in the page's own clock, from `trigger` (from the pointer going down, for a
 * click) until an element matching each wait's selector (holding its text, when given) is on
 * the page.
 */
export async function timesUntil(
  page: Page,
  waits: Wait[],
  trigger: () => Promise<unknown>,
  fromPointer = false,
): Promise<number[]> {
  await page.evaluate(`${ARM}(${JSON.stringify({ waits, fromPointer })})`);
  await trigger();
  return page.evaluate(
    '(async () => { const s = window.__benchWait; const ends = await s.done; return ends.map((end) => end - s.start); })()',
  );
}

export async function timeUntil(
  page: Page,
  selector: string,
  text: string | null,
  trigger: () => Promise<unknown>,
  fromPointer = false,
): Promise<number> {
  const [ms] = await timesUntil(page, [{ selector, text }], trigger, fromPointer);
  return ms!;
}

/** Opens a route of the app by name, as a notification tap does. */
export async function navigate(page: Page, route: string, params: unknown = {}): Promise<void> {
  const opened = await page.evaluate(
    `window.__localServices.navigation.navigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`,
  );
  if (!opened) throw new Error(`${route} could not be opened`);
}
