/*
 * Pins how stored coordinates and addresses are read and how map links are written from them, with
 * tables of inputs and exact results.
 */
import { GOOGLE_MAPS_DIRECTIONS_URL } from '@/constants/settings';

import { geocodeQuery, lacksCoordinates, mapLinks, validCoordinates } from './coordinates';

// Lacking means absent, null, empty or zero, as a number or a text. A value that is set but
// unusable, such as 95 or "north", does not count as lacking, though `validCoordinates` refuses
// it.
describe('whether a hostel lacks coordinates', () => {
  it.each([
    ['both set', 12.93, 77.62, false],
    ['both set as text', '12.93', '77.62', false],
    ['lat absent', undefined, 77.62, true],
    ['lng null', 12.93, null, true],
    ['lat 0', 0, 77.62, true],
    ['lng "0"', 12.93, '0', true],
    ['lat empty', '', 77.62, true],
    ['lat 95 (set, though unusable)', 95, 77.62, false],
    ['lat not a number (set, though unusable)', 'north', 77.62, false],
  ])('%s', (_case, lat, lng, lacks) => {
    expect(lacksCoordinates(lat, lng)).toBe(lacks);
  });
});

// The limits themselves are allowed. Bare conversions would let two of these texts through:
// `Number('0x10')` is 16 and `parseFloat('12.9abc')` is 12.9.
describe('coordinates a map can show', () => {
  it.each([
    ['numbers', 12.93, 77.62, { latitude: 12.93, longitude: 77.62 }],
    ['texts holding numbers', ' 12.93', '-77.62', { latitude: 12.93, longitude: -77.62 }],
    ['the edges', -90, 180, { latitude: -90, longitude: 180 }],
    ['lat 95', 95, 77.62, null],
    ['lng 190', 12.93, 190, null],
    ['lat 0', 0, 77.62, null],
    ['a text that is not all number', '12.9abc', 77.62, null],
    ['a hexadecimal text', '0x10', 77.62, null],
    ['NaN', Number.NaN, 77.62, null],
    ['absent', undefined, 77.62, null],
  ])('%s', (_case, lat, lng, expected) => {
    expect(validCoordinates(lat, lng)).toEqual(expected);
  });
});

it.each([
  [
    'an address',
    { fullAddress: '17, Pusa Road, Karol Bagh, Delhi' },
    '17, Pusa Road, Karol Bagh, Delhi',
  ],
  ['blanks only', { fullAddress: '   ' }, null],
  ['no address, though a city', { city: 'Delhi', state: 'Delhi' }, null],
])('the geocoder is asked for %s', (_case, document, text) => {
  // City and state are never joined into a substitute address.
  expect(geocodeQuery(document)).toBe(text);
});

describe('map links', () => {
  const at = { latitude: 12.9352, longitude: 77.6245 };
  const web = `${GOOGLE_MAPS_DIRECTIONS_URL}12.9352,77.6245`;

  it.each([
    ['android', 'Green Nest (Boys)', 'geo:0,0?q=12.9352,77.6245(Green%20Nest%20(Boys))'],
    ['web', 'Green Nest', 'geo:0,0?q=12.9352,77.6245(Green%20Nest)'],
    ['ios', 'Green Nest', 'maps:0,0?q=Green%20Nest@12.9352,77.6245'],
    ['android', '', 'geo:0,0?q=12.9352,77.6245(Hostel)'],
    ['ios', 'A&B=1#x', 'maps:0,0?q=A%26B%3D1%23x@12.9352,77.6245'],
  ] as const)('on %s, %j', (os, name, app) => {
    // In the name `&`, `=` and `#` must be escaped, or they would end the query early; round
    // brackets stay as they are.
    expect(mapLinks(name, at, os)).toEqual({ app, web });
  });

  it('writes small coordinates in plain decimals', () => {
    // Plain string conversion would write 1e-7 in exponent form.
    expect(mapLinks('X', { latitude: 1e-7, longitude: -2.5 }, 'android').app).toBe(
      'geo:0,0?q=0.0000001,-2.5(X)',
    );
  });
});
