import { isPlainSegment } from '@/constants/pathSegment';
import { discountPercent } from '@/constants/pricing';
import { bookingDetailColors, bookingStatusColors } from '@/constants/theme';
import type { BookingListItem } from '@/navigation/types';
import { getRandomBytes } from '@/platform/random';
import { fromPaise, toPaise, wholePaise } from '@/services/money';
import { orElse, storedMillis, storedNumber, storedTextOrNumber } from '@/services/storedFields';

// ---------------------------------------------------------------------------------------------
// Rooms

/** Rule inputs are documents, which may hold any other fields. */
type Fields = { [field: string]: unknown };

type RoomPrices = Fields & { mrpPrice?: unknown; discountedPrice?: unknown };

export function roomMrp(room: RoomPrices | null | undefined): number {
  return storedNumber(room?.mrpPrice);
}

/** The offer price when one is set, else the list price; the same on the whole booking road. */
export function roomPrice(room: RoomPrices | null | undefined): number {
  const offer = storedNumber(room?.discountedPrice);
  return offer !== 0 ? offer : roomMrp(room);
}

export function isRoomAvailable(room: Fields & { availableBeds?: unknown }): boolean {
  return typeof room.availableBeds === 'number' && room.availableBeds > 0;
}

export type AvailabilityLine = { kind: 'hurry' | 'plenty' | 'full'; text: string };

export function availabilityLine(room: Fields & { availableBeds?: unknown }): AvailabilityLine {
  if (!isRoomAvailable(room)) return { kind: 'full', text: 'Fully Booked' };
  const count = room.availableBeds as number;
  return count <= 2
    ? { kind: 'hurry', text: `Hurry up! ${count} left` }
    : { kind: 'plenty', text: `${count} Beds Available` };
}

export function bedTypeLabel(bedType: unknown): string {
  return storedTextOrNumber(bedType) || 'Standard';
}

export function floorLabel(name: unknown): string {
  return storedTextOrNumber(name) || 'Ground Floor';
}

/** By room number as text in the device's collation, so "10" comes before "2". */
export function sortRooms<R extends Fields & { roomNo?: unknown }>(rooms: readonly R[]): R[] {
  return [...rooms].sort((a, b) =>
    storedTextOrNumber(a.roomNo).localeCompare(storedTextOrNumber(b.roomNo)),
  );
}

/** By `order`, an absent order counting as 0; equal orders keep the order read. */
export function sortFloors<F extends Fields & { order?: unknown }>(floors: readonly F[]): F[] {
  return [...floors].sort((a, b) => storedNumber(a.order) - storedNumber(b.order));
}

// ---------------------------------------------------------------------------------------------
// Confirmation amounts

export function normalizePromoCode(input: string): string {
  return input.trim().toUpperCase();
}

export type BookingAmounts = {
  mrp: number;
  basePrice: number;
  specialDiscountPercent: number;
  promoDiscount: number;
  priceAfterPromo: number;
  balance: number;
  walletUsed: number;
  finalPrice: number;
};

/** A promo code's flat rupees off; 0 without a promo or an amount. */
export function promoAmount(promo: (Fields & { amount?: unknown }) | null): number {
  return promo ? storedNumber(promo.amount) : 0;
}

/**
 * The promo's flat amount first, then wallet money. Wallet money is kept on whole paise, so
 * the balance, the wallet money used and what is left to pay are worked out on paise; the
 * prices and the promo amount are taken as stored.
 */
export function bookingAmounts(input: {
  room: RoomPrices | null;
  promo: (Fields & { amount?: unknown }) | null;
  useWallet: boolean;
  walletBalance: unknown;
}): BookingAmounts {
  const mrp = roomMrp(input.room);
  const basePrice = roomPrice(input.room);
  const promoDiscount = promoAmount(input.promo);
  const priceAfterPromo = Math.max(0, basePrice - promoDiscount);
  const balance = wholePaise(storedNumber(input.walletBalance));
  const walletUsed =
    input.useWallet && balance > 0 ? wholePaise(Math.min(priceAfterPromo, balance)) : 0;
  return {
    mrp,
    basePrice,
    specialDiscountPercent: discountPercent(mrp, basePrice),
    promoDiscount,
    priceAfterPromo,
    balance,
    walletUsed,
    finalPrice: priceLeft(priceAfterPromo, walletUsed),
  };
}

/**
 * What is left to pay once wallet money is taken off, on whole paise whenever wallet money
 * is used (a price with a fraction of a paisa is left as it is otherwise).
 */
export function priceLeft(priceAfterPromo: number, walletUsed: number): number {
  return walletUsed > 0
    ? fromPaise(toPaise(priceAfterPromo) - toPaise(walletUsed))
    : priceAfterPromo;
}

