/** The long list at the foot of Home: at most 50 cards, with native ads between them. */

export const LONG_LIST_LIMIT = 50;

const FIRST_AD_AFTER = 4;
const GAPS = [8, 7, 4] as const;

/**
 * The card numbers (counted from 1) that an ad follows, for a list of `count` hostels: the first
 * after card 4, then 8, 7 and 4 cards apart in turn, only after cards that are drawn.
 */
export function longListAdPositions(count: number): number[] {
  const shown = Math.min(Math.max(0, Math.floor(count)), LONG_LIST_LIMIT);
  const positions: number[] = [];
  for (let at = FIRST_AD_AFTER, gap = 0; at <= shown; at += GAPS[gap++ % GAPS.length] ?? 0) {
    positions.push(at);
  }
  return positions;
}

export type LongListItem<H> = { kind: 'hostel'; hostel: H } | { kind: 'ad'; key: string };

/** The first 50 hostels in list order, each ad placed after its card. */
export function longListItems<H>(hostels: readonly H[]): LongListItem<H>[] {
  const ads = new Set(longListAdPositions(hostels.length));
  const items: LongListItem<H>[] = [];
  hostels.slice(0, LONG_LIST_LIMIT).forEach((hostel, index) => {
    items.push({ kind: 'hostel', hostel });
    if (ads.has(index + 1)) items.push({ kind: 'ad', key: `long-list-ad-${index + 1}` });
  });
  return items;
}
