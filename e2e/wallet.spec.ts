import {
  DEMO_ADMIN,
  DEMO_USER,
  expect,
  openFromProfile,
  signInWithForm,
  test,
  callControl,
} from './fixtures';

test('the administrator withdraws the whole ₹1500 and sees balance 0 and the pending debit', async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_ADMIN);
  await openFromProfile(page, 'wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹1500');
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
  const description = page.locator('[data-testid^="wallet-row-description-"]').first();
  await expect(description).toHaveText('Withdrawal request initiated');
  const id = ((await description.getAttribute('data-testid')) ?? '').replace(
    'wallet-row-description-',
    '',
  );
  await expect(page.getByTestId(`wallet-row-amount-${id}`)).toHaveText('-₹1500');
  await expect(page.getByTestId(`wallet-row-icon-${id}-clock-outline`)).toBeVisible();

  // A second request finds the balance below the minimum.
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Minimum Balance Required');
  expect(consoleErrors).toEqual([]);
});

test('the demo user applies the administrator’s code and shares their own', async ({
  page,
  consoleErrors,
}) => {
  await signInWithForm(page, DEMO_USER);
  await openFromProfile(page, 'referral');
  await expect(page.getByTestId('referral-code')).toHaveText('QUORVDEMOU');

  await page.getByTestId('referral-input').fill(' quorvdemoa ');
  await page.getByTestId('referral-apply').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success!');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('referral-applied')).toContainText('Code Already Applied!');

  await page.getByTestId('referral-share').click();
  const origin = new URL(page.url()).origin;
  await expect(page.getByTestId('share-sheet-message')).toHaveText(
    'Hey! Join me on Quorvel Booking and get amazing stays. \n\n' +
      'Use my referral code: QUORVDEMOU to get ₹100 instantly!\n\n' +
      `Download the app now: ${origin}/`,
  );
  await page.getByTestId('share-sheet-send').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  expect(await callControl(page, 'share', 'shared')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
