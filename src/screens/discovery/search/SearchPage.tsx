/*
 * Shows the search screen: a live list of hostels, narrowed by text, tabs and a filter sheet, each
 * of which edits one shared filters object. The listener fills allHostels, applyFilters derives
 * the results from that list and the filters, and the FlatList draws them. Results, count and
 * chips are not stored but derived on render, so they cannot drift from the filters. While
 * loading, a spinner takes the list's place; after that an empty list shows one of two messages,
 * depending on whether a search is under way.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { exploreColors as C, fontSizes, radii } from '@/constants/theme';
import { useTabBarClearance } from '@/navigation/tabBar';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { useHostelLinks, type CardGallery } from '@/screens/discovery/useHostelLinks';
import { cachedRecords, listenToApprovedHostels } from '@/services/hostelService';

import { FilterSheet } from './FilterSheet';
import {
  activeFilterCount,
  applyFilters,
  CATEGORY_OPTIONS,
  clearChoices,
  NO_FILTERS,
  SORT_OPTIONS,
  toggleChoice,
  toggleRoomType,
  toSearchRecord,
  type ChoiceKey,
  type HostelSearchRecord,
  type RoomType,
  type SearchFilters,
} from './searchModel';
import { SearchResultCard } from './SearchResultCard';

/**
 * Used for both kinds of failure, that of a running listener and that of setting one up, so the
 * log line does not tell them apart.
 */
const SEARCH_LOG_LINE = 'Error fetching hostels for search:';

/**
 * Listens to every approved, active hostel; each snapshot replaces the whole list and hands
 * every document to the hostel cache under its document id.
 */
function fetchAllHostels(
  onList: (records: HostelSearchRecord[]) => void,
  onSettled: () => void,
): () => void {
  // The returned function stops the listener. The caller has to keep it and call it, which
  // SearchPage does by returning it from its effect.
  return listenToApprovedHostels(
    (documents) => onList(cachedRecords(documents, toSearchRecord)),
    onSettled,
    { failed: SEARCH_LOG_LINE, setupFailed: SEARCH_LOG_LINE },
  );
}

/**
 * Stands outside the component so that useHostelLinks gets the same function on each render.
 * 'Main' becomes the category of the thumbnail, which comes first in the gallery; the further
 * images carry no category from here.
 */
function searchGallery(record: HostelSearchRecord): CardGallery {
  return { hostelName: record.name, images: buildGallery(record.image, record.images, 'Main') };
}

