import { DEMO_USER, expect, signInThroughControls, test } from './fixtures';

test('opens on the signed-out screen without console errors', async ({ page, consoleErrors }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a demo account signed in through the account store reaches the tabs', async ({ page }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughControls(page, DEMO_USER.email);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('tab-add-button')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('tab-add-button').click();
  await expect(page.getByTestId('placeholder-Add')).toBeVisible();
});

test('the demo data is loaded once into the local store', async ({ page }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const counts = await page.evaluate(() => {
    const services = (
      window as unknown as {
        __localServices: { firestore: { dump(): Record<string, unknown> } };
      }
    ).__localServices;
    const paths = Object.keys(services.firestore.dump());
    return {
      hostels: paths.filter((p) => /^hostels\/[^/]+$/.test(p)).length,
      users: paths.filter((p) => p.startsWith('users/')).length,
    };
  });
  expect(counts.hostels).toBeGreaterThanOrEqual(20);
  expect(counts.users).toBe(2);
});
