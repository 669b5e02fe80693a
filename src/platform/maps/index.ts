import { localMaps } from './local';

export type {
  CalloutProps,
  LatLng,
  MapPressEvent,
  MapViewHandle,
  MapViewProps,
  MarkerPressEvent,
  MarkerProps,
  MountedMap,
  Region,
  RegionChangeDetails,
} from './types';
export { mapsControls, placeInRegion } from './local';

/**
 * Map view, shaped like the usual React Native map library: `MapView` (initialRegion or region,
 * showsUserLocation, liteMode, gesture switches, onMapReady, onRegionChange(Complete), and
 * `animateToRegion(region, ms)` on its ref), `Marker` (coordinate, anchor, custom children) and
 * `Callout` (the bubble a marker press opens). The local binding draws a panel with the pins
 * placed from the region and reports the region after every move.
 */
export const { MapView, Marker, Callout, PROVIDER_GOOGLE } = localMaps;
export default MapView;
