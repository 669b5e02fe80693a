/*
 * Pins the rounding of discounts and the two ways of reading a stored amount. readAmount takes the
 * whole text or gives null, while numericPrice takes the first number it finds and falls back to
 * 0.
 */
import { discountPercent, numericPrice, readAmount } from './pricing';

describe('discountPercent', () => {
  it.each([
    [10000, 7500, 25],
    [8000, 7000, 13],
    [3000, 2625, 13],
    [9000, 7500, 17],
    [6000, 6000, 0],
    [7000, 8000, 0],
    [0, 0, 0],
    [-100, -200, 0],
    [NaN, 100, 0],
    [100, Infinity, 0],
  ])('MRP %p, price %p: %p%', (mrp, price, expected) => {
    // For 8000 and 7000 the result is 100000 / 8000 = 12.5, which rounds up to 13.
    expect(discountPercent(mrp, price)).toBe(expected);
  });
});

describe('readAmount', () => {
  it.each([
    [6500, 6500],
    ['6500', 6500],
    [' ₹6,500 ', 6500],
    ['6500.50', 6500.5],
    ['six', null],
    ['', null],
    ['65-00', null],
    [NaN, null],
    [null, null],
    [{ amount: 1 }, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('numericPrice', () => {
  it.each([
    ['a number', 6000, undefined, 6000],
    ['a rupee text with a unit', '₹4,500/month', undefined, 4500],
    ['decimals end the whole part', '4500.50', undefined, 4500],
    ['a range gives its first number', '4000-6000', undefined, 4000],
    ['Indian grouping', '1,25,000', undefined, 125000],
    ['a comma not between digits ends the number', '1, 200', undefined, 1],
    ['a fractional number', 4500.75, undefined, 4500],
    ['rent when no price is set', undefined, '3500', 3500],
    ['rent behind an empty price', '', 3500, 3500],
    ['rent behind a price of 0', 0, '3500', 3500],
    ['a price without digits, rent unread', 'on request', '3500', 0],
    ['a price object counts as absent', { amount: 5000 }, 2500, 2500],
    ['a list counts as absent', [5000], undefined, 0],
    ['a negative number', -100, undefined, 0],
    ['neither set', undefined, undefined, 0],
    ['digits too many to hold', '9'.repeat(400), undefined, 0],
  ])('%s', (_case, price, rent, expected) => {
    // Any non-empty text counts as a set price, so "on request" gives 0 and the rent of 3500 is
    // not read. An empty text or 0 does let the rent through. Four hundred nines convert to
    // Infinity, which becomes 0.
    expect(numericPrice(price, rent)).toBe(expected);
  });
});
