/*
 * Requests one native ad for a unit id and draws it as a full or compact card. The effect starts
 * the request and writes its outcome into the slot state, from which the render picks a spinner,
 * nothing at all, or the card. Slot states carry the unit id they belong to, so a render can tell
 * an outcome for the current unit from one for an earlier unit. The effect also owns the ad
 * object: its cleanup destroys the ad on unmount or when the unit changes.
 */
import { MaterialIcons } from '@/components/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { AD_CONFIG } from '@/components/adConfig';
import { adColors, colors } from '@/constants/theme';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from '@/platform/ads';

/**
 * Both props are optional. A new adUnitId triggers another request, while a new variant just
 * redraws the ad already held.
 */
type NativeAdComponentProps = {
  adUnitId?: string;
  /** "small" draws the compact card; every other value the full one. */
  variant?: string;
};

const BRAND_GREEN = adColors.brand;
/**
 * Used in the log texts alone. Each run of the effect sends a single request, and a failure does
 * not start another.
 */
const ATTEMPT = 1;

/**
 * The ad exists in the loaded state alone, so code must check the status before it can read one.
 * The unitId says which request the state answers.
 */
type SlotState =
  | { unitId: string; status: 'loading' }
  | { unitId: string; status: 'loaded'; ad: NativeAd }
  | { unitId: string; status: 'failed' };

export default function NativeAdComponent({
  adUnitId = AD_CONFIG.NATIVE_AD_UNIT_ID,
  variant = 'medium',
}: NativeAdComponentProps) {
  // The initial value counts on the first render only. When adUnitId changes later, this state
  // still holds the previous unit until the new request answers, which is why the render compares
  // ids below.
  const [slot, setSlot] = useState<SlotState>({ unitId: adUnitId, status: 'loading' });

  useEffect(() => {
    // The request cannot be cancelled once sent. The cleanup flips this flag, and an answer that
    // arrives afterwards reads it to learn that its slot is gone.
    let shown = true;
    // Keeps the ad within reach of the cleanup, whose closure would otherwise see just the state
    // of the render that started this effect.
    let loadedAd: NativeAd | null = null;
    console.log(`[NativeAd] Loading ad (attempt ${ATTEMPT}) for unit: ${adUnitId}`);
    NativeAd.createForAdRequest(adUnitId)
      .then((ad: NativeAd | null) => {
        // An answer for a closed slot changes nothing, an empty one included.
        if (!shown) {
          // This ad came after the cleanup had run and was never put in loadedAd, so nothing else
          // would release it.
          ad?.destroy();
          return;
        }
        // Thrown inside the promise chain, so it lands in the catch below: an empty answer ends as
        // failed instead of leaving the spinner up for good.
        if (!ad) throw new Error('Ad loaded but is null');
        loadedAd = ad;
        console.log(`[NativeAd] Ad loaded successfully: ${ad.headline}`);
        setSlot({ unitId: adUnitId, status: 'loaded', ad });
      })
      .catch((error: unknown) => {
        console.error(`[NativeAd] Attempt ${ATTEMPT} failed:`, error);
        // A late failure is logged above but must not touch the state, which may by now belong to
        // another unit.
        if (!shown) return;
        console.error('[NativeAd] All retry attempts failed');
        setSlot({ unitId: adUnitId, status: 'failed' });
      });
    // Together with the late branch above this covers both orders: an ad that arrived before the
    // cleanup is destroyed here, one that arrives after it is destroyed there.
    return () => {
      shown = false;
      loadedAd?.destroy();
    };
  }, [adUnitId]);

  // A change of unit starts a new request; until it answers the slot is loading again.
  const current: SlotState =
    slot.unitId === adUnitId ? slot : { unitId: adUnitId, status: 'loading' };

  // A failed slot takes up no room in the layout. It stays empty for this unit while mounted,
  // since the effect runs again only for a different adUnitId.
  if (current.status === 'failed') {
    console.log('[NativeAd] Returning null due to error');
    console.log('[NativeAd] Returning null - no ad and not loading');
    return null;
  }

  if (current.status === 'loading') {
    return (
      <View testID="native-ad-loading" style={[styles.card, styles.loading]}>
        <ActivityIndicator size="small" color={BRAND_GREEN} />
      </View>
    );
  }

  // Failed and loading have both returned by now, so the type is narrowed to loaded and the ad is
  // certain to be there.
  const { ad } = current;
  const compact = variant === 'small';

  // The compact card leaves out the media block, and with it the SPONSORED label and the icon, so
  // a small "Ad" badge beside the headline marks it instead. The body text is also dropped. The
  // double negation on advertiser and body turns an empty string into false, so no bare string
  // ends up directly inside a View. An empty or absent callToAction falls back to "View Deal".
  return (
    <View testID="native-ad" style={styles.card}>
      <NativeAdView nativeAd={ad} style={styles.adView}>
        {!compact && (
          <View testID="native-ad-media" style={styles.media}>
            <NativeMediaView style={styles.mediaView} resizeMode="cover" />
            <View style={styles.sponsored}>
              <Text style={styles.sponsoredText}>SPONSORED</Text>
            </View>
            {ad.icon && (
              <NativeAsset assetType={NativeAssetType.ICON}>
                <Image testID="native-ad-icon" source={{ uri: ad.icon.url }} style={styles.icon} />
              </NativeAsset>
            )}
          </View>
        )}
        <View style={[styles.content, compact && styles.contentCompact]}>
          <View style={styles.headerRow}>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text
                testID="native-ad-headline"
                numberOfLines={1}
                style={[styles.headline, compact && styles.headlineCompact]}
              >
                {ad.headline}
              </Text>
            </NativeAsset>
            {compact && (
              <View testID="native-ad-badge" style={styles.adBadge}>
                <Text style={styles.adBadgeText}>Ad</Text>
              </View>
            )}
          </View>
          {!!ad.advertiser && (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text testID="native-ad-advertiser" numberOfLines={1} style={styles.advertiser}>
                <Text style={styles.by}>By </Text>
                {ad.advertiser}
              </Text>
            </NativeAsset>
          )}
          {!compact && !!ad.body && (
            <NativeAsset assetType={NativeAssetType.BODY}>
              <Text testID="native-ad-body" numberOfLines={2} style={styles.body}>
                {ad.body}
              </Text>
            </NativeAsset>
          )}
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text testID="native-ad-cta" style={[styles.cta, compact && styles.ctaCompact]}>
              {ad.callToAction || 'View Deal'}{' '}
              <MaterialIcons
                name="arrow-forward"
                size={compact ? 14 : 16}
                color={adColors.onBrand}
              />
            </Text>
          </NativeAsset>
        </View>
      </NativeAdView>
    </View>
  );
}

