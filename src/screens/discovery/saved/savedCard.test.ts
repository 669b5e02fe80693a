/*
 * Checks how a stored entry turns into the texts, colours and stars of a Saved card, by calling
 * the pure functions with table rows. The price and type tables compare with toMatchObject, so a
 * row names just the fields it is about, while the star and seat tables use toEqual and pin the
 * whole value.
 */
import { PLACEHOLDER_300X200 } from '@/screens/discovery/typeLists/gridCard';

import { getTypeBadgeColor, renderRatingStars, savedCardValues } from './savedCard';

describe('renderRatingStars', () => {
  // 3.5 and 3.49 lie on either side of the half-star limit: the whole part is 3 and the rest is
  // 0.5 or 0.49. A rating of 7 fills all five stars, and the text '4' is expected to count as 0
  // rather than be parsed.
  it.each([
    [3.5, ['star', 'star', 'star', 'star-half-full', 'star-outline']],
    [3.49, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [4.5, ['star', 'star', 'star', 'star', 'star-half-full']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['4', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('%p', (rating, stars) => {
    expect(renderRatingStars(rating)).toEqual(stars);
  });
});

describe('savedCardValues', () => {
  // A discounted price of 0 counts as absent, so the MRP of 6000 becomes the price and is not
  // struck, since 6000 < 6000 is false.
  it.each([
    [
      'both prices',
      { discountedPrice: 4500, mrpPrice: 6000 },
      { price: '₹4,500', struckPrice: '₹6,000', discount: null },
    ],
    [
      'a zero discounted price',
      { discountedPrice: 0, mrpPrice: 6000 },
      { price: '₹6,000', struckPrice: null },
    ],
    ['no prices', {}, { price: '₹', struckPrice: null }],
    ['a summary with prices of 0', { discountedPrice: 0, mrpPrice: 0 }, { price: '₹' }],
    ['Indian grouping', { discountedPrice: 125000 }, { price: '₹1,25,000' }],
    ['a stored discount', { discountPercent: 17 }, { discount: '17% OFF' }],
    ['a zero discount', { discountPercent: 0 }, { discount: null }],
  ])('%s', (_case, entry, expected) => {
    expect(savedCardValues(entry)).toMatchObject(expected);
  });

  // The rows sit at the limits of the seat line: 5 still hurries, 6 is plainly available, and a
  // missing count is read as 0.
  it.each([
    [undefined, { kind: 'full', text: 'Fully Booked' }],
    [-1, { kind: 'full', text: 'Fully Booked' }],
    [2, { kind: 'hurry', text: 'Hurry up! Only 2 left' }],
    [5, { kind: 'hurry', text: 'Hurry up! Only 5 left' }],
    [6, { kind: 'available', text: '6 beds available' }],
  ])('seats %p', (seatsAvailable, seats) => {
    expect(savedCardValues({ seatsAvailable }).seats).toEqual(seats);
  });

  it.each([
    ['Boys', { typeBadge: 'BOYS', typeColor: '#2196F3', typeLabel: 'Boys' }],
    ['girls', { typeBadge: 'GIRLS', typeColor: '#E91E63' }],
    ['BOTH', { typeBadge: 'BOTH', typeColor: '#9C27B0' }],
    ['boy', { typeBadge: 'BOY', typeColor: '#0B7A3E' }],
    [undefined, { typeBadge: '', typeColor: '#0B7A3E', typeLabel: 'PG' }],
  ])('type %p', (type, expected) => {
    // The extra hostelType must have no effect: with type undefined the label is still 'PG', not
    // 'girls'.
    expect(savedCardValues({ type, hostelType: 'girls' })).toMatchObject(expected);
  });

  it('falls back without the optional fields', () => {
    expect(savedCardValues({ id: 'a' })).toMatchObject({
      name: '',
      location: '',
      photo: PLACEHOLDER_300X200,
      rating: '0.0',
      reviews: 0,
    });
    expect(
      savedCardValues({ area: 'Kothrud', city: 'Pune', rating: 4.5, totalReviews: 1 }),
    ).toMatchObject({
      location: 'Kothrud, Pune',
      rating: '4.5',
      reviews: 1,
    });
  });

  it('takes a colour for any value', () => {
    expect(getTypeBadgeColor({ not: 'a text' })).toBe('#0B7A3E');
  });
});
