import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  where,
  writeBatch,
  type DocumentData,
  type QueryConstraint,
} from '@/platform/firestore';
import { syncHostelToHubSpot } from '@/services/backend';
import { auth, db } from '@/services/firebase';

/** The fields of a new listing as the form builds them; the service adds its own over them. */
export type HostelRecord = {
  name: string;
  subtitle: string;
  type: 'boys' | 'girls' | 'both';
  city: string;
  state: string;
  area: string;
  fullAddress: string;
  phone: string;
  email: string;
  rating: number;
  totalReviews: number;
  lat: number;
  lng: number;
  mrpPrice: number;
  discountedPrice: number;
  totalSeats: number;
  thumbnail: string;
};

export type ImageRecord = { url: string; category: string; order: number; isActive: boolean };
export type FacilityRecord = { name: string; icon: string; isActive: boolean };
export type RuleRecord = { text: string; isAllowed: boolean };

export type FloorRecord = { name: string; order: number; isActive: boolean; createdAt: unknown };
export type RoomRecord = {
  roomNo: string;
  bedType: string;
  mrpPrice: number;
  discountedPrice: number;
  totalBeds: number;
  discountPercent: number;
  availableBeds: number;
  status: 'available' | 'full';
  isActive: boolean;
  createdAt: unknown;
  updatedAt: unknown;
};
export type FloorEntry = { floor: FloorRecord; rooms: RoomRecord[] };

/** A hostel document with its id; the document id wins over a stored `id` field. */
export type HostelDocument = DocumentData & { id: string };

const RATING_BREAKDOWN = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 } as const;

/**
 * Stores a new listing with all its subcollections in one batched write, so that readers see
 * the whole listing or nothing, and then hands it to the CRM without waiting. The review fields
 * (`createdBy`, `status` "pending", `priority`, `isFeatured`, ...) are laid over the record, so
 * a record carrying its own can never list itself as approved or featured. Fails with the
 * store's error when the commit fails; nothing is stored and nothing is synced then.
 */
export async function createFullHostel(
  createdBy: string,
  hostel: HostelRecord | Record<string, unknown>,
  images: readonly ImageRecord[],
  facilities: readonly FacilityRecord[],
  houseRules: readonly RuleRecord[],
  cancellation: readonly RuleRecord[],
  floors: readonly FloorEntry[],
): Promise<{ success: true; hostelId: string }> {
  const batch = writeBatch(db);
  const hostelRef = doc(collection(db, 'hostels'));
  const hostelId = hostelRef.id;

  batch.set(hostelRef, {
    ...hostel,
    createdBy,
    status: 'pending',
    priority: 0,
    isFeatured: false,
    isActive: true,
    totalReviews: 0,
    rating: 0,
    ratingBreakdown: { ...RATING_BREAKDOWN },
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });

  const lists: [string, readonly object[]][] = [
    ['images', images],
    ['facilities', facilities],
    ['houseRules', houseRules],
    ['cancellationPolicy', cancellation],
  ];
  for (const [name, records] of lists) {
    for (const record of records) {
      batch.set(doc(collection(db, 'hostels', hostelId, name)), { ...record });
    }
  }

  for (const { floor, rooms } of floors) {
    const floorRef = doc(collection(db, 'hostels', hostelId, 'floors'));
    batch.set(floorRef, { ...floor, createdAt: serverTimestamp() });
    for (const room of rooms) {
      batch.set(doc(collection(db, 'hostels', hostelId, 'floors', floorRef.id, 'rooms')), {
        ...room,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
    }
  }

  await batch.commit();

  const email = auth.currentUser?.email;
  if (email) {
    // The CRM hears of the listing as the owner typed it; its outcome never reaches the owner.
    void syncHostelToHubSpot({ ...hostel }, email);
  }
  return { success: true, hostelId };
}

async function catalogue(...filters: QueryConstraint[]): Promise<HostelDocument[]> {
  const snapshot = await getDocs(
    query(
      collection(db, 'hostels'),
      ...filters,
      orderBy('priority', 'desc'),
      orderBy('createdAt', 'desc'),
    ),
  );
  return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
}

/** Approved, active hostels, highest priority first, then newest; a failed read fails. */
export function getApprovedHostels(): Promise<HostelDocument[]> {
  return catalogue(where('status', '==', 'approved'), where('isActive', '==', true));
}

/** Featured, approved hostels, active or not, in the same order; a failed read fails. */
export function getFeaturedHostels(): Promise<HostelDocument[]> {
  return catalogue(where('isFeatured', '==', true), where('status', '==', 'approved'));
}
