/*
 * Drives the house ad through the public ad calls: load, show, then wait or close. A list of
 * events in order shows whether the reward came, and whether it came before the close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdEventType, RewardedAd, RewardedAdEventType, adsControls } from '@/platform/ads';

import { RewardedAdHost } from './RewardedAdHost';

afterEach(() => {
  jest.useRealTimers();
});

async function loadedAd() {
  const ad = RewardedAd.createForAdRequest('unit-r');
  const seen: string[] = [];
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => seen.push('reward'));
  ad.addAdEventListener(AdEventType.CLOSED, () => seen.push('closed'));
  ad.load();
  // Lets pending promise callbacks run, so the load can settle before the caller shows the ad.
  await act(async () => {
    await Promise.resolve();
  });
  return { ad, seen };
}

it('earns the reward when the countdown ends, and closes when the viewer closes it', async () => {
  jest.useFakeTimers();
  adsControls.setRewardedCountdown(3000);
  render(<RewardedAdHost />);
  const { ad, seen } = await loadedAd();

  await act(async () => {
    await ad.show();
  });
  expect(screen.getByTestId('rewarded-ad-countdown')).toHaveTextContent('Reward in 3s');
  // Ticks come every 250 ms, so the latest one ran at 2000 and left 1000 ms, shown as 1s. The next
  // advance passes 3000, where the reward is due.
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.getByTestId('rewarded-ad-countdown')).toHaveTextContent('Reward in 1s');
  expect(seen).toEqual([]);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('rewarded-ad-countdown')).toHaveTextContent('Reward earned');
  expect(seen).toEqual(['reward']);

  fireEvent.press(screen.getByTestId('rewarded-ad-close'));
  expect(seen).toEqual(['reward', 'closed']);
  expect(screen.queryByTestId('rewarded-ad')).toBeNull();
  expect(ad.loaded).toBe(false);
});

it('earns nothing when closed before the countdown ends', async () => {
  jest.useFakeTimers();
  render(<RewardedAdHost />);
  const { ad, seen } = await loadedAd();
  await act(async () => {
    await ad.show();
  });
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('rewarded-ad-close'));
  // Runs the clock far on to check that no late reward follows the close.
  act(() => jest.advanceTimersByTime(60_000));
  expect(seen).toEqual(['closed']);
});
