/*
 * Offers the locally simulated ad SDK under the export names that `index.android.ts` takes from
 * the library, plus `adsControls` and `localRewardedPresenter`, which drive and draw the
 * simulation.
 */
import { localMobileAds } from './local';
import type { MobileAds } from './types';

/** The ad SDK: `mobileAds().initialize()` starts it once per run. */
export default function mobileAds(): MobileAds {
  return localMobileAds;
}

export { NativeAd, RewardedAd, adsControls, localRewardedPresenter } from './local';
export { NativeAdView, NativeAsset, NativeMediaView } from './localViews';
export { AdEventType, AdapterStatusState, NativeAssetType, RewardedAdEventType } from './types';
export type {
  AdapterStatus,
  NativeAdContent,
  NativeAdImage,
  RequestOptions,
  RewardedAdReward,
  RewardedShowing,
} from './types';
