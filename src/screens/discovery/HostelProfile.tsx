/*
 * Shows one hostel from the id in the route. The exported screen only reads that id and mounts a
 * keyed inner page, which gets the record, photos, facilities, reviews, similar hostels and rules
 * from useHostelDetails. Two early returns cover loading and a hostel that was not found, so the
 * code after them can rely on a record. The thumbnail and photos become one gallery list that
 * feeds the hero pager, the category covers and the full gallery screen, which is why positions in
 * it matter. The page itself keeps just two pieces of state: the current hero picture and whether
 * the reviews are expanded.
 */
import { Ionicons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import NativeAdComponent from '@/components/NativeAdComponent';
import { categoryKeys, formatCategoryName } from '@/constants/photoCategories';
import { readAmount } from '@/constants/pricing';
import { PLACEHOLDER_IMAGE_BASE_URL, SUPPORT_PHONE } from '@/constants/settings';
import { colors, fontSizes, propertyColors, radii } from '@/constants/theme';
import { useFavourites } from '@/context/useFavourites';
import { useUser } from '@/context/UserContext';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppWindow } from '@/platform/device';
import { Linking } from '@/platform/linking';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { photoUrl } from '@/screens/discovery/home/cardValues';
import { rupees } from '@/services/money';
import { storedText, type StoredDoc } from '@/services/storedFields';

import LocationCard, { openMap } from './property/LocationCard';
import { getCategoryCover, heroAddresses, heroIndex, typeBadge } from './property/propertyData';
import PropertyCard from './property/PropertyCard';
import ReviewsSection from './property/ReviewsSection';
import { useHostelDetails } from './property/useHostelDetails';

/**
 * Sets both the box around the pager and the height of each picture in it, so the two stay equal
 * when it changes.
 */
const HERO_HEIGHT = 280;
/**
 * Used twice, and the two uses belong together: the category row is pulled up over the photos by
 * this much, and the dots are lifted by it plus 12, which puts them 52 above the lower edge of the
 * photos and 12 clear of the cards.
 */
const CATEGORY_OVERLAP = 40;
/**
 * Stands in for the picture of a similar hostel whose thumbnail yields no address.
 */
const SIMILAR_PLACEHOLDER = `${PLACEHOLDER_IMAGE_BASE_URL}/300x200?text=Hostel`;

/**
 * The page of one hostel or PG: photos by category, the title card with its map, facilities,
 * description, reviews, similar properties, cancellation terms and house rules, over a fixed bar
 * with the map, call and "Book Now" buttons.
 */
export default function HostelProfile() {
  const route = useRoute<RouteProp<RootStackParamList, 'PropertyDetail'>>();
  // Kept as unknown because a route value is not checked at run time. Absent params give
  // undefined, which still makes a usable key below, the text "undefined", and is passed on for
  // the details hook to deal with.
  const hostelId: unknown = route.params?.hostelId;
  // Another hostel on the same page starts afresh; answers for the earlier one are dropped.
  return <PropertyPage key={String(hostelId)} routeId={hostelId} />;
}

/**
 * Holds the whole page for one id. All hooks stand above the early returns, since React needs the
 * same hooks in the same order on each render; a new hook has to go up there too. The state below
 * needs no reset when the id changes, because the caller's key mounts a new instance.
 */
