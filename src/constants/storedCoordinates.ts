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
