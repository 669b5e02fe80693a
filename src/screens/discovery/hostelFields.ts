import { photoUrl } from '@/screens/discovery/home/cardValues';

/**
 * Readers of the hostel fields the discovery lists show. Documents come from outside the app, so
 * a field of the wrong kind (a number where a text belongs, a text rating, a photo list that is
 * not a list) counts as absent instead of reaching a card.
 */

export type HostelData = { readonly [field: string]: unknown };

/** A photo as the lists pass it on: a web address in `url`, with whatever else it carried. */
export type PhotoEntry = { url?: unknown; [field: string]: unknown };

/** The first non-empty text among the candidates, else the fallback. */
export function firstText(candidates: readonly unknown[], fallback = ''): string {
  for (const value of candidates) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}

/** The first photo among the candidates that yields an address (a text, or an object's `url`). */
export function firstPhoto(candidates: readonly unknown[]): string {
  for (const value of candidates) {
    const url = photoUrl(value);
    if (url !== '') return url;
  }
  return '';
}

/** A hostel's `images` list, each text turned into {url}; other elements that are no object drop. */
export function photoEntries(images: unknown): PhotoEntry[] {
  if (!Array.isArray(images)) return [];
  const entries: PhotoEntry[] = [];
  for (const photo of images as unknown[]) {
    if (typeof photo === 'string') entries.push({ url: photo });
    else if (photo && typeof photo === 'object' && !Array.isArray(photo)) {
      entries.push(photo as PhotoEntry);
    }
  }
  return entries;
}

/** The first element of a list, when the field is one. */
export function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? (list as unknown[])[0] : undefined;
}

/** The label of an amenity: a text as it stands, an object's `name`, else "Facility". */
export function amenityLabel(amenity: unknown): string {
  if (typeof amenity === 'string') return amenity;
  if (amenity && typeof amenity === 'object') {
    const name = (amenity as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return 'Facility';
}