function PropertyPage({ routeId }: { routeId: unknown }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const window = useAppWindow();
  const { isProfileComplete } = useUser();
  const { isFavourite, toggleFavourite } = useFavourites();
  const details = useHostelDetails(routeId);
  // Zero-based position of the hero picture in view. handleScroll writes it and the dots read it.
  const [heroPage, setHeroPage] = useState(0);
  // Lives here rather than in ReviewsSection, which receives the value and a toggle that flips it.
  const [showAllReviews, setShowAllReviews] = useState(false);

  const { hostel, photos } = details;

  // Tested before the missing hostel, because a record that has not arrived yet would otherwise be
  // reported as "Hostel not found".
  if (details.loading) {
    return (
      <View style={styles.centre} testID="property-loading">
        <ActivityIndicator size="large" color={propertyColors.primary} />
        <Text style={styles.loadingText}>Loading details...</Text>
      </View>
    );
  }

  // Reached once loading is over without a record. This view has neither the floating back arrow
  // nor the bottom bar, so it brings its own "Go Back" button.
  if (!hostel) {
    return (
      <View style={styles.centre} testID="property-not-found">
        <Text style={styles.notFound}>Hostel not found</Text>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="property-go-back"
          accessibilityRole="button"
        >
          <Text style={styles.goBack}>Go Back</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // Passed through storedText because the code below needs a string: the title calls toUpperCase
  // on it and the gallery screen takes it as hostelName.
  const name = storedText(hostel.name);
  // Built with the "All" category, the same one a tap on a hero picture opens. The hostel's
  // thumbnail goes in separately from the photo records.
  const gallery = buildGallery(photoUrl(hostel?.thumbnail), photos, 'All');
  // The position of a picture in this list is sent to the gallery screen as its starting index, so
  // the order here has to agree with the order of the gallery it is derived from.
  const heroes = heroAddresses(gallery);
  // Without photos there are no categories, and two things follow further down: the category row
  // is left out, and the title card takes the firstCard style, whose top margin sets it off from
  // the hero now that no row lies between them.
  const keys = photos.length > 0 ? categoryKeys(photos) : [];
  const badge = typeBadge(hostel.type);
  // Asked of the favourites context on each render instead of being copied into state, so the
  // heart icon, its colour and aria-checked all follow the same answer.
  const saved = isFavourite(routeId);
  // An empty string here hides the whole "About This Place" card, heading included.
  const subtitle = storedText(hostel.subtitle);

  // Both ways into the gallery go through here, so they share the same name and image list. A tap
  // on the third hero picture sends category "All" with index 2; a tap on a category card sends
  // that category's key and no index, leaving the starting picture to the gallery screen.
  const openGallery = (extra: { initialCategory: string; initialIndex?: number }) =>
    navigation.navigate('HostelImageGallery', { hostelName: name, images: gallery, ...extra });

  // Turns the horizontal offset of the pager into a picture number for the dots. It runs many
  // times during one swipe, as scrollEventThrottle is 16 milliseconds.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // An offset of 780 in a viewport 390 wide lies two pictures along, which is index 2. If the
    // event reports a width of 0, the window width is used, which is also the width each picture
    // is drawn at. The number of pictures is handed over as well, so that heroIndex knows how long
    // the list is.
    const page = heroIndex(contentOffset.x, layoutMeasurement.width || window.width, heroes.length);
    // State is set only when the picture number differs, so scroll events within the same picture
    // do not ask for another render of this long page.
    if (page !== heroPage) setHeroPage(page);
  };

  // Makes no booking itself; it picks the next screen. A user with a complete profile goes to
  // RoomDetail with the record's id, anyone else goes to CompleteProfile, which is given no hostel
  // id.
  const handleBookNow = () => {
    if (isProfileComplete) navigation.navigate('RoomDetail', { hostelId: hostel.id });
    else navigation.navigate('CompleteProfile');
  };

  // Dials the one support number whichever hostel is shown; nothing is read from the hostel
  // record. The country code +91 is added here, so SUPPORT_PHONE has to be kept without it.
  const dialHostel = () => {
    // The dialer has no fallback; a phone without one simply does nothing.
    Linking.openURL(`tel:+91${SUPPORT_PHONE}`).catch(() => {});
  };

  // The back and heart buttons and the bottom bar come after the scroll view because later
  // siblings are drawn on top. Touch handling depends on pointerEvents: the badge and dots take no
  // touches, so a tap on them still reaches the photo, and the floating row uses "box-none", so
  // only its two buttons catch touches and the gap between them still scrolls the page. Similar
  // hostels open with push, not navigate, which stacks a new page of the same route and lets the
  // back button return to this one.
  return (
    <View style={styles.page} testID="property-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.content} testID="property-scroll">
        <View style={{ height: HERO_HEIGHT }}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={handleScroll}
            scrollEventThrottle={16}
            testID="property-hero"
          >
            {heroes.map((address, i) => (
              <TouchableOpacity
                accessibilityRole="button"
                key={`${i}-${address}`}
                activeOpacity={0.95}
                onPress={() => openGallery({ initialCategory: 'All', initialIndex: i })}
                accessibilityLabel={`Photo ${i + 1} of ${heroes.length}`}
                testID={`property-hero-${i}`}
              >
                <LazyImage
                  source={{ uri: address }}
                  style={{ width: window.width, height: HERO_HEIGHT }}
                  testID={`property-hero-image-${i}`}
                />
              </TouchableOpacity>
            ))}
          </ScrollView>
          <View
            style={[styles.badge, { top: insets.top + 60 }]}
            pointerEvents="none"
            testID="property-type-badge"
          >
            <Ionicons name={badge.glyph} size={14} color={colors.white} />
            <Text style={styles.badgeText}>{badge.label.toUpperCase()}</Text>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {heroes.map((address, i) => (
              <View
                key={`${i}-${address}`}
                style={[styles.dot, i === heroPage && styles.dotActive]}
                testID={i === heroPage ? 'property-hero-dot-active' : `property-hero-dot-${i}`}
              />
            ))}
          </View>
        </View>

        {keys.length > 0 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.categoryRow}
            contentContainerStyle={styles.categoryContent}
            testID="property-categories"
          >
            {keys.map((key) => (
              <TouchableOpacity
                accessibilityRole="button"
                key={key}
                style={styles.categoryCard}
                activeOpacity={0.85}
                onPress={() => openGallery({ initialCategory: key })}
                testID={`property-category-${key}`}
              >
                <LazyImage
                  source={{ uri: getCategoryCover(key, heroes, photos) }}
                  style={styles.categoryCover}
                  borderRadius={radii.lg}
                  testID={`property-category-cover-${key}`}
                />
                <View style={styles.categoryVeil}>
                  <Text style={styles.categoryLabel} numberOfLines={1}>
                    {formatCategoryName(key)}
                  </Text>
                  <Ionicons name="chevron-forward" size={14} color={colors.white} />
                </View>
              </TouchableOpacity>
            ))}
          </ScrollView>
        )}

        <PropertyCard style={keys.length === 0 && styles.firstCard}>
          <Text style={styles.title} testID="property-name">
            {name.toUpperCase()}
          </Text>
          <View style={styles.addressRow}>
            <Ionicons name="location" size={15} color={propertyColors.primary} />
            <Text style={styles.address} testID="property-address">
              {storedText(hostel.fullAddress)}
            </Text>
          </View>
          <LocationCard hostelId={hostel.id} hostel={hostel} />
        </PropertyCard>

        <View style={styles.ad}>
          <NativeAdComponent variant="large" />
        </View>

        {details.facilities.length > 0 && (
          <PropertyCard testID="property-facilities">
            <Text style={styles.sectionTitle}>Facilities</Text>
            {details.facilities.map((facility) => (
              <View
                key={facility.id}
                style={styles.ruleRow}
                testID={`property-facility-${facility.id}`}
              >
                <Ionicons name="checkmark" size={16} color={propertyColors.primary} />
                <Text style={styles.ruleText}>{storedText(facility.name)}</Text>
              </View>
            ))}
          </PropertyCard>
        )}

        {subtitle !== '' && (
          <PropertyCard testID="property-about">
            <Text style={styles.sectionTitle}>About This Place</Text>
            <Text style={styles.about}>{subtitle}</Text>
          </PropertyCard>
        )}

        <ReviewsSection
          reviews={details.reviews}
          hostelRating={hostel.rating}
          showAll={showAllReviews}
          onToggle={() => setShowAllReviews((on) => !on)}
        />

        {details.similar.length > 0 && (
          <View style={styles.similarSection} testID="property-similar">
            <Text style={[styles.sectionTitle, styles.similarTitle]}>
              Similar Properties Nearby
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.similarRow}
            >
              {details.similar.map((similar, index) => (
                <SimilarCard
                  key={similar.id || String(index)}
                  hostel={similar}
                  onPress={() => navigation.push('PropertyDetail', { hostelId: similar.id })}
                />
              ))}
            </ScrollView>
          </View>
        )}

        <RuleSection
          title="Cancellation Policy"
          rules={details.cancellation}
          testID="property-cancellation"
        />
        <RuleSection title="House Rules" rules={details.houseRules} testID="property-house-rules" />
      </ScrollView>

      <View style={[styles.floating, { top: insets.top + 10 }]} pointerEvents="box-none">
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.floatingButton}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          testID="property-back"
        >
          <Ionicons name="arrow-back" size={22} color={colors.white} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="checkbox"
          style={styles.floatingButton}
          onPress={() => void toggleFavourite(hostel)}
          accessibilityLabel="Save to favourites"
          aria-checked={saved}
          testID="property-heart"
        >
          <Ionicons
            name={saved ? 'heart' : 'heart-outline'}
            size={22}
            color={saved ? propertyColors.red : colors.white}
          />
        </TouchableOpacity>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom || 16 }]}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => void openMap(hostel)}
          accessibilityLabel="Map"
          testID="property-bar-map"
        >
          <Ionicons name="location" size={22} color={propertyColors.primary} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.barButton, styles.callButton]}
          onPress={dialHostel}
          accessibilityLabel="Call"
          testID="property-call"
        >
          <Ionicons name="call" size={20} color={colors.white} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.bookButton}
          onPress={handleBookNow}
          testID="property-book-now"
        >
          <Ionicons name="calendar" size={18} color={colors.white} />
          <Text style={styles.bookText}>Book Now</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Draws one card of the similar hostels row. It does no navigation of its own; the page supplies
 * onPress with the id already bound. The fields come from a loosely typed record, so each is
 * converted or checked before the layout uses it.
 */
