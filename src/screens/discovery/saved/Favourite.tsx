/*
 * Draws the saved hostels as photo cards, or an invitation to explore when there are none. The
 * entries come from `useFavourites`, and the header's count, its subtitle and the choice between
 * list and empty state all follow from their number, so a removal changes them together. Each card
 * turns its entry into display values through `savedCardValues` and then only picks colours, icons
 * and optional parts from them. Presses go back up through three callbacks, which open the hostel,
 * open its photos or remove the entry.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { fontSizes, radii, savedColors as C } from '@/constants/theme';
import { useFavourites, type FavouriteEntry } from '@/context/useFavourites';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { photoUrl } from '@/screens/discovery/home/cardValues';
import { useHostelLinks, type CardGallery } from '@/screens/discovery/useHostelLinks';
import { useTabBarClearance } from '@/navigation/tabBar';

import { renderRatingStars, savedCardValues } from './savedCard';

/**
 * A stored name is checked before use, and one that is not a text becomes an empty string for the
 * gallery's title. The thumbnail goes in front of the entry's own images under the category
 * "Main", so the gallery starts with the picture the card is known by.
 */
function savedGallery(entry: FavouriteEntry): CardGallery {
  return {
    hostelName: typeof entry.name === 'string' ? entry.name : '',
    images: buildGallery(photoUrl(entry.thumbnail), entry.images, 'Main'),
  };
}

/** The Saved tab: the hostels saved on this phone, as they were when saved. */
export default function Favourite() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Used as the list's bottom padding, so the last card can be scrolled clear of the tab bar. The
  // top inset is handled separately, as padding on the page itself.
  const tabBarClearance = useTabBarClearance();
  // Only removal is taken from the hook; this screen has no path that adds an entry.
  const { favourites, removeFavourite } = useFavourites();
  const count = favourites.length;

  // `savedGallery` lives outside the component, so the hook receives the same function on every
  // render. An inline function here would be a new value each time.
  const { openHostel, openGallery } = useHostelLinks(savedGallery);
  // Every shown entry is stored, so its heart removes; a second tap waiting behind the first
  // must not add it back.
  const remove = useCallback((id: string) => void removeFavourite(id), [removeFavourite]);

  // Keeps `renderItem` the same function while its handlers stay the same, so a render of the
  // screen alone does not hand the list a new one. The handlers are passed on unbound: wrapping
  // one in an arrow function here would give each card a new prop every time and defeat its
  // `memo`.
  const renderHostelCard = useCallback(
    ({ item }: { item: FavouriteEntry }) => (
      <SavedCard entry={item} onOpen={openHostel} onRemove={remove} onGallery={openGallery} />
    ),
    [openHostel, remove, openGallery],
  );

  // The list is keyed by hostel id, so ids must be unique among the entries, and removing one
  // leaves the other cards mounted with their state. Four cards are drawn at first and up to four
  // more per batch. A window of 5 is measured in visible list heights: the one on screen plus
  // about two above and two below, with cards further away unmounted until they are scrolled near.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="saved-screen">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Favorites</Text>
          <View style={styles.countBadge}>
            <Text style={styles.countText} testID="saved-count">
              {count}
            </Text>
          </View>
        </View>
        <Text style={styles.subtitle} testID="saved-subtitle">
          {count === 0
            ? 'Save your favorite hostels here'
            : `You have ${count} saved ${count === 1 ? 'hostel' : 'hostels'}`}
        </Text>
      </View>
      {count === 0 ? (
        renderEmptyState(() => navigation.navigate('MainTabs', { screen: 'Search' }))
      ) : (
        <FlatList
          data={favourites}
          keyExtractor={(item) => item.id}
          renderItem={renderHostelCard}
          contentContainerStyle={[styles.list, { paddingBottom: tabBarClearance }]}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
          testID="saved-list"
        />
      )}
    </View>
  );
}

/**
 * This is called as a plain function, not mounted as a component, and only while the count is 0.
 * It must therefore use no hooks: they would belong to `Favourite` and change its hook order as
 * soon as the first entry appears or the last one goes. The caller supplies the navigation, which
 * leads to the Search tab inside MainTabs.
 */
