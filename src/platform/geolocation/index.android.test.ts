/*
 * Checks the Android binding against a mocked community module: error codes are translated to the
 * contract's three, while options and fixes pass straight through. Each case queues one native
 * answer, which the mock gives synchronously, so the callbacks can be checked without timers.
 */
import NativeGeolocation from '@react-native-community/geolocation';

import Geolocation, { GeolocationErrorCode, isGeolocationAvailable } from './index.android';

// Jest hoists this call above the imports, so the binding loads with the mock in place of the
// native module.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

const getCurrentPosition = jest.mocked(NativeGeolocation.getCurrentPosition);

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

function failWith(code: number, message: string) {
  getCurrentPosition.mockImplementationOnce((_success, error) =>
    error?.({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
  );
}

it.each([
  [1, GeolocationErrorCode.PERMISSION_DENIED],
  [2, GeolocationErrorCode.POSITION_UNAVAILABLE],
  [3, GeolocationErrorCode.TIMEOUT],
  // The module's own codes (no activity, no Play services) mean no position can be had.
  [4, GeolocationErrorCode.POSITION_UNAVAILABLE],
  [5, GeolocationErrorCode.POSITION_UNAVAILABLE],
])('the native code %i reaches the app as %i', (nativeCode, code) => {
  failWith(nativeCode, 'No fix');
  const error = jest.fn();
  Geolocation.getCurrentPosition(jest.fn(), error, OPTIONS);
  expect(error).toHaveBeenCalledWith({ code, message: 'No fix', ...GeolocationErrorCode });
});

it('asks with the options given and answers the fix unchanged', () => {
  const fix = { coords: { latitude: 12.97, longitude: 77.59, accuracy: 5 }, timestamp: 1 };
  getCurrentPosition.mockImplementationOnce((success) => success(fix as never));
  const success = jest.fn();
  Geolocation.getCurrentPosition(success, undefined, OPTIONS);
  expect(success).toHaveBeenCalledWith(fix);
  // Reads the last call, because the one mock is shared and may still hold the calls of the cases
  // above.
  expect(getCurrentPosition.mock.calls.at(-1)?.[2]).toEqual(OPTIONS);
  expect(isGeolocationAvailable()).toBe(true);
});
