import { discountPercent } from '@/constants/pricing';
import type { PickedImage } from '@/platform/imagePicker';
import type {
  FacilityRecord,
  FloorEntry,
  HostelRecord,
  ImageRecord,
  RuleRecord,
} from '@/services/hostelService';
import { uploadAnswerError, type UploadAnswer } from '@/services/photoUpload';

import {
  AMENITY_OPTIONS,
  IMAGE_CATEGORIES,
  LAST_STEP,
  PHOTOS_PER_CATEGORY,
  type CategoryId,
} from './listingTables';

export type ListingDetails = {
  name: string;
  description: string;
  gender: string;
  propertyType: string;
  state: string;
  city: string;
  area: string;
  fullAddress: string;
  phone: string;
  email: string;
  country: string;
  /** The position as decimal texts; "0" while none has been taken. */
  lat: string;
  lng: string;
};

export type Pricing = { mrpPrice: string; discountedPrice: string; totalSeats: string };
export type RuleInput = { text: string; isAllowed: boolean };
export type RoomInput = {
  roomNo: string;
  bedType: string;
  totalBeds: string;
  mrpPrice: string;
  discountedPrice: string;
};
export type RoomField = keyof RoomInput;
export type FloorInput = { name: string; rooms: RoomInput[] };
export type CategoryImages = Record<CategoryId, PickedImage[]>;

/** Everything the owner fills in, kept while the screen is mounted. */
export type ListingForm = {
  step: number;
  listingDetails: ListingDetails;
  pricing: Pricing;
  selectedAmenities: string[];
  houseRuleList: RuleInput[];
  cancellationList: RuleInput[];
  floorList: FloorInput[];
  profileImage: PickedImage | null;
  thumbnailImage: PickedImage | null;
  categoryImages: CategoryImages;
  activeCategory: CategoryId;
  showSuggestions: boolean;
};

export const MAX_LISTING_WRITES = 500;

export function emptyCategoryImages(): CategoryImages {
  return { room: [], common_area: [], bathroom: [], balcony: [], lobby: [] };
}

