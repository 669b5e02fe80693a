/*
 * Exercises the daily reward screen from the outside: it seeds a stored profile, signs in,
 * renders, presses buttons, then compares the alert, the button labels and the stored data. Setup
 * order matters, because the screen reads the profile and requests its ads as soon as it mounts,
 * so seeding, sign-in and any forced failure of that first read or load come before rendering. The
 * ads, alert and Firestore controls are shared state that the screen and the assertions both
 * reach. Dates in the seeds are relative to one fixed noon, which makes day 10 today and day 9
 * yesterday.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { adsControls } from '@/platform/ads';
import { alertControls } from '@/platform/alert';
import { firestoreControls, Timestamp } from '@/platform/firestore';

import DailyStreak from './DailyStreak';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';
import { balanceOf, FRIEND_UID, seedWallets, storedIn } from '../../../test/walletFixtures';

// Only the clock is fixed, at local noon, so that "today" and "yesterday" never straddle a
// midnight while a test runs; timers and promises run as usual.
const NOW = new Date(2026, 5, 10, 12);
/**
 * Months count from zero, so 5 is June: stamp(9) is yesterday at noon and stamp(10, 8) is this
 * morning at eight, both in local time.
 */
const stamp = (day: number, hour = 12) => Timestamp.fromDate(new Date(2026, 5, day, hour));

// Each name in doNotFake stays real, so awaited flushes still progress while Date stands still at
// NOW.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty object seeds a profile with no reward fields, while null is used for the case without a
 * profile. The flush lets the opening read and the first ad loads settle, so the spinner is gone
 * before a test looks for buttons.
 */
async function open(friend: Record<string, unknown> | null = {}) {
  seedWallets({ friend });
  signInAs(FRIEND_UID, { displayName: 'Rahul Verma' });
  renderWithProviders(<DailyStreak />, { routeName: 'DailyStreak' });
  await flush(8);
}

/**
 * Reads the children prop directly, so it suits a Text with a single child; numbers come back as
 * strings, such as '0'.
 */
function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

/**
 * Keeps just title and message so toEqual can compare exactly, and passes an empty result through
 * when no alert has been raised.
 */
function alertShown() {
  const alert = alertControls.current();
  return alert && { title: alert.title, message: alert.message };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(10);
}

/**
 * Reads the store at the time of the call, so calling it after a press shows what the claim wrote.
 */
function profile() {
  return firestoreControls.read(`users/${FRIEND_UID}`);
}

it('opens a profile without reward fields at day 1 with every action offered', async () => {
  await open();
  expect(text('streak-coins')).toBe('0');
  expect(text('streak-day')).toBe('0');
  expect(screen.getByTestId('streak-card-1-today')).toBeTruthy();
  expect(screen.getByTestId('streak-card-2-plain')).toBeTruthy();
  expect(text('streak-claim-label')).toBe('Claim Normal Reward');
  expect(text('streak-double-label')).toBe(' Double Your Reward');
  expect(screen.getByTestId('streak-triple')).toBeTruthy();
  // Two loads are expected at opening, one for the double ad and one for the triple ad.
  expect(adsControls.rewardedLoads()).toEqual([
    { adUnitId: expect.any(String), options: { requestNonPersonalizedAdsOnly: true } },
    { adUnitId: expect.any(String), options: { requestNonPersonalizedAdsOnly: true } },
  ]);
});

it('claims day 1, then offers only the rest of the ad reward', async () => {
  await open();
  await press('streak-claim');

  expect(alertShown()).toEqual({
    title: 'Congratulations!',
    message: 'You earned 10 coins! ✨\n\nWant the next rewards so adjust it!',
  });
  // At 100 coins to the rupee, 10 coins add 0.10 to the wallet, which takes it from 350 to 350.1.
  expect(profile()).toMatchObject({ totalCoins: 10, currentStreak: 1, walletBalance: 350.1 });
  expect(text('streak-coins')).toBe('10');
  expect(text('streak-claim-label')).toBe('Already Claimed');
  expect(screen.getByTestId('streak-claim')).toBeDisabled();
  expect(text('streak-double-label')).toBe(' Claim Remaining Ad Reward');
  expect(screen.getByTestId('streak-card-1-todayDone')).toBeTruthy();
});

it('tops today’s day 5 up through the ad, after which the ad button goes', async () => {
  await open({ currentStreak: 5, lastClaimedDate: stamp(10, 8), totalCoins: 120 });
  await press('streak-double');

  // The normal reward of day 5 is already taken, so the ad pays the remainder: 120 + 30 = 150
  // coins, and the streak stays at 5.
  expect(alertShown()?.message).toBe('You earned 30 coins! ✨');
  expect(profile()).toMatchObject({ currentStreak: 5, totalCoins: 150, walletBalance: 350.3 });
  expect(Object.values(storedIn('earnings_logs'))[0]).toMatchObject({
    type: 'rewarded_ad',
    streakDay: 5,
  });
  expect(screen.queryByTestId('streak-double')).toBeNull();
});

