import { NOMINATIM_BASE_URL } from '@/constants/settings';
import { storedText } from '@/services/storedFields';

/**
 * Geocoding over OpenStreetMap Nominatim (its base address is a setting).
 *
 * - `reverseGeocode(latitude, longitude)`: a position to { city, state }, each empty where
 *   nothing was found; never fails.
 * - `forwardGeocode(query)`: an address text to { latitude, longitude }, or null; never fails
 *   and logs nothing.
 * - `fetchStreetAddress(lat, lon)`: the street-level answer (format "jsonv2", zoom 18) for a
 *   position given as the decimal texts the caller keeps; the raw JSON, for the caller to read.
 *   Fails when the request or the parse fails.
 * - `buildReverseGeocodeUrl`, `buildForwardGeocodeUrl`, `buildStreetAddressUrl`,
 *   `parseReverseGeocode` and `parseForwardGeocode` are the pure halves, for callers and tests.
 *
 * Answers are outside input: only texts are read from `address`, and coordinates must be
 * numbers in full ("12.5abc" is no coordinate).
 */

export type Place = { city: string; state: string };
export type Coordinates = { latitude: number; longitude: number };

export const REVERSE_USER_AGENT = 'QuorvelBookingApp/1.0';
export const SEARCH_USER_AGENT = 'QuorvelBooking/1.0';

const CITY_KEYS = ['city', 'town', 'village', 'suburb', 'county', 'district'] as const;
const NOTHING: Place = { city: '', state: '' };

/**
 * The number in positional notation ("0.0000001", never "1e-7"), which every geocoder reads.
 * Null for a value that is not a finite number.
 */
export function plainDecimal(value: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text === '-0' ? '0' : text;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + body;
}

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** Null when either coordinate is not a finite number. */
export function buildReverseGeocodeUrl(
  latitude: number,
  longitude: number,
  base: string = NOMINATIM_BASE_URL,
): string | null {
  const lat = plainDecimal(latitude);
  const lon = plainDecimal(longitude);
  if (lat === null || lon === null) return null;
  return `${base}/reverse?${query([
    ['lat', lat],
    ['lon', lon],
    ['format', 'json'],
    ['zoom', '10'],
    ['addressdetails', '1'],
  ])}`;
}

/** The street-level reverse request; the coordinate texts go out as they are kept. */
export function buildStreetAddressUrl(
  lat: string,
  lon: string,
  base: string = NOMINATIM_BASE_URL,
): string {
  return `${base}/reverse?${query([
    ['format', 'jsonv2'],
    ['lat', lat],
    ['lon', lon],
    ['zoom', '18'],
    ['addressdetails', '1'],
  ])}`;
}

/** Null when the text cannot be percent-encoded (a lone surrogate). */
export function buildForwardGeocodeUrl(
  text: string,
  base: string = NOMINATIM_BASE_URL,
): string | null {
  try {
    return `${base}/search?${query([
      ['format', 'json'],
      ['q', text],
      ['limit', '1'],
    ])}`;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function parseReverseGeocode(body: unknown): Place {
  const address = isRecord(body) && isRecord(body.address) ? body.address : {};
  const city = CITY_KEYS.map((key) => storedText(address[key])).find((text) => text !== '') ?? '';
  return { city, state: storedText(address.state) };
}

/** A coordinate text that is a decimal number in full; anything else is no coordinate. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function parseForwardGeocode(body: unknown): Coordinates | null {
  if (!Array.isArray(body) || body.length === 0 || !isRecord(body[0])) return null;
  const latitude = wholeNumber(body[0].lat);
  const longitude = wholeNumber(body[0].lon);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The answer read as JSON whatever its HTTP status; throws when the request or the parse fails. */
async function getJson(url: string, userAgent: string): Promise<unknown> {
  const response = await fetch(url, { headers: { 'User-Agent': userAgent } });
  return (await response.json()) as unknown;
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<Place> {
  const url = buildReverseGeocodeUrl(latitude, longitude);
  if (url === null) return { ...NOTHING };
  try {
    return parseReverseGeocode(await getJson(url, REVERSE_USER_AGENT));
  } catch {
    return { ...NOTHING };
  }
}

export function fetchStreetAddress(lat: string, lon: string): Promise<unknown> {
  return getJson(buildStreetAddressUrl(lat, lon), SEARCH_USER_AGENT);
}

export async function forwardGeocode(text: string): Promise<Coordinates | null> {
  const url = typeof text === 'string' ? buildForwardGeocodeUrl(text) : null;
  if (url === null) return null;
  try {
    return parseForwardGeocode(await getJson(url, SEARCH_USER_AGENT));
  } catch {
    return null;
  }
}
