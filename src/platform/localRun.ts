import { adsControls } from '@/platform/ads';
import { authControls } from '@/platform/auth';
import { clipboardControls } from '@/platform/clipboard';
import { getPlatformOS } from '@/platform/device';
import { firestoreControls, fromJSONValue } from '@/platform/firestore';
import { geolocationControls } from '@/platform/geolocation';
import { googleSignInControls } from '@/platform/googleSignIn';
import { imagePickerControls } from '@/platform/imagePicker';
import { messagingControls } from '@/platform/messaging';
import { notificationControls } from '@/platform/notifications';
import { shareControls } from '@/platform/share';

/** What the local services hand the web run on its first start. */
export type DemoSeed = {
  version: number;
  documents: Record<string, Record<string, unknown>>;
  accounts: { uid: string; email: string; password: string; displayName?: string }[];
};

const STORE_KEY = 'quorvel.local.firestore';

/**
 * Prepares the in-browser stand-ins for the cloud services: the document store and the account
 * store are kept in the browser's storage so that a reload keeps them, and an empty store is
 * filled with the demo data that the local services serve. Browser tests reach the stand-ins'
 * test controls through `window.__localServices`.
 */
export async function prepareLocalRun(): Promise<void> {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined') return;
  const persisted = window.localStorage;
  firestoreControls.setPersistence(persisted, STORE_KEY);
  authControls.setPersistence(persisted);
  exposeControls();

  if (!firestoreControls.isEmpty()) return;
  try {
    const response = await fetch('/demo/seed.json');
    if (!response.ok) throw new Error(`status ${response.status}`);
    const seed = (await response.json()) as DemoSeed;
    for (const account of seed.accounts) {
      if (!authControls.listAccounts().some((a) => a.email === account.email.toLowerCase())) {
        await authControls.seedAccount({ ...account, provider: 'password' });
      }
    }
    const documents: Record<string, Record<string, unknown>> = {};
    for (const [path, data] of Object.entries(seed.documents)) {
      documents[path] = fromJSONValue(data) as Record<string, unknown>;
    }
    firestoreControls.seed(documents);
  } catch (error) {
    console.warn('Demo data could not be loaded:', error);
  }
}

type ControlRegistry = Record<string, unknown>;

const registry: ControlRegistry = {
  auth: authControls,
  firestore: firestoreControls,
  messaging: messagingControls,
  notifications: notificationControls,
  ads: adsControls,
  googleSignIn: googleSignInControls,
  geolocation: geolocationControls,
  imagePicker: imagePickerControls,
  share: shareControls,
  clipboard: clipboardControls,
};

/** Lets app code add a control of its own, such as navigation by route name. */
export function registerLocalControl(name: string, controls: unknown): void {
  registry[name] = controls;
}

function exposeControls(): void {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __localServices: ControlRegistry }).__localServices = registry;
}
