import { useEffect, useState } from 'react';

import { isPlainSegment } from '@/constants/pathSegment';
import { photoUrl } from '@/screens/discovery/home/cardValues';
import { forwardGeocode } from '@/services/geocoding';
import { HostelCache } from '@/services/HostelCache';
import {
  readHostel,
  readHostelLists,
  readHostelsOfCity,
  saveFoundCoordinates,
} from '@/services/hostelService';
import { preloadImages } from '@/services/imageCache';
import type { StoredDoc } from '@/services/storedFields';

import { geocodeQuery, lacksCoordinates, validCoordinates } from './coordinates';
import {
  mergePhotoRecords,
  photoRecordsFromArray,
  pickSimilar,
  type PhotoRecord,
} from './propertyData';
import { sortReviews } from './reviews';

export type HostelDetails = {
  loading: boolean;
  /** The cached entry until the document has been read, then the document with its id. */
  hostel: StoredDoc | null;
  /** Whether `hostel` is the document (not a list screen's cached copy). */
  fromDocument: boolean;
  photos: PhotoRecord[];
  facilities: StoredDoc[];
  houseRules: StoredDoc[];
  cancellation: StoredDoc[];
  reviews: StoredDoc[];
  similar: StoredDoc[];
};

const LOG_PREFIX = 'Error fetching hostel details:';
/** One more than the five shown, in case the page's own hostel is among them. */
const SIMILAR_QUERY_LIMIT = 6;

function initialDetails(hostelId: string | null): HostelDetails {
  const cached = hostelId === null ? undefined : HostelCache.get(hostelId);
  return {
    loading: hostelId !== null && cached === undefined,
    hostel: cached ?? null,
    fromDocument: false,
    photos: [],
    facilities: [],
    houseRules: [],
    cancellation: [],
    reviews: [],
    similar: [],
  };
}

type Apply = (patch: Partial<HostelDetails>) => void;

/**
 * Reads the hostel and its lists. Each list is stored as soon as its own read succeeds; a failed
 * read is logged and costs only its own list.
 */
async function fetchHostelDetails(hostelId: string, apply: Apply): Promise<void> {
  let document: StoredDoc;
  try {
    const found = await readHostel(hostelId);
    if (!found) return;
    document = found;
  } catch (error) {
    console.error(LOG_PREFIX, error);
    return;
  }
  // The document replaces a cached entry: a start-up summary lacks the address and description,
  // and any cached copy may be older than what is stored.
  apply({ hostel: document, fromDocument: true, loading: false });
  const thumbnail = photoUrl(document.thumbnail);
  if (thumbnail.trim() !== '') preloadImages([thumbnail]);

  const lists = readHostelLists(hostelId);
  const [photos, facilities, reviews, houseRules, cancellation] = await Promise.allSettled([
    lists.images,
    lists.facilities,
    lists.reviews,
    lists.houseRules,
    lists.cancellation,
  ]);
  const ok = (result: PromiseSettledResult<StoredDoc[]>): StoredDoc[] | null => {
    if (result.status === 'fulfilled') return result.value;
    console.error(LOG_PREFIX, result.reason);
    return null;
  };

  const photoDocs = ok(photos);
  const photoList = mergePhotoRecords(photoRecordsFromArray(document.images), photoDocs ?? []);
  const patch: Partial<HostelDetails> = { photos: photoList };
  const facilityList = ok(facilities);
  if (facilityList) patch.facilities = facilityList;
  const reviewList = ok(reviews);
  if (reviewList) patch.reviews = sortReviews(reviewList);
  const ruleList = ok(houseRules);
  if (ruleList) patch.houseRules = ruleList;
  const cancellationList = ok(cancellation);
  if (cancellationList) patch.cancellation = cancellationList;
  apply(patch);
  const addresses = photoList.map((photo) => photo.url).filter((url) => url.trim() !== '');
  if (addresses.length > 0) preloadImages(addresses);

  const city = document.city;
  if (typeof city !== 'string' || city === '') return;
  try {
    const answer = await readHostelsOfCity(city, SIMILAR_QUERY_LIMIT);
    apply({ similar: pickSimilar(answer, hostelId) });
  } catch {
    // Similar properties are a nicety; without them the section stays hidden.
  }
}

/**
 * Everything the property page shows of one hostel. A cached entry paints at once; the document
 * then replaces it and the lists fill in as their reads complete. A hostel without coordinates
 * gets them from its own address, which the page shows and writes back.
 *
 * Mount it under a key of the hostel id: answers for an earlier id are dropped with the component
 * that asked for them.
 */
export function useHostelDetails(routeId: unknown): HostelDetails {
  // An id that is not one plain path segment could point the reads elsewhere: nothing is read.
  const hostelId = isPlainSegment(routeId) ? routeId : null;
  const [details, setDetails] = useState(() => initialDetails(hostelId));

  useEffect(() => {
    if (hostelId === null) return;
    let open = true;
    const apply: Apply = (patch) => {
      if (open) setDetails((current) => ({ ...current, ...patch }));
    };
    void fetchHostelDetails(hostelId, apply).finally(() => apply({ loading: false }));
    return () => {
      open = false;
    };
  }, [hostelId]);

  const shown = details.fromDocument ? details.hostel : null;
  const lat = shown?.lat;
  const lng = shown?.lng;
  // Only the document's own address is looked up: a cached summary has none, and a city alone
  // would pin the hostel to the city centre for good.
  const lookup = shown && lacksCoordinates(lat, lng) ? geocodeQuery(shown) : null;

  useEffect(() => {
    if (hostelId === null || lookup === null) return;
    let open = true;
    void (async () => {
      const found = await forwardGeocode(lookup);
      if (!found || !validCoordinates(found.latitude, found.longitude)) return;
      if (open) {
        setDetails((current) =>
          current.hostel
            ? {
                ...current,
                hostel: { ...current.hostel, lat: found.latitude, lng: found.longitude },
              }
            : current,
        );
      }
      try {
        await saveFoundCoordinates(hostelId, found);
      } catch {
        // Background work: the page keeps showing what it found, and the next opening tries again.
      }
    })();
    return () => {
      open = false;
    };
  }, [hostelId, lookup, lat, lng]);

  return details;
}
