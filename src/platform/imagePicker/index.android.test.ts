/*
 * Checks the Android picker against a mocked native module: the quality is snapped to a tenth,
 * while the other options and the answer pass through untouched.
 */
import * as native from 'react-native-image-picker';

import { launchCamera, launchImageLibrary, toPhotoQuality } from './index.android';

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({
    assets: [{ uri: 'file:///a.jpg', type: 'image/jpeg' }],
  })),
}));

it.each([
  [0.8, 0.8],
  [0.75, 0.8],
  [0.449, 0.4],
  [1.5, 1],
  [-1, 0],
  [undefined, undefined],
  [Number.NaN, undefined],
])('the quality %p is asked for as %p', (quality, expected) => {
  expect(toPhotoQuality(quality)).toBe(expected);
});

it('hands the other options and the answer through unchanged', async () => {
  const camera = { mediaType: 'photo', quality: 0.5, maxWidth: 800, saveToPhotos: true } as const;
  await expect(launchCamera(camera)).resolves.toEqual({ didCancel: true });
  expect(native.launchCamera).toHaveBeenCalledWith(camera);

  const library = { mediaType: 'photo', quality: 0.83, selectionLimit: 0 } as const;
  await expect(launchImageLibrary(library)).resolves.toEqual({
    assets: [{ uri: 'file:///a.jpg', type: 'image/jpeg' }],
  });
  // 0.83 is 8.3 tenths, so only the quality differs from what was passed.
  expect(native.launchImageLibrary).toHaveBeenCalledWith({ ...library, quality: 0.8 });
});
