/*
 * Exercises the address rewriting directly and the background prefetch through the addresses the
 * platform control records. The prefetch tests run on fake timers, because both the start and the
 * pauses between chunks are deferred. Once loaded, an address stays registered and is skipped
 * later, so each prefetch test uses addresses of its own.
 */
import { IMAGE_CDN_BASE_URL, IMAGE_CDN_DOMAIN } from '@/constants/settings';
import { imagePrefetchControls } from '@/platform/imagePrefetch';

import { optimizeCloudinaryUrl, preloadImages } from './imageCache';

const CDN = `${IMAGE_CDN_BASE_URL}/upload/`;
/**
 * Has to equal the transformation in imageCache.ts to the character, final slash included, because
 * results are compared as whole strings.
 */
const T = 'c_fill,g_auto,q_auto,f_auto,w_1000/';

describe('optimizeCloudinaryUrl', () => {
  // A rest counts as transformed when it starts with `w_` or contains `,q_auto` with the comma.
  // `c_fill,q_auto/…` therefore stays as it is, while `q_auto,f_auto/…` gets the prefix. The split
  // is at the first `/upload/`, so a second one stays in the rest.
  it.each([
    ['empty', '', ''],
    ['another host', 'https://img.example/upload/v1/a.jpg', 'https://img.example/upload/v1/a.jpg'],
    [
      'CDN without /upload/',
      `${IMAGE_CDN_BASE_URL}/fetch/a.jpg`,
      `${IMAGE_CDN_BASE_URL}/fetch/a.jpg`,
    ],
    ['width already set', `${CDN}w_400/v1/a.jpg`, `${CDN}w_400/v1/a.jpg`],
    ['quality already set', `${CDN}c_fill,q_auto/v1/a.jpg`, `${CDN}c_fill,q_auto/v1/a.jpg`],
    ['version and file', `${CDN}v1712/rooms/a.jpg`, `${CDN}${T}v1712/rooms/a.jpg`],
    [
      'rest starting with q_auto,',
      `${CDN}q_auto,f_auto/v1/p.jpg`,
      `${CDN}${T}q_auto,f_auto/v1/p.jpg`,
    ],
    ['/upload/ twice', `${CDN}v1/upload/a.jpg`, `${CDN}${T}v1/upload/a.jpg`],
  ])('%s', (_case, input, expected) => {
    expect(optimizeCloudinaryUrl(input)).toBe(expected);
  });

  it('recognises the CDN by its configured domain', () => {
    expect(IMAGE_CDN_BASE_URL).toContain(IMAGE_CDN_DOMAIN);
  });
});

describe('preloadImages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for interactions, then prefetches in chunks of 4 with 50 ms pauses', async () => {
    const addresses = Array.from({ length: 9 }, (_, i) => `https://img.example/${i}.jpg`);
    preloadImages(addresses);
    expect(imagePrefetchControls.calls()).toHaveLength(0);

    // Advancing by 0 ms runs the deferred start and the first chunk. The 50 ms pause begins once
    // those four have settled, so 49 ms more change nothing and the next one releases addresses 4
    // to 7.
    await jest.advanceTimersByTimeAsync(0);
    expect(imagePrefetchControls.calls()).toEqual(addresses.slice(0, 4));
    await jest.advanceTimersByTimeAsync(49);
    expect(imagePrefetchControls.calls()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(imagePrefetchControls.calls()).toEqual(addresses.slice(0, 8));
    await jest.advanceTimersByTimeAsync(50);
    expect(imagePrefetchControls.calls()).toEqual(addresses);
  });

  it('skips empty and already loaded addresses, optimises the rest, repeats duplicates', async () => {
    // This first round registers the address, and the recorded calls are then dropped so that the
    // last expectation sees the second round alone.
    preloadImages(['https://img.example/known.jpg']);
    await jest.advanceTimersByTimeAsync(100);
    imagePrefetchControls.reset();

    // The register is consulted once, before the chunk starts, so neither copy of `x.jpg` is known
    // yet and both are prefetched.
    preloadImages(['', 'https://img.example/known.jpg', `${CDN}v1/x.jpg`, `${CDN}v1/x.jpg`]);
    await jest.advanceTimersByTimeAsync(100);
    expect(imagePrefetchControls.calls()).toEqual([`${CDN}${T}v1/x.jpg`, `${CDN}${T}v1/x.jpg`]);
  });

  it('does nothing for an empty list', async () => {
    preloadImages([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(imagePrefetchControls.calls()).toEqual([]);
  });
});
