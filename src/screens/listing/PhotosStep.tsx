/*
 * Renders the first step of the listing form from a single form object: photo slots with counts
 * per category, the contact fields, and the description with its suggestion list. It keeps no
 * state, so even the open or closed suggestion list lives in the form. A tap or a keystroke calls
 * a callback, the parent updates the form, and the next render shows the outcome. The step neither
 * checks required fields nor picks photos; it reports which slot was tapped and leaves the rest to
 * the parent.
 */
import { Ionicons } from '@/components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii } from '@/constants/theme';

import {
  Card,
  CardHeader,
  DIAGONAL,
  FieldLabel,
  FORM_COLORS as C,
  GradientFill,
  StyledInput,
  ACROSS,
} from './formWidgets';
import type { ListingDetails, ListingForm } from './listingRules';
import { DESCRIPTION_SUGGESTIONS, IMAGE_CATEGORIES } from './listingTables';
import { ImgUploadBox } from './PhotoSheets';

/**
 * One form to read and a set of callbacks to report through. Nothing here is written back to form
 * directly.
 */
type Props = {
  form: ListingForm;
  /**
   * Called on each text change with the whole new text, not the added characters. The keys used by
   * this step are name, phone, email and description.
   */
  onChangeDetail: (key: keyof ListingDetails, text: string) => void;
  /**
   * The target says which slot was tapped. 'profile' and 'thumbnail' are sent from an empty slot
   * only, while 'hostel' is sent from a filled one too.
   */
  onUploadIntent: (target: 'profile' | 'thumbnail' | 'hostel') => void;
  onRemoveProfile: () => void;
  onRemoveThumbnail: () => void;
  /**
   * Carries neither category nor index. The slot shows the first room photo, so the handler has to
   * work out what to remove without help from the call.
   */
  onRemoveHostelPhoto: () => void;
  /**
   * Asks for a flip of form.showSuggestions; the list and the chevron follow that flag.
   */
  onToggleSuggestions: () => void;
  /**
   * Gets the full text of the tapped suggestion. Joining it to the description is up to the
   * handler, and the field shows the result through form.listingDetails.
   */
  onAddSuggestion: (line: string) => void;
};

