import type { MaterialCommunityIcons } from '@/components/icons';
import { accentColors } from '@/constants/theme';
import { storedMillis } from '@/services/storedFields';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export const FEEDBACK_CATEGORIES: readonly { label: string; icon: IconName; colour: string }[] = [
  { label: 'Issue Report', icon: 'shield-alert-outline', colour: accentColors.red },
  { label: 'Idea/Suggestion', icon: 'lightbulb-outline', colour: accentColors.amber },
  { label: 'Bug Discovery', icon: 'bug-outline', colour: accentColors.indigo },
  { label: 'Feature Wishlist', icon: 'auto-fix', colour: accentColors.emerald },
  { label: 'Share Gratitude', icon: 'heart-outline', colour: accentColors.pink },
];

/** Matches no row of the table, so a send without a choice is stored under this label. */
export const STARTING_CATEGORY = 'Suggestion';

/** Newest first; undated records last; records of equal time keep the order they came in. */
export function sortNewestFirst<T extends { [field: string]: unknown }>(
  records: readonly T[],
): T[] {
  return records
    .map((record, index) => ({ record, index, ms: storedMillis(record.createdAt) ?? 0 }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map(({ record }) => record);
}

export function isResolved(status: unknown): boolean {
  return status === 'solved';
}
