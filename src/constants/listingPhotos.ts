/**
 * The photo categories of the listing form and how many photos each takes; the form and the
 * store's bound on a listing's photos both follow them.
 */
export const LISTING_PHOTO_CATEGORIES = [
  'room',
  'common_area',
  'bathroom',
  'balcony',
  'lobby',
] as const;

export type CategoryId = (typeof LISTING_PHOTO_CATEGORIES)[number];

export const PHOTOS_PER_CATEGORY = 8;

export const MAX_LISTING_PHOTOS = LISTING_PHOTO_CATEGORIES.length * PHOTOS_PER_CATEGORY;
