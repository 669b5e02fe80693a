import { PLACEHOLDER_IMAGE_BASE_URL } from '@/constants/settings';
import {
  isParamlessSignedInRoute,
  type ParamlessSignedInRoute,
} from '@/navigation/paramlessRoutes';
import type { StoredDoc } from '@/services/storedFields';

export type OfferLists = { top: StoredDoc[]; best: StoredDoc[]; pg: StoredDoc[] };

export const NO_OFFERS: OfferLists = { top: [], best: [], pg: [] };

/** Splits promotions by type, in their order; other types are not shown anywhere. */
export function splitOffers(promotions: readonly StoredDoc[]): OfferLists {
  return {
    top: promotions.filter((p) => p.type === 'top_offer'),
    best: promotions.filter((p) => p.type === 'best_offer'),
    pg: promotions.filter((p) => p.type === 'pg_offer'),
  };
}

/**
 * Where a top offer's card leads. Its `link` arrives as data, so it opens only a signed-in route
 * or tab that needs no parameters; an absent or empty link gives the row's own default; any
 * other value gives null, and the card then stays where it is.
 */
export function offerTarget(
  link: unknown,
  fallback: ParamlessSignedInRoute,
): ParamlessSignedInRoute | null {
  if (link === undefined || link === null || link === '') return fallback;
  return isParamlessSignedInRoute(link) ? link : null;
}

/** The offer's picture: `image` as a text, else its `url`; else the placeholder of that size. */
export function offerPicture(promotion: StoredDoc, width: number, height: number): string {
  const { image } = promotion;
  const address =
    typeof image === 'string'
      ? image
      : image && typeof image === 'object' && typeof (image as { url?: unknown }).url === 'string'
        ? (image as { url: string }).url
        : '';
  return address !== '' ? address : `${PLACEHOLDER_IMAGE_BASE_URL}/${width}x${height}`;
}
