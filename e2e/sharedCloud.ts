import type { Browser, Page } from '@playwright/test';

import { expect } from './fixtures';

export const PASSWORD = 'Secret@123';
/** The password a Google identity of the local chooser is first added with. */
export const GOOGLE_PASSWORD = 'Google@123';

export function newEmail(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.example`;
}

/** Signs a new account up through the sign-up form and waits for the tabs. */
export async function signUpThroughForm(
  page: Page,
  email: string,
  name = 'Priya Sharma',
): Promise<void> {
  // Parallel workers sign up in the same millisecond now and then; a number is taken only once.
  const digits =
    `${Date.now() % 1e5}`.padStart(5, '0') + `${Math.floor(Math.random() * 1e4)}`.padStart(4, '0');
  await page.getByTestId('login-signup-link').click();
  await page.getByTestId('signup-name').fill(name);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-mobile').fill(`9${digits}`);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
}

export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  return page;
}

/** Fills "Use another account" of the open Google chooser and continues. */
export async function addGoogleIdentity(
  page: Page,
  email: string,
  password: string,
  name?: string,
): Promise<void> {
  const other = page.getByTestId('google-chooser-other');
  if (await other.isVisible()) await other.click();
  await page.getByTestId('google-chooser-email').fill(email);
  await page.getByTestId('google-chooser-password').fill(password);
  if (name) await page.getByTestId('google-chooser-name').fill(name);
  await page.getByTestId('google-chooser-continue').click();
}
