/*
 * Shows the announcement strip and supplies its values. `useBannerValues` starts from the defaults
 * and merges each snapshot into what is shown, and its caller passes the result to
 * `AnnouncementBanner`, which draws it still or scrolling. The scroll lives in an effect that
 * moves one animated offset and is restarted when the text, the speed or the need to scroll
 * changes.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { homeColors } from '@/constants/theme';
import { watchMarqueeConfig } from '@/services/catalogue';

import { applyBannerSnapshot, DEFAULT_BANNER, isBannerShown, type BannerValues } from './banner';
import { homeScaling, moderateScale, scale, verticalScale } from './scaling';

const SEPARATOR = '   •   ';

/**
 * Follows `appConfig/marquee` while the host is open. Every snapshot applies the fields that
 * qualify; a failed listener keeps what is shown.
 */
export function useBannerValues(): BannerValues {
  const [values, setValues] = useState<BannerValues>(DEFAULT_BANNER);
  // The listener is set up once, and what `watchMarqueeConfig` returns serves as the effect's
  // cleanup. The updater form hands in the latest values, so the effect need not depend on them
  // and subscribe anew after each snapshot.
  useEffect(
    () =>
      watchMarqueeConfig(
        (data) => setValues((current) => applyBannerSnapshot(current, data)),
        (error) => console.warn('Banner fetch error:', error),
      ),
    [],
  );
  return values;
}

/** The one-line strip with the bullhorn; scrolls the text three times over when `marquee` is on. */
export default function AnnouncementBanner({ values }: { values: BannerValues }) {
  const width = homeScaling.window.width;
  // Created once and kept for the component's life, so a render during the scroll does not replace
  // the value the animation is driving. It starts one window width to the right.
  const [offset] = useState(() => new Animated.Value(width));
  const scrolling = values.marquee && values.text !== '';

  useEffect(() => {
    if (!scrolling) return;
    // Back to the start first, or a restarted loop would begin from wherever the offset stood.
    // With a width of 400 the offset runs from 400 to -1200, 1600 in all. `speed` is the duration
    // of that run in milliseconds, so a larger number scrolls more slowly.
    offset.setValue(width);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -3 * width,
        duration: values.speed,
        useNativeDriver: true,
        // Endless: it must not hold back Home's staging and live data, which wait for interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    // Stops the old loop before a new one starts on the same offset, and on unmount.
    return () => {
      loop.stop();
      offset.setValue(width);
    };
  }, [scrolling, values.text, values.speed, offset, width]);

  // Has to stay below the hooks, which must run in the same order on every render, shown or not.
  if (!isBannerShown(values)) return null;

  const textStyle = [
    styles.text,
    { color: values.textColor, fontSize: moderateScale(values.fontSize, 0.3) },
  ];
  // The runner is six windows wide so that the tripled text is not cut to the width of the track;
  // the track hides whatever lies outside it.
  return (
    <View style={[styles.strip, { backgroundColor: values.bgColor }]} testID="home-banner">
      <View style={[styles.iconBox, { backgroundColor: values.iconBgColor }]}>
        <MaterialCommunityIcons
          name="bullhorn-variant"
          size={moderateScale(18)}
          color={values.iconColor}
          testID="home-banner-icon"
        />
      </View>
      <View style={styles.track}>
        {scrolling ? (
          <Animated.View
            style={[styles.runner, { width: 6 * width, transform: [{ translateX: offset }] }]}
          >
            <Text style={textStyle} numberOfLines={1} testID="home-banner-text">
              {[values.text, values.text, values.text].join(SEPARATOR)}
            </Text>
          </Animated.View>
        ) : (
          <Text style={textStyle} numberOfLines={1} ellipsizeMode="clip" testID="home-banner-text">
            {values.text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: verticalScale(38),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScale(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: homeColors.bannerBorder,
    overflow: 'hidden',
    marginTop: verticalScale(14),
  },
  iconBox: {
    width: scale(38),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flex: 1, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: scale(8) },
  runner: { flexDirection: 'row' },
  text: { fontWeight: '700' },
});
