import { ALL_COUNTRY_CODES } from '@/constants/countryCodes';
import { IP_LOCATION_PRIMARY_URL, IP_LOCATION_SECONDARY_URL } from '@/constants/settings';

export const DEFAULT_CALLING_CODE = '+91';

const KNOWN_CODES = new Set(ALL_COUNTRY_CODES.map((row) => row.code));

// Lives for the whole run of the app, never on the phone.
let detectedCallingCode: string | null = null;

export function getDetectedCallingCode(): string | null {
  return detectedCallingCode;
}

/** Test hook: forget the code detected earlier in this run. */
export function resetCallingCodeDetection(): void {
  detectedCallingCode = null;
}

type Lookup = { kind: 'unreachable' } | { kind: 'answered'; status: boolean; body: unknown };

async function getJson(url: string): Promise<Lookup> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return { kind: 'unreachable' };
  }
  if (!response.ok) return { kind: 'answered', status: false, body: null };
  try {
    return { kind: 'answered', status: true, body: (await response.json()) as unknown };
  } catch {
    return { kind: 'unreachable' };
  }
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** A code from outside counts only when the sign-up list offers it. */
function accept(code: string): string | null {
  if (!KNOWN_CODES.has(code)) return null;
  detectedCallingCode = code;
  return code;
}

/**
 * Guesses the calling code from the phone's public address. The second service is asked only
 * when the first cannot be reached or answers something that is not JSON.
 * Resolves with the code found, or null.
 */
export async function detectUserCountry(): Promise<string | null> {
  if (detectedCallingCode) return detectedCallingCode;

  const first = await getJson(`${IP_LOCATION_PRIMARY_URL}/json/`);
  if (first.kind === 'answered') {
    if (!first.status) return null;
    const code = field(first.body, 'country_calling_code');
    return typeof code === 'string' && code !== '' ? accept(code) : null;
  }

  const second = await getJson(`${IP_LOCATION_SECONDARY_URL}/`);
  if (second.kind === 'unreachable') {
    console.log('Country detection failed');
    return null;
  }
  if (!second.status || field(second.body, 'success') !== true) return null;
  const digits = field(second.body, 'calling_code');
  return typeof digits === 'string' && digits !== '' ? accept(`+${digits}`) : null;
}