export default function SearchPage() {
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  // The focus state merely recolours the border of the search box; focusProps has to be spread on
  // the input for it to follow the focus.
  const { focused: searchFocused, focusProps: searchFocus } = useFieldFocus();

  // Text, single choices and room types live in one object. Each setter below puts a new object in
  // its place rather than changing it, which is what lets the memo on results notice a change.
  const [filters, setFilters] = useState<SearchFilters>(NO_FILTERS);
  // Holds the hostels before any filter is applied, so the header figure counts all of them and
  // reads "0+" until the first snapshot.
  const [allHostels, setAllHostels] = useState<HostelSearchRecord[]>([]);
  // Starts true and is never set back to true, so later snapshots replace the list without showing
  // the spinner again.
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The state initialiser creates each animated value once per mount. No setter is kept, because
  // the animation changes the value itself without a render.
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const [cardsOpacity] = useState(() => new Animated.Value(0));
  // The list starts 30 below its place and slides up to 0 while it fades in.
  const [cardsOffset] = useState(() => new Animated.Value(30));

  // The empty dependency list opens one listener per mount, and the function that fetchAllHostels
  // returns is the effect's cleanup, so leaving the screen stops it. Without that return,
  // snapshots would go on setting state for a page that is gone.
  useEffect(
    () =>
      fetchAllHostels(setAllHostels, () => {
        setLoading(false);
      }),
    [],
  );

  // Runs once from mount, not from the first snapshot: if the hostels take longer than the 600 ms,
  // the list appears already in place. The native driver handles opacity and transforms but not
  // layout, so the slide has to stay a translateY and not become a margin.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(titleOpacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      Animated.timing(cardsOpacity, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(cardsOffset, { toValue: 0, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [titleOpacity, cardsOpacity, cardsOffset]);

  const { searchText, selectedCategory, selectedPriceRange, selectedBudget, selectedRoomTypes } =
    filters;
  // Runs again at each keystroke or choice and at each snapshot, but not when the sheet opens or
  // the input gains focus, since those leave both dependencies as they were.
  const results = useMemo(() => applyFilters(allHostels, filters), [allHostels, filters]);
  // Typed text does not add to this number: in the tests 'Pune' with the Boys tab counts 1.
  const filterCount = activeFilterCount(filters);
  const hasActiveFilters = filterCount > 0;

  // Updating from the current filters keeps the choices made so far, and lets the callback have no
  // dependencies and so stay the same function. The setters below follow the same pattern.
  const setSearchText = useCallback(
    (text: string) => setFilters((current) => ({ ...current, searchText: text })),
    [],
  );
  // Clears one single-valued choice whatever it held, so calling it twice does no harm, unlike
  // toggle. Room types are a list and must not be cleared through here.
  const unchoose = useCallback(
    (key: ChoiceKey) => setFilters((current) => ({ ...current, [key]: null })),
    [],
  );
  // Choosing the value that is already set takes it back: with Boys chosen, another press on Boys
  // leaves no category. The tabs and the sheet share this function and so behave alike.
  const toggle = useCallback(
    <K extends ChoiceKey>(key: K, value: NonNullable<SearchFilters[K]>) =>
      setFilters((current) => toggleChoice(current, key, value)),
    [],
  );
  // Adds a room type or removes it if present. The chips can use it as their remove action because
  // a chip is drawn just for a type that is in the list.
  const toggleRoomSelection = useCallback(
    (roomType: RoomType) => setFilters((current) => toggleRoomType(current, roomType)),
    [],
  );

  const clearFilters = useCallback(() => {
    // Passed as an updater, so React calls it with the current filters; the choices go and the
    // typed text stays. The chip row and the sheet both use it, and closing a sheet that is
    // already closed changes nothing.
    setFilters(clearChoices);
    setSheetOpen(false);
  }, []);

  const resetSearch = useCallback(() => {
    // Replaces everything, the typed text included, which brings back the opening message. That is
    // the difference from clearFilters.
    setFilters(NO_FILTERS);
    setSheetOpen(false);
  }, []);

  const { openHostel, openGallery } = useHostelLinks(searchGallery);

  // Keeps its identity while the two openers keep theirs, so a keystroke does not hand the
  // FlatList a new renderItem and make it draw its rows again.
  const renderHostel = useCallback(
    ({ item }: { item: HostelSearchRecord }) => (
      <SearchResultCard record={item} onOpen={openHostel} onGallery={openGallery} />
    ),
    [openHostel, openGallery],
  );

  // Undefined when no sort is chosen, since null matches no option, and then the sort chip is left
  // out. The chip shows the label, such as "Price: Low to High", while the filters hold the value
  // price_asc.
  const sortLabel = SORT_OPTIONS.find((option) => option.value === filters.sortBy)?.label;
  // Selects the message for an empty list. The text is compared untrimmed, so three spaces count
  // as a search and lead to "No Results Found" with its reset button.
  const searching = searchText !== '' || hasActiveFilters;

  // The top inset pads the page, and the tab bar's clearance pads the end of the list so that the
  // last card can scroll clear of the bar. The listEmpty style lets the message fill the free
  // height and so be centred. Handled taps mean that a press on a card works at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-screen">
      <View style={styles.header}>
        <Animated.View style={[styles.headerTop, { opacity: titleOpacity }]}>
          <View style={styles.titleBlock}>
            <Text style={styles.kicker}>DISCOVER</Text>
            <Text style={styles.title}>Find Your</Text>
            <Text style={styles.title}>Perfect Hostel</Text>
          </View>
          <MaterialCommunityIcons name="home-search" size={44} color={C.badge} />
        </Animated.View>
        <View style={styles.figures}>
          <Figure value={`${allHostels.length}+`} caption="Hostels" testID="search-hostel-count" />
          <Figure value="3" caption="Cities" />
          <Figure value="4.8★" caption="Avg Rating" />
        </View>
      </View>

      <View style={styles.searchRow}>
        <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
          <Ionicons name="search" size={20} color={C.muted} />
          <TextInput
            {...searchFocus}
            style={[styles.searchInput, NO_FOCUS_RING]}
            value={searchText}
            onChangeText={setSearchText}
            placeholder="City, area, hostel name..."
            placeholderTextColor={C.faint}
            accessibilityLabel="Search"
            autoCorrect={false}
            autoCapitalize="none"
            testID="search-input"
          />
          {searchText !== '' && (
            <TouchableOpacity
              onPress={() => setSearchText('')}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              testID="search-clear"
            >
              <Ionicons name="close" size={18} color={C.muted} />
            </TouchableOpacity>
          )}
        </View>
        <TouchableOpacity
          style={styles.filterButton}
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Filters"
          testID="search-filter-button"
        >
          <Ionicons name="options" size={22} color={C.headerText} />
          {hasActiveFilters && (
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="search-filter-badge">
                {filterCount}
              </Text>
            </View>
          )}
        </TouchableOpacity>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {(['All', ...CATEGORY_OPTIONS] as const).map((tab) => {
          // All is not a category of its own but stands for null, so exactly this tab lights up
          // when a category is cleared from its chip, the sheet or a reset.
          const active = tab === 'All' ? selectedCategory === null : selectedCategory === tab;
          // All goes through unchoose, so pressing it again changes nothing, whereas pressing an
          // active category tab falls back to All.
          return (
            <TouchableOpacity
              key={tab}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() =>
                tab === 'All' ? unchoose('selectedCategory') : toggle('selectedCategory', tab)
              }
              accessibilityRole="tab"
              aria-selected={active}
              testID={`search-tab-${tab}`}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab}</Text>
            </TouchableOpacity>
          );
        })}
      </View>

      {hasActiveFilters && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chipRowContent}
          testID="search-active-filters"
        >
          {selectedCategory && (
            <FilterChip
              label={selectedCategory}
              onRemove={() => unchoose('selectedCategory')}
              testID="search-chip-category"
            />
          )}
          {selectedPriceRange && (
            <FilterChip
              label={selectedPriceRange}
              onRemove={() => unchoose('selectedPriceRange')}
              testID="search-chip-price"
            />
          )}
          {selectedBudget && (
            <FilterChip
              label={selectedBudget}
              onRemove={() => unchoose('selectedBudget')}
              testID="search-chip-budget"
            />
          )}
          {selectedRoomTypes.map((roomType) => (
            <FilterChip
              key={roomType}
              label={roomType}
              onRemove={() => toggleRoomSelection(roomType)}
              testID={`search-chip-room-${roomType}`}
            />
          ))}
          {sortLabel && (
            <FilterChip
              label={sortLabel}
              tone="sort"
              onRemove={() => unchoose('sortBy')}
              testID="search-chip-sort"
            />
          )}
          <TouchableOpacity
            style={[styles.chip, styles.clearChip]}
            onPress={clearFilters}
            accessibilityRole="button"
            testID="search-chip-clear-all"
          >
            <Text style={styles.chipText}>Clear All</Text>
          </TouchableOpacity>
        </ScrollView>
      )}

      {results.length > 0 && (
        <Text style={styles.resultCount} testID="search-result-count">
          <Text style={styles.resultCountNumber}>{results.length}</Text>
          {results.length === 1 ? ' hostel found' : ' hostels found'}
        </Text>
      )}

      {loading ? (
        <View style={styles.loading} testID="search-loading">
          <ActivityIndicator size="large" color={C.chosen} />
          <Text style={styles.loadingText}>Finding hostels...</Text>
        </View>
      ) : (
        <Animated.View
          style={[styles.list, { opacity: cardsOpacity, transform: [{ translateY: cardsOffset }] }]}
        >
          <FlatList
            data={results}
            keyExtractor={(item) => item.id}
            renderItem={renderHostel}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: tabBarClearance },
              results.length === 0 && styles.listEmpty,
            ]}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={7}
            removeClippedSubviews
            testID="search-results"
            ListEmptyComponent={
              searching ? (
                <View style={styles.empty} testID="search-empty-no-results">
                  <MaterialCommunityIcons name="magnify-close" size={64} color={C.faint} />
                  <Text style={styles.emptyTitle}>No Results Found</Text>
                  <Text style={styles.emptyText}>
                    Try different keywords or adjust your filters
                  </Text>
                  <TouchableOpacity
                    style={styles.resetButton}
                    onPress={resetSearch}
                    accessibilityRole="button"
                    testID="search-reset"
                  >
                    <Text style={styles.resetText}>Reset Search</Text>
                  </TouchableOpacity>
                </View>
              ) : (
                <View style={styles.empty} testID="search-empty-start">
                  <MaterialCommunityIcons name="home-search-outline" size={64} color={C.faint} />
                  <Text style={styles.emptyTitle}>Search Hostels</Text>
                  <Text style={styles.emptyText}>Type a city, area, or hostel name</Text>
                  <Text style={styles.emptyText}>to get started</Text>
                </View>
              )
            }
          />
        </Animated.View>
      )}

      <FilterSheet
        visible={sheetOpen}
        filters={filters}
        onClose={() => setSheetOpen(false)}
        onToggle={toggle}
        onToggleRoomType={toggleRoomSelection}
        onClear={clearFilters}
      />
    </View>
  );
}

