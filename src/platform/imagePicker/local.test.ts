/*
 * Exercises the local picker through its public entry, and the sizing function that browser picks
 * rely on. The picker tests open no file chooser: a launch takes the oldest queued answer, or
 * counts as cancelled when none is left. The queue and both logs are module state, so they last
 * until reset() empties them.
 */
import { fittedSize } from './browserPick';

import { imagePickerControls, launchCamera, launchImageLibrary } from '.';

const CAMERA = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1200,
  maxHeight: 1200,
  saveToPhotos: true,
  cameraType: 'back',
} as const;
const GALLERY = { mediaType: 'photo', quality: 0.5, maxWidth: 800, maxHeight: 800 } as const;

it('answers queued responses in order for either source and logs each launch with its options', async () => {
  const shot = { assets: [{ uri: 'file:///shot.jpg', type: 'image/jpeg' }] };
  imagePickerControls.queueAnswer(shot);
  imagePickerControls.queueAnswer({ errorCode: 'others', errorMessage: 'Gallery broke' });

  const first = await launchCamera(CAMERA);
  const second = await launchImageLibrary({ ...GALLERY, selectionLimit: 3 });
  // Both queued answers are used up by now, so this launch falls through to a cancel.
  const third = await launchImageLibrary(GALLERY);

  expect(first).toEqual(shot);
  // An answer is handed out as a copy: a caller changing it leaves the queue's record alone.
  expect(first).not.toBe(shot);
  expect(second).toEqual({ errorCode: 'others', errorMessage: 'Gallery broke' });
  expect(third).toEqual({ didCancel: true });
  expect(imagePickerControls.calls()).toEqual([
    { source: 'camera', options: CAMERA },
    { source: 'library', options: { ...GALLERY, selectionLimit: 3 } },
    { source: 'library', options: GALLERY },
  ]);
  // The cancel that nobody queued is recorded as well, since the record covers whatever a launch
  // resolved with.
  expect(imagePickerControls.answers()).toEqual([
    shot,
    { errorCode: 'others', errorMessage: 'Gallery broke' },
    { didCancel: true },
  ]);
});

it('forgets queued answers and the log at reset', async () => {
  imagePickerControls.queueAnswer({ assets: [{ uri: 'file:///a.jpg' }] });
  await launchCamera(CAMERA);
  imagePickerControls.queueAnswer({ assets: [{ uri: 'file:///b.jpg' }] });
  // One answer has been used and one is still waiting here; if b.jpg survived the reset, the last
  // launch would return it instead of a cancel.
  imagePickerControls.reset();

  expect(imagePickerControls.calls()).toEqual([]);
  expect(imagePickerControls.answers()).toEqual([]);
  expect(await launchImageLibrary(GALLERY)).toEqual({ didCancel: true });
});

describe('size of a photo scaled into the bounds', () => {
  // The smaller of the two ratios wins: 1000 by 2000 within 1200 needs only 0.6 for the height,
  // giving 600 by 1200. The sliver's height becomes 0.08, rounds to 0 and is raised to 1.
  it.each([
    ['landscape larger than both', [4000, 3000], [1200, 1200], [1200, 900]],
    ['portrait larger than both', [3000, 4000], [800, 800], [600, 800]],
    ['only one side too large', [1000, 2000], [1200, 1200], [600, 1200]],
    ['smaller than the bounds is never enlarged', [640, 480], [1200, 1200], [640, 480]],
    ['unbounded', [5000, 100], [0, 0], [5000, 100]],
    ['a sliver keeps at least one pixel', [10000, 1], [800, 800], [800, 1]],
  ])('%s', (_case, [width, height], [maxWidth, maxHeight], expected) => {
    expect(fittedSize(width!, height!, maxWidth!, maxHeight!)).toEqual({
      width: expected[0],
      height: expected[1],
    });
  });
});
