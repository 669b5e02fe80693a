import { GoogleMapView } from './googleMapView';

export { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
export type {
  CalloutProps,
  LatLng,
  MapPressEvent,
  MapViewHandle,
  MapViewProps,
  MarkerPressEvent,
  MarkerProps,
  Region,
  RegionChangeDetails,
} from './types';

// The component lives in its own .tsx file: the Android type check finds `index.android.ts`
// before `index.ts`, but `index.ts` before `index.android.tsx`.
export const MapView = GoogleMapView;
export default MapView;
