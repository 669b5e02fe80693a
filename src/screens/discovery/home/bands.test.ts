/*
 * Checks how a hostel list is cut into the boys, girls, nearby and featured bands, and how the
 * shuffle behind the featured band works. Randomness is passed in as a function, which makes each
 * result repeatable: a constant where order is not examined, a seeded generator for the featured
 * band and fixed draws for the shuffle itself. Most checks compare lists of ids, so they cover
 * membership and order together.
 */
import type { StoredDoc } from '@/services/storedFields';

import { computeBands, hostelTypeKey, isAdItem, shuffleArray } from './bands';

function hostel(id: string, fields: Record<string, unknown> = {}): StoredDoc {
  return { id, ...fields };
}

/**
 * Works for ad items too, since they carry an `id` like the hostels.
 */
function ids(list: readonly unknown[]): string[] {
  return list.map((item) => (item as { id: string }).id);
}

/** A repeatable source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Each call to `seeded` keeps its own state, so two generators with the same seed yield the same
  // numbers. Seed 7 first steps to 117649 and returns about 0.00005. The seed must not be 0: the
  // state would stay 0 and the results would be negative.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

const neverRandom = () => 0;

describe('boys and girls bands', () => {
  it.each([
    [3, ['b1', 'b2', 'b3']],
    [4, ['b1', 'b2', 'b3', 'b4', 'boys-ad-1']],
    [9, ['b1', 'b2', 'b3', 'b4', 'boys-ad-1', 'b5', 'b6', 'b7']],
  ])('%i boys hostels give %j', (count, expected) => {
    // With 9 hostels the band stops at b7, and the ad then goes in at index 4, giving 8 items.
    // With 3 there is no fourth hostel for the ad to follow, so it is left out.
    const list = Array.from({ length: count }, (_, i) => hostel(`b${i + 1}`, { type: 'boys' }));
    const { boys, girls } = computeBands(list, '', '', neverRandom);
    expect(ids(boys)).toEqual(expected);
    expect(boys.filter(isAdItem)).toEqual(count >= 4 ? [{ isAd: true, id: 'boys-ad-1' }] : []);
    expect(girls).toEqual([]);
  });

  it.each([
    ['" Boys "', { type: ' Boys ' }, 'boys'],
    ['hostelType "girl" without type', { hostelType: 'girl' }, 'girls'],
    ['"both"', { type: 'both' }, 'both bands'],
    ['an empty type falls back to hostelType', { type: '', hostelType: 'Boy' }, 'boys'],
    ['"co-ed"', { type: 'co-ed' }, 'neither'],
    ['no type', {}, 'neither'],
  ])('%s: %s', (_case, fields, where) => {
    const { boys, girls } = computeBands([hostel('h', fields)], '', '', neverRandom);
    expect([boys.length > 0, girls.length > 0]).toEqual(
      {
        boys: [true, false],
        girls: [false, true],
        'both bands': [true, true],
        neither: [false, false],
      }[where],
    );
  });

  it('reads the type key lower-cased and trimmed', () => {
    expect(hostelTypeKey({ type: '  GIRLS ' })).toBe('girls');
    expect(hostelTypeKey({ type: null, hostelType: ' Boy' })).toBe('boy');
  });
});

describe('nearby band', () => {
  // ' Navi Mumbai ' tests trimming and matching inside a longer name; the numeric fields test that
  // values other than text are converted without failing.
  const list = [
    hostel('pune', { city: 'Pune', state: 'Maharashtra' }),
    hostel('mumbai', { city: ' Navi Mumbai ', state: 'Maharashtra' }),
    hostel('blr', { city: 'Bengaluru', state: 'Karnataka' }),
    hostel('nocity', { state: 'karnataka' }),
    hostel('numbers', { city: 42, state: 7 }),
  ];

  it.each([
    ['by city, inside longer names', 'mumbai', '', ['mumbai']],
    ['by state, also other cities of it', '', ' KARNATAKA ', ['blr', 'nocity']],
    ['by city or state', 'Pune', 'Karnataka', ['pune', 'blr', 'nocity']],
    ['neither: every hostel', '', '', ['pune', 'mumbai', 'blr', 'nocity', 'numbers']],
    ['a place with no hostel', 'Kota', 'Rajasthan', []],
  ])('%s', (_case, city, state, expected) => {
    expect(ids(computeBands(list, city, state, neverRandom).nearby)).toEqual(expected);
  });

  it('holds the first 8 in list order', () => {
    const many = Array.from({ length: 12 }, (_, i) => hostel(`h${i}`, { city: 'Pune' }));
    expect(ids(computeBands(many, 'pune', '', neverRandom).nearby)).toEqual(ids(many.slice(0, 8)));
  });
});

describe('featured band', () => {
  it('shuffles the featured hostels with the given source and keeps at most 7', () => {
    // Leaves out f4 and f9, so 8 hostels are featured: one more than the limit of 7, which makes
    // the cut visible.
    const list = Array.from({ length: 10 }, (_, i) => hostel(`f${i}`, { isFeatured: i % 5 !== 4 }));
    const featuredIds = ids(list.filter((h) => h.isFeatured));
    const first = ids(computeBands(list, '', '', seeded(7)).featured);
    expect(first).toEqual(
      ids(
        shuffleArray(
          list.filter((h) => h.isFeatured),
          seeded(7),
        ),
      ).slice(0, 7),
    );
    expect(first).toHaveLength(7);
    expect(new Set(first).size).toBe(7);
    first.forEach((id) => expect(featuredIds).toContain(id));
    expect(ids(computeBands(list, '', '', seeded(8)).featured)).not.toEqual(first);
  });

  it('gives 3 featured hostels in some order, and none when nothing is featured', () => {
    const three = [
      hostel('a', { isFeatured: true }),
      hostel('b', { isFeatured: 1 }),
      hostel('c', { isFeatured: 'yes' }),
    ];
    // Sorted because the shuffled order is not the point here. The values 1 and 'yes' show that
    // any truthy `isFeatured` counts.
    expect(ids(computeBands(three, '', '', seeded(3)).featured).sort()).toEqual(['a', 'b', 'c']);
    expect(computeBands([hostel('x')], '', '', seeded(3)).featured).toEqual([]);
  });
});

describe('shuffleArray', () => {
  it('draws j from r × (i + 1) from the last index down, and leaves the input alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    // i = 3: j = 0; i = 2: j = 2; i = 1: j = 0.
    const draws = [0.1, 0.9, 0.2];
    // The first draw swaps a and d to give d, b, c, a; the second leaves c in place; the third
    // swaps d and b.
    expect(shuffleArray(input, () => draws.shift() ?? 0)).toEqual(['b', 'd', 'c', 'a']);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });
});
