import { useCallback } from 'react';

import type { GalleryImage } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/** What a card's photo button hands to the gallery. */
export type CardGallery = { hostelName: string; images: GalleryImage[] };

/**
 * The two ways out of a card of the hostel lists: its property page, and its photos in the
 * gallery opened at "All". `galleryOf` must keep its identity (a module function), so that the
 * callbacks stay the same for the memoised cards.
 */
export function useHostelLinks<Item>(galleryOf: (item: Item) => CardGallery) {
  const navigation = useAppNavigation();
  const openHostel = useCallback(
    (id: string) => navigation.navigate('PropertyDetail', { hostelId: id }),
    [navigation],
  );
  const openGallery = useCallback(
    (item: Item) =>
      navigation.navigate('HostelImageGallery', { ...galleryOf(item), initialCategory: 'All' }),
    [navigation, galleryOf],
  );
  return { openHostel, openGallery };
}
