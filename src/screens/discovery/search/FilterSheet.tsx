/*
 * Draws the filter sheet over the search page and reports each press to its parent. It keeps no
 * state of its own: the chosen marks and both counts are worked out from the filters prop on each
 * render, and a press goes out through onToggle or onToggleRoomType and comes back as new filters.
 * A choice therefore takes effect at once, and both the cross and "Apply Filters" merely close the
 * sheet. SheetSection lays out a heading with its options, and OptionChip draws the pressable
 * choices apart from the budget cards.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exploreColors as C, fontSizes, radii } from '@/constants/theme';
import { AppWindowModal, useAppWindow } from '@/platform/device';

import {
  activeFilterCount,
  BUDGET_CATEGORIES,
  CATEGORY_OPTIONS,
  PRICE_RANGES,
  ROOM_TYPE_OPTIONS,
  SORT_OPTIONS,
  type Category,
  type ChoiceKey,
  type RoomType,
  type SearchFilters,
} from './searchModel';

/**
 * The icon names in SORT_OPTIONS and BUDGET_CATEGORIES are cast to this type below, so an icon
 * added there has to be a real Ionicons glyph name.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;
type CommunityIconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The Record type demands an icon for each Category, so a category added to the model does not
 * compile until it has one here.
 */
const CATEGORY_ICONS: Record<Category, CommunityIconName> = {
  Boys: 'human-male',
  Girls: 'human-female',
  Both: 'account-multiple',
};

/**
 * Part of the window height that the sheet takes: a window 800 high gives a sheet of 656. The
 * height is fixed, so a long list of options scrolls inside it instead of making it taller.
 */
const SHEET_SHARE = 0.82;

/**
 * The parent owns both the filters and the open state; the sheet can change them solely through
 * these callbacks.
 */
type Props = {
  visible: boolean;
  filters: SearchFilters;
  onClose: () => void;
  /**
   * K ties the value to its key, so a budget label cannot be sent as a sort order. NonNullable
   * rules out null: the sheet names the pressed value, and the parent decides whether that sets
   * the choice or takes it back.
   */
  onToggle: <K extends ChoiceKey>(key: K, value: NonNullable<SearchFilters[K]>) => void;
  /**
   * Room types need a callback of their own because several can be chosen at once, while each
   * ChoiceKey holds one value or null.
   */
  onToggleRoomType: (roomType: RoomType) => void;
  /**
   * In SearchPage this also closes the sheet, unlike the toggles, which leave it open for further
   * choices.
   */
  onClear: () => void;
};

/** Explore's "Filters & Sort" sheet: sort, category, room type, budget and price range. */
export function FilterSheet({
  visible,
  filters,
  onClose,
  onToggle,
  onToggleRoomType,
  onClear,
}: Props) {
  // The bottom inset is added to the foot's padding, so an inset of 34 gives 16 + 34 = 50 and
  // keeps the buttons above the system's home area.
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useAppWindow();
  // The page's filter badge calls the same function on the same filters, so the sheet's head, the
  // Apply badge and the page show one number.
  const filterCount = activeFilterCount(filters);
  // A boolean is used for the conditional parts because `0 && ...` would yield the number 0, and
  // React Native fails on a bare number placed in a View outside a Text.
  const hasActiveFilters = filterCount > 0;
  const { sortBy, selectedCategory, selectedRoomTypes, selectedBudget, selectedPriceRange } =
    filters;

  // The backdrop fills the modal and pushes the sheet to its bottom edge. Head and foot stand
  // outside the ScrollView, so the count, the cross and the two buttons stay in view while the
  // sections scroll. The modal's own close request runs the same handler as the cross.
  return (
    <AppWindowModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label="Filters & Sort"
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: windowHeight * SHEET_SHARE }]} testID="filter-sheet">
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
              onPress={onClose}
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
                  onPress={() => onToggle('sortBy', option.value)}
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
                  onPress={() => onToggle('selectedCategory', category)}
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
                  onPress={() => onToggleRoomType(roomType)}
                  testID={`filter-room-${roomType}`}
                />
              ))}
            </SheetSection>
            <SheetSection heading="BUDGET CATEGORY" grid>
              {BUDGET_CATEGORIES.map((budget) => {
                // The label is itself the stored value, as well as the key and part of the testID.
                // Labels must therefore be unique, and renaming one changes what selectedBudget
                // has to hold.
                const chosen = selectedBudget === budget.label;
                // Built here rather than with OptionChip because the icon stands above the label
                // and the card takes 48% of the row. It shares the chosen styles and the radio
                // role with the chips, so a change to either should be made in both places.
                return (
                  <TouchableOpacity
                    key={budget.label}
                    style={[styles.budgetCard, chosen && styles.optionChosen]}
                    onPress={() => onToggle('selectedBudget', budget.label)}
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
                  onPress={() => onToggle('selectedPriceRange', range.label)}
                  testID={`filter-price-${index}`}
                />
              ))}
            </SheetSection>
          </ScrollView>
          <View style={[styles.sheetFoot, { paddingBottom: 16 + insets.bottom }]}>
            <TouchableOpacity
              style={styles.sheetClear}
              onPress={onClear}
              accessibilityRole="button"
              testID="filter-sheet-clear"
            >
              <Text style={styles.sheetClearText}>Clear All</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.sheetApply}
              onPress={onClose}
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
  );
}

function SheetSection({
  heading,
  grid = false,
  children,
}: {
  heading: string;
  /**
   * Spreads the options to both edges for the budget cards. With 320 of inner width two cards take
   * 153.6 each, which leaves 12.8, more than the gap of 8, so two fit in a row and a third wraps.
   */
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
  /**
   * A function rather than a finished icon, so that the chip picks the colour and icon and label
   * change together. The price chips leave it out.
   */
  icon?: (colour: string) => ReactNode;
  /**
   * Comes from the parent's filters; the chip does not flip it on press but waits for the next
   * render.
   */
  chosen: boolean;
  onPress: () => void;
  /**
   * Mostly built from the option's value, but the price chips use their position, as in
   * filter-price-0, so reordering PRICE_RANGES moves those ids.
   */
  testID: string;
};

function OptionChip({ kind = 'radio', label, icon, chosen, onPress, testID }: OptionChipProps) {
  // Must stay equal to the colour in optionTextChosen and optionText, which the label takes from
  // the styles while the icon gets it from here.
  const colour = chosen ? C.headerText : C.optionText;
  // The later style wins, so optionChosen overrides the plain background and border. Without an
  // icon function the optional call gives undefined, which React draws as nothing.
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

/**
 * optionChosen sets just the two colours that option and budgetCard both define, so it works on
 * either, and the border width stays 1, so choosing an option does not shift the layout. In the
 * foot, flex 1 and 2 give Apply the larger share of the width.
 */
const styles = StyleSheet.create({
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
