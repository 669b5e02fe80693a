/*
 * Draws a rounded card with a live map, one price bubble per nearby hostel that has a usable
 * coordinate, and a bar with the count and an expand button. The map opens on a wide region around
 * the position and, on its first ready event, glides to a closer one. The camera is shared through
 * `mapRef`, which the parent passes in, so the parent can move the same map. Marker and expand
 * presses go straight to the callbacks, and the one thing kept here is whether the opening zoom
 * has happened.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { homeColors } from '@/constants/theme';
import { MapView, Marker, PROVIDER_GOOGLE, type LatLng, type MapViewHandle } from '@/platform/maps';
import type { StoredDoc } from '@/services/storedFields';

import { markerCoordinate, markerPrice } from './markers';
import { homeScaling, moderateScale, scale, verticalScale } from './scaling';

/**
 * Degrees of latitude and longitude the map spans: 0.05 at first, then 0.015, so the opening move
 * shows a bit less than a third of the first width and height.
 */
const OPEN_DELTA = 0.05;
const READY_DELTA = 0.015;
const READY_MOVE_MS = 100;

type Props = {
  position: LatLng;
  nearby: readonly StoredDoc[];
  /**
   * Empty until the map is mounted, so every use has to allow for null.
   */
  mapRef: RefObject<MapViewHandle | null>;
  onOpenHostel: (id: string) => void;
  onExpand: () => void;
};

/** The map of nearby hostels, shown while a device position is known. */
export default function HomeMap({ position, nearby, mapRef, onOpenHostel, onExpand }: Props) {
  // The first ready event in the life of Home zooms in once; later fixes move the map themselves.
  const zoomed = useRef(false);

  // The map can report ready again, for instance after a remount inside this component. The guard
  // keeps such an event from pulling the camera back to the position. `zoomed` is a ref because
  // changing it needs no redraw.
  const onMapReady = () => {
    if (zoomed.current) return;
    zoomed.current = true;
    mapRef.current?.animateToRegion(
      { ...position, latitudeDelta: READY_DELTA, longitudeDelta: READY_DELTA },
      READY_MOVE_MS,
    );
  };

  // Order matters here: the fade and the bar come after the map, so they are painted over it. The
  // fade ignores touches, which lets drags that start at the top edge reach the map.
  return (
    <View style={styles.card} testID="home-map">
      <MapView
        ref={mapRef}
        provider={PROVIDER_GOOGLE}
        style={styles.map}
        testID="home-map-view"
        initialRegion={{ ...position, latitudeDelta: OPEN_DELTA, longitudeDelta: OPEN_DELTA }}
        showsUserLocation
        showsMyLocationButton={false}
        onMapReady={onMapReady}
      >
        {nearby.map((hostel) => {
          // A hostel without a coordinate gets no marker, though the bar still counts it because
          // that number is `nearby.length`.
          const coordinate = markerCoordinate(hostel);
          if (!coordinate) return null;
          return (
            <Marker
              key={hostel.id}
              coordinate={coordinate}
              onPress={() => onOpenHostel(hostel.id)}
              testID={`home-map-marker-${hostel.id}`}
            >
              <View style={styles.bubble}>
                <Text style={styles.bubbleText}>{markerPrice(hostel)}</Text>
              </View>
              <View style={styles.arrow} />
            </Marker>
          );
        })}
      </MapView>
      <LinearGradient
        pointerEvents="none"
        colors={[homeColors.mapFade, homeColors.mapFadeEnd]}
        style={styles.fade}
      />
      <View style={styles.infoBar}>
        <MaterialCommunityIcons
          name="map-marker"
          size={moderateScale(20)}
          color={homeColors.brandGreen}
        />
        <View style={styles.infoTexts}>
          <Text style={styles.infoTitle}>Explore Hostels Nearby</Text>
          <Text style={styles.infoCount} testID="home-map-count">
            {`${nearby.length} hostels found in your area`}
          </Text>
        </View>
        <TouchableOpacity
          style={styles.expand}
          onPress={onExpand}
          accessibilityRole="button"
          accessibilityLabel="All hostels"
          testID="home-map-expand"
        >
          <MaterialCommunityIcons
            name="arrow-expand"
            size={moderateScale(18)}
            color={homeColors.card}
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the absolutely placed map to the rounded corners. The
 * arrow is a box of no size whose borders form a triangle: clear sides of 6 each and a coloured
 * top of 7 give a tip 12 wide and 7 high, pointing down from the bubble.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scale(20),
    marginTop: verticalScale(20),
    height: homeScaling.sizes.mapHeight,
    borderRadius: moderateScale(18),
    overflow: 'hidden',
    backgroundColor: homeColors.card,
    elevation: 3,
  },
  map: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, height: verticalScale(30) },
  bubble: {
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
    borderRadius: moderateScale(12),
    backgroundColor: homeColors.brandGreen,
  },
  bubbleText: { fontSize: moderateScale(11), fontWeight: '800', color: homeColors.card },
  arrow: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: homeColors.brandGreen,
  },
  infoBar: {
    position: 'absolute',
    left: scale(10),
    right: scale(10),
    bottom: verticalScale(10),
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(10),
    borderRadius: moderateScale(14),
    backgroundColor: homeColors.card,
  },
  infoTexts: { flex: 1, marginLeft: scale(8) },
  infoTitle: { fontSize: moderateScale(14), fontWeight: '800', color: homeColors.title },
  infoCount: { fontSize: moderateScale(12), color: homeColors.muted },
  expand: {
    width: moderateScale(34),
    height: moderateScale(34),
    borderRadius: moderateScale(17),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.brandGreen,
  },
});
