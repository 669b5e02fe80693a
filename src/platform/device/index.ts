import { localDevice } from './local';

export type { DeviceOverrides, PlatformOS } from './types';
export { deviceControls } from './local';

export const getPlatformOS = localDevice.getPlatformOS;
export const getAndroidApiLevel = localDevice.getAndroidApiLevel;
