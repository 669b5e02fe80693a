import { numericPrice, positiveAmount } from '@/constants/pricing';
import {
  firstOf,
  firstPhoto,
  firstText,
  photoEntries,
  type HostelData,
  type PhotoEntry,
} from '@/screens/discovery/hostelFields';
import { storedNumberOrNull, storedText } from '@/services/storedFields';

/** Explore's search: one record per live hostel, the filter state and the results. */

export type HostelSearchRecord = {
  id: string;
  name: string;
  city: string;
  state: string;
  address: string;
  /**
   * As stored, a text or a number; without `price` and `rent`, the offer price (else the list
   * price) of a listing; empty when none is set.
   */
  price: string | number;
  /** Null when absent or 0. */
  rating: number | null;
  type: string;
  image: string;
  images: PhotoEntry[];
  amenities: unknown[];
  numericPrice: number;
  // Lower-cased once per snapshot, so that a keystroke over thousands of records only compares.
  lowerName: string;
  lowerCity: string;
  lowerState: string;
  lowerAddress: string;
  lowerType: string;
};

export const CATEGORY_OPTIONS = ['Boys', 'Girls', 'Both'] as const;
export type Category = (typeof CATEGORY_OPTIONS)[number];

export const ROOM_TYPE_OPTIONS = ['Single', 'Double', 'Triple'] as const;
export type RoomType = (typeof ROOM_TYPE_OPTIONS)[number];

export type PriceBand = { label: string; min: number; max: number };

export const PRICE_RANGES: readonly PriceBand[] = [
  { label: '₹1k–4k', min: 1000, max: 4000 },
  { label: '₹4k–9k', min: 4000, max: 9000 },
  { label: '₹9k–15k', min: 9000, max: 15000 },
  { label: '₹15k–21k', min: 15000, max: 21000 },
];

export const BUDGET_CATEGORIES: readonly (PriceBand & { icon: string })[] = [
  { label: 'Budget', min: 0, max: 5000, icon: 'wallet-outline' },
  { label: 'Standard', min: 5000, max: 9000, icon: 'star-outline' },
  { label: 'Premium', min: 9000, max: 15000, icon: 'diamond-outline' },
  { label: 'Luxury', min: 15000, max: 999999, icon: 'sparkles-outline' },
];

export type SortValue = 'price_asc' | 'price_desc';

export const SORT_OPTIONS: readonly { label: string; value: SortValue; icon: string }[] = [
  { label: 'Price: Low to High', value: 'price_asc', icon: 'trending-up-outline' },
  { label: 'Price: High to Low', value: 'price_desc', icon: 'trending-down-outline' },
];

export type SearchFilters = {
  searchText: string;
  selectedCategory: Category | null;
  /** A `label` of `PRICE_RANGES`. */
  selectedPriceRange: string | null;
  /** A `label` of `BUDGET_CATEGORIES`. */
  selectedBudget: string | null;
  selectedRoomTypes: readonly RoomType[];
  sortBy: SortValue | null;
};

export const NO_FILTERS: SearchFilters = {
  searchText: '',
  selectedCategory: null,
  selectedPriceRange: null,
  selectedBudget: null,
  selectedRoomTypes: [],
  sortBy: null,
};

/** The filters chosen one value at a time. */
export type ChoiceKey = 'selectedCategory' | 'selectedPriceRange' | 'selectedBudget' | 'sortBy';

/** The filters with `value` chosen for `key`; choosing the value that is chosen unchooses it. */
export function toggleChoice<K extends ChoiceKey>(
  filters: SearchFilters,
  key: K,
  value: NonNullable<SearchFilters[K]>,
): SearchFilters {
  return { ...filters, [key]: filters[key] === value ? null : value };
}

/** The filters with the room type added, or taken out when it is chosen. */
export function toggleRoomType(filters: SearchFilters, roomType: RoomType): SearchFilters {
  const chosen = filters.selectedRoomTypes;
  return {
    ...filters,
    selectedRoomTypes: chosen.includes(roomType)
      ? chosen.filter((t) => t !== roomType)
      : [...chosen, roomType],
  };
}

/** Every choice undone; the search text stays. */
export function clearChoices(filters: SearchFilters): SearchFilters {
  return { ...NO_FILTERS, searchText: filters.searchText };
}

