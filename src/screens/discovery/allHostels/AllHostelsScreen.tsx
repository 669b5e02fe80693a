/*
 * Shows approved hostels narrowed to a place that is either handed over by the route or detected
 * from the device. A handed-over place starts the store listener at once; otherwise permission,
 * position and geocoding run first, and the listener starts when they end, whatever the outcome.
 * The listener keeps the full list in state, and the city and state filter it at render, after
 * which ad rows are mixed in. Refs shared by the callbacks record whether the screen is open, the
 * current listener and the running timers, so that work finishing after closing changes nothing.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import NativeAdComponent from '@/components/NativeAdComponent';
import { allHostelsColors as C, fontSizes, radii } from '@/constants/theme';
import type { RootStackParamList } from '@/navigation/types';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppWindow } from '@/platform/device';
import { Geolocation, isGeolocationAvailable } from '@/platform/geolocation';
import { buildGallery } from '@/screens/discovery/gallery/galleryData';
import { useHostelLinks, type CardGallery } from '@/screens/discovery/useHostelLinks';
import { reverseGeocode, type Place } from '@/services/geocoding';
import { cachedRecords, listenToApprovedHostels } from '@/services/hostelService';
import { PermissionManager } from '@/services/PermissionManager';
import { storedText } from '@/services/storedFields';

import { HostelListCard } from './HostelListCard';
import {
  filterByPlace,
  injectAds,
  placeLabel,
  toHostelListItem,
  type HostelListItem,
  type ListRow,
} from './listItem';

/** The fix is given up this long after it was asked for, a permission prompt of the browser included. */
export const POSITION_DEADLINE_MS = 12000;
/** The geocoder has no time-out of its own; past this the position counts as not found. */
export const GEOCODE_DEADLINE_MS = 8000;

/**
 * Accepts a coarse fix up to a minute old, which can spare a new measurement. The platform's
 * time-out equals POSITION_DEADLINE_MS, so raising one alone would not lengthen the wait.
 */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 12000, maximumAge: 60000 };

/**
 * Timers still running, kept together so that closing the screen can clear them all.
 */
type Deadlines = Set<ReturnType<typeof setTimeout>>;

