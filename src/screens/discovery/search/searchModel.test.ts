/*
 * Checks the search model as plain functions, with no rendering or mocks. Raw documents go through
 * `toSearchRecord`, and the filter tests build their fixture with that same function, so a change
 * to its fallbacks can also move the filter results. The fixture and the chosen filters are
 * created once and shared without a reset, which works because the functions under test return new
 * values instead of changing their input. Most cases are table rows that state only what differs
 * from `NO_FILTERS`.
 */
import {
  activeFilterCount,
  applyFilters,
  clearChoices,
  NO_FILTERS,
  toggleChoice,
  toggleRoomType,
  toSearchRecord,
  type HostelSearchRecord,
  type SearchFilters,
} from './searchModel';

describe('toSearchRecord', () => {
  it('reads a document as the listing form writes it', () => {
    // The data holds an `id` of its own to show that the id passed as the first argument wins.
    const record = toSearchRecord('doc1', {
      name: 'Green Nest',
      city: 'Pune',
      state: 'Maharashtra',
      fullAddress: '1 Main Road',
      mrpPrice: 9000,
      discountedPrice: 7500,
      rating: 0,
      type: 'boys',
      thumbnail: 'https://img/t.jpg',
      id: 'stored-id',
    });
    // `toMatchObject` checks just the fields named here. `address` is empty because `fullAddress`
    // is not among the fields read for it, and the offer price 7500 is taken before the list price
    // 9000.
    expect(record).toMatchObject({
      id: 'doc1',
      name: 'Green Nest',
      address: '',
      // Without `price` or `rent` the listing's own offer price stands in.
      price: 7500,
      rating: null,
      type: 'boys',
      image: 'https://img/t.jpg',
      images: [],
      amenities: [],
      numericPrice: 7500,
    });
  });

  // Each row holds a title, the raw data and the fields expected from it. The price rows fix an
  // order: `price`, then `rent`, then the offer price, then the list price, with 0 and objects
  // skipped as absent. 'on request' is a non-empty text, so it stops the search there and is kept,
  // although its `numericPrice` is 0.
  it.each([
    ['no name falls back to the title', { title: 'Titled' }, { name: 'Titled' }],
    ['neither name nor title', {}, { name: 'Unnamed Hostel', type: 'Hostel', image: '' }],
    ['a name that is no text', { name: 42 }, { name: 'Unnamed Hostel' }],
    ['location stands in for address', { location: 'Near MG Road' }, { address: 'Near MG Road' }],
    ['hostelType stands in for type', { type: '', hostelType: 'girl' }, { type: 'girl' }],
    [
      'price kept as stored',
      { price: '₹4,500/month' },
      { price: '₹4,500/month', numericPrice: 4500 },
    ],
    ['rent behind a missing price', { price: 0, rent: 3500 }, { price: 3500, numericPrice: 3500 }],
    ['a price object counts as absent', { price: { amount: 1 } }, { price: '', numericPrice: 0 }],
    [
      'the list price without an offer price, price and rent',
      { mrpPrice: '9,000', discountedPrice: 0 },
      { price: 9000, numericPrice: 9000 },
    ],
    [
      'a stored price wins over the listing prices',
      { price: 'on request', discountedPrice: 7500 },
      { price: 'on request', numericPrice: 0 },
    ],
    ['a text rating counts as absent', { rating: '4.5' }, { rating: null }],
    ['a rating is kept', { rating: 4.25 }, { rating: 4.25 }],
    ['image behind an empty thumbnail', { thumbnail: '', image: { url: 'u2' } }, { image: 'u2' }],
    [
      'the first photo of the list as the image',
      { images: [{ url: 'a', category: 'room' }, 'b'] },
      { image: 'a', images: [{ url: 'a', category: 'room' }, { url: 'b' }] },
    ],
    ['images that are no list', { images: 'a.jpg' }, { images: [], image: '' }],
    ['amenities that are no list', { amenities: 'Wi-Fi' }, { amenities: [] }],
  ])('%s', (_case, data, expected) => {
    expect(toSearchRecord('x', data)).toMatchObject(expected);
  });
});

