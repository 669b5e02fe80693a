/**
 * Money as stored on hostels: whole rupees, as numbers or, in documents written outside the app,
 * as texts of digits.
 */

/** A stored amount as a number: a finite number, or a text such as "6500" or "₹6,500"; else null. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/[₹,\s]/g, '');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** A stored amount above 0 (read as `readAmount` reads it), else null. */
export function positiveAmount(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * The discount every list shows: (MRP − price) / MRP × 100 rounded to the nearest whole number,
 * halves upwards; 0 unless the MRP exceeds the price (and for anything that is not a number).
 */
export function discountPercent(mrp: number, price: number): number {
  if (!Number.isFinite(mrp) || !Number.isFinite(price) || mrp <= price || mrp <= 0) return 0;
  // Multiplying first keeps a true half (12.5) exact, so it rounds up as it should.
  return Math.round(((mrp - price) * 100) / mrp);
}

/** A price field that counts as set: a non-empty text or a finite number other than 0. */
function storedPrice(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') return value !== '' ? value : null;
  // Objects, lists and flags are not prices, whatever they hold.
  return null;
}

/**
 * The first whole number written in a stored price: commas between digits group ("1,25,000"),
 * anything else ends it, a "." included ("4500.50" is 4500, "4000-6000" is 4000). 0 when no digit
 * is written, for a number that is not above 0, and for a number too long to hold.
 */
export function readFirstNumber(value: string | number): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  const match = /\d+(?:,\d+)*/.exec(value);
  if (!match) return 0;
  const amount = Number(match[0].replace(/,/g, ''));
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The monthly price the searches compare, from `price`, else `rent` (whichever is set first; a
 * set one without digits gives 0 and the other is not read).
 */
export function numericPrice(price: unknown, rent: unknown): number {
  const stored = storedPrice(price) ?? storedPrice(rent);
  return stored === null ? 0 : readFirstNumber(stored);
}
