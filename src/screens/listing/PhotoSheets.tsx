/*
 * Draws the photo controls of the listing form: a slot with one photo or an upload prompt, a
 * bottom sheet that asks for camera or gallery, and a full sheet that manages hostel photos by
 * category. The components keep no state of their own: photos, visibility and the active category
 * come in as props, and taps go out through callbacks. What is on screen therefore changes once
 * the parent passes new props. The category sheet derives its counts, its selected tab and its
 * grid from the same images prop at each render, so they stay in step with one another.
 */
import { Ionicons } from '@/components/icons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, radii } from '@/constants/theme';
import { AppWindowModal, useAppWindow } from '@/platform/device';
import type { PickedImage } from '@/platform/imagePicker';

import { ACROSS, DOWN, FORM_COLORS as C, GradientFill } from './formWidgets';
import { categoryPhotoCount, type CategoryImages } from './listingRules';
import { IMAGE_CATEGORIES, type CategoryId, type IconName } from './listingTables';

/**
 * The box is controlled by its parent. It switches between its empty and filled look on asset
 * alone and remembers nothing between renders.
 */
type BoxProps = {
  /**
   * May hold a line break for the two-line caption and a trailing " *" for a required slot. The
   * caption shows both as they stand, while the spoken name drops them.
   */
  label: string;
  icon: IconName;
  /**
   * Null means an empty slot. A value brings up the photo, the remove button and the tick
   * together.
   */
  asset: PickedImage | null;
  /**
   * Runs on a tap on the empty box. On a filled box it runs only with addWhileFilled set.
   */
  onAdd: () => void;
  /**
   * The photo stays on screen until the parent answers this call by passing another asset or null.
   */
  onRemove: () => void;
  /**
   * Also the stem of the inner ids: "listing-slot-profile" gives "listing-slot-profile-photo" and
   * "listing-slot-profile-remove".
   */
  testID: string;
  /** The hostel-images slot opens its sheet also while it shows a photo. */
  addWhileFilled?: boolean;
};

