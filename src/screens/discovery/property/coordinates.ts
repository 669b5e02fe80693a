import { encodeQueryText } from '@/constants/photoCategories';
import { GOOGLE_MAPS_DIRECTIONS_URL } from '@/constants/settings';
import { lacksCoordinates } from '@/constants/storedCoordinates';
import type { PlatformOS } from '@/platform/device';
import { doc, runTransaction } from '@/platform/firestore';
import type { LatLng } from '@/platform/maps';
import { db } from '@/services/firebase';
import { plainDecimal } from '@/services/geocoding';

/**
 * A hostel's coordinates as the property page reads them: `lat` and `lng` are numbers, or texts
 * holding numbers in documents written outside the app.
 */

export { lacksCoordinates };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function strictNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value);
  return null;
}

/** Coordinates a map can show: two numbers other than 0, within ±90 and ±180. */
export function validCoordinates(lat: unknown, lng: unknown): LatLng | null {
  const latitude = strictNumber(lat);
  const longitude = strictNumber(lng);
  if (latitude === null || longitude === null) return null;
  if (latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The text a geocoder is asked for: the document's own address, when it has one. */
export function geocodeQuery(document: Record<string, unknown>): string | null {
  const address = document.fullAddress;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

export type MapLinks = { app: string; web: string };

/**
 * The map app's address and the web directions of a hostel. The coordinates text is written
 * from the parsed numbers, so nothing stored beside them reaches either address. The web run has
 * no map app and takes the Android form, which its linking refuses, so the web link opens there.
 */
export function mapLinks(name: unknown, at: LatLng, os: PlatformOS): MapLinks {
  const coordinates = `${plainDecimal(at.latitude)},${plainDecimal(at.longitude)}`;
  const label = encodeQueryText(typeof name === 'string' && name !== '' ? name : 'Hostel');
  const app =
    os === 'ios' ? `maps:0,0?q=${label}@${coordinates}` : `geo:0,0?q=${coordinates}(${label})`;
  return { app, web: `${GOOGLE_MAPS_DIRECTIONS_URL}${coordinates}` };
}

/**
 * Writes found coordinates into a hostel that still lacks them. The transaction reads the stored
 * document again, so a page's older copy never overwrites coordinates set meanwhile. Answers
 * whether it wrote.
 */
export async function saveFoundCoordinates(hostelId: string, at: LatLng): Promise<boolean> {
  if (!validCoordinates(at.latitude, at.longitude)) return false;
  const ref = doc(db, 'hostels', hostelId);
  return runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists()) return false;
    const stored = snapshot.data();
    if (!lacksCoordinates(stored.lat, stored.lng)) return false;
    transaction.update(ref, { lat: at.latitude, lng: at.longitude });
    return true;
  });
}
