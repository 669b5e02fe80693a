import { adsControls } from '@/platform/ads';
import { remoteAuth } from '@/platform/auth';
import { clipboardControls } from '@/platform/clipboard';
import { getPlatformOS } from '@/platform/device';
import { remoteFirestoreControls, setIdTokenSource } from '@/platform/firestore';
import { geolocationControls } from '@/platform/geolocation';
import { googleSignInControls } from '@/platform/googleSignIn';
import { imagePickerControls } from '@/platform/imagePicker';
import { mapsControls } from '@/platform/maps';
import { remoteMessaging } from '@/platform/messaging';
import { notificationControls } from '@/platform/notifications';
import { shareControls } from '@/platform/share';

/**
 * Prepares the web run's bindings of the cloud services: the document store, the accounts and
 * push are answered by the local services (which hold the demo data), so the page only wires the
 * signed-in caller's ID token into the store's requests. Browser tests reach the stand-ins' test
 * controls through `window.__localServices`.
 */
export async function prepareLocalRun(): Promise<void> {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined') return;
  setIdTokenSource(remoteAuth.currentIdToken);
  exposeControls();
}

type ControlRegistry = Record<string, unknown>;

const registry: ControlRegistry = {
  auth: remoteAuth.controls,
  firestore: remoteFirestoreControls,
  messaging: remoteMessaging.controls,
  notifications: notificationControls,
  ads: adsControls,
  googleSignIn: googleSignInControls,
  geolocation: geolocationControls,
  imagePicker: imagePickerControls,
  maps: mapsControls,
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
