/**
 * Explore's results over 10,000 search records, recomputed at every keystroke of a typed query
 * with a price sort, against a plain Array.filter on the same text and a sort by price over the
 * same records, measured in the same run. Prints both medians per keystroke and their ratio.
 */
import { performance } from 'node:perf_hooks';

import {
  applyFilters,
  NO_FILTERS,
  toSearchRecord,
  type HostelSearchRecord,
} from '../src/screens/discovery/search/searchModel';
import { median, seeded } from './lib/stats';

const COUNT = 10_000;
const ROUNDS = 101;
const QUERY = 'bengaluru koramangala';

const PLACES: [string, string, string][] = [
  ['Bengaluru', 'Karnataka', 'Koramangala'],
  ['Pune', 'Maharashtra', 'Kothrud'],
  ['Mumbai', 'Maharashtra', 'Andheri'],
  ['Delhi', 'Delhi', 'Laxmi Nagar'],
  ['Hyderabad', 'Telangana', 'Gachibowli'],
  ['Chennai', 'Tamil Nadu', 'Velachery'],
  ['Kota', 'Rajasthan', 'Talwandi'],
  ['Jaipur', 'Rajasthan', 'Malviya Nagar'],
];
const TYPES = ['boys', 'girls', 'both', 'Boys PG', undefined];

function generate(random: () => number): HostelSearchRecord[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const [city, state, area] = PLACES[Math.floor(random() * PLACES.length)] ?? PLACES[0]!;
    const type = TYPES[Math.floor(random() * TYPES.length)];
    const amount = 3000 + Math.floor(random() * 15000);
    return toSearchRecord(`hostel-${i}`, {
      name: `${area} Stay ${i}`,
      city,
      state,
      address: `${i} Main Road, ${area}, ${city}`,
      ...(random() < 0.5
        ? { price: amount }
        : { rent: `₹${amount.toLocaleString('en-IN')}/month` }),
      ...(type === undefined ? { hostelType: 'boy' } : { type }),
      rating: Math.round(random() * 50) / 10,
    });
  });
}

/** What a plain screen would do: lower-case match on the same fields, then sort by price. */
function plainFilterAndSort(records: readonly HostelSearchRecord[], text: string) {
  const q = text.toLowerCase();
  return records
    .filter(
      (r) =>
        r.lowerName.includes(q) ||
        r.lowerCity.includes(q) ||
        r.lowerState.includes(q) ||
        r.lowerAddress.includes(q),
    )
    .sort((a, b) => a.numericPrice - b.numericPrice);
}

const records = generate(seeded(42));
const keystrokes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));
const filterTimes: number[] = [];
const plainTimes: number[] = [];
let sink = 0;

for (let round = 0; round < ROUNDS; round += 1) {
  for (const text of keystrokes) {
    // Alternating keeps both measurements under the same conditions (warm-up, GC, CPU clock).
    let start = performance.now();
    const results = applyFilters(records, { ...NO_FILTERS, searchText: text, sortBy: 'price_asc' });
    filterTimes.push(performance.now() - start);
    sink += results.length;

    start = performance.now();
    const plain = plainFilterAndSort(records, text);
    plainTimes.push(performance.now() - start);
    sink += plain.length;
  }
}

const filterMs = median(filterTimes);
const plainMs = median(plainTimes);
console.log(
  `Explore results over ${COUNT} records, per keystroke of "${QUERY}" sorted by price, median of ${filterTimes.length}`,
);
console.log(`  applyFilters:               ${filterMs.toFixed(4)} ms`);
console.log(`  Array.filter + sort:        ${plainMs.toFixed(4)} ms`);
console.log(`  ratio applyFilters / plain: ${(filterMs / plainMs).toFixed(2)}`);
if (sink < 0) console.log(sink);
