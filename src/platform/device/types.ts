export type PlatformOS = 'android' | 'ios' | 'web';

/** The size the app draws in, in layout points. */
export type AppWindow = { width: number; height: number };

export type DeviceOverrides = {
  os?: PlatformOS;
  apiLevel?: number;
  /** Stands in for the real window (the browser's viewport on the web run). */
  window?: AppWindow;
};

export type DeviceModule = {
  getPlatformOS(): PlatformOS;
  /** The Android API level as a number; 0 on other platforms. */
  getAndroidApiLevel(): number;
  getAppWindow(): AppWindow;
  subscribeAppWindow(listener: (window: AppWindow) => void): () => void;
};

export type DeviceControls = {
  set(overrides: DeviceOverrides): void;
  reset(): void;
};
