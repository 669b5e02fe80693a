import { readAmount } from '@/constants/pricing';
import type { LatLng } from '@/platform/maps';
import { rupees } from '@/services/money';

/** A coordinate field as a number: a finite number or a text that is one in full. */
function coordinateNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Where a hostel's map marker goes: `latitude`, else `lat`, and `longitude`, else `lng`. Null,
 * so no marker, unless both read as numbers in range and the latitude is not 0.
 */
export function markerCoordinate(hostel: { [field: string]: unknown }): LatLng | null {
  const latitude = coordinateNumber(isAbsent(hostel.latitude) ? hostel.lat : hostel.latitude);
  const longitude = coordinateNumber(isAbsent(hostel.longitude) ? hostel.lng : hostel.longitude);
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The bubble's price: `discountedPrice`, else `price`. */
export function markerPrice(hostel: { [field: string]: unknown }): string {
  const amount = [hostel.discountedPrice, hostel.price]
    .map(readAmount)
    .find((value) => value !== null && value !== 0);
  return rupees(amount ?? 0);
}
