/*
 * Holds two pieces of state, the active category and an index into that category's photos, and
 * derives the slider, dots, counter, thumbnails and grid from them. A swipe reaches the index
 * through the slider's viewability callback, which also scrolls the strip; a press on a thumbnail
 * or grid cell sets the index first and then moves the slider. A tab change resets the index to 0
 * at once but moves the slider a moment later, and a ref mutes the callback in between. Photos and
 * tab keys are worked out once, at mount.
 */
import { Ionicons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import LazyImage from '@/components/LazyImage';
import { formatCategoryName } from '@/constants/photoCategories';
import { colors, fontSizes, galleryColors, radii } from '@/constants/theme';
import type { GalleryImage, RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppWindow } from '@/platform/device';

import { clampIndex, galleryImages, tabKeys, tabPhotos } from './gallery/galleryData';

/**
 * The same two numbers lay out the strip and compute its scroll offset, so a change here keeps
 * both in step. One step is 70 + 8 = 78, and thumbnail 3 therefore sits 234 past the first one.
 */
const THUMB_SIZE = 70;
const THUMB_GAP = 8;
const THUMB_STEP = THUMB_SIZE + THUMB_GAP;
/**
 * Delay in milliseconds between choosing a tab and moving the slider, which gives React time to
 * render the new tab's photos into the list first.
 */
const TAB_JUMP_MS = 50;
/**
 * A slide counts as visible once half of it shows. The object lives outside the component because
 * FlatList does not support a viewabilityConfig that changes between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * A full-screen browser of one hostel's photos: category tabs, a paged slider with its counter,
 * a strip of thumbnails and a grid. Everything it shows comes in its route parameters.
 */
export default function HostelImageGalleryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'HostelImageGallery'>>();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const window = useAppWindow();
  // Without parameters the screen still renders, with no hostel name and an empty photo list.
  const params = route.params ?? { hostelName: '', images: [] };

  // The initialiser runs only on the first render, so later changes to the route parameters do not
  // alter the photos or the tabs.
  const [images] = useState(() => galleryImages(params.images));
  const [keys] = useState(() => tabKeys(images));
  // A missing, empty or non-string category falls back to 'All'. The raw key is stored; the
  // readable label is derived from it below.
  const [activeCategory, setActiveCategory] = useState(() =>
    typeof params.initialCategory === 'string' && params.initialCategory !== ''
      ? params.initialCategory
      : 'All',
  );
  // Recomputed on each render from the active tab. It has to stand before the index state, whose
  // first value is clamped to this list's length.
  const photos = tabPhotos(images, activeCategory);
  // An index beyond the opening tab's photos would show "7 / 3" and scroll past the end.
  const [activeIndex, setActiveIndex] = useState(() =>
    clampIndex(params.initialIndex, photos.length),
  );
  // Frozen copy of the first index. Passing the live index as initialScrollIndex would change that
  // prop on every swipe.
  const [openingIndex] = useState(activeIndex);

  const slider = useRef<FlatList<GalleryImage>>(null);
  const strip = useRef<ScrollView>(null);
  const tabTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // From a tab change until the slider's jump to its first page: the slider still stands where
  // the last tab left it, and what it reports as visible belongs to no photo of the new tab.
  const jumping = useRef(false);
  // On unmount the pending jump is cancelled, so its callback does not run after the screen has
  // gone.
  useEffect(
    () => () => {
      if (tabTimer.current) clearTimeout(tabTimer.current);
    },
    [],
  );

  // One slide fills the window's width, which makes each page of the slider exactly one photo. At
  // a width of 400 the slide is 300 high.
  const slideWidth = window.width;
  const slideHeight = Math.round(window.width * 0.75);
  // Two cells per row: at a width of 400 each is 200 - 21 = 179. The grid's side padding takes 28
  // and the cells 358, leaving 14 between them, the same as the margin below each cell.
  const cellWidth = window.width / 2 - 21;
  const label = formatCategoryName(activeCategory);
  const hostelName = typeof params.hostelName === 'string' ? params.hostelName : '';
  // With one photo or none there is nothing to choose between, so dots, strip and grid are left
  // out; the slider and counter stay.
  const many = photos.length > 1;

  // Switches the tab in two stages. State changes at once, so the counter starts from 1 again,
  // while the slider is sent to offset 0 after the delay. The jump is not animated, so it does not
  // page visibly through the new tab's photos.
  const onCategoryChange = (key: string) => {
    setActiveCategory(key);
    setActiveIndex(0);
    // Two quick tab presses must end in one jump. Without this, the first timer would lift the
    // mute while the second tab's jump was still waiting.
    if (tabTimer.current) clearTimeout(tabTimer.current);
    jumping.current = true;
    tabTimer.current = setTimeout(() => {
      slider.current?.scrollToOffset({ offset: 0, animated: false });
      // Lifted only after the scroll has been requested, so that reports made before the jump stay
      // ignored.
      jumping.current = false;
    }, TAB_JUMP_MS);
  };

  // Shared by the strip and the grid; the index counts within the active tab's photos. Setting it
  // first marks the choice before the animation ends. scrollToIndex can reach slides not rendered
  // yet because the slider supplies getItemLayout.
  const onThumbnailPress = (index: number) => {
    setActiveIndex(index);
    slider.current?.scrollToIndex({ index, animated: true });
  };

  // FlatList does not support swapping this handler after mount, hence the empty dependency list.
  // That works because the body uses only refs, a state setter and a module constant; reading
  // photos or activeCategory here would give their values from the first render.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<GalleryImage>[] }) => {
      const first = viewableItems[0];
      if (jumping.current) return;
      // The list is empty when no slide reaches the threshold, and a token's index may be null.
      // Either way the last index stays.
      if (!first || first.index === null || first.index === undefined) return;
      const index = first.index;
      setActiveIndex(index);
      // Brings the matching thumbnail to the left edge of the strip: index 3 scrolls to 3 * 78 =
      // 234. With a single photo the strip is not rendered and the ref is null, so nothing
      // happens.
      strip.current?.scrollTo({ x: index * THUMB_STEP, animated: true });
    },
    [],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="gallery-screen">
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="gallery-back"
        >
          <Ionicons name="arrow-back" size={24} color={galleryColors.text} />
        </TouchableOpacity>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1} testID="gallery-title">
            {label}
          </Text>
          {hostelName !== '' && (
            <Text style={styles.subtitle} numberOfLines={1} testID="gallery-hostel-name">
              {hostelName.toUpperCase()}
            </Text>
          )}
        </View>
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          testID="gallery-tabs"
        >
          {keys.map((key) => {
            // Compared on the raw key, not on the label, so formatting cannot affect which tab is
            // marked.
            const active = key === activeCategory;
            return (
              <TouchableOpacity
                key={key}
                style={[styles.tab, active && styles.tabActive]}
                onPress={() => onCategoryChange(key)}
                accessibilityRole="tab"
                aria-selected={active}
                testID={`gallery-tab-${key}`}
              >
                <Text style={[styles.tabText, active && styles.tabTextActive]}>
                  {formatCategoryName(key)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      <ScrollView contentContainerStyle={styles.body} testID="gallery-scroll">
        <View style={{ height: slideHeight, backgroundColor: galleryColors.sliderGround }}>
          <FlatList
            ref={slider}
            data={photos}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item, index) => `${index}-${item.url}`}
            // Applies once, to the tab the screen opens with; a tab change jumps back to the start.
            initialScrollIndex={openingIndex}
            getItemLayout={(_data, index) => ({
              length: slideWidth,
              offset: slideWidth * index,
              index,
            })}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            renderItem={({ item, index }) => (
              <LazyImage
                source={{ uri: item.url }}
                style={{ width: slideWidth, height: slideHeight }}
                resizeMode="cover"
                testID={`gallery-slide-${index}`}
              />
            )}
            testID="gallery-slider"
          />
          {many && (
            <View style={styles.dots} pointerEvents="none">
              {photos.map((photo, i) => (
                <View
                  key={`${i}-${photo.url}`}
                  style={[styles.dot, i === activeIndex && styles.dotActive]}
                />
              ))}
            </View>
          )}
          <View style={styles.counter} pointerEvents="none">
            <Text style={styles.counterText} testID="gallery-counter">
              {`${activeIndex + 1} / ${photos.length}`}
            </Text>
          </View>
        </View>

        {many && (
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="gallery-strip"
          >
            {photos.map((photo, i) => (
              <TouchableOpacity
                key={`${i}-${photo.url}`}
                onPress={() => onThumbnailPress(i)}
                style={[
                  styles.thumb,
                  i > 0 && styles.thumbGap,
                  i === activeIndex ? styles.thumbActive : styles.thumbIdle,
                ]}
                accessibilityRole="button"
                accessibilityLabel={`Photo ${i + 1} of ${photos.length}`}
                testID={`gallery-thumb-${i}`}
              >
                <LazyImage source={{ uri: photo.url }} style={styles.thumbImage} />
              </TouchableOpacity>
            ))}
          </ScrollView>
        )}

        {many && (
          <View style={styles.grid} testID="gallery-grid">
            <Text style={styles.gridTitle} testID="gallery-grid-title">
              {`All ${label} Photos (${photos.length})`}
            </Text>
            <View style={styles.gridCells}>
              {photos.map((photo, i) => {
                const active = i === activeIndex;
                return (
                  <TouchableOpacity
                    key={`${i}-${photo.url}`}
                    onPress={() => onThumbnailPress(i)}
                    style={[styles.cell, { width: cellWidth }, active && styles.cellActive]}
                    accessibilityRole="button"
                    accessibilityLabel={`Photo ${i + 1} of ${photos.length}`}
                    testID={`gallery-cell-${i}`}
                  >
                    <LazyImage source={{ uri: photo.url }} style={styles.cellImage} />
                    {active && (
                      <View style={styles.cellVeil} testID={`gallery-cell-${i}-selected`}>
                        <Ionicons name="eye" size={26} color={colors.white} />
                      </View>
                    )}
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Active and idle thumbnails both carry a border 2 wide, transparent when idle, so selecting one
 * does not resize its picture. The thumbnail size and gap come from the constants behind the
 * strip's scroll offset; fixed numbers here would make it drift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  back: { padding: 4 },
  headerText: { flex: 1, marginLeft: 10 },
  title: { fontSize: fontSizes.heading, fontWeight: '700', color: galleryColors.text },
  subtitle: { marginTop: 2, fontSize: fontSizes.caption, color: galleryColors.muted },
  tabs: { paddingHorizontal: 12, paddingBottom: 10 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: galleryColors.tabOutline,
    backgroundColor: colors.white,
  },
  tabActive: { backgroundColor: galleryColors.selected, borderColor: galleryColors.selected },
  tabText: { fontSize: fontSizes.small, fontWeight: '600', color: galleryColors.text },
  tabTextActive: { color: colors.white },
  body: { paddingBottom: 24 },
  dots: {
    position: 'absolute',
    bottom: 12,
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
    backgroundColor: galleryColors.dot,
  },
  dotActive: { width: 18, backgroundColor: colors.white },
  counter: {
    position: 'absolute',
    top: 12,
    right: 12,
    backgroundColor: galleryColors.counterGround,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.white },
  strip: { paddingLeft: 12, paddingRight: 12, paddingVertical: 12 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radii.md, overflow: 'hidden' },
  thumbGap: { marginLeft: THUMB_GAP },
  thumbActive: { borderWidth: 2, borderColor: galleryColors.selected, opacity: 1 },
  thumbIdle: { borderWidth: 2, borderColor: 'transparent', opacity: 0.65 },
  thumbImage: { width: '100%', height: '100%' },
  grid: { paddingHorizontal: 14 },
  gridTitle: {
    fontSize: fontSizes.subheading,
    fontWeight: '700',
    color: galleryColors.text,
    marginVertical: 8,
  },
  gridCells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: {
    height: 160,
    marginBottom: 14,
    borderRadius: radii.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cellActive: { borderWidth: 3, borderColor: galleryColors.selected },
  cellImage: { width: '100%', height: '100%' },
  cellVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: galleryColors.selectedVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
