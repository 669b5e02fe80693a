/*
 * Draws the listing form's step for place, residents, property type and amenities, and exports the
 * sheet that picks a state. LocationStep is driven by its props: text edits and tile taps go out
 * through onChangeDetail, while the state, the position and the amenities each have a callback of
 * their own. The map preview exists only while the details hold a position. TileChoice and Tile
 * serve both single-choice cards, one for gender and one for property type. StateSheet isn't
 * mounted by LocationStep; whoever handles onOpenStateSheet renders it and controls its
 * visibility.
 */
import { Ionicons } from '@/components/icons';
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontSizes, radii } from '@/constants/theme';
import { AppWindowModal, useAppWindow } from '@/platform/device';
import { MapView, Marker, PROVIDER_GOOGLE, type MapViewHandle } from '@/platform/maps';

import {
  Card,
  CardHeader,
  DOWN,
  FieldLabel,
  FORM_COLORS as C,
  FramedInput,
  GradientFill,
  inputLook,
  StyledInput,
  successNote,
} from './formWidgets';
import { hasPosition, parseCoord, type ListingDetails } from './listingRules';
import {
  AMENITY_OPTIONS,
  amenitySlug,
  GENDER_OPTIONS,
  INDIAN_STATES,
  PROPERTY_TYPE_OPTIONS,
  type IconName,
} from './listingTables';

/** The first region of the location preview, around the fix. */
export const PREVIEW_SPAN = 0.015;

type Props = {
  /**
   * Coordinates sit here as text beside the other fields and are parsed for display on each
   * render. An empty state shows the "Select your state" prompt in the lighter colour, both on
   * screen and in the accessibility label.
   */
  details: ListingDetails;
  /**
   * Holds amenity names, matched exactly against the names in AMENITY_OPTIONS. The count under the
   * chips is this list's length, so a duplicate or a name without a chip would be counted too.
   */
  selectedAmenities: readonly string[];
  /**
   * While true, the locate button is disabled and shows a spinner, which keeps a second request
   * from being started by another tap. The parent has to reset it after a failure as well, or the
   * button stays locked.
   */
  isLocating: boolean;
  /**
   * Attached to the preview map, which is mounted only when a position is present. Before the
   * first fix there is no map behind the ref, so its user must allow for null.
   */
  mapRef: Ref<MapViewHandle>;
  /**
   * Asks the parent to show the state list; the chosen name comes back through details.state, not
   * through this callback.
   */
  onOpenStateSheet: () => void;
  /**
   * Called here with four keys: city, fullAddress, gender and propertyType. For the last two, the
   * text is the key of the tapped tile, not its label.
   */
  onChangeDetail: (key: keyof ListingDetails, text: string) => void;
  /**
   * Takes no arguments and returns nothing to this step. A fix becomes visible when new lat and
   * lng arrive in details, and progress shows through isLocating.
   */
  onLocate: () => void;
  /**
   * Reports the tapped name whether its chip is on or off; the parent decides between adding and
   * removing it.
   */
  onToggleAmenity: (name: string) => void;
};

