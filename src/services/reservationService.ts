import { BOOKINGS, FLOORS, PROMO_CODES, ROOM_RESERVATIONS } from '@/constants/collections';
import type { BookingListItem } from '@/navigation/types';
import {
  collection,
  doc,
  FirestoreError,
  getDocs,
  increment,
  query,
  runTransaction,
  serverTimestamp,
  where,
  type DocumentReference,
} from '@/platform/firestore';
import { getRandomBytes } from '@/platform/random';
import {
  bedTypeLabel,
  bookingExpiry,
  buildBookingListItem,
  capWalletUse,
  generateBookingRef,
  hostelIdsToRead,
  hostelJoinOf,
  lowersSeats,
  nextRoomState,
  normalizePromoCode,
  priceLeft,
  sortBookingRows,
  type HostelJoin,
} from '@/services/bookingRules';
import { db } from '@/services/firebase';
import {
  hostelPartCollection,
  hostelRef,
  readHostel,
  roomsCollection,
} from '@/services/hostelService';
import { fromPaise, toPaise } from '@/services/money';
import { profileRef } from '@/services/profileService';
import { storedNumber, storedTextOrNumber, withId, type StoredDoc } from '@/services/storedFields';
import { balanceOf } from '@/services/walletRules';
import { bookingWalletRecord, newWalletTransactionRef } from '@/services/walletTransactions';

/** The refusal when the bed count read at the commit leaves nothing to take. */
export class RoomFullError extends Error {
  constructor() {
    super('This room is fully booked. Please choose another room.');
    this.name = 'RoomFullError';
  }
}

/** The refusal when no switched-on floor of the hostel holds the room any longer. */
export class RoomUnavailableError extends Error {
  constructor() {
    super('This room can no longer be booked. Please choose another room.');
    this.name = 'RoomUnavailableError';
  }
}

// Nine hundred thousand references a day; this many taken draws in a row means something is wrong.
const MAX_REFERENCE_DRAWS = 8;

export type ReservationRequest = {
  uid: string;
  userName: unknown;
  hostelId: string;
  roomId: string;
  /** The room as the confirmation loaded it: its number, bed type and prices are stored. */
  room: StoredDoc;
  floorName: string;
  promoCode: string | null;
  promoDiscount: number;
  priceAfterPromo: number;
  /** What the screen offered to take from the wallet; the commit takes no more than is stored. */
  walletUsed: number;
};

export type ReservationResult = {
  bookingRef: string;
  roomNo: string;
  walletUsed: number;
  finalPrice: number;
};

export type ReservationSources = {
  now: () => Date;
  randomBytes: (length: number) => Uint8Array;
};

const DEVICE_SOURCES: ReservationSources = { now: () => new Date(), randomBytes: getRandomBytes };

/** An active floor with its id, and its rooms with theirs. */
export type FloorWithRooms = StoredDoc & { rooms: StoredDoc[] };

/**
 * The hostel's active floors in the order the store answers, each with its rooms: the active
 * ones, or with `rooms: 'any'` all of them (as the reservation's own lookup takes them). Floors
 * are read one after another; `until` ends the reading at the first floor it accepts, so a
 * caller looking for one room reads no further than the floor that holds it.
 */
export async function activeFloorsWithRooms(
  hostelId: string,
  options: { rooms?: 'active' | 'any'; until?: (floor: FloorWithRooms) => boolean } = {},
): Promise<FloorWithRooms[]> {
  const floors = await getDocs(
    query(hostelPartCollection(hostelId, FLOORS), where('isActive', '==', true)),
  );
  const entries: FloorWithRooms[] = [];
  for (const floor of floors.docs) {
    const rooms = roomsCollection(hostelId, floor.id);
    const roomDocs = await getDocs(
      options.rooms === 'any' ? rooms : query(rooms, where('isActive', '==', true)),
    );
    const entry = { ...withId(floor), rooms: roomDocs.docs.map(withId) };
    entries.push(entry);
    if (options.until?.(entry)) break;
  }
  return entries;
}

/**
 * The room's document among all rooms of the hostel's active floors, or null when no active
 * floor holds it. Queries cannot run inside a transaction, so this runs before it.
 */
export async function findRoomRef(
  hostelId: string,
  roomId: string,
): Promise<DocumentReference | null> {
  const holds = (floor: FloorWithRooms) => floor.rooms.some((room) => room.id === roomId);
  const floors = await activeFloorsWithRooms(hostelId, { rooms: 'any', until: holds });
  const floor = floors.find(holds);
  return floor ? doc(roomsCollection(hostelId, floor.id), roomId) : null;
}

/** The active promo code typed (trimmed and upper-cased first), or null when there is none. */
export async function findActivePromoCode(typed: string): Promise<StoredDoc | null> {
  const found = await getDocs(
    query(
      collection(db, PROMO_CODES),
      where('code', '==', normalizePromoCode(typed)),
      where('isActive', '==', true),
    ),
  );
  const first = found.docs[0];
  return first ? withId(first) : null;
}

/**
 * My Bookings' rows: the account's reservations and its bookings (written outside the app),
 * each joined with its hostel's name and photo, newest first. A failed read fails.
 */
