/*
 * Checks the local ad SDK through its public entry: the start count, the life of a rewarded ad,
 * and its failure paths. The SDK keeps its state at module level, so the controls are reset before
 * each test. No presenter is subscribed here, so a shown ad runs to its close within `show()`.
 */
import mobileAds, {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
  adsControls,
} from '@/platform/ads';

beforeEach(() => {
  adsControls.reset();
});

/**
 * With no delay set, a load emits from a promise callback, after `load()` has returned; three
 * microtask turns are enough to reach it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

function watch(ad: ReturnType<typeof RewardedAd.createForAdRequest>) {
  const seen: string[] = [];
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => seen.push('loaded'));
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
    seen.push(`reward:${reward.amount}`),
  );
  ad.addAdEventListener(AdEventType.ERROR, (error) => seen.push(`error:${error.message}`));
  ad.addAdEventListener(AdEventType.CLOSED, () => seen.push('closed'));
  return seen;
}

it('counts SDK starts', async () => {
  await mobileAds().initialize();
  expect(adsControls.initializeCalls()).toBe(1);
});

it('a rewarded ad loads, shows once with its reward, and must be loaded again', async () => {
  const ad = RewardedAd.createForAdRequest('unit-r', { requestNonPersonalizedAdsOnly: true });
  const seen = watch(ad);
  await expect(ad.show()).rejects.toThrow('has not loaded');

  ad.load();
  await settle();
  expect(ad.loaded).toBe(true);
  await ad.show();
  expect(seen).toEqual(['loaded', 'reward:1', 'closed']);
  expect(ad.loaded).toBe(false);
  expect(adsControls.rewardedLoads()).toEqual([
    { adUnitId: 'unit-r', options: { requestNonPersonalizedAdsOnly: true } },
  ]);
});

it('a failed load reports an error; an early close earns nothing; removed listeners hear nothing', async () => {
  const ad = RewardedAd.createForAdRequest('unit-r');
  const seen = watch(ad);
  adsControls.failNextLoad('No fill.');
  ad.load();
  await settle();
  expect(seen).toEqual(['error:Request Error: No fill.']);
  expect(ad.loaded).toBe(false);

  ad.load();
  await settle();
  adsControls.closeNextShowEarly();
  await ad.show();
  // The first entry is the error of the failed load above.
  expect(seen.slice(1)).toEqual(['loaded', 'closed']);

  ad.removeAllListeners();
  ad.load();
  await settle();
  // Still error, loaded and closed: the last load added nothing.
  expect(seen).toHaveLength(3);
});