/** Step 1: the welcome banner, the three photo slots, the property's details and description. */
export default function PhotosStep({
  form,
  onChangeDetail,
  onUploadIntent,
  onRemoveProfile,
  onRemoveThumbnail,
  onRemoveHostelPhoto,
  onToggleSuggestions,
  onAddSuggestion,
}: Props) {
  // The inputs are controlled by these values. If the parent does not store a change, the field
  // goes back to the old text.
  const details = form.listingDetails;
  // The table entries, not a number, for categories with at least one photo. They keep the table's
  // order, and each becomes a chip such as "label: 3" for three photos. When the list is empty,
  // the line "No hostel images added yet" takes the place of the chips.
  const counted = IMAGE_CATEGORIES.filter(({ id }) => form.categoryImages[id].length > 0);

  // A fragment, so the banner and the cards become direct children of whatever the parent lays
  // out. The hostel slot previews the first room photo and falls back to null, which ImgUploadBox
  // needs to show its empty state. It looks at room alone: with two photos in another category and
  // none in room, the slot still says "Tap to upload" while a chip shows 2. addWhileFilled keeps
  // that slot tappable after the first photo, since it leads to many photos and not one.
  // Suggestions use their own text as key, so the lines in DESCRIPTION_SUGGESTIONS must differ
  // from one another.
  return (
    <>
      <GradientFill direction={DIAGONAL} style={styles.banner}>
        <View style={[styles.bannerCircle, styles.bannerCircleLarge]} />
        <View style={[styles.bannerCircle, styles.bannerCircleSmall]} />
        <Text style={styles.bannerTitle}>Welcome! 👋</Text>
        <Text style={styles.bannerLine}>
          Let&apos;s set up your hostel — it only takes a few minutes.
        </Text>
        <View style={styles.bannerPill}>
          <Ionicons name="shield-checkmark" size={14} color={C.accent} />
          <Text style={styles.bannerPillText}>Verified Listing</Text>
        </View>
      </GradientFill>

      <Card>
        <CardHeader
          icon="camera"
          title="Upload Photos"
          subtitle="Add high-quality images to attract tenants"
        />
        <View style={styles.slots}>
          <ImgUploadBox
            testID="listing-slot-profile"
            label={'Profile\nImage *'}
            icon="person-outline"
            asset={form.profileImage}
            onAdd={() => onUploadIntent('profile')}
            onRemove={onRemoveProfile}
          />
          <ImgUploadBox
            testID="listing-slot-thumbnail"
            label={'Main\nThumbnail *'}
            icon="image-outline"
            asset={form.thumbnailImage}
            onAdd={() => onUploadIntent('thumbnail')}
            onRemove={onRemoveThumbnail}
          />
          <ImgUploadBox
            testID="listing-slot-hostel"
            label={'Hostel\nImages'}
            icon="business-outline"
            asset={form.categoryImages.room[0] ?? null}
            onAdd={() => onUploadIntent('hostel')}
            onRemove={onRemoveHostelPhoto}
            addWhileFilled
          />
        </View>
        <View style={styles.chips} testID="listing-photo-counts">
          {counted.length === 0 ? (
            <Text style={styles.noImages} testID="listing-no-images">
              No hostel images added yet
            </Text>
          ) : (
            counted.map(({ id, label, icon }) => (
              <View key={id} style={styles.chip}>
                <Ionicons name={icon} size={12} color={C.primary} />
                <Text style={styles.chipText} testID={`listing-count-${id}`}>
                  {`${label}: ${form.categoryImages[id].length}`}
                </Text>
              </View>
            ))
          )}
        </View>
      </Card>

      <Card>
        <CardHeader icon="business-outline" title="Property Details" />
        <FieldLabel label="Property Name" required />
        <StyledInput
          testID="listing-name"
          accessibilityLabel="Property Name"
          placeholder="e.g. Green Valley PG for Boys"
          value={details.name}
          onChangeText={(text) => onChangeDetail('name', text)}
        />
        <FieldLabel label="Contact Number" required />
        <StyledInput
          testID="listing-phone"
          accessibilityLabel="Contact Number"
          placeholder="e.g. +91 98765 43210"
          keyboardType="phone-pad"
          value={details.phone}
          onChangeText={(text) => onChangeDetail('phone', text)}
        />
        <FieldLabel label="Contact Email" required />
        <StyledInput
          testID="listing-email"
          accessibilityLabel="Contact Email"
          placeholder="e.g. owner@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          value={details.email}
          onChangeText={(text) => onChangeDetail('email', text)}
        />
      </Card>

      <Card>
        <CardHeader
          icon="document-text-outline"
          title="Description"
          subtitle="Describe your property's highlights"
        />
        <FieldLabel label="Property Description" required />
        <StyledInput
          testID="listing-description"
          accessibilityLabel="Property Description"
          placeholder="Describe your hostel features, safety, meals, etc..."
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.description}
          value={details.description}
          onChangeText={(text) => onChangeDetail('description', text)}
        />
        <Pressable
          testID="listing-suggestions-toggle"
          accessibilityRole="button"
          aria-expanded={form.showSuggestions}
          onPress={onToggleSuggestions}
        >
          <GradientFill
            direction={ACROSS}
            colors={[C.primaryGlow, C.accentLight]}
            style={styles.suggestToggle}
          >
            <Ionicons name="sparkles" size={16} color={C.primary} />
            <Text style={styles.suggestToggleText}>Quick Feature Suggestions</Text>
            <Ionicons
              name={form.showSuggestions ? 'chevron-up' : 'chevron-down'}
              size={16}
              color={C.primary}
            />
          </GradientFill>
        </Pressable>
        {form.showSuggestions &&
          DESCRIPTION_SUGGESTIONS.map((line, index) => (
            <Pressable
              key={line}
              testID={`listing-suggestion-${index}`}
              accessibilityRole="button"
              onPress={() => onAddSuggestion(line)}
              style={styles.suggestion}
            >
              <View style={styles.suggestionPlus}>
                <Ionicons name="add" size={12} color={C.white} />
              </View>
              <Text style={styles.suggestionText}>{line}</Text>
            </Pressable>
          ))}
      </Card>
    </>
  );
}

/**
 * The banner's hidden overflow cuts off the two decorative circles, which reach past its edges:
 * the large one is 140 wide and sits 40 beyond the top and right, so 100 of it remains in each
 * direction. Both circles are rendered before the banner texts and so lie beneath them. The flex
 * of 1 in suggestToggleText pushes the chevron to the right edge, and in suggestionText it makes a
 * long line wrap beside the plus icon instead of running out of the row. The chips wrap onto
 * further rows when many categories have photos.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: radii.xxl,
    padding: 20,
    overflow: 'hidden',
  },
  bannerCircle: { position: 'absolute', borderRadius: radii.round, backgroundColor: C.white },
  bannerCircleLarge: { width: 140, height: 140, right: -40, top: -40, opacity: 0.08 },
  bannerCircleSmall: { width: 80, height: 80, right: 30, bottom: -30, opacity: 0.06 },
  bannerTitle: { fontSize: fontSizes.headline, fontWeight: '800', color: C.white },
  bannerLine: { marginTop: 6, fontSize: fontSizes.small, color: C.white, opacity: 0.9 },
  bannerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radii.round,
    backgroundColor: C.translucentWhite,
  },
  bannerPillText: {
    marginLeft: 6,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: C.accent,
  },
  slots: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  noImages: { fontSize: fontSizes.caption, fontStyle: 'italic', color: C.textLight },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radii.round,
    backgroundColor: C.primaryGlow,
  },
  chipText: { marginLeft: 4, fontSize: fontSizes.tiny, fontWeight: '700', color: C.primary },
  description: { minHeight: 110 },
  suggestToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.lg,
  },
  suggestToggleText: {
    flex: 1,
    marginLeft: 8,
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: C.primary,
  },
  suggestion: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  suggestionPlus: {
    width: 18,
    height: 18,
    borderRadius: radii.round,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    marginTop: 1,
  },
  suggestionText: { flex: 1, fontSize: fontSizes.small, color: C.textDark },
});
