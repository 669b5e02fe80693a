import { useImperativeHandle, useRef } from 'react';
import NativeMapView from 'react-native-maps';

import type { MapViewProps } from './types';

/**
 * Google's map view. Callers hold the narrow handle of the contract (`animateToRegion`) rather
 * than the library's whole class instance, so the ref is answered here.
 */
export function GoogleMapView({ ref, ...props }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    }),
    [],
  );
  return <NativeMapView ref={map} {...props} />;
}
