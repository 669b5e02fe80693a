/*
 * Draws one hostel as a pressable card and turns its raw document into display values through
 * `cardValues` on each draw. Pressing the card opens the property page, while the heart and
 * gallery buttons inside it handle their own presses. The card keeps no state: whether it is saved
 * comes from `isFavourite`, and changes go out through `toggleFavourite`. The exported component
 * is memoised with its own comparison, so any new prop that affects the drawing or a press must be
 * added to `sameDrawing` as well.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import LazyImage from '@/components/LazyImage';
import { DEFAULT_HOSTEL_IMAGE_URL } from '@/constants/settings';
import { colors, homeColors } from '@/constants/theme';
import type { FavouriteEntry } from '@/context/useFavourites';
import type { AppNavigation } from '@/navigation/types';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { rupees } from '@/services/money';
import type { StoredDoc } from '@/services/storedFields';

import { cardValues, photoUrl, type TypeBadge } from './cardValues';
import { moderateScale, scale, verticalScale } from './scaling';
import { sameValue } from './sameValue';

type Props = {
  /**
   * The raw document, not just display values, because the heart and the gallery button need
   * fields from it.
   */
  h: StoredDoc;
  /** Card width; none in the long list, which sizes it through `style`. */
  width?: number;
  /**
   * Asked during drawing and again in `sameDrawing`, so it should be quick and free of side
   * effects.
   */
  isFavourite: (id: unknown) => boolean;
  /**
   * The result is discarded with `void`, so the card neither waits for the toggle nor shows its
   * outcome; the heart changes when `isFavourite` answers differently on a later render.
   */
  toggleFavourite: (hostel: FavouriteEntry) => unknown;
  /**
   * Narrowed to `navigate`, so a plain object with that one function is enough, as in the tests.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the ids of the inner parts, such as `card-heart` for `card`. Without it
   * the prefix is built from the hostel id, which keeps cards in a list apart.
   */
  testID?: string;
};

/**
 * Typed as a `Record` over `TypeBadge`, so a new badge kind fails type checking until it has a
 * label and colours here.
 */
const BADGES: Record<TypeBadge, { label: string; ground: string; text: string }> = {
  girls: { label: '👩 Girls', ground: homeColors.girlsGround, text: homeColors.girlsText },
  boys: { label: '👨 Boys', ground: homeColors.boysGround, text: homeColors.boysText },
  coed: { label: '👥 Co-ed', ground: homeColors.card, text: homeColors.brandGreen },
};

/**
 * The plain drawing, wrapped by `memo` below. The touchables are nested on purpose: the innermost
 * one under the finger takes the press, so saving or opening photos does not also open the
 * property page.
 */
