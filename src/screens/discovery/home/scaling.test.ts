/*
 * Checks the scaling functions and derived card sizes on windows passed in by hand, so the
 * expected numbers don't depend on a device.
 */
import { clamp, makeScaling } from './scaling';

it('gives back every input on the design window', () => {
  const s = makeScaling({ width: 375, height: 812 });
  for (const v of [0, 1, 14, 38.5]) {
    expect([s.scale(v), s.verticalScale(v), s.moderateScale(v), s.moderateScale(v, 0.3)]).toEqual([
      v,
      v,
      v,
      v,
    ]);
  }
});

// Both ratios are 2, so 10 becomes 20. Moderate scaling adds a share of that growth of 10: half
// gives 15, 0.3 gives 13.
it('scales a window twice as wide', () => {
  const s = makeScaling({ width: 750, height: 1624 });
  expect([s.scale(10), s.verticalScale(10), s.moderateScale(10), s.moderateScale(10, 0.3)]).toEqual(
    [20, 20, 15, 13],
  );
});

// The card takes 0.72 of the width, held between 200 and 320: 180 rises to 200, 288 stays, 360
// drops to 320.
it.each([
  [250, 200],
  [400, 288],
  [500, 320],
])('on a window %i wide the band card is %i wide', (width, card) => {
  const { sizes } = makeScaling({ width, height: 812 });
  expect(sizes.bandCardWidth).toBeCloseTo(card, 10);
  expect(sizes.smallCardWidth).toBeCloseTo(0.82 * card, 10);
});

it('sizes the offer cards at 16:9', () => {
  const { sizes } = makeScaling({ width: 400, height: 812 });
  expect(sizes.topOffer).toEqual({ width: 260, height: 146.25 });
  expect(sizes.wideOffer).toEqual({ width: 340, height: 191.25 });
});

it.each([
  [5, 1, 10, 5],
  [-1, 1, 10, 1],
  [11, 1, 10, 10],
])('clamp(%p, %p, %p) is %p', (v, low, high, out) => {
  expect(clamp(v, low, high)).toBe(out);
});
