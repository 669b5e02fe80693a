/*
 * Builds the demo seed once, keeps the hostels that are approved and active, and runs each of them
 * through the value functions of four screens. CARDS brings the four different results to one
 * shape of name, price and rating, turning fallback texts such as 'Unnamed Hostel' or '0.0' into
 * an empty string. The card and price tests then collect the ids of failing hostels and compare
 * that list with an empty one, so a failure names the row at fault.
 */
import { cardValues } from '@/screens/discovery/home/cardValues';
import { toHostelListItem } from '@/screens/discovery/allHostels/listItem';
import { toSearchRecord } from '@/screens/discovery/search/searchModel';
import { gridCardValues } from '@/screens/discovery/typeLists/gridCard';

import { buildDemoSeed } from './data';

type Doc = Record<string, unknown>;

/** Every hostel the lists show: approved and active, as the screens' queries ask. */
const listed = Object.entries(buildDemoSeed({ admin: 'x', user: 'y' }).documents)
  .filter(([path]) => /^hostels\/[^/]+$/.test(path))
  .map(([path, data]): Doc & { id: string } => ({ ...data, id: path.split('/')[1]! }))
  .filter((hostel) => hostel.status === 'approved' && hostel.isActive === true);

/** What each card shows of a hostel's name, price and rating, as its screen works them out. */
const CARDS: Record<string, (h: Doc & { id: string }) => Record<string, unknown>> = {
  'Home card': (h) => {
    const v = cardValues(h);
    return { name: v.name, price: v.price || '', rating: v.rating === '0.0' ? '' : v.rating };
  },
  'Explore result': (h) => {
    const r = toSearchRecord(h.id, h);
    return { name: r.name === 'Unnamed Hostel' ? '' : r.name, price: r.price, rating: r.rating };
  },
  'boys and girls grid': (h) => {
    const v = gridCardValues(h);
    return { name: v.name, price: v.price, rating: v.rating === '0.0' ? '' : v.rating };
  },
  'all-hostels card': (h) => {
    const v = toHostelListItem(h.id, h);
    return { name: v.name === 'Unnamed Hostel' ? '' : v.name, price: v.price, rating: v.rating };
  },
};

describe('every listed demo hostel fills every card', () => {
  it('lists the demo hostels', () => {
    // 26 of the 30 rows qualify now. Without this lower bound an empty list would let the tests
    // below pass with nothing checked.
    expect(listed.length).toBeGreaterThanOrEqual(24);
  });

  it.each(Object.keys(CARDS))('%s: no blank name, price or rating', (card) => {
    const blanks = listed.flatMap((hostel) =>
      Object.entries(CARDS[card]!(hostel))
        .filter(([, value]) => value === '' || value === null || value === 0)
        .map(([field]) => `${hostel.id}: ${field}`),
    );
    expect(blanks).toEqual([]);
  });

  it('the grids count the reviews the property page counts', () => {
    const counts = listed.map((hostel) => [hostel.id, gridCardValues(hostel).reviews]);
    expect(counts).toEqual(listed.map((hostel) => [hostel.id, hostel.totalReviews]));
    // Equality alone would also hold for two zero counts, so each listed row needs at least one
    // review.
    expect(counts.every(([, n]) => Number(n) > 0)).toBe(true);
  });

  it('Explore sorts and filters every hostel by a price above 0', () => {
    const unpriced = listed.filter((hostel) => toSearchRecord(hostel.id, hostel).numericPrice <= 0);
    expect(unpriced.map((hostel) => hostel.id)).toEqual([]);
  });
});