it('claims the next day by ad alone, which closes the day', async () => {
  await open({ currentStreak: 3, lastClaimedDate: stamp(9) });
  await press('streak-double');

  // Day 4 is worth 25 coins by normal claim, and the ad alone pays double, 50.
  expect(alertShown()?.message).toBe('You earned 50 coins! ✨');
  // The ad claim stamps both dates, which is why the normal button is closed as well.
  expect(profile()).toMatchObject({
    currentStreak: 4,
    lastClaimedDate: Timestamp.fromDate(NOW),
    lastAdClaimedDate: Timestamp.fromDate(NOW),
  });
  expect(text('streak-claim-label')).toBe('Already Claimed');
  expect(screen.queryByTestId('streak-double')).toBeNull();
});

it('pays the triple bonus of stored day 6 and puts the notice in its place', async () => {
  await open({ currentStreak: 6, lastClaimedDate: stamp(9) });
  const loadsBefore = adsControls.rewardedLoads().length;
  await press('streak-triple');

  expect(alertShown()).toEqual({
    title: 'Triple Reward Claimed!',
    message: 'You earned 105 bonus coins!',
  });
  // 105 coins are worth 1.05, so 350 becomes 351.05.
  expect(balanceOf(FRIEND_UID)).toBe(351.05);
  expect(screen.getByTestId('streak-triple-claimed')).toBeTruthy();
  expect(adsControls.rewardedLoads().length).toBeGreaterThan(loadsBefore);
});

it('answers a press with "Ad Loading" and a new load while an ad is not ready', async () => {
  // The double ad is loaded first at mount, so the failure set here hits that slot and leaves the
  // triple ad alone.
  adsControls.failNextLoad();
  await open();
  const loadsBefore = adsControls.rewardedLoads().length;
  await press('streak-double');

  expect(alertShown()).toEqual({
    title: 'Ad Loading',
    message: 'The reward is getting ready. Please wait a moment.',
  });
  expect(adsControls.rewardedLoads()).toHaveLength(loadsBefore + 1);
  expect(storedIn('walletTransactions')).toEqual({});
});

it('takes an ad closed early as spent: nothing earned, and "Ad Loading" until it loads again', async () => {
  await open();
  // Set after opening so that the first load is already complete; the delay then holds back the
  // reload that follows closing, and the second press finds no ad ready.
  adsControls.setDelay(1000);
  adsControls.closeNextShowEarly();
  await press('streak-double');
  expect(alertShown()).toBeNull();
  expect(storedIn('walletTransactions')).toEqual({});

  await press('streak-double');
  expect(alertShown()).toEqual({
    title: 'Ad Loading',
    message: 'The reward is getting ready. Please wait a moment.',
  });
});

it('refuses, from the stored profile, a day claimed elsewhere after the screen opened', async () => {
  await open({ currentStreak: 2, lastClaimedDate: stamp(9), totalCoins: 25 });
  // Changes the store behind the open screen, whose state still says day 2 claimed yesterday, so
  // its claim button remains pressable.
  firestoreControls.seed({
    [`users/${FRIEND_UID}`]: {
      ...profile(),
      currentStreak: 3,
      lastClaimedDate: stamp(10, 7),
      totalCoins: 45,
    },
  });
  await press('streak-claim');

  expect(alertShown()).toEqual({
    title: 'Already Claimed',
    message: "You have already claimed today's normal reward!",
  });
  expect(profile()?.totalCoins).toBe(45);
  // The refusal carries the stored state back, so the display moves from 25 to 45 coins without a
  // payment.
  expect(text('streak-coins')).toBe('45');
  expect(text('streak-claim-label')).toBe('Already Claimed');
});

it('keeps claims offered after a failed opening read, and continues the stored streak', async () => {
  seedWallets({ friend: { currentStreak: 3, lastClaimedDate: stamp(9) } });
  signInAs(FRIEND_UID, { displayName: 'Rahul Verma' });
  // Must precede rendering, since the opening read is the call meant to fail; the later claim then
  // reads normally.
  firestoreControls.failNext('unavailable');
  renderWithProviders(<DailyStreak />, { routeName: 'DailyStreak' });
  await flush(8);
  expect(text('streak-day')).toBe('0');

  await press('streak-claim');
  // The screen shows day 0, yet the claim pays day 4, because the streak is continued from the
  // stored 3 and not from what is displayed.
  expect(alertShown()?.message).toBe('You earned 25 coins! ✨');
  expect(profile()?.currentStreak).toBe(4);
  expect(text('streak-day')).toBe('4');
});

it('fails a claim without a profile and stores nothing', async () => {
  await open(null);
  const before = firestoreControls.dump();
  await press('streak-claim');

  expect(alertShown()).toEqual({
    title: 'Error',
    message: 'Failed to claim reward. Please try again later.',
  });
  expect(console.error).toHaveBeenCalledWith('Error claiming reward:', expect.anything());
  // Comparing whole dumps catches a stray write to any collection, not just to the profile.
  expect(firestoreControls.dump()).toEqual(before);
  expect(screen.getByTestId('streak-claim')).not.toBeDisabled();
});
