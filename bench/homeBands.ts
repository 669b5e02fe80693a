/**
 * Home's bands over 10,000 generated hostels, against one plain Array.filter of the same list by
 * city, measured in the same run. Prints both medians and their ratio.
 */
import { performance } from 'node:perf_hooks';

import { computeBands } from '../src/screens/discovery/home/bands';
import type { StoredDoc } from '../src/services/storedFields';
import { median, PLACES, seeded } from './lib/stats';

const COUNT = 10_000;
const ROUNDS = 301;
const CITY = 'Pune';
const STATE = 'Maharashtra';

/**
 * Mixes spellings, letter case and padding; `undefined` makes `generate` leave out `type` and
 * write `hostelType` instead.
 */
const TYPES = ['boys', 'girls', 'both', ' Boys ', 'girl', undefined];

/**
 * The draws come in a fixed order (place, type, featured, price), so one seed gives the same list
 * each time; an added draw would shift all the values after it.
 */
function generate(random: () => number): StoredDoc[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const [city, state] = PLACES[Math.floor(random() * PLACES.length)] ?? PLACES[0]!;
    const type = TYPES[Math.floor(random() * TYPES.length)];
    return {
      id: `hostel-${i}`,
      name: `Hostel ${i}`,
      city,
      state,
      ...(type === undefined ? { hostelType: 'boy' } : { type }),
      isFeatured: random() < 0.1,
      discountedPrice: 5000 + Math.floor(random() * 8000),
    };
  });
}

const hostels = generate(seeded(42));
/**
 * A generator apart from the one that built the list. Its state carries on from round to round, so
 * `computeBands` does not restart the sequence each time.
 */
const random = seeded(7);
const bandTimes: number[] = [];
const filterTimes: number[] = [];
/**
 * Collects the result lengths so the engine cannot drop the measured work as unused. Lengths are
 * never negative, so the check on the last line reads `sink` without printing it.
 */
let sink = 0;

for (let round = 0; round < ROUNDS; round += 1) {
  // Alternating keeps both measurements under the same conditions (warm-up, GC, CPU clock).
  let start = performance.now();
  const bands = computeBands(hostels, CITY, STATE, random);
  bandTimes.push(performance.now() - start);
  sink += bands.featured.length + bands.nearby.length;

  start = performance.now();
  const filtered = hostels.filter((h) => h.city === CITY);
  filterTimes.push(performance.now() - start);
  sink += filtered.length;
}

const bandsMs = median(bandTimes);
const filterMs = median(filterTimes);
console.log(`Home bands over ${COUNT} hostels, median of ${ROUNDS} rounds`);
console.log(`  computeBands:          ${bandsMs.toFixed(4)} ms`);
console.log(`  Array.filter by city:  ${filterMs.toFixed(4)} ms`);
console.log(`  ratio bands / filter:  ${(bandsMs / filterMs).toFixed(2)}`);
if (sink < 0) console.log(sink);
