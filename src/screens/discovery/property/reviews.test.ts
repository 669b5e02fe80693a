/*
 * Pins the rounding and fallback rules of the review helpers with tables of inputs and expected
 * results, calling the functions directly without rendering anything. The overall score fills
 * whole stars by rounding down and adds a half from a fraction of 0.4, while a single row rounds
 * to the nearest star, so the two groups expect different stars for similar numbers. The last test
 * sorts real timestamps beside missing and unusable dates.
 */
import { Timestamp } from '@/platform/firestore';

import { reviewerName, reviewSummary, rowStars, sortReviews } from './reviews';

const F = 'full';
const H = 'half';
const O = 'outline';

/**
 * Each argument becomes one review, so a missing or text rating still counts in the divisor: (4,
 * undefined) averages 4 / 2 = 2.0.
 */
function withRatings(...ratings: unknown[]) {
  return ratings.map((rating) => ({ rating }));
}

describe('overall score', () => {
  it.each([
    ['no review, hostel rating 4.2', [], 4.2, '4.2', [F, F, F, F, O], '0 Reviews'],
    ['no review and no hostel rating', [], undefined, '—', [O, O, O, O, O], '0 Reviews'],
    ['no review, a hostel rating in text', [], '4.5', '—', [O, O, O, O, O], '0 Reviews'],
    ['an average of 3.45', withRatings(3.45), 1, '3.5', [F, F, F, H, O], '1 Review'],
    // 3.4 − 3 is just under 0.4 in floating point, so no half star.
    ['an average of 3.4', withRatings(3.4), 1, '3.4', [F, F, F, O, O], '1 Review'],
    ['an average of 3.35', withRatings(3.35), 1, '3.4', [F, F, F, O, O], '1 Review'],
    ['an average of 4.96', withRatings(4.96), 1, '5.0', [F, F, F, F, H], '1 Review'],
    ['a review without rating', withRatings(4, undefined), 5, '2.0', [F, F, O, O, O], '2 Reviews'],
    ['a rating in text', withRatings(4, '5'), 5, '2.0', [F, F, O, O, O], '2 Reviews'],
    ['every review counted', withRatings(5, 5, 5, 5, 5, 1), 0, '4.3', [F, F, F, F, O], '6 Reviews'],
  ])('%s', (_case, reviews, hostelRating, score, stars, countLine) => {
    // The match is partial: the unrounded `average` in the summary is not compared.
    expect(reviewSummary(reviews, hostelRating)).toMatchObject({ score, stars, countLine });
  });
});

describe('a review row', () => {
  it.each([
    [3.5, [F, F, F, F, O]],
    [2.49, [F, F, O, O, O]],
    [undefined, [F, F, F, F, F]],
    [0, [F, F, F, F, F]],
    ['3', [F, F, F, F, F]],
    [1, [F, O, O, O, O]],
  ])('a rating of %j shows %j', (rating, stars) => {
    expect(rowStars(rating)).toEqual(stars);
  });

  it.each([
    ['priya Nair', 'priya Nair', 'P'],
    [undefined, 'Guest', 'G'],
    ['   ', 'Guest', 'G'],
  ])('the name %j shows as %j with the letter %s', (userName, name, letter) => {
    expect(reviewerName(userName)).toEqual({ name, letter });
  });
});

it('orders reviews newest first, undated ones last in the order read', () => {
  const at = (ms: number) => Timestamp.fromMillis(ms);
  // The three entries without a usable timestamp all count as 0, so their expected order rests on
  // the sort being stable.
  const reviews = [
    { id: 'undated-1' },
    { id: 'old', createdAt: at(1_000) },
    { id: 'text-date', createdAt: '2025-01-01' },
    { id: 'new', createdAt: at(5_000) },
    { id: 'undated-2', createdAt: null },
  ];
  expect(sortReviews(reviews).map((review) => review.id)).toEqual([
    'new',
    'old',
    'undated-1',
    'text-date',
    'undated-2',
  ]);
});
