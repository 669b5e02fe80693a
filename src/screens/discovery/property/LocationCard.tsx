/*
 * Draws a hostel's position on a small map, or a dashed placeholder when the stored coordinates
 * can't be used. The stored `lat` and `lng` pass through `validCoordinates` first; the parsed pair
 * then mounts a map that stays centred on the hostel. Map gestures are switched off, so the view
 * moves through the card's own buttons, which go through one function and share the current span
 * in a ref. Leaving for a map app or the web takes a separate path, which parses the stored
 * coordinates again and builds its links with `mapLinks`.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSizes, propertyColors, radii } from '@/constants/theme';
import { Alert } from '@/platform/alert';
import { getPlatformOS, useAppWindow } from '@/platform/device';
import { Linking } from '@/platform/linking';
import {
  Callout,
  MapView,
  Marker,
  PROVIDER_GOOGLE,
  type MapViewHandle,
  type Region,
} from '@/platform/maps';
import { storedText, type StoredDoc } from '@/services/storedFields';

import { mapLinks, validCoordinates } from './coordinates';

/**
 * Spans are latitude heights in degrees; the longitude width is worked out from them in
 * `regionFor`. This one serves the first view and the recentre button alike.
 */
export const START_SPAN = 0.015;
/**
 * The two limits clamp the zoom buttons. From 0.015, zooming in gives 0.010, then 0.005, then
 * 0.002, because the next step would reach 0 and a map can't show an empty span. Zooming out from
 * 0.015 reaches 0.08 after thirteen presses and stays there.
 */
const MIN_SPAN = 0.002;
const MAX_SPAN = 0.08;
const ZOOM_STEP = 0.005;
const ZOOM_MS = 300;
const MOVE_MS = 500;
const READY_PAUSE_MS = 300;
/**
 * Counted in code points, since `Array.from` splits the name that way: an emoji stored as a
 * surrogate pair is not cut in half, as `name.slice` could do.
 */
const LABEL_LENGTH = 15;

/** Opens the hostel in the phone's map app, else Google Maps directions on the web. */
export async function openMap(hostel: StoredDoc | null): Promise<void> {
  // A missing hostel ends quietly, while a hostel without usable coordinates gets an alert,
  // because there the user pressed a button and would otherwise see nothing happen.
  if (!hostel) return;
  const at = validCoordinates(hostel.lat, hostel.lng);
  if (!at) {
    Alert.alert('Location', 'Location not available');
    return;
  }
  const links = mapLinks(hostel.name, at, getPlatformOS());
  try {
    // The web link is tried once the app link has been refused, so a phone without a matching map
    // app still gets directions. Both refusals are caught here, which is why the buttons can call
    // this with `void` and handle no rejection.
    await Linking.openURL(links.app);
  } catch {
    try {
      await Linking.openURL(links.web);
    } catch {
      // Nothing on the phone opens either link; there is no further way to show the place.
    }
  }
}

/**
 * The callout's way out: it goes straight to the web directions without trying the map app first.
 * It shows no alert for bad coordinates, as the callout sits on a map that was drawn from valid
 * ones.
 */
function openDirections(hostel: StoredDoc): void {
  const at = validCoordinates(hostel.lat, hostel.lng);
  if (!at) return;
  // The empty catch keeps a refused link from becoming an unhandled promise rejection.
  Linking.openURL(mapLinks(hostel.name, at, getPlatformOS()).web).catch(() => {});
}

/**
 * `hostelId` goes into the map's key and nowhere else; what is shown comes from `hostel`.
 */
type Props = { hostelId: string; hostel: StoredDoc };

/** The title card's map of the hostel, with its own zoom controls and the map-app links. */
export default function LocationCard({ hostelId, hostel }: Props) {
  // Parsing happens in this component, which has no hooks, so the early return below can't change
  // a hook order. The hooks live in `HostelMap`, which mounts once there is a position.
  const at = validCoordinates(hostel.lat, hostel.lng);
  if (!at) {
    return (
      <View style={styles.placeholder} testID="property-location-placeholder">
        <Ionicons name="location-outline" size={26} color={propertyColors.faint} />
        <Text style={styles.placeholderText}>Location not available</Text>
      </View>
    );
  }
  // A new map whenever the hostel or its coordinates change, so a write-back shows at once.
  return (
    <HostelMap
      key={`${hostelId}|${at.latitude},${at.longitude}`}
      hostel={hostel}
      latitude={at.latitude}
      longitude={at.longitude}
    />
  );
}

