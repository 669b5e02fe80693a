import { readAmount } from '@/constants/pricing';
import { savedColors } from '@/constants/theme';
import { areaCityLine, photoUrl } from '@/screens/discovery/home/cardValues';
import type { HostelData } from '@/screens/discovery/hostelFields';
import { PLACEHOLDER_300X200 } from '@/screens/discovery/typeLists/gridCard';
import { groupedRupees } from '@/services/money';
import { storedNumberOrNull, storedText } from '@/services/storedFields';

/** What a Saved card shows of a stored entry: the hostel as it was when it was saved. */

export type StarGlyph = 'star' | 'star-half-full' | 'star-outline';

/** Five stars for a rating: full below its whole part, a half at it for a fraction of 0.5 or more. */
export function renderRatingStars(rating: unknown): StarGlyph[] {
  const r = storedNumberOrNull(rating) ?? 0;
  const whole = Math.floor(r);
  return [0, 1, 2, 3, 4].map((i) =>
    i < whole ? 'star' : i === whole && r - whole >= 0.5 ? 'star-half-full' : 'star-outline',
  );
}

/** The badge colour of the exact lower-cased types; brand green for any other. */
export function getTypeBadgeColor(type: unknown): string {
  switch (storedText(type).toLowerCase()) {
    case 'boys':
      return savedColors.boys;
    case 'girls':
      return savedColors.girls;
    case 'both':
      return savedColors.both;
    default:
      return savedColors.otherType;
  }
}

export type SavedSeats = { kind: 'full' | 'hurry' | 'available'; text: string };

export type SavedCardValues = {
  name: string;
  location: string;
  photo: string;
  typeBadge: string;
  typeColor: string;
  typeLabel: string;
  rating: string;
  reviews: number;
  /** "₹" and the grouped price; "₹" alone when the entry has none. */
  price: string;
  /** The grouped MRP when the price lies below it. */
  struckPrice: string | null;
  /** "N% OFF" for a stored discount above 0. */
  discount: string | null;
  seats: SavedSeats;
};

function amountOf(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount !== 0 ? amount : null;
}

function seatsLine(count: number): SavedSeats {
  if (count <= 0) return { kind: 'full', text: 'Fully Booked' };
  if (count <= 5) return { kind: 'hurry', text: `Hurry up! Only ${count} left` };
  return { kind: 'available', text: `${count} beds available` };
}

export function savedCardValues(entry: HostelData): SavedCardValues {
  const type = storedText(entry.type);
  const mrp = amountOf(entry.mrpPrice);
  const price = amountOf(entry.discountedPrice) ?? mrp;
  const discount = storedNumberOrNull(entry.discountPercent);
  const area = storedText(entry.area);
  const city = storedText(entry.city);
  return {
    name: storedText(entry.name),
    location: areaCityLine(area, city),
    photo: photoUrl(entry.thumbnail) || PLACEHOLDER_300X200,
    typeBadge: type.toUpperCase(),
    typeColor: getTypeBadgeColor(type),
    typeLabel: type || 'PG',
    rating: (storedNumberOrNull(entry.rating) ?? 0).toFixed(1),
    reviews: storedNumberOrNull(entry.totalReviews) ?? 0,
    price: price === null ? '₹' : groupedRupees(price),
    struckPrice: price !== null && mrp !== null && price < mrp ? groupedRupees(mrp) : null,
    discount: discount !== null && discount > 0 ? `${discount}% OFF` : null,
    seats: seatsLine(storedNumberOrNull(entry.seatsAvailable) ?? 0),
  };
}

/** A saved entry opens the gallery as a grid card does. */
