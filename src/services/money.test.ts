/*
 * Pins the text of displayed amounts: Indian grouping, rounding, dropped zeros and stored texts.
 */
import { groupedRupees, indianDigits, rupees } from './money';

describe('amounts as shown', () => {
  // -0.4 rounds to "0" and loses its sign, because no digit other than zero is left. 999.9995
  // carries over to "1000.000", which then gains a comma and drops its decimals.
  it.each([
    [0, 0, '0'],
    [999, 0, '999'],
    [8500, 0, '8,500'],
    [125000, 0, '1,25,000'],
    [12345678, 0, '1,23,45,678'],
    [4500.4, 0, '4,500'],
    [4500.5, 0, '4,501'],
    [-1500, 0, '-1,500'],
    [-0.4, 0, '0'],
    [6500.5, 3, '6,500.5'],
    [1234.5678, 3, '1,234.568'],
    [999.9995, 3, '1,000'],
    [1000000, 3, '10,00,000'],
    [NaN, 0, 'NaN'],
    [Infinity, 3, '∞'],
  ])('%p with up to %p decimals reads %p', (amount, decimals, expected) => {
    expect(indianDigits(amount, decimals)).toBe(expected);
  });

  it('writes the plain amount, or a stored text, after the rupee sign', () => {
    expect([rupees(6500), rupees(0.5), rupees(351.05), rupees('6,500')]).toEqual([
      '₹6500',
      '₹0.5',
      '₹351.05',
      '₹6,500',
    ]);
  });

  // A text skips grouping and rounding, so a range such as "6500-7000" survives.
  it('groups whole rupees, or keeps paise where asked; a stored text stands as it is', () => {
    expect(groupedRupees(125000)).toBe('₹1,25,000');
    expect(groupedRupees(6500.5, 3)).toBe('₹6,500.5');
    expect(groupedRupees('6500-7000')).toBe('₹6500-7000');
  });
});
