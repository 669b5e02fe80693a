import { discountPercent, readAmount } from './pricing';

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
