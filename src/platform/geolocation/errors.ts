import {
  GeolocationErrorCode,
  type GeolocationError,
  type GeolocationErrorCodeValue,
} from './types';

const CODES: ReadonlySet<number> = new Set(Object.values(GeolocationErrorCode));

/** The contract's error: the module's errors carry the code constants beside their own code. */
export function geolocationError(
  code: GeolocationErrorCodeValue,
  message: string,
): GeolocationError {
  return { code, message, ...GeolocationErrorCode };
}

/**
 * A facility's code as the contract's. The browser and the native module report plain numbers,
 * and the module has codes of its own beyond the three of the contract (no activity, no Play
 * services); each of those means no position can be had.
 */
export function contractCode(code: number): GeolocationErrorCodeValue {
  return CODES.has(code)
    ? (code as GeolocationErrorCodeValue)
    : GeolocationErrorCode.POSITION_UNAVAILABLE;
}
