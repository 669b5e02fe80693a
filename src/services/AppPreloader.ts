/*
 * Fills and reads one local JSON record with the lists used at start-up, and warms the image cache
 * from those lists. A fill runs five Firestore queries side by side, starts the image preloads
 * without waiting for them, then stores the record and returns it. A failed query becomes an empty
 * list, so it does not stop the other four. The reading methods go back to the same storage key
 * and judge age by the stored timestamp; a record that is missing or cannot be read has no age,
 * which makes it stale and not fresh.
 */
import { CITIES, HOSTELS, PROMOTIONS, STATES } from '@/constants/collections';
import {
  collection,
  type DocumentData,
  getDocs,
  limit,
  orderBy,
  query,
  type Query,
  type QueryDocumentSnapshot,
  where,
} from '@/platform/firestore';
import { storage } from '@/platform/storage';
import { db } from '@/services/firebase';
import { preloadImages } from '@/services/imageCache';
import { storedMillis, withId, type StoredDoc } from '@/services/storedFields';

/** A stored photo: a web address, or an object carrying one. */
export type HostelPhoto = string | { url?: string; uri?: string; [key: string]: unknown };

/** The trimmed hostel of the start-up record. */
export type HostelSummary = {
  id: string;
  name?: string;
  thumbnail?: HostelPhoto;
  city?: string;
  state?: string;
  area?: string;
  type?: string;
  lat?: number;
  lng?: number;
  /**
   * This and the other number fields become 0 when the document holds no value, so 0 can also mean
   * "not stored".
   */
  rating: number;
  totalReviews: number;
  mrpPrice: number;
  discountedPrice: number;
  discountPercent: number;
  seatsAvailable: number;
  isFeatured: boolean;
  images: HostelPhoto[];
};

export type CachedState = {
  id: string;
  name: string;
  image: HostelPhoto;
  /** Milliseconds of the stored creation time; 0 when it was not a timestamp. */
  createdAt: number;
};

/** The JSON value of the local key "preload_last_updated". */
export type StartupCacheRecord = {
  timestamp: number;
  hostels: HostelSummary[];
  /**
   * Mapped by withId and not by toHostelSummary, so these entries are not cut down to the
   * summary's fields or to two images.
   */
  featuredHostels: StoredDoc[];
  promotions: StoredDoc[];
  cities: StoredDoc[];
  states: CachedState[];
};

const CACHE_KEY = 'preload_last_updated';
/**
 * Under 3 minutes a record is fresh and over 10 minutes it is stale. At 5 minutes (300000 ms) it
 * is neither, so the two checks are not opposites of each other.
 */
const FRESH_FOR_MS = 180000;
const STALE_AFTER_MS = 600000;
const IMMEDIATE_IMAGE_BATCH = 80;
const LATER_IMAGE_BATCH_DELAY_MS = 3000;

const SUMMARY_KEPT_FIELDS = ['name', 'thumbnail', 'city', 'state', 'area', 'type', 'lat', 'lng'];
const SUMMARY_NUMBER_FIELDS = [
  'rating',
  'totalReviews',
  'mrpPrice',
  'discountedPrice',
  'discountPercent',
  'seatsAvailable',
] as const;

/**
 * Copies the kept fields only when they are defined, so an absent city leaves no key at all, while
 * number fields and isFeatured get a default. A list of five images is cut to its first two, which
 * keeps the stored JSON small.
 */
export function toHostelSummary(id: string, data: DocumentData): HostelSummary {
  const summary: Record<string, unknown> = { id };
  for (const field of SUMMARY_KEPT_FIELDS) {
    if (data[field] !== undefined) summary[field] = data[field];
  }
  for (const field of SUMMARY_NUMBER_FIELDS) {
    summary[field] = data[field] || 0;
  }
  summary.isFeatured = data.isFeatured || false;
  summary.images = Array.isArray(data.images) ? data.images.slice(0, 2) : [];
  return summary as HostelSummary;
}

