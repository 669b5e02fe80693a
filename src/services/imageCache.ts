import { InteractionManager } from 'react-native';

import { IMAGE_CDN_DOMAIN } from '@/constants/settings';
import { imagePrefetch } from '@/platform/imagePrefetch';

/**
 * The run's register of pictures already in the platform's image cache, and the prefetch that
 * fills it: the start-up cache and the property page warm the pictures they will show, and every
 * `LazyImage` registers what it loaded, so that a picture seen once shows at once afterwards.
 */

const UPLOAD_SEGMENT = '/upload/';
const CDN_TRANSFORMATION = 'c_fill,g_auto,q_auto,f_auto,w_1000/';
const PREFETCH_CHUNK = 4;
const PREFETCH_PAUSE_MS = 50;

// Once registered, an address stays known for the rest of the run; nothing is persisted.
const loaded = new Set<string>();

export function registerLoadedImage(url: string): void {
  loaded.add(url);
}

export function isKnownImage(url: string): boolean {
  return loaded.has(url);
}

export function clearImageCache(): void {
  loaded.clear();
}

/** Asks the image CDN for a bounded, auto-compressed rendition unless the address already names one. */
export function optimizeCloudinaryUrl(address: string): string {
  if (!address || !address.includes(IMAGE_CDN_DOMAIN)) return address;
  const at = address.indexOf(UPLOAD_SEGMENT);
  if (at < 0) return address;
  const before = address.slice(0, at);
  const rest = address.slice(at + UPLOAD_SEGMENT.length);
  if (rest.startsWith('w_') || rest.includes(',q_auto')) return address;
  return `${before}${UPLOAD_SEGMENT}${CDN_TRANSFORMATION}${rest}`;
}

/** Prefetches one (optimised) address and registers it once it is in the cache; a failure is ignored. */
export async function prefetchImage(url: string): Promise<void> {
  try {
    if (await imagePrefetch.prefetch(url)) registerLoadedImage(url);
  } catch {
    // The address stays unregistered, and the picture loads when it is shown.
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function prefetchInChunks(addresses: readonly string[]): Promise<void> {
  const pending = addresses
    .map((address) => (typeof address === 'string' ? optimizeCloudinaryUrl(address) : ''))
    .filter((url) => url !== '' && !isKnownImage(url));
  for (let start = 0; start < pending.length; start += PREFETCH_CHUNK) {
    await Promise.all(pending.slice(start, start + PREFETCH_CHUNK).map(prefetchImage));
    await pause(PREFETCH_PAUSE_MS);
  }
}

/** Warms the image cache in the background, after pending interactions, four at a time. */
export function preloadImages(addresses: readonly string[]): void {
  InteractionManager.runAfterInteractions(() => {
    void prefetchInChunks(addresses);
  });
}
