/*
 * Drives a four-step listing form from one `form` object held in state, showing the component for
 * the current step and passing it values and callbacks. Edits are functional updates on that
 * object, so results from the camera, gallery or geolocation land on the latest form rather than
 * on the one a handler started with. Moving forward requires `stepProblem` to find nothing. The
 * last step's button uploads the photos one by one, builds the records from the returned
 * addresses, stores them in a single `createFullHostel` call and then resets the form. Refs hold
 * the busy flags and pending timers, which must be readable at once without waiting for a render.
 */
import { Ionicons } from '@/components/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, radii } from '@/constants/theme';
import { Alert } from '@/platform/alert';
import {
  Geolocation,
  type GeolocationCoords,
  type GeolocationOptions,
} from '@/platform/geolocation';
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type ImagePickerResponse,
  type PickedImage,
} from '@/platform/imagePicker';
import type { MapViewHandle, Region } from '@/platform/maps';
import { auth } from '@/services/firebase';
import { fetchStreetAddress, plainDecimal } from '@/services/geocoding';
import { createFullHostel } from '@/services/hostelService';
import { uploadPhoto } from '@/services/photoUpload';
import { useTabBarClearance } from '@/navigation/tabBar';

import CapacityStep from './CapacityStep';
import { ACROSS, FORM_COLORS as C, GradientFill, StepIndicator } from './formWidgets';
import { askCameraPermission, askLocationPermission } from './listingPermissions';
import {
  addPhotos,
  advance,
  buildListingRecords,
  countListingWrites,
  hasPosition,
  initialListingForm,
  mergeAddress,
  MAX_LISTING_WRITES,
  newRoom,
  nextFloorName,
  parseCoord,
  readUploadAnswer,
  stepProblem,
  toggleAmenity,
  tooLargeMessage,
  uploadFileName,
  uploadList,
  withSuggestion,
  type ListingDetails,
  type ListingForm,
  type Pricing,
  type RoomField,
} from './listingRules';
import { IMAGE_CATEGORIES, LAST_STEP, PHOTOS_PER_CATEGORY, type CategoryId } from './listingTables';
import LocationStep, { StateSheet } from './LocationStep';
import { CategorySheet, SourceSheet } from './PhotoSheets';
import PhotosStep from './PhotosStep';
import RoomsStep from './RoomsStep';

/**
 * `maximumAge: 0` refuses a cached position, so a press reports where the device is now. When 7000
 * ms pass without a fix, the error callback runs and `currentPosition` resolves as failed.
 */
const POSITION_OPTIONS: GeolocationOptions = {
  enableHighAccuracy: false,
  timeout: 7000,
  maximumAge: 0,
};
/**
 * Degrees of latitude and longitude the map shows around a fix. 0.005 degrees of latitude is
 * roughly 550 m from top to bottom.
 */
const FIX_SPAN = 0.005;

const SINGLE_CAMERA = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1200,
  maxHeight: 1200,
  saveToPhotos: true,
  cameraType: 'back',
} as const;
const SINGLE_GALLERY = {
  mediaType: 'photo',
  quality: 0.5,
  maxWidth: 800,
  maxHeight: 800,
  selectionLimit: 1,
} as const;
const CATEGORY_CAMERA = SINGLE_CAMERA;
/**
 * No `selectionLimit` here: it depends on how many photos the category already holds, so
 * `handleAddCatImage` adds it for each launch.
 */
const CATEGORY_GALLERY = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 1200,
  maxHeight: 1200,
} as const;

/**
 * The two slots that hold a single photo each. Photos sorted by category take another path and use
 * `form.activeCategory` instead of a target.
 */
type UploadTarget = 'profile' | 'thumbnail';

/**
 * Builds the map region from the coordinate strings kept in the form. Both callers pass a pair
 * that is already usable: one checks `hasPosition` first, the other has just received a fix.
 */
function regionOf(lat: string, lng: string): Region {
  return {
    latitude: parseCoord(lat),
    longitude: parseCoord(lng),
    latitudeDelta: FIX_SPAN,
    longitudeDelta: FIX_SPAN,
  };
}

