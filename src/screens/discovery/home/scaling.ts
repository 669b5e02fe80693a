import { getAppWindow } from '@/platform/device';

/** Home's sizes are designed for a 375 × 812 window and mapped to the device's one. */

export type WindowSize = { width: number; height: number };

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export type Scaling = {
  window: WindowSize;
  scale(value: number): number;
  verticalScale(value: number): number;
  moderateScale(value: number, factor?: number): number;
  clamp(value: number, low: number, high: number): number;
  /** Lengths derived once from the window. */
  sizes: {
    /** W: the featured card; nearby, boys, girls cards and their ad slots are 0.82 W. */
    bandCardWidth: number;
    smallCardWidth: number;
    topOffer: { width: number; height: number };
    wideOffer: { width: number; height: number };
    emptyNearbyWidth: number;
    mapHeight: number;
    cardPictureHeight: number;
    sideInset: number;
  };
};

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(value, low));
}

/** The scaling functions and derived lengths for one window, read by the caller. */
export function makeScaling(window: WindowSize): Scaling {
  const scale = (value: number) => (window.width / DESIGN_WIDTH) * value;
  const verticalScale = (value: number) => (window.height / DESIGN_HEIGHT) * value;
  const moderateScale = (value: number, factor = 0.5) => value + (scale(value) - value) * factor;
  const bandCardWidth = clamp(0.72 * window.width, 200, 320);
  const topOfferWidth = clamp(0.65 * window.width, 200, 320);
  const wideOfferWidth = clamp(0.85 * window.width, 260, 480);
  return {
    window: { ...window },
    scale,
    verticalScale,
    moderateScale,
    clamp,
    sizes: {
      bandCardWidth,
      smallCardWidth: 0.82 * bandCardWidth,
      topOffer: { width: topOfferWidth, height: topOfferWidth * 0.5625 },
      wideOffer: { width: wideOfferWidth, height: wideOfferWidth * 0.5625 },
      emptyNearbyWidth: window.width - scale(40),
      mapHeight: verticalScale(200),
      cardPictureHeight: verticalScale(140),
      sideInset: scale(20),
    },
  };
}

/** Home's instance: the window read once when the module loads; rotation rescales nothing. */
export const homeScaling = makeScaling(getAppWindow());
export const { scale, verticalScale, moderateScale } = homeScaling;