/**
 * The coordinates arrive parsed. `hostel` comes along for its name and address and for the links,
 * which read the stored fields again.
 */
type MapProps = { hostel: StoredDoc; latitude: number; longitude: number };

/**
 * Relies on the key set by `LocationCard`: latitude and longitude stay the same for the life of
 * one instance, so the initial region and the span need no resetting. A changed name or address
 * redraws the marker without a new map.
 */
function HostelMap({ hostel, latitude, longitude }: MapProps) {
  const window = useAppWindow();
  const mapRef = useRef<MapViewHandle | null>(null);
  // A ref and not state, because a button needs the latest span at the moment of the press and a
  // change of span has nothing to redraw here.
  const span = useRef(START_SPAN);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initialiser runs on the first render alone, so a later window resize leaves the initial
  // region as it was. `window` must be read above this line, since `regionFor` uses it at once.
  const [initialRegion] = useState(() => regionFor(START_SPAN));

  function regionFor(latitudeDelta: number): Region {
    // A window 400 wide and 800 high has an aspect of 0.5, so a latitude span of 0.015 gets a
    // longitude span of 0.0075. A height of 0 falls back to 1 and avoids dividing by zero.
    const aspect = window.height > 0 ? window.width / window.height : 1;
    return { latitude, longitude, latitudeDelta, longitudeDelta: latitudeDelta * aspect };
  }

  useEffect(
    () => () => {
      // Leaving the page during the pause after the map is ready cancels the pending move.
      if (readyTimer.current) clearTimeout(readyTimer.current);
    },
    [],
  );

  const moveTo = (latitudeDelta: number, duration: number) => {
    // Without a map handle the span stays untouched, so it never records a move that was not made.
    if (!mapRef.current) return;
    // Stored before the animation ends, so a second quick press builds on the target of the first:
    // 0.015 to 0.010 to 0.005, not 0.010 twice.
    span.current = latitudeDelta;
    // The centre is the hostel's own position for each move, so zooming recentres as well.
    mapRef.current.animateToRegion(regionFor(latitudeDelta), duration);
  };

  const name = storedText(hostel.name);
  const address = storedText(hostel.fullAddress);

  return (
    <View testID="property-location">
      <View style={styles.mapFrame}>
        <MapView
          ref={mapRef}
          provider={PROVIDER_GOOGLE}
          style={styles.map}
          initialRegion={initialRegion}
          showsUserLocation
          showsMyLocationButton={false}
          zoomControlEnabled={false}
          toolbarEnabled={false}
          scrollEnabled={false}
          zoomEnabled={false}
          pitchEnabled={false}
          rotateEnabled={false}
          onRegionChangeComplete={(region) => {
            // The map can settle on another span than the one asked for when it fits the region to
            // its frame. Taking over the settled value makes the next zoom step start from what is
            // on screen.
            span.current = region.latitudeDelta;
          }}
          onMapReady={() => {
            // The span is read when the timer fires, not when it is set, so a zoom pressed during
            // the 300 ms pause is kept instead of being reset to the start span.
            readyTimer.current = setTimeout(() => moveTo(span.current, MOVE_MS), READY_PAUSE_MS);
          }}
          testID="property-map"
        >
          <Marker
            coordinate={{ latitude, longitude }}
            anchor={{ x: 0.5, y: 1 }}
            title={name}
            description={address}
            testID="property-map-marker"
          >
            <View style={styles.markerLabel}>
              <Text
                style={styles.markerLabelText}
                numberOfLines={1}
                testID="property-map-marker-label"
              >
                {Array.from(name).slice(0, LABEL_LENGTH).join('')}
              </Text>
            </View>
            <View style={styles.pin}>
              <Ionicons name="location" size={16} color={propertyColors.card} />
            </View>
            <View style={styles.pointer} testID="property-map-pointer" />
            <Callout tooltip onPress={() => openDirections(hostel)} testID="property-map-callout">
              <View style={styles.bubble}>
                <Text style={styles.bubbleName} testID="property-map-callout-name">
                  {name}
                </Text>
                <Text style={styles.bubbleAddress} numberOfLines={2}>
                  {address}
                </Text>
                <View style={styles.directions} testID="property-map-directions">
                  <Text style={styles.directionsText}>Get Directions</Text>
                </View>
              </View>
            </Callout>
          </Marker>
        </MapView>
        <View style={styles.zoomBox}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.zoomButton}
            onPress={() => moveTo(Math.max(MIN_SPAN, span.current - ZOOM_STEP), ZOOM_MS)}
            accessibilityLabel="Zoom in"
            testID="property-map-zoom-in"
          >
            <Ionicons name="add" size={20} color={propertyColors.text} />
          </TouchableOpacity>
          <View style={styles.zoomLine} />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.zoomButton}
            onPress={() => moveTo(Math.min(MAX_SPAN, span.current + ZOOM_STEP), ZOOM_MS)}
            accessibilityLabel="Zoom out"
            testID="property-map-zoom-out"
          >
            <Ionicons name="remove" size={20} color={propertyColors.text} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.roundButton, styles.topLeft]}
          onPress={() => void openMap(hostel)}
          accessibilityLabel="Open in maps"
          testID="property-map-open"
        >
          <MaterialCommunityIcons name="map" size={18} color={propertyColors.primary} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.roundButton, styles.bottomLeft]}
          onPress={() => moveTo(START_SPAN, MOVE_MS)}
          accessibilityLabel="Recentre"
          testID="property-map-recenter"
        >
          <MaterialCommunityIcons name="crosshairs-gps" size={18} color={propertyColors.primary} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.openButton}
        onPress={() => void openMap(hostel)}
        testID="property-open-google-maps"
      >
        <Ionicons name="navigate" size={16} color={propertyColors.card} />
        <Text style={styles.openButtonText}>Open in Google Maps</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `pointer` is a box of no size whose borders draw a triangle pointing down, 10 wide and 7 high.
 * The marker's anchor (0.5, 1) is the middle of its bottom edge, so the tip marks the position;
 * content added below the pointer would shift it.
 */
