import { Platform } from 'react-native';

import type { DeviceControls, DeviceModule, DeviceOverrides, PlatformOS } from './types';

/** Used when a test or demo pretends to be Android on a platform that has no API level. */
const ASSUMED_ANDROID_API_LEVEL = 34;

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
} satisfies DeviceModule;

export const deviceControls = {
  set(next: DeviceOverrides): void {
    overrides = { ...overrides, ...next };
  },
  reset(): void {
    overrides = {};
  },
} satisfies DeviceControls;
