import NativeGeolocation from '@react-native-community/geolocation';

import {
  GeolocationErrorCode,
  type GeolocationError,
  type GeolocationErrorCodeValue,
  type GeolocationStatic,
} from './types';

export {
  GeolocationErrorCode,
  type GeolocationCoords,
  type GeolocationError,
  type GeolocationErrorCodeValue,
  type GeolocationOptions,
  type GeolocationResponse,
  type GeolocationStatic,
} from './types';

const CODES: ReadonlySet<number> = new Set(Object.values(GeolocationErrorCode));

function isContractCode(code: number): code is GeolocationErrorCodeValue {
  return CODES.has(code);
}

/**
 * The native module reports plain numbers and has codes of its own beyond the three of the
 * contract (no activity, no Play services); each of those means no position can be had.
 */
function toGeolocationError(error: { code: number; message: string }): GeolocationError {
  const code = isContractCode(error.code) ? error.code : GeolocationErrorCode.POSITION_UNAVAILABLE;
  return { code, message: error.message, ...GeolocationErrorCode };
}

export const Geolocation: GeolocationStatic = {
  getCurrentPosition(success, error, options) {
    NativeGeolocation.getCurrentPosition(
      success,
      error && ((failure) => error(toGeolocationError(failure))),
      options,
    );
  },
};

/** A phone always has the facility; a missing permission or a switched-off one is an error answer. */
export function isGeolocationAvailable(): boolean {
  return true;
}

export default Geolocation;
