/*
 * Builds hostel test data in two shapes, the stored document and the summary, and turns stored
 * ones into seedable paths. Both builders draw on one counter, so their default ids do not collide
 * within a test file.
 */
import type { HostelSummary } from '@/services/AppPreloader';
import type { StoredDoc } from '@/services/storedFields';

/**
 * Never set back, so the numbers depend on how many hostels were built before; a test that needs a
 * known id or name should pass it.
 */
let sequence = 0;

/** An approved, active hostel; every field can be overridden, `id` included. */
export function buildHostel(overrides: Partial<StoredDoc> = {}): StoredDoc {
  sequence += 1;
  // Worked out before the object so that the image addresses follow an overridden id: 'h9' gives
  // 'h9/thumb.jpg'.
  const id = overrides.id ?? `hostel-${sequence}`;
  return {
    id,
    name: `Green Stay ${sequence}`,
    subtitle: 'Clean rooms near the metro',
    type: 'boys',
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Koramangala',
    fullAddress: '12 5th Cross, Koramangala, Bengaluru',
    lat: 12.9352,
    lng: 77.6245,
    mrpPrice: 9000,
    discountedPrice: 7500,
    discountPercent: 17,
    thumbnail: `https://img.example/${id}/thumb.jpg`,
    images: [`https://img.example/${id}/1.jpg`, `https://img.example/${id}/2.jpg`],
    rating: 4.2,
    totalReviews: 18,
    seatsAvailable: 6,
    isFeatured: false,
    isActive: true,
    status: 'approved',
    ...overrides,
  };
}

export function buildHostelSummary(overrides: Partial<HostelSummary> = {}): HostelSummary {
  sequence += 1;
  const id = overrides.id ?? `hostel-${sequence}`;
  // The default prices fit the discount: (9000 - 7500) / 9000 is 16.7%, rounded to 17. Overriding
  // a price does not recalculate it.
  return {
    id,
    name: `Green Stay ${sequence}`,
    thumbnail: `https://img.example/${id}/thumb.jpg`,
    city: 'Bengaluru',
    state: 'Karnataka',
    area: 'Koramangala',
    type: 'boys',
    lat: 12.9352,
    lng: 77.6245,
    rating: 4.2,
    totalReviews: 18,
    mrpPrice: 9000,
    discountedPrice: 7500,
    discountPercent: 17,
    seatsAvailable: 6,
    isFeatured: false,
    images: [`https://img.example/${id}/1.jpg`],
    ...overrides,
  };
}

/** Store paths for `firestoreControls.seed`; the id becomes the document id, not a field. */
export function hostelDocs(hostels: readonly StoredDoc[]): Record<string, Record<string, unknown>> {
  const docs: Record<string, Record<string, unknown>> = {};
  // Two hostels with the same id share a path, so the later one replaces the earlier.
  for (const { id, ...fields } of hostels) docs[`hostels/${id}`] = fields;
  return docs;
}
