/*
 * Checks the geocoding service from number formatting and request addresses up to whole lookups.
 * The lookups run against a `fetch` stub that `reply` installs with one fixed answer, so each test
 * must call `reply` before it calls the service. Tables pair an answer with the expected result,
 * and bad answers must resolve to an empty place or null instead of rejecting. The real `fetch` is
 * put back after each test.
 */
import { NOMINATIM_BASE_URL } from '@/constants/settings';

import {
  buildForwardGeocodeUrl,
  buildReverseGeocodeUrl,
  forwardGeocode,
  plainDecimal,
  reverseGeocode,
  REVERSE_USER_AGENT,
  SEARCH_USER_AGENT,
} from './geocoding';

type Reply = { status: number; body: unknown } | { status: number; raw: string } | 'down';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

/** Every request gets this one reply; the calls stay in `fetchMock.mock.calls`. */
function reply(answer: Reply): void {
  fetchMock = jest.fn(async () => {
    // A rejected promise with a TypeError is how `fetch` reports a lost connection, as opposed to
    // an HTTP error status.
    if (answer === 'down') throw new TypeError('Network request failed');
    return {
      ok: answer.status < 400,
      status: answer.status,
      // Parsing `raw` only here makes the bad text fail at `json()`, after `fetch` itself has
      // succeeded, as a real response would.
      json: async () => ('raw' in answer ? JSON.parse(answer.raw) : answer.body),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
}

afterEach(() => {
  global.fetch = realFetch;
});

describe('plainDecimal', () => {
  // JavaScript switches to exponents below 1e-6 and from 1e21 on. For -1.5e-7 the digits are "15"
  // and the point lands at 1 - 7 = -6, so six zeros go between "0." and "15". For 1e21 the point
  // is 22, so 21 zeros follow the "1".
  it.each([
    [12.9716, '12.9716'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [NaN, null],
    [Infinity, null],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('request addresses', () => {
  it('reverse: keys in order, coordinates in plain decimals', () => {
    expect(buildReverseGeocodeUrl(18.5204, 1e-7)).toBe(
      `${NOMINATIM_BASE_URL}/reverse?lat=18.5204&lon=0.0000001&format=json&zoom=10&addressdetails=1`,
    );
    expect(buildReverseGeocodeUrl(NaN, 73)).toBeNull();
  });

  it('forward: the query is percent-encoded as a URI component', () => {
    // A space becomes %20, not "+", and `&`, `=` and `,` are escaped so that they cannot split the
    // query. encodeURIComponent leaves ( ) ' ! ~ * _ - and the full stop as they are.
    expect(buildForwardGeocodeUrl("12 M.G. Road & 5th, Pune=1 (old) 'A'!~*_-", 'http://g')).toBe(
      "http://g/search?format=json&q=12%20M.G.%20Road%20%26%205th%2C%20Pune%3D1%20(old)%20'A'!~*_-&limit=1",
    );
    expect(buildForwardGeocodeUrl('Bengaluru ₹', 'http://g')).toBe(
      'http://g/search?format=json&q=Bengaluru%20%E2%82%B9&limit=1',
    );
    // encodeURIComponent throws on half of a surrogate pair; the builder turns that into null.
    expect(buildForwardGeocodeUrl('bad \ud800 text', 'http://g')).toBeNull();
  });
});

describe('reverseGeocode', () => {
  // The first non-empty text wins in the order city, town, village, suburb, county, district. With
  // city 42 and an object as town, the search moves on to the suburb "Kothrud".
  it.each<[string, Reply, { city: string; state: string }]>([
    [
      'a city and a state',
      { status: 200, body: { address: { city: 'Pune', state: 'Maharashtra' } } },
      { city: 'Pune', state: 'Maharashtra' },
    ],
    [
      'a town only',
      { status: 200, body: { address: { town: 'Manipal' } } },
      { city: 'Manipal', state: '' },
    ],
    [
      'a county only',
      { status: 200, body: { address: { county: 'Haveli', state: 'Maharashtra' } } },
      { city: 'Haveli', state: 'Maharashtra' },
    ],
    [
      'an empty city before a village',
      { status: 200, body: { address: { city: '', village: 'Lonavala' } } },
      { city: 'Lonavala', state: '' },
    ],
    [
      'numbers and objects where texts belong',
      {
        status: 200,
        body: { address: { city: 42, town: { name: 'x' }, suburb: 'Kothrud', state: 7 } },
      },
      { city: 'Kothrud', state: '' },
    ],
    ['no address', { status: 200, body: { error: 'Unable to geocode' } }, { city: '', state: '' }],
    [
      'an address that is a text',
      { status: 200, body: { address: 'Pune' } },
      { city: '', state: '' },
    ],
    [
      'a failure status with a JSON body, read like a success',
      { status: 500, body: { address: { city: 'Delhi', state: 'Delhi' } } },
      { city: 'Delhi', state: 'Delhi' },
    ],
    [
      'an answer that is not JSON',
      { status: 200, raw: '<html>busy</html>' },
      { city: '', state: '' },
    ],
    ['no network', 'down', { city: '', state: '' }],
  ])('%s', async (_case, answer, expected) => {
    reply(answer);
    await expect(reverseGeocode(18.5204, 73.8567)).resolves.toEqual(expected);
  });

  it('sends its own User-Agent', async () => {
    reply({ status: 200, body: {} });
    await reverseGeocode(18.5, 73.8);
    expect(fetchMock).toHaveBeenCalledWith(buildReverseGeocodeUrl(18.5, 73.8), {
      headers: { 'User-Agent': REVERSE_USER_AGENT },
    });
  });

  it('asks nothing for a coordinate that is not a number', async () => {
    reply({ status: 200, body: {} });
    // NaN makes the address builder answer null, and the service returns before it reaches
    // `fetch`.
    await expect(reverseGeocode(Number('x'), 73.8)).resolves.toEqual({ city: '', state: '' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('forwardGeocode', () => {
  // "18.5abc" must fail although parseFloat would read 18.5 from it, and an empty text must fail
  // although Number('') is 0. A real zero passes, because the parser compares with null and not
  // for truthiness.
  it.each<[string, Reply, { latitude: number; longitude: number } | null]>([
    [
      'the first result',
      {
        status: 200,
        body: [
          { lat: '18.5074', lon: '73.8077' },
          { lat: '1', lon: '2' },
        ],
      },
      { latitude: 18.5074, longitude: 73.8077 },
    ],
    ['an empty array', { status: 200, body: [] }, null],
    ['a lat that is not a number', { status: 200, body: [{ lat: 'north', lon: '73.8' }] }, null],
    ['a lat with trailing text', { status: 200, body: [{ lat: '18.5abc', lon: '73.8' }] }, null],
    [
      'a lat given as a number',
      { status: 200, body: [{ lat: 18.5, lon: '73.8' }] },
      { latitude: 18.5, longitude: 73.8 },
    ],
    ['a lat that is an empty text', { status: 200, body: [{ lat: '', lon: '73.8' }] }, null],
    ['an object instead of a list', { status: 200, body: { lat: '1', lon: '2' } }, null],
    ['an answer that is not JSON', { status: 200, raw: 'oops' }, null],
    ['no network', 'down', null],
    [
      'zero, left to the caller',
      { status: 200, body: [{ lat: '0', lon: '0' }] },
      { latitude: 0, longitude: 0 },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply(answer);
    await expect(forwardGeocode('Kothrud, Pune')).resolves.toEqual(expected);
  });

  it('sends the search User-Agent', async () => {
    reply({ status: 200, body: [] });
    await forwardGeocode('Pune');
    expect(fetchMock).toHaveBeenCalledWith(buildForwardGeocodeUrl('Pune'), {
      headers: { 'User-Agent': SEARCH_USER_AGENT },
    });
  });
});
