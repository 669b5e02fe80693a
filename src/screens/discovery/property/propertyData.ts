import { noPhotoPicture } from '@/constants/photoCategories';
import type { GalleryImage } from '@/navigation/types';
import type { StoredDoc } from '@/services/storedFields';

/**
 * What the property page works out from the hostel and its photo records, without React: the
 * photo list, the gallery list and hero addresses, category covers, the similar pick and the
 * hero page of a scroll offset.
 */

/** A photo of the page's photo list: its address, category and position, with its other fields. */
export type PhotoRecord = { url: string; [field: string]: unknown };

const SIMILAR_LIMIT = 5;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The hostel document's own `images` array as photo records: a text becomes a record of the
 * category "All" at its position; an object with an address keeps its fields, with an id of its
 * own or one made from its position. Anything else, and a value that is not a list, gives none.
 */
export function photoRecordsFromArray(images: unknown): PhotoRecord[] {
  if (!Array.isArray(images)) return [];
  const records: PhotoRecord[] = [];
  (images as unknown[]).forEach((entry, i) => {
    if (typeof entry === 'string') {
      records.push({ url: entry, category: 'All', order: i, isActive: true });
    } else if (isObject(entry) && typeof entry.url === 'string' && entry.url !== '') {
      const own = entry.id;
      const id = own === undefined || own === null || own === '' ? `doc-img-${i}` : own;
      records.push({ ...entry, url: entry.url, id });
    }
  });
  return records;
}

function orderOf(record: Record<string, unknown>): number {
  return typeof record.order === 'number' && Number.isFinite(record.order) ? record.order : 0;
}

/**
 * The photo list: the array's records first, then the photo documents; records without an
 * address are dropped, an address met again keeps its first record, and the rest is sorted by
 * `order` (absent counts as 0), records of equal order keeping the order they were gathered in.
 */
export function mergePhotoRecords(
  fromArray: readonly Record<string, unknown>[],
  fromDocuments: readonly Record<string, unknown>[],
): PhotoRecord[] {
  const seen = new Set<string>();
  const gathered: PhotoRecord[] = [];
  for (const record of [...fromArray, ...fromDocuments]) {
    const url = record.url;
    if (typeof url !== 'string' || url === '' || seen.has(url)) continue;
    seen.add(url);
    gathered.push({ ...record, url });
  }
  // Array.prototype.sort is stable, which keeps the gathered order among equal positions.
  return gathered.sort((a, b) => orderOf(a) - orderOf(b));
}

/** One hero page per gallery photo; without any, one page that LazyImage draws as its placeholder. */
export function heroAddresses(gallery: readonly GalleryImage[]): string[] {
  return gallery.length === 0 ? [''] : gallery.map((photo) => photo.url);
}

/** The picture of one category card. */
export function getCategoryCover(
  key: string,
  heroes: readonly string[],
  photos: readonly PhotoRecord[],
): string {
  if (key === 'All') {
    const first = heroes[0] ?? '';
    return first !== '' ? first : noPhotoPicture();
  }
  const match = photos.find((photo) => photo.category === key && photo.url.trim() !== '');
  return match ? match.url : noPhotoPicture(key);
}

/** Up to five hostels of the query's answer other than the page's own, in the answer's order. */
export function pickSimilar(answer: readonly StoredDoc[], ownId: string): StoredDoc[] {
  return answer.filter((hostel) => hostel.id !== ownId).slice(0, SIMILAR_LIMIT);
}

/** The hero page nearest to a scroll offset, within the pages there are. */
export function heroIndex(offset: number, pageWidth: number, pages: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || pages <= 1) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export type TypeBadge = { label: 'Boys' | 'Girls' | 'Co-Ed'; glyph: 'man' | 'woman' | 'home' };

/** The type badge reads `type` exactly: only "boys" and "girls" have badges of their own. */
export function typeBadge(type: unknown): TypeBadge {
  if (type === 'boys') return { label: 'Boys', glyph: 'man' };
  if (type === 'girls') return { label: 'Girls', glyph: 'woman' };
  return { label: 'Co-Ed', glyph: 'home' };
}
