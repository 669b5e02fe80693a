/*
 * Checks that the headers sent by the local services take effect in a real browser and still let
 * the app and the reset page work. The framing test uses Playwright's own test function, imported
 * under another name, because it builds a foreign page itself and needs none of the fixtures.
 */
import { test as plain } from '@playwright/test';

import { DEMO_USER, expect, signInWithForm, test } from './fixtures';

test('the app runs under the policy of the local services, pictures, icons and store alike', async ({
  page,
  consoleErrors,
}) => {
  const answer = await page.goto('/');
  expect(answer?.headers()).toMatchObject({
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
  });
  await signInWithForm(page, DEMO_USER);
  const card = page.locator('[data-testid^="featured-card-"]').first();
  await expect(card).toBeVisible();
  // Pictures of the CDN have loaded, and so have the icon fonts.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(2);
  await expect.poll(() => page.evaluate(() => document.fonts.size)).toBeGreaterThan(0);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-name')).not.toBeEmpty();
  // Browsers log what a content policy blocks as a console error, so the empty list covers
  // resources not checked above.
  expect(consoleErrors).toEqual([]);
});

test('the reset page runs its script under its own policy', async ({ page }) => {
  await page.goto('/auth/action?mode=resetPassword&oobCode=not-a-code');
  await page.getByLabel('New password').fill('Fresh@123');
  await page.getByRole('button', { name: 'Save' }).click();
  // The code is made up, so this refusal is the expected outcome; it appears only if the page's
  // script ran.
  await expect(page.getByRole('status')).toHaveText(
    'The password reset link is invalid, expired or already used.',
  );
});

plain('no page of another site can frame the app', async ({ page, baseURL }) => {
  const refusals: string[] = [];
  page.on('console', (message) => refusals.push(message.text()));
  // Resolves once the frame has loaded, or been refused.
  await page.setContent(`<iframe id="app" src="${baseURL}/auth/action"></iframe>`);
  await expect(page.frameLocator('#app').getByLabel('New password')).toHaveCount(0);
  // A missing field alone would also fit a frame that stayed blank for another reason, so the
  // browser's message must name the rule.
  await expect.poll(() => refusals.join('\n')).toContain("frame-ancestors 'none'");
});
