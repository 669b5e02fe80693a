/*
 * Simulates the ad SDK in memory: native requests answer the house ad, and rewarded ads go through
 * load, show, reward and close by emitting events to their listeners. Both kinds of ad read one
 * module-level `state`, which `adsControls` sets up and inspects. A rewarded ad must be loaded
 * before each show. Once shown, it is either handed to the subscribed presenters, which then drive
 * `earn` and `close`, or finished at once when there are none.
 */
import { REWARDED_AD_COUNTDOWN_SECONDS } from '@/constants/settings';
import { OneShotFailure } from '@/platform/oneShotFailure';

import {
  AdEventType,
  AdapterStatusState,
  RewardedAdEventType,
  type AdsControls,
  type MobileAds,
  type NativeAd as NativeAdType,
  type NativeAdContent,
  type RequestOptions,
  type RewardedAd as RewardedAdType,
  type RewardedAdEvent,
  type RewardedAdEventPayload,
  type RewardedShowing,
} from './types';

/** The house ad: with no ad network on this computer, every slot advertises the app itself. */
export const HOUSE_AD: NativeAdContent = {
  headline: 'List your PG on Quorvel',
  body: 'Reach students and working professionals looking for a bed near them. Listing is free.',
  advertiser: 'Quorvel',
  callToAction: 'List Now',
  icon: null,
  images: [],
  mediaContent: { aspectRatio: 16 / 9, hasVideoContent: false, duration: 0 },
};

const HOUSE_REWARD = { type: 'coins', amount: 1 };

/**
 * `nextNative` has three meanings: undefined answers the plain house ad, null answers no ad, and
 * an object overrides some of the house ad's fields.
 */
const state = {
  initializeCalls: 0,
  failNext: new OneShotFailure<string>(),
  nextNative: undefined as Partial<NativeAdContent> | null | undefined,
  delayMs: 0,
  closeEarly: false,
  nativeRequests: [] as { adUnitId: string; options: RequestOptions }[],
  rewardedLoads: [] as { adUnitId: string; options: RequestOptions }[],
  countdownMs: null as number | null,
  showing: null as RewardedShowing | null,
  showCounter: 0,
};

const presenters = new Set<(showing: RewardedShowing | null) => void>();

/**
 * The state is set before the presenters run, so one that reads `showingRewarded()` sees the
 * showing it was just given.
 */
function publishShowing(showing: RewardedShowing | null): void {
  state.showing = showing;
  presenters.forEach((presenter) => presenter(showing));
}

/**
 * Where a shown rewarded ad is drawn. While a host is subscribed (the root's modal on the web
 * run), a shown ad stays open until the host reports the end of its countdown and its close;
 * without one (unit tests), it earns and closes at once.
 */
export const localRewardedPresenter = {
  subscribe(presenter: (showing: RewardedShowing | null) => void): () => void {
    presenters.add(presenter);
    // A host that subscribes while an ad is already showing gets it at once; otherwise it starts
    // with null.
    presenter(state.showing);
    return () => {
      presenters.delete(presenter);
    };
  },
};

function takeFailure(): string | null {
  return state.failNext.take();
}

/**
 * Without a delay no timer is involved, so waiting for microtasks is enough to see the result.
 */
function settle(): Promise<void> {
  if (state.delayMs <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, state.delayMs));
}

export const localMobileAds = {
  async initialize() {
    state.initializeCalls += 1;
    return [{ name: 'house', description: 'Local house ads', state: AdapterStatusState.READY }];
  },
} satisfies MobileAds;

export const NativeAd = {
  async createForAdRequest(adUnitId: string, options: RequestOptions = {}): Promise<NativeAdType> {
    state.nativeRequests.push({ adUnitId, options });
    // The failure and the chosen content are both taken before the wait, so they belong to this
    // request even if another starts meanwhile. A request that fails still uses up the chosen
    // content.
    const failure = takeFailure();
    const chosen = state.nextNative;
    state.nextNative = undefined;
    await settle();
    if (failure !== null) throw new Error(`Request Error: ${failure}`);
    // The native module can resolve without an ad; callers must check.
    if (chosen === null) return null as unknown as NativeAdType;
    // Chosen fields win over the house ad's: `{ headline: 'X' }` changes the headline and keeps
    // the rest. Spreading undefined adds nothing.
    return { ...HOUSE_AD, ...chosen, destroy: () => undefined };
  },
};

// The library's NativeAd is a class: one name for the factory and for the ads it answers.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type NativeAd = NativeAdType;

type AnyListener = (payload: never) => void;

class LocalRewardedAd implements RewardedAdType {
  private listeners = new Map<RewardedAdEvent, Set<AnyListener>>();
  private isLoaded = false;