const styles = StyleSheet.create({
  placeholder: {
    height: 100,
    marginTop: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: propertyColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { marginTop: 6, fontSize: fontSizes.small, color: propertyColors.muted },
  mapFrame: { marginTop: 14, height: 220, borderRadius: radii.xl, overflow: 'hidden' },
  map: { flex: 1 },
  markerLabel: {
    backgroundColor: propertyColors.card,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 3,
    maxWidth: 140,
  },
  markerLabelText: { fontSize: fontSizes.tiny, fontWeight: '700', color: propertyColors.text },
  pin: {
    width: 30,
    height: 30,
    borderRadius: radii.round,
    backgroundColor: propertyColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: propertyColors.card,
  },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: propertyColors.red,
  },
  bubble: {
    width: 200,
    backgroundColor: propertyColors.card,
    borderRadius: radii.md,
    padding: 10,
  },
  bubbleName: { fontSize: fontSizes.body, fontWeight: '700', color: propertyColors.text },
  bubbleAddress: { marginTop: 2, fontSize: fontSizes.caption, color: propertyColors.muted },
  directions: {
    marginTop: 8,
    backgroundColor: propertyColors.primary,
    borderRadius: radii.sm,
    paddingVertical: 6,
    alignItems: 'center',
  },
  directionsText: { fontSize: fontSizes.caption, fontWeight: '700', color: propertyColors.card },
  zoomBox: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: propertyColors.mapButton,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  zoomLine: { height: 1, backgroundColor: propertyColors.border },
  roundButton: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: radii.round,
    backgroundColor: propertyColors.mapButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLeft: { top: 10, left: 10 },
  bottomLeft: { bottom: 10, left: 10 },
  openButton: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: propertyColors.primary,
    borderRadius: radii.lg,
    paddingVertical: 11,
  },
  openButtonText: {
    marginLeft: 6,
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: propertyColors.card,
  },
});
