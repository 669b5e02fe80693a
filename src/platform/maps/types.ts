import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map view with markers and callouts, shaped like the usual React Native map library. */

export type LatLng = { latitude: number; longitude: number };

/** Centre and spans in degrees; the spans are the full height and width of the view. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Google maps leave `isGesture` out where they cannot tell. */
export type RegionChangeDetails = { isGesture?: boolean };

export type MapPressEvent = { nativeEvent: { coordinate: LatLng } };
export type MarkerPressEvent = { nativeEvent: { coordinate: LatLng; id?: string } };

export type MapViewHandle = {
  /** Moves the map to `region`; onRegionChangeComplete follows once `duration` ms have passed. */
  animateToRegion(region: Region, duration?: number): void;
};

export type MapViewProps = {
  /** "google" asks for Google maps on Android; the local binding draws its own panel. */
  provider?: 'google';
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  /** When given, the map follows it (a controlled region). */
  region?: Region;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  zoomControlEnabled?: boolean;
  toolbarEnabled?: boolean;
  /** A still picture of the map: no gestures, no controls. */
  liteMode?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  onMapReady?: () => void;
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onPress?: (event: MapPressEvent) => void;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<MapViewHandle>;
};

export type MarkerProps = {
  coordinate: LatLng;
  /** Shown in the plain info window a press opens when the marker has no `Callout`. */
  title?: string;
  description?: string;
  /** The point of the marker's view that sits on the coordinate, as shares of its size. */
  anchor?: { x: number; y: number };
  pinColor?: string;
  tracksViewChanges?: boolean;
  identifier?: string;
  onPress?: (event: MarkerPressEvent) => void;
  /** A custom marker view; a `Callout` among the children is the bubble shown on a press. */
  children?: ReactNode;
  testID?: string;
};

export type CalloutProps = {
  /** Draws the children alone, without the default white bubble. */
  tooltip?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export type MapsModule = {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
  Callout: ComponentType<CalloutProps>;
  PROVIDER_GOOGLE: 'google';
};

/** What a test can see of a map that is on screen. */
export type MountedMap = { testID: string; region: Region; ready: boolean };

/** One `animateToRegion` call on a mounted map, as asked. */
export type MapMove = { testID: string; region: Region; duration: number };

export type MapsControls = {
  /** Every map on screen, oldest first. */
  maps(): MountedMap[];
  /** Every `animateToRegion` since reset, oldest first, with the region and duration asked. */
  moves(): MapMove[];
  /** Moves the map as a user's drag or pinch would: both region events, with isGesture true. */
  gesture(testID: string, region: Region): void;
  reset(): void;
};
