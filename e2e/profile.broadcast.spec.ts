import {
  callControl,
  DEMO_ADMIN,
  DEMO_USER,
  expect,
  pressAlertButton,
  signInWithForm,
  test,
} from './fixtures';
import { openApp } from './sharedCloud';

// In the project that runs after every other browser test: the local services push the queued
// broadcast to the topic every signed-in page is subscribed to.
test("the administrator queues a broadcast and the demo user's page shows its banner", async ({
  browser,
}) => {
  const [admin, user] = [await openApp(browser), await openApp(browser)];
  await signInWithForm(user, DEMO_USER);
  await expect
    .poll(() => callControl(user, 'messaging', 'subscribedTopics'))
    .toContain('all_users');

  await signInWithForm(admin, DEMO_ADMIN);
  await admin.getByTestId('tab-Profile').click();
  await expect(admin.getByTestId('profile-section-admin')).toBeVisible();
  await admin.getByTestId('profile-row-broadcast').click();
  await admin.getByTestId('broadcast-title').fill(' Monsoon offer ');
  await admin.getByTestId('broadcast-body').fill('Flat ₹500 off on stays booked this week');
  await admin.getByTestId('broadcast-send').click();
  await pressAlertButton(admin, 'Confirm Broadcast', 'Send Now');
  await pressAlertButton(admin, 'Success', 'OK');
  await expect(admin.getByTestId('broadcast-title')).toHaveValue('');
  await expect(admin.getByTestId('broadcast-body')).toHaveValue('');

  // The store lets no page read broadcasts back; what was stored is what the banner shows.
  await expect(user.getByTestId('notification-banner-title')).toHaveText('Monsoon offer');
  await expect(user.getByTestId('notification-banner-body')).toHaveText(
    'Flat ₹500 off on stays booked this week',
  );
  for (const page of [admin, user]) await page.context().close();
});
