/*
 * Drives the profile tab and the pages opened from it in a real browser: editing name and photo,
 * sending feedback, closing alerts, pasting numbers and flipping a privacy switch. Tests that
 * begin as the demo user on the profile screen share one sign-in helper, while the paste test
 * signs up an account of its own so that its form starts without a saved date of birth. A test
 * that takes consoleErrors ends by requiring the list to be empty, so a logged error fails it even
 * when each visible check has passed.
 */
import type { Page } from '@playwright/test';

import { Canvas } from '../demo/png';
import { AuthorizationStatus } from '../src/platform/messaging/types';
import {
  callControl,
  closeWithEscape,
  DEMO_USER,
  expect,
  openFromProfile,
  pressAlertButton,
  signInThroughControls,
  signInWithForm,
  test,
} from './fixtures';
import { newEmail, signUpThroughForm } from './sharedCloud';

/**
 * Returns only once the profile screen is showing, so callers can press its rows straight away.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await signInWithForm(page, account);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * The sides are deliberately unequal, 4 to 3: scaling that kept the picture whole and scaling that
 * cropped it to a square would give different sizes, which the check on the served photo can tell
 * apart.
 */
function portrait(): Buffer {
  return new Canvas(1600, 1200).fill([11, 122, 62]).circle(800, 600, 300, [242, 201, 76]).toPng();
}

test('the demo user edits the profile with a new photo and follows a sent feedback', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, DEMO_USER);
  await expect(page.getByTestId('profile-name')).toHaveText('Rahul Verma');
  // Checked after the name has appeared, because an absence check would also pass on a page that
  // has not drawn its sections yet.
  await expect(page.getByTestId('profile-section-admin')).toHaveCount(0);

  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Rahul Verma');
  await page.getByTestId('edit-profile-name').fill('Rahul K Verma');

  // A file that is no picture is refused by the picker and changes nothing, once it has answered.
  await page.getByTestId('edit-profile-avatar').click();
  // The wait starts before the click that opens the chooser and is awaited after it; an event
  // fired during the click would otherwise be missed.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker-gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  });
  // The whole list is compared, so this refusal must be the only answer the picker has given so
  // far.
  await expect
    .poll(() => callControl(page, 'imagePicker', 'answers'))
    .toEqual([{ errorCode: 'others', errorMessage: 'The chosen file is not a picture.' }]);
  await expect(page.getByTestId('edit-profile-avatar-hint')).toHaveText(
    'Tap to change avatar or photo',
  );
  await expect(page.getByTestId('alert-title')).toHaveCount(0);

  // Also registered ahead of the action that causes it. The method is checked as well as the
  // address, so another kind of request to the same path is not taken for the upload.
  const uploaded = page.waitForResponse(
    (response) => response.url().endsWith('/api/upload') && response.request().method() === 'POST',
  );
  await page.getByTestId('edit-profile-avatar').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: portrait() });
  const answer = (await (await uploaded).json()) as { secure_url: string };
  // The same text stood here before a photo was picked, so it says something only after the
  // upload's answer has been awaited above.
  await expect(page.getByTestId('edit-profile-avatar-hint')).toHaveText(
    'Tap to change avatar or photo',
  );

  await page.getByTestId('edit-profile-save').click();
  await pressAlertButton(page, '✅ Saved!', 'Done');

  await expect(page.getByTestId('profile-name')).toHaveText('Rahul K Verma');
  const photo = page.getByTestId('profile-avatar-image').locator('img');
  const shown = await photo.getAttribute('src');
  // The page asks for a transformed variant of the stored address: ".../upload/v1/me.jpg" would be
  // shown as ".../upload/q_auto,f_auto,w_300,c_fill/v1/me.jpg". The plain secure_url would fail
  // here.
  expect(shown).toBe(answer.secure_url.replace('/upload/', '/upload/q_auto,f_auto,w_300,c_fill/'));
  // The picker scaled the 1600 by 1200 picture into 800 by 800 and sent it as JPEG.
  const served = await page.request.get(shown ?? '');
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // Fitting 1600 by 1200 into 800 by 800 halves both sides, giving 800 by 600 with nothing
  // cropped. The size is polled because naturalWidth stays 0 until the image has loaded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([800, 600]);

  await page.getByTestId('profile-row-feedback').click();
  await expect(page.getByTestId('feedback-history-empty')).toBeVisible();
  await page.getByTestId('feedback-details').fill('  Please add a filter for AC rooms  ');
  await page.getByTestId('feedback-send').click();
  await pressAlertButton(page, 'Feedback Received', 'OK');
  // The history was empty a moment ago, so the first entry must be the one just sent; its text has
  // lost the spaces typed around it.
  await expect(page.getByTestId('feedback-entry-body').first()).toHaveText(
    'Please add a filter for AC rooms',
  );
  await expect(page.getByTestId('feedback-entry-status').first()).toHaveText('Pending');
  await expect(page.getByTestId('feedback-details')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('the log-out alert closes on Escape and on a click outside; the deletion alert stays', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, DEMO_USER);

  // The modal takes Escape once it has faded in and become the active dialog.
  const dialog = page.getByRole('dialog');
  await page.getByTestId('profile-row-logout').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Log Out');
  await expect(dialog).toBeVisible();
  await closeWithEscape(page, page.getByTestId('alert-title'));

  await page.getByTestId('profile-row-logout').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Log Out');
  // A click goes to an element's middle by default, where a centred alert would be in the way, so
  // this one aims 5 pixels in from the top left corner.
  await page.getByTestId('alert-outside').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  // The log-out row is still there, so closing the alert this way did not sign the user out.
  await expect(page.getByTestId('profile-row-logout')).toBeVisible();

  await page.getByTestId('profile-row-delete').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Delete Account');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  // This alert offers no outside area to press at all, unlike the log-out alert above.
  await expect(page.getByTestId('alert-outside')).toHaveCount(0);
  // Pressing Cancel needs the alert to be open still, which is what shows that Escape did not
  // close it.
  await pressAlertButton(page, 'Delete Account', 'Cancel');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the contact page tells that WhatsApp is not there', async ({ page, consoleErrors }) => {
  await signIn(page, DEMO_USER);
  await openFromProfile(page, 'contact');

  await page.getByTestId('contact-whatsapp').click();
  // The message is read before the button is pressed, since pressing it answers the alert.
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Please install WhatsApp to use this feature.',
  );
  await pressAlertButton(page, 'WhatsApp not found', 'OK');

  expect(consoleErrors).toEqual([]);
});

