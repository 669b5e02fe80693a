import { encodeQueryText } from '@/constants/photoCategories';
import { GOOGLE_MAPS_DIRECTIONS_URL } from '@/constants/settings';
import { lacksCoordinates, validCoordinates } from '@/constants/storedCoordinates';
import type { PlatformOS } from '@/platform/device';
import type { LatLng } from '@/platform/maps';
import { plainDecimal } from '@/services/geocoding';

/**
 * A hostel's coordinates as the property page reads them: `lat` and `lng` are numbers, or texts
 * holding numbers in documents written outside the app.
 */

export { lacksCoordinates, validCoordinates };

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
