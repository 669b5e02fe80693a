/*
 * Checks deep equality on nested values, key order and timestamps built separately.
 */
import { Timestamp } from '@/platform/firestore';

import { sameValue } from './sameValue';

// An extra key holding undefined still makes two maps differ, since keys are counted before values
// are compared.
it.each([
  ['equal documents', { a: 1, b: ['x', { c: 2 }] }, { b: ['x', { c: 2 }], a: 1 }, true],
  ['a changed price', { price: 7500 }, { price: 7000 }, false],
  ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
  ['list against map', [1], { 0: 1 }, false],
  ['equal timestamps', Timestamp.fromMillis(5), Timestamp.fromMillis(5), true],
  ['other timestamps', Timestamp.fromMillis(5), Timestamp.fromMillis(6), false],
  ['NaN', NaN, NaN, true],
  ['null against a map', null, {}, false],
])('%s', (_case, a, b, expected) => {
  expect(sameValue(a, b)).toBe(expected);
});
