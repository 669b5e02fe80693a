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

/**
 * The discount every list shows: (MRP − price) / MRP × 100 rounded to the nearest whole number,
 * halves upwards; 0 unless the MRP exceeds the price (and for anything that is not a number).
 */
export function discountPercent(mrp: number, price: number): number {
  if (!Number.isFinite(mrp) || !Number.isFinite(price) || mrp <= price || mrp <= 0) return 0;
  // Multiplying first keeps a true half (12.5) exact, so it rounds up as it should.
  return Math.round(((mrp - price) * 100) / mrp);
}
