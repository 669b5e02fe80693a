/**
 * A hostel's stored coordinates: `lat` and `lng` are numbers, or texts holding numbers in
 * documents written outside the app. The property page and the store's rules both take them by
 * this one test, so every coordinate write-back the page makes passes the rules and no other does.
 */

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The numeric value of a stored coordinate as the store's readers take it ("0" is 0). */
function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/**
 * Whether a hostel still lacks coordinates and may get them from its address: either is absent,
 * empty, 0 or "0". Coordinates that are set but unusable (out of range, not a number) are left
 * alone, since someone put them there.
 */
export function lacksCoordinates(lat: unknown, lng: unknown): boolean {
  return !(present(lat) && present(lng) && looseNumber(lat) !== 0 && looseNumber(lng) !== 0);
}

/** A position as the maps and the geocoder give it. */
export type Coordinates = { latitude: number; longitude: number };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function strictNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value);
  return null;
}

/** Coordinates a map can show: two numbers other than 0, within ±90 and ±180. */
export function validCoordinates(lat: unknown, lng: unknown): Coordinates | null {
  const latitude = strictNumber(lat);
  const longitude = strictNumber(lng);
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
