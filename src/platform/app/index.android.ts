import { getApp as nativeGetApp, type ReactNativeFirebase } from '@react-native-firebase/app';

import type { FirebaseOptions } from './types';

export type FirebaseApp = ReactNativeFirebase.FirebaseApp;
export type { FirebaseOptions } from './types';

/**
 * The phone's default app is made by the native layer from the build's google-services.json
 * before any script runs, so there is nothing to initialise: options are a web setting.
 */
export function initializeApp(_options?: FirebaseOptions): FirebaseApp {
  return nativeGetApp();
}

export function getApp(): FirebaseApp {
  return nativeGetApp();
}
