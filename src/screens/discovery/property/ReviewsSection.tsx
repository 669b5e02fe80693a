/*
 * Shows a hostel's reviews under an overall score. The full review list and the hostel's own
 * rating go to `reviewSummary` for the head of the card, while the rows below draw the whole list
 * or its first five. Both parts draw their stars through the same small component, which also
 * words them for screen readers. The card keeps no state: whether the list is open is decided by
 * the parent, which the toggle merely notifies.
 */
import { Ionicons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fontSizes, propertyColors, radii } from '@/constants/theme';
import { storedText, type StoredDoc } from '@/services/storedFields';

import PropertyCard from './PropertyCard';
import { reviewerName, reviewSummary, rowStars, type Star } from './reviews';

/**
 * Serves as the length of the short list and as the threshold for the toggle; the two must agree,
 * or reviews could be hidden with no button to reach them.
 */
const FIRST_SHOWN = 5;

/**
 * Typed as a full record over `Star`, so a new kind of star fails to compile until it has a glyph.
 */
const STAR_GLYPHS: Record<Star, keyof typeof Ionicons.glyphMap> = {
  full: 'star',
  half: 'star-half',
  outline: 'star-outline',
};

type Props = {
  /**
   * Expected newest first: the rows keep the order given, and nothing here sorts.
   */
  reviews: readonly StoredDoc[];
  /**
   * Taken as `unknown` and handed on unread; making sense of a stored rating is left to
   * `reviewSummary`.
   */
  hostelRating: unknown;
  /**
   * Held by the parent, so pressing the toggle changes nothing until a new value comes back
   * through this prop.
   */
  showAll: boolean;
  onToggle: () => void;
};

/** The stars drawn, a half one counting half. */
function starCount(stars: readonly Star[]): number {
  // Three full stars, a half and an outline add up to 3.5; an outline star adds 0.
  return stars.reduce((sum, star) => sum + (star === 'full' ? 1 : star === 'half' ? 0.5 : 0), 0);
}

/**
 * Grouped as one image with a spoken label such as "3.5 out of 5 stars". The 5 is fixed text, so
 * callers need to pass five stars for it to hold. Stars of one kind share a testID, which lets a
 * test count them.
 */
function Stars({
  stars,
  size,
  color,
  testID,
}: {
  stars: Star[];
  size: number;
  color: string;
  testID: string;
}) {
  return (
    <View
      style={styles.stars}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`${starCount(stars)} out of 5 stars`}
    >
      {stars.map((star, i) => (
        <Ionicons
          key={i}
          name={STAR_GLYPHS[star]}
          size={size}
          color={color}
          testID={`${testID}-${star}`}
        />
      ))}
    </View>
  );
}

/** The "Reviews & Rating" card: the overall score, then the newest reviews, five until asked. */
export default function ReviewsSection({ reviews, hostelRating, showAll, onToggle }: Props) {
  // Worked out from the full list and not from the rows shown, so opening or closing the list
  // leaves the score and the count line as they are.
  const summary = reviewSummary(reviews, hostelRating);
  const n = reviews.length;
  // With seven reviews the closed list shows five and the toggle reads "See All (7)". With five or
  // fewer the slice already holds them all and no toggle is drawn.
  const shown = showAll ? reviews : reviews.slice(0, FIRST_SHOWN);

  return (
    <PropertyCard testID="property-reviews">
      <View style={styles.heading}>
        <Ionicons name="star" size={18} color={propertyColors.star} />
        <Text style={styles.headingText}>Reviews & Rating</Text>
      </View>

      <View style={styles.overall}>
        <View style={styles.scoreBox}>
          <Text style={styles.score} testID="property-review-score">
            {summary.score}
          </Text>
        </View>
        <View style={styles.overallText}>
          <Text style={styles.overallTitle}>Overall Rating</Text>
          <Stars
            stars={summary.stars}
            size={16}
            color={propertyColors.star}
            testID="property-review-stars"
          />
          <Text style={styles.countLine} testID="property-review-count">
            {summary.countLine}
          </Text>
        </View>
      </View>

      <View style={styles.guestHeading}>
        <Text style={styles.guestTitle}>Guest Reviews</Text>
        {n > FIRST_SHOWN && (
          <TouchableOpacity
            onPress={onToggle}
            testID="property-review-toggle"
            accessibilityRole="button"
          >
            <Text style={styles.toggle}>{showAll ? 'Show Less' : `See All (${n})`}</Text>
          </TouchableOpacity>
        )}
      </View>

      {shown.length === 0 ? (
        <View style={styles.empty} testID="property-reviews-empty">
          <Ionicons name="chatbubble-ellipses-outline" size={28} color={propertyColors.faint} />
          <Text style={styles.emptyText}>No reviews yet. Be the first!</Text>
        </View>
      ) : (
        shown.map((review, index) => {
          const { name, letter } = reviewerName(review.userName);
          // An id that is absent, empty or not a text gives way to the row's position: a review
          // with the number 42 as id in the third row gets "2". Rows are cut from the start of the
          // list, so the position stays the same when the list opens. The key also goes into the
          // testIDs.
          const key = typeof review.id === 'string' && review.id !== '' ? review.id : String(index);
          // A review without a comment still gets its row with name and stars; the empty text is
          // left out below so that it adds no margin.
          const comment = storedText(review.comment);
          return (
            <View
              key={key}
              style={[styles.row, index > 0 && styles.rowLine]}
              testID={`property-review-${key}`}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarLetter} testID={`property-review-${key}-letter`}>
                  {letter}
                </Text>
              </View>
              <View style={styles.rowBody}>
                <Text style={styles.name} testID={`property-review-${key}-name`}>
                  {name}
                </Text>
                <Stars
                  stars={rowStars(review.rating)}
                  size={12}
                  color={propertyColors.star}
                  testID={`property-review-${key}-stars`}
                />
                {comment !== '' && <Text style={styles.comment}>{comment}</Text>}
              </View>
            </View>
          );
        })
      )}
    </PropertyCard>
  );
}

/**
 * `rowLine` is applied from the second row on, so lines fall between reviews and not above the
 * first. `rowBody` takes the remaining width, which lets a long comment wrap beside the avatar.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: {
    marginLeft: 6,
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: propertyColors.text,
  },
  overall: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: propertyColors.primary,
    borderRadius: radii.lg,
    padding: 14,
  },
  scoreBox: {
    width: 58,
    height: 58,
    borderRadius: radii.md,
    backgroundColor: propertyColors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontSize: fontSizes.headline, fontWeight: '800', color: propertyColors.primary },
  overallText: { marginLeft: 14 },
  overallTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.white },
  countLine: { marginTop: 2, fontSize: fontSizes.caption, color: colors.white },
  stars: { flexDirection: 'row', marginTop: 3 },
  guestHeading: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  guestTitle: { fontSize: fontSizes.input, fontWeight: '700', color: propertyColors.text },
  toggle: { fontSize: fontSizes.small, fontWeight: '700', color: propertyColors.primary },
  empty: { alignItems: 'center', paddingVertical: 18 },
  emptyText: { marginTop: 6, fontSize: fontSizes.small, color: propertyColors.muted },
  row: { flexDirection: 'row', paddingVertical: 12 },
  rowLine: { borderTopWidth: 1, borderTopColor: propertyColors.hairline },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: radii.round,
    backgroundColor: propertyColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: fontSizes.input, fontWeight: '700', color: propertyColors.primary },
  rowBody: { flex: 1, marginLeft: 10 },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: propertyColors.text },
  comment: { marginTop: 4, fontSize: fontSizes.small, color: propertyColors.muted, lineHeight: 19 },
});
