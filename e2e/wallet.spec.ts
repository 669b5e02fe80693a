/*
 * Drives the administrator's wallet through a debit and then a credit, checking the balance and
 * the newest history row after each. Serial mode also skips the second test if the first fails.
 * The withdrawal relies on a starting balance of ₹1500, while the referral test reads its own
 * starting balance and so works from any whole amount. It keeps two pages open at once: the friend
 * applies the code on one, and the other must show the credit without being reloaded.
 */
import { DEMO_ADMIN, expect, openFromProfile, signInWithForm, test, callControl } from './fixtures';
import { newEmail, openApp, signUpThroughForm } from './sharedCloud';

import type { Page } from '@playwright/test';

// Both tests move the administrator's balance, so they run one after the other: the withdrawal
// empties the wallet first, then a friend's referral credits it. No other test touches it.
test.describe.configure({ mode: 'serial' });

/** The description and amount of the history's top row. */
async function topRow(page: Page) {
  const description = page.locator('[data-testid^="wallet-row-description-"]').first();
  // The row's id is the rest of its test id: wallet-row-description-abc gives abc, which leads to
  // wallet-row-amount-abc. It is read once, so callers wait for the new balance first.
  const id = ((await description.getAttribute('data-testid')) ?? '').replace(
    'wallet-row-description-',
    '',
  );
  return { id, description, amount: page.getByTestId(`wallet-row-amount-${id}`) };
}

test('the administrator withdraws the whole ₹1500 and sees balance 0 and the pending debit', async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_ADMIN);
  await openFromProfile(page, 'wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹1500');
  // The history starts empty although the balance is ₹1500, so the row read after the withdrawal
  // is the one it added.
  await expect(page.getByTestId('wallet-empty')).toBeVisible();

  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Confirm Withdrawal');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Are you sure you want to withdraw ₹1500? Your balance will be set to zero and a request will be sent to admin.',
  );
  await page.getByTestId('alert-button-Withdraw').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await page.getByTestId('alert-button-OK').click();

  await expect(page.getByTestId('wallet-balance')).toHaveText('₹0');
  const row = await topRow(page);
  await expect(row.description).toHaveText('Withdrawal request initiated');
  await expect(row.amount).toHaveText('-₹1500');
  await expect(page.getByTestId(`wallet-row-icon-${row.id}-clock-outline`)).toBeVisible();

  // A second request finds the balance below the minimum.
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Minimum Balance Required');
  expect(consoleErrors).toEqual([]);
});

test('a new user applies the administrator’s code and the administrator’s open wallet gains ₹100 at once', async ({
  page: admin,
  browser,
  consoleErrors,
}) => {
  await signInWithForm(admin, DEMO_ADMIN);
  await openFromProfile(admin, 'wallet');
  // Waits for a whole-rupee amount, so that dropping the sign below leaves a number: ₹0 gives 0,
  // and the balance expected later is then ₹100.
  await expect(admin.getByTestId('wallet-balance')).toHaveText(/^₹\d+$/);
  const before = Number(((await admin.getByTestId('wallet-balance').textContent()) ?? '').slice(1));

  const friend = await openApp(browser);
  const friendErrors: string[] = [];
  friend.on('console', (m) => (m.type() === 'error' ? friendErrors.push(m.text()) : undefined));
  await signUpThroughForm(friend, newEmail('referral'));
  await openFromProfile(friend, 'referral');
  await expect(friend.getByTestId('referral-code')).toHaveText(/^QUORV\w{5}$/);
  // Kept for the share text, which must carry the friend's own code and not the one applied below.
  const ownCode = (await friend.getByTestId('referral-code').textContent()) ?? '';

  // Typed in small letters, one left out and put in afterwards: capitals, the caret kept.
  await friend.getByTestId('referral-input').pressSequentially(' quorvdmoa ');
  // Four steps left from the end pass the space, a, o and m, leaving the caret between d and m,
  // where the missing e belongs. The spaces typed around the code stay in the field, and the code
  // is still accepted.
  for (let i = 0; i < 4; i += 1) await friend.keyboard.press('ArrowLeft');
  await friend.keyboard.type('e');
  await expect(friend.getByTestId('referral-input')).toHaveValue(' QUORVDEMOA ');
  await friend.getByTestId('referral-apply').click();
  await expect(friend.getByTestId('alert-title')).toHaveText('Success!');
  await friend.getByTestId('alert-button-OK').click();
  await expect(friend.getByTestId('referral-applied')).toContainText('Code Already Applied!');

  await expect(admin.getByTestId('wallet-balance')).toHaveText(`₹${before + 100}`);
  const row = await topRow(admin);
  await expect(row.description).toHaveText('Referral reward for inviting Priya Sharma');
  await expect(row.amount).toHaveText('+₹100');

  await friend.getByTestId('referral-share').click();
  // The port can differ between runs, so the expected link is built from the page's own address.
  const origin = new URL(friend.url()).origin;
  await expect(friend.getByTestId('share-sheet-message')).toHaveText(
    'Hey! Join me on Quorvel Booking and get amazing stays. \n\n' +
      `Use my referral code: ${ownCode} to get ₹100 instantly!\n\n` +
      `Download the app now: ${origin}/`,
  );
  await friend.getByTestId('share-sheet-send').click();
  await expect(friend.getByTestId('share-sheet')).toHaveCount(0);
  expect(await callControl(friend, 'share', 'shared')).toHaveLength(1);
  await friend.context().close();
  expect(consoleErrors).toEqual([]);
  expect(friendErrors).toEqual([]);
});
