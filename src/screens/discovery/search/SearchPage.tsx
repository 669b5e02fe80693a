import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { exploreColors as C, fontSizes, radii } from '@/constants/theme';
import { AppWindowModal, useAppWindow } from '@/platform/device';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { amenityLabel } from '@/screens/discovery/hostelFields';
import { useHostelLinks, type CardGallery } from '@/screens/discovery/useHostelLinks';
import { NO_FOCUS_RING, useFieldFocus } from '@/components/useFieldFocus';
import { useTabBarClearance } from '@/navigation/tabBar';
import { cachedRecords, listenToApprovedHostels } from '@/services/hostelService';
import { rupees } from '@/services/money';

import {
  activeFilterCount,
  applyFilters,
  BUDGET_CATEGORIES,
  CATEGORY_OPTIONS,
  PRICE_RANGES,
  ROOM_TYPE_OPTIONS,
  SORT_OPTIONS,
  toSearchRecord,
  type Category,
  type HostelSearchRecord,
  type RoomType,
  type SearchFilters,
  type SortValue,
} from './searchModel';

type IoniconName = keyof typeof Ionicons.glyphMap;
type CommunityIconName = keyof typeof MaterialCommunityIcons.glyphMap;

const CATEGORY_ICONS: Record<Category, CommunityIconName> = {
  Boys: 'human-male',
  Girls: 'human-female',
  Both: 'account-multiple',
};

const SHEET_SHARE = 0.82;

const SEARCH_LOG_LINE = 'Error fetching hostels for search:';

/**
 * Listens to every approved, active hostel; each snapshot replaces the whole list and hands
 * every document to the hostel cache under its document id.
 */
function fetchAllHostels(
  onList: (records: HostelSearchRecord[]) => void,
  onSettled: () => void,
): () => void {
  return listenToApprovedHostels(
    (documents) => onList(cachedRecords(documents, toSearchRecord)),
    onSettled,
    { failed: SEARCH_LOG_LINE, setupFailed: SEARCH_LOG_LINE },
  );
}

function searchGallery(record: HostelSearchRecord): CardGallery {
  return { hostelName: record.name, images: buildGallery(record.image, record.images, 'Main') };
}

function typeBadge(type: string): string {
  const lower = type.toLowerCase();
  if (lower.includes('boy')) return 'Boys';
  if (lower.includes('girl')) return 'Girls';
  return type;
}