export function toSearchRecord(id: string, data: HostelData): HostelSearchRecord {
  const name = firstText([data.name, data.title], 'Unnamed Hostel');
  const city = storedText(data.city);
  const state = storedText(data.state);
  const address = firstText([data.address, data.location]);
  const type = firstText([data.type, data.hostelType], 'Hostel');
  const storedPrice = [data.price, data.rent].find(
    (value) =>
      (typeof value === 'string' && value !== '') || (storedNumberOrNull(value) ?? 0) !== 0,
  ) as string | number | undefined;
  const rating = storedNumberOrNull(data.rating);
  // A listing made in the app stores only `mrpPrice` and `discountedPrice`: without `price` or
  // `rent`, the result shows, filters and sorts by the price the other cards show for it.
  const fallback =
    storedPrice === undefined
      ? (positiveAmount(data.discountedPrice) ?? positiveAmount(data.mrpPrice))
      : null;
  return {
    id,
    name,
    city,
    state,
    address,
    price: storedPrice ?? fallback ?? '',
    rating: rating === 0 ? null : rating,
    type,
    image: firstPhoto([data.thumbnail, data.image, firstOf(data.images)]),
    images: photoEntries(data.images),
    amenities: Array.isArray(data.amenities) ? (data.amenities as unknown[]) : [],
    numericPrice: fallback ?? numericPrice(data.price, data.rent),
    lowerName: name.toLowerCase(),
    lowerCity: city.toLowerCase(),
    lowerState: state.toLowerCase(),
    lowerAddress: address.toLowerCase(),
    lowerType: type.toLowerCase(),
  };
}

/** Every chosen value counts once, each room type too; the search text never does. */
export function activeFilterCount(filters: SearchFilters): number {
  return (
    (filters.selectedCategory ? 1 : 0) +
    (filters.selectedPriceRange ? 1 : 0) +
    (filters.selectedBudget ? 1 : 0) +
    (filters.sortBy ? 1 : 0) +
    filters.selectedRoomTypes.length
  );
}

function within(band: PriceBand | undefined): ((price: number) => boolean) | null {
  if (!band) return null;
  return (price) => band.min <= price && price <= band.max;
}

/**
 * The records the list shows. Nothing chosen and no text lists nothing. Text is matched
 * lower-cased but untrimmed against name, city, state and address; a category is "contained" in
 * the type; price range and budget bound `numericPrice` inclusively and both apply when both are
 * set. Room types open the list but narrow nothing, since a search record carries no room. The
 * sort is stable: equal prices keep the snapshot order.
 */
export function applyFilters(
  allHostels: readonly HostelSearchRecord[],
  filters: SearchFilters,
): HostelSearchRecord[] {
  const hasText = filters.searchText.trim() !== '';
  if (!hasText && activeFilterCount(filters) === 0) return [];

  const q = hasText ? filters.searchText.toLowerCase() : null;
  const category = filters.selectedCategory ? filters.selectedCategory.toLowerCase() : null;
  const inRange = within(PRICE_RANGES.find((r) => r.label === filters.selectedPriceRange));
  const inBudget = within(BUDGET_CATEGORIES.find((b) => b.label === filters.selectedBudget));

  const kept: HostelSearchRecord[] = [];
  for (const record of allHostels) {
    if (
      q !== null &&
      !record.lowerName.includes(q) &&
      !record.lowerCity.includes(q) &&
      !record.lowerState.includes(q) &&
      !record.lowerAddress.includes(q)
    ) {
      continue;
    }
    if (category !== null && !record.lowerType.includes(category)) continue;
    if (inRange && !inRange(record.numericPrice)) continue;
    if (inBudget && !inBudget(record.numericPrice)) continue;
    kept.push(record);
  }
  if (!filters.sortBy) return kept;

  const direction = filters.sortBy === 'price_desc' ? -1 : 1;
  // The position breaks ties, so the order holds on an engine whose sort is not stable.
  const order = kept.map((_, index) => index);
  order.sort(
    (a, b) =>
      direction *
        ((kept[a] as HostelSearchRecord).numericPrice -
          (kept[b] as HostelSearchRecord).numericPrice) || a - b,
  );
  return order.map((index) => kept[index] as HostelSearchRecord);
}
