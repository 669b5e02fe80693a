/**
 * Every name the document store and push know the app's data by: collections, subcollections,
 * configuration documents and the broadcast topic. The app's services, the store's rules
 * (`server/rules`) and the local broadcast sender take them from here, so a name is written once.
 * This module imports nothing, so the local services can load it too.
 */

// Top-level collections
/** `UserProfile` documents, one per account, under the account's uid. */
export const USERS = 'users';
/** Mobile numbers taken at sign-up, keyed by the number. */
export const MOBILE_INDEX = 'mobileIndex';
/** Listings, with the subcollections below. */
export const HOSTELS = 'hostels';
export const ROOM_RESERVATIONS = 'roomReservations';
/** Confirmed bookings, written outside the app. */
export const BOOKINGS = 'bookings';
export const PROMO_CODES = 'promocodes';
/** Every movement of wallet money, and every promo code used in a booking, leaves one record. */
export const WALLET_TRANSACTIONS = 'walletTransactions';
/** Withdrawal requests, read and paid out outside the app. */
export const WITHDRAWALS = 'withdrawals';
/** Notices for administrators (not push messages), read outside the app. */
export const NOTIFICATIONS = 'notifications';
/** One entry per daily-reward claim. */
export const EARNINGS_LOGS = 'earnings_logs';
/**
 * Where an account deleting itself leaves the profile fields no client may choose (its money,
 * its referral mark, its role), so that a refused deletion can write exactly those back.
 */
export const ACCOUNT_DELETIONS = 'accountDeletions';
export const FEEDBACKS = 'feedbacks';
/** Broadcasts queued by administrators for the topic below. */
export const BROADCASTS = 'broadcasts';
export const PUSH_TOKENS = 'pushTokens';

// The catalogue, written outside the app and read by everyone
export const PROMOTIONS = 'promotions';
export const STATES = 'states';
export const CITIES = 'cities';
/** Remote configuration documents: `appConfig/marquee` and `appConfig/links`. */
export const APP_CONFIG = 'appConfig';
export const MARQUEE_CONFIG = 'marquee';
export const LINKS_CONFIG = 'links';

/** The collections the catalogue screens read, signed in or not; the app never writes them. */
export const CATALOGUE = [PROMOTIONS, STATES, CITIES, APP_CONFIG] as const;

// Subcollections of a hostel
export const HOSTEL_IMAGES = 'images';
export const HOSTEL_FACILITIES = 'facilities';
export const HOUSE_RULES = 'houseRules';
export const CANCELLATION_POLICY = 'cancellationPolicy';
export const FLOORS = 'floors';
/** Under a floor: `hostels/{hostelId}/floors/{floorId}/rooms`. */
export const ROOMS = 'rooms';
/** Written outside the app. */
export const REVIEWS = 'reviews';

/** The parts of a listing besides its rooms, written with it in one commit and never after. */
export const LISTING_PARTS = [
  HOSTEL_IMAGES,
  HOSTEL_FACILITIES,
  HOUSE_RULES,
  CANCELLATION_POLICY,
  FLOORS,
] as const;

// Push
/** The topic every signed-in device subscribes to, and the only target a broadcast may have. */
export const BROADCAST_TOPIC = 'all_users';

// Paths, for the places that name a document by its path text (the rules, the sender)
export const profilePath = (uid: string) => `${USERS}/${uid}`;
export const accountDeletionPath = (uid: string) => `${ACCOUNT_DELETIONS}/${uid}`;
