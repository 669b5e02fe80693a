/*
 * Shows the approved hostels of one variant as a searchable two-column grid, with one shared
 * component behind both exported routes. A listener delivers the hostels, the variant filter runs
 * on each delivery, and the typed text is applied afterwards during rendering, so a new snapshot
 * never loses the search. Cards are memoised and receive stable callbacks plus a plain saved flag,
 * which keeps a change to one heart from redrawing the others. What a card displays is worked out
 * by `gridCardValues`; the code here only decides which parts to draw.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { fontSizes, radii, typeListColors as C } from '@/constants/theme';
import { useFavourites } from '@/context/useFavourites';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppWindow } from '@/platform/device';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { photoUrl } from '@/screens/discovery/home/cardValues';
import { useHostelLinks, type CardGallery } from '@/screens/discovery/useHostelLinks';
import { listenToApprovedHostels } from '@/services/hostelService';
import { rupees } from '@/services/money';
import type { StoredDoc } from '@/services/storedFields';

import { gridCardValues, inVariant, searchGrid, type GridVariant } from './gridCard';

/**
 * Keyed by the variant type, so adding a variant without its texts is a type error.
 */
const VARIANTS: Record<GridVariant, { empty: string; logPrefix: string; testID: string }> = {
  boys: {
    empty: 'No boys hostels found.',
    logPrefix: 'Error fetching boys hostels:',
    testID: 'boys-hostel-screen',
  },
  girls: {
    empty: 'No girls hostels found.',
    logPrefix: 'Error fetching girls hostels:',
    testID: 'girls-hostel-screen',
  },
};

/**
 * Outer margin of the page. It enters both the card width calculation and the grid padding, so the
 * two must keep using the same constant or the columns no longer fit the screen.
 */
const SIDE = 16;
/**
 * Space between the two columns and between the rows. The column part is also subtracted in the
 * card width.
 */
const GAP = 12;

/** The variant's approved, active hostels, as document fields with the document id. */
function listenToVariant(
  variant: GridVariant,
  onHostels: (hostels: StoredDoc[]) => void,
  onSettled: () => void,
): () => void {
  // One prefix serves both failure cases, so a listener that fails while being set up and one that
  // fails later log the same text. The returned function stops the listener. Filtering happens
  // here on every delivery, which is why a hostel whose type changes leaves the grid with the next
  // snapshot.
  const { logPrefix } = VARIANTS[variant];
  return listenToApprovedHostels(
    (hostels) => onHostels(hostels.filter((hostel) => inVariant(variant, hostel))),
    onSettled,
    { failed: logPrefix, setupFailed: logPrefix },
  );
}

/**
 * Turns stored fields into gallery parameters. A name that is not a string becomes an empty text,
 * and the thumbnail leads the images under the category "Main".
 */
function gridGallery(hostel: StoredDoc): CardGallery {
  return {
    hostelName: typeof hostel.name === 'string' ? hostel.name : '',
    images: buildGallery(photoUrl(hostel.thumbnail), hostel.images, 'Main'),
  };
}

/**
 * Holds the state of one grid: the variant's hostels, the search text and the loading flag. The
 * visible list is derived from the first two and is not stored itself, so it cannot fall out of
 * step with them.
 */
