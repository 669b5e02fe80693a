import type { Browser, Page } from '@playwright/test';

import { expect } from './fixtures';

export const PASSWORD = 'Secret@123';

export function newEmail(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.example`;
}

export async function signUpThroughForm(page: Page, email: string): Promise<void> {
  const stamp = Date.now().toString();
  await page.getByTestId('login-signup-link').click();
  await page.getByTestId('signup-name').fill('Priya Sharma');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-mobile').fill(`9${stamp.slice(-9)}`);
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
