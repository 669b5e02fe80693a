import { discountPercent, readAmount } from '@/constants/pricing';
import { storedText, type StoredDoc } from '@/services/storedFields';

import { hostelTypeKey } from './bands';

/** What Home's hostel card shows, worked out from a live document or a start-up summary. */

export type TypeBadge = 'girls' | 'boys' | 'coed';

export type Scarcity = { text: string; fullyBooked: boolean };

export type CardValues = {
  name: string;
  place: string;
  mrp: number;
  price: number;
  discount: number;
  typeBadge: TypeBadge;
  rating: string;
  thumbnail: string;
  scarcity: Scarcity | null;
};

const HURRY_AT_MOST = 5;

/** The first amount that is set and not 0. */
function firstAmount(...values: unknown[]): number {
  for (const value of values) {
    const amount = readAmount(value);
    if (amount !== null && amount !== 0) return amount;
  }
  return 0;
}

/** A photo field: a web address, or an object whose `url` holds one. */
export function photoUrl(photo: unknown): string {
  if (typeof photo === 'string') return photo;
  if (photo && typeof photo === 'object') return storedText((photo as { url?: unknown }).url);
  return '';
}

export function typeBadgeOf(hostel: StoredDoc): TypeBadge {
  const key = hostelTypeKey(hostel);
  if (key === 'girls' || key === 'girl') return 'girls';
  if (key === 'boys' || key === 'boy') return 'boys';
  return 'coed';
}

function scarcityActive(flag: unknown): boolean {
  return flag === true || (typeof flag === 'string' && flag.toLowerCase() === 'yes');
}

/**
 * "Hurry up! Only N beds left" for 1 to 5 free seats, "Fully Booked" for exactly 0; a hostel
 * that marks scarcity itself gets its line whatever the count.
 */
export function scarcityOf(hostel: StoredDoc): Scarcity | null {
  const seats = typeof hostel.seatsAvailable === 'number' ? hostel.seatsAvailable : null;
  const shown =
    (seats !== null && seats > 0 && seats <= HURRY_AT_MOST) ||
    seats === 0 ||
    scarcityActive(hostel.isScarcityActive);
  if (!shown) return null;
  return seats !== null && seats > 0
    ? { text: `Hurry up! Only ${seats} beds left`, fullyBooked: false }
    : { text: 'Fully Booked', fullyBooked: seats === 0 };
}

/** One decimal; a rating that does not read as a number shows as none ("0.0"). */
function ratingText(rating: unknown): string {
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  return Number.isFinite(value) ? value.toFixed(1) : '0.0';
}

/** "area, city" when both are known, else whichever of the two is. */
export function areaCityLine(area: string, city: string): string {
  return area !== '' && city !== '' ? `${area}, ${city}` : area || city;
}

export function cardValues(hostel: StoredDoc): CardValues {
  const mrp = firstAmount(hostel.mrpPrice, hostel.price);
  const price = firstAmount(hostel.discountedPrice) || mrp;
  const area = storedText(hostel.area);
  const city = storedText(hostel.city);
  return {
    name: storedText(hostel.name),
    place: areaCityLine(area, city),
    mrp,
    price,
    discount: discountPercent(mrp, price),
    typeBadge: typeBadgeOf(hostel),
    rating: ratingText(hostel.rating),
    thumbnail: photoUrl(hostel.thumbnail),
    scarcity: scarcityOf(hostel),
  };
}
