import { localDevice } from './local';

export type { AppWindow, DeviceOverrides, PlatformOS } from './types';
export { deviceControls, PHONE_COLUMN_WIDTH, PHONE_WINDOW_LIMIT } from './local';
export { AppWindowTopLayer } from './topLayer';
export { AppWindowFrame, AppWindowModal, useAppWindow } from './views';

export const getPlatformOS = localDevice.getPlatformOS;
export const getAndroidApiLevel = localDevice.getAndroidApiLevel;

/**
 * The size the app draws in. On a phone, the real window. On the web run, the browser's viewport
 * while it is phone-wide (at most `PHONE_WINDOW_LIMIT`); on a wider window, the centred column of
 * `PHONE_COLUMN_WIDTH` and the viewport's full height. Answers correctly from module load on, so
 * sizes computed once at load see the column. Safe-area insets are not part of it.
 */
export const getAppWindow = localDevice.getAppWindow;

/** Calls `listener` with the new app window after each change of it; returns the unsubscribe. */
export const subscribeAppWindow = localDevice.subscribeAppWindow;
