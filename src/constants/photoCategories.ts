import { AVATAR_BASE_URL } from '@/constants/settings';

/**
 * The photo-category vocabulary that the property page and the photo gallery share. A category
 * key is stored on each photo ("room", "common_area", ...); screens show it as a label.
 */

/** The keys the property page's category cards and the gallery's tabs always offer after "All". */
export const FIXED_PHOTO_CATEGORIES = [
  'room',
  'kitchen',
  'bathroom',
  'balcony',
  'lobby',
  'common_area',
  'exterior',
  'reception',
] as const;

/** Labels (display forms, not keys); the category rows follow FIXED_PHOTO_CATEGORIES instead. */
export const CATEGORY_ORDER = [
  'All',
  'Main',
  'Room',
  'Bathroom',
  'Balcony',
  'Lobby',
  'Common Area',
  'Reception',
  'Mess',
  'Exterior',
] as const;

/**
 * A key's label: a blank before every capital, split at runs of underscores and white space, each
 * word capitalised. Only "All" and "all" are kept whole, so a key in capitals is spelled out
 * ("MAIN" gives "M A I N").
 */
export function formatCategoryName(key: unknown): string {
  if (typeof key !== 'string' || key === '') return '';
  if (key === 'All' || key === 'all') return 'All';
  return key
    .replace(/[A-Z]/g, (capital) => ` ${capital}`)
    .split(/[_\s]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/**
 * The keys of a category row: "All", the fixed eight, then every other key the photos carry, in
 * the order first met, each once; empty keys and "All" are skipped. Keys compare exactly.
 */
export function categoryKeys(photos: readonly Record<string, unknown>[]): string[] {
  const keys: string[] = ['All', ...FIXED_PHOTO_CATEGORIES];
  for (const photo of photos) {
    const key = photo.category;
    if (typeof key === 'string' && key !== '' && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** Percent-encodes a text for a query value; a lone surrogate, which cannot be encoded, becomes U+FFFD. */
export function encodeQueryText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * The avatar-image service's picture that stands in for a category without photos: "No <key>
 * Image" in grey on a light ground. The key is percent-encoded, so a key from outside cannot add
 * or change query values (a plain key reads the same either way). Without a key: "No Image".
 */
export function noPhotoPicture(key?: string): string {
  const name = key === undefined ? 'No+Image' : `No+${encodeQueryText(key)}+Image`;
  return `${AVATAR_BASE_URL}/api/?name=${name}&background=E2E8F0&color=64748B&size=400`;
}
