/*
 * Checks the pure rules behind the grid cards with plain objects and no rendering: who belongs to
 * a variant, what a search keeps and how stored fields become card values. The tables concentrate
 * on missing, badly typed and boundary values, since stored documents may hold any of them.
 */
import { gridCardValues, inVariant, PLACEHOLDER_300X200, searchGrid } from './gridCard';

describe('inVariant', () => {
  // Case and outer blanks in the type do not matter, "both" passes for both variants, and a type
  // that is unknown or absent passes for neither.
  it.each([
    [{ type: 'both' }, true, true],
    [{ type: 'Boys ' }, true, false],
    [{ type: 'BOY' }, true, false],
    [{ type: 'girl' }, false, true],
    [{ type: '', hostelType: 'girls' }, false, true],
    [{ type: 'co-ed' }, false, false],
    [{ type: 'mixed' }, false, false],
    [{}, false, false],
  ])('%j: boys %p, girls %p', (hostel, boys, girls) => {
    expect([inVariant('boys', hostel), inVariant('girls', hostel)]).toEqual([boys, girls]);
  });
});

describe('searchGrid', () => {
  // Hostel 4 has none of the searched fields and hostel 5 has them only with wrong types, so
  // neither may appear, not even for an empty text.
  const hostels = [
    { id: '1', name: 'Green Nest', city: 'Pune' },
    { id: '2', name: 'Blue Stay', area: 'Kothrud' },
    { id: '3', city: 'Delhi' },
    { id: '4' },
    { id: '5', name: 42, city: null, area: ['x'] },
  ];
  it.each([
    ['empty text keeps every hostel with a field', '', ['1', '2', '3']],
    ['case never matters', 'PUNE', ['1']],
    ['area counts', 'kothrud', ['2']],
    ['a leading blank needs a blank', ' nest', ['1']],
    ['a leading blank that no field holds', ' pune', []],
  ])('%s', (_case, text, ids) => {
    expect(searchGrid(hostels, text).map((h) => h.id)).toEqual(ids);
  });
});

describe('gridCardValues', () => {
  // The discount of 13 comes from (8000 - 7000) / 8000 = 12.5%, rounded up. `toMatchObject`
  // compares only the listed keys, so each row names just what it is about.
  it.each([
    ['no prices', {}, { price: null, struckPrice: null, discount: 0 }],
    [
      'only a discounted price',
      { discountedPrice: 3500 },
      { price: 3500, struckPrice: null, discount: 0 },
    ],
    ['only an MRP', { mrpPrice: 6000 }, { price: 6000, struckPrice: null, discount: 0 }],
    [
      'MRP below the price',
      { mrpPrice: 4000, discountedPrice: 4500 },
      { price: 4500, struckPrice: null, discount: 0 },
    ],
    [
      'both prices',
      { mrpPrice: 8000, discountedPrice: 7000 },
      { price: 7000, struckPrice: 8000, discount: 13 },
    ],
    ['a price of 0 is none', { mrpPrice: 0, discountedPrice: 0 }, { price: null }],
    ['a price object is none', { discountedPrice: { value: 1 } }, { price: null }],
  ])('%s', (_case, hostel, expected) => {
    expect(gridCardValues(hostel)).toMatchObject(expected);
  });

  // A missing count is treated as 0 and reads as full. 5 is the last value that hurries, and -1
  // falls outside both ranges, so it shows nothing.
  it.each([
    [undefined, { kind: 'full', text: 'Fully Booked' }],
    [0, { kind: 'full', text: 'Fully Booked' }],
    [5, { kind: 'hurry', text: 'Hurry up! 5 left' }],
    [6, null],
    [-1, null],
  ])('seats %p', (seatsAvailable, scarcity) => {
    expect(gridCardValues({ seatsAvailable }).scarcity).toEqual(scarcity);
  });

  // Only a real number counts as a rating: the text "4.5" yields "0.0", the same as no rating.
  it.each([
    [
      'defaults',
      {},
      { rating: '0.0', reviews: 0, location: '', photo: PLACEHOLDER_300X200, name: '' },
    ],
    ['rating and count', { rating: 4.5, reviews: 12 }, { rating: '4.5', reviews: 12 }],
    ['a text rating counts as absent', { rating: '4.5' }, { rating: '0.0' }],
    ['area and city', { area: 'Kothrud', city: 'Pune' }, { location: 'Kothrud, Pune' }],
    ['city alone', { city: 'Pune' }, { location: 'Pune' }],
    ['a thumbnail object', { thumbnail: { url: 'u' } }, { photo: 'u' }],
  ])('%s', (_case, hostel, expected) => {
    expect(gridCardValues(hostel)).toMatchObject(expected);
  });
});