/** Never more than the balance stored at the commit, whatever the screen showed; whole paise. */
export function capWalletUse(requested: number, storedBalance: unknown): number {
  return Math.max(0, wholePaise(Math.min(requested, storedNumber(storedBalance))));
}

// ---------------------------------------------------------------------------------------------
// Reference, expiry and counts

const REF_RANGE = 900000;
const REF_MIN = 100000;
// The largest multiple of the range that fits in 32 bits; draws above it would favour low values.
const REF_DRAW_LIMIT = Math.floor(2 ** 32 / REF_RANGE) * REF_RANGE;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "SR", the UTC date as YYMMDD and six digits from 100000 to 999999, all equally likely. */
export function generateBookingRef(
  now: Date = new Date(),
  randomBytes: (length: number) => Uint8Array = getRandomBytes,
): string {
  const date =
    twoDigits(now.getUTCFullYear() % 100) +
    twoDigits(now.getUTCMonth() + 1) +
    twoDigits(now.getUTCDate());
  for (;;) {
    const bytes = randomBytes(4);
    const draw =
      (((bytes[0] ?? 0) << 24) |
        ((bytes[1] ?? 0) << 16) |
        ((bytes[2] ?? 0) << 8) |
        (bytes[3] ?? 0)) >>>
      0;
    if (draw < REF_DRAW_LIMIT) return `SR${date}${REF_MIN + (draw % REF_RANGE)}`;
  }
}

/** The same local time on the next day, as ISO-8601 UTC text. */
export function bookingExpiry(now: Date = new Date()): string {
  const expiry = new Date(now.getTime());
  expiry.setHours(expiry.getHours() + 24);
  return expiry.toISOString();
}

/** The room after one bed is taken, from its count read in the same commit; null when full. */
export function nextRoomState(
  availableBeds: unknown,
): { availableBeds: number; status: 'available' | 'full' } | null {
  if (!(typeof availableBeds === 'number' && availableBeds > 0)) return null;
  const left = availableBeds - 1;
  return { availableBeds: left, status: left > 0 ? 'available' : 'full' };
}

/** Whether a booking lowers the hostel's free seats: only a known count above 0 goes down. */
export function lowersSeats(seatsAvailable: unknown): boolean {
  return typeof seatsAvailable === 'number' && seatsAvailable > 0;
}

// ---------------------------------------------------------------------------------------------
// My bookings

export type HostelJoin = { name: string; image: string };

/** Name and photo of an existing hostel document. */
export function hostelJoinOf(hostel: Fields & { name?: unknown; thumbnail?: unknown }): HostelJoin {
  return {
    name: storedTextOrNumber(orElse(hostel.name, 'Unknown')),
    image: thumbnailUrl(hostel.thumbnail),
  };
}

/** A thumbnail is stored as its address or as an object holding it under `url`. */
export function thumbnailUrl(thumbnail: unknown): string {
  if (typeof thumbnail === 'string') return thumbnail;
  if (thumbnail && typeof thumbnail === 'object' && 'url' in thumbnail) {
    return storedTextOrNumber((thumbnail as { url: unknown }).url);
  }
  return '';
}

/** Stored hostel ids that may be read: present, plain and each once, in the order met. */
export function hostelIdsToRead(rows: readonly (Fields & { hostelId?: unknown })[]): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    if (isPlainSegment(row.hostelId) && !ids.includes(row.hostelId)) ids.push(row.hostelId);
  }
  return ids;
}

/** The name shown for a booking's hostel that cannot be read. */
export const UNKNOWN_HOSTEL_NAME = 'Unknown Hostel';

const UNKNOWN_HOSTEL: HostelJoin = { name: UNKNOWN_HOSTEL_NAME, image: '' };

