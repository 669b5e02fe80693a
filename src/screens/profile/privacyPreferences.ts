import { storage } from '@/platform/storage';

/** The privacy page's three switches; nothing else in the app reads them yet. */
export type PrivacyPreferences = {
  serviceImprovement: boolean;
  hyperLocalDiscovery: boolean;
  systemAlerts: boolean;
};

export const DEFAULT_PRIVACY_PREFERENCES: PrivacyPreferences = {
  serviceImprovement: true,
  hyperLocalDiscovery: true,
  systemAlerts: true,
};

export const PRIVACY_PREFERENCES_KEY_PREFIX = 'privacyPreferences_';

/** The stored choices of the account; all on when none are stored or they cannot be read. */
export async function loadPrivacyPreferences(uid: string): Promise<PrivacyPreferences> {
  const text = await storage.getItem(PRIVACY_PREFERENCES_KEY_PREFIX + uid);
  if (!text) return DEFAULT_PRIVACY_PREFERENCES;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_PRIVACY_PREFERENCES;
  }
  const values = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const pick = (key: keyof PrivacyPreferences) =>
    typeof values[key] === 'boolean' ? (values[key] as boolean) : DEFAULT_PRIVACY_PREFERENCES[key];
  return {
    serviceImprovement: pick('serviceImprovement'),
    hyperLocalDiscovery: pick('hyperLocalDiscovery'),
    systemAlerts: pick('systemAlerts'),
  };
}

export function savePrivacyPreferences(uid: string, values: PrivacyPreferences): Promise<void> {
  return storage.setItem(PRIVACY_PREFERENCES_KEY_PREFIX + uid, JSON.stringify(values));
}