function renderEmptyState(onExplore: () => void) {
  return (
    <View style={styles.empty} testID="saved-empty">
      <MaterialCommunityIcons name="heart-broken" size={72} color={C.emptyIcon} />
      <Text style={styles.emptyTitle}>No Favorites Yet</Text>
      <Text style={styles.emptyText}>
        Start exploring hostels and tap the heart icon to save your favorite places
      </Text>
      <TouchableOpacity
        style={styles.explore}
        onPress={onExplore}
        testID="saved-explore"
        accessibilityRole="button"
      >
        <MaterialCommunityIcons name="magnify" size={18} color={C.card} />
        <Text style={styles.exploreText}>Explore Now</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The handlers receive the id or entry as an argument, so one set of functions can serve every
 * card.
 */
type CardProps = {
  entry: FavouriteEntry;
  onOpen: (id: string) => void;
  onRemove: (id: string) => void;
  /**
   * Takes the whole entry, since the gallery's name and pictures are built from the stored fields;
   * opening and removing need only the id.
   */
  onGallery: (entry: FavouriteEntry) => void;
};

/**
 * `memo` compares the four props by reference, so a card draws again only when its entry or a
 * handler is replaced. An entry changed in place would go on showing its old values. The buttons
 * for photos and removal sit inside the pressable card, and the innermost one takes the touch, so
 * pressing the heart does not also open the hostel.
 */
const SavedCard = memo(function SavedCard({ entry, onOpen, onRemove, onGallery }: CardProps) {
  // Holds the texts and cases the card shows. A null `discount` or `struckPrice` means that
  // element is left out altogether: a price of 4500 against 6000 with a discount percent of 0
  // draws the struck price but no discount label.
  const values = savedCardValues(entry);
  const id = entry.id;
  // Anything that is neither "full" nor "hurry" takes the available colour. The icon further down
  // makes the same choice in the same order, and the two background styles test the kind again, so
  // a new kind has to be added in all three places. With 2 seats left the text is in the hurry
  // colour beside a clock; with 12 it is in the available colour beside a bed.
  const seatColour =
    values.seats.kind === 'full'
      ? C.fullText
      : values.seats.kind === 'hurry'
        ? C.hurryText
        : C.available;
  // Order matters inside the photo area: later children are drawn over earlier ones, so the shade
  // covers the photo and the badges stay on top of the shade. The shade ignores touches, which
  // lets a press on it reach the card. The row of stars is worked out from the entry's raw rating,
  // not from the formatted text in the pill, and a star has no identity beyond its position, so
  // the index serves as its key.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(id)}
      // A link, not a button: it holds other buttons, which stay reachable.
      accessibilityRole="link"
      testID={`saved-card-${id}`}
    >
      <View style={styles.photoArea}>
        <LazyImage
          source={{ uri: values.photo }}
          style={styles.photo}
          borderRadius={16}
          testID={`saved-photo-${id}`}
        />
        <LinearGradient colors={C.shade} style={styles.shade} pointerEvents="none" />
        <View style={[styles.typeBadge, { backgroundColor: values.typeColor }]}>
          <Text style={styles.typeBadgeText} testID={`saved-type-${id}`}>
            {values.typeBadge}
          </Text>
        </View>
        <View style={styles.topRight}>
          <View style={styles.pill}>
            <MaterialCommunityIcons name="star" size={12} color={C.star} />
            <Text style={styles.pillText} testID={`saved-rating-${id}`}>
              {values.rating} ({values.reviews})
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.round}
            onPress={() => onGallery(entry)}
            accessibilityLabel="Photos"
            testID={`saved-gallery-${id}`}
          >
            <MaterialCommunityIcons name="image-multiple" size={16} color={C.card} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.round}
            onPress={() => onRemove(id)}
            accessibilityLabel="Remove from saved"
            testID={`saved-heart-${id}`}
          >
            <MaterialCommunityIcons name="heart" size={18} color={C.heart} />
          </TouchableOpacity>
        </View>
        <View style={styles.bottomLeft}>
          {values.discount !== null && (
            <View style={styles.discount}>
              <Text style={styles.discountText} testID={`saved-discount-${id}`}>
                {values.discount}
              </Text>
            </View>
          )}
          <View style={styles.priceBadge}>
            <Text style={styles.price} testID={`saved-price-${id}`}>
              {values.price}
            </Text>
            {values.struckPrice !== null && (
              <Text style={styles.struck} testID={`saved-struck-${id}`}>
                {values.struckPrice}
              </Text>
            )}
          </View>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {values.name}
        </Text>
        <View style={styles.line}>
          <MaterialCommunityIcons name="map-marker" size={14} color={C.muted} />
          <Text style={styles.muted} numberOfLines={1}>
            {values.location}
          </Text>
        </View>
        <View style={styles.features}>
          <View style={styles.line} testID={`saved-seats-${id}`}>
            <MaterialCommunityIcons
              name={
                values.seats.kind === 'full'
                  ? 'alert-circle'
                  : values.seats.kind === 'hurry'
                    ? 'clock-outline'
                    : 'bed'
              }
              size={14}
              color={seatColour}
            />
            <Text
              style={[
                styles.seats,
                { color: seatColour },
                values.seats.kind === 'full' && styles.fullGround,
                values.seats.kind === 'hurry' && styles.hurryGround,
              ]}
            >
              {values.seats.text}
            </Text>
          </View>
          <View style={styles.line}>
            <MaterialCommunityIcons name="home-outline" size={14} color={C.muted} />
            <Text style={styles.muted} testID={`saved-type-label-${id}`}>
              {values.typeLabel}
            </Text>
          </View>
        </View>
        <View style={styles.line}>
          {renderRatingStars(entry.rating).map((glyph, index) => (
            <MaterialCommunityIcons key={index} name={glyph} size={15} color={C.star} />
          ))}
          <Text style={styles.reviews} testID={`saved-reviews-${id}`}>
            {values.reviews} reviews
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The badges and the shade are placed absolutely over the photo area, whose height of 200 is
 * repeated in `photo`; the two must change together or the picture no longer fills the space under
 * them. The shade covers the lower 110 of that height, behind the price and discount. `overflow:
 * 'hidden'` on the card clips the photo to the rounded corners. `muted` may shrink, so a long
 * location is cut to one line within its row, and `countBadge` has only a minimum width, so it
 * widens for longer numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: fontSizes.display, fontWeight: '800', color: C.text },
  countBadge: {
    minWidth: 28,
    height: 28,
    borderRadius: radii.round,
    backgroundColor: C.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  countText: { color: C.card, fontWeight: '800', fontSize: fontSizes.body },
  subtitle: { marginTop: 4, fontSize: fontSizes.body, color: C.muted },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: fontSizes.headline, fontWeight: '800', color: C.text },
  emptyText: { fontSize: fontSizes.body, color: C.muted, textAlign: 'center', lineHeight: 20 },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    backgroundColor: C.countBadge,
    borderRadius: radii.lg,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  exploreText: { color: C.card, fontWeight: '700', fontSize: fontSizes.button },
  card: {
    backgroundColor: C.card,
    borderRadius: radii.xxl,
    overflow: 'hidden',
    shadowColor: C.shadowColour,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 10,
    elevation: 3,
  },
  photoArea: { height: 200 },
  photo: { width: '100%', height: 200 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  typeBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    minWidth: 24,
    minHeight: 20,
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  typeBadgeText: { color: C.card, fontSize: fontSizes.tiny, fontWeight: '800', letterSpacing: 1 },
  topRight: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: C.pill,
    borderRadius: radii.round,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillText: { color: C.card, fontSize: fontSizes.caption, fontWeight: '700' },
  round: {
    width: 34,
    height: 34,
    borderRadius: radii.round,
    backgroundColor: C.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomLeft: { position: 'absolute', left: 12, bottom: 12, gap: 6, alignItems: 'flex-start' },
  discount: {
    backgroundColor: C.discount,
    borderRadius: radii.sm,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  discountText: { color: C.card, fontSize: fontSizes.tiny, fontWeight: '800' },
  priceBadge: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    backgroundColor: C.priceBadge,
    borderRadius: radii.md,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  price: { fontSize: fontSizes.heading, fontWeight: '800', color: C.price },
  struck: { fontSize: fontSizes.caption, color: C.struck, textDecorationLine: 'line-through' },
  body: { padding: 14, gap: 7 },
  name: { fontSize: fontSizes.subheading, fontWeight: '800', color: C.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: fontSizes.small, color: C.muted, flexShrink: 1 },
  features: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seats: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  fullGround: { backgroundColor: C.fullGround },
  hurryGround: { backgroundColor: C.hurryGround },
  reviews: { marginLeft: 6, fontSize: fontSizes.caption, color: C.muted },
});
