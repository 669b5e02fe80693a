/*
 * Adapts the native picker to the app's own picker types. Each launch copies the caller's options,
 * replaces the quality with a permitted tenth and returns the native promise as it is.
 */
import {
  launchCamera as nativeLaunchCamera,
  launchImageLibrary as nativeLaunchImageLibrary,
} from 'react-native-image-picker';

import type { ImagePickerModule } from './types';

export type {
  Asset,
  CameraOptions,
  ErrorCode,
  ImageLibraryOptions,
  ImagePickerResponse,
  MediaType,
  PickedImage,
} from './types';
export { makePhotoFormData, PHOTO_PART_NAME } from './photoPart';

const QUALITIES = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1] as const;
type PhotoQuality = (typeof QUALITIES)[number];

/** The native picker takes only tenths; any other quality is taken at the nearest one. */
export function toPhotoQuality(quality: number | undefined): PhotoQuality | undefined {
  if (quality === undefined || Number.isNaN(quality)) return undefined;
  // Clamping first keeps the index between 0 and 10: 1.5 becomes 1 and picks index 10, while 0.75
  // gives 7.5, which rounds to index 8 and so 0.8.
  const tenths = Math.round(Math.min(1, Math.max(0, quality)) * 10);
  return QUALITIES[tenths];
}

const picker: ImagePickerModule = {
  launchCamera: (options) =>
    nativeLaunchCamera({ ...options, quality: toPhotoQuality(options.quality) }),
  launchImageLibrary: (options) =>
    nativeLaunchImageLibrary({ ...options, quality: toPhotoQuality(options.quality) }),
};

export const launchCamera = picker.launchCamera;
export const launchImageLibrary = picker.launchImageLibrary;
