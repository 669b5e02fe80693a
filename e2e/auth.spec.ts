import { DEMO_USER, expect, test } from './fixtures';

const INVALID_TEXT =
  "Invalid email or password. Please try again or sign up if you don't have an account.";

test('a new user signs up, lands on the tabs and stays signed in after a reload', async ({
  page,
}) => {
  const stamp = Date.now().toString();
  await page.getByTestId('login-signup-link').click();

  await page.getByTestId('signup-name').fill('Priya Sharma');
  await page.getByTestId('signup-email').fill(`priya.${stamp}@mail.example`);
  await page.getByTestId('signup-mobile').fill(`9${stamp.slice(-9)}`);
  await page.getByTestId('signup-password').fill('Secret@123');
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});

test('a wrong password shows the sign-in failure', async ({ page }) => {
  await page.getByTestId('login-email').fill(DEMO_USER.email);
  await page.getByTestId('login-password').fill(`${DEMO_USER.password}x`);
  await page.getByTestId('login-submit').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
  await expect(page.getByTestId('alert-message')).toHaveText(INVALID_TEXT);
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  await expect(page.getByTestId('tab-HomeTab')).toHaveCount(0);
});
