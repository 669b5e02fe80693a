import NativeGeolocation from '@react-native-community/geolocation';

import { contractCode, geolocationError } from './errors';
import type { GeolocationStatic } from './types';

export {
  GeolocationErrorCode,
  type GeolocationCoords,
  type GeolocationError,
  type GeolocationErrorCodeValue,
  type GeolocationOptions,
  type GeolocationResponse,
  type GeolocationStatic,
} from './types';

export const Geolocation: GeolocationStatic = {
  getCurrentPosition(success, error, options) {
    NativeGeolocation.getCurrentPosition(
      success,
      error && ((failure) => error(geolocationError(contractCode(failure.code), failure.message))),
      options,
    );
  },
};

/** A phone always has the facility; a missing permission or a switched-off one is an error answer. */
export function isGeolocationAvailable(): boolean {
  return true;
}

export default Geolocation;