/** Settles with the answer, or with `fallback` once `ms` have passed; a late answer is dropped. */
function withDeadline<T>(work: Promise<T>, ms: number, fallback: T, timers: Deadlines): Promise<T> {
  // Whichever comes first settles the promise; later calls to resolve have no effect. The timer
  // leaves the set on each path, so the set holds only timers that can still fire.
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve(fallback);
    }, ms);
    timers.add(timer);
    // A rejection also yields the fallback, so the caller cannot tell a failure from a time-out;
    // with null as fallback both mean "not found".
    work.then(
      (value) => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Defined outside the component so its identity stays the same across renders when handed to
 * useHostelLinks. Main is the category for images that carry none of their own.
 */
function listGallery(item: HostelListItem): CardGallery {
  return { hostelName: item.name, images: buildGallery(item.image, item.images, 'Main') };
}

/**
 * Turns the callback API into a promise. An error reported by the platform becomes null, while an
 * exception thrown by the call itself rejects; withDeadline then turns that into null as well.
 */
function currentPosition(): Promise<{ latitude: number; longitude: number } | null> {
  return new Promise((resolve, reject) => {
    try {
      Geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        () => resolve(null),
        POSITION_OPTIONS,
      );
    } catch (error) {
      // Wraps other thrown values, so a rejection carries an Error in every case.
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Every approved, active hostel, whatever the place: each snapshot hands every document to the
 * hostel cache under its document id and replaces the whole list.
 */
function listenToHostels(
  onItems: (items: HostelListItem[]) => void,
  onSettled: () => void,
): () => void {
  return listenToApprovedHostels(
    (documents) => onItems(cachedRecords(documents, toHostelListItem)),
    onSettled,
    { failed: 'Hostel fetch error:', setupFailed: 'Hostel fetch setup error:' },
  );
}

export default function AllHostelsScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AllHostels'>>();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useAppWindow();

  // The parameters are read once: the list keeps the place it opened with until the chip asks.
  const [opening] = useState(() => ({
    state: storedText(route.params?.initialState),
    city: storedText(route.params?.initialCity),
  }));
  // Either value is enough: a city without a state also skips the detection at opening.
  const handedOver = opening.state !== '' || opening.city !== '';
  const [city, setCity] = useState(opening.city);
  const [state, setState] = useState(opening.state);
  // Decides between "Near …" and the neutral wording. Once true it stays true, since a failed
  // detection leaves the earlier place in force.
  const [locationKnown, setLocationKnown] = useState(handedOver);
  // Detections running; the one at opening counts from the first drawing.
  const [detections, setDetections] = useState(handedOver ? 0 : 1);
  // Set from the start: until a first snapshot there is nothing to call empty.
  const [loading, setLoading] = useState(true);
  // Holds the unfiltered list, so a new city or state only has to filter again.
  const [allHostels, setAllHostels] = useState<HostelListItem[]>([]);
  const [listOpacity] = useState(() => new Animated.Value(0));

  // False once the screen has closed. It is a ref because running async work must read the present
  // value, not the one from the render that started it.
  const open = useRef(true);
  const listener = useRef<(() => void) | null>(null);
  const deadlines = useRef<Deadlines>(new Set());

  // Replaces the one listener; a restart shows the loader again until its first snapshot.
  const subscribeHostels = useCallback(() => {
    // A detection can end after closing; without this check it would attach a listener that no
    // cleanup would remove.
    if (!open.current) return;
    // The old listener goes before the new one is attached, so two never write the same list at
    // once.
    listener.current?.();
    listener.current = listenToHostels(setAllHostels, () => setLoading(false));
  }, []);

  /** Ends one detection that the caller has counted in `detections`. */
  const detectLocation = useCallback(async () => {
    let refused = false;
    let place: Place | null = null;
    try {
      // This may wait on the user for as long as a prompt is open, which is why open is read again
      // afterwards, before a position is requested.
      refused = !(await PermissionManager.requestLocationPermission());
      if (!refused && open.current && isGeolocationAvailable()) {
        const position = await withDeadline(
          currentPosition(),
          POSITION_DEADLINE_MS,
          null,
          deadlines.current,
        );
        // Without a position there is nothing to geocode, so place stays null. The second look at
        // open spares a request for a screen closed during the wait.
        if (position && open.current) {
          place = await withDeadline(
            reverseGeocode(position.latitude, position.longitude),
            GEOCODE_DEADLINE_MS,
            null,
            deadlines.current,
          );
        }
      }
    } catch (error) {
      // A failure does not leave the function: the steps below still run, so the list loads even
      // when detection breaks.
      console.warn('Location detection failed:', error);
    }
    // Comes before any state change, settings prompt or subscription, none of which should happen
    // for a closed screen.
    if (!open.current) return;
    // The updater form matters because detections can overlap. If the chip is tapped during the
    // opening one the count goes from 1 to 2, and the first to finish leaves 1, so the chip keeps
    // searching.
    setDetections((n) => n - 1);
    // A place the geocoder could not name is no place: what the list was narrowed to stays.
    if (place && (place.city !== '' || place.state !== '')) {
      // Both parts are replaced together, even if one is empty. Going from Karnataka to a result
      // of Pune without a state must clear the old state, or the filter would combine two places.
      setCity(place.city);
      setState(place.state);
      setLocationKnown(true);
    }
    // Only a refusal leads here; a missing position or a failed geocoder stays quiet.
    if (refused) PermissionManager.openAppSettings();
    // Set before subscribing, so that the new listener's settling is what clears it.
    setLoading(true);
    subscribeHostels();
  }, [subscribeHostels]);

  useEffect(() => {
    // React may run an effect's cleanup and then the effect again, as Strict Mode does in
    // development; this undoes the false that the cleanup wrote.
    open.current = true;
    const timers = deadlines.current;
    Animated.timing(listOpacity, { toValue: 1, duration: 350, useNativeDriver: true }).start();
    // One branch subscribes directly and the other through the end of detectLocation, so each
    // opening leads to a subscription unless the screen closes first.
    if (handedOver) subscribeHostels();
    else void detectLocation();
    // The flag falls first, so anything resuming later stops at its check. With the timers
    // cleared, a wait that never gets an answer simply stays unsettled and detectLocation does not
    // continue.
    return () => {
      open.current = false;
      listener.current?.();
      listener.current = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen opens
  }, []);

  // Recomputed only when the list or the place changes, so redraws for the chip or the loader
  // reuse the same rows.
  const shown = useMemo(() => filterByPlace(allHostels, city, state), [allHostels, city, state]);
  const rows = useMemo(() => injectAds(shown), [shown]);
  const label = placeLabel(city, state);
  // Overlapping detections keep this true until the last of them has ended.
  const detecting = detections > 0;

  const { openHostel, openGallery } = useHostelLinks(listGallery);

  // Kept stable so that a redraw of the screen does not hand FlatList a new renderer; HostelRow
  // can then skip rows whose record and callbacks are unchanged.
  const renderRow = useCallback(
    ({ item: row }: { item: ListRow<HostelListItem> }) =>
      row.isAd ? (
        <NativeAdComponent variant="medium" />
      ) : (
        <HostelRow item={row.hostel} onOpen={openHostel} onGallery={openGallery} />
      ),
    [openHostel, openGallery],
  );

  return (
    <View style={styles.page} testID="all-hostels-screen">
      <LinearGradient
        colors={C.headerGradient}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      >
        <View style={styles.topBar}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.back}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
            testID="all-hostels-back"
          >
            <Ionicons name="chevron-back" size={24} color={C.headerText} />
          </TouchableOpacity>
          <View style={styles.brand}>
            <MaterialCommunityIcons name="office-building" size={20} color={C.accent} />
            <Text style={styles.brandText}>Tolvenra</Text>
          </View>
          <View style={styles.back} />
        </View>
        <Text style={styles.title} testID="all-hostels-title">
          {state !== '' ? state : 'India'} Hostels
        </Text>
        <Text style={styles.subtitle}>Find the best PG & Hostel near you</Text>
        <TouchableOpacity
          style={[styles.chip, { maxWidth: windowWidth * 0.55 }]}
          onPress={() => {
            // Counted here because detectLocation takes one off when it ends without adding one
            // itself; leaving this out would drive the count below zero.
            setDetections((n) => n + 1);
            void detectLocation();
          }}
          accessibilityRole="button"
          testID="all-hostels-location-chip"
        >
          {detecting ? (
            <>
              <ActivityIndicator size="small" color={C.headerText} />
              <Text style={styles.chipText} numberOfLines={1} testID="all-hostels-location-text">
                Searching...
              </Text>
            </>
          ) : (
            <>
              <Ionicons name="location" size={15} color={C.accent} />
              <Text style={styles.chipText} numberOfLines={1} testID="all-hostels-location-text">
                {locationKnown ? `Near ${label}` : 'Detect Near Me'}
              </Text>
              <Ionicons name="chevron-forward" size={15} color={C.headerText} />
            </>
          )}
        </TouchableOpacity>
      </LinearGradient>

      <Animated.View style={[styles.listArea, { opacity: listOpacity }]}>
        {!loading && (
          <View style={styles.resultsBar}>
            <View style={styles.dot} />
            <Text style={styles.resultsText} numberOfLines={1} testID="all-hostels-results-title">
              {locationKnown ? `Hostels near ${label}` : 'All Listed Hostels'}
            </Text>
            <View style={styles.countBadge}>
              <Text style={styles.countText} testID="all-hostels-count">
                {shown.length} found
              </Text>
            </View>
          </View>
        )}
        {loading ? (
          <View style={styles.centre} testID="all-hostels-loading">
            <ActivityIndicator size="large" color={C.price} />
            <Text style={styles.centreText}>
              {locationKnown ? `Finding hostels in ${label}…` : 'Loading hostels…'}
            </Text>
          </View>
        ) : shown.length === 0 ? (
          <View style={styles.centre} testID="all-hostels-empty">
            <MaterialCommunityIcons name="home-search" size={64} color={C.muted} />
            <Text style={styles.emptyTitle}>No Hostels Found</Text>
            <Text style={styles.centreText}>No hostels listed in your area yet.</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={renderRow}
            ItemSeparatorComponent={RowGap}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 100 }]}
            // The first four cards and the ad after them.
            initialNumToRender={5}
            maxToRenderPerBatch={4}
            windowSize={5}
            removeClippedSubviews
            testID="all-hostels-list"
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Declared at module level so that FlatList sees the same component type on each render; one
 * created inline would be remounted every time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Opening needs only the id, whereas the gallery needs the record's name and images, hence the
 * different arguments.
 */
type RowProps = {
  item: HostelListItem;
  onOpen: (id: string) => void;
  onGallery: (item: HostelListItem) => void;
};

/** Gives the memoised card callbacks that stay the same while its record does. */
const HostelRow = memo(function HostelRow({ item, onOpen, onGallery }: RowProps) {
  // Depends on the id alone, so it survives a snapshot that brings a new object for the same
  // hostel. The gallery callback has to follow the whole record, or it would open outdated images.
  const onPress = useCallback(() => onOpen(item.id), [onOpen, item.id]);
  const onGalleryPress = useCallback(() => onGallery(item), [onGallery, item]);
  return <HostelListCard item={item} onPress={onPress} onGalleryPress={onGalleryPress} />;
});

/**
 * The back style also sizes the empty view at the right of the top bar; the equal 40-wide ends
 * keep the brand centred. Top and bottom insets are added where the styles are used, as they are
 * known only at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  header: {
    paddingHorizontal: 18,
    paddingBottom: 20,
    borderBottomLeftRadius: radii.header,
    borderBottomRightRadius: radii.header,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandText: {
    color: C.headerText,
    fontSize: fontSizes.subheading,
    fontWeight: '800',
    letterSpacing: 1,
  },
  title: { color: C.headerText, fontSize: fontSizes.title, fontWeight: '800', marginTop: 10 },
  subtitle: { color: C.headerMuted, fontSize: fontSizes.body, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 14,
    backgroundColor: C.chip,
    borderRadius: radii.round,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { color: C.headerText, fontSize: fontSizes.small, fontWeight: '600', flexShrink: 1 },
  listArea: { flex: 1 },
  resultsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 18,
    marginTop: 16,
    marginBottom: 4,
  },
  dot: { width: 8, height: 8, borderRadius: radii.round, backgroundColor: C.dot },
  resultsText: { flex: 1, fontSize: fontSizes.body, fontWeight: '700', color: C.text },
  countBadge: {
    backgroundColor: C.countBadge,
    borderRadius: radii.round,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countText: { color: C.price, fontSize: fontSizes.caption, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  centreText: { color: C.muted, fontSize: fontSizes.body, textAlign: 'center' },
  emptyTitle: { color: C.text, fontSize: fontSizes.heading, fontWeight: '700' },
  listContent: { paddingHorizontal: 16, paddingTop: 12 },
  rowGap: { height: 14 },
});
