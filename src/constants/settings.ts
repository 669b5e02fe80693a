import { Platform } from 'react-native';

/**
 * Build settings. Each value can be set at build time through an EXPO_PUBLIC_* variable;
 * the defaults point at the local services, which on the web run share the page's origin.
 * Expo inlines EXPO_PUBLIC_* only when they are written out literally, hence no loop here.
 */

const DEFAULT_LOCAL_ORIGIN = 'http://127.0.0.1:8080';

function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    const origin = window.location.origin;
    if (origin.startsWith('http')) return origin;
  }
  return DEFAULT_LOCAL_ORIGIN;
}

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const origin = localOrigin();

export const LOCAL_ORIGIN = origin;

/** The own backend; its path ends in "/api" and has no trailing "/". */
export const API_BASE_URL = pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${origin}/api`).replace(
  /\/+$/,
  '',
);

export const GOOGLE_WEB_CLIENT_ID = pick(
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  '000000000000-localwebclient000000000000000000.apps.googleusercontent.com',
);

/** Ten-digit Indian national number, without the country code. */
export const SUPPORT_PHONE = pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '9876543210');
export const SUPPORT_EMAIL = pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvel.example');
export const OFFICE_ADDRESS = pick(
  process.env.EXPO_PUBLIC_OFFICE_ADDRESS,
  '2nd Floor, 14 Residency Road, Bengaluru, Karnataka 560025',
);
export const MAKER_WEBSITE = pick(process.env.EXPO_PUBLIC_MAKER_WEBSITE, `${origin}/about`);

export const DEFAULT_LINKS = {
  privacy: pick(process.env.EXPO_PUBLIC_PRIVACY_URL, `${origin}/legal/privacy`),
  terms: pick(process.env.EXPO_PUBLIC_TERMS_URL, `${origin}/legal/terms`),
  website: pick(process.env.EXPO_PUBLIC_WEBSITE_URL, `${origin}/`),
};

export const NOMINATIM_BASE_URL = pick(
  process.env.EXPO_PUBLIC_NOMINATIM_BASE_URL,
  `${origin}/geo`,
).replace(/\/+$/, '');
export const IP_LOCATION_PRIMARY_URL = pick(
  process.env.EXPO_PUBLIC_IP_LOCATION_PRIMARY_URL,
  `${origin}/ipapi`,
).replace(/\/+$/, '');
export const IP_LOCATION_SECONDARY_URL = pick(
  process.env.EXPO_PUBLIC_IP_LOCATION_SECONDARY_URL,
  `${origin}/ipwho`,
).replace(/\/+$/, '');
export const PLACEHOLDER_IMAGE_BASE_URL = pick(
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL,
  `${origin}/placeholder`,
).replace(/\/+$/, '');
/** The picture a hostel card shows when the hostel has no photo of its own. */
export const DEFAULT_HOSTEL_IMAGE_URL = pick(
  process.env.EXPO_PUBLIC_DEFAULT_HOSTEL_IMAGE_URL,
  `${PLACEHOLDER_IMAGE_BASE_URL}/600x400`,
);
export const AVATAR_BASE_URL = pick(
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  `${origin}/avatar`,
).replace(/\/+$/, '');
/** The document store's socket in the local services (one per page). */
export const STORE_SOCKET_URL = pick(
  process.env.EXPO_PUBLIC_STORE_SOCKET_URL,
  `${origin.replace(/^http/, 'ws')}/store`,
);
/** Host (and port) of the image CDN; the lazy image only rewrites addresses that carry it. */
export const IMAGE_CDN_DOMAIN = pick(
  process.env.EXPO_PUBLIC_IMAGE_CDN_DOMAIN,
  origin.replace(/^https?:\/\//, ''),
);
export const IMAGE_CDN_BASE_URL = pick(
  process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL,
  `${origin}/cdn/quorvel/image`,
).replace(/\/+$/, '');
export const LAZY_IMAGE_PLACEHOLDER_URL = pick(
  process.env.EXPO_PUBLIC_LAZY_IMAGE_PLACEHOLDER_URL,
  `${IMAGE_CDN_BASE_URL}/upload/v1/placeholder/hostel.png`,
);
export const GOOGLE_ICON_URL = pick(
  process.env.EXPO_PUBLIC_GOOGLE_ICON_URL,
  `${origin}/static/google-icon.png`,
);
export const GOOGLE_MAPS_DIRECTIONS_URL = pick(
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_DIRECTIONS_URL,
  'https://www.google.com/maps/dir/?api=1&destination=',
);

/** Google's published test identifiers stand in until the build sets its own. */
export const AD_IDS = {
  APP_ID: pick(process.env.EXPO_PUBLIC_AD_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
  NATIVE_AD_UNIT_ID: pick(
    process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/2247696110',
  ),
  REWARDED_AD_UNIT_ID: pick(
    process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/5224354917',
  ),
};

/** How long the local run's rewarded ad plays before its reward is earned. */
export const REWARDED_AD_COUNTDOWN_SECONDS =
  Number(process.env.EXPO_PUBLIC_REWARDED_AD_COUNTDOWN_SECONDS) || 15;

export const BUILD_VERSION = '1.0.0.1';

/** A photo upload that has not answered in this time counts as failed. */
export const UPLOAD_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS) || 60_000;

/** Shown in the Profile tab's header while a profile has no e-mail address. */
export const EXAMPLE_EMAIL = pick(process.env.EXPO_PUBLIC_EXAMPLE_EMAIL, 'you@example.com');

export const OFFICE_LOCATION = {
  city: pick(process.env.EXPO_PUBLIC_OFFICE_CITY, 'Bengaluru'),
  state: pick(process.env.EXPO_PUBLIC_OFFICE_STATE, 'Karnataka'),
  country: pick(process.env.EXPO_PUBLIC_OFFICE_COUNTRY, 'India'),
};

export function officeLocationText(location = OFFICE_LOCATION): string {
  return [location.city, location.state, location.country].join(', ');
}

/** The support number as users read it: "+91", a blank, and the ten digits in two groups of five. */
export function supportPhoneDisplay(phone = SUPPORT_PHONE): string {
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}
