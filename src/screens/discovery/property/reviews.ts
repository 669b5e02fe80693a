import { storedMillis, storedNumberOrNull } from '@/services/storedFields';

/**
 * The reviews card's figures: the average over every review (or the hostel's own rating when
 * there is none), its score, stars and count line, and each row's name, letter and stars.
 */

export type Star = 'full' | 'half' | 'outline';

export type ReviewSummary = {
  average: number;
  /** One decimal, or "—" for an average of 0. */
  score: string;
  stars: Star[];
  countLine: string;
};

const STARS = [1, 2, 3, 4, 5] as const;
/** The overall stars show a half star from this fraction on. */
const HALF_FROM = 0.4;

export function reviewSummary(
  reviews: readonly Record<string, unknown>[],
  hostelRating: unknown,
): ReviewSummary {
  const n = reviews.length;
  const average =
    n > 0
      ? reviews.reduce((sum, review) => sum + (storedNumberOrNull(review.rating) ?? 0), 0) / n
      : (storedNumberOrNull(hostelRating) ?? 0);
  const whole = Math.floor(average);
  // The fraction is taken in floating point as it comes (3.4 − 3 is just under 0.4).
  const fraction = average - whole;
  const stars = STARS.map((i): Star => {
    if (i <= whole) return 'full';
    if (i === whole + 1 && fraction >= HALF_FROM) return 'half';
    return 'outline';
  });
  return {
    average,
    score: average > 0 ? average.toFixed(1) : '—',
    stars,
    countLine: `${n} ${n === 1 ? 'Review' : 'Reviews'}`,
  };
}

/** A row's own stars: its rating to the nearest whole star, halves up; none or 0 shows five. */
export function rowStars(rating: unknown): Star[] {
  const value = storedNumberOrNull(rating);
  const shown = value === null || value === 0 ? 5 : Math.round(value);
  return STARS.map((i): Star => (i <= shown ? 'full' : 'outline'));
}

export function reviewerName(userName: unknown): { name: string; letter: string } {
  const name = typeof userName === 'string' && userName.trim() !== '' ? userName : 'Guest';
  return { name, letter: name.trim().charAt(0).toUpperCase() };
}

/** Newest first; an undated review counts as the epoch and goes last, ties keep the read order. */
export function sortReviews<R extends Record<string, unknown>>(reviews: readonly R[]): R[] {
  const millis = (review: R) => storedMillis(review.createdAt) ?? 0;
  return [...reviews].sort((a, b) => millis(b) - millis(a));
}
