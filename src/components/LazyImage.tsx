import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type ImageResizeMode,
  InteractionManager,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { DECORATIVE_MOTION } from '@/constants/motion';
import { IMAGE_CDN_DOMAIN, LAZY_IMAGE_PLACEHOLDER_URL } from '@/constants/settings';
import { imageColors } from '@/constants/theme';
import { imagePrefetch } from '@/platform/imagePrefetch';

type Props = {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  borderRadius?: number;
  onLoad?: () => void;
  onError?: () => void;
  preload?: boolean;
  instant?: boolean;
  testID?: string;
};

const UPLOAD_SEGMENT = '/upload/';
const CDN_TRANSFORMATION = 'c_fill,g_auto,q_auto,f_auto,w_1000/';
const KNOWN_FOR_MS = 30 * 60 * 1000;
const PREFETCH_CHUNK = 4;
const PREFETCH_PAUSE_MS = 50;

// Run-wide register shared by every LazyImage and by preloadImages; never persisted.
const loadedUrls = new Set<string>();
const loadedRecords = new Map<string, { timestamp: number; cached: boolean }>();

function registerLoaded(url: string): void {
  loadedUrls.add(url);
  loadedRecords.set(url, { timestamp: Date.now(), cached: true });
}

function isKnown(url: string): boolean {
  if (loadedUrls.has(url)) return true;
  const record = loadedRecords.get(url);
  return !!record && (record.cached || Date.now() - record.timestamp < KNOWN_FOR_MS);
}

export function clearImageCache(): void {
  loadedUrls.clear();
  loadedRecords.clear();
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

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function prefetchInChunks(addresses: readonly string[]): Promise<void> {
  const pending = addresses
    .map((address) => (typeof address === 'string' ? optimizeCloudinaryUrl(address) : ''))
    .filter((url) => url !== '' && !loadedUrls.has(url));
  for (let start = 0; start < pending.length; start += PREFETCH_CHUNK) {
    const chunk = pending.slice(start, start + PREFETCH_CHUNK);
    await Promise.allSettled(
      chunk.map(async (url) => {
        if (await imagePrefetch.prefetch(url)) registerLoaded(url);
      }),
    );
    await pause(PREFETCH_PAUSE_MS);
  }
}

/** Warms the image cache in the background, after pending interactions, four at a time. */
export function preloadImages(addresses: readonly string[]): void {
  InteractionManager.runAfterInteractions(() => {
    void prefetchInChunks(addresses);
  });
}

export default function LazyImage({
  source,
  style,
  resizeMode = 'cover',
  borderRadius = 0,
  onLoad,
  onError,
  preload = false,
  instant = false,
  testID = 'lazy-image',
}: Props) {
  const rawUri = source && typeof source.uri === 'string' ? source.uri : '';
  const hasAddress = rawUri !== '';
  const url = optimizeCloudinaryUrl(rawUri);
  const placeholderCase = !hasAddress || rawUri === LAZY_IMAGE_PLACEHOLDER_URL;

  const [shownUrl, setShownUrl] = useState(url);
  const [failed, setFailed] = useState(!hasAddress);
  const [loaded, setLoaded] = useState(false);
  const [initiallyAtOnce] = useState(() => isKnown(url) || instant || placeholderCase);
  const [values, setValues] = useState(() => animatedValues(initiallyAtOnce));
  const [animationArmed, setAnimationArmed] = useState(!initiallyAtOnce);

  // Reset while rendering, so the new address is never drawn with the old one's state.
  if (shownUrl !== url) {
    const knownNow = isKnown(url);
    setShownUrl(url);
    setFailed(false);
    setLoaded(knownNow);
    setValues(animatedValues(knownNow));
    setAnimationArmed(!knownNow);
  }
  const { opacity, scale, cover: coverOpacity } = values;

  useEffect(() => {
    if (!preload || url === '' || loadedUrls.has(url)) return;
    imagePrefetch.prefetch(url).then(
      (ok) => {
        if (ok) registerLoaded(url);
      },
      () => {},
    );
  }, [preload, url]);

  const showsPlaceholder = failed || !hasAddress;
  const fallbackLayout = failed || placeholderCase;
  const known = isKnown(url);

  const handleLoad = () => {
    if (showsPlaceholder) return;
    registerLoaded(url);
    setLoaded(true);
    setFailed(false);
    if (animationArmed) {
      setAnimationArmed(false);
      Animated.parallel([
        Animated.timing(coverOpacity, { toValue: 0, duration: 100, ...DECORATIVE_MOTION }),
        Animated.timing(opacity, { toValue: 1, duration: 150, ...DECORATIVE_MOTION }),
        Animated.spring(scale, { toValue: 1, tension: 60, friction: 9, ...DECORATIVE_MOTION }),
      ]).start(({ finished }) => {
        // Where the JS driver animates (the web run), a redraw during the fade stops it after a
        // frame; the picture must still end up shown.
        if (finished) return;
        coverOpacity.setValue(0);
        opacity.setValue(1);
        scale.setValue(1);
      });
    }
    onLoad?.();
  };

  const handleError = () => {
    if (showsPlaceholder) return;
    setFailed(true);
    Animated.timing(coverOpacity, { toValue: 0, duration: 150, ...DECORATIVE_MOTION }).start();
    onError?.();
  };

  const frameStyle: StyleProp<ViewStyle> = fallbackLayout
    ? [styles.frame, { borderRadius }, withoutHeight(style), styles.fallbackFrame]
    : [styles.frame, { borderRadius }, style];
  const showsCover = !loaded && !known && !failed && !placeholderCase;

  return (
    <Animated.View testID={testID} style={frameStyle}>
      <Animated.Image
        testID={`${testID}-picture`}
        source={
          showsPlaceholder
            ? { uri: LAZY_IMAGE_PLACEHOLDER_URL }
            : { uri: url, cache: loaded || known || instant ? 'force-cache' : 'default' }
        }
        resizeMode={fallbackLayout ? 'contain' : resizeMode}
        style={
          fallbackLayout
            ? [styles.fallbackPicture, { borderRadius }]
            : [styles.picture, { borderRadius, opacity, transform: [{ scale }] }]
        }
        onLoad={handleLoad}
        onError={handleError}
      />
      {showsCover && (
        <Animated.View
          testID={`${testID}-spinner`}
          style={[styles.cover, { borderRadius, opacity: coverOpacity }]}
        >
          <ActivityIndicator
            size="small"
            color={imageColors.spinner}
            accessibilityLabel="Loading picture"
          />
        </Animated.View>
      )}
    </Animated.View>
  );
}

function animatedValues(shownAtOnce: boolean) {
  return {
    opacity: new Animated.Value(shownAtOnce ? 1 : 0),
    scale: new Animated.Value(shownAtOnce ? 1 : 0.95),
    cover: new Animated.Value(shownAtOnce ? 0 : 1),
  };
}

function withoutHeight(style: StyleProp<ViewStyle>): ViewStyle {
  const { height: _height, ...rest } = StyleSheet.flatten(style) ?? {};
  return rest;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: imageColors.frame },
  fallbackFrame: { minHeight: 180, backgroundColor: imageColors.fallbackFrame },
  picture: { width: '100%', height: '100%' },
  fallbackPicture: { width: '100%', aspectRatio: 16 / 9 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: imageColors.cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
