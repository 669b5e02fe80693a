/*
 * Checks where ads fall in the long list, first as bare positions and then in the built items.
 */
import { longListAdPositions, longListItems } from './longList';

describe('long list ads', () => {
  // The gaps 8, 7 and 4 repeat: 4, 12, 19, 23, then 31. A count of 60 is cut to 50, which is
  // itself a position (42 + 8).
  it.each([
    [0, []],
    [3, []],
    [4, [4]],
    [12, [4, 12]],
    [19, [4, 12, 19]],
    [20, [4, 12, 19]],
    [23, [4, 12, 19, 23]],
    [60, [4, 12, 19, 23, 31, 38, 42, 50]],
  ])('%i hostels: ads after cards %j', (count, positions) => {
    expect(longListAdPositions(count)).toEqual(positions);
  });

  it('draws at most 50 cards and puts each ad right after its card', () => {
    const hostels = Array.from({ length: 60 }, (_, i) => i + 1);
    const items = longListItems(hostels);
    expect(items.filter((item) => item.kind === 'hostel')).toHaveLength(50);
    expect(items.filter((item) => item.kind === 'ad')).toHaveLength(8);
    const afterFirstAd = items.findIndex((item) => item.kind === 'ad');
    expect(items[afterFirstAd - 1]).toEqual({ kind: 'hostel', hostel: 4 });
    expect(items.at(-1)).toEqual({ kind: 'ad', key: 'long-list-ad-50' });
  });
});
