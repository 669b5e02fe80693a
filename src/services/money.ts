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