/** One photo slot of step 1: "Tap to upload" while empty, the photo with a remove button after. */
export function ImgUploadBox({
  label,
  icon,
  asset,
  onAdd,
  onRemove,
  testID,
  addWhileFilled = false,
}: BoxProps) {
  // The slot's caption names it: the hint inside is the same in every slot and a filled slot
  // shows only its photo. ("Profile\nImage *" reads "Profile Image".)
  const name = label.replace(/\s*\*$/, '').replace(/\s+/g, ' ');
  // A filled box gets no press handler unless addWhileFilled is set, so a stray tap on a photo
  // does not start another upload. The remove button is nested in the box, and the innermost
  // pressable takes the touch, so removing a photo does not also call onAdd. The photo fills the
  // box absolutely and comes first among the children; the remove button and the tick follow it
  // and are therefore painted on top.
  return (
    <View style={styles.slot}>
      <Text style={styles.slotLabel}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={asset ? name : `${name}: Tap to upload`}
        onPress={asset && !addWhileFilled ? undefined : onAdd}
        style={styles.slotBox}
      >
        {asset ? (
          <>
            <Image
              source={{ uri: asset.uri }}
              style={StyleSheet.absoluteFill}
              testID={`${testID}-photo`}
            />
            <Pressable
              testID={`${testID}-remove`}
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              onPress={onRemove}
              hitSlop={6}
              style={styles.slotRemove}
            >
              <Ionicons name="close" size={14} color={C.white} />
            </Pressable>
            <View style={styles.slotTick}>
              <Ionicons name="checkmark-circle" size={16} color={C.success} />
            </View>
          </>
        ) : (
          <>
            <View style={styles.slotCircle}>
              <Ionicons name={icon} size={20} color={C.primary} />
            </View>
            <Text style={styles.slotHint}>Tap to upload</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The parent owns visible and must change it itself, because none of the callbacks alters anything
 * inside the sheet.
 */
type SourceSheetProps = {
  visible: boolean;
  /**
   * Reached in three ways: the modal's close request, a tap on the dimmed area and a tap on the
   * sheet's own body outside the two rows.
   */
  onClose: () => void;
  /**
   * Called without onClose, so a handler that wants the sheet gone after a choice has to hide it
   * as well. The same holds for onGallery.
   */
  onCamera: () => void;
  onGallery: () => void;
};

/** Camera or gallery for the profile image and the main thumbnail. */
export function SourceSheet({ visible, onClose, onCamera, onGallery }: SourceSheetProps) {
  // The dimmed area is a full-size pressable with the white sheet inside it, pushed to the bottom
  // by its style. The touch goes to the innermost pressable: a row reports its source, and a tap
  // elsewhere on the body or on the dimmed area closes the sheet. Both outer pressables set
  // accessible to false because an accessible parent would be read as one element and hide the two
  // rows from a screen reader. They also set focusable to false, which keeps them out of keyboard
  // focus.
  return (
    <AppWindowModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="Select Source"
    >
      {/* Taps that close the sheet; a screen reader closes it with back or Escape instead. */}
      <Pressable
        style={styles.dimmed}
        onPress={onClose}
        testID="source-sheet"
        accessible={false}
        focusable={false}
      >
        <Pressable
          style={styles.sourceSheet}
          onPress={onClose}
          testID="source-sheet-body"
          accessible={false}
          focusable={false}
        >
          <View style={styles.handle} />
          <Text style={styles.sheetTitle}>Select Source</Text>
          <SourceRow
            testID="source-camera"
            icon="camera-outline"
            iconColor={C.primary}
            ground={C.cameraGround}
            title="Camera"
            line="Take a new photo"
            onPress={onCamera}
          />
          <SourceRow
            testID="source-gallery"
            icon="images-outline"
            iconColor={C.info}
            ground={C.infoLight}
            title="Gallery"
            line="Choose from library"
            onPress={onGallery}
          />
        </Pressable>
      </Pressable>
    </AppWindowModal>
  );
}

/**
 * Texts, colours and handler all come from the caller, so the camera and gallery rows share one
 * layout.
 */
type SourceRowProps = {
  testID: string;
  icon: IconName;
  iconColor: string;
  /**
   * Background colour of the square behind the icon. It is passed inline because it differs per
   * row, while the size and corners come from the shared style.
   */
  ground: string;
  title: string;
  line: string;
  onPress: () => void;
};

/**
 * One tappable choice of SourceSheet. It sets no accessibility label of its own, so its spoken
 * name comes from the two texts inside, for example "Camera" and "Take a new photo".
 */
function SourceRow({ testID, icon, iconColor, ground, title, line, onPress }: SourceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.sourceRow}
    >
      <View style={[styles.sourceIcon, { backgroundColor: ground }]}>
        <Ionicons name={icon} size={22} color={iconColor} />
      </View>
      <View>
        <Text style={styles.sourceTitle}>{title}</Text>
        <Text style={styles.sourceLine}>{line}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Photos and the chosen tab belong to the parent; the sheet asks for changes and draws the result
 * when new props arrive.
 */
type CategorySheetProps = {
  visible: boolean;
  /**
   * Needs an array for each id in IMAGE_CATEGORIES, empty when there are no photos, since the code
   * reads length without a null check.
   */
  images: CategoryImages;
  /**
   * An id that is not in IMAGE_CATEGORIES falls back to the first category in the table.
   */
  activeCategory: CategoryId;
  onClose: () => void;
  onChooseCategory: (category: CategoryId) => void;
  /**
   * Receives the source but no category, so the handler has to know the active category itself.
   * The buttons call it whatever the photo count is; the limit of 8 is not applied in this
   * component.
   */
  onAdd: (source: 'camera' | 'gallery') => void;
  /**
   * The index is the position within that category's array, not within all photos, and it counts
   * from 0 although the tile shows index + 1.
   */
  onRemove: (category: CategoryId, index: number) => void;
};

/** The "Hostel Images" sheet: up to 8 photos in each of the five categories. */
export function CategorySheet({
  visible,
  images,
  activeCategory,
  onClose,
  onChooseCategory,
  onAdd,
  onRemove,
}: CategorySheetProps) {
  // The hooks run on every render, also while visible is false, which keeps their order fixed as
  // React requires.
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  // Three tiles per row. The 48 is the grid's side padding of 14 twice plus two gaps of 10 between
  // the tiles. With a width of 390 a tile is (390 - 48) / 3 = 114, and 3 * 114 + 20 + 28 fills 390
  // exactly. A change to the grid's padding or gap needs the same change here, or the third tile
  // may wrap to the next row.
  const tile = (width - 48) / 3;
  const total = categoryPhotoCount(images);
  // Counts categories that hold at least one photo, not the photos. Three photos in one category
  // and none elsewhere give 1. The footer writes "of 5" as fixed text, so it must be kept equal to
  // the length of IMAGE_CATEGORIES.
  const used = IMAGE_CATEGORIES.filter(({ id }) => images[id].length > 0).length;
  // The fallback keeps a tab selected even for an unknown id. It relies on the table having at
  // least one entry; with an empty table, active would be undefined and the next line would throw.
  const active = IMAGE_CATEGORIES.find(({ id }) => id === activeCategory) ?? IMAGE_CATEGORIES[0]!;
  // Read through active.id and not activeCategory, so that after a fallback the highlighted tab,
  // the grid and the category passed to onRemove still agree.
  const photos = images[active.id];

  // The safe-area insets are added to the header's 12 and the footer's 16, so a top inset of 47
  // gives 59 of padding. The tab strip sits in a plain View because a horizontal ScrollView would
  // otherwise grow to take free height in this column; the grid is meant to take that space, which
  // keeps the footer at the bottom. Tile keys join uri and index so that the same photo added
  // twice still has distinct keys. Removing the first of several photos shifts the later indexes,
  // so those tiles are mounted anew.
  return (
    <AppWindowModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      label="Hostel Images"
    >
      <View style={styles.fullSheet} testID="category-sheet">
        <GradientFill
          direction={ACROSS}
          style={[styles.sheetHeader, { paddingTop: insets.top + 12 }]}
        >
          <Pressable
            testID="category-sheet-back"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.headerButton}
          >
            <Ionicons name="chevron-back" size={22} color={C.white} />
          </Pressable>
          <View style={styles.headerTitles}>
            <Text style={styles.headerTitle}>Hostel Images</Text>
            <Text style={styles.headerLine}>{`${total} photos added`}</Text>
          </View>
          <View style={styles.headerBadge}>
            <Text style={styles.headerBadgeText} testID="category-sheet-badge">
              {total}
            </Text>
          </View>
        </GradientFill>

        <View style={styles.infoLine}>
          <Ionicons name="information-circle-outline" size={18} color={C.info} />
          <Text style={styles.infoText}>
            Upload up to 8 images per category. Tenants will browse these photos.
          </Text>
        </View>

        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            accessibilityRole="tablist"
          >
            {IMAGE_CATEGORIES.map(({ id, label, icon }) => {
              const selected = id === active.id;
              // The badge is tested with count > 0 and not with count alone, because a bare 0
              // would be rendered as text outside a Text element, which React Native rejects.
              const count = images[id].length;
              return (
                <Pressable
                  key={id}
                  testID={`category-tab-${id}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => onChooseCategory(id)}
                  style={[styles.tab, selected && styles.tabActive]}
                >
                  <Ionicons name={icon} size={16} color={selected ? C.white : C.textMid} />
                  <Text style={[styles.tabText, selected && styles.tabTextActive]}>{label}</Text>
                  {count > 0 && (
                    <View style={[styles.tabBadge, selected && styles.tabBadgeActive]}>
                      <Text style={[styles.tabBadgeText, selected && styles.tabTextActive]}>
                        {count}
                      </Text>
                    </View>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <View style={styles.addRow}>
          <Pressable
            testID="category-camera"
            accessibilityRole="button"
            onPress={() => onAdd('camera')}
            style={[styles.addButton, { backgroundColor: C.primary }]}
          >
            <Ionicons name="camera-outline" size={18} color={C.white} />
            <Text style={styles.addText}>Camera</Text>
          </Pressable>
          <Pressable
            testID="category-gallery"
            accessibilityRole="button"
            onPress={() => onAdd('gallery')}
            style={[styles.addButton, { backgroundColor: C.info }]}
          >
            <Ionicons name="images-outline" size={18} color={C.white} />
            <Text style={styles.addText}>Gallery</Text>
          </Pressable>
        </View>

        <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
          {photos.length === 0 ? (
            <View style={styles.emptyGrid} testID="category-empty">
              <Ionicons name="image-outline" size={40} color={C.textLight} />
              <Text style={styles.emptyTitle}>No images yet</Text>
              <Text style={styles.emptyLine}>{`Add photos for ${active.label}`}</Text>
            </View>
          ) : (
            photos.map((photo, index) => (
              <View
                key={`${photo.uri}-${index}`}
                testID={`category-photo-${index}`}
                style={[styles.tile, { width: tile, height: tile }]}
              >
                <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} />
                <Pressable
                  testID={`category-photo-${index}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove photo"
                  onPress={() => onRemove(active.id, index)}
                  hitSlop={6}
                  style={styles.tileRemove}
                >
                  <Ionicons name="close" size={14} color={C.white} />
                </Pressable>
                <View style={styles.tileNumber}>
                  <Text style={styles.tileNumberText}>{index + 1}</Text>
                </View>
              </View>
            ))
          )}
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <View>
            <Text
              style={styles.footerTotal}
              testID="category-total"
            >{`${total} total photos`}</Text>
            <Text style={styles.footerLine} testID="category-used">
              {`${used} of 5 categories used`}
            </Text>
          </View>
          <Pressable testID="category-sheet-done" accessibilityRole="button" onPress={onClose}>
            <GradientFill direction={DOWN} style={styles.doneButton}>
              <Ionicons name="checkmark" size={18} color={C.white} />
              <Text style={styles.addText}>Done</Text>
            </GradientFill>
          </Pressable>
        </View>
      </View>
    </AppWindowModal>
  );
}

/**
 * Several values depend on each other. The 14 and 10 in grid are part of the 48 used for the tile
 * width. The minHeight of slotLabel keeps boxes level when one caption takes one line and its
 * neighbour two. An aspectRatio of 0.9 makes a slot slightly taller than wide, about 111 high at a
 * width of 100. The hidden overflow in slotBox and tile clips the absolutely placed photo to the
 * rounded corners. tabTextActive serves both the tab's label and its badge number, and addText
 * also styles "Done".
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  slotLabel: {
    textAlign: 'center',
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: C.textMid,
    marginBottom: 6,
    minHeight: 32,
  },
  slotBox: {
    width: '100%',
    aspectRatio: 0.9,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.border,
    backgroundColor: C.primaryGlow2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slotCircle: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotHint: { marginTop: 6, fontSize: fontSizes.tiny, color: C.textLight },
  slotRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: radii.round,
    backgroundColor: C.overPhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotTick: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    backgroundColor: C.white,
    borderRadius: radii.round,
    padding: 2,
  },
  dimmed: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.sheetBackdrop },
  sourceSheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: 20,
    paddingBottom: 32,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.round,
    backgroundColor: C.border,
    marginBottom: 14,
  },
  sheetTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: C.textDark,
    marginBottom: 12,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sourceIcon: {
    width: 46,
    height: 46,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  sourceTitle: { fontSize: fontSizes.input, fontWeight: '700', color: C.textDark },
  sourceLine: { fontSize: fontSizes.caption, color: C.textLight, marginTop: 2 },
  fullSheet: { flex: 1, backgroundColor: C.white },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  headerButton: {
    width: 38,
    height: 38,
    borderRadius: radii.round,
    backgroundColor: C.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitles: { flex: 1, marginLeft: 12 },
  headerTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.white },
  headerLine: { fontSize: fontSizes.caption, color: C.white, opacity: 0.85, marginTop: 2 },
  headerBadge: {
    minWidth: 34,
    height: 34,
    borderRadius: radii.round,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  headerBadgeText: { fontSize: fontSizes.body, fontWeight: '800', color: C.textDark },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 14,
    padding: 12,
    borderRadius: radii.lg,
    backgroundColor: C.infoLight,
  },
  infoText: { flex: 1, marginLeft: 8, fontSize: fontSizes.caption, color: C.info },
  tabs: { paddingHorizontal: 14, gap: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  tabActive: { backgroundColor: C.primary, borderColor: C.primary },
  tabText: { marginLeft: 6, fontSize: fontSizes.small, fontWeight: '600', color: C.textMid },
  tabTextActive: { color: C.white },
  tabBadge: {
    marginLeft: 6,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: radii.round,
    backgroundColor: C.primaryGlow,
    alignItems: 'center',
  },
  tabBadgeActive: { backgroundColor: C.translucentWhite },
  tabBadgeText: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.primary },
  addRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingTop: 14 },
  addButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: radii.lg,
  },
  addText: { marginLeft: 6, fontSize: fontSizes.body, fontWeight: '700', color: C.white },
  gridArea: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 14 },
  tile: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: C.offWhite },
  tileRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: radii.round,
    backgroundColor: C.overPhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileNumber: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    minWidth: 20,
    height: 20,
    borderRadius: radii.round,
    backgroundColor: C.overPhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileNumberText: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.white },
  emptyGrid: { flex: 1, alignItems: 'center', paddingVertical: 40, width: '100%' },
  emptyTitle: { marginTop: 8, fontSize: fontSizes.input, fontWeight: '700', color: C.textDark },
  emptyLine: { marginTop: 4, fontSize: fontSizes.caption, color: C.textLight },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: C.borderLight,
  },
  footerTotal: { fontSize: fontSizes.input, fontWeight: '700', color: C.textDark },
  footerLine: { fontSize: fontSizes.caption, color: C.textLight, marginTop: 2 },
  doneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 11,
    borderRadius: radii.lg,
  },
});
