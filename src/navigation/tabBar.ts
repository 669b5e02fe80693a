import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab bar's own height above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 68;
/** Diameter of the centre button's circle. */
export const ADD_BUTTON_SIZE = 62;
/** How far the centre button's circle rises above the bar's top edge. */
export const ADD_BUTTON_RISE = 21;
/** Diameter of the halo behind the centre button at rest; it pulses up to 1.35 times that. */
export const ADD_BUTTON_HALO = 82;
export const ADD_BUTTON_HALO_PEAK_SCALE = 1.35;

/** Kept between the end of a tab's content and the top of the pulsing halo. */
const CLEAR_GAP = 12;

/**
 * How far above the bottom edge the tab bar, the centre button and its halo at their highest
 * reach: the bar lies over the tab screens and takes no layout space, so a scrolling tab screen
 * ends with this much free space to bring its last row out from under them.
 */
export function tabBarClearance(bottomInset: number): number {
  const barTop = TAB_BAR_HEIGHT + bottomInset;
  const buttonCentre = barTop + ADD_BUTTON_RISE - ADD_BUTTON_SIZE / 2;
  const haloTop = buttonCentre + (ADD_BUTTON_HALO * ADD_BUTTON_HALO_PEAK_SCALE) / 2;
  return Math.ceil(haloTop) + CLEAR_GAP;
}

/** `tabBarClearance` for this screen's safe-area inset. */
export function useTabBarClearance(): number {
  return tabBarClearance(useSafeAreaInsets().bottom);
}