function record(id: string, fields: Record<string, unknown>): HostelSearchRecord {
  // `fields` is spread last, so a record can replace the default place, as 'b' does with
  // Bengaluru.
  return toSearchRecord(id, { city: 'Pune', state: 'Maharashtra', ...fields });
}

/**
 * The values sit on the edges the tables probe: 'a' and 'e' tie at 4000, 'd' has 5000 as text, 'b'
 * reaches 9000 through `rent`, and 'g' has no price and so counts as 0. 'e' lacks a name and 'f' a
 * type, to exercise the fallbacks. The array order is the snapshot order the expected lists rely
 * on, so adding or moving a record affects many rows.
 */
const HOSTELS = [
  record('a', { name: 'Green Nest', type: 'boys', price: 4000 }),
  record('b', {
    name: 'Lotus PG',
    type: 'girls',
    city: 'Bengaluru',
    state: 'Karnataka',
    rent: '9,000',
  }),
  record('c', { name: 'Urban Hive', type: 'both', price: 15000, address: 'Near Lake Road' }),
  record('d', { name: 'Boys Den', type: 'Boys PG', price: '5000' }),
  record('e', { type: 'boy', price: 4000 }),
  record('f', { name: 'Plain Stay', price: 21000 }),
  record('g', { name: 'Free Stay', type: 'girls' }),
];

function ids(filters: Partial<SearchFilters>): string[] {
  return applyFilters(HOSTELS, { ...NO_FILTERS, ...filters }).map((r) => r.id);
}

describe('applyFilters', () => {
  // Two rows need tracing. 'Boys' must be contained in the type, so 'e' with type 'boy' is not
  // listed. Descending order reverses prices but not positions: 21000, 15000, 9000, 5000, then 'a'
  // before 'e' at 4000, then 'g' at 0.
  it.each<[string, Partial<SearchFilters>, string[]]>([
    ['nothing chosen lists nothing', {}, []],
    ['blanks only count as no text', { searchText: '   ' }, []],
    ['text matches the city', { searchText: 'bengaluru' }, ['b']],
    ['text matches in any letter case', { searchText: 'GREEN' }, ['a']],
    ['text matches the address', { searchText: 'lake' }, ['c']],
    ['text is not trimmed', { searchText: 'stay ' }, []],
    ['a trailing blank matches where one follows', { searchText: 'plain ' }, ['f']],
    ['the fallback name is found', { searchText: 'unnamed' }, ['e']],
    ['category is contained in the type', { selectedCategory: 'Boys' }, ['a', 'd']],
    ['category Both', { selectedCategory: 'Both' }, ['c']],
    ['a hostel without type matches no category', { selectedCategory: 'Girls' }, ['b', 'g']],
    ['range bounds are inclusive', { selectedPriceRange: '₹1k–4k' }, ['a', 'e']],
    ['neighbouring ranges share a bound', { selectedPriceRange: '₹4k–9k' }, ['a', 'b', 'd', 'e']],
    ['the top of the last range', { selectedPriceRange: '₹15k–21k' }, ['c', 'f']],
    ['no price lies in Budget', { selectedBudget: 'Budget' }, ['a', 'd', 'e', 'g']],
    ['Standard starts at 5000', { selectedBudget: 'Standard' }, ['b', 'd']],
    ['Luxury', { selectedBudget: 'Luxury' }, ['c', 'f']],
    [
      'range and budget must both hold',
      { selectedPriceRange: '₹4k–9k', selectedBudget: 'Standard' },
      ['b', 'd'],
    ],
    [
      'a range and a budget that never meet',
      { selectedPriceRange: '₹1k–4k', selectedBudget: 'Luxury' },
      [],
    ],
    [
      'a room type alone lists all in order',
      { selectedRoomTypes: ['Single'] },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    ],
    [
      'ascending, ties in snapshot order',
      { sortBy: 'price_asc' },
      ['g', 'a', 'e', 'd', 'b', 'c', 'f'],
    ],
    [
      'descending, ties in snapshot order',
      { sortBy: 'price_desc' },
      ['f', 'c', 'b', 'd', 'a', 'e', 'g'],
    ],
    [
      'text, category and sort together',
      { searchText: 'pune', selectedCategory: 'Boys', sortBy: 'price_desc' },
      ['d', 'a'],
    ],
  ])('%s', (_case, filters, expected) => {
    // `toEqual` on arrays compares order too, so unsorted rows also prove that snapshot order is
    // kept.
    expect(ids(filters)).toEqual(expected);
  });

  it('keeps the list it was given untouched', () => {
    // The ids are copied before the call; comparing `HOSTELS` with itself afterwards would pass
    // even if it had been sorted in place.
    const before = HOSTELS.map((r) => r.id);
    applyFilters(HOSTELS, { ...NO_FILTERS, sortBy: 'price_desc' });
    expect(HOSTELS.map((r) => r.id)).toEqual(before);
  });

  it('puts a price above every budget in none', () => {
    // Luxury ends at 999999, so 1,000,000 falls just outside the highest band.
    const rich = [record('z', { price: 1_000_000 })];
    expect(applyFilters(rich, { ...NO_FILTERS, selectedBudget: 'Luxury' })).toEqual([]);
  });
});

