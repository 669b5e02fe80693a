import type { Asset, ImagePickerResponse } from './types';

import { colors } from '@/constants/theme';

/** What a browser pick needs of the options; the camera opens the same file chooser. */
export type BrowserPickOptions = {
  camera: boolean;
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** 0 for any number. */
  limit: number;
};

const NOT_AN_IMAGE = 'The chosen file is not a picture.';

/** The size that fits within the largest width and height (0 means unbounded), never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  let ratio = 1;
  if (maxWidth > 0 && width > maxWidth) ratio = Math.min(ratio, maxWidth / width);
  if (maxHeight > 0 && height > maxHeight) ratio = Math.min(ratio, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) || 'photo';
}

/** Scales a chosen file into the bounds and re-encodes it as JPEG, as the phone's picker does. */
async function reencode(file: File, options: BrowserPickOptions): Promise<Asset> {
  if (!file.type.startsWith('image/')) throw new Error(NOT_AN_IMAGE);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_AN_IMAGE);
  }
  const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be prepared.');
  // JPEG has no transparency; white keeps transparent areas of a PNG from turning black.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality),
  );
  if (!blob) throw new Error('The picture could not be prepared.');
  return {
    uri: URL.createObjectURL(blob),
    type: 'image/jpeg',
    fileName: `${baseName(file.name)}.jpg`,
    width: size.width,
    height: size.height,
    fileSize: blob.size,
  };
}

/** Opens the browser's file chooser and answers as the phone's picker would. */
export function pickInBrowser(options: BrowserPickOptions): Promise<ImagePickerResponse> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.camera) input.setAttribute('capture', 'environment');
    input.multiple = !options.camera && options.limit !== 1;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');

    let settled = false;
    const finish = (response: ImagePickerResponse) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(response);
    };

    input.addEventListener('cancel', () => finish({ didCancel: true }));
    input.addEventListener('change', () => {
      const all = Array.from(input.files ?? []);
      if (all.length === 0) {
        finish({ didCancel: true });
        return;
      }
      const chosen = options.limit > 0 ? all.slice(0, options.limit) : all;
      Promise.all(chosen.map((file) => reencode(file, options))).then(
        (assets) => finish({ assets }),
        (error: unknown) =>
          finish({
            errorCode: 'others',
            errorMessage: error instanceof Error ? error.message : NOT_AN_IMAGE,
          }),
      );
    });

    document.body.appendChild(input);
    input.click();
  });
}
