/*
 * Draws one hostel record as a pressable card: a picture with type, rating and gallery overlays,
 * and below it a body with name, place, price, amenities and seats. The helpers of `listItem` turn
 * the record into ready texts, and an empty text or null from them or from the record makes the
 * card leave that part out. The card keeps no state of its own: the pressed look comes from the
 * render function of `Pressable`, which lays the pressed styles over the base ones. Both touches
 * are handed to the parent through the two callbacks.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import LazyImage from '@/components/LazyImage';
import { allHostelsColors as C, fontSizes, radii } from '@/constants/theme';
import { rupees } from '@/services/money';

import {
  listAmenities,
  listLocation,
  listScarcity,
  listTypeLabel,
  type HostelListItem,
} from './listItem';

/**
 * `memo` compares these three by identity. A parent that builds new callbacks on each render makes
 * the card render again too, and a record changed in place would not be noticed, so a changed
 * hostel needs a new record object.
 */
type Props = {
  item: HostelListItem;
  /**
   * Takes no argument, so the parent has to bind the hostel itself.
   */
  onPress: () => void;
  /**
   * Runs instead of `onPress`, not in addition to it: the gallery button lies inside the card's
   * `Pressable`, and the innermost touchable takes the touch.
   */
  onGalleryPress: () => void;
};

