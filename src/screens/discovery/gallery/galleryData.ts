import { categoryKeys, noPhotoPicture } from '@/constants/photoCategories';
import type { GalleryImage } from '@/navigation/types';

/** The gallery's tabs and what each shows, worked out from its route parameters alone. */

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