export function initialListingForm(): ListingForm {
  return {
    step: 1,
    listingDetails: {
      name: '',
      description: '',
      gender: '',
      propertyType: '',
      state: '',
      city: '',
      area: '',
      fullAddress: '',
      phone: '',
      email: '',
      country: 'India',
      lat: '0',
      lng: '0',
    },
    pricing: { mrpPrice: '', discountedPrice: '', totalSeats: '' },
    selectedAmenities: [],
    houseRuleList: [
      { text: 'Smoking', isAllowed: false },
      { text: 'Alcohol', isAllowed: false },
      { text: 'Visitors', isAllowed: true },
      { text: 'Late Night Entry', isAllowed: false },
    ],
    cancellationList: [{ text: 'Cancel before 24hrs for full refund', isAllowed: true }],
    floorList: [
      {
        name: 'Ground Floor',
        rooms: [
          { roomNo: '101', bedType: 'Single', totalBeds: '1', mrpPrice: '', discountedPrice: '' },
        ],
      },
    ],
    profileImage: null,
    thumbnailImage: null,
    categoryImages: emptyCategoryImages(),
    activeCategory: 'room',
    showSuggestions: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Step checks and moves

export type Problem = { title: string; message: string };

const filled = (text: string) => text.trim() !== '';

export function categoryPhotoCount(images: CategoryImages): number {
  return IMAGE_CATEGORIES.reduce((sum, { id }) => sum + images[id].length, 0);
}

function photosProblem(form: ListingForm): Problem | null {
  const d = form.listingDetails;
  if (!form.profileImage || !form.thumbnailImage) {
    return {
      title: 'Missing Images',
      message: 'Please upload Profile and Main (Thumbnail) images.',
    };
  }
  if (categoryPhotoCount(form.categoryImages) === 0) {
    return { title: 'Missing Images', message: 'Please add at least one Hostel Image.' };
  }
  if (!filled(d.name) || !filled(d.description)) {
    return { title: 'Missing Information', message: 'Please enter hostel name and description.' };
  }
  if (!filled(d.phone) || !filled(d.email)) {
    return {
      title: 'Missing Information',
      message: 'Please enter internal contact number and email for record.',
    };
  }
  return null;
}

function locationProblem(form: ListingForm): Problem | null {
  const d = form.listingDetails;
  if (
    !filled(d.state) ||
    !filled(d.city) ||
    !filled(d.fullAddress) ||
    d.gender === '' ||
    d.propertyType === ''
  ) {
    return {
      title: 'Missing Information',
      message: 'Please fill all location, gender and property type details.',
    };
  }
  if (form.selectedAmenities.length === 0) {
    return { title: 'Missing Facilities', message: 'Please select at least one facility.' };
  }
  return null;
}

function capacityProblem(form: ListingForm): Problem | null {
  const p = form.pricing;
  if (!filled(p.totalSeats) || !filled(p.mrpPrice) || !filled(p.discountedPrice)) {
    return {
      title: 'Missing Capacity/Pricing',
      message: 'Please fill Total Seats, MRP Price, and Discounted Price.',
    };
  }
  return null;
}

function roomsProblem(form: ListingForm): Problem | null {
  if (form.floorList.length === 0) {
    return { title: 'Missing Floors', message: 'Please add at least one floor.' };
  }
  // Each floor is checked whole before the next, so the alert names the first floor at fault.
  for (const floor of form.floorList) {
    if (!filled(floor.name)) {
      return { title: 'Validation Error', message: 'Please provide a name for all floors.' };
    }
    if (floor.rooms.length === 0) {
      return {
        title: 'Validation Error',
        message: `Please add at least one room on ${floor.name}.`,
      };
    }
    if (floor.rooms.some((room) => !filled(room.roomNo) || !filled(room.totalBeds))) {
      return {
        title: 'Validation Error',
        message: 'Please fill room number and beds for all rooms.',
      };
    }
  }
  return null;
}

/** The first fault of the current step, or null when the step passes. */
export function stepProblem(form: ListingForm): Problem | null {
  switch (form.step) {
    case 1:
      return photosProblem(form);
    case 2:
      return locationProblem(form);
    case 3:
      return capacityProblem(form);
    case 4:
      return roomsProblem(form);
    default:
      return null;
  }
}

/** The first room takes the hostel's prices and seats into those of its fields left empty. */
export function carryIntoFirstRoom(floors: FloorInput[], pricing: Pricing): FloorInput[] {
  const [first, ...rest] = floors;
  const room = first?.rooms[0];
  if (!first || !room) return floors;
  const carried: RoomInput = {
    ...room,
    mrpPrice: room.mrpPrice.trim() === '' ? pricing.mrpPrice : room.mrpPrice,
    discountedPrice:
      room.discountedPrice.trim() === '' ? pricing.discountedPrice : room.discountedPrice,
    totalBeds: room.totalBeds.trim() === '' ? pricing.totalSeats : room.totalBeds,
  };
  return [{ ...first, rooms: [carried, ...first.rooms.slice(1)] }, ...rest];
}

/** The form after "Continue" on a step that passed its check. */
export function advance(form: ListingForm): ListingForm {
  const floorList =
    form.step === 3 ? carryIntoFirstRoom(form.floorList, form.pricing) : form.floorList;
  return { ...form, floorList, step: Math.min(LAST_STEP, form.step + 1) };
}

export function nextFloorName(floors: readonly FloorInput[]): string {
  return `Floor ${floors.length + 1}`;
}

export function newRoom(): RoomInput {
  return { roomNo: '', bedType: 'Double', totalBeds: '2', mrpPrice: '', discountedPrice: '' };
}

export function withSuggestion(description: string, line: string): string {
  return description === '' ? `• ${line}` : `${description.trim()}\n• ${line}`;
}

export function toggleAmenity(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((entry) => entry !== name) : [...selected, name];
}

/** The category's photos followed by the picked ones, never more than the category holds. */
export function addPhotos(current: readonly PickedImage[], picked: readonly PickedImage[]) {
  return [...current, ...picked].slice(0, PHOTOS_PER_CATEGORY);
}

// ---------------------------------------------------------------------------------------------
// Numbers typed as text

/**
 * The whole number at the start of a text: grouping commas between digits are dropped first
 * ("8,000" and "1,20,000" are what the owner means), then the leading digits after blanks and a
 * sign are read ("7.5" is 7, "12 beds" 12). No digits, or a negative value, give 0.
 */
export function parseWhole(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(text.replace(/(\d),(?=\d)/g, '$1'));
  if (!match || match[1] === '-') return 0;
  const value = Number(match[2]);
  return Number.isFinite(value) ? value : 0;
}

/** The decimal number at the start of a text (fraction and exponent allowed); else 0. */
export function parseCoord(text: string): number {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text);
  const value = match ? Number(match[0]) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The discount line's percentage for the two prices read as they would be stored; null when the
 * line is not shown: either price 0 or not a number, or no reduction.
 */
export function shownDiscount(mrpText: string, discountedText: string): number | null {
  const mrp = parseWhole(mrpText);
  const discounted = parseWhole(discountedText);
  if (mrp <= 0 || discounted <= 0 || mrp <= discounted) return null;
  return discountPercent(mrp, discounted);
}

/** Whether the texts hold a position taken from a fix (both numbers other than 0). */
export function hasPosition(lat: string, lng: string): boolean {
  return lat !== '' && lng !== '' && parseCoord(lat) !== 0 && parseCoord(lng) !== 0;
}

// ---------------------------------------------------------------------------------------------
// Street address from a reverse-geocoding answer

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function firstText(address: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

export type AddressParts = {
  road: string;
  locality: string;
  town: string;
  region: string;
  postcode: string;
  country: string;
  displayName: string;
  /** The parts joined, or the display name when fewer than two parts are known. */
  built: string;
};

/** The parts of an answer that carries an `address`; null for any other answer. */
export function addressParts(body: unknown): AddressParts | null {
  if (!isRecord(body) || !isRecord(body.address)) return null;
  const address = body.address;
  const road = firstText(address, ['road', 'pedestrian', 'street', 'path']);
  const locality = firstText(address, ['suburb', 'neighbourhood', 'residential', 'state_district']);
  const town = firstText(address, ['city', 'town', 'village', 'county']);
  const region = firstText(address, ['state']);
  const postcode = firstText(address, ['postcode']);
  const country = firstText(address, ['country']);
  const displayName = typeof body.display_name === 'string' ? body.display_name : '';
  const parts = [road, locality, town, region, postcode].filter((part) => part !== '');
  return {
    road,
    locality,
    town,
    region,
    postcode,
    country,
    displayName,
    built: parts.length >= 2 ? parts.join(', ') : displayName,
  };
}

/**
 * The details with the answer's address laid over them: each field keeps its value where the
 * answer has none (country falls back to "India"). An answer without `address` changes nothing.
 */
export function mergeAddress(details: ListingDetails, body: unknown): ListingDetails {
  const parts = addressParts(body);
  if (!parts) return details;
  return {
    ...details,
    fullAddress: parts.built || parts.displayName || details.fullAddress,
    city: parts.town || details.city,
    state: parts.region || details.state,
    area: parts.locality || details.area,
    country: parts.country || 'India',
  };
}

// ---------------------------------------------------------------------------------------------
// Submission: uploads, records, size

export type UploadItem = { photo: PickedImage; category: CategoryId | null };

/** Profile image, main thumbnail, then every category photo in category and pick order. */
export function uploadList(form: ListingForm): UploadItem[] {
  const items: UploadItem[] = [];
  if (form.profileImage) items.push({ photo: form.profileImage, category: null });
  if (form.thumbnailImage) items.push({ photo: form.thumbnailImage, category: null });
  for (const { id } of IMAGE_CATEGORIES) {
    for (const photo of form.categoryImages[id]) items.push({ photo, category: id });
  }
  return items;
}

export function uploadFileName(nowMs: number, index: number): string {
  return `img_${nowMs}_${index}.jpg`;
}

export type UploadOutcome =
  { kind: 'stored'; url: string } | { kind: 'empty' } | { kind: 'refused'; message: string };

/** What an upload answer means for the listing: an address, no address, or a refusal. */
export function readUploadAnswer(answer: UploadAnswer): UploadOutcome {
  if (answer.success && typeof answer.secure_url === 'string' && answer.secure_url !== '') {
    return { kind: 'stored', url: answer.secure_url };
  }
  const error = uploadAnswerError(answer);
  if (error !== null) return { kind: 'refused', message: error || 'Image upload failed' };
  return { kind: 'empty' };
}

export type ListingRecords = {
  hostel: HostelRecord;
  images: ImageRecord[];
  facilities: FacilityRecord[];
  houseRules: RuleRecord[];
  cancellation: RuleRecord[];
  floors: FloorEntry[];
};

function storedType(gender: string): HostelRecord['type'] {
  return gender === 'boys' || gender === 'girls' ? gender : 'both';
}

/**
 * The records of a listing from the form and the address each upload gave ('' for none, at
 * the upload's position). A category photo without an address gets no image record; `order`
 * counts the stored ones. Floors and rooms carry `now` until the store sets its own time.
 */
export function buildListingRecords(
  form: ListingForm,
  addresses: readonly string[],
  now: Date,
): ListingRecords {
  const d = form.listingDetails;
  const p = form.profileImage ? 1 : 0;
  const t = form.thumbnailImage ? p + 1 : p;
  const main = form.thumbnailImage ? (addresses[p] ?? '') : '';

  const images: ImageRecord[] = [];
  let k = 0;
  for (const { id } of IMAGE_CATEGORIES) {
    for (let i = 0; i < form.categoryImages[id].length; i += 1, k += 1) {
      const url = addresses[t + k] ?? '';
      if (url !== '') images.push({ url, category: id, order: images.length, isActive: true });
    }
  }

  const hostel: HostelRecord = {
    name: d.name,
    subtitle: d.description,
    type: storedType(d.gender),
    city: d.city,
    state: d.state,
    area: d.area || d.city,
    fullAddress: d.fullAddress,
    phone: d.phone.trim(),
    email: d.email.trim(),
    rating: 0,
    totalReviews: 0,
    lat: parseCoord(d.lat),
    lng: parseCoord(d.lng),
    mrpPrice: parseWhole(form.pricing.mrpPrice),
    discountedPrice: parseWhole(form.pricing.discountedPrice),
    totalSeats: parseWhole(form.pricing.totalSeats),
    thumbnail: main || addresses[0] || '',
  };

  const facilities = form.selectedAmenities.map((name) => ({
    name,
    icon: AMENITY_OPTIONS.find((option) => option.name === name)?.icon ?? 'star',
    isActive: true,
  }));

  const floors: FloorEntry[] = form.floorList.map((floor, order) => ({
    floor: { name: floor.name, order, isActive: true, createdAt: now },
    rooms: floor.rooms.map((room) => {
      const totalBeds = parseWhole(room.totalBeds);
      return {
        roomNo: room.roomNo,
        bedType: room.bedType,
        mrpPrice: parseWhole(room.mrpPrice),
        discountedPrice: parseWhole(room.discountedPrice),
        totalBeds,
        discountPercent: 0,
        availableBeds: totalBeds,
        status: 'available',
        isActive: true,
        createdAt: now,
        updatedAt: now,
      };
    }),
  }));

  return {
    hostel,
    images,
    facilities,
    houseRules: form.houseRuleList.map(({ text, isAllowed }) => ({ text, isAllowed })),
    cancellation: form.cancellationList.map(({ text, isAllowed }) => ({ text, isAllowed })),
    floors,
  };
}

/** The documents the listing's one batched write needs, counted before anything is uploaded. */
export function countListingWrites(form: ListingForm): number {
  const rooms = form.floorList.reduce((sum, floor) => sum + floor.rooms.length, 0);
  return (
    1 +
    categoryPhotoCount(form.categoryImages) +
    form.selectedAmenities.length +
    form.houseRuleList.length +
    form.cancellationList.length +
    form.floorList.length +
    rooms
  );
}

export function tooLargeMessage(writes: number): string {
  return `This listing needs ${writes} entries; at most ${MAX_LISTING_WRITES} can be saved at once. Remove some rooms, floors or policies.`;
}