function listPrice(data: Record<string, unknown>): number | string {
  const value = orElse(
    data.discountedPrice,
    orElse(data.finalPrice, orElse(data.mrpPrice, orElse(data.price, 0))),
  );
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

const KEPT_BOOKING_STATUSES = ['confirmed', 'cancelled', 'expired'];

/** One row of My Bookings from a `roomReservations` or a `bookings` document. */
export function buildBookingListItem(
  source: 'reservation' | 'booking',
  id: string,
  data: Record<string, unknown>,
  hostels: ReadonlyMap<string, HostelJoin>,
): BookingListItem {
  const hostelId = typeof data.hostelId === 'string' ? data.hostelId : undefined;
  const joined = (hostelId !== undefined && hostels.get(hostelId)) || UNKNOWN_HOSTEL;
  const bookingStatus = data.bookingStatus;
  const status =
    source === 'reservation'
      ? storedTextOrNumber(orElse(data.status, 'reserved')) || 'reserved'
      : typeof bookingStatus === 'string' && KEPT_BOOKING_STATUSES.includes(bookingStatus)
        ? bookingStatus
        : 'reserved';
  return {
    id,
    ...(hostelId !== undefined ? { hostelId } : {}),
    hostelName: joined.name,
    hostelImage: joined.image,
    roomNo: storedTextOrNumber(data.roomNo),
    bedType: storedTextOrNumber(data.bedType),
    price: listPrice(data),
    status,
    bookingRef: storedTextOrNumber(data.bookingRef),
    createdAt: data.createdAt,
    floorId: storedTextOrNumber(data.floorId),
    floorName: floorLabel(data.floorName),
    roomId: storedTextOrNumber(data.roomId),
  };
}

/** Dated rows newest first, then undated rows; ties keep their order (reservations first). */
export function sortBookingRows<R extends Fields & { createdAt?: unknown }>(
  rows: readonly R[],
): R[] {
  const keyed = rows.map((row) => ({ row, ms: storedMillis(row.createdAt) }));
  const dated = keyed.filter((k) => k.ms !== null).sort((a, b) => (b.ms ?? 0) - (a.ms ?? 0));
  const undated = keyed.filter((k) => k.ms === null);
  return [...dated, ...undated].map((k) => k.row);
}

export type BookingTab = 'all' | 'pending' | 'confirmed';

export const BOOKING_TABS: { key: BookingTab; label: string; emptyLine: string }[] = [
  { key: 'all', label: 'All', emptyLine: 'Your booking history will appear here' },
  { key: 'pending', label: 'Pending', emptyLine: 'No pending bookings' },
  { key: 'confirmed', label: 'Confirmed', emptyLine: 'No confirmed bookings' },
];

export function getFilteredBookings<R extends { status: string }>(
  rows: readonly R[],
  tab: BookingTab,
): R[] {
  if (tab === 'pending') return rows.filter((r) => r.status === 'reserved');
  if (tab === 'confirmed') return rows.filter((r) => r.status === 'confirmed');
  return [...rows];
}

const STATUS_LOOKS: Record<string, { text: string; color: string }> = {
  reserved: { text: 'Pending', color: bookingStatusColors.reserved },
  confirmed: { text: 'Confirmed', color: bookingStatusColors.confirmed },
  expired: { text: 'Expired', color: bookingStatusColors.expired },
  cancelled: { text: 'Cancelled', color: bookingStatusColors.cancelled },
};

export function getStatusText(status: string): string {
  return STATUS_LOOKS[status]?.text ?? status;
}

export function getStatusColor(status: string): string {
  return STATUS_LOOKS[status]?.color ?? bookingStatusColors.other;
}

/** "Dec 17, 2026" in the device's time zone; "N/A" when there is no valid date. */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  try {
    let date: Date;
    const toDate = (value as { toDate?: unknown }).toDate;
    if (typeof toDate === 'function') date = toDate.call(value) as Date;
    else if (value instanceof Date) date = value;
    else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
    else return 'N/A';
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return 'N/A';
    return date.toLocaleDateString('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
  } catch {
    return 'N/A';
  }
}

/** My Bookings' prices: Indian digit grouping, with paise (of wallet money) to three places. */
export const BOOKING_PRICE_DECIMALS = 3;

// ---------------------------------------------------------------------------------------------
// Booking detail

export type DetailStatusStyle = {
  color: string;
  background: string;
  icon: 'checkmark-circle' | 'time' | 'close-circle' | 'help-circle';
};

export function detailStatusStyle(status: unknown): DetailStatusStyle {
  const c = bookingDetailColors;
  const key = (storedTextOrNumber(status) || 'pending').toLowerCase();
  if (key === 'confirmed') {
    return { color: c.confirmed, background: c.confirmedGround, icon: 'checkmark-circle' };
  }
  if (key === 'reserved' || key === 'pending') {
    return { color: c.pending, background: c.pendingGround, icon: 'time' };
  }
  if (key === 'cancelled' || key === 'expired') {
    return { color: c.closed, background: c.closedGround, icon: 'close-circle' };
  }
  return { color: c.other, background: c.otherGround, icon: 'help-circle' };
}

export function detailBadgeText(status: unknown): string {
  return (storedTextOrNumber(status) || 'pending').toUpperCase();
}

/** The stored creation time's seconds as a date in the device's own short form, or "N/A". */
export function detailBookingDate(createdAt: unknown): string {
  const seconds = (createdAt as { seconds?: unknown } | null | undefined)?.seconds;
  if (typeof seconds !== 'number') return 'N/A';
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? 'N/A' : date.toLocaleDateString();
}