/** Step 2: where the property lies, whom it houses, what kind it is and what it offers. */
export default function LocationStep({
  details,
  selectedAmenities,
  isLocating,
  mapRef,
  onOpenStateSheet,
  onChangeDetail,
  onLocate,
  onToggleAmenity,
}: Props) {
  // Gates the whole preview block: the coordinate line, the heading, the map and its marker appear
  // and vanish together.
  const located = hasPosition(details.lat, details.lng);
  // Both coordinates are parsed even without a position, since the constants sit outside the
  // check. Use them only inside the located block, as the JSX below does.
  const latitude = parseCoord(details.lat);
  const longitude = parseCoord(details.lng);

  // The preview prints six decimals, so 12.5 reads "12.500000". initialRegion sets just the region
  // the map opens on: PREVIEW_SPAN is the full width in degrees, so a latitude of 12.5 gives
  // roughly 12.4925 to 12.5075. When a later fix arrives with the map already mounted, the marker
  // follows its coordinate prop, but moving the view is a job for mapRef. Gestures are switched
  // off, so the user can't pan or zoom away from the pin.
  return (
    <>
      <Card>
        <CardHeader
          icon="earth-outline"
          title="Location Details"
          subtitle="Help tenants find your property"
        />
        <FieldLabel label="Country" />
        <StyledInput
          testID="listing-country"
          accessibilityLabel="Country"
          value={details.country}
          editable={false}
          style={styles.readOnly}
        />
        <FieldLabel label="State" required />
        <Pressable
          testID="listing-state"
          accessibilityRole="button"
          accessibilityLabel={`State: ${details.state || 'Select your state'}`}
          onPress={onOpenStateSheet}
          style={[inputLook, styles.selector]}
        >
          <Ionicons
            name="location-outline"
            size={18}
            color={details.state ? C.primary : C.textLight}
          />
          <Text
            style={[styles.selectorText, !details.state && styles.placeholder]}
            numberOfLines={1}
          >
            {details.state || 'Select your state'}
          </Text>
          <Ionicons name="chevron-down" size={18} color={C.textLight} />
        </Pressable>
        <FieldLabel label="City" required />
        <StyledInput
          testID="listing-city"
          accessibilityLabel="City"
          placeholder="Enter city name"
          value={details.city}
          onChangeText={(text) => onChangeDetail('city', text)}
        />
      </Card>

      <Card>
        <CardHeader icon="location-outline" title="Full Address" />
        <FieldLabel label="Street Address" required />
        <FramedInput
          leading={<Ionicons name="location-outline" size={18} color={C.textLight} />}
          testID="listing-address"
          accessibilityLabel="Street Address"
          placeholder="Type your complete address"
          value={details.fullAddress}
          onChangeText={(text) => onChangeDetail('fullAddress', text)}
          style={styles.rowInput}
        />
        <Pressable
          testID="listing-locate"
          accessibilityRole="button"
          accessibilityState={{ disabled: isLocating, busy: isLocating }}
          disabled={isLocating}
          onPress={onLocate}
        >
          <GradientFill direction={DOWN} style={styles.locate}>
            {isLocating ? (
              <ActivityIndicator size="small" color={C.white} testID="listing-locate-spinner" />
            ) : (
              <Ionicons name="locate-outline" size={18} color={C.white} />
            )}
            <Text style={styles.locateText}>
              {isLocating ? 'Getting location...' : 'Use Current Location'}
            </Text>
          </GradientFill>
        </Pressable>
        {located && (
          <View testID="listing-preview">
            <View style={successNote.line}>
              <Ionicons name="checkmark-circle" size={16} color={C.fixTick} />
              <Text style={styles.coordsText} testID="listing-coords">
                {`📍 Lat: ${latitude.toFixed(6)}  |  Lng: ${longitude.toFixed(6)}`}
              </Text>
              <View style={styles.gpsBadge}>
                <Text style={styles.gpsText}>GPS ✓</Text>
              </View>
            </View>
            <View style={styles.mapHeading}>
              <Ionicons name="location" size={16} color={C.primary} />
              <Text style={styles.mapTitle}>Location (Fixed)</Text>
            </View>
            <MapView
              ref={mapRef}
              testID="listing-map"
              provider={PROVIDER_GOOGLE}
              style={styles.map}
              liteMode
              scrollEnabled={false}
              zoomEnabled={false}
              rotateEnabled={false}
              pitchEnabled={false}
              initialRegion={{
                latitude,
                longitude,
                latitudeDelta: PREVIEW_SPAN,
                longitudeDelta: PREVIEW_SPAN,
              }}
            >
              <Marker
                testID="listing-map-pin"
                coordinate={{ latitude, longitude }}
                pinColor={C.error}
                title="Your Hostel Location"
              />
            </MapView>
          </View>
        )}
      </Card>

      <TileChoice
        icon="people-outline"
        title="Residents Gender"
        idPrefix="listing-gender"
        options={GENDER_OPTIONS}
        value={details.gender}
        onPick={(key) => onChangeDetail('gender', key)}
        layout={styles.genderGrid}
        tileStyle={styles.genderTile}
      />

      <TileChoice
        icon="business-outline"
        title="Property Type"
        idPrefix="listing-type"
        options={PROPERTY_TYPE_OPTIONS}
        value={details.propertyType}
        onPick={(key) => onChangeDetail('propertyType', key)}
        layout={styles.typeRow}
        tileStyle={styles.typeTile}
      />

      <Card>
        <CardHeader
          icon="grid-outline"
          iconColor={C.facilitiesIcon}
          iconBg={C.facilitiesGround}
          title="Facilities & Amenities"
          subtitle="Select all amenities available at your property"
        />
        <View style={styles.amenities}>
          {AMENITY_OPTIONS.map(({ name, icon }) => {
            // One flag feeds the chip's checked state, background, icon and text colour, so what
            // is seen and what is announced can't drift apart.
            const selected = selectedAmenities.includes(name);
            // The name serves as key, visible label and toggle value, while only the testID uses
            // the slug. Renaming an option therefore also unticks it for lists saved under the old
            // name.
            return (
              <Pressable
                key={name}
                testID={`listing-amenity-${amenitySlug(name)}`}
                accessibilityRole="checkbox"
                aria-checked={selected}
                onPress={() => onToggleAmenity(name)}
                style={[styles.amenity, selected && styles.amenitySelected]}
              >
                <Ionicons name={icon} size={14} color={selected ? C.white : C.textMid} />
                <Text style={[styles.amenityText, selected && styles.amenityTextSelected]}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {selectedAmenities.length > 0 && (
          <View style={successNote.line}>
            <Ionicons name="checkmark-circle" size={16} color={C.success} />
            <Text style={successNote.text} testID="listing-amenity-count">
              {`${selectedAmenities.length} facilities selected`}
            </Text>
          </View>
        )}
      </Card>
    </>
  );
}

type TileOption = {
  /**
   * Stored as the chosen value and used in the tile's testID, so it must be unique within its
   * option list and stay stable even if the label changes.
   */
  key: string;
  label: string;
  icon: IconName;
  /** A tile without its own colours takes the form's green when chosen. */
  color?: string;
  /**
   * Background of the chosen tile. It falls back separately from color, so an option that sets
   * only color still gets the light success ground.
   */
  tint?: string;
};

type TileChoiceProps = {
  icon: IconName;
  title: string;
  /**
   * Joined to the option key with a hyphen: "listing-gender" and a key "x" give the testID
   * "listing-gender-x". Two cards on one screen need different prefixes.
   */
  idPrefix: string;
  options: readonly TileOption[];
  /**
   * Compared strictly with each option's key. A value that matches none, such as an empty one
   * before the first choice, leaves the tiles unselected.
   */
  value: string;
  onPick: (key: string) => void;
  /**
   * Arranges the group as a whole, while tileStyle sizes the single tile; the two have to suit
   * each other. Gender tiles wrap at 47% width, leaving space for the gap between two in a row,
   * and property types share one row equally.
   */
  layout: StyleProp<ViewStyle>;
  tileStyle: StyleProp<ViewStyle>;
};

/** A card whose tiles choose one value of the details: a tap on a tile picks its key. */
function TileChoice({
  icon,
  title,
  idPrefix,
  options,
  value,
  onPick,
  layout,
  tileStyle,
}: TileChoiceProps) {
  // Tapping the tile already chosen sends the same key again, so a choice can be replaced here but
  // not cleared. The ?? fallbacks apply only when a colour is missing, and Tile can thus count on
  // receiving both.
  return (
    <Card>
      <CardHeader icon={icon} title={title} />
      <View style={layout}>
        {options.map((option) => (
          <Tile
            key={option.key}
            testID={`${idPrefix}-${option.key}`}
            label={option.label}
            icon={option.icon}
            color={option.color ?? C.primary}
            tint={option.tint ?? C.successLight}
            selected={value === option.key}
            onPress={() => onPick(option.key)}
            style={tileStyle}
          />
        ))}
      </View>
    </Card>
  );
}

type TileProps = {
  testID: string;
  label: string;
  icon: IconName;
  /**
   * Shows only when the tile is selected, on the border, icon circle, label and corner tick.
   * Unselected tiles use the neutral colours from the styles.
   */
  color: string;
  tint: string;
  /**
   * Decided by TileChoice from the current value; the tile keeps no selection of its own, so a tap
   * has no lasting effect until the parent updates that value.
   */
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
};

/**
 * Draws one option as a radio button with an icon circle above its label.
 */
function Tile({ testID, label, icon, color, tint, selected, onPress, style }: TileProps) {
  // Order matters in the style array: the selected colours come last and override the base border
  // and ground. The border width is the same in both states and the tick is positioned absolutely,
  // so selecting a tile shifts neither its icon nor its label through them.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, style, selected && { borderColor: color, backgroundColor: tint }]}
    >
      <View style={[styles.tileCircle, selected && { backgroundColor: color }]}>
        <Ionicons name={icon} size={20} color={selected ? C.white : C.textLight} />
      </View>
      <Text style={[styles.tileLabel, selected && { color, fontWeight: '800' }]}>{label}</Text>
      {selected && (
        <View style={[styles.tileCheck, { backgroundColor: color }]}>
          <Ionicons name="checkmark" size={10} color={C.white} />
        </View>
      )}
    </Pressable>
  );
}

type StateSheetProps = {
  /**
   * Sheet visibility belongs to the caller. The component never hides itself; it only asks through
   * onClose.
   */
  visible: boolean;
  /**
   * Must equal a listed name exactly to get the tick; with any other value the sheet opens with no
   * row marked.
   */
  current: string;
  /**
   * A tap on a name calls this alone, without onClose, so the handler must both store the name and
   * turn visible off.
   */
  onChoose: (state: string) => void;
  /**
   * Reached from the backdrop, the sheet's head and the modal's own close request, such as the
   * Android back button. None of these passes a name, so the current choice is left as it was.
   */
  onClose: () => void;
};

/** The 37 states and union territories; a tap on a name chooses it and closes the sheet. */
export function StateSheet({ visible, current, onChoose, onClose }: StateSheetProps) {
  // The height is read during render, so the sheet's limit follows the window when it changes. At
  // a height of 800 the sheet may grow to 576, which leaves a strip of backdrop above it to tap.
  const { height } = useAppWindow();
  // The backdrop is placed before the sheet so that the sheet lies on top and its own taps don't
  // close it. The head stays outside the ScrollView and remains in view while the names scroll
  // beneath it.
  return (
    <AppWindowModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label="Select State"
    >
      <View style={styles.stateRoot} testID="state-sheet">
        <Pressable
          accessibilityRole="button"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="state-sheet-backdrop"
          accessibilityLabel="Close"
        />
        <View style={[styles.stateSheet, { maxHeight: height * 0.72 }]}>
          <Pressable onPress={onClose} testID="state-sheet-head" accessibilityRole="button">
            <View style={styles.handle} />
            <Text style={styles.stateTitle}>Select State</Text>
          </Pressable>
          <ScrollView>
            {INDIAN_STATES.map((name) => (
              <Pressable
                key={name}
                testID={`state-option-${name}`}
                accessibilityRole="radio"
                aria-checked={name === current}
                onPress={() => onChoose(name)}
                style={styles.stateRow}
              >
                <Ionicons name="location-outline" size={16} color={C.textLight} />
                <Text style={styles.stateName}>{name}</Text>
                {name === current && (
                  <Ionicons
                    name="checkmark-circle"
                    size={18}
                    color={C.success}
                    testID="state-option-tick"
                  />
                )}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </AppWindowModal>
  );
}

/**
 * Shared by the step, its tiles and the state sheet. stateRoot fills the window and pushes the
 * sheet to the bottom edge, which is why only the sheet's top corners are rounded. The map needs
 * its fixed height, as it has no content to size it, and overflow: 'hidden' clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  readOnly: { color: C.textLight, backgroundColor: C.offWhite },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectorText: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: C.textDark,
  },
  placeholder: { color: C.textLight },
  rowInput: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: C.textDark,
  },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 13,
    borderRadius: radii.lg,
  },
  locateText: { marginLeft: 8, fontSize: fontSizes.body, fontWeight: '700', color: C.white },
  coordsText: {
    flex: 1,
    marginLeft: 6,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: C.success,
  },
  gpsBadge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.sm,
    backgroundColor: C.success,
  },
  gpsText: { fontSize: fontSizes.tiny, fontWeight: '700', color: C.white },
  mapHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  mapTitle: { marginLeft: 6, fontSize: fontSizes.small, fontWeight: '700', color: C.textDark },
  map: { height: 180, borderRadius: radii.lg, overflow: 'hidden' },
  genderGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  genderTile: { width: '47%', flexGrow: 1 },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeTile: { flex: 1 },
  tile: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  tileCircle: {
    width: 42,
    height: 42,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.borderLight,
  },
  tileLabel: { marginTop: 8, fontSize: fontSizes.small, fontWeight: '600', color: C.textMid },
  tileCheck: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 18,
    height: 18,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  amenitySelected: { backgroundColor: C.primary, borderColor: C.primary },
  amenityText: { marginLeft: 5, fontSize: fontSizes.caption, fontWeight: '600', color: C.textMid },
  amenityTextSelected: { color: C.white },
  stateRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.sheetBackdrop },
  stateSheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.round,
    backgroundColor: C.border,
    marginBottom: 12,
  },
  stateTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: C.textDark,
    marginBottom: 8,
  },
  stateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: C.borderLight,
  },
  stateName: { flex: 1, marginLeft: 10, fontSize: fontSizes.body, color: C.textDark },
});