/**
 * Photo objects written by the app carry `url`; some written elsewhere carry `uri`, so both
 * are read, `url` first.
 */
function photoAddress(photo: unknown): string | null {
  if (typeof photo === 'string') return photo;
  if (photo && typeof photo === 'object') {
    const { url, uri } = photo as { url?: unknown; uri?: unknown };
    // An empty url falls through to uri: { url: '', uri: 'a.jpg' } gives 'a.jpg'.
    if (typeof url === 'string' && url !== '') return url;
    if (typeof uri === 'string') return uri;
  }
  return null;
}

/**
 * Runs one start-up query; a failure is logged and gives an empty list. The query is built
 * inside the guard too, since building one can throw as well and the fill must still go on.
 */
async function fetchList<T>(
  failurePrefix: string,
  source: () => Query,
  map: (document: QueryDocumentSnapshot) => T,
): Promise<T[]> {
  try {
    const snapshot = await getDocs(source());
    // The mapping runs inside the guard as well, so one document that makes map throw empties the
    // whole list.
    return snapshot.docs.map(map);
  } catch (error) {
    console.log(failurePrefix, error);
    return [];
  }
}

/**
 * Rejects when storage fails or the text is not valid JSON; its callers turn that into null. The
 * fields of a parsed object are not checked, so the cast is only a promise to the type checker.
 */
async function readRecord(): Promise<StartupCacheRecord | null> {
  const text = await storage.getItem(CACHE_KEY);
  if (text === null || text === undefined) return null;
  const parsed: unknown = JSON.parse(text);
  // typeof also gives 'object' for null and for arrays, hence the two extra tests.
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as StartupCacheRecord)
    : null;
}

/**
 * Null stands for every case without a usable age: no record, a failed read, broken JSON or a
 * timestamp that is not a number.
 */
async function ageOfRecord(): Promise<number | null> {
  try {
    const record = await readRecord();
    if (!record || typeof record.timestamp !== 'number') return null;
    return Date.now() - record.timestamp;
  } catch {
    return null;
  }
}

