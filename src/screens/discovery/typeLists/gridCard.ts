import { discountPercent, positiveAmount } from '@/constants/pricing';
import { PLACEHOLDER_IMAGE_BASE_URL } from '@/constants/settings';
import { isBoysHostel, isGirlsHostel } from '@/screens/discovery/home/bands';
import { areaCityLine, photoUrl } from '@/screens/discovery/home/cardValues';
import type { HostelData } from '@/screens/discovery/hostelFields';
import { storedNumberOrNull, storedText } from '@/services/storedFields';

/** The boys and girls grids: which hostels each shows, the search and what a card shows. */

export type GridVariant = 'boys' | 'girls';

export const PLACEHOLDER_300X200 = `${PLACEHOLDER_IMAGE_BASE_URL}/300x200`;

export function inVariant(variant: GridVariant, hostel: HostelData): boolean {
  return variant === 'boys' ? isBoysHostel(hostel) : isGirlsHostel(hostel);
}

/**
 * The hostels whose name, city or area contains the text, lower-cased and untrimmed. A hostel
 * without any of the three never shows, not even for an empty text.
 */
export function searchGrid<H extends HostelData>(hostels: readonly H[], text: string): H[] {
  const q = text.toLowerCase();
  return hostels.filter((hostel) =>
    [hostel.name, hostel.city, hostel.area].some(
      (field) => typeof field === 'string' && field !== '' && field.toLowerCase().includes(q),
    ),
  );
}

export type GridScarcity = { kind: 'full' | 'hurry'; text: string };

export type GridCardValues = {
  name: string;
  location: string;
  photo: string;
  rating: string;
  reviews: number;
  /** Null without a stored price. */
  price: number | null;
  /** The stored MRP, only when it lies above the price. */
  struckPrice: number | null;
  discount: number;
  scarcity: GridScarcity | null;
};

export function gridCardValues(hostel: HostelData): GridCardValues {
  const mrp = positiveAmount(hostel.mrpPrice);
  const price = positiveAmount(hostel.discountedPrice) ?? mrp;
  const struck = price !== null && mrp !== null && mrp > price ? mrp : null;
  const seats = storedNumberOrNull(hostel.seatsAvailable) ?? 0;
  const area = storedText(hostel.area);
  const city = storedText(hostel.city);
  const rating = storedNumberOrNull(hostel.rating);
  return {
    name: storedText(hostel.name),
    location: areaCityLine(area, city),
    photo: photoUrl(hostel.thumbnail) || PLACEHOLDER_300X200,
    rating: (rating ?? 0).toFixed(1),
    reviews: storedNumberOrNull(hostel.reviews) ?? 0,
    price,
    struckPrice: struck,
    discount: struck !== null && price !== null ? discountPercent(struck, price) : 0,
    scarcity:
      seats === 0
        ? { kind: 'full', text: 'Fully Booked' }
        : seats >= 1 && seats <= 5
          ? { kind: 'hurry', text: `Hurry up! ${seats} left` }
          : null,
  };
}
