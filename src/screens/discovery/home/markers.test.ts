/*
 * Checks where a hostel's marker goes and what price its bubble shows, including the order in
 * which alternative fields are tried.
 */
import { markerCoordinate, markerPrice } from './markers';

describe('markerCoordinate', () => {
  // Zero is treated differently on the two axes: latitude 0 gives no marker, longitude 0 is kept.
  // Only an absent, null or empty `latitude` hands over to `lat`; a text such as '18.5N' has to
  // read as a number in full.
  it.each([
    ['lat and lng', { lat: 18.52, lng: 73.85 }, { latitude: 18.52, longitude: 73.85 }],
    [
      'latitude wins over lat',
      { latitude: 19.1, lat: 18, longitude: 72.9, lng: 73 },
      { latitude: 19.1, longitude: 72.9 },
    ],
    ['number texts', { lat: '18.52', lng: ' 73.85 ' }, { latitude: 18.52, longitude: 73.85 }],
    [
      'an empty latitude falls back to lat',
      { latitude: '', lat: 18.5, lng: 73.8 },
      { latitude: 18.5, longitude: 73.8 },
    ],
    ['longitude 0 is a place', { lat: 51.48, lng: 0 }, { latitude: 51.48, longitude: 0 }],
    ['latitude 0', { lat: 0, lng: 73.85 }, null],
    ['no coordinates', {}, null],
    ['NaN', { lat: NaN, lng: 73.85 }, null],
    ['a text that is no number', { lat: '18.5N', lng: 73.85 }, null],
    ['latitude out of range', { lat: 95, lng: 73.85 }, null],
    ['longitude out of range', { lat: 18.5, lng: -181 }, null],
    ['an object', { lat: { value: 18 }, lng: 73.85 }, null],
  ])('%s', (_case, fields, expected) => {
    expect(markerCoordinate(fields)).toEqual(expected);
  });
});

// A `discountedPrice` of 0 counts as not set, so the bubble moves on to `price`.
it.each([
  [{ discountedPrice: 7500, price: 9000 }, '₹7500'],
  [{ price: 6000 }, '₹6000'],
  [{ discountedPrice: 0, price: '5500' }, '₹5500'],
  [{}, '₹0'],
])('marker price of %j', (fields, text) => {
  expect(markerPrice(fields)).toBe(text);
});
