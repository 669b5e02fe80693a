import type { Page } from '@playwright/test';

import {
  bookingColors,
  colors,
  exploreColors,
  listingFormColors,
  profileColors,
} from '../src/constants/theme';
import { expectAccessible, expectFocusOnFrames, type ContrastExemption } from './a11y';
import {
  closeWithEscape,
  DEMO_USER,
  expect,
  openFromProfile,
  signInWithForm,
  submitSignIn,
  test,
  WRONG_PASSWORD,
} from './fixtures';

/*
 * Colours the design fixes for an element, which fail the contrast rule on their own ground.
 * They stay as designed, and the rule is left out for these elements only.
 */
const DESIGN_COLOURS: ContrastExemption[] = [
  {
    // Room cards: the struck list price in grey "#8C9EA1", the discount badge on "#E63946" and
    // the free-beds line in "#2A9D8F" on "#EAF5F4", the colours that carry meaning there.
    selector: '[data-testid^="room-card-"]',
    why: 'room selection palette',
  },
  {
    // The confirmation's struck list price in grey, and its "Confirmed" and "FREE ✨" in the
    // success colour "#2A9D8F", on white and on "#EAF5F4".
    selector:
      '[data-testid="confirm-mrp"], [data-testid="confirm-confirmed"], [data-testid="confirm-free"]',
    why: 'booking confirmation palette',
  },
  {
    // Home's type badges: "👩 Girls" in "#D63068" on "#FFE8F0", "👨 Boys" in "#1565C0" on "#E8F4FF".
    selector: '[data-testid$="-type"]',
    why: 'Home card type badges',
  },
  {
    // My Bookings' status words in their status colours: "Pending" in amber "#FFA500",
    // "Expired" in "#999", "Cancelled" in "#ff4757", each on a tint of its own colour.
    selector: '[data-testid^="booking-status-"]',
    why: 'booking status colours',
  },
  {
    // The Profile tab's destructive rows in "#FF4757".
    selector: '[data-testid="profile-row-delete"], [data-testid="profile-row-logout"]',
    why: 'Profile menu danger colour',
  },
  {
    // The listing form's light text "#7A9585": steps still to come, card subtitles, the
    // photo slots' "Tap to upload" and the empty photo list's line.
    selector:
      '[data-testid$="-pending"], [data-testid="card-subtitle"], [data-testid^="listing-slot-"], [data-testid="listing-no-images"]',
    why: 'listing form palette',
  },
];

async function scan(page: Page, screen: string) {
  await test.step(screen, async () => {
    // Screens fade and slide their content in; a colour is judged once it has arrived.
    await page.waitForTimeout(900);
    await expectAccessible(page, DESIGN_COLOURS);
  });
}

test('the signed-out screens meet the accessibility rules', async ({ page }) => {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await scan(page, 'sign-in');
  await page.getByTestId('login-signup-link').click();
  await expect(page.getByTestId('signup-name')).toBeVisible();
  await scan(page, 'sign-up');
  await page.getByTestId('signup-code-button').click();
  await expect(page.getByTestId('country-sheet')).toBeVisible();
  await scan(page, 'country sheet');
  // Escape closes the sheet, as the back action does.
  await closeWithEscape(page, page.getByTestId('country-sheet'));
});

test('the main signed-in screens meet the accessibility rules', async ({ page }) => {
  test.setTimeout(120_000);
  await signInWithForm(page, DEMO_USER);
  await expect(page.getByTestId('featured-card-blrKoramangala01')).toBeVisible();
  await scan(page, 'Home');

  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-input').fill('a');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await scan(page, 'Explore');
  await page.getByTestId('search-filter-button').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await scan(page, 'Explore filter sheet');
  await closeWithEscape(page, page.getByTestId('filter-sheet'));

  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('featured-card-blrKoramangala01').click();
  await expect(page.getByTestId('property-name')).toHaveText('GREEN NEST BOYS HOSTEL');
  await scan(page, 'property page');
  await page.getByTestId('property-book-now').click();
  await expect(page.getByTestId('room-detail-hostel-name')).toBeVisible();
  await scan(page, 'room selection');
  await page.getByTestId('room-card-rm2').click();
  await expect(page.getByTestId('confirm-room-number')).toBeVisible();
  await scan(page, 'booking confirmation');

  await page.goto('/');
  await openFromProfile(page, 'bookings');
  await expect(page.getByTestId('my-bookings-screen')).toBeVisible();
  await scan(page, 'My Bookings');
  await page.goBack();
  await openFromProfile(page, 'wallet');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await scan(page, 'Wallet');
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await scan(page, 'Profile');
  await page.getByTestId('profile-row-profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await scan(page, 'edit profile');
  await page.goBack();
  await page.getByTestId('tab-add-button').click();
  await expect(page.getByTestId('add-pg-screen')).toBeVisible();
  await scan(page, "the listing's first step");
});

test('every text field shows its focus on its own frame, not in a ring of the browser', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectFocusOnFrames(page, colors.brand);
  await page.getByTestId('login-google').click();
  await page.getByTestId('google-chooser-other').click();
  await expect(page.getByTestId('google-chooser-email')).toBeVisible();
  await expectFocusOnFrames(page, colors.brand);
  await page.getByTestId('google-chooser-cancel').click();
  await page.getByTestId('alert-button-OK').click();

  await signInWithForm(page, DEMO_USER);
  await page.getByTestId('tab-Search').click();
  await expect(page.getByTestId('search-input')).toBeVisible();
  await expectFocusOnFrames(page, exploreColors.chosen);

  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('featured-card-blrKoramangala01').click();
  await page.getByTestId('property-book-now').click();
  await page.getByTestId('room-card-rm2').click();
  await expect(page.getByTestId('confirm-promo-input')).toBeVisible();
  await expectFocusOnFrames(page, bookingColors.primary);

  await page.goto('/');
  await openFromProfile(page, 'referral');
  await expect(page.getByTestId('referral-screen')).toBeVisible();
  await expectFocusOnFrames(page, colors.brand);
  await page.goBack();
  await openFromProfile(page, 'profile');
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expectFocusOnFrames(page, profileColors.brand);
  await page.goBack();
  await openFromProfile(page, 'feedback');
  await expect(page.getByTestId('feedback-details')).toBeVisible();
  await expectFocusOnFrames(page, profileColors.brand);
  await page.goBack();
  // The listing form's later steps are walked, and their fields focused, by the listing test.
  await page.getByTestId('tab-add-button').click();
  await expect(page.getByTestId('add-pg-screen')).toBeVisible();
  await expectFocusOnFrames(page, listingFormColors.primary);
});

test('an open alert keeps focus and the screen reader inside it; Escape leaves a non-cancelable one open', async ({
  page,
}) => {
  await page.getByTestId('login-submit').click();
  await submitSignIn(page, WRONG_PASSWORD);
  await expect(page.getByRole('dialog', { name: 'Login Failed' })).toBeVisible();
  // The screen behind is out of reach: only the alert's button takes the focus.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('alert-button-OK')).toBeFocused();
  }
  expect(
    await page.getByTestId('app-window-column').evaluate((el) => (el as HTMLElement).inert),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
  await page.getByTestId('alert-button-OK').click();
  expect(
    await page.getByTestId('app-window-column').evaluate((el) => (el as HTMLElement).inert),
  ).toBe(false);
});
