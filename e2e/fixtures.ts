import { test as base, expect, type Locator, type Page } from '@playwright/test';

/**
 * Every test gets a fresh browser context, so an empty local store that the app fills with the
 * demo data on first load; `page` is already open at the app, and `consoleErrors` collects the
 * page's console errors and uncaught exceptions. A test fails when anything of the page was
 * refused by the Content Security Policy.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, consoleErrors }, use) => {
    const refusedByPolicy: string[] = [];
    // Chromium logs most refusals of the Content Security Policy; the event catches the rest.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
        );
      });
    });
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
      if (/content.security.policy/i.test(message.text())) refusedByPolicy.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    await page.goto('/');
    await use(page);
    // Every test runs the app under the policy the local services send.
    expect(refusedByPolicy, 'refused by the Content Security Policy').toEqual([]);
  },
});

export { expect };

export const DEMO_USER = {
  email: 'demo@quorvel.demo',
  password: process.env.DEMO_USER_PASSWORD ?? 'Demo@12345',
};
export const DEMO_ADMIN = {
  email: 'admin@quorvel.demo',
  password: process.env.DEMO_ADMIN_PASSWORD ?? 'Admin@12345',
};

type LocalServices = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/** Calls a test control of one of the app's local stand-ins inside the page. */
export async function callControl(page: Page, service: string, method: string, ...args: unknown[]) {
  await page.waitForFunction(
    (name) =>
      Boolean((window as unknown as { __localServices?: LocalServices }).__localServices?.[name]),
    service,
  );
  return page.evaluate(
    ([name, fn, params]) => {
      const services = (window as unknown as { __localServices: LocalServices }).__localServices;
      return services[name as string]![fn as string]!(...(params as unknown[]));
    },
    [service, method, args] as const,
  );
}

/** Signs an account in through the page's account binding, bypassing the sign-in form. */
export async function signInThroughControls(page: Page, email: string, password?: string) {
  const known = [DEMO_USER, DEMO_ADMIN].find((account) => account.email === email);
  await callControl(page, 'auth', 'signIn', email, password ?? known?.password ?? '');
}

type Credentials = { email: string; password: string };

/** Fills the sign-in form and submits it, whatever the answer will be. */
export async function submitSignIn(page: Page, account: Credentials) {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** The demo user's e-mail with a password one letter off. */
export const WRONG_PASSWORD: Credentials = {
  email: DEMO_USER.email,
  password: `${DEMO_USER.password}x`,
};

/** Signs in through the sign-in form and waits for the tabs. */
export async function signInWithForm(page: Page, account: Credentials) {
  await submitSignIn(page, account);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

/** Presses a button of the alert with this title, and waits until that alert has gone. */
export async function pressAlertButton(page: Page, title: string, button: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await page.getByTestId(`alert-button-${button}`).click();
  // The next alert, if any, may take its place at once.
  await expect.poll(() => page.getByTestId('alert-title').allTextContents()).not.toContain(title);
}

/**
 * Presses Escape until `gone` has left the page. A modal hears Escape from the frame after it
 * shows as a dialog, so a press in that very frame can go unheard on a busy machine.
 */
export async function closeWithEscape(page: Page, gone: Locator) {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(gone).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Opens a row of the Profile tab's menu ("wallet", "streak", "referral", ...). */
export async function openFromProfile(page: Page, row: string) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId(`profile-row-${row}`).click();
}
