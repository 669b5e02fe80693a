/*
 * Draws one search record as a pressable card, with a photo or a gradient placeholder on the left
 * and the text lines on the right. The card keeps no state: the record and both callbacks come
 * from the parent, and presses go straight back to it. Missing data arrives as an empty string, an
 * empty list or null, and the markup tests for exactly those values to decide which parts to leave
 * out.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import LazyImage from '@/components/LazyImage';
import { exploreColors as C, fontSizes, radii } from '@/constants/theme';
import { amenityLabel } from '@/screens/discovery/hostelFields';
import { rupees } from '@/services/money';

import type { HostelSearchRecord } from './searchModel';

/** One hostel of Explore's results: photo with its gallery button, name, rating, type, place, price. */

function typeBadge(type: string): string {
  // Matching on a lower-cased fragment brings stored spellings together: 'boy', 'boys' and 'Boys
  // PG' all give 'Boys'. The boy test runs first, so a type holding both words gives 'Boys'.
  const lower = type.toLowerCase();
  if (lower.includes('boy')) return 'Boys';
  if (lower.includes('girl')) return 'Girls';
  // Text with neither fragment is shown as stored, so 'both' keeps its small letter and the
  // model's 'Hostel' fallback appears unchanged.
  return type;
}

type CardProps = {
  record: HostelSearchRecord;
  onOpen: (id: string) => void;
  /**
   * Takes the whole record rather than the id, so the receiver has `images` at hand without a
   * lookup.
   */
  onGallery: (record: HostelSearchRecord) => void;
};

/**
 * `memo` compares props by identity, so it saves work only while the parent passes stable
 * callbacks and the same record objects. `applyFilters` helps here: it returns the records it was
 * given, not copies, so a card that stays in the results keeps its `record` prop.
 */
export const SearchResultCard = memo(function SearchResultCard({
  record,
  onOpen,
  onGallery,
}: CardProps) {
  // Empty parts are dropped before joining, so a record with only the city 'Pune' reads 'Pune',
  // without a dangling comma. With both empty the line shows just its icon.
  const location = [record.city, record.state].filter((part) => part !== '').join(', ');
  // Only the first amenity is shown; an empty list gives null, which leaves the label out below.
  const amenity = record.amenities.length > 0 ? amenityLabel(record.amenities[0]) : null;
  // The conditions below compare with '' or null explicitly because `&&` would otherwise hand an
  // empty string or 0 to a View, and React Native accepts text only inside Text. A rating of 4.25
  // is printed as '4.3'. The gallery button is nested in the card's Pressable; the innermost
  // touchable takes the touch, so pressing it does not also call `onOpen`.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(record.id)}
      // A link, not a button: it holds the gallery button, which stays reachable.
      accessibilityRole="link"
      testID={`search-result-${record.id}`}
    >
      <View style={styles.photo}>
        {record.image !== '' ? (
          <LazyImage
            source={{ uri: record.image }}
            style={styles.photoImage}
            resizeMode="cover"
            borderRadius={radii.md}
            testID={`search-result-image-${record.id}`}
          />
        ) : (
          <LinearGradient colors={C.photoGround} style={styles.photoImage}>
            <MaterialCommunityIcons name="home-city-outline" size={36} color={C.photoIcon} />
          </LinearGradient>
        )}
        <TouchableOpacity
          style={styles.galleryButton}
          onPress={() => onGallery(record)}
          accessibilityRole="button"
          accessibilityLabel="Photos"
          testID={`search-result-gallery-${record.id}`}
        >
          <MaterialCommunityIcons name="image-multiple" size={14} color={C.headerText} />
        </TouchableOpacity>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <Text
            style={styles.cardName}
            numberOfLines={1}
            testID={`search-result-name-${record.id}`}
          >
            {record.name}
          </Text>
          {record.rating !== null && (
            <View style={styles.rating} testID={`search-result-rating-${record.id}`}>
              <Ionicons name="star" size={12} color={C.star} />
              <Text style={styles.ratingText}>{record.rating.toFixed(1)}</Text>
            </View>
          )}
        </View>
        <View style={styles.typeBadge}>
          <Text style={styles.typeBadgeText} testID={`search-result-type-${record.id}`}>
            {typeBadge(record.type)}
          </Text>
        </View>
        <View style={styles.locationLine}>
          <Ionicons name="location" size={12} color={C.muted} />
          <Text style={styles.locationText} numberOfLines={1}>
            {location}
          </Text>
        </View>
        <View style={styles.cardFoot}>
          {record.price !== '' && (
            <Text style={styles.price} testID={`search-result-price-${record.id}`}>
              {rupees(record.price)}
              <Text style={styles.perMonth}>/mo</Text>
            </Text>
          )}
          {amenity !== null && (
            <View style={styles.amenity}>
              <Text style={styles.amenityText} numberOfLines={1}>
                {amenity}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `photo` and `photoImage` share the size 110 by 110, so the absolutely placed gallery button sits
 * on the image's corner; change both together. `flex: 1` on the body and the name bounds their
 * width, which lets `numberOfLines` cut long names. In the foot only `amenity` may shrink, so a
 * long label is shortened before the price.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: C.card,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: C.cardBorder,
    padding: 10,
    gap: 12,
  },
  photo: { width: 110, height: 110 },
  photoImage: {
    width: 110,
    height: 110,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryButton: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: radii.round,
    backgroundColor: C.galleryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 5 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardName: { flex: 1, fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: fontSizes.caption, fontWeight: '700', color: C.text },
  typeBadge: {
    alignSelf: 'flex-start',
    backgroundColor: C.typeBadge,
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  typeBadgeText: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.chosen },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { flex: 1, fontSize: fontSizes.caption, color: C.muted },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  price: { fontSize: fontSizes.subheading, fontWeight: '800', color: C.chosen },
  perMonth: { fontSize: fontSizes.caption, fontWeight: '500', color: C.muted },
  amenity: {
    flexShrink: 1,
    backgroundColor: C.page,
    borderRadius: radii.round,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  amenityText: { fontSize: fontSizes.tiny, color: C.optionText },
});
