/*
 * Checks what accounts and data do across pages: tabs of one browser context share a sign-in,
 * while separate contexts share only what the local services hold. Pages are driven partly through
 * the forms and partly through callControl, which reaches into the running app, for instance to
 * sign out. Each test makes a new email, so the accounts do not collide.
 */
import type { Page } from '@playwright/test';

import { callControl, expect, signInThroughControls, test } from './fixtures';
import {
  addGoogleIdentity,
  GOOGLE_PASSWORD,
  newEmail,
  openApp,
  PASSWORD,
  signUpThroughForm,
} from './sharedCloud';

test('an account signed up in one tab is signed in in the second tab, and signs out of both', async ({
  page,
}) => {
  // A page of the same context, so both tabs use the same browser storage.
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('login-screen')).toBeVisible();

  await signUpThroughForm(page, newEmail('tabs'));
  await second.reload();
  await expect(second.getByTestId('tab-HomeTab')).toBeVisible();
  // The later page's start must not have undone the first page's sign-up.
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  await callControl(second, 'auth', 'signOut');
  await expect(second.getByTestId('login-screen')).toBeVisible();
  // This tab was not reloaded after the sign-out in the other one, so it must have learned of it
  // by itself.
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a profile change made in one browser context appears live in another signed in as the same user', async ({
  browser,
}) => {
  const email = newEmail('profile');
  const [writer, reader] = [await openApp(browser), await openApp(browser)];
  await signUpThroughForm(writer, email);
  await signInThroughControls(reader, email, PASSWORD);
  await expect(reader.getByTestId('tab-HomeTab')).toBeVisible();

  // Both forms are open before the writer saves, and the reader is not reloaded, so the new values
  // can reach it only as a live update.
  for (const page of [writer, reader]) {
    await callControl(page, 'navigation', 'navigate', 'CompleteProfile');
    await expect(page.getByTestId('complete-profile-address')).toBeVisible();
  }
  await writer.getByTestId('complete-profile-dob').fill('14/02/2001');
  await writer.getByTestId('complete-profile-gender-Female').click();
  await writer.getByTestId('complete-profile-address').fill('12 MG Road, Pune');
  await writer.getByTestId('complete-profile-save').click();

  await expect(reader.getByTestId('complete-profile-address')).toHaveValue('12 MG Road, Pune');
  await expect(reader.getByTestId('complete-profile-dob')).toHaveValue('14/02/2001');
  await writer.context().close();
  await reader.context().close();
});

test("a fresh browser's Google chooser lists no account until one is added there with its password", async ({
  browser,
}) => {
  const email = newEmail('google');
  const [first, second] = [await openApp(browser), await openApp(browser)];
  // Matches the rows by the start of their test id, since the rest of it is the account's email.
  const rows = (page: Page) => page.locator('[data-testid^="google-chooser-account-"]');

  await first.getByTestId('login-google').click();
  await expect(first.getByTestId('google-chooser')).toBeVisible();
  await expect(rows(first)).toHaveCount(0);
  await addGoogleIdentity(first, email, GOOGLE_PASSWORD, 'Meera Kapoor');
  await expect(first.getByTestId('tab-HomeTab')).toBeVisible();

  // The account exists now, but the other browser is offered nothing, and a guess adds nothing.
  await second.getByTestId('login-google').click();
  await expect(second.getByTestId('google-chooser')).toBeVisible();
  await expect(rows(second)).toHaveCount(0);
  // The account's real password is known to the first browser only; this one tries a wrong one and
  // passes no name.
  await addGoogleIdentity(second, email, 'Guess@1234');
  await expect(second.getByTestId('google-chooser-error')).toHaveText('The password is invalid.');
  await expect(rows(second)).toHaveCount(0);
  // Only the password is filled in again; the email entered before is still in the form.
  await second.getByTestId('google-chooser-password').fill(GOOGLE_PASSWORD);
  await second.getByTestId('google-chooser-continue').click();
  await expect(second.getByTestId('tab-HomeTab')).toBeVisible();

  // Once added, this browser offers it.
  await callControl(second, 'auth', 'signOut');
  await second.getByTestId('login-google').click();
  await expect(rows(second)).toHaveCount(1);
  // An account already listed signs in with one click and asks for no password.
  await second.getByTestId(`google-chooser-account-${email}`).click();
  await expect(second.getByTestId('tab-HomeTab')).toBeVisible();
  await first.context().close();
  await second.context().close();
});
