import type { StoredDoc } from '@/services/storedFields';

/** Home's four bands cut from its full hostel list. Text matches only; no distances. */

export type BandAd = { isAd: true; id: 'boys-ad-1' | 'girls-ad-1' };

export type Bands<H extends StoredDoc = StoredDoc> = {
  featured: H[];
  nearby: H[];
  boys: (H | BandAd)[];
  girls: (H | BandAd)[];
};

/** Anything that may carry the two type fields. */
export type TypedHostel = { readonly [field: string]: unknown };

export const EMPTY_BANDS: Bands<never> = { featured: [], nearby: [], boys: [], girls: [] };

const FEATURED_SIZE = 7;
const TYPE_BAND_SIZE = 7;
const NEARBY_SIZE = 8;
const AD_INDEX = 4;

const BOYS_KEYS = new Set(['boys', 'boy', 'both']);
const GIRLS_KEYS = new Set(['girls', 'girl', 'both']);

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A field as lower-cased, trimmed text; absent counts as empty. */
function plainText(value: unknown): string {
  return isSet(value) ? String(value).trim().toLowerCase() : '';
}

/** `type`, else `hostelType`, lower-cased and trimmed: the key the bands and lists compare. */
export function hostelTypeKey(hostel: TypedHostel): string {
  return plainText(isSet(hostel.type) ? hostel.type : hostel.hostelType);
}

/** "boys", "boy" and "both" house boys; a hostel of type "both" is in both bands. */
export function isBoysHostel(hostel: TypedHostel): boolean {
  return BOYS_KEYS.has(hostelTypeKey(hostel));
}

export function isGirlsHostel(hostel: TypedHostel): boolean {
  return GIRLS_KEYS.has(hostelTypeKey(hostel));
}

export function isAdItem(item: unknown): item is BandAd {
  return item !== null && typeof item === 'object' && (item as { isAd?: unknown }).isAd === true;
}

/** A new list in Fisher–Yates order drawn from `random` (uniform in [0, 1)); the input stays. */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = held;
  }
  return copy;
}

function withAd<H>(hostels: H[], ad: BandAd): (H | BandAd)[] {
  const band: (H | BandAd)[] = [...hostels];
  if (band.length >= AD_INDEX) band.splice(AD_INDEX, 0, ad);
  return band;
}

function placeMatcher(city: string, state: string): (hostel: StoredDoc) => boolean {
  const c = plainText(city);
  const s = plainText(state);
  if (c === '' && s === '') return () => true;
  return (hostel) =>
    (c !== '' && plainText(hostel.city).includes(c)) ||
    (s !== '' && plainText(hostel.state).includes(s));
}

/**
 * Featured (at most 7, in a new random order at every call), nearby (at most 8 matching the
 * city or the state, all when both are empty), boys and girls (at most 7 each, in list order,
 * with an ad item after the fourth). One pass over the list.
 */
export function computeBands<H extends StoredDoc>(
  hostels: readonly H[],
  city: string,
  state: string,
  random: () => number,
): Bands<H> {
  const matches = placeMatcher(city, state);
  const featured: H[] = [];
  const nearby: H[] = [];
  const boys: H[] = [];
  const girls: H[] = [];
  for (const hostel of hostels) {
    if (hostel.isFeatured) featured.push(hostel);
    if (boys.length < TYPE_BAND_SIZE || girls.length < TYPE_BAND_SIZE) {
      const key = hostelTypeKey(hostel);
      if (boys.length < TYPE_BAND_SIZE && BOYS_KEYS.has(key)) boys.push(hostel);
      if (girls.length < TYPE_BAND_SIZE && GIRLS_KEYS.has(key)) girls.push(hostel);
    }
    if (nearby.length < NEARBY_SIZE && matches(hostel)) nearby.push(hostel);
  }
  return {
    featured: shuffleArray(featured, random).slice(0, FEATURED_SIZE),
    nearby,
    boys: withAd(boys, { isAd: true, id: 'boys-ad-1' }),
    girls: withAd(girls, { isAd: true, id: 'girls-ad-1' }),
  };
}
