/*
 * Walks sign-up and sign-in through the forms and checks which failure alert each refusal brings.
 * The lockout and second-tab tests prepare their state outside the visible form, by direct
 * requests or another page, and then judge only what the first page shows.
 */
import { DEMO_USER, expect, signInWithForm, submitSignIn, test, WRONG_PASSWORD } from './fixtures';
import { newEmail, PASSWORD, signUpThroughForm } from './sharedCloud';

const INVALID_TEXT =
  "Invalid email or password. Please try again or sign up if you don't have an account.";

test('a new user signs up, lands on the tabs and stays signed in after a reload', async ({
  page,
}) => {
  await signUpThroughForm(page, newEmail('priya'));

  await expect(page.getByTestId('login-email')).toHaveCount(0);

  // A reload discards everything in memory, so reaching the tabs again proves the session was
  // persisted.
  await page.reload();
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});

test('a wrong password shows the sign-in failure', async ({ page }) => {
  await submitSignIn(page, WRONG_PASSWORD);

  await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
  await expect(page.getByTestId('alert-message')).toHaveText(INVALID_TEXT);
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  // Dismissing the alert must not let the user through.
  await expect(page.getByTestId('tab-HomeTab')).toHaveCount(0);
});

test('after a run of wrong passwords the right one is refused too, with the service message', async ({
  page,
}) => {
  // A fresh account takes the lockout, so the demo account other tests sign in with stays usable.
  const email = newEmail('paused');
  expect(
    (await page.request.post('/auth/signUp', { data: { email, password: PASSWORD } })).ok(),
  ).toBe(true);
  // What a script guessing the password sends, outside the form.
  for (let i = 0; i < 10; i += 1) {
    await page.request.post('/auth/signIn', { data: { email, password: `Guess@${i}000` } });
  }

  // The password is correct here, so only the earlier failures can explain the refusal.
  await submitSignIn(page, { email, password: PASSWORD });

  await expect(page.getByTestId('alert-title')).toHaveText('Login Error');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Firebase: Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later. (auth/too-many-requests).',
  );
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('tab-HomeTab')).toHaveCount(0);
});

test('an open Google chooser closes, with no failure alert, when another tab signs in', async ({
  page,
}) => {
  await page.getByTestId('login-google').click();
  await expect(page.getByTestId('google-chooser')).toBeVisible();

  // A page of the same browser context shares its storage with the first one, which a separate
  // context would not.
  const other = await page.context().newPage();
  await other.goto('/');
  await signInWithForm(other, DEMO_USER);

  // Waiting for the tabs comes first: the alert check would pass at once if it ran before the
  // sign-in had reached this page.
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await expect(page.getByTestId('google-chooser')).toHaveCount(0);
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
});
