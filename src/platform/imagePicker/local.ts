/*
 * Answers camera and gallery launches without a native picker. A launch logs its options at once,
 * then takes the oldest queued answer, or opens the browser's file chooser on the web, or resolves
 * as cancelled elsewhere. The answer is recorded only when the pick resolves, so the answer list
 * can lag behind the call log while a chooser is open.
 */
import { getPlatformOS } from '@/platform/device';

import { pickInBrowser } from './browserPick';
import type {
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerControls,
  ImagePickerModule,
  ImagePickerResponse,
  PickerCall,
} from './types';

let queued: ImagePickerResponse[] = [];
let log: PickerCall[] = [];
let answered: ImagePickerResponse[] = [];

/**
 * Copies each asset as well as the response, because a shallow copy would still share the asset
 * objects with the queue or the record.
 */
function copyResponse(response: ImagePickerResponse): ImagePickerResponse {
  return {
    ...response,
    ...(response.assets ? { assets: response.assets.map((asset) => ({ ...asset })) } : {}),
  };
}

function canUseBrowser(): boolean {
  return getPlatformOS() === 'web' && typeof document !== 'undefined';
}

/**
 * Zero, negatives, NaN and anything above 1 fall back to 1, as does a missing quality.
 */
function unitQuality(quality: number | undefined): number {
  return typeof quality === 'number' && quality > 0 && quality <= 1 ? quality : 1;
}

/**
 * 0 stands for unbounded, which is how the browser pick reads it.
 */
function bound(value: number | undefined): number {
  return typeof value === 'number' && value > 0 ? value : 0;
}

async function answer(
  camera: boolean,
  options: CameraOptions | ImageLibraryOptions,
  limit: number,
): Promise<ImagePickerResponse> {
  const response = await pick(camera, options, limit);
  answered.push(copyResponse(response));
  return response;
}

function pick(
  camera: boolean,
  options: CameraOptions | ImageLibraryOptions,
  limit: number,
): Promise<ImagePickerResponse> {
  // This runs before the launch first awaits, so overlapping launches take queued answers in call
  // order.
  const next = queued.shift();
  if (next) return Promise.resolve(copyResponse(next));
  // Without a user to ask (tests, a phone build before its native binding) a pick is a cancel.
  if (!canUseBrowser()) return Promise.resolve({ didCancel: true });
  return pickInBrowser({
    camera,
    quality: unitQuality(options.quality),
    maxWidth: bound(options.maxWidth),
    maxHeight: bound(options.maxHeight),
    limit,
  });
}

export const localImagePicker = {
  launchCamera(options) {
    log.push({ source: 'camera', options: { ...options } });
    return answer(true, options, 1);
  },
  launchImageLibrary(options) {
    log.push({ source: 'library', options: { ...options } });
    // A missing limit means one photo; 2.7 becomes 2, and a negative limit becomes 0, meaning any
    // number.
    const limit = options.selectionLimit ?? 1;
    return answer(false, options, limit > 0 ? Math.floor(limit) : 0);
  },
} satisfies ImagePickerModule;

export const imagePickerControls = {
  queueAnswer(response) {
    queued.push(copyResponse(response));
  },
  calls() {
    return log.map((call) => ({ ...call, options: { ...call.options } }) as PickerCall);
  },
  answers() {
    return answered.map(copyResponse);
  },
  reset() {
    queued = [];
    log = [];
    answered = [];
  },
} satisfies ImagePickerControls;
