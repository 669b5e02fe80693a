/*
 * Walks one fresh account through a day's streak rewards in the browser: the plain claim, then two
 * rewarded ads, then a look at the wallet. The steps share the account's balance and must keep
 * their order, since the final figures are the sum of the three rewards. Both ads go through one
 * helper, which takes the button to press and the alert to expect.
 */
import type { Page } from '@playwright/test';

import { callControl, expect, openFromProfile, test } from './fixtures';
import { newEmail, signUpThroughForm } from './sharedCloud';

/** Sits through a rewarded ad's countdown, then closes the ad. */
async function watchAd(page: Page, button: string, reward: { title: string; message: string }) {
  await page.getByTestId(button).click();
  // Matches a single digit of seconds, so the ad must be seen still counting before the next line
  // waits for it to finish.
  await expect(page.getByTestId('rewarded-ad-countdown')).toHaveText(/^Reward in \ds$/);
  await expect(page.getByTestId('rewarded-ad-countdown')).toHaveText('Reward earned');
  // The reward alert comes up while the ad is still open, so it is dismissed before the ad's own
  // close button.
  await expect(page.getByTestId('alert-title')).toHaveText(reward.title);
  await expect(page.getByTestId('alert-message')).toHaveText(reward.message);
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('rewarded-ad-close').click();
  await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
}

test('a new user claims the day, tops it up through the double ad, then takes the triple bonus', async ({
  page,
  consoleErrors,
}) => {
  // A fresh account, so that no other test's balance or streak moves with the claims.
  await signUpThroughForm(page, newEmail('streak'));
  await callControl(page, 'ads', 'setRewardedCountdown', 2000);
  await openFromProfile(page, 'streak');
  await expect(page.getByTestId('streak-coins')).toHaveText('0');

  await page.getByTestId('streak-claim').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Congratulations!');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'You earned 10 coins! ✨\n\nWant the next rewards so adjust it!',
  );
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('streak-claim-label')).toHaveText('Already Claimed');
  // Given a string, toHaveText normalizes whitespace, so this leading space and the alert texts'
  // line breaks are not compared exactly.
  await expect(page.getByTestId('streak-double-label')).toHaveText(' Claim Remaining Ad Reward');

  await watchAd(page, 'streak-double', {
    title: 'Congratulations!',
    message: 'You earned 10 coins! ✨\n\nWant the next rewards so adjust it!',
  });
  await expect(page.getByTestId('streak-double')).toHaveCount(0);

  await watchAd(page, 'streak-triple', {
    title: 'Triple Reward Claimed!',
    message: 'You earned 30 bonus coins!',
  });
  await expect(page.getByTestId('streak-triple-claimed')).toBeVisible();
  // 10 from the claim, 10 from the double ad and 30 from the triple make 50.
  await expect(page.getByTestId('streak-coins')).toHaveText('50');

  await page.getByTestId('streak-back').click();
  await page.getByTestId('profile-row-wallet').click();
  // Three credits of ₹0.1, ₹0.1 and ₹0.3 are added on whole paise: exactly ₹0.5.
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹0.5');
  expect(consoleErrors).toEqual([]);
});