function TypeHostelList({ variant }: { variant: GridVariant }) {
  const navigation = useAppNavigation();
  // The top inset pads the page and the bottom one pads the list content, so the last row can
  // scroll clear of the system bar while cards still pass behind it.
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  // `favourites` is needed only as the list's `extraData`; the cards get their state through
  // `isFavourite`.
  const { favourites, toggleFavourite, isFavourite } = useFavourites();
  // The hostels after the variant filter but before the search.
  const [hostels, setHostels] = useState<StoredDoc[]>([]);
  const [searchText, setSearchText] = useState('');
  const { focused: searchFocused, focusProps: searchFocus } = useFieldFocus();
  // Starts true and is cleared by the first settled callback, whether that was a result or a
  // failure. Without the failure case the spinner would stay forever after an error.
  const [loading, setLoading] = useState(true);

  // The arrow returns the stop function of the listener, so React ends the old subscription on
  // unmount or when the variant changes. Adding braces without a `return` would leave the listener
  // running.
  useEffect(() => listenToVariant(variant, setHostels, () => setLoading(false)), [variant]);

  // Runs for an empty text too, where it still drops hostels that have no name, city or area.
  const shown = useMemo(() => searchGrid(hostels, searchText), [hostels, searchText]);
  // Two margins and one gap come off before halving: at a width of 375 that is 375 - 32 - 12 =
  // 331, and half of it is floored to 165. Rounding up instead would make the pair wider than its
  // row.
  const cardWidth = Math.floor((width - SIDE * 2 - GAP) / 2);

  const { openHostel, openGallery } = useHostelLinks(gridGallery);
  // `void` discards the result, so the handler returns nothing to the press event. The callback
  // keeps its identity as long as `toggleFavourite` does, which the memoised cards depend on.
  const toggle = useCallback(
    (hostel: StoredDoc) => void toggleFavourite(hostel),
    [toggleFavourite],
  );

  // The saved state is resolved here to a boolean per card. When a favourite changes, the list
  // calls this again for its rows, but only a card whose own flag flipped sees a different `saved`
  // prop.
  const renderCard = useCallback(
    ({ item }: { item: StoredDoc }) => (
      <GridCard
        hostel={item}
        width={cardWidth}
        saved={isFavourite(item.id)}
        onOpen={openHostel}
        onToggle={toggle}
        onGallery={openGallery}
      />
    ),
    [cardWidth, isFavourite, openHostel, toggle, openGallery],
  );

  const { empty, testID } = VARIANTS[variant];
  // The header and search box stay mounted while the spinner and the list swap places, so text can
  // be typed before the first result. The empty text covers both a variant without hostels and a
  // search without matches. `extraData` makes the list redraw when favourites change although
  // `data` is the same array, and `keyboardShouldPersistTaps` lets a tap reach a card while the
  // keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          testID="grid-back"
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={C.text} />
        </TouchableOpacity>
        <View>
          <Text style={styles.title}>All Hostels</Text>
          <Text style={styles.subtitle}>The best we could find for you!</Text>
        </View>
      </View>
      <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
        <MaterialCommunityIcons name="magnify" size={20} color={C.muted} />
        <TextInput
          {...searchFocus}
          style={[styles.searchInput, NO_FOCUS_RING]}
          accessibilityLabel="Search hostel"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search hostel..."
          placeholderTextColor={C.muted}
          autoCorrect={false}
          autoCapitalize="none"
          testID="grid-search"
        />
      </View>
      {loading ? (
        <View style={styles.loading} testID="grid-loading">
          <ActivityIndicator size="large" color={C.price} />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => item.id}
          renderItem={renderCard}
          numColumns={2}
          extraData={favourites}
          columnWrapperStyle={styles.row}
          contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          testID="grid-list"
          ListEmptyComponent={
            <View style={styles.empty} testID="grid-empty">
              <MaterialCommunityIcons name="home-outline" size={56} color={C.muted} />
              <Text style={styles.emptyText}>{empty}</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The callbacks take the hostel or its id as an argument, so the same three functions serve every
 * card and no per-card closure defeats the memo.
 */
type CardProps = {
  hostel: StoredDoc;
  width: number;
  /**
   * Passed in as a value, not read from the favourites inside the card, so the card redraws only
   * when its own state flips.
   */
  saved: boolean;
  /**
   * Receives only the id, because the property page is opened by `hostelId`; the other two
   * callbacks need the stored fields.
   */
  onOpen: (id: string) => void;
  onToggle: (hostel: StoredDoc) => void;
  onGallery: (hostel: StoredDoc) => void;
};

/**
 * `memo` compares the props shallowly, so the hostel counts as unchanged only while it is the same
 * object. The heart and gallery buttons lie inside the pressable card; the innermost one takes the
 * touch, so pressing them does not open the property page as well.
 */
const GridCard = memo(function GridCard({
  hostel,
  width,
  saved,
  onOpen,
  onToggle,
  onGallery,
}: CardProps) {
  // Missing or badly typed fields already have their defaults here. A null price removes the whole
  // price row including the struck price, a discount of 0 removes only its badge, and a null
  // scarcity removes the seats line.
  const values = gridCardValues(hostel);
  const id = hostel.id;
  return (
    <Pressable
      style={[styles.card, { width }]}
      onPress={() => onOpen(id)}
      // A link, not a button: it holds other buttons, which stay reachable.
      accessibilityRole="link"
      testID={`grid-card-${id}`}
    >
      <View>
        <LazyImage
          source={{ uri: values.photo }}
          style={styles.photo}
          borderRadius={12}
          testID={`grid-photo-${id}`}
        />
        <View style={styles.brandBadge}>
          <Text style={styles.brandText}>Rodov Orove</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="checkbox"
          style={styles.heart}
          onPress={() => onToggle(hostel)}
          accessibilityLabel="Save to favourites"
          aria-checked={saved}
          testID={`grid-heart-${id}`}
        >
          <MaterialCommunityIcons
            name={saved ? 'heart' : 'heart-outline'}
            size={18}
            color={saved ? C.heartOn : C.heartOff}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.gallery}
          onPress={() => onGallery(hostel)}
          accessibilityLabel="Photos"
          testID={`grid-gallery-${id}`}
        >
          <MaterialCommunityIcons name="image-multiple" size={14} color={C.card} />
        </TouchableOpacity>
        <View style={styles.ratingBadge}>
          <MaterialCommunityIcons name="star" size={11} color={C.star} />
          <Text style={styles.ratingText} testID={`grid-rating-${id}`}>
            {values.rating} ({values.reviews})
          </Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {values.name}
      </Text>
      <View style={styles.locationLine}>
        <MaterialCommunityIcons name="map-marker-outline" size={12} color={C.muted} />
        <Text style={styles.location} numberOfLines={1}>
          {values.location}
        </Text>
      </View>
      {values.price !== null && (
        <View style={styles.priceRow}>
          {values.struckPrice !== null && (
            <Text style={styles.struck} testID={`grid-struck-${id}`}>
              {rupees(values.struckPrice)}
            </Text>
          )}
          <Text style={styles.price} testID={`grid-price-${id}`}>
            {rupees(values.price)}
          </Text>
          {values.discount > 0 && (
            <View style={styles.discount}>
              <Text style={styles.discountText} testID={`grid-discount-${id}`}>
                {values.discount}% OFF
              </Text>
            </View>
          )}
        </View>
      )}
      {values.scarcity && (
        <View
          style={[styles.scarcity, values.scarcity.kind === 'full' ? styles.full : styles.hurry]}
          testID={`grid-scarcity-${id}`}
        >
          <MaterialCommunityIcons
            name={values.scarcity.kind === 'full' ? 'alert-circle' : 'clock-outline'}
            size={12}
            color={values.scarcity.kind === 'full' ? C.fullText : C.hurryText}
          />
          <Text
            style={[
              styles.scarcityText,
              { color: values.scarcity.kind === 'full' ? C.fullText : C.hurryText },
            ]}
            numberOfLines={1}
          >
            {values.scarcity.text}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/** The route `BoysHostel`. */
export function Boyshostel() {
  return <TypeHostelList variant="boys" />;
}

/** The route `GirlHostel`. */
export function Girlhostel() {
  return <TypeHostelList variant="girls" />;
}

/**
 * The badges over the photo are absolutely placed against the view that wraps the image, so they
 * must stay children of that view. In the grid, `grid.gap` separates the rows and `row.gap` the
 * columns. `shadow*` draws the card shadow on iOS and `elevation` the one on Android. The input's
 * zero vertical padding removes the platform default, which would crowd the text in the 46-high
 * box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.headline, fontWeight: '800', color: C.text },
  subtitle: { fontSize: fontSizes.small, color: C.muted },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: SIDE,
    marginTop: 14,
    marginBottom: 6,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: C.searchBorder,
    backgroundColor: C.searchGround,
  },
  searchBoxFocused: { borderColor: C.price },
  searchInput: { flex: 1, fontSize: fontSizes.input, color: C.text, paddingVertical: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: SIDE, paddingTop: 10, gap: GAP },
  row: { gap: GAP },
  card: {
    backgroundColor: C.card,
    borderRadius: radii.xl,
    padding: 8,
    gap: 4,
    shadowColor: C.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.07,
    shadowRadius: 6,
    elevation: 2,
  },
  photo: { width: '100%', height: 120 },
  brandBadge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: C.brandBadge,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  brandText: { color: C.card, fontSize: fontSizes.tiny, fontWeight: '700' },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: radii.round,
    backgroundColor: C.heartGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallery: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: radii.round,
    backgroundColor: C.ratingBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratingBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: C.ratingBadge,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  ratingText: { color: C.card, fontSize: fontSizes.tiny, fontWeight: '700' },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: C.text, marginTop: 4 },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  location: { flex: 1, fontSize: fontSizes.tiny, color: C.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5 },
  struck: { fontSize: fontSizes.tiny, color: C.struck, textDecorationLine: 'line-through' },
  price: { fontSize: fontSizes.input, fontWeight: '800', color: C.price },
  discount: {
    backgroundColor: C.discountGround,
    borderRadius: radii.sm,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  discountText: { fontSize: fontSizes.tiny, fontWeight: '800', color: C.discount },
  scarcity: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  full: { backgroundColor: C.fullGround },
  hurry: { backgroundColor: C.hurryGround },
  scarcityText: { fontSize: fontSizes.tiny, fontWeight: '700' },
  empty: { alignItems: 'center', paddingTop: 48, gap: 10 },
  emptyText: { fontSize: fontSizes.body, color: C.muted },
});