/**
 * Drops assets that carry no `uri` and treats a missing list as empty, so callers only need to
 * check the length. When the type is missing, the `type` key is left out altogether rather than
 * set to undefined.
 */
function pickedOf(assets: Asset[] | undefined): PickedImage[] {
  return (assets ?? []).flatMap((asset) =>
    asset.uri ? [asset.type ? { uri: asset.uri, type: asset.type } : { uri: asset.uri }] : [],
  );
}

/**
 * Callers tell the two outcomes apart with `'coords' in position`, so the failed variant must not
 * gain a `coords` key.
 */
type Position = { coords: GeolocationCoords } | { failed: true };

/** One fix; a position error resolves as failed, anything thrown reaches the caller. */
function currentPosition(): Promise<Position> {
  return new Promise((resolve) => {
    Geolocation.getCurrentPosition(
      (position) => resolve({ coords: position.coords }),
      () => resolve({ failed: true }),
      POSITION_OPTIONS,
    );
  });
}

/**
 * Turns whatever was thrown into text: an Error's message first, then a string `message` on
 * another object, then the value itself as a string. Null and undefined give an empty string,
 * which lets the caller's `||` choose its own fallback sentence.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  return error === undefined || error === null ? '' : String(error);
}

/** The owner's four-step form that lists a property for review. */
export default function AddPGScreen() {
  const insets = useSafeAreaInsets();
  const tabBarClearance = useTabBarClearance();
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [form, setForm] = useState<ListingForm>(initialListingForm);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Progress text for the action button while a submission runs. When it is empty during that
  // time, the button shows its generic label instead.
  const [submitStatus, setSubmitStatus] = useState('');
  // Drives what the location step displays. The `locating` ref below is what actually blocks a
  // second request.
  const [isLocating, setIsLocating] = useState(false);
  const [showSourceSheet, setShowSourceSheet] = useState(false);
  const [showCategorySheet, setShowCategorySheet] = useState(false);
  const [showStateSheet, setShowStateSheet] = useState(false);
  const [uploadTarget, setUploadTarget] = useState<UploadTarget | null>(null);

  // The initializer form of `useState` keeps the same Animated.Value across renders. No setter is
  // taken because the values are changed in place by the animation.
  const [stepOpacity] = useState(() => new Animated.Value(0));
  const [stepOffset] = useState(() => new Animated.Value(20));
  const mapRef = useRef<MapViewHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  // A second press in the same frame would find the state not yet updated.
  const submitting = useRef(false);
  // Guards `handleCurrentLocation` in the same way as `submitting` guards the submission.
  const locating = useRef(false);
  // Timeouts that have not fired yet. The Set is changed in place and never replaced, which the
  // cleanup code relies on when it captures the reference early.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A `setTimeout` that unmounting can cancel. The timer leaves the set before its work runs, so
  // the set holds pending timers only. The empty dependency list keeps this function's identity
  // stable; otherwise the map effect that depends on it would rerun on every render.
  const later = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  // Clears pending timers on unmount so that none of them runs against a screen that is gone. The
  // Set is captured at mount, yet it still contains timers added later because it stays the same
  // object.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Runs on mount and on each step change. It jumps to the top, since the same scroll view serves
  // all the steps, then puts the values back to hidden and 20 units down before animating to
  // visible and 0. Without that reset, later steps would start from the finished state and show no
  // entrance. The cleanup stops an animation that a quick step change has overtaken.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    stepOpacity.setValue(0);
    stepOffset.setValue(20);
    const animation = Animated.parallel([
      Animated.timing(stepOpacity, { toValue: 1, duration: 380, useNativeDriver: true }),
      Animated.spring(stepOffset, { toValue: 0, tension: 70, friction: 12, useNativeDriver: true }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [form.step, stepOpacity, stepOffset]);

  const { lat, lng } = form.listingDetails;
  // Moves the map whenever either stored coordinate changes. The 100 ms wait lets a run of quick
  // changes collapse into one movement, because each change cancels the timer before it. The
  // cleanup also deletes the timer from the set, as a cancelled timer never reaches the deletion
  // inside `later`. If no map is attached to the ref, the movement is skipped.
  useEffect(() => {
    if (!hasPosition(lat, lng)) return undefined;
    const pending = timers.current;
    const timer = later(100, () => mapRef.current?.animateToRegion(regionOf(lat, lng), 500));
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  }, [lat, lng, later]);

  // Takes a function of the current form, never a finished form. A handler that awaits something
  // and then spread the `form` of its own render would wipe out edits made in the meantime.
  const update = (change: (current: ListingForm) => ListingForm) => setForm(change);
  // Copies both the form and the nested object, so the state is never mutated and sibling fields
  // keep their values. The two helpers below follow the same pattern.
  const setDetail = (key: keyof ListingDetails, text: string) =>
    update((f) => ({ ...f, listingDetails: { ...f.listingDetails, [key]: text } }));
  const setPricing = (key: keyof Pricing, text: string) =>
    update((f) => ({ ...f, pricing: { ...f.pricing, [key]: text } }));
  const setFloors = (change: (floors: ListingForm['floorList']) => ListingForm['floorList']) =>
    update((f) => ({ ...f, floorList: change(f.floorList) }));

  // Stays at 1 when already on the first step: 1 - 1 gives 0, and the maximum brings it back to 1.
  // Going back needs no validation.
  const prevStep = () => update((f) => ({ ...f, step: Math.max(1, f.step - 1) }));

  // Checks the form as rendered and shows the problem itself, so a caller only has to stop on
  // false.
  const validateStep = (): boolean => {
    const problem = stepProblem(form);
    if (!problem) return true;
    Alert.alert(problem.title, problem.message, [{ text: 'OK' }]);
    return false;
  };

  const nextStep = () => {
    if (!validateStep()) return;
    update(advance);
  };

  // --- photos -------------------------------------------------------------------------------

  const handleUploadIntent = (target: UploadTarget | 'hostel') => {
    // Category photos skip the source sheet, because the category sheet offers both sources and
    // handles removal.
    if (target === 'hostel') {
      setShowCategorySheet(true);
      return;
    }
    // The target has to be recorded before the source sheet is used, since `handleCamera` and
    // `handleGallery` receive no argument saying which slot is meant.
    setUploadTarget(target);
    setShowSourceSheet(true);
  };

  // Fills one slot with the first usable photo and replaces what was there. A response without a
  // usable asset, or a null target, leaves both slots as they were.
  const fillSlot = (target: UploadTarget | null, response: ImagePickerResponse) => {
    const [first] = pickedOf(response.assets);
    if (!first || !target) return;
    update((f) =>
      target === 'profile' ? { ...f, profileImage: first } : { ...f, thumbnailImage: first },
    );
  };

  const handleCamera = async () => {
    // Fixed for this run, so a slot chosen later does not redirect the photo now being taken.
    const target = uploadTarget;
    setShowSourceSheet(false);
    if (!(await askCameraPermission())) {
      Alert.alert('Permission Denied', 'Camera permission is required to take photos.');
      return;
    }
    const response = await launchCamera(SINGLE_CAMERA);
    // Cancelling is an ordinary outcome and ends without a message, so it is checked ahead of the
    // error code.
    if (response.didCancel) return;
    if (response.errorCode) {
      Alert.alert('Error', response.errorMessage || 'Failed to open camera');
      return;
    }
    fillSlot(target, response);
  };

  const handleGallery = async () => {
    const target = uploadTarget;
    setShowSourceSheet(false);
    const response = await launchImageLibrary(SINGLE_GALLERY);
    // A cancel and a picker error both leave the slot's present photo in place.
    if (response.didCancel || response.errorCode) return;
    fillSlot(target, response);
  };

  const handleAddCatImage = async (source: 'camera' | 'gallery') => {
    // The category is fixed here as well. If the owner switches category while the picker is open,
    // the photos still go to the one that was active at the press.
    const category = form.activeCategory;
    const held = form.categoryImages[category].length;
    // Besides enforcing the limit, this early return keeps the gallery's `selectionLimit` at 1 or
    // more. With a limit of 8, the number the alert states, and 5 photos held, the gallery is
    // asked for at most 8 - 5 = 3.
    if (held >= PHOTOS_PER_CATEGORY) {
      Alert.alert('Limit Reached', 'You can upload maximum 8 images per category.');
      return;
    }
    let response: ImagePickerResponse;
    if (source === 'camera') {
      if (!(await askCameraPermission())) {
        Alert.alert('Permission Denied', 'Camera permission is required to take photos.');
        return;
      }
      response = await launchCamera(CATEGORY_CAMERA);
    } else {
      response = await launchImageLibrary({
        ...CATEGORY_GALLERY,
        selectionLimit: PHOTOS_PER_CATEGORY - held,
      });
    }
    if (response.didCancel) return;
    if (response.errorCode) {
      Alert.alert('Error', response.errorMessage || 'Failed to capture image');
      return;
    }
    const picked = pickedOf(response.assets);
    if (picked.length === 0) return;
    // `addPhotos` receives the list as it is now, not as it was when `held` was counted, so photos
    // removed meanwhile do not come back.
    update((f) => ({
      ...f,
      categoryImages: {
        ...f.categoryImages,
        [category]: addPhotos(f.categoryImages[category], picked),
      },
    }));
  };

  // Removes by position, so the photos after the removed one move down by one index. An index
  // outside the list changes nothing visible.
  const removeCatImage = (category: CategoryId, index: number) =>
    update((f) => ({
      ...f,
      categoryImages: {
        ...f.categoryImages,
        [category]: f.categoryImages[category].filter((_, i) => i !== index),
      },
    }));

  // Takes the first photo of the first non-empty category, in the order of `IMAGE_CATEGORIES`.
  // With counts of 0, 2 and 1, the second category drops to 1 photo. When every category is empty,
  // nothing happens.
  const removeFirstHostelPhoto = () => {
    const first = IMAGE_CATEGORIES.find(({ id }) => form.categoryImages[id].length > 0);
    if (first) removeCatImage(first.id, 0);
  };

  // --- location -----------------------------------------------------------------------------

  const handleCurrentLocation = async () => {
    if (locating.current) return;
    locating.current = true;
    setIsLocating(true);
    // Must run on every way out of the position request. A path that skipped it would leave
    // `locating` true and block all later presses until the screen is mounted again.
    const stop = () => {
      locating.current = false;
      setIsLocating(false);
    };

    // Assigned only at the end of the try block. Every other path returns, so the code after the
    // block can rely on a complete pair.
    let fix: { lat: string; lng: string };
    try {
      if (!(await askLocationPermission())) {
        Alert.alert('Permission Denied', 'Allow location access to use this feature.');
        stop();
        return;
      }
      const position = await currentPosition();
      const fixLat = 'coords' in position ? plainDecimal(position.coords.latitude) : null;
      const fixLng = 'coords' in position ? plainDecimal(position.coords.longitude) : null;
      // A failed request and a coordinate that `plainDecimal` turns into null end the same way.
      // Both halves are required, so a partial position is never stored.
      if (fixLat === null || fixLng === null) {
        Alert.alert('Location Error', 'Could not get location. Make sure GPS is ON and try again.');
        stop();
        return;
      }
      fix = { lat: fixLat, lng: fixLng };
    } catch (error) {
      // Reached when the permission request or the geolocation call throws. An ordinary position
      // error does not arrive here, because it resolves as a failed position above.
      console.warn('Location request failed:', error);
      Alert.alert('Error', 'Could not fetch location.');
      stop();
      return;
    }

    update((f) => ({ ...f, listingDetails: { ...f.listingDetails, ...fix } }));
    // The request counts as finished before the address lookup starts, so a slow lookup does not
    // keep the control busy. It also means a second fix can begin while the first address is still
    // on its way, which is why the answer is compared with the stored coordinates below.
    stop();
    // The effect on `lat` and `lng` moves the map only when the strings change. This call also
    // recentres it when the new fix equals the stored one, for instance after the owner has panned
    // away.
    later(400, () => mapRef.current?.animateToRegion(regionOf(fix.lat, fix.lng), 600));

    let answer: unknown;
    try {
      answer = await fetchStreetAddress(fix.lat, fix.lng);
    } catch {
      // Without an address the owner types it; the coordinates stay.
      return;
    }
    // An answer that arrives after a newer fix (or a reset form) describes another place.
    update((f) =>
      f.listingDetails.lat === fix.lat && f.listingDetails.lng === fix.lng
        ? { ...f, listingDetails: mergeAddress(f.listingDetails, answer) }
        : f,
    );
  };

  // --- submission ---------------------------------------------------------------------------

  const handleSubmit = async () => {
    if (submitting.current) return;
    // The listing is stored as it stood at the press, whatever the owner edits meanwhile.
    const values = form;
    // The last step's button does not pass through `nextStep`, so the check is made here, on the
    // same snapshot that will be stored.
    const problem = stepProblem(values);
    if (problem) {
      Alert.alert(problem.title, problem.message, [{ text: 'OK' }]);
      return;
    }
    const user = auth.currentUser;
    if (!user) {
      Alert.alert('Authentication Required', 'Please log in to list your space.');
      return;
    }
    // Counted before any upload, so a listing that exceeds the limit is turned away without
    // sending a photo. A count exactly equal to `MAX_LISTING_WRITES` is accepted.
    const writes = countListingWrites(values);
    if (writes > MAX_LISTING_WRITES) {
      Alert.alert('Listing Too Large', tooLargeMessage(writes));
      return;
    }

    // Nothing is awaited between the check at the top and this line, so two presses cannot both
    // get through. The early returns above happen before the flag is set and therefore have
    // nothing to undo.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const items = uploadList(values);
      const addresses: string[] = [];
      // Uploads run one after another, which keeps `addresses` in the order of `items` and the
      // progress text accurate. For the third of five photos, `index` is 2 and the owner reads "3
      // of 5". The first failure leaves the loop, so nothing is saved.
      for (const [index, item] of items.entries()) {
        const position = index + 1;
        setSubmitStatus(`Uploading your photos (${position} of ${items.length})...`);
        let outcome: ReturnType<typeof readUploadAnswer>;
        try {
          outcome = readUploadAnswer(
            await uploadPhoto(item.photo, uploadFileName(Date.now(), index)),
          );
        } catch (error) {
          console.error('Image upload error:', error);
          throw new Error(
            `Failed to upload image ${position}. Please check your internet connection.`,
          );
        }
        // Thrown outside the inner try on purpose: inside it, the catch would replace the
        // refusal's own message with the one about the internet connection.
        if (outcome.kind === 'refused') {
          console.error('Image upload error:', outcome.message);
          throw new Error(`Failed to upload image ${position}: ${outcome.message}`);
        }
        // An entry is pushed even when the outcome carries no stored address. Skipping it would
        // shift the later addresses against their photos.
        addresses.push(outcome.kind === 'stored' ? outcome.url : '');
      }

      setSubmitStatus('Saving your property details...');
      // Built from the snapshot and the complete address list, so this point is reached only after
      // every upload has ended without an error or a refusal.
      const records = buildListingRecords(values, addresses, new Date());
      await createFullHostel(
        user.uid,
        records.hostel,
        records.images,
        records.facilities,
        records.houseRules,
        records.cancellation,
        records.floors,
      );
      // A stored listing leaves nothing behind that a second press could store again.
      setForm(initialListingForm());
      // Sheet visibility and the upload target live outside `form`, so resetting the form does not
      // cover them. A sheet opened while the upload was running would otherwise stay up over the
      // empty form.
      setShowSourceSheet(false);
      setShowCategorySheet(false);
      setShowStateSheet(false);
      setUploadTarget(null);
      Alert.alert(
        '✅ Listed Successfully!',
        'Your property is under review and will go live soon.',
        [{ text: 'Great!' }],
      );
    } catch (error) {
      console.error('Error saving hostel:', error);
      // Shows the photo-specific messages thrown above as they are, and the general sentence when
      // the error has no text. The form is not reset on this path, so the owner keeps the entries
      // and can press again.
      Alert.alert('Error', messageOf(error) || 'Failed to save hostel. Please try again.');
    } finally {
      // Runs after success and failure alike, so the button becomes usable again in both cases.
      submitting.current = false;
      setIsSubmitting(false);
      setSubmitStatus('');
    }
  };

  // --- view ---------------------------------------------------------------------------------

  const { step } = form;
  // Decides whether the shared action button submits or advances, along with its icon and label.
  const last = step === LAST_STEP;

  // Only the current step is mounted, so whatever must survive a step change belongs in `form`,
  // not in a step component. List edits address items by index and copy the lists they change.
  // Removing a cancellation policy is ignored when just one is left, so removal can never empty
  // that list. The sheets sit outside the scroll view, which keeps them clear of its opacity and
  // offset animation.
  return (
    <View style={styles.root} testID="add-pg-screen">
      <GradientFill direction={ACROSS} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          testID="listing-back"
          accessibilityRole="button"
          accessibilityLabel="Previous step"
          onPress={step > 1 ? prevStep : undefined}
          style={styles.backButton}
        >
          <Ionicons name="chevron-back" size={22} color={step > 1 ? C.white : C.headerIconFaded} />
        </Pressable>
        <View style={styles.headerTitleRow}>
          <Ionicons name="home-outline" size={18} color={C.accent} />
          <Text style={styles.headerTitle}>List Your Property</Text>
        </View>
        <View style={styles.stepBadge}>
          <Text style={styles.stepBadgeText} testID="listing-step-badge">
            {`${step}/${LAST_STEP}`}
          </Text>
        </View>
      </GradientFill>

      <View style={styles.indicatorBand}>
        <StepIndicator step={step} total={LAST_STEP} />
      </View>

      <Animated.ScrollView
        ref={scrollRef}
        testID="listing-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={{ opacity: stepOpacity, transform: [{ translateY: stepOffset }] }}
        contentContainerStyle={{ paddingBottom: tabBarClearance }}
      >
        {step === 1 && (
          <PhotosStep
            form={form}
            onChangeDetail={setDetail}
            onUploadIntent={handleUploadIntent}
            onRemoveProfile={() => update((f) => ({ ...f, profileImage: null }))}
            onRemoveThumbnail={() => update((f) => ({ ...f, thumbnailImage: null }))}
            onRemoveHostelPhoto={removeFirstHostelPhoto}
            onToggleSuggestions={() =>
              update((f) => ({ ...f, showSuggestions: !f.showSuggestions }))
            }
            onAddSuggestion={(line) =>
              update((f) => ({
                ...f,
                listingDetails: {
                  ...f.listingDetails,
                  description: withSuggestion(f.listingDetails.description, line),
                },
              }))
            }
          />
        )}
        {step === 2 && (
          <LocationStep
            details={form.listingDetails}
            selectedAmenities={form.selectedAmenities}
            isLocating={isLocating}
            mapRef={mapRef}
            onOpenStateSheet={() => setShowStateSheet(true)}
            onChangeDetail={setDetail}
            onLocate={handleCurrentLocation}
            onToggleAmenity={(name) =>
              update((f) => ({ ...f, selectedAmenities: toggleAmenity(f.selectedAmenities, name) }))
            }
          />
        )}
        {step === 3 && (
          <CapacityStep
            pricing={form.pricing}
            houseRuleList={form.houseRuleList}
            cancellationList={form.cancellationList}
            onChangePricing={setPricing}
            onToggleRule={(index) =>
              update((f) => ({
                ...f,
                houseRuleList: f.houseRuleList.map((rule, i) =>
                  i === index ? { ...rule, isAllowed: !rule.isAllowed } : rule,
                ),
              }))
            }
            onChangePolicy={(index, text) =>
              update((f) => ({
                ...f,
                cancellationList: f.cancellationList.map((policy, i) =>
                  i === index ? { ...policy, text } : policy,
                ),
              }))
            }
            onRemovePolicy={(index) =>
              update((f) =>
                f.cancellationList.length > 1
                  ? { ...f, cancellationList: f.cancellationList.filter((_, i) => i !== index) }
                  : f,
              )
            }
            onAddPolicy={() =>
              update((f) => ({
                ...f,
                cancellationList: [...f.cancellationList, { text: '', isAllowed: true }],
              }))
            }
          />
        )}
        {step === 4 && (
          <RoomsStep
            floorList={form.floorList}
            onRenameFloor={(floor, name) =>
              setFloors((floors) => floors.map((f, i) => (i === floor ? { ...f, name } : f)))
            }
            onRemoveFloor={(floor) => setFloors((floors) => floors.filter((_, i) => i !== floor))}
            onAddRoom={(floor) =>
              setFloors((floors) =>
                floors.map((f, i) => (i === floor ? { ...f, rooms: [...f.rooms, newRoom()] } : f)),
              )
            }
            onRemoveRoom={(floor, room) =>
              setFloors((floors) =>
                floors.map((f, i) =>
                  i === floor ? { ...f, rooms: f.rooms.filter((_, r) => r !== room) } : f,
                ),
              )
            }
            onUpdateRoom={(floor, room, field: RoomField, text) =>
              setFloors((floors) =>
                floors.map((f, i) =>
                  i === floor
                    ? {
                        ...f,
                        rooms: f.rooms.map((entry, r) =>
                          r === room ? { ...entry, [field]: text } : entry,
                        ),
                      }
                    : f,
                ),
              )
            }
            onAddFloor={() =>
              setFloors((floors) => [...floors, { name: nextFloorName(floors), rooms: [] }])
            }
          />
        )}

        <Pressable
          testID="listing-action"
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={last ? handleSubmit : nextStep}
          style={styles.actionWrap}
        >
          <GradientFill
            direction={ACROSS}
            colors={isSubmitting ? [C.busy, C.busy] : undefined}
            style={styles.action}
          >
            {isSubmitting ? (
              <ActivityIndicator size="small" color={C.white} testID="listing-action-spinner" />
            ) : (
              <Ionicons
                name={last ? 'checkmark-circle' : 'arrow-forward-circle'}
                size={20}
                color={C.white}
              />
            )}
            <Text style={styles.actionText} testID="listing-action-label">
              {isSubmitting ? submitStatus || 'Processing…' : last ? 'Submit Listing' : 'Continue'}
            </Text>
          </GradientFill>
        </Pressable>
      </Animated.ScrollView>

      <SourceSheet
        visible={showSourceSheet}
        onClose={() => setShowSourceSheet(false)}
        onCamera={handleCamera}
        onGallery={handleGallery}
      />
      <CategorySheet
        visible={showCategorySheet}
        images={form.categoryImages}
        activeCategory={form.activeCategory}
        onClose={() => setShowCategorySheet(false)}
        onChooseCategory={(category) => update((f) => ({ ...f, activeCategory: category }))}
        onAdd={handleAddCatImage}
        onRemove={removeCatImage}
      />
      <StateSheet
        visible={showStateSheet}
        current={form.listingDetails.state}
        onChoose={(state) => {
          // Choosing a state also closes the sheet, while closing it any other way leaves the
          // stored state untouched.
          setDetail('state', state);
          setShowStateSheet(false);
        }}
        onClose={() => setShowStateSheet(false)}
      />
    </View>
  );
}

/**
 * Holds only values known up front. The header's top padding and the scroll view's bottom padding
 * depend on the device's insets and the tab bar, so they are added inline during render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.offWhite },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  backButton: {
    width: 38,
    height: 38,
    borderRadius: radii.round,
    backgroundColor: C.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    marginLeft: 8,
    fontSize: fontSizes.subheading,
    fontWeight: '800',
    color: C.white,
  },
  stepBadge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radii.round,
    backgroundColor: C.accent,
  },
  stepBadgeText: { fontSize: fontSizes.small, fontWeight: '800', color: C.textDark },
  indicatorBand: {
    backgroundColor: C.white,
    borderBottomWidth: 1,
    borderBottomColor: C.borderLight,
  },
  actionWrap: { marginHorizontal: 16, marginTop: 20 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    borderRadius: radii.xl,
  },
  actionText: {
    marginLeft: 8,
    fontSize: fontSizes.button,
    fontWeight: '800',
    color: C.white,
  },
});
