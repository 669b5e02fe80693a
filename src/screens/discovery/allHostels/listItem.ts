import { readAmount, readFirstNumber } from '@/constants/pricing';
import {
  amenityLabel,
  firstOf,
  firstPhoto,
  firstText,
  photoEntries,
  type HostelData,
  type PhotoEntry,
} from '@/screens/discovery/hostelFields';
import { storedNumberOrNull, storedText } from '@/services/storedFields';

/** The all-hostels list: its record per hostel, the place filter and the ad rows. */

export type HostelListItem = {
  id: string;
  name: string;
  city: string;
  state: string;
  address: string;
  /** Whole rupees as text; empty when the hostel stores no price. */
  price: string;
  /** The stored MRP as text, only when it lies above the price; else empty. */
  originalPrice: string;
  /** The stored discount ("25% OFF", or `discountPercentage` as stored); else empty. */
  discountPercentage: string;
  /** Null when absent or 0. */
  rating: number | null;
  type: string;
  image: string;
  images: PhotoEntry[];
  amenities: unknown[];
  seatsAvailable: number;
};

/** A stored amount above 0 (a number, or a text whose first number is one), else null. */
function amountOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const amount = readFirstNumber(value);
  return amount > 0 ? amount : null;
}

function discountText(data: HostelData): string {
  const percent = readAmount(data.discountPercent);
  if (percent !== null && percent > 0) return `${percent}% OFF`;
  const stored = data.discountPercentage;
  if (typeof stored === 'string') return stored;
  if ((storedNumberOrNull(stored) ?? 0) > 0) return String(stored);
  return '';
}

/**
 * Builds the card record. The document id is the id, whatever the document holds under `id`.
 * Nothing is invented: without a stored price, MRP, discount or rating, the card leaves it out.
 */
export function toHostelListItem(id: string, data: HostelData): HostelListItem {
  const price =
    [data.discountedPrice, data.price, data.rent, data.mrpPrice]
      .map(amountOf)
      .find((amount) => amount !== null) ?? null;
  const mrp = amountOf(data.mrpPrice);
  const rating = storedNumberOrNull(data.rating);
  return {
    id,
    name: firstText([data.name, data.title], 'Unnamed Hostel'),
    city: storedText(data.city),
    state: storedText(data.state),
    address: firstText([data.address, data.location, data.fullAddress]),
    price: price === null ? '' : String(price),
    originalPrice: price !== null && mrp !== null && mrp > price ? String(mrp) : '',
    discountPercentage: discountText(data),
    rating: rating === 0 ? null : rating,
    type: firstText([data.type, data.hostelType], 'Hostel'),
    image: firstPhoto([data.thumbnail, data.image, firstOf(data.images)]),
    images: photoEntries(data.images),
    amenities: Array.isArray(data.amenities) ? (data.amenities as unknown[]) : [],
    seatsAvailable: storedNumberOrNull(data.seatsAvailable) ?? 0,
  };
}

/** "Boys", "Girls" and "Co-Ed" for the exact stored words; any other type as it stands. */
export function listTypeLabel(type: string): string {
  if (type === 'boys') return 'Boys';
  if (type === 'girls') return 'Girls';
  if (type === 'both') return 'Co-Ed';
  return type;
}

export function listLocation(item: HostelListItem): string {
  return [item.address, item.city, item.state].filter((part) => part !== '').join(', ');
}

/** The first three amenity labels and how many more there are. */
export function listAmenities(item: HostelListItem): { chips: string[]; more: number } {
  return {
    chips: item.amenities.slice(0, 3).map(amenityLabel),
    more: Math.max(0, item.amenities.length - 3),
  };
}

export type ListScarcity = { kind: 'full' | 'hurry'; text: string };

/** 0 seats is "Fully Booked", 1 to 5 a hurry line; more, or a count below 0, shows none. */
export function listScarcity(seats: number): ListScarcity | null {
  if (seats === 0) return { kind: 'full', text: 'Fully Booked' };
  if (seats >= 1 && seats <= 5) return { kind: 'hurry', text: `Hurry up! Only ${seats} beds left` };
  return null;
}

/** Whether the hostel's field contains the chosen text, both lower-cased, neither trimmed. */
function matches(field: string, chosen: string): boolean {
  return field.toLowerCase().includes(chosen.toLowerCase());
}

/**
 * The hostels of a place, in list order. City and state both: the hostels of both, else those of
 * the state. One alone narrows by it; neither lists all. An empty field never matches a text.
 */
export function filterByPlace<H extends { city: string; state: string }>(
  hostels: readonly H[],
  city: string,
  state: string,
): H[] {
  const byCity = (h: H) => h.city !== '' && matches(h.city, city);
  const byState = (h: H) => h.state !== '' && matches(h.state, state);
  if (city !== '' && state !== '') {
    const both = hostels.filter((h) => byCity(h) && byState(h));
    return both.length > 0 ? both : hostels.filter(byState);
  }
  if (city !== '') return hostels.filter(byCity);
  if (state !== '') return hostels.filter(byState);
  return [...hostels];
}

/** "your area" until a city is known; then the city, and the state after a comma when known. */
export function placeLabel(city: string, state: string): string {
  if (city === '') return 'your area';
  return state === '' ? city : `${city}, ${state}`;
}

export type ListRow<H> = { isAd: false; id: string; hostel: H } | { isAd: true; id: string };

const AD_EVERY = 4;

/** An ad row after every fourth hostel, with the id "ad-<index>-<hostel id>". */
export function injectAds<H extends { id: string }>(hostels: readonly H[]): ListRow<H>[] {
  const rows: ListRow<H>[] = [];
  hostels.forEach((hostel, index) => {
    rows.push({ isAd: false, id: hostel.id, hostel });
    if ((index + 1) % AD_EVERY === 0) rows.push({ isAd: true, id: `ad-${index}-${hostel.id}` });
  });
  return rows;
}
