/*
 * Draws a remote picture that fades in under a spinner, or a placeholder when there is no address
 * or the load fails. The address is first rewritten by the cache service, and the rewritten url is
 * the key for everything that follows: a url already known there is shown at once. A finished load
 * registers its url, so later elements skip the fade, while a failure lasts until the address
 * changes.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type ImageResizeMode,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { DECORATIVE_MOTION } from '@/constants/motion';
import { LAZY_IMAGE_PLACEHOLDER_URL } from '@/constants/settings';
import { imageColors } from '@/constants/theme';
import {
  isKnownImage,
  optimizeCloudinaryUrl,
  prefetchImage,
  registerLoadedImage,
} from '@/services/imageCache';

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
  // A source that is itself the placeholder address takes the fallback layout without counting as
  // failed.
  const placeholderCase = !hasAddress || rawUri === LAZY_IMAGE_PLACEHOLDER_URL;

  const [shownUrl, setShownUrl] = useState(url);
  const [failed, setFailed] = useState(!hasAddress);
  const [loaded, setLoaded] = useState(false);
  // Decided once, for the first address only; after a change of address, isKnownImage alone
  // decides.
  const [initiallyAtOnce] = useState(() => isKnownImage(url) || instant || placeholderCase);
  const [values, setValues] = useState(() => animatedValues(initiallyAtOnce));
  // Armed means that the next load may play the fade. The first load disarms it, so a repeated
  // load event does not animate again.
  const [animationArmed, setAnimationArmed] = useState(!initiallyAtOnce);

  // Reset while rendering, so the new address is never drawn with the old one's state.
  if (shownUrl !== url) {
    const knownNow = isKnownImage(url);
    // React renders again straight after these updates, and storing the url makes the condition
    // false by then; without this line the component would loop.
    setShownUrl(url);
    // False also for an empty new address, since the placeholder checks below test hasAddress
    // themselves.
    setFailed(false);
    setLoaded(knownNow);
    // New values instead of reset ones: an animation still running for the old address keeps
    // moving the old values and cannot disturb the new picture.
    setValues(animatedValues(knownNow));
    setAnimationArmed(!knownNow);
  }
  const { opacity, scale, cover: coverOpacity } = values;

  useEffect(() => {
    if (!preload || url === '' || isKnownImage(url)) return;
    void prefetchImage(url);
  }, [preload, url]);

  const showsPlaceholder = failed || !hasAddress;
  const fallbackLayout = failed || placeholderCase;
  const known = isKnownImage(url);

  const handleLoad = () => {
    // The placeholder fires load events too, and they must not register the failed address as
    // loaded.
    if (showsPlaceholder) return;
    registerLoadedImage(url);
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
    // A placeholder that fails as well is not reported a second time.
    if (showsPlaceholder) return;
    setFailed(true);
    Animated.timing(coverOpacity, { toValue: 0, duration: 150, ...DECORATIVE_MOTION }).start();
    onError?.();
  };

  // Dropping the caller's height lets the frame follow the 16:9 picture, and fallbackFrame comes
  // last so that its minimum height and background beat the caller's.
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

/**
 * Shown at once, the picture starts at the end state of the fade; otherwise it starts transparent
 * at 95% size under an opaque cover, and handleLoad moves all three values to that end state.
 */
function animatedValues(shownAtOnce: boolean) {
  return {
    opacity: new Animated.Value(shownAtOnce ? 1 : 0),
    scale: new Animated.Value(shownAtOnce ? 1 : 0.95),
    cover: new Animated.Value(shownAtOnce ? 0 : 1),
  };
}

/**
 * Flattening first finds a height inside nested style arrays too; a missing style gives an empty
 * object.
 */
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
