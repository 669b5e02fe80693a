/** The narrow Google Mobile Ads surface the app uses: SDK start, native ads, rewarded ads. */

export const AdapterStatusState = { NOT_READY: 0, READY: 1 } as const;

export type AdapterStatus = {
  name: string;
  description: string;
  state: (typeof AdapterStatusState)[keyof typeof AdapterStatusState];
};

export type MobileAds = { initialize(): Promise<AdapterStatus[]> };

export type RequestOptions = {
  requestNonPersonalizedAdsOnly?: boolean;
  keywords?: string[];
};

export type NativeAdImage = { url: string; scale: number };

export type NativeMediaContent = {
  aspectRatio: number;
  hasVideoContent: boolean;
  duration: number;
};

export type NativeAd = {
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string | null;
  readonly callToAction: string | null;
  readonly icon: NativeAdImage | null;
  /** Null when the ad has no images (the native SDK answers null rather than an empty list). */
  readonly images: NativeAdImage[] | null;
  readonly mediaContent: NativeMediaContent | null;
  destroy(): void;
};

/** The fields of a native ad that a test may choose; `destroy` is the library's own. */
export type NativeAdContent = Omit<NativeAd, 'destroy'>;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  ICON: 'icon',
  IMAGE: 'image',
} as const;
export type NativeAssetTypeValue = (typeof NativeAssetType)[keyof typeof NativeAssetType];

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export type RewardedAdReward = { type: string; amount: number };

export type RewardedAdEventPayload = {
  [RewardedAdEventType.LOADED]: RewardedAdReward;
  [RewardedAdEventType.EARNED_REWARD]: RewardedAdReward;
  [AdEventType.LOADED]: undefined;
  [AdEventType.ERROR]: Error;
  [AdEventType.OPENED]: undefined;
  [AdEventType.CLICKED]: undefined;
  [AdEventType.CLOSED]: undefined;
};

export type RewardedAdEvent = keyof RewardedAdEventPayload;

export type RewardedAd = {
  readonly adUnitId: string;
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventListener<E extends RewardedAdEvent>(
    type: E,
    listener: (payload: RewardedAdEventPayload[E]) => void,
  ): () => void;
  removeAllListeners(): void;
};

/** A rewarded ad on screen in the local run's host, until its countdown ends and it is closed. */
export type RewardedShowing = {
  readonly id: number;
  readonly adUnitId: string;
  /** How long the viewer watches before the reward is earned. */
  readonly countdownMs: number;
  /** The countdown has ended: the reward is earned, once. */
  earn(): void;
  /** The viewer closes the ad; closed before `earn()`, it earns nothing. */
  close(): void;
};

export type AdsControls = {
  /** The next native or rewarded load fails with this message. */
  failNextLoad(message?: string): void;
  /** The next native ad answered; `null` makes the request answer no ad at all. */
  setNextNativeAd(content: Partial<NativeAdContent> | null): void;
  /** Native requests and rewarded loads answer after this many ms (0: at once). */
  setDelay(ms: number): void;
  /** The next shown rewarded ad is closed before its reward is earned. */
  closeNextShowEarly(): void;
  /** The countdown of rewarded ads shown from now on, in ms; null for the built-in setting. */
  setRewardedCountdown(ms: number | null): void;
  /** The rewarded ad on screen in the host, or null. */
  showingRewarded(): RewardedShowing | null;
  initializeCalls(): number;
  nativeRequests(): { adUnitId: string; options: RequestOptions }[];
  rewardedLoads(): { adUnitId: string; options: RequestOptions }[];
  reset(): void;
};
