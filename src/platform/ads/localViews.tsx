/*
 * Draws native ads with plain React Native views. `NativeAdView` puts the ad in a context, and
 * `NativeMediaView` reads it from there to choose between the ad's first picture and a drawn house
 * banner. `NativeAsset` passes its child through unchanged.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeAd, NativeAssetTypeValue } from './types';

import { adColors } from '@/constants/theme';

/**
 * Null outside a `NativeAdView`; the media view then draws the house banner.
 */
const AdContext = createContext<NativeAd | null>(null);

type NativeAdViewProps = { nativeAd: NativeAd; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The frame the ad network's clicks and impressions are measured on. */
export function NativeAdView({ nativeAd, style, children }: NativeAdViewProps) {
  return (
    <AdContext.Provider value={nativeAd}>
      <View style={style}>{children}</View>
    </AdContext.Provider>
  );
}

type NativeAssetProps = { assetType: NativeAssetTypeValue; children: ReactElement };

/** Marks its one child as an asset of the ad; the house ad needs no click tracking. */
export function NativeAsset({ children }: NativeAssetProps) {
  return children;
}

type NativeMediaViewProps = { style?: StyleProp<ViewStyle>; resizeMode?: 'cover' | 'contain' };

export function NativeMediaView({ style, resizeMode = 'cover' }: NativeMediaViewProps) {
  const ad = useContext(AdContext);
  // Null images and an empty list both give undefined here, and so lead to the banner.
  const picture = ad?.images?.[0];
  if (picture) {
    // `style` comes last, so a caller's size overrides the full width and height. The cast only
    // satisfies the type checker, as `Image` expects an image style.
    return (
      <Image
        testID="native-ad-media-image"
        source={{ uri: picture.url }}
        resizeMode={resizeMode}
        style={[styles.fill, style as object]}
      />
    );
  }
  return (
    <View testID="native-ad-media-house" style={[styles.fill, styles.house, style]}>
      <Text style={styles.houseMark}>Quorvel</Text>
      <Text style={styles.houseLine}>PGs and hostels near you</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  house: { backgroundColor: adColors.brand, alignItems: 'center', justifyContent: 'center' },
  houseMark: { color: adColors.onBrand, fontSize: 30, fontWeight: '900', letterSpacing: 1 },
  houseLine: { color: adColors.houseLine, fontSize: 13, marginTop: 4 },
});