test('numbers pasted into the profile completion form are cleaned before they are cut', async ({
  page,
  context,
  baseURL,
}) => {
  // The loop below fills the clipboard through navigator.clipboard, which needs this permission
  // for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // A fresh account that stores no push token: any write to the profile document would put the
  // stored values back into the form while it is being pasted into.
  await callControl(page, 'messaging', 'setPermissionStatus', AuthorizationStatus.DENIED);
  await signUpThroughForm(page, newEmail('paste'));
  await callControl(page, 'navigation', 'navigate', 'CompleteProfile');
  const mobile = page.getByTestId('complete-profile-mobile');
  const dob = page.getByTestId('complete-profile-dob');
  await expect(mobile).toBeVisible();

  // "098765-43210" holds eleven digits: without the leading 0 they are 9876543210, shown behind
  // "+91 ". Cutting to ten digits first would leave 0987654321 and lose the final 0. Each mobile
  // number is pasted both over the text and after it, since the field may already show a prefix.
  const cases = [
    { field: mobile, pasted: '+91 98765 43210', replacing: true, shown: '+91 9876543210' },
    { field: mobile, pasted: '+91 98765 43210', replacing: false, shown: '+91 9876543210' },
    { field: mobile, pasted: '098765-43210', replacing: true, shown: '+91 9876543210' },
    { field: mobile, pasted: '098765-43210', replacing: false, shown: '+91 9876543210' },
    { field: dob, pasted: '01 / 02 / 1990', replacing: true, shown: '01/02/1990' },
  ];
  for (const { field, pasted, replacing, shown } of cases) {
    await field.fill('');
    await field.click();
    // Selecting everything makes the paste replace the text; End puts the caret behind whatever
    // the emptied field still shows.
    await page.keyboard.press(replacing ? 'ControlOrMeta+A' : 'End');
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await page.keyboard.press('ControlOrMeta+V');
    // The message names the pasted text and the way it was pasted, so a failure tells which case
    // of the loop broke.
    await expect(field, `${pasted} ${replacing ? 'over' : 'after'} the text`).toHaveValue(shown);
  }
});

test('a privacy switch keeps a white thumb when it is switched on and off', async ({ page }) => {
  await signInThroughControls(page, DEMO_USER.email);
  await openFromProfile(page, 'privacy');
  const toggle = page.getByTestId('privacy-switch-systemAlerts');
  // The web switch draws its track, then its thumb, then the hidden checkbox.
  const thumbColour = () =>
    toggle.evaluate((root) => getComputedStyle(root.children[1]!).backgroundColor);
  await expect(toggle.getByRole('switch')).toBeChecked();
  // The colour is read once and not polled, so the thumb must already be white when the switch
  // reports its state; the same holds after the click.
  expect(await thumbColour()).toBe('rgb(255, 255, 255)');
  await toggle.click();
  await expect(toggle.getByRole('switch')).not.toBeChecked();
  expect(await thumbColour()).toBe('rgb(255, 255, 255)');
});
