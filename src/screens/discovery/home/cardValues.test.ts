/*
 * Runs `cardValues` on small hostel documents and checks one group of its results at a time:
 * prices, scarcity line, badge, rating, place and picture. The `values` helper supplies the id, so
 * a case names just the fields it is about.
 */
import { cardValues } from './cardValues';

function values(fields: Record<string, unknown>) {
  return cardValues({ id: 'h1', ...fields });
}

describe('prices', () => {
  // The discount is a whole percentage of the MRP: 1000 off 8000 is 12.5, shown as 13. A lone
  // price serves as both amounts, and a price above the MRP gives 0 instead of a negative
  // discount.
  it.each([
    ['MRP and price', { mrpPrice: 10000, discountedPrice: 7500 }, [10000, 7500, 25]],
    ['12.5 rounds up', { mrpPrice: 8000, discountedPrice: 7000 }, [8000, 7000, 13]],
    ['only price', { price: 6000 }, [6000, 6000, 0]],
    ['price given as digits', { price: '6500', discountedPrice: 0 }, [6500, 6500, 0]],
    [
      'MRP 0 falls back to price',
      { mrpPrice: 0, price: 9000, discountedPrice: 8100 },
      [9000, 8100, 10],
    ],
    ['no price fields', {}, [0, 0, 0]],
    ['price above MRP', { mrpPrice: 7000, discountedPrice: 8000 }, [7000, 8000, 0]],
  ])('%s', (_case, fields, [mrp, price, discount]) => {
    expect(values(fields)).toMatchObject({ mrp, price, discount });
  });
});

describe('scarcity line', () => {
  // Counts of 1 to 5 show the line unaided, while 6 needs the hostel's own flag. With the flag but
  // no usable count the text still reads "Fully Booked", yet `fullyBooked` stays false because
  // that takes a count of exactly 0.
  it.each([
    [{ seatsAvailable: 3 }, { text: 'Hurry up! Only 3 beds left', fullyBooked: false }],
    [{ seatsAvailable: 5 }, { text: 'Hurry up! Only 5 beds left', fullyBooked: false }],
    [{ seatsAvailable: 0 }, { text: 'Fully Booked', fullyBooked: true }],
    [{ seatsAvailable: 6 }, null],
    [
      { seatsAvailable: 6, isScarcityActive: 'YES' },
      { text: 'Hurry up! Only 6 beds left', fullyBooked: false },
    ],
    [{ isScarcityActive: true }, { text: 'Fully Booked', fullyBooked: false }],
    [
      { seatsAvailable: -1, isScarcityActive: true },
      { text: 'Fully Booked', fullyBooked: false },
    ],
    [{ seatsAvailable: -1 }, null],
    [{ isScarcityActive: 'no' }, null],
    [{}, null],
  ])('%j', (fields, expected) => {
    expect(values(fields).scarcity).toEqual(expected);
  });
});

describe('badge, rating, place and picture', () => {
  it.each([
    [{ type: 'girls' }, 'girls'],
    [{ type: ' girls ' }, 'girls'],
    [{ hostelType: 'Boy' }, 'boys'],
    [{ type: 'both' }, 'coed'],
    [{}, 'coed'],
  ])('type %j draws the %s badge', (fields, badge) => {
    expect(values(fields).typeBadge).toBe(badge);
  });

  // 4.25 has an exact binary form, so `toFixed(1)` meets a true tie and rounds it up to 4.3.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    ['3.5', '3.5'],
    ['good', '0.0'],
    [undefined, '0.0'],
  ])('rating %p shows %s', (rating, shown) => {
    expect(values({ rating }).rating).toBe(shown);
  });

  it.each([
    [{ area: 'Kothrud', city: 'Pune' }, 'Kothrud, Pune'],
    [{ city: 'Pune' }, 'Pune'],
    [{ area: 'Kothrud' }, 'Kothrud'],
  ])('place of %j', (fields, place) => {
    expect(values(fields).place).toBe(place);
  });

  it.each([
    ['https://x/a.jpg', 'https://x/a.jpg'],
    [{ url: 'https://x/b.jpg' }, 'https://x/b.jpg'],
    [{ uri: 'https://x/c.jpg' }, ''],
    [undefined, ''],
  ])('thumbnail %j', (thumbnail, shown) => {
    expect(values({ thumbnail }).thumbnail).toBe(shown);
  });
});