  constructor(
    readonly adUnitId: string,
    private readonly options: RequestOptions,
  ) {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  private emit<E extends RewardedAdEvent>(type: E, payload: RewardedAdEventPayload[E]): void {
    this.listeners.get(type)?.forEach((listener) => {
      (listener as (value: RewardedAdEventPayload[E]) => void)(payload);
    });
  }

  /**
   * Returns at once and never throws for a failed load; the outcome arrives as an event.
   * `isLoaded` is set before the events go out, so a listener may call `show()` straight from
   * LOADED.
   */
  load(): void {
    state.rewardedLoads.push({ adUnitId: this.adUnitId, options: this.options });
    const failure = takeFailure();
    void settle().then(() => {
      if (failure !== null) {
        this.emit(AdEventType.ERROR, new Error(`Request Error: ${failure}`));
        return;
      }
      this.isLoaded = true;
      this.emit(RewardedAdEventType.LOADED, HOUSE_REWARD);
      this.emit(AdEventType.LOADED, undefined);
    });
  }

  async show(): Promise<void> {
    if (!this.isLoaded) {
      throw new Error(
        'RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.',
      );
    }
    // A shown ad is spent; it must be loaded again before the next show.
    this.isLoaded = false;
    // Read and cleared before the await, so the flag applies to this show alone.
    const closeEarly = state.closeEarly;
    state.closeEarly = false;
    await Promise.resolve();
    this.emit(AdEventType.OPENED, undefined);
    // With a presenter the promise resolves once the ad is on screen, not when it closes; callers
    // learn of the reward and the close from events. An early close skips the presenter
    // altogether.
    if (presenters.size > 0 && !closeEarly) {
      this.present();
      return;
    }
    if (!closeEarly) this.emit(RewardedAdEventType.EARNED_REWARD, HOUSE_REWARD);
    this.emit(AdEventType.CLOSED, undefined);
  }

  /**
   * Builds the showing whose `earn` and `close` the host calls. Each acts at most once, and `earn`
   * after `close` does nothing, so the reward can only come before CLOSED. A countdown of 0 set
   * through the controls is kept, since only null falls back to the constant.
   */
  private present(): void {
    let earned = false;
    let closed = false;
    state.showCounter += 1;
    const showing: RewardedShowing = {
      id: state.showCounter,
      adUnitId: this.adUnitId,
      countdownMs: state.countdownMs ?? REWARDED_AD_COUNTDOWN_SECONDS * 1000,
      earn: () => {
        if (earned || closed) return;
        earned = true;
        this.emit(RewardedAdEventType.EARNED_REWARD, HOUSE_REWARD);
      },
      close: () => {
        if (closed) return;
        closed = true;
        // Clears the screen only if this ad is the one on it, so a late close cannot take down
        // another.
        if (state.showing === showing) publishShowing(null);
        this.emit(AdEventType.CLOSED, undefined);
      },
    };
    // Only one ad is on screen at a time; a new one closes the one before.
    state.showing?.close();
    // Published after the earlier ad's close, which publishes null and would otherwise hide this
    // one.
    publishShowing(showing);
  }

  addAdEventListener<E extends RewardedAdEvent>(
    type: E,
    listener: (payload: RewardedAdEventPayload[E]) => void,
  ): () => void {
    // Listeners sit in a set, so the same function added twice for one event is called once.
    const set = this.listeners.get(type) ?? new Set<AnyListener>();
    set.add(listener as AnyListener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener as AnyListener);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}

export const RewardedAd = {
  createForAdRequest(adUnitId: string, options: RequestOptions = {}): RewardedAdType {
    return new LocalRewardedAd(adUnitId, options);
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RewardedAd = RewardedAdType;

export const adsControls = {
  failNextLoad(message = 'No fill.') {
    state.failNext.arm(message);
  },
  setNextNativeAd(content) {
    state.nextNative = content;
  },
  setDelay(ms) {
    state.delayMs = ms;
  },
  closeNextShowEarly() {
    state.closeEarly = true;
  },
  setRewardedCountdown(ms) {
    state.countdownMs = ms;
  },
  showingRewarded: () => state.showing,
  initializeCalls: () => state.initializeCalls,
  // Copies of the lists, so a result already taken does not grow with later requests.
  nativeRequests: () => [...state.nativeRequests],
  rewardedLoads: () => [...state.rewardedLoads],
  // Presenters stay subscribed and showing ids keep counting up across resets.
  reset() {
    state.initializeCalls = 0;
    state.failNext.clear();
    state.nextNative = undefined;
    state.delayMs = 0;
    state.closeEarly = false;
    state.nativeRequests = [];
    state.rewardedLoads = [];
    state.countdownMs = null;
    // Takes the ad off screen without calling its `close()`, so its listeners hear no CLOSED
    // event.
    if (state.showing) publishShowing(null);
  },
} satisfies AdsControls;
