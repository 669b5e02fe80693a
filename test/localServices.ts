/*
 * Puts the state that the app's modules keep in memory back to its starting point, so that one
 * test's data does not reach the next. It covers the platform bindings through their test
 * controls, and also the caches held by the app's own components, screens and services.
 */
import { clearImageCache } from '@/components/LazyImage';
import { adsControls } from '@/platform/ads';
import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { deviceControls } from '@/platform/device';
import { firestoreControls } from '@/platform/firestore';
import { geolocationControls } from '@/platform/geolocation';
import { googleSignInControls } from '@/platform/googleSignIn';
import { imagePickerControls } from '@/platform/imagePicker';
import { imagePrefetchControls } from '@/platform/imagePrefetch';
import { linkingControls } from '@/platform/linking';
import { mapsControls } from '@/platform/maps';
import { messagingControls } from '@/platform/messaging';
import { notificationControls } from '@/platform/notifications';
import { permissionControls } from '@/platform/permissions';
import { storageControls } from '@/platform/storage';
import { resetPopularStates } from '@/screens/discovery/PopularStates';
import { HostelCache } from '@/services/HostelCache';

/**
 * Runs synchronously, so a beforeEach can call it without awaiting. A new module that keeps state
 * between tests needs its reset added here.
 */
export function resetLocalServices(): void {
  firestoreControls.reset();
  authControls.reset();
  storageControls.reset();
  alertControls.reset();
  deviceControls.reset();
  permissionControls.reset();
  linkingControls.reset();
  messagingControls.reset();
  notificationControls.reset();
  adsControls.reset();
  imagePrefetchControls.reset();
  imagePickerControls.reset();
  googleSignInControls.reset();
  clearImageCache();
  HostelCache.clear();
  geolocationControls.reset();
  mapsControls.reset();
  resetPopularStates();
}