export async function readMyBookings(uid: string): Promise<BookingListItem[]> {
  const reservations = await getDocs(
    query(collection(db, ROOM_RESERVATIONS), where('userId', '==', uid)),
  );
  const stored = await getDocs(query(collection(db, BOOKINGS), where('userId', '==', uid)));
  const hostelIds = hostelIdsToRead([
    ...reservations.docs.map((d) => d.data()),
    ...stored.docs.map((d) => d.data()),
  ]);
  const hostels = new Map<string, HostelJoin>();
  if (hostelIds.length > 0) {
    const found = await Promise.all(hostelIds.map(readHostel));
    for (const hostel of found) if (hostel) hostels.set(hostel.id, hostelJoinOf(hostel));
  }
  const rows = [
    ...reservations.docs.map((d) => buildBookingListItem('reservation', d.id, d.data(), hostels)),
    ...stored.docs.map((d) => buildBookingListItem('booking', d.id, d.data(), hostels)),
  ];
  return sortBookingRows(rows);
}

/**
 * Reserves one bed for 24 hours in one transaction that re-reads the room, the hostel and, when
 * wallet money is used, the profile, so that counts and the balance move from what is stored.
 * A room that no switched-on floor holds any more cannot be reserved: the store takes a bed
 * only from a room it can count.
 */
export async function reserveRoom(
  request: ReservationRequest,
  sources: ReservationSources = DEVICE_SOURCES,
): Promise<ReservationResult> {
  const roomRef = await findRoomRef(request.hostelId, request.roomId);
  if (!roomRef) throw new RoomUnavailableError();
  const hostel = hostelRef(request.hostelId);
  const profile = profileRef(request.uid);
  const roomNo = storedTextOrNumber(request.room.roomNo);

  // The store shows each guest only their own reservations, so drawing a reference that another
  // guest holds is a refused read, and a refused read ends the transaction: it is run again with
  // a new draw.
  for (let attempt = 1; ; attempt += 1) {
    let drawRefused = false;
    try {
      const refs = { roomRef, hostelRef: hostel, profileRef: profile, roomNo };
      return await reserveOnce(request, sources, refs, () => {
        drawRefused = true;
      });
    } catch (error) {
      if (!drawRefused || attempt >= MAX_REFERENCE_DRAWS) throw error;
    }
  }
}

type BookingRefs = {
  roomRef: DocumentReference;
  hostelRef: DocumentReference;
  profileRef: DocumentReference;
  roomNo: string;
};

function reserveOnce(
  request: ReservationRequest,
  sources: ReservationSources,
  { roomRef, hostelRef, profileRef, roomNo }: BookingRefs,
  onDrawRefused: () => void,
): Promise<ReservationResult> {
  return runTransaction(db, async (tx) => {
    const roomSnap = await tx.get(roomRef);
    const hostelSnap = await tx.get(hostelRef);
    const profileSnap = request.walletUsed > 0 ? await tx.get(profileRef) : null;

    const roomState = nextRoomState(roomSnap.get('availableBeds'));
    if (!roomState) throw new RoomFullError();
    if (!hostelSnap.exists()) {
      throw new FirestoreError('not-found', `No document to update: ${hostelRef.path}`);
    }

    const now = sources.now();
    let reservationRef: DocumentReference | null = null;
    let bookingRef = '';
    for (let draw = 0; draw < MAX_REFERENCE_DRAWS && !reservationRef; draw += 1) {
      bookingRef = generateBookingRef(now, sources.randomBytes);
      const candidate = doc(db, ROOM_RESERVATIONS, bookingRef);
      const taken = await tx.get(candidate).then(
        (snap) => snap.exists(),
        (error: unknown) => {
          if (error instanceof FirestoreError && error.code === 'permission-denied')
            onDrawRefused();
          throw error;
        },
      );
      if (!taken) reservationRef = candidate;
    }
    if (!reservationRef) {
      throw new FirestoreError('aborted', 'No free booking reference was found. Please try again.');
    }

    const walletUsed = profileSnap
      ? capWalletUse(request.walletUsed, profileSnap.get('walletBalance'))
      : 0;
    const finalPrice = priceLeft(request.priceAfterPromo, walletUsed);

    tx.set(reservationRef, {
      userId: request.uid,
      hostelId: request.hostelId,
      roomId: request.roomId,
      roomNo,
      floorName: request.floorName,
      bedType: bedTypeLabel(request.room.bedType),
      mrpPrice: storedNumber(request.room.mrpPrice),
      discountedPrice: storedNumber(request.room.discountedPrice),
      promoDiscount: request.promoDiscount,
      walletUsed,
      finalPrice,
      bookingRef,
      status: 'reserved',
      createdAt: serverTimestamp(),
      expiresAt: bookingExpiry(now),
      promoCode: request.promoCode,
    });
    tx.update(roomSnap.ref, roomState);
    if (lowersSeats(hostelSnap.get('seatsAvailable'))) {
      tx.update(hostelRef, { seatsAvailable: increment(-1) });
    }
    // Lowered on whole paise from the balance read in this transaction, not by an increment,
    // whose sum of binary fractions would leave a balance a hair off its paise.
    if (profileSnap && walletUsed > 0) {
      tx.update(profileRef, {
        walletBalance: fromPaise(
          toPaise(balanceOf(profileSnap.get('walletBalance'))) - toPaise(walletUsed),
        ),
      });
    }
    const record = bookingWalletRecord({
      userId: request.uid,
      userName: request.userName,
      bookingRef,
      walletUsed,
      promoCode: request.promoCode,
    });
    if (record) tx.set(newWalletTransactionRef(), record);

    return { bookingRef, roomNo, walletUsed, finalPrice };
  });
}