describe('activeFilterCount', () => {
  // In the last row category, range, budget and sort give 1 each and the single room type adds 1,
  // making 5.
  it.each<[string, Partial<SearchFilters>, number]>([
    ['nothing', {}, 0],
    ['text never counts', { searchText: 'pune' }, 0],
    ['a sort counts', { sortBy: 'price_asc' }, 1],
    ['each room type counts', { selectedRoomTypes: ['Single', 'Triple'] }, 2],
    [
      'everything',
      {
        selectedCategory: 'Girls',
        selectedPriceRange: '₹4k–9k',
        selectedBudget: 'Premium',
        selectedRoomTypes: ['Double'],
        sortBy: 'price_desc',
      },
      5,
    ],
  ])('%s', (_case, filters, expected) => {
    expect(activeFilterCount({ ...NO_FILTERS, ...filters })).toBe(expected);
  });
});

describe('changing the filters', () => {
  // Shared by all cases below, so a helper that changed its argument would disturb the later ones.
  const chosen: SearchFilters = {
    ...NO_FILTERS,
    searchText: 'pune',
    selectedCategory: 'Girls',
    selectedRoomTypes: ['Single'],
  };

  // `as const` keeps keys and values as literal types, which the typed parameters of
  // `toggleChoice` require.
  it.each([
    ['chooses a value', 'sortBy', 'price_asc', { sortBy: 'price_asc' }],
    ['replaces another value', 'selectedCategory', 'Boys', { selectedCategory: 'Boys' }],
    ['unchooses the chosen value', 'selectedCategory', 'Girls', { selectedCategory: null }],
  ] as const)('%s', (_case, key, value, expected) => {
    // Comparing the whole state also catches a toggle that touches another filter.
    expect(toggleChoice(chosen, key, value)).toEqual({ ...chosen, ...expected });
  });

  it('adds a room type, and takes a chosen one out', () => {
    // Both calls start from `chosen` with ['Single'], so removing 'Single' leaves an empty list,
    // not ['Triple'].
    expect(toggleRoomType(chosen, 'Triple').selectedRoomTypes).toEqual(['Single', 'Triple']);
    expect(toggleRoomType(chosen, 'Single').selectedRoomTypes).toEqual([]);
  });

  it('clears every choice and keeps the search text', () => {
    expect(clearChoices(chosen)).toEqual({ ...NO_FILTERS, searchText: 'pune' });
  });
});
