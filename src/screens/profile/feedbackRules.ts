import type { MaterialCommunityIcons } from '@/components/icons';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One stored feedback message, with its document id added as `id`. */
export type FeedbackEntry = {
  id: string;
  category?: unknown;
  body?: unknown;
  status?: unknown;
  createdAt?: unknown;
  [field: string]: unknown;
};

export const FEEDBACK_CATEGORIES: readonly { label: string; icon: IconName; colour: string }[] = [
  { label: 'Issue Report', icon: 'shield-alert-outline', colour: '#EF4444' },
  { label: 'Idea/Suggestion', icon: 'lightbulb-outline', colour: '#F59E0B' },
  { label: 'Bug Discovery', icon: 'bug-outline', colour: '#6366F1' },
  { label: 'Feature Wishlist', icon: 'auto-fix', colour: '#10B981' },
  { label: 'Share Gratitude', icon: 'heart-outline', colour: '#EC4899' },
];

/** Matches no row of the table, so a send without a choice is stored under this label. */
export const STARTING_CATEGORY = 'Suggestion';

/** A stored time in milliseconds; anything that is not a timestamp counts as 0. */
export function createdAtMillis(value: unknown): number {
  if (value && typeof value === 'object' && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') {
      const ms = Number(toMillis.call(value));
      return Number.isFinite(ms) ? ms : 0;
    }
  }
  return 0;
}

/** Newest first; undated records last; records of equal time keep the order they came in. */
export function sortNewestFirst<T extends { createdAt?: unknown }>(records: readonly T[]): T[] {
  return records
    .map((record, index) => ({ record, index, ms: createdAtMillis(record.createdAt) }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map(({ record }) => record);
}

export function isResolved(status: unknown): boolean {
  return status === 'solved';
}
