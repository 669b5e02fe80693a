/** A one-shot device position, shaped like the community geolocation module. */

export type GeolocationCoords = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
};

export type GeolocationResponse = { coords: GeolocationCoords; timestamp: number };

export const GeolocationErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type GeolocationErrorCodeValue =
  (typeof GeolocationErrorCode)[keyof typeof GeolocationErrorCode];

export type GeolocationError = {
  code: GeolocationErrorCodeValue;
  message: string;
  PERMISSION_DENIED: 1;
  POSITION_UNAVAILABLE: 2;
  TIMEOUT: 3;
};

export type GeolocationOptions = {
  /** Milliseconds to wait for a fix before the error callback gets TIMEOUT; no limit when absent. */
  timeout?: number;
  /** A fix at most this old (ms) may be answered from the last one. */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
};

export type GeolocationStatic = {
  getCurrentPosition(
    success: (position: GeolocationResponse) => void,
    error?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): void;
};

/** A fix as a test or demo sets it; the other coordinates get plain defaults. */
export type FixInput = { latitude: number; longitude: number; accuracy?: number };

export type GeolocationControls = {
  /** Every later request answers this fix (after the delay, if one is set). */
  setPosition(fix: FixInput): void;
  /** Every later request fails with this error. */
  setError(code: GeolocationErrorCodeValue, message?: string): void;
  /** Later requests get no answer until `deliver` (or their own time-out) ends them. */
  setPending(): void;
  /** The device has no geolocation facility. */
  setUnavailable(): void;
  /** Answers every request still waiting, with this fix. */
  deliver(fix: FixInput): void;
  /** Answers (fix or error) come after this many milliseconds; 0 answers on the next tick. */
  setDelay(ms: number): void;
  /** The options of every request since reset, in order. */
  requests(): GeolocationOptions[];
  /** Back to the default: the browser's facility on the web run, no facility elsewhere. */
  reset(): void;
};
