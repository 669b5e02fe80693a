import { categoryKeys, noPhotoPicture } from '@/constants/photoCategories';
import type { GalleryImage } from '@/navigation/types';

/**
 * The gallery's photo list as every screen hands it over, and its tabs and what each shows,
 * worked out from its route parameters alone.
 */

/**
 * The photos a screen opens the gallery with: the main photo first under `mainCategory` (the
 * list cards mark it "Main", the property page "All"), then every other photo with an address in
 * order (a text becomes an entry without a category, an object keeps its fields), leaving out
 * the photos without an address and repeats of the main one. A value that is not a list adds
 * none.
 */
export function buildGallery(
  main: string,
  photos: unknown,
  mainCategory: 'Main' | 'All',
): GalleryImage[] {
  const others: GalleryImage[] = [];
  if (Array.isArray(photos)) {
    for (const photo of photos as unknown[]) {
      const entry: GalleryImage | null =
        typeof photo === 'string'
          ? { url: photo }
          : photo && typeof photo === 'object'
            ? ({ ...(photo as object) } as GalleryImage)
            : null;
      if (!entry || typeof entry.url !== 'string' || entry.url === '' || entry.url === main) {
        continue;
      }
      others.push(entry);
    }
  }
  return main === '' ? others : [{ url: main, category: mainCategory }, ...others];
}

/** The route's `images` as photos with an address; a value that is not a list gives none. */
export function galleryImages(images: unknown): GalleryImage[] {
  if (!Array.isArray(images)) return [];
  return (images as unknown[]).filter(
    (entry): entry is GalleryImage =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof (entry as { url?: unknown }).url === 'string' &&
      (entry as { url: string }).url !== '',
  );
}

export function tabKeys(images: readonly GalleryImage[]): string[] {
  return categoryKeys(images);
}

/**
 * The photos of one tab: all of them under "All", else those whose category is the key exactly.
 * A tab without photos shows one placeholder picture, so every tab has something to show.
 */
export function tabPhotos(images: readonly GalleryImage[], key: string): GalleryImage[] {
  const photos = key === 'All' ? [...images] : images.filter((image) => image.category === key);
  return photos.length > 0 ? photos : [{ url: noPhotoPicture(key), category: key }];
}

/** A position within `count` photos: a whole number from 0, the last photo at most. */
export function clampIndex(index: unknown, count: number): number {
  if (typeof index !== 'number' || !Number.isFinite(index) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}
