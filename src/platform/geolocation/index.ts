import { localGeolocation } from './local';

export {
  GeolocationErrorCode,
  type FixInput,
  type GeolocationCoords,
  type GeolocationError,
  type GeolocationErrorCodeValue,
  type GeolocationOptions,
  type GeolocationResponse,
  type GeolocationStatic,
} from './types';
export { geolocationControls, isGeolocationAvailable } from './local';

/**
 * One-shot device position, shaped like the community geolocation module:
 * `getCurrentPosition(success, error, { enableHighAccuracy, timeout, maximumAge })`. Answers
 * always arrive asynchronously. Ask `isGeolocationAvailable()` first: without a facility every
 * request fails with POSITION_UNAVAILABLE. On the web run it is the browser's geolocation;
 * elsewhere (Jest) tests choose a fix, an error, a fix that never comes or no facility.
 */
export const Geolocation = localGeolocation;
export default Geolocation;
