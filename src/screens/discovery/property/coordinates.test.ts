import { GOOGLE_MAPS_DIRECTIONS_URL } from '@/constants/settings';
import { firestoreControls } from '@/platform/firestore';

import {
  geocodeQuery,
  lacksCoordinates,
  mapLinks,
  saveFoundCoordinates,
  validCoordinates,
} from './coordinates';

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
    expect(mapLinks(name, at, os)).toEqual({ app, web });
  });

  it('writes small coordinates in plain decimals', () => {
    expect(mapLinks('X', { latitude: 1e-7, longitude: -2.5 }, 'android').app).toBe(
      'geo:0,0?q=0.0000001,-2.5(X)',
    );
  });
});

describe('saving found coordinates', () => {
  const FOUND = { latitude: 28.6514, longitude: 77.1907 };

  it.each([
    ['absent', {}, true],
    ['0', { lat: 0, lng: 0 }, true],
    ['"0" and empty', { lat: '0', lng: '' }, true],
    ['set meanwhile', { lat: 28.7, lng: 77.2 }, false],
    ['set but out of range', { lat: 95, lng: 77.2 }, false],
  ])('into a hostel whose coordinates are %s', async (_case, stored, writes) => {
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani', ...stored } });
    await expect(saveFoundCoordinates('h1', FOUND)).resolves.toBe(writes);
    expect(firestoreControls.read('hostels/h1')).toEqual({
      name: 'Rajdhani',
      ...(writes ? { lat: FOUND.latitude, lng: FOUND.longitude } : stored),
    });
  });

  it('writes nothing into a deleted hostel, nor coordinates a map could not show', async () => {
    await expect(saveFoundCoordinates('gone', FOUND)).resolves.toBe(false);
    expect(firestoreControls.read('hostels/gone')).toBeUndefined();
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani' } });
    await expect(saveFoundCoordinates('h1', { latitude: 0, longitude: 77 })).resolves.toBe(false);
    expect(firestoreControls.read('hostels/h1')).toEqual({ name: 'Rajdhani' });
  });

  it('lets exactly one of two pages saving at once write', async () => {
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani' } });
    const other = { latitude: 28.66, longitude: 77.2 };
    const results = await Promise.all([
      saveFoundCoordinates('h1', FOUND),
      saveFoundCoordinates('h1', other),
    ]);
    expect(results.filter(Boolean)).toHaveLength(1);
    const winner = results[0] ? FOUND : other;
    expect(firestoreControls.read('hostels/h1')).toEqual({
      name: 'Rajdhani',
      lat: winner.latitude,
      lng: winner.longitude,
    });
  });
});
