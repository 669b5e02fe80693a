/*
 * Answers geocoding requests from a fixed table of places and draws labelled placeholder pictures,
 * without calling an outside service. Query values pass through small parsers that throw BadValue,
 * which each geocoding route turns into a 400. A position is matched to the nearest table entry
 * and a text to the entries it names. Either way a locality is tied to its parent settlement, from
 * which the city, state and display name are built.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawCentredText, textWidth } from '../demo/font';
import { Canvas, hex } from '../demo/png';
import { GEO_PLACES, type GeoPlace } from './geoPlaces';
import { fail } from './http';
import { drawnPictures, sendDrawnPng } from './images';

/** How far from a known place a position still counts as being in it. */
export const REVERSE_RADIUS_KM = 50;
const MAX_QUERY_LENGTH = 300;
const MAX_SIDE = 2000;
const MAX_PIXELS = 2_000_000;
const PLACEHOLDER_CACHE_SIZE = 16;

type Query = Record<string, string | string[] | undefined>;

/**
 * Marks errors caused by the caller's input, so that answerBadValue can tell them from real
 * failures.
 */
class BadValue extends Error {}

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  // A key repeated in the query string arrives as an array; picking one of its values silently
  // would hide the conflict.
  if (Array.isArray(value)) throw new BadValue(`"${key}" may be given only once`);
  return value;
}

function coordinate(query: Query, key: string, limit: number): number {
  const text = single(query, key);
  // The pattern comes before Number because Number alone also takes "1e1", "0x10" and an empty
  // string, which it reads as 0.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) {
    throw new BadValue(`"${key}" must be a decimal number`);
  }
  const value = Number(text);
  if (Math.abs(value) > limit)
    throw new BadValue(`"${key}" must lie between -${limit} and ${limit}`);
  return value;
}

function wholeNumberIn(query: Query, key: string, low: number, high: number): number | undefined {
  const text = single(query, key);
  if (text === undefined) return undefined;
  // At most three digits and no sign, so bounds above 999 could never be reached. A missing key
  // gives undefined, and the caller picks the default.
  if (!/^\d{1,3}$/.test(text) || Number(text) < low || Number(text) > high) {
    throw new BadValue(`"${key}" must be a whole number from ${low} to ${high}`);
  }
  return Number(text);
}

