import { Dimensions, Platform } from 'react-native';

import type { AppWindow, DeviceControls, DeviceModule, DeviceOverrides, PlatformOS } from './types';

/** Used when a test or demo pretends to be Android on a platform that has no API level. */
const ASSUMED_ANDROID_API_LEVEL = 34;

/** A browser window wider than this belongs to a computer, not a phone. */
export const PHONE_WINDOW_LIMIT = 600;
/** The width of the column the web run draws in when the browser window is a computer's. */
export const PHONE_COLUMN_WIDTH = 430;

let overrides: DeviceOverrides = {};

function realOS(): PlatformOS {
  if (Platform.OS === 'android' || Platform.OS === 'web') return Platform.OS;
  return 'ios';
}

function realAndroidApiLevel(): number {
  if (Platform.OS !== 'android') return 0;
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : 0;
}

/** What the app draws in, and whether that is a column narrower than the real window. */
export type WindowFraming = { window: AppWindow; framed: boolean };

let framing: WindowFraming | null = null;
const framingListeners = new Set<() => void>();
let dimensionsSubscription: { remove(): void } | null = null;

function measureFraming(): WindowFraming {
  const real = overrides.window ?? Dimensions.get('window');
  const framed = localDevice.getPlatformOS() === 'web' && real.width > PHONE_WINDOW_LIMIT;
  const width = framed ? PHONE_COLUMN_WIDTH : real.width;
  return { window: { width, height: real.height }, framed };
}

/**
 * The same object is answered until the size changes: React's external-store hooks compare
 * snapshots by identity and would redraw without end on a fresh object per read.
 */
export function getWindowFraming(): WindowFraming {
  const next = measureFraming();
  if (
    !framing ||
    framing.framed !== next.framed ||
    framing.window.width !== next.window.width ||
    framing.window.height !== next.window.height
  ) {
    framing = next;
  }
  return framing;
}

function refreshFraming(): void {
  const before = framing;
  if (getWindowFraming() === before) return;
  for (const listener of [...framingListeners]) listener();
}

/** Calls `listener` after every change of the app window; answers the unsubscribe function. */
export function subscribeWindowFraming(listener: () => void): () => void {
  getWindowFraming();
  framingListeners.add(listener);
  dimensionsSubscription ??= Dimensions.addEventListener('change', refreshFraming);
  return () => {
    framingListeners.delete(listener);
    if (framingListeners.size === 0 && dimensionsSubscription) {
      dimensionsSubscription.remove();
      dimensionsSubscription = null;
    }
  };
}

export const localDevice = {
  getPlatformOS(): PlatformOS {
    return overrides.os ?? realOS();
  },
  getAndroidApiLevel(): number {
    const os = localDevice.getPlatformOS();
    if (os !== 'android') return 0;
    if (overrides.apiLevel !== undefined) return overrides.apiLevel;
    return realOS() === 'android' ? realAndroidApiLevel() : ASSUMED_ANDROID_API_LEVEL;
  },
  getAppWindow(): AppWindow {
    return getWindowFraming().window;
  },
  subscribeAppWindow(listener: (window: AppWindow) => void): () => void {
    return subscribeWindowFraming(() => listener(getWindowFraming().window));
  },
} satisfies DeviceModule;

export const deviceControls = {
  set(next: DeviceOverrides): void {
    overrides = { ...overrides, ...next };
    refreshFraming();
  },
  reset(): void {
    overrides = {};
    refreshFraming();
  },
} satisfies DeviceControls;
