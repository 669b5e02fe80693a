/*
 * Holds the fixed choices of the listing form as plain constants, along with their labels, glyph
 * names and colours, and one helper that turns a name into an id fragment. The rules module reads
 * several of them: the number of steps caps how far the form can advance, the category order fixes
 * which upload address belongs to which photo, and a chosen amenity's name is looked up again to
 * find its glyph. Names and keys therefore act as identifiers as well as data, so renaming one
 * affects the code that matches on it. The lists are read-only to the type checker, not frozen at
 * run time.
 */
import type { Ionicons } from '@/components/icons';
import type { ComponentProps } from 'react';

import { type CategoryId } from '@/constants/listingPhotos';
import { listingFormColors as C } from '@/constants/theme';

export { PHOTOS_PER_CATEGORY, type CategoryId } from '@/constants/listingPhotos';

/**
 * Taken from the icon component's own `name` prop, so a misspelt glyph in these tables fails type
 * checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Steps are numbered from 1, so step 3 is "Capacity" at index 2. `stepProblem` and `advance` test
 * those numbers literally; reordering or inserting an entry means changing them too.
 */
export const FORM_STEPS = [
  { label: 'Photos & Info' },
  { label: 'Location' },
  { label: 'Capacity' },
  { label: 'Rooms' },
] as const;

/**
 * `advance` clamps to this: from step 4, min(4, 5) stays at 4.
 */
export const LAST_STEP = FORM_STEPS.length;

/** Tabs, counts, the upload order and the stored `category` values all follow this order. */
export const IMAGE_CATEGORIES: readonly { id: CategoryId; label: string; icon: IconName }[] = [
  { id: 'room', label: 'Room', icon: 'bed-outline' },
  { id: 'common_area', label: 'Common Area', icon: 'people-outline' },
  { id: 'bathroom', label: 'Bathroom', icon: 'water-outline' },
  { id: 'balcony', label: 'Balcony', icon: 'partly-sunny-outline' },
  { id: 'lobby', label: 'Lobby', icon: 'business-outline' },
];

/**
 * States come first, then union territories, each group alphabetical. `mergeAddress` can put a
 * geocoder's spelling into the form without checking it against this list.
 */
export const INDIAN_STATES: readonly string[] = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

/**
 * `storedType` keeps only "boys" and "girls" as they are; "co-living" is saved as "both", so the
 * two can't be told apart in the stored type.
 */
export type GenderKey = 'boys' | 'girls' | 'both' | 'co-living';

export const GENDER_OPTIONS: readonly {
  key: GenderKey;
  label: string;
  icon: IconName;
  color: string;
  tint: string;
}[] = [
  { key: 'boys', label: 'Boys Only', icon: 'man-outline', color: C.boys, tint: C.boysTint },
  { key: 'girls', label: 'Girls Only', icon: 'woman-outline', color: C.girls, tint: C.girlsTint },
  { key: 'both', label: 'Both', icon: 'people-outline', color: C.primary, tint: C.successLight },
  {
    key: 'co-living',
    label: 'Co-Living',
    icon: 'home-outline',
    color: C.coLiving,
    tint: C.coLivingTint,
  },
];

/**
 * `locationProblem` only requires a non-empty property type, so a new key needs no change there.
 */
export const PROPERTY_TYPE_OPTIONS: readonly { key: string; label: string; icon: IconName }[] = [
  { key: 'hostel', label: 'Hostel', icon: 'home-outline' },
  { key: 'lodge', label: 'Lodge', icon: 'bed-outline' },
  { key: 'pg', label: 'PG', icon: 'business-outline' },
];

/** The glyph is also what a listing stores with a chosen facility. */
export const AMENITY_OPTIONS: readonly { name: string; icon: IconName }[] = [
  { name: 'AC', icon: 'snow' },
  { name: 'Geyser/Hot Water', icon: 'water' },
  { name: 'Washing Machine', icon: 'shirt' },
  { name: 'Power Backup', icon: 'battery-charging' },
  { name: 'Mess', icon: 'restaurant' },
  { name: 'Common Area/Lounge', icon: 'people' },
  { name: 'Wi-Fi', icon: 'wifi' },
  { name: 'Gym/Fitness Area', icon: 'barbell' },
  { name: 'Parking', icon: 'car' },
  { name: 'Study Room/Library', icon: 'book' },
  { name: '24/7 Security OR Guard', icon: 'shield-checkmark' },
  { name: 'CCTV Surveillance', icon: 'videocam' },
  { name: 'Water Purifier/RO', icon: 'water-outline' },
  { name: 'Attached Bathroom', icon: 'water' },
  { name: 'Lift', icon: 'arrow-up-circle' },
  { name: 'Daily Housekeeping', icon: 'brush' },
  { name: 'Medical Assistance', icon: 'medkit' },
  { name: 'Recreation Lounge', icon: 'game-controller' },
  { name: 'Visitor Lounge', icon: 'cafe' },
  { name: 'Rooftop Terrace', icon: 'partly-sunny' },
  { name: 'Pets Allowed', icon: 'paw' },
];

/**
 * Entries carry no bullet, because `withSuggestion` adds one; it doesn't look for duplicates, so
 * passing the same line twice repeats it.
 */
export const DESCRIPTION_SUGGESTIONS: readonly string[] = [
  '24/7 advanced CCTV surveillance ensuring top-tier safety',
  'Unrestricted, lightning-fast Wi-Fi across all premises',
  'Professional daily cleaning services for a pristine living environment',
  'Nutritious, home-cooked daily meals inclusive of breakfast, lunch, and dinner',
  'Dedicated, noiseless study lounges designed for deep concentration',
  'On-site laundry appliances available for your convenience',
  'Vibrant entertainment room equipped with a large TV and board games',
  'State-of-the-art gymnasium to keep up with your fitness regime',
  'Instant medical support available on-call around the clock',
  'Spacious and secure parking facility for both bikes and cars',
  'Premium air-conditioned rooms featuring excellent natural ventilation',
  'Continuous 24-hour hot and cold water availability',
  '100% power backup guaranteeing zero electricity interruptions',
  'Fully-stocked communal kitchen for those who love to cook their own meals',
  'Welcoming and comfortable lounge area for hosting friends and family',
  'Beautifully landscaped rooftop terrace providing a perfect evening retreat',
  'In-house library stocked with academic books and popular literature',
  'Modern, high-speed elevators providing swift access to every floor',
  'Convenient on-property cafeteria serving delicious snacks and beverages',
  'Strict biometric access control restricting entry to residents only',
];

/** A stable test id fragment for a facility name ("24/7 Security OR Guard" → "24-7-security-or-guard"). */
export function amenitySlug(name: string): string {
  // Lowercasing must come first, since the pattern would otherwise replace capitals. Each run of
  // other characters becomes one hyphen, so trimming a single hyphen per end is enough: "(AC)"
  // gives "-ac-", then "ac". Names that differ only in punctuation share a slug.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