function format(query: Query): 'json' | 'jsonv2' {
  const value = single(query, 'format') ?? 'json';
  if (value !== 'json' && value !== 'jsonv2') throw new BadValue('"format" must be json or jsonv2');
  return value;
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN;
  // min keeps it in range.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The known place nearest to the position, when one lies within the radius. */
export function nearestPlace(lat: number, lng: number): GeoPlace | null {
  let best: GeoPlace | null = null;
  // Starting at the radius makes the limit part of the search: a place farther away never becomes
  // best. With <=, one at exactly 50 km still counts, and of two equally near places the later in
  // the table wins.
  let bestKm = REVERSE_RADIUS_KM;
  for (const place of GEO_PLACES) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

function settlementOf(place: GeoPlace): GeoPlace {
  return place.kind === 'locality'
    ? (GEO_PLACES.find((p) => p.name === place.parent) ?? place)
    : place;
}

/**
 * The address Nominatim would give: at city level below zoom 14, with the locality above, and
 * with the locality's road from zoom 17 (street level) on.
 */
function addressOf(place: GeoPlace, zoom: number): Record<string, string> {
  const settlement = settlementOf(place);
  const address: Record<string, string> = {};
  if (zoom >= 17 && place.road) address.road = place.road;
  if (zoom >= 14 && place.kind === 'locality') address.suburb = place.name;
  // Exactly one of the two keys is set, so a reader of the address must look for "town" as well as
  // "city".
  address[settlement.kind === 'town' ? 'town' : 'city'] = settlement.name;
  address.state = settlement.state;
  // The postcode is that of the matched place, not of its settlement.
  if (zoom >= 14 && place.postcode) address.postcode = place.postcode;
  address.country = 'India';
  address.country_code = 'in';
  return address;
}

function displayName(place: GeoPlace): string {
  const settlement = settlementOf(place);
  // A place that is its own settlement is named once: "Pune, Maharashtra, India", not "Pune, Pune,
  // ...".
  return [place === settlement ? null : place.name, settlement.name, settlement.state, 'India']
    .filter((part): part is string => part !== null)
    .join(', ');
}

function placeId(place: GeoPlace): number {
  // The id is the position in the table plus one, so reordering the table changes the ids.
  return GEO_PLACES.indexOf(place) + 1;
}

/**
 * Lower-cases the text, turns each run of other characters into one space and pads both ends. With
 * the padding, indexOf finds whole words only: " kota " is not in " kotak road ". Query and names
 * must both pass through here to be comparable.
 */
function words(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
}

function namesOf(place: GeoPlace): string[] {
  return [place.name, ...(place.aliases ?? [])].map(words);
}

/** Where in the query the place is named first, or -1. */
function mentionAt(query: string, place: GeoPlace): number {
  const found = namesOf(place)
    .map((name) => query.indexOf(name))
    .filter((at) => at >= 0);
  return found.length === 0 ? -1 : Math.min(...found);
}

/** Places named in the text, the most precise first: a locality of a named city beats the city. */
export function searchPlaces(text: string, limit: number): GeoPlace[] {
  const query = words(text);
  const scored: { place: GeoPlace; score: number; at: number }[] = [];
  for (const place of GEO_PLACES) {
    const at = mentionAt(query, place);
    if (at < 0) continue;
    const settlement = settlementOf(place);
    // "Kothrud, Pune" gives Kothrud 3 + 2 = 5 and Pune 1, so the locality comes first. A named
    // state adds 1 to each of them and leaves their order alone.
    let score = place.kind === 'locality' ? 3 : 1;
    if (place !== settlement && mentionAt(query, settlement) >= 0) score += 2;
    if (query.includes(words(settlement.state))) score += 1;
    scored.push({ place, score, at });
  }
  // Among equal scores, the place named earlier in the text comes first.
  scored.sort((a, b) => b.score - a.score || a.at - b.at);
  return scored.slice(0, limit).map((s) => s.place);
}

function answerBadValue(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof BadValue) return fail(reply, 400, error.message);
  // Anything else is no fault of the caller and goes on to Fastify's own error handling.
  throw error;
}

function placeholderPng(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  canvas.gradient(0, 0, width, height, hex('#E2E8F0'), hex('#CBD5E1'));
  const label = `${width} X ${height}`;
  // The label may fill 80% of the width and a tenth of the height, whichever is tighter, rounded
  // down to a whole scale. At 500x280 the height allows 28 at most; under 10 pixels of height the
  // scale is 0 and no label is drawn.
  const size = Math.floor(Math.min((width * 0.8) / textWidth(label, 1), height / 10));
  if (size >= 1) drawCentredText(canvas, label, height / 2, size, hex('#64748B'));
  return canvas.toPng();
}

/**
 * The geocoder (`/geo/reverse`, `/geo/search`, answering like Nominatim from the bundled table)
 * and the placeholder-image service (`/placeholder/<w>x<h>`).
 */
export async function geoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/geo/reverse', async (request, reply) => {
    const query = request.query as Query;
    try {
      const lat = coordinate(query, 'lat', 90);
      const lon = coordinate(query, 'lon', 180);
      const kind = format(query);
      // Without a zoom the answer is as detailed as it gets, including road and postcode where the
      // table has them.
      const zoom = wholeNumberIn(query, 'zoom', 0, 18) ?? 18;
      const details = wholeNumberIn(query, 'addressdetails', 0, 1) ?? 1;
      const place = nearestPlace(lat, lon);
      // No status is set, so this goes out as a 200.
      if (!place) return { error: 'Unable to geocode' };
      return {
        place_id: placeId(place),
        licence: 'Local geocoder of the Quorvel Booking services',
        lat: String(place.lat),
        lon: String(place.lng),
        ...(kind === 'jsonv2'
          ? { category: 'place', type: place.kind === 'locality' ? 'suburb' : place.kind }
          : { class: 'place', type: place.kind === 'locality' ? 'suburb' : place.kind }),
        display_name: displayName(place),
        ...(details === 1 ? { address: addressOf(place, zoom) } : {}),
      };
    } catch (error) {
      return answerBadValue(reply, error);
    }
  });

  app.get('/geo/search', async (request, reply) => {
    const query = request.query as Query;
    try {
      const text = single(query, 'q')?.trim() ?? '';
      if (text === '') throw new BadValue('"q" must name a place');
      if (text.length > MAX_QUERY_LENGTH) {
        throw new BadValue(`"q" may be at most ${MAX_QUERY_LENGTH} characters`);
      }
      // Called only to refuse an unknown format; the list looks the same for both accepted ones.
      format(query);
      const limit = wholeNumberIn(query, 'limit', 1, 50) ?? 10;
      return searchPlaces(text, limit).map((place) => ({
        place_id: placeId(place),
        lat: String(place.lat),
        lon: String(place.lng),
        class: 'place',
        type: place.kind === 'locality' ? 'suburb' : place.kind,
        display_name: displayName(place),
      }));
    } catch (error) {
      return answerBadValue(reply, error);
    }
  });

  // Created once per registration, outside the handler, so that requests share the drawn pictures.
  const picture = drawnPictures(PLACEHOLDER_CACHE_SIZE);
  app.get('/placeholder/:size', async (request, reply) => {
    const { size } = request.params as { size: string };
    const match = /^(\d{1,4})x(\d{1,4})(?:\.png)?$/.exec(size);
    // Without a match this is NaN, which passes the comparisons below; the test of match itself is
    // what refuses it.
    const width = Number(match?.[1]);
    const height = Number(match?.[2]);
    if (!match || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return fail(reply, 400, `Give the size as <width>x<height>, each from 1 to ${MAX_SIDE}`);
    }
    // Checked apart from the sides: 2000x1000 is exactly at the limit and allowed.
    if (width * height > MAX_PIXELS) {
      return fail(reply, 400, `A placeholder may have at most ${MAX_PIXELS} pixels`);
    }
    // The key is built from the parsed numbers, so "500x280", "500x280.png" and "0500x280" share
    // one picture.
    return sendDrawnPng(
      reply,
      picture(`${width}x${height}`, () => placeholderPng(width, height)),
    );
  });
}