export const AppPreloader = {
  async hasFreshData(): Promise<boolean> {
    const age = await ageOfRecord();
    return age !== null && age < FRESH_FOR_MS;
  },

  async hasCachedData(): Promise<boolean> {
    try {
      // Looks only for a stored text and does not parse it, so true does not promise that
      // getCachedData returns a record.
      const text = await storage.getItem(CACHE_KEY);
      return text !== null && text !== undefined;
    } catch {
      return false;
    }
  },

  async isDataStale(): Promise<boolean> {
    const age = await ageOfRecord();
    return age === null || age > STALE_AFTER_MS;
  },

  async getCachedData(): Promise<StartupCacheRecord | null> {
    try {
      return await readRecord();
    } catch {
      return null;
    }
  },

  async preloadData(): Promise<StartupCacheRecord> {
    // Taken before the queries start, so the record's age includes the time the fetches took.
    const timestamp = Date.now();
    // The names on the left follow the order of the calls; a new fetch must be added at the same
    // position in both lists.
    const [hostels, featuredHostels, promotions, cities, states] = await Promise.all([
      AppPreloader.fetchHostels(),
      AppPreloader.fetchFeaturedHostels(),
      AppPreloader.fetchPromotions(),
      AppPreloader.fetchCities(),
      AppPreloader.fetchStates(),
    ]);
    // Not awaited, so images do not hold up the record. Both methods catch their own errors, which
    // keeps a failure from becoming an unhandled rejection.
    void AppPreloader.preloadHostelImages(hostels);
    void AppPreloader.preloadStateImages(states);
    const record: StartupCacheRecord = {
      timestamp,
      hostels,
      featuredHostels,
      promotions,
      cities,
      states,
    };
    // A failed write rejects preloadData even though the lists were fetched; refreshInBackground
    // catches that, a direct caller has to do so itself.
    await storage.setItem(CACHE_KEY, JSON.stringify(record));
    return record;
  },

  async preloadHostelImages(hostels: readonly HostelSummary[]): Promise<void> {
    try {
      const addresses: string[] = [];
      const seen = new Set<string>();
      // Keeps the first occurrence of an address and its place in the list, so a thumbnail that is
      // also the first image takes one slot.
      const add = (photo: unknown) => {
        const address = photoAddress(photo);
        if (address !== null && !seen.has(address)) {
          seen.add(address);
          addresses.push(address);
        }
      };
      for (const hostel of hostels) {
        add(hostel.thumbnail);
        if (Array.isArray(hostel.images) && hostel.images.length > 0) add(hostel.images[0]);
      }
      // Sixty hostels with a thumbnail and a different first image give 120 addresses: 80 load now
      // and 40 three seconds later. Addresses beyond the first 160 are not preloaded.
      const immediate = addresses.slice(0, IMMEDIATE_IMAGE_BATCH);
      preloadImages(immediate);
      const later = addresses.slice(IMMEDIATE_IMAGE_BATCH, IMMEDIATE_IMAGE_BATCH * 2);
      if (later.length > 0) {
        setTimeout(() => preloadImages(later), LATER_IMAGE_BATCH_DELAY_MS);
      }
      console.log(`Preloaded ${immediate.length} thumbnails and scheduled background images`);
    } catch (error) {
      console.warn('Image preload error:', error);
    }
  },

  async preloadStateImages(states: readonly CachedState[]): Promise<void> {
    try {
      const addresses = states
        .map((state) => photoAddress(state.image))
        .filter((address): address is string => address !== null);
      preloadImages(addresses);
      console.log(`Preloaded ${addresses.length} state images`);
    } catch (error) {
      console.warn('State image preload error:', error);
    }
  },

  async refreshInBackground(): Promise<void> {
    try {
      await AppPreloader.preloadData();
      console.log('Background data refresh complete');
    } catch (error) {
      console.warn('Background refresh failed:', error);
    }
  },

  fetchHostels(): Promise<HostelSummary[]> {
    return fetchList(
      'Error fetching hostels:',
      () =>
        query(
          collection(db, HOSTELS),
          where('status', '==', 'approved'),
          where('isActive', '==', true),
          limit(60),
        ),
      (d) => toHostelSummary(d.id, d.data() ?? {}),
    );
  },

  // Uses the same status and activity filters as fetchHostels, so one hostel can be in both lists.
  fetchFeaturedHostels(): Promise<StoredDoc[]> {
    return fetchList(
      'Error fetching featured:',
      () =>
        query(
          collection(db, HOSTELS),
          where('status', '==', 'approved'),
          where('isActive', '==', true),
          where('isFeatured', '==', true),
          limit(10),
        ),
      withId,
    );
  },

  fetchPromotions(): Promise<StoredDoc[]> {
    return fetchList(
      'Error fetching promotions:',
      () => query(collection(db, PROMOTIONS), where('isActive', '==', true), limit(5)),
      withId,
    );
  },

  fetchCities(): Promise<StoredDoc[]> {
    return fetchList(
      'Error fetching cities:',
      () => query(collection(db, CITIES), limit(15)),
      withId,
    );
  },

  fetchStates(): Promise<CachedState[]> {
    // Firestore leaves documents without the orderBy field out of the result, so the fallback to 0
    // below serves a createdAt that is present but not a timestamp.
    return fetchList(
      'Error fetching states:',
      () => query(collection(db, STATES), orderBy('createdAt', 'asc')),
      (d) => {
        const data = d.data() ?? {};
        return {
          id: d.id,
          name: data.name || '',
          image: data.image || '',
          createdAt: storedMillis(data.createdAt) ?? 0,
        };
      },
    );
  },

  async clearCache(): Promise<void> {
    // Resolves even when the removal fails; the old record may then still be there.
    try {
      await storage.removeItem(CACHE_KEY);
    } catch (error) {
      console.warn('Error clearing preload cache:', error);
    }
  },
};

export default AppPreloader;
