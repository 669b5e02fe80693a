// The ad SDK's own names and shapes are the contract; its events are the library's enums.
export {
  AdEventType,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  RewardedAd,
  RewardedAdEventType,
  default,
} from 'react-native-google-mobile-ads';
export type {
  AdapterStatus,
  RequestOptions,
  RewardedAdReward,
} from 'react-native-google-mobile-ads';
