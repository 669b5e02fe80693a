/**
 * Wallet money is kept on whole paise. Rupee amounts are binary fractions, so a sum such as
 * 0.1 + 0.2 comes out a hair off 0.3; every amount that is computed, credited or debited goes
 * through paise and back, so that what is stored and shown reads as rupees and paise.
 */

/** The nearest whole number of paise; -0 becomes 0 so that nothing stores a negative zero. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100) || 0;
}

export function fromPaise(paise: number): number {
  return paise / 100;
}

/** Rupees rounded to the nearest paisa. */
export function wholePaise(rupees: number): number {
  return fromPaise(toPaise(rupees));
}

// Far below a paisa and far above the error a few additions of rupee amounts can leave.
const PAISE_SLACK = 1e-6;

/** Whether an amount is a whole number of paise, up to the error of binary fractions. */
export function isWholePaise(rupees: number): boolean {
  return (
    Number.isFinite(rupees) && Math.abs(rupees * 100 - Math.round(rupees * 100)) <= PAISE_SLACK
  );
}

/** `a + b` in rupees, worked out on paise. */
export function addRupees(a: number, b: number): number {
  return fromPaise(toPaise(a) + toPaise(b));
}

// ---------------------------------------------------------------------------------------------
// Display: every amount the app shows is written by one of these.

/** A row of digits grouped the Indian way: the last three, then groups of two (1,25,000). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/**
 * An amount with Indian digit grouping, rounded (halves away from 0) to at most `decimals`
 * decimals with trailing zeros dropped: 125000 reads "1,25,000", 6500.5 with 3 decimals
 * "6,500.5". A stored NaN or infinity reads as the locale writes it ("NaN", "∞").
 */
export function indianDigits(amount: number, decimals = 0): string {
  if (Number.isNaN(amount)) return 'NaN';
  if (!Number.isFinite(amount)) return amount > 0 ? '∞' : '-∞';
  const fixed = Math.abs(amount).toFixed(decimals);
  // Past 1e21 the text is in exponent form, which has no digits to group.
  if (!/^\d+(\.\d+)?$/.test(fixed)) return fixed;
  const [whole = '0', fraction = ''] = fixed.split('.');
  const kept = fraction.replace(/0+$/, '');
  const sign = amount < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}${groupIndian(whole)}${kept === '' ? '' : `.${kept}`}`;
}

/**
 * "₹" and the amount as it is held, ungrouped: a number as its shortest decimal text ("₹6500",
 * "₹0.5"), a price stored as text as it stands. Most of the app's figures read this way.
 */
export function rupees(amount: number | string): string {
  return `₹${String(amount)}`;
}

/**
 * "₹" and the amount with Indian digit grouping: whole rupees on the Saved cards ("₹1,25,000"),
 * up to three decimals in My Bookings ("₹6,500.5"). A price stored as text is shown as it stands.
 */
export function groupedRupees(amount: number | string, decimals = 0): string {
  return typeof amount === 'string' ? `₹${amount}` : `₹${indianDigits(amount, decimals)}`;
}
