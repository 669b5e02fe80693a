/*
 * Pins the data rules behind the property page's photos, similar hostels and type badge. Photos
 * are followed along their path: the images array becomes records, these merge with photo
 * documents, and the gallery built from a list gives the hero pages. `buildGallery` and `photoUrl`
 * are the real functions, so a change in either can fail tests here.
 */
import { noPhotoPicture } from '@/constants/photoCategories';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { photoUrl } from '@/screens/discovery/home/cardValues';

import {
  getCategoryCover,
  heroAddresses,
  heroIndex,
  mergePhotoRecords,
  photoRecordsFromArray,
  pickSimilar,
  typeBadge,
} from './propertyData';

describe('photo list', () => {
  it.each([
    ['not a list', 'a.jpg', []],
    [
      'texts and objects',
      ['a.jpg', { url: 'b.jpg', category: 'room', id: 'own' }, { url: 'c.jpg' }],
      [
        { url: 'a.jpg', category: 'All', order: 0, isActive: true },
        { url: 'b.jpg', category: 'room', id: 'own' },
        { url: 'c.jpg', id: 'doc-img-2' },
      ],
    ],
    [
      'entries that are neither',
      [null, 7, { url: '' }, { url: 3 }, { category: 'room' }, ['x']],
      [],
    ],
  ])('the images array as records: %s', (_case, images, records) => {
    // The made-up id carries the position in the array, hence `doc-img-2` for the third element;
    // an object's own id is kept, and a plain text gets none.
    expect(photoRecordsFromArray(images)).toEqual(records);
  });

  it('merges array records and photo documents by order, first record of an address winning', () => {
    const fromArray = photoRecordsFromArray(['x0.jpg', '', 'text2.jpg', 'shared.jpg']);
    // Covers the awkward documents: a missing order, an order stored as text, an empty or absent
    // address, equal orders, and an address the array already holds.
    const docs = [
      { id: 'd1', url: 'doc2a.jpg', category: 'room', order: 2 },
      { id: 'd2', url: 'shared.jpg', category: 'lobby', order: 0 },
      { id: 'd3', url: 'noorder.jpg', category: 'bathroom' },
      { id: 'd4', url: '', category: 'room', order: 1 },
      { id: 'd5', category: 'room', order: 1 },
      { id: 'd6', url: 'doc1.jpg', category: 'kitchen', order: 1 },
      { id: 'd7', url: 'doc2b.jpg', category: 'room', order: 2 },
      { id: 'd8', url: 'late.jpg', category: 'room', order: '0' },
    ];
    const list = mergePhotoRecords(fromArray, docs);
    // The missing order and the text "0" both rank as 0, behind `x0.jpg`, which came from the
    // array. `text2.jpg` has order 2 although the empty text before it was dropped, and it leads
    // the two documents of order 2, which keep their own sequence.
    expect(list.map((photo) => photo.url)).toEqual([
      'x0.jpg',
      'noorder.jpg',
      'late.jpg',
      'doc1.jpg',
      'text2.jpg',
      'doc2a.jpg',
      'doc2b.jpg',
      'shared.jpg',
    ]);
    // The array's record wins whole: the document's order 0 would have moved this photo to the
    // front, yet it stays at 3.
    expect(list.find((photo) => photo.url === 'shared.jpg')).toMatchObject({
      category: 'All',
      order: 3,
    });
  });
});

describe('gallery list and hero', () => {
  const photos = [
    { url: 'thumb.jpg', category: 'All', order: 0 },
    { url: 'room.jpg', category: 'room', id: 'r1', order: 1 },
  ];

  it.each([
    ['a text thumbnail also in the photos', 'thumb.jpg', photos, ['thumb.jpg', 'room.jpg']],
    ['an object thumbnail', { url: 'cover.jpg' }, photos, ['cover.jpg', 'thumb.jpg', 'room.jpg']],
    ['no thumbnail', '', photos, ['thumb.jpg', 'room.jpg']],
    ['only a thumbnail', 'cover.jpg', [], ['cover.jpg']],
  ])('%s', (_case, thumbnail, list, urls) => {
    const gallery = buildGallery(photoUrl(thumbnail), list, 'All');
    expect(gallery.map((photo) => photo.url)).toEqual(urls);
    // Hero pages follow the gallery one to one, so an index in one fits the other.
    expect(heroAddresses(gallery)).toEqual(urls);
  });

  it('marks the thumbnail "All" and keeps every field of the other photos', () => {
    // The skipped second element is `thumb.jpg`, which stays in the list behind a different
    // thumbnail.
    const [first, , room] = buildGallery('cover.jpg', photos, 'All');
    expect(first).toEqual({ url: 'cover.jpg', category: 'All' });
    expect(room).toEqual({ url: 'room.jpg', category: 'room', id: 'r1', order: 1 });
  });

  it('has one empty hero page without any photo', () => {
    // A single empty address, not an empty list, so the pager still has a page to draw.
    expect(heroAddresses(buildGallery('', [], 'All'))).toEqual(['']);
  });

  it.each([
    [0, 0],
    [10, 0],
    [195, 1],
    [200, 1],
    [390, 1],
    [610, 2],
    [4000, 2],
    [-50, 0],
  ])('an offset of %i on three pages of 390 shows page %i', (offset, page) => {
    // Offsets round to the nearest page and are then held in range: 195 / 390 is 0.5 and gives 1,
    // 610 / 390 is about 1.56 and gives 2, 4000 would be page 10 but stops at 2.
    expect(heroIndex(offset, 390, 3)).toBe(page);
  });

  it('stays on the first page before the pager has a width', () => {
    // Dividing 200 by a width of 0 gives Infinity, which can't serve as a page.
    expect(heroIndex(200, 0, 3)).toBe(0);
  });
});

describe('category covers', () => {
  const photos = [
    { url: ' ', category: 'room' },
    { url: 'room.jpg', category: 'room' },
    { url: 'main.jpg', category: 'Main' },
    { url: 'caps.jpg', category: 'Room' },
  ];

  it.each([
    ['All', ['hero.jpg'], 'hero.jpg'],
    ['All', [''], noPhotoPicture()],
    ['room', ['hero.jpg'], 'room.jpg'],
    ['Room', ['hero.jpg'], 'caps.jpg'],
    ['Main', ['hero.jpg'], 'main.jpg'],
    ['kitchen', ['hero.jpg'], noPhotoPicture('kitchen')],
    ['ROOM', ['hero.jpg'], noPhotoPicture('ROOM')],
  ])('%s with heroes %j', (key, heroes, cover) => {
    expect(getCategoryCover(key, heroes, photos)).toBe(cover);
  });
});

describe('similar properties', () => {
  it.each([
    [
      'the own hostel dropped, five kept in order',
      ['a', 'own', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['six others cut to five', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
    ['only the own hostel', ['own'], []],
  ])('%s', (_case, ids, kept) => {
    const answer = ids.map((id) => ({ id, name: id.toUpperCase() }));
    // The own hostel has to go before the cut to five; cutting first would leave four in the first
    // case.
    expect(pickSimilar(answer, 'own').map((hostel) => hostel.id)).toEqual(kept);
  });
});

describe('type badge', () => {
  it.each([
    ['boys', 'Boys'],
    ['girls', 'Girls'],
    ['both', 'Co-Ed'],
    ['Boys', 'Co-Ed'],
    ['boy', 'Co-Ed'],
    [undefined, 'Co-Ed'],
  ])('%j reads %s', (type, label) => {
    // Matching is exact, so "Boys" with a capital falls to "Co-Ed" like an absent type.
    expect(typeBadge(type).label).toBe(label);
  });
});
