/*
 * Checks how the gallery's photo list is built by the opening screen, how the tabs divide it, and
 * how loosely typed route values are made usable. The tab cases share one read-only list, while
 * the other cases bring their own input.
 */
import { FIXED_PHOTO_CATEGORIES, noPhotoPicture } from '@/constants/photoCategories';

import { buildGallery, clampIndex, galleryImages, tabKeys, tabPhotos } from './galleryData';

/**
 * 'room' and 'Room' differ only in case and must stay two categories; 'a.jpg' has no category and
 * therefore shows under "All" alone. `order` is there to prove that extra fields survive.
 */
const IMAGES = [
  { url: 'main.jpg', category: 'Main' },
  { url: 'a.jpg' },
  { url: 'r1.jpg', category: 'room', order: 1 },
  { url: 'r2.jpg', category: 'Room' },
  { url: 'r3.jpg', category: 'room' },
];

describe('the photo list a screen opens the gallery with', () => {
  // The second entry of each row holds the first two arguments of `buildGallery`, main photo and
  // photos; the third is the category given to the main photo.
  it.each([
    [
      'a list card: the main photo first as "Main", repeats and photos without an address dropped',
      [
        'A',
        ['A', 'B', { url: 'C', category: 'room', order: 2 }, { category: 'x' }, 7, '', { url: '' }],
      ],
      'Main',
      [{ url: 'A', category: 'Main' }, { url: 'B' }, { url: 'C', category: 'room', order: 2 }],
    ],
    [
      'the property page: the thumbnail first as "All", the others with their fields',
      [
        'cover.jpg',
        [
          { url: 'thumb.jpg', category: 'All' },
          { url: 'room.jpg', category: 'room', id: 'r1' },
        ],
      ],
      'All',
      [
        { url: 'cover.jpg', category: 'All' },
        { url: 'thumb.jpg', category: 'All' },
        { url: 'room.jpg', category: 'room', id: 'r1' },
      ],
    ],
    ['no main photo', ['', ['a', 'b']], 'Main', [{ url: 'a' }, { url: 'b' }]],
    ['photos that are not a list', ['t', 'nope'], 'Main', [{ url: 't', category: 'Main' }]],
    ['nothing at all', ['', undefined], 'All', []],
  ] as const)('%s', (_case, [main, photos], category, expected) => {
    expect(buildGallery(main, photos, category)).toEqual(expected);
  });
});

describe('tabs', () => {
  it('keeps keys that differ in case apart, after the fixed ones', () => {
    // The photo without a category adds no key of its own.
    expect(tabKeys(IMAGES)).toEqual(['All', ...FIXED_PHOTO_CATEGORIES, 'Main', 'Room']);
  });

  it.each([
    ['All', ['main.jpg', 'a.jpg', 'r1.jpg', 'r2.jpg', 'r3.jpg']],
    ['room', ['r1.jpg', 'r3.jpg']],
    ['Room', ['r2.jpg']],
    ['Main', ['main.jpg']],
  ])('the tab %s shows its photos in the given order', (key, urls) => {
    expect(tabPhotos(IMAGES, key).map((photo) => photo.url)).toEqual(urls);
  });

  it.each(['kitchen', 'All', 'a key of no tab'])(
    'a tab without photos (%s) shows one placeholder carrying its key',
    (key) => {
      // "All" has no photos only when the list is empty; with `IMAGES` it would show all five
      // instead of the placeholder.
      const images = key === 'All' ? [] : IMAGES;
      expect(tabPhotos(images, key)).toEqual([{ url: noPhotoPicture(key), category: key }]);
    },
  );

  it('passes an entry through with all its fields', () => {
    expect(tabPhotos(IMAGES, 'room')[0]).toEqual({ url: 'r1.jpg', category: 'room', order: 1 });
  });
});

describe('route values', () => {
  it.each([
    ['no list', undefined, []],
    ['an object', { url: 'x.jpg' }, []],
    [
      'entries without an address',
      [{ url: '' }, null, 'x.jpg', { url: 5 }, { url: 'y.jpg' }],
      ['y.jpg'],
    ],
  ])('images given as %s', (_case, images, urls) => {
    expect(galleryImages(images).map((image) => image.url)).toEqual(urls);
  });

  // Index 6 of 3 photos stops at the last position, 2, and 1.7 is rounded down to 1. The text '2'
  // is not converted but gives 0, as do NaN and undefined.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [6, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    ['2', 3, 0],
    [undefined, 3, 0],
    [4, 1, 0],
  ])('opening index %j of %j photos is %j', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
