import {
  CANCELLATION_POLICY,
  FLOORS,
  HOSTEL_FACILITIES,
  HOSTEL_IMAGES,
  HOSTELS,
  HOUSE_RULES,
  REVIEWS,
  ROOMS,
} from '@/constants/collections';
import {
  lacksCoordinates,
  validCoordinates,
  type Coordinates,
} from '@/constants/storedCoordinates';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  where,
  writeBatch,
  type CollectionReference,
  type DocumentReference,
  type QueryConstraint,
} from '@/platform/firestore';
import { syncHostelToHubSpot } from '@/services/backend';
import { auth, db } from '@/services/firebase';
import { HostelCache } from '@/services/HostelCache';
import { withId, type StoredDoc } from '@/services/storedFields';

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

export function hostelsCollection(): CollectionReference {
  return collection(db, HOSTELS);
}

export function hostelRef(hostelId: string): DocumentReference {
  return doc(db, HOSTELS, hostelId);
}

/** One of a hostel's subcollections (`images`, `floors`, `reviews`, ...). */
export function hostelPartCollection(hostelId: string, part: string): CollectionReference {
  return collection(db, HOSTELS, hostelId, part);
}

export function roomsCollection(hostelId: string, floorId: string): CollectionReference {
  return collection(db, HOSTELS, hostelId, FLOORS, floorId, ROOMS);
}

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
  const newHostel = doc(hostelsCollection());
  const hostelId = newHostel.id;

  batch.set(newHostel, {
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
    [HOSTEL_IMAGES, images],
    [HOSTEL_FACILITIES, facilities],
    [HOUSE_RULES, houseRules],
    [CANCELLATION_POLICY, cancellation],
  ];
  for (const [name, records] of lists) {
    for (const record of records) {
      batch.set(doc(hostelPartCollection(hostelId, name)), { ...record });
    }
  }

  for (const { floor, rooms } of floors) {
    const floorRef = doc(hostelPartCollection(hostelId, FLOORS));
    batch.set(floorRef, { ...floor, createdAt: serverTimestamp() });
    for (const room of rooms) {
      batch.set(doc(roomsCollection(hostelId, floorRef.id)), {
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

async function catalogue(...filters: QueryConstraint[]): Promise<StoredDoc[]> {
  const snapshot = await getDocs(
    query(
      hostelsCollection(),
      ...filters,
      orderBy('priority', 'desc'),
      orderBy('createdAt', 'desc'),
    ),
  );
  return snapshot.docs.map(withId);
}

/** Approved, active hostels, highest priority first, then newest; a failed read fails. */
export function getApprovedHostels(): Promise<StoredDoc[]> {
  return catalogue(where('status', '==', 'approved'), where('isActive', '==', true));
}

/** Featured, approved hostels, active or not, in the same order; a failed read fails. */
export function getFeaturedHostels(): Promise<StoredDoc[]> {
  return catalogue(where('isFeatured', '==', true), where('status', '==', 'approved'));
}

// ---------------------------------------------------------------------------------------------
// Reads of the lists and the property page

/** The hostel document with its id, or null when there is none; a failed read fails. */
export async function readHostel(hostelId: string): Promise<StoredDoc | null> {
  const snapshot = await getDoc(hostelRef(hostelId));
  return snapshot.exists() ? withId(snapshot) : null;
}

export type HostelLists = {
  /** Active photo documents. */
  images: Promise<StoredDoc[]>;
  /** Active facilities. */
  facilities: Promise<StoredDoc[]>;
  reviews: Promise<StoredDoc[]>;
  houseRules: Promise<StoredDoc[]>;
  cancellation: Promise<StoredDoc[]>;
};

async function readPart(hostelId: string, part: string, activeOnly: boolean) {
  const parts = hostelPartCollection(hostelId, part);
  const snapshot = await getDocs(activeOnly ? query(parts, where('isActive', '==', true)) : parts);
  return snapshot.docs.map(withId);
}

/** The property page's lists of one hostel, all asked for at once; each fails on its own. */
export function readHostelLists(hostelId: string): HostelLists {
  return {
    images: readPart(hostelId, HOSTEL_IMAGES, true),
    facilities: readPart(hostelId, HOSTEL_FACILITIES, true),
    reviews: readPart(hostelId, REVIEWS, false),
    houseRules: readPart(hostelId, HOUSE_RULES, false),
    cancellation: readPart(hostelId, CANCELLATION_POLICY, false),
  };
}

/** Up to `max` approved, active hostels of a city, in the store's order; a failed read fails. */
export async function readHostelsOfCity(city: string, max: number): Promise<StoredDoc[]> {
  const snapshot = await getDocs(
    query(
      hostelsCollection(),
      where('city', '==', city),
      where('status', '==', 'approved'),
      where('isActive', '==', true),
      limit(max),
    ),
  );
  return snapshot.docs.map(withId);
}

/**
 * Follows every approved, active hostel, whatever the place: each snapshot hands over all of
 * them. Answers the function that stops listening.
 */
export function watchApprovedHostels(
  onList: (hostels: StoredDoc[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    query(hostelsCollection(), where('status', '==', 'approved'), where('isActive', '==', true)),
    (snapshot) => onList(snapshot.docs.map(withId)),
    onError,
  );
}

/** What a list writes to the debug log when the listener fails, or cannot be set up at all. */
export type ListenerLogLines = { failed: string; setupFailed: string };

/**
 * The lists' listener of approved hostels: each snapshot hands over all of them, then settles
 * the caller's loading state. A failure is logged and settles it too; nothing is thrown.
 */
export function listenToApprovedHostels(
  onList: (hostels: StoredDoc[]) => void,
  onSettled: () => void,
  log: ListenerLogLines,
): () => void {
  try {
    return watchApprovedHostels(
      (hostels) => {
        onList(hostels);
        onSettled();
      },
      (error) => {
        console.error(log.failed, error);
        onSettled();
      },
    );
  } catch (error) {
    console.error(log.setupFailed, error);
    onSettled();
    return () => {};
  }
}

/**
 * The records of a list, one per hostel, each hostel handed to the hostel cache under its
 * document id on the way, so that a page opened from the list paints at once.
 */
export function cachedRecords<R>(
  hostels: readonly StoredDoc[],
  toRecord: (id: string, hostel: StoredDoc) => R,
): R[] {
  return hostels.map((hostel) => {
    HostelCache.set(hostel.id, hostel);
    return toRecord(hostel.id, hostel);
  });
}

/**
 * Writes coordinates found from a hostel's address into a hostel that still lacks them. The
 * transaction reads the stored document again, so a page's older copy never overwrites
 * coordinates set meanwhile. Answers whether it wrote.
 */
export async function saveFoundCoordinates(hostelId: string, at: Coordinates): Promise<boolean> {
  if (!validCoordinates(at.latitude, at.longitude)) return false;
  const ref = hostelRef(hostelId);
  return runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists()) return false;
    const stored = snapshot.data();
    if (!lacksCoordinates(stored.lat, stored.lng)) return false;
    transaction.update(ref, { lat: at.latitude, lng: at.longitude });
    return true;
  });
}