/** One hostel of the all-hostels list; under a finger it takes the dark green, inverted look. */
export const HostelListCard = memo(function HostelListCard({
  item,
  onPress,
  onGalleryPress,
}: Props) {
  // With five amenities this gives three chips and a `more` of 2, drawn as "+2 more"; with three
  // or fewer, `more` is 0 and that text is left out. The chip keys below join index and label
  // because two amenities may carry the same label, and the label alone would then give duplicate
  // keys.
  const { chips, more } = listAmenities(item);
  // Null for six seats or more, which drops the row. Below, `kind` picks the ground, the icon and
  // the colour by asking only whether it is 'full', so a further kind would take the look of
  // 'hurry' until those conditions learn about it.
  const scarcity = listScarcity(item.seatsAvailable);
  // Empty only when address, city and state are all empty; the pin icon then goes together with
  // the text, so no lone icon remains.
  const location = listLocation(item);
  // Ends every testID of the card, so that one hostel's parts can be found in a list of many.
  const id = item.id;
  // The order of the picture's children matters: the veil comes after the image and before the
  // badges, so it covers the photo but not the type, rating or gallery button. The whole price
  // line hangs on `item.price`, so a discount without a price is not shown. A record with price
  // '7500', original price '9000' and no discount shows 9000 struck through, then 7500 with "/mo",
  // and no discount badge. The rating always has one decimal, so 4 reads "4.0".
  return (
    <Pressable
      onPress={onPress}
      // A link, not a button: it holds other buttons, which stay reachable.
      accessibilityRole="link"
      testID={`hostel-list-card-${id}`}
    >
      {({ pressed }) => (
        <View style={[styles.card, pressed && styles.cardPressed]}>
          <View style={styles.picture}>
            <LazyImage
              source={{ uri: item.image }}
              style={styles.pictureImage}
              resizeMode={item.image !== '' ? 'cover' : 'contain'}
              testID={`hostel-list-card-image-${id}`}
            />
            {pressed && <View style={styles.veil} />}
            <View style={[styles.typeBadge, pressed && styles.typeBadgePressed]}>
              <Text style={styles.typeText} testID={`hostel-list-card-type-${id}`}>
                {listTypeLabel(item.type)}
              </Text>
            </View>
            {item.rating !== null && (
              <View style={styles.ratingBadge} testID={`hostel-list-card-rating-${id}`}>
                <Ionicons name="star" size={12} color={C.accent} />
                <Text style={styles.ratingText}> {item.rating.toFixed(1)}</Text>
              </View>
            )}
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.galleryButton}
              onPress={onGalleryPress}
              accessibilityLabel="Gallery"
              testID={`hostel-list-card-gallery-${id}`}
            >
              <Ionicons name="images" size={13} color={C.headerText} />
              <Text style={styles.galleryText}>Gallery</Text>
            </TouchableOpacity>
          </View>

          <View style={[styles.body, pressed && styles.bodyPressed]}>
            <Text style={[styles.name, pressed && styles.textPressed]} numberOfLines={1}>
              {item.name}
            </Text>
            {location !== '' && (
              <View style={styles.locationLine}>
                <Ionicons
                  name="location-outline"
                  size={13}
                  color={pressed ? C.mutedPressed : C.muted}
                />
                <Text
                  style={[styles.location, pressed && styles.mutedPressed]}
                  numberOfLines={2}
                  testID={`hostel-list-card-location-${id}`}
                >
                  {location}
                </Text>
              </View>
            )}
            {item.price !== '' && (
              <View style={styles.priceLine}>
                {item.originalPrice !== '' && (
                  <Text
                    style={[styles.struck, pressed && styles.mutedPressed]}
                    testID={`hostel-list-card-original-${id}`}
                  >
                    {rupees(item.originalPrice)}
                  </Text>
                )}
                <Text
                  style={[styles.price, pressed && styles.pricePressed]}
                  testID={`hostel-list-card-price-${id}`}
                >
                  {rupees(item.price)}
                  <Text style={[styles.perMonth, pressed && styles.mutedPressed]}>/mo</Text>
                </Text>
                {item.discountPercentage !== '' && (
                  <View style={styles.discount}>
                    <Text style={styles.discountText} testID={`hostel-list-card-discount-${id}`}>
                      {item.discountPercentage}
                    </Text>
                  </View>
                )}
              </View>
            )}
            {chips.length > 0 && (
              <View style={styles.amenities} testID={`hostel-list-card-amenities-${id}`}>
                {chips.map((chip, index) => (
                  <View key={`${index}-${chip}`} style={styles.amenity}>
                    <Text style={styles.amenityText} numberOfLines={1}>
                      {chip}
                    </Text>
                  </View>
                ))}
                {more > 0 && (
                  <Text style={[styles.more, pressed && styles.mutedPressed]}>+{more} more</Text>
                )}
              </View>
            )}
            {scarcity && (
              <View
                style={[styles.scarcity, scarcity.kind === 'full' ? styles.full : styles.hurry]}
                testID={`hostel-list-card-scarcity-${id}`}
              >
                <MaterialCommunityIcons
                  name={scarcity.kind === 'full' ? 'alert-circle' : 'clock-outline'}
                  size={14}
                  color={scarcity.kind === 'full' ? C.fullText : C.hurryText}
                />
                <Text
                  style={[
                    styles.scarcityText,
                    { color: scarcity.kind === 'full' ? C.fullText : C.hurryText },
                  ]}
                >
                  {scarcity.text}
                </Text>
              </View>
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The same memoised component as the named export, so either import gives the same behaviour.
 */
export default HostelListCard;

/**
 * The pressed styles change colours only; a size or padding among them would make the card jump
 * under the finger. The overlays are positioned against `picture`, each in its own corner: type
 * top right, rating bottom left, gallery bottom right. `overflow: 'hidden'` on the card cuts the
 * photo to the rounded corners. The picture's height stands in both `picture` and `pictureImage`,
 * and the two have to change together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: radii.xl,
    overflow: 'hidden',
    shadowColor: C.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  cardPressed: { backgroundColor: C.cardPressed },
  picture: { height: 170 },
  pictureImage: { width: '100%', height: 170 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: C.veil },
  typeBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: C.typeBadge,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  typeBadgePressed: { backgroundColor: C.accent },
  typeText: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.text },
  ratingBadge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.overlay,
    borderRadius: radii.round,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ratingText: { color: C.headerText, fontSize: fontSizes.caption, fontWeight: '700' },
  galleryButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.overlay,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  galleryText: { color: C.headerText, fontSize: fontSizes.caption, fontWeight: '600' },
  body: { padding: 14, gap: 6 },
  bodyPressed: { backgroundColor: C.bodyPressed },
  name: { fontSize: fontSizes.subheading, fontWeight: '700', color: C.text },
  textPressed: { color: C.textPressed },
  locationLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  location: { flex: 1, fontSize: fontSizes.small, color: C.muted },
  mutedPressed: { color: C.mutedPressed },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  struck: { fontSize: fontSizes.small, color: C.muted, textDecorationLine: 'line-through' },
  price: { fontSize: fontSizes.heading, fontWeight: '800', color: C.price },
  pricePressed: { color: C.accent },
  perMonth: { fontSize: fontSizes.caption, fontWeight: '500', color: C.muted },
  discount: {
    backgroundColor: C.discountGround,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { color: C.discount, fontSize: fontSizes.tiny, fontWeight: '800' },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  amenity: {
    backgroundColor: C.amenity,
    borderRadius: radii.round,
    paddingHorizontal: 9,
    paddingVertical: 3,
    maxWidth: 120,
  },
  amenityText: { fontSize: fontSizes.tiny, color: C.text },
  more: { fontSize: fontSizes.tiny, color: C.muted, fontWeight: '600' },
  scarcity: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  full: { backgroundColor: C.fullGround, borderColor: C.fullBorder },
  hurry: { backgroundColor: C.hurryGround, borderColor: C.hurryBorder },
  scarcityText: { fontSize: fontSizes.caption, fontWeight: '700' },
});