function HostelCardView({
  h,
  width,
  isFavourite,
  toggleFavourite,
  navigation,
  style,
  testID = `hostel-card-${h.id}`,
}: Props) {
  // Display values come from `v`, while presses use `h` for the id, the favourite entry and the
  // pictures. Changing a fallback in `cardValues` therefore alters what is drawn, and of what is
  // handed on just the gallery's title, `v.name`.
  const v = cardValues(h);
  const badge = BADGES[v.typeBadge];
  const saved = isFavourite(h.id);

  // Later styles win, so `style` can override both the card's look and `width`. An empty thumbnail
  // falls back to the default picture here, whereas the gallery is built from `h.thumbnail` and
  // `h.images`. The discount tag needs a value above 0: 25 draws "25% OFF", while 0 or less draws
  // nothing. The scarcity row is left out altogether when `v.scarcity` is empty, and its
  // `fullyBooked` flag switches icon, colours and ground together.
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={[styles.card, width !== undefined && { width }, style]}
      onPress={() => navigation.navigate('PropertyDetail', { hostelId: h.id })}
      // A link, not a button: it holds the heart and gallery buttons, which stay reachable.
      accessibilityRole="link"
      testID={testID}
    >
      <View style={styles.pictureArea}>
        <LazyImage
          source={{ uri: v.thumbnail !== '' ? v.thumbnail : DEFAULT_HOSTEL_IMAGE_URL }}
          style={styles.picture}
          borderRadius={12}
          testID={`${testID}-picture`}
        />
        <View style={[styles.typeBadge, { backgroundColor: badge.ground }]}>
          <Text style={[styles.typeText, { color: badge.text }]} testID={`${testID}-type`}>
            {badge.label}
          </Text>
        </View>
        <View style={styles.ratingPill}>
          <MaterialCommunityIcons name="star" size={moderateScale(12)} color={homeColors.star} />
          <Text style={styles.ratingText} testID={`${testID}-rating`}>
            {v.rating}
          </Text>
        </View>
        <TouchableOpacity
          style={styles.heart}
          onPress={() => void toggleFavourite(h)}
          accessibilityRole="checkbox"
          accessibilityLabel="Save to favourites"
          aria-checked={saved}
          testID={`${testID}-heart`}
        >
          <MaterialCommunityIcons
            name={saved ? 'heart' : 'heart-outline'}
            size={moderateScale(18)}
            color={saved ? homeColors.accent : homeColors.heartOff}
          />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.gallery}
          onPress={() =>
            navigation.navigate('HostelImageGallery', {
              hostelName: v.name,
              images: buildGallery(photoUrl(h.thumbnail), h.images, 'Main'),
              initialCategory: 'All',
            })
          }
          accessibilityRole="button"
          accessibilityLabel="Photos"
          testID={`${testID}-gallery`}
        >
          <MaterialCommunityIcons
            name="image-multiple"
            size={moderateScale(16)}
            color={homeColors.card}
          />
        </TouchableOpacity>
      </View>

      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {v.name}
        </Text>
        <View style={styles.placeRow}>
          <MaterialCommunityIcons
            name="map-marker"
            size={moderateScale(13)}
            color={homeColors.muted}
          />
          <Text style={styles.place} numberOfLines={1}>
            {v.place}
          </Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.mrp} testID={`${testID}-mrp`}>
            {rupees(v.mrp)}
          </Text>
          <Text style={styles.price} testID={`${testID}-price`}>
            {rupees(v.price)}
          </Text>
          {v.discount > 0 && (
            <View style={styles.discount}>
              <Text style={styles.discountText} testID={`${testID}-discount`}>
                {`${v.discount}% OFF`}
              </Text>
            </View>
          )}
        </View>
        {v.scarcity && (
          <View
            style={[styles.scarcity, v.scarcity.fullyBooked && styles.soldOut]}
            testID={`${testID}-scarcity`}
          >
            <MaterialCommunityIcons
              name={v.scarcity.fullyBooked ? 'alert-circle' : 'clock-outline'}
              size={moderateScale(13)}
              color={v.scarcity.fullyBooked ? homeColors.soldOutText : homeColors.scarcity}
            />
            <Text
              style={[styles.scarcityText, v.scarcity.fullyBooked && styles.soldOutText]}
              numberOfLines={1}
            >
              {v.scarcity.text}
            </Text>
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Redraws when anything it shows or hands on changes: a field of the hostel (it stores the
 * object whole as a favourite and builds the gallery from it), the heart's answer, the width,
 * the style or the callbacks. A live document that only repeats a cached drawing changes nothing.
 */
function sameDrawing(prev: Props, next: Props): boolean {
  // True means the redraw is skipped. The cheap identity checks come first, so the field
  // comparison of the two documents runs just when everything else matches. The favourite check
  // compares answers, not functions: a new `isFavourite` that still says false for this hostel
  // causes no redraw, but false turning to true does. This relies on the previous function still
  // giving its old answer; if both read the same mutable store, the change would go unseen.
  // `style` is compared by identity, so a caller that builds a new style object on every render
  // defeats the memo.
  return (
    prev.width === next.width &&
    prev.style === next.style &&
    prev.testID === next.testID &&
    prev.navigation === next.navigation &&
    prev.toggleFavourite === next.toggleFavourite &&
    prev.isFavourite(prev.h.id) === next.isFavourite(next.h.id) &&
    sameValue(prev.h, next.h)
  );
}

/** Home's hostel card: picture with type, rating, heart and gallery button, then name, place, prices and scarcity. */
const HostelCard = memo(HostelCardView, sameDrawing);
/**
 * Export the memoised version, not `HostelCardView`; with the bare view, every render of a parent
 * list would redraw all its cards.
 */
export default HostelCard;

/**
 * The badge, rating, heart and gallery button are placed absolutely, one in each corner of
 * `pictureArea`, which clips them and the picture to its rounded shape. `pictureArea` and
 * `picture` share the height of 140 before scaling, so change both together or the picture will be
 * cut off or leave a gap. `soldOut` and `soldOutText` are laid over the scarcity styles and hold
 * just the differences: a ground, side padding and a text colour.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: homeColors.card,
    borderRadius: moderateScale(16),
    padding: scale(8),
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  pictureArea: { height: verticalScale(140), borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: verticalScale(140) },
  typeBadge: {
    position: 'absolute',
    top: verticalScale(8),
    left: scale(8),
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(3),
    borderRadius: moderateScale(10),
  },
  typeText: { fontSize: moderateScale(11), fontWeight: '700' },
  ratingPill: {
    position: 'absolute',
    bottom: verticalScale(8),
    left: scale(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(7),
    paddingVertical: verticalScale(3),
    borderRadius: moderateScale(10),
    backgroundColor: homeColors.ratingGround,
  },
  ratingText: {
    marginLeft: scale(3),
    fontSize: moderateScale(11),
    fontWeight: '700',
    color: homeColors.card,
  },
  heart: {
    position: 'absolute',
    top: verticalScale(8),
    right: scale(8),
    width: moderateScale(32),
    height: moderateScale(32),
    borderRadius: moderateScale(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.card,
  },
  gallery: {
    position: 'absolute',
    bottom: verticalScale(8),
    right: scale(8),
    width: moderateScale(30),
    height: moderateScale(30),
    borderRadius: moderateScale(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.galleryGround,
  },
  body: {
    paddingHorizontal: scale(4),
    paddingTop: verticalScale(10),
    paddingBottom: verticalScale(4),
  },
  name: { fontSize: moderateScale(15), fontWeight: '800', color: homeColors.title },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(4) },
  place: { flex: 1, marginLeft: scale(3), fontSize: moderateScale(12), color: homeColors.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(8) },
  mrp: {
    fontSize: moderateScale(12),
    color: homeColors.faint,
    textDecorationLine: 'line-through',
    marginRight: scale(6),
  },
  price: { fontSize: moderateScale(16), fontWeight: '800', color: homeColors.brandGreen },
  discount: {
    marginLeft: scale(8),
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
    borderRadius: moderateScale(6),
    backgroundColor: homeColors.discount,
  },
  discountText: { fontSize: moderateScale(10), fontWeight: '800', color: homeColors.card },
  scarcity: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(8),
    paddingVertical: verticalScale(3),
    borderRadius: moderateScale(6),
  },
  soldOut: { backgroundColor: homeColors.soldOutGround, paddingHorizontal: scale(6) },
  scarcityText: {
    marginLeft: scale(4),
    fontSize: moderateScale(12),
    fontWeight: '700',
    color: homeColors.scarcity,
  },
  soldOutText: { color: homeColors.soldOutText },
});