function SimilarCard({ hostel, onPress }: { hostel: StoredDoc; onPress: () => void }) {
  // An empty string means there is no usable picture, and the image source below then switches to
  // the placeholder.
  const thumbnail = photoUrl(hostel.thumbnail);
  // Only a number above zero counts. A rating of 0, a missing one or the text "4.5" becomes null
  // and hides the star badge, while 4 is shown as "4.0" through toFixed.
  const rating = typeof hostel.rating === 'number' && hostel.rating > 0 ? hostel.rating : null;
  // Null and 0 both leave the price line out, so a card does not advertise a stay for nothing.
  const price = readAmount(hostel.discountedPrice);
  // The city is used only when the full address comes out as an empty string. If both are empty,
  // the line stays blank.
  const place = storedText(hostel.fullAddress) || storedText(hostel.city);
  // Base for the ids of the card and its parts: a hostel with id h7 gives property-similar-h7,
  // then the same with -photo, -rating and -price added.
  const testID = `property-similar-${hostel.id}`;
  // The conditions below compare with null and 0 explicitly. Shortening the price check to "price
  // && ..." would hand a bare 0 to React Native, which does not accept text outside a Text
  // element.
  return (
    <TouchableOpacity
      accessibilityRole="link"
      style={styles.similarCard}
      activeOpacity={0.9}
      onPress={onPress}
      testID={testID}
    >
      <View>
        <LazyImage
          source={{ uri: thumbnail !== '' ? thumbnail : SIMILAR_PLACEHOLDER }}
          style={styles.similarPhoto}
          testID={`${testID}-photo`}
        />
        {rating !== null && (
          <View style={styles.similarRating} testID={`${testID}-rating`}>
            <Text style={styles.similarRatingText}>{rating.toFixed(1)}</Text>
            <Ionicons name="star" size={11} color={propertyColors.star} />
          </View>
        )}
      </View>
      <View style={styles.similarBody}>
        <Text style={styles.similarName} numberOfLines={1}>
          {storedText(hostel.name)}
        </Text>
        <Text style={styles.similarPlace} numberOfLines={2}>
          {place}
        </Text>
        {price !== null && price !== 0 && (
          <Text
            style={styles.similarPrice}
            testID={`${testID}-price`}
          >{`${rupees(price)}/mo`}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Shared by the cancellation policy and the house rules, which differ only in title, rows and test
 * id. Each row pairs an allowed or not allowed mark with the rule's text.
 */
function RuleSection({
  title,
  rules,
  testID,
}: {
  title: string;
  rules: readonly StoredDoc[];
  /**
   * Also the prefix for the ids of the rows and their marks, so the two sections on the page need
   * different values.
   */
  testID: string;
}) {
  // Keeps a heading from standing over an empty card. The check sits inside the component, so the
  // page can render both sections without a condition around them.
  if (rules.length === 0) return null;
  return (
    <PropertyCard testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {rules.map((rule) => {
        // Strictly the boolean true. A missing field, the text "true" or the number 1 gives the
        // faint information mark that is read out as "Not allowed", in the cancellation section as
        // well as in the house rules.
        const allowed = rule.isAllowed === true;
        return (
          <View key={rule.id} style={styles.ruleRow} testID={`${testID}-${rule.id}`}>
            <Ionicons
              name={allowed ? 'checkmark-circle' : 'information-circle'}
              size={18}
              color={allowed ? propertyColors.primary : propertyColors.faint}
              testID={`${testID}-${rule.id}-${allowed ? 'allowed' : 'not-allowed'}`}
              // The mark alone tells whether the rule allows it, so it is read out.
              aria-hidden={false}
              accessibilityRole="image"
              accessibilityLabel={allowed ? 'Allowed' : 'Not allowed'}
            />
            <Text style={styles.ruleText}>{storedText(rule.text)}</Text>
          </View>
        );
      })}
    </PropertyCard>
  );
}

/**
 * Several sizes depend on each other. The bottom bar covers the page's end: 12 above its 48 high
 * buttons, plus an inset of, say, 34 and a border of 1, makes 95, and the content's bottom padding
 * of 120 lets the last section scroll clear of it. The floating buttons end at inset + 52, so the
 * badge at inset + 60 sits 8 below them. The active dot is 4 taller than the others, and its top
 * margin of -2 keeps the centres level. Category covers and similar photos repeat the width of
 * their cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: propertyColors.page },
  content: { paddingBottom: 120 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: propertyColors.page,
    padding: 24,
  },
  loadingText: { marginTop: 12, fontSize: fontSizes.body, color: propertyColors.muted },
  notFound: { fontSize: fontSizes.heading, fontWeight: '700', color: propertyColors.text },
  goBack: {
    marginTop: 12,
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: propertyColors.primary,
  },
  badge: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: propertyColors.badgeGround,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    marginLeft: 4,
    fontSize: fontSizes.tiny,
    fontWeight: '800',
    color: colors.white,
    letterSpacing: 0.6,
  },
  dots: {
    position: 'absolute',
    bottom: CATEGORY_OVERLAP + 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: radii.round,
    marginHorizontal: 3,
    backgroundColor: propertyColors.dot,
  },
  dotActive: { width: 10, height: 10, marginTop: -2, backgroundColor: propertyColors.primary },
  categoryRow: { marginTop: -CATEGORY_OVERLAP, flexGrow: 0 },
  categoryContent: { paddingHorizontal: 16 },
  categoryCard: {
    width: 120,
    height: 80,
    marginRight: 10,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  categoryCover: { width: 120, height: 80 },
  categoryVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: propertyColors.photoVeil,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    padding: 8,
  },
  categoryLabel: { flex: 1, fontSize: fontSizes.small, fontWeight: '700', color: colors.white },
  firstCard: { marginTop: 16 },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: '800',
    color: propertyColors.text,
    letterSpacing: 0.4,
  },
  addressRow: { marginTop: 8, flexDirection: 'row', alignItems: 'flex-start' },
  address: { flex: 1, marginLeft: 4, fontSize: fontSizes.small, color: propertyColors.muted },
  ad: { marginHorizontal: 16, marginTop: 14 },
  sectionTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: propertyColors.text,
    marginBottom: 6,
  },
  ruleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  ruleText: { flex: 1, marginLeft: 8, fontSize: fontSizes.body, color: propertyColors.text },
  about: { fontSize: fontSizes.body, lineHeight: 21, color: propertyColors.muted },
  similarSection: { marginTop: 18 },
  similarTitle: { marginHorizontal: 16 },
  similarRow: { paddingHorizontal: 16 },
  similarCard: {
    width: 220,
    marginRight: 12,
    backgroundColor: propertyColors.card,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  similarPhoto: {
    width: 220,
    height: 120,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  similarRating: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: propertyColors.badgeGround,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  similarRatingText: {
    marginRight: 3,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: colors.white,
  },
  similarBody: { padding: 10 },
  similarName: { fontSize: fontSizes.body, fontWeight: '700', color: propertyColors.text },
  similarPlace: { marginTop: 2, fontSize: fontSizes.caption, color: propertyColors.muted },
  similarPrice: {
    marginTop: 6,
    fontSize: fontSizes.body,
    fontWeight: '800',
    color: propertyColors.primary,
  },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  floatingButton: {
    width: 42,
    height: 42,
    borderRadius: radii.round,
    backgroundColor: propertyColors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: propertyColors.card,
    borderTopWidth: 1,
    borderTopColor: propertyColors.hairline,
  },
  barButton: {
    width: 48,
    height: 48,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: propertyColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  callButton: { backgroundColor: propertyColors.red, borderColor: propertyColors.red },
  bookButton: {
    flex: 1,
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: propertyColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { marginLeft: 8, fontSize: fontSizes.button, fontWeight: '700', color: colors.white },
});
