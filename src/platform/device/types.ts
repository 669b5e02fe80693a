export type PlatformOS = 'android' | 'ios' | 'web';

export type DeviceOverrides = { os?: PlatformOS; apiLevel?: number };

export type DeviceModule = {
  getPlatformOS(): PlatformOS;
  /** The Android API level as a number; 0 on other platforms. */
  getAndroidApiLevel(): number;
};

export type DeviceControls = {
  set(overrides: DeviceOverrides): void;
  reset(): void;
};