/**
 * Compact styles come second in their style arrays, so they override just the values they name:
 * contentCompact changes the padding from 14 to 10. The card's hidden overflow clips the media to
 * the rounded corners, and the sponsored label and icon are positioned absolutely over that media.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: adColors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BRAND_GREEN,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  loading: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  adView: { width: '100%' },
  media: { width: '100%', height: 180, backgroundColor: adColors.media },
  mediaView: { width: '100%', height: '100%' },
  sponsored: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: adColors.sponsoredGround,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  sponsoredText: { color: adColors.onBrand, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  icon: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: adColors.card,
    backgroundColor: adColors.card,
  },
  content: { padding: 14 },
  contentCompact: { padding: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headline: { flex: 1, fontSize: 16, fontWeight: '700', color: adColors.headline },
  headlineCompact: { fontSize: 14 },
  adBadge: {
    marginLeft: 8,
    backgroundColor: adColors.badge,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  adBadgeText: { fontSize: 10, fontWeight: '800', color: adColors.badgeText },
  advertiser: { marginTop: 4, fontSize: 12, color: adColors.advertiser },
  by: { fontWeight: '700', color: BRAND_GREEN },
  body: { marginTop: 6, fontSize: 13, lineHeight: 18, color: adColors.body },
  cta: {
    marginTop: 12,
    width: '100%',
    backgroundColor: BRAND_GREEN,
    color: adColors.onBrand,
    borderRadius: 10,
    overflow: 'hidden',
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '700',
  },
  ctaCompact: { marginTop: 8, paddingVertical: 7, fontSize: 13 },
});