/**
 * Draws one number of the header above its caption. The three figures share the width equally
 * through flex 1, whatever the length of their texts.
 */
function Figure({ value, caption, testID }: { value: string; caption: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

type FilterChipProps = {
  label: string;
  /**
   * 'sort' marks the chip that orders the results instead of narrowing them, with its own colours
   * and an arrow icon.
   */
  tone?: 'plain' | 'sort';
  onRemove: () => void;
  /**
   * Names the chip itself; the cross gets the same id with "-remove" added, as in
   * search-chip-sort-remove.
   */
  testID: string;
};

/**
 * Shows one active choice with a cross that removes it. It holds no state: the chip disappears
 * because the parent's filters change and no longer ask for it.
 */
function FilterChip({ label, tone = 'plain', onRemove, testID }: FilterChipProps) {
  const sort = tone === 'sort';
  // Laid over chipText for the label and given to both icons, so that they match. The Clear All
  // chip is not drawn here and keeps the plain colour of chipText.
  const textColour = sort ? C.sortChipText : C.headerText;
  // The cross alone reacts to a press, not the label. Its icon is 16 wide, and the hitSlop of 8 on
  // each side brings the touch area to 32. The accessibility label names the choice, since several
  // crosses can be on screen at once.
  return (
    <View style={[styles.chip, sort && styles.sortChip]} testID={testID}>
      {sort && <Ionicons name="swap-vertical" size={14} color={textColour} />}
      <Text style={[styles.chipText, { color: textColour }]}>{label}</Text>
      <TouchableOpacity
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={8}
        testID={`${testID}-remove`}
      >
        <Ionicons name="close-circle" size={16} color={textColour} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * chipRow needs flexGrow 0 because a ScrollView grows by default and would take height from the
 * list below it. The filter badge is placed absolutely at -6, so it overlaps the button's corner
 * without moving the icon. Focused, active and tone styles change colours alone, with border
 * widths set beforehand, so nothing jumps when they are applied.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  header: {
    backgroundColor: C.header,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 18,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBlock: { flex: 1 },
  kicker: {
    color: C.headerMuted,
    fontSize: fontSizes.tiny,
    letterSpacing: 3,
    fontWeight: '700',
  },
  title: { color: C.headerText, fontSize: fontSizes.headline, fontWeight: '800' },
  figures: { flexDirection: 'row', marginTop: 14, justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { color: C.headerText, fontSize: fontSizes.heading, fontWeight: '800' },
  figureCaption: { color: C.headerMuted, fontSize: fontSizes.caption },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 14,
    gap: 10,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: C.cardBorder,
    paddingHorizontal: 12,
    height: 48,
    gap: 8,
  },
  searchBoxFocused: { borderColor: C.chosen },
  searchInput: { flex: 1, fontSize: fontSizes.input, color: C.text, paddingVertical: 0 },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: C.chosen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: radii.round,
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: C.badgeText, fontSize: fontSizes.tiny, fontWeight: '800' },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, gap: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: radii.md,
    backgroundColor: C.option,
    borderWidth: 1,
    borderColor: C.optionBorder,
  },
  tabActive: { backgroundColor: C.chosen, borderColor: C.chosen },
  tabText: { color: C.optionText, fontSize: fontSizes.small, fontWeight: '600' },
  tabTextActive: { color: C.headerText },
  chipRow: { flexGrow: 0, marginTop: 10 },
  chipRowContent: { paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: C.chip,
    borderRadius: radii.round,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sortChip: { backgroundColor: C.sortChip },
  clearChip: { backgroundColor: C.clearChip },
  chipText: { color: C.headerText, fontSize: fontSizes.caption, fontWeight: '600' },
  resultCount: { marginHorizontal: 16, marginTop: 12, color: C.muted, fontSize: fontSizes.small },
  resultCountNumber: { fontWeight: '800', color: C.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: C.muted, fontSize: fontSizes.body },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  listEmpty: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 48, gap: 6 },
  emptyTitle: { fontSize: fontSizes.heading, fontWeight: '700', color: C.text, marginTop: 8 },
  emptyText: { fontSize: fontSizes.body, color: C.muted, textAlign: 'center' },
  resetButton: {
    marginTop: 14,
    backgroundColor: C.chosen,
    borderRadius: radii.lg,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  resetText: { color: C.headerText, fontWeight: '700', fontSize: fontSizes.body },
});