export default function SearchPage() {
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  const { focused: searchFocused, focusProps: searchFocus } = useFieldFocus();
  const { height: windowHeight } = useAppWindow();

  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<Category | null>(null);
  const [selectedPriceRange, setSelectedPriceRange] = useState<string | null>(null);
  const [selectedBudget, setSelectedBudget] = useState<string | null>(null);
  const [selectedRoomTypes, setSelectedRoomTypes] = useState<RoomType[]>([]);
  const [sortBy, setSortBy] = useState<SortValue | null>(null);
  const [allHostels, setAllHostels] = useState<HostelSearchRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);

  const [titleOpacity] = useState(() => new Animated.Value(0));
  const [cardsOpacity] = useState(() => new Animated.Value(0));
  const [cardsOffset] = useState(() => new Animated.Value(30));

  useEffect(
    () =>
      fetchAllHostels(setAllHostels, () => {
        setLoading(false);
      }),
    [],
  );

  useEffect(() => {
    Animated.parallel([
      Animated.timing(titleOpacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      Animated.timing(cardsOpacity, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(cardsOffset, { toValue: 0, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [titleOpacity, cardsOpacity, cardsOffset]);

  const filters: SearchFilters = useMemo(
    () => ({
      searchText,
      selectedCategory,
      selectedPriceRange,
      selectedBudget,
      selectedRoomTypes,
      sortBy,
    }),
    [searchText, selectedCategory, selectedPriceRange, selectedBudget, selectedRoomTypes, sortBy],
  );
  const results = useMemo(() => applyFilters(allHostels, filters), [allHostels, filters]);
  const filterCount = activeFilterCount(filters);
  const hasActiveFilters = filterCount > 0;

  const toggleRoomSelection = useCallback((roomType: RoomType) => {
    setSelectedRoomTypes((chosen) =>
      chosen.includes(roomType) ? chosen.filter((t) => t !== roomType) : [...chosen, roomType],
    );
  }, []);

  const clearFilters = useCallback(() => {
    setSelectedRoomTypes([]);
    setSelectedCategory(null);
    setSelectedPriceRange(null);
    setSelectedBudget(null);
    setSortBy(null);
    setSheetOpen(false);
  }, []);

  const resetSearch = useCallback(() => {
    setSearchText('');
    clearFilters();
  }, [clearFilters]);

  const chooseCategory = useCallback((category: Category) => {
    setSelectedCategory((current) => (current === category ? null : category));
  }, []);

  const { openHostel, openGallery } = useHostelLinks(searchGallery);

  const renderHostel = useCallback(
    ({ item }: { item: HostelSearchRecord }) => (
      <SearchResultCard record={item} onOpen={openHostel} onGallery={openGallery} />
    ),
    [openHostel, openGallery],
  );

  const sortLabel = SORT_OPTIONS.find((option) => option.value === sortBy)?.label;
  const searching = searchText !== '' || hasActiveFilters;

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
          const active = tab === 'All' ? selectedCategory === null : selectedCategory === tab;
          return (
            <TouchableOpacity
              key={tab}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() => (tab === 'All' ? setSelectedCategory(null) : chooseCategory(tab))}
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
              onRemove={() => setSelectedCategory(null)}
              testID="search-chip-category"
            />
          )}
          {selectedPriceRange && (
            <FilterChip
              label={selectedPriceRange}
              onRemove={() => setSelectedPriceRange(null)}
              testID="search-chip-price"
            />
          )}
          {selectedBudget && (
            <FilterChip
              label={selectedBudget}
              onRemove={() => setSelectedBudget(null)}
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
              onRemove={() => setSortBy(null)}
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

      <AppWindowModal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        label="Filters & Sort"
      >
        <View style={styles.backdrop}>
          <View
            style={[styles.sheet, { height: windowHeight * SHEET_SHARE }]}
            testID="filter-sheet"
          >
            <View style={styles.sheetHead}>
              <View>
                <Text style={styles.sheetTitle}>Filters & Sort</Text>
                {hasActiveFilters && (
                  <Text style={styles.sheetCount} testID="filter-sheet-count">
                    {filterCount === 1 ? '1 filter applied' : `${filterCount} filters applied`}
                  </Text>
                )}
              </View>
              <TouchableOpacity
                style={styles.sheetClose}
                onPress={() => setSheetOpen(false)}
                accessibilityRole="button"
                accessibilityLabel="Close filters"
                testID="filter-sheet-close"
              >
                <Ionicons name="close" size={22} color={C.text} />
              </TouchableOpacity>
            </View>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <SheetSection heading="SORT BY">
                {SORT_OPTIONS.map((option) => (
                  <OptionChip
                    key={option.value}
                    label={option.label}
                    icon={(colour) => (
                      <Ionicons name={option.icon as IoniconName} size={16} color={colour} />
                    )}
                    chosen={sortBy === option.value}
                    onPress={() =>
                      setSortBy((current) => (current === option.value ? null : option.value))
                    }
                    testID={`filter-sort-${option.value}`}
                  />
                ))}
              </SheetSection>
              <SheetSection heading="CATEGORY">
                {CATEGORY_OPTIONS.map((category) => (
                  <OptionChip
                    key={category}
                    label={category}
                    icon={(colour) => (
                      <MaterialCommunityIcons
                        name={CATEGORY_ICONS[category]}
                        size={16}
                        color={colour}
                      />
                    )}
                    chosen={selectedCategory === category}
                    onPress={() => chooseCategory(category)}
                    testID={`filter-category-${category}`}
                  />
                ))}
              </SheetSection>
              <SheetSection heading="ROOM TYPE">
                {ROOM_TYPE_OPTIONS.map((roomType) => (
                  <OptionChip
                    key={roomType}
                    kind="checkbox"
                    label={roomType}
                    icon={(colour) => (
                      <MaterialCommunityIcons name="bed-outline" size={16} color={colour} />
                    )}
                    chosen={selectedRoomTypes.includes(roomType)}
                    onPress={() => toggleRoomSelection(roomType)}
                    testID={`filter-room-${roomType}`}
                  />
                ))}
              </SheetSection>
              <SheetSection heading="BUDGET CATEGORY" grid>
                {BUDGET_CATEGORIES.map((budget) => {
                  const chosen = selectedBudget === budget.label;
                  return (
                    <TouchableOpacity
                      key={budget.label}
                      style={[styles.budgetCard, chosen && styles.optionChosen]}
                      onPress={() =>
                        setSelectedBudget((current) =>
                          current === budget.label ? null : budget.label,
                        )
                      }
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      testID={`filter-budget-${budget.label}`}
                    >
                      <Ionicons
                        name={budget.icon as IoniconName}
                        size={22}
                        color={chosen ? C.headerText : C.optionText}
                      />
                      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
                        {budget.label}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </SheetSection>
              <SheetSection heading="PRICE RANGE">
                {PRICE_RANGES.map((range, index) => (
                  <OptionChip
                    key={range.label}
                    label={range.label}
                    chosen={selectedPriceRange === range.label}
                    onPress={() =>
                      setSelectedPriceRange((current) =>
                        current === range.label ? null : range.label,
                      )
                    }
                    testID={`filter-price-${index}`}
                  />
                ))}
              </SheetSection>
            </ScrollView>
            <View style={[styles.sheetFoot, { paddingBottom: 16 + insets.bottom }]}>
              <TouchableOpacity
                style={styles.sheetClear}
                onPress={clearFilters}
                accessibilityRole="button"
                testID="filter-sheet-clear"
              >
                <Text style={styles.sheetClearText}>Clear All</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.sheetApply}
                onPress={() => setSheetOpen(false)}
                accessibilityRole="button"
                testID="filter-sheet-apply"
              >
                <Text style={styles.sheetApplyText}>Apply Filters</Text>
                {hasActiveFilters && (
                  <View style={styles.applyBadge}>
                    <Text style={styles.applyBadgeText} testID="filter-sheet-apply-badge">
                      {filterCount}
                    </Text>
                  </View>
                )}
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </AppWindowModal>
    </View>
  );
}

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
  tone?: 'plain' | 'sort';
  onRemove: () => void;
  testID: string;
};

function FilterChip({ label, tone = 'plain', onRemove, testID }: FilterChipProps) {
  const sort = tone === 'sort';
  const textColour = sort ? C.sortChipText : C.headerText;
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

function SheetSection({
  heading,
  grid = false,
  children,
}: {
  heading: string;
  grid?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading}>{heading}</Text>
      <View style={[styles.options, grid && styles.optionGrid]}>{children}</View>
    </View>
  );
}

type OptionChipProps = {
  /** A chip of a one-of choice is a radio; a chip of a set that takes several is a checkbox. */
  kind?: 'radio' | 'checkbox';
  label: string;
  icon?: (colour: string) => ReactNode;
  chosen: boolean;
  onPress: () => void;
  testID: string;
};

function OptionChip({ kind = 'radio', label, icon, chosen, onPress, testID }: OptionChipProps) {
  const colour = chosen ? C.headerText : C.optionText;
  return (
    <TouchableOpacity
      style={[styles.option, chosen && styles.optionChosen]}
      onPress={onPress}
      accessibilityRole={kind}
      aria-checked={chosen}
      testID={testID}
    >
      {icon?.(colour)}
      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{label}</Text>
    </TouchableOpacity>
  );
}

type CardProps = {
  record: HostelSearchRecord;
  onOpen: (id: string) => void;
  onGallery: (record: HostelSearchRecord) => void;
};

const SearchResultCard = memo(function SearchResultCard({ record, onOpen, onGallery }: CardProps) {
  const location = [record.city, record.state].filter((part) => part !== '').join(', ');
  const amenity = record.amenities.length > 0 ? amenityLabel(record.amenities[0]) : null;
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
  backdrop: { flex: 1, backgroundColor: C.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: C.card,
    borderTopLeftRadius: radii.header,
    borderTopRightRadius: radii.header,
    overflow: 'hidden',
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: C.cardBorder,
  },
  sheetTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.text },
  sheetCount: { fontSize: fontSizes.caption, color: C.muted, marginTop: 2 },
  sheetClose: {
    width: 36,
    height: 36,
    borderRadius: radii.round,
    backgroundColor: C.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBody: { padding: 20, gap: 20 },
  section: { gap: 10 },
  sectionHeading: { fontSize: fontSizes.tiny, letterSpacing: 2, fontWeight: '800', color: C.muted },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  optionGrid: { justifyContent: 'space-between', rowGap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: C.optionBorder,
    backgroundColor: C.option,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  optionChosen: { backgroundColor: C.chosen, borderColor: C.chosen },
  optionText: { color: C.optionText, fontSize: fontSizes.small, fontWeight: '600' },
  optionTextChosen: { color: C.headerText },
  budgetCard: {
    width: '48%',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: C.optionBorder,
    backgroundColor: C.option,
    paddingVertical: 14,
  },
  sheetFoot: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: C.cardBorder,
  },
  sheetClear: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: C.clearChip,
    paddingVertical: 13,
  },
  sheetClearText: { color: C.clearChip, fontWeight: '700', fontSize: fontSizes.body },
  sheetApply: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radii.lg,
    backgroundColor: C.chosen,
    paddingVertical: 13,
  },
  sheetApplyText: { color: C.headerText, fontWeight: '700', fontSize: fontSizes.body },
  applyBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: radii.round,
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  applyBadgeText: { color: C.badgeText, fontSize: fontSizes.tiny, fontWeight: '800' },
});
