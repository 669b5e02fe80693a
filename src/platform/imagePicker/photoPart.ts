import { getPlatformOS } from '@/platform/device';

import type { PickedImage } from './types';

export const PHOTO_PART_NAME = 'file';
const DEFAULT_TYPE = 'image/jpeg';

/** How React Native's networking layer takes a file from a local address into a form. */
type NativeFilePart = { uri: string; type: string; name: string };

/**
 * The multipart form of one photo upload: exactly one part "file" carrying the picked photo,
 * with its media type ("image/jpeg" when the picker gave none) and the given file name.
 * A phone sends the file from its local address; a browser has to read the Blob behind it.
 */
export async function makePhotoFormData(photo: PickedImage, fileName: string): Promise<FormData> {
  const type = photo.type || DEFAULT_TYPE;
  const form = new FormData();
  if (getPlatformOS() === 'web') {
    const response = await fetch(photo.uri);
    const blob = await response.blob();
    form.append(PHOTO_PART_NAME, blob.type === type ? blob : new Blob([blob], { type }), fileName);
    return form;
  }
  const part: NativeFilePart = { uri: photo.uri, type, name: fileName };
  // React Native's FormData takes this file descriptor where the DOM typing expects a Blob.
  form.append(PHOTO_PART_NAME, part as unknown as Blob);
  return form;
}
