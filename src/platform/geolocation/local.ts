/*
 * Answers one-shot position requests from the browser's geolocation or from a mode chosen through
 * the controls. Module-level state holds the mode, the last fix, the request log and the requests
 * still waiting. A request that neither the browser, a missing facility nor a remembered fix
 * settles joins `waiting`, and whichever comes first, the delayed answer, its time-out or
 * `deliver`, removes it; that removal is what limits it to one callback. Timers are started
 * through `later`, so `reset` can cancel whatever is still scheduled.
 */
import { Platform } from 'react-native';

import { contractCode, geolocationError } from './errors';
import {
  GeolocationErrorCode,
  type FixInput,
  type GeolocationControls,
  type GeolocationError,
  type GeolocationErrorCodeValue,
  type GeolocationOptions,
  type GeolocationResponse,
  type GeolocationStatic,
} from './types';

type Mode =
  | { kind: 'browser' }
  | { kind: 'unavailable' }
  | { kind: 'pending' }
  | { kind: 'fix'; fix: FixInput }
  | { kind: 'error'; code: GeolocationErrorCodeValue; message: string };

type Waiting = {
  success: (position: GeolocationResponse) => void;
  error?: (error: GeolocationError) => void;
  timer: ReturnType<typeof setTimeout> | null;
};

const DEFAULT_MESSAGES: Record<GeolocationErrorCodeValue, string> = {
  1: 'Location permission denied',
  2: 'No location provider available',
  3: 'Location request timed out',
};

function browserGeolocation(): Geolocation | null {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return null;
  return navigator.geolocation ?? null;
}

function defaultMode(): Mode {
  return browserGeolocation() ? { kind: 'browser' } : { kind: 'unavailable' };
}

let mode: Mode = defaultMode();
let delayMs = 0;
let lastFix: GeolocationResponse | null = null;
let requestLog: GeolocationOptions[] = [];
const waiting = new Set<Waiting>();
const timers = new Set<ReturnType<typeof setTimeout>>();

/**
 * Registers the handle so that `reset` can cancel work that has not run yet; a timer that fires
 * removes its own handle first.
 */
function later(ms: number, work: () => void): ReturnType<typeof setTimeout> {
  const timer = setTimeout(() => {
    timers.delete(timer);
    work();
  }, ms);
  timers.add(timer);
  return timer;
}

function makeError(code: GeolocationErrorCodeValue, message?: string): GeolocationError {
  return geolocationError(code, message ?? DEFAULT_MESSAGES[code]);
}

function makeResponse(fix: FixInput): GeolocationResponse {
  return {
    coords: {
      latitude: fix.latitude,
      longitude: fix.longitude,
      altitude: null,
      accuracy: fix.accuracy ?? 12,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

/**
 * An infinite or NaN time-out counts as none: handed to `setTimeout`, it would fire almost at once
 * instead of never.
 */
function hasTimeout(options: GeolocationOptions | undefined): options is { timeout: number } {
  return typeof options?.timeout === 'number' && Number.isFinite(options.timeout);
}

function answerFromBrowser(
  facility: Geolocation,
  success: (position: GeolocationResponse) => void,
  error: ((error: GeolocationError) => void) | undefined,
  options: GeolocationOptions | undefined,
): void {
  facility.getCurrentPosition(
    (position) => {
      const response: GeolocationResponse = {
        coords: {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          altitude: position.coords.altitude,
          accuracy: position.coords.accuracy,
          altitudeAccuracy: position.coords.altitudeAccuracy,
          heading: position.coords.heading,
          speed: position.coords.speed,
        },
        timestamp: position.timestamp,
      };
      lastFix = response;
      success(response);
    },
    (failure) => {
      // An empty browser message becomes undefined, so that `makeError` falls back to the default
      // text for the code.
      error?.(makeError(contractCode(failure.code), failure.message || undefined));
    },
    options,
  );
}

export const localGeolocation = {
  getCurrentPosition(success, error, options) {
    requestLog.push({ ...options });
    // The mode is fixed at the time of the request: switching it while the answer is delayed
    // affects only later requests.
    const current = mode;
    if (current.kind === 'browser') {
      const facility = browserGeolocation();
      if (facility) {
        answerFromBrowser(facility, success, error, options);
        return;
      }
    }
    if (current.kind === 'unavailable' || current.kind === 'browser') {
      later(0, () => error?.(makeError(GeolocationErrorCode.POSITION_UNAVAILABLE)));
      return;
    }

    const maxAge = options?.maximumAge ?? 0;
    // A fix stamped 40000 ms ago satisfies `maximumAge: 60000` and is answered on the next tick,
    // without the set delay; with `maximumAge` absent or 0 it is not reused.
    if (lastFix && maxAge > 0 && Date.now() - lastFix.timestamp <= maxAge) {
      const remembered = lastFix;
      later(0, () => success(remembered));
      return;
    }

    const entry: Waiting = { success, error, timer: null };
    waiting.add(entry);
    // Scheduled before the answer, so with equal times, say a 100 ms time-out and a 100 ms delay,
    // TIMEOUT wins.
    if (hasTimeout(options)) {
      entry.timer = later(Math.max(0, options.timeout), () => {
        if (!waiting.delete(entry)) return;
        error?.(makeError(GeolocationErrorCode.TIMEOUT));
      });
    }
    if (current.kind === 'pending') return;
    later(delayMs, () => {
      // Nothing is left to delete once the time-out or `deliver` has settled this request, and a
      // second callback must not follow.
      if (!waiting.delete(entry)) return;
      if (entry.timer) clearTimeout(entry.timer);
      if (current.kind === 'fix') {
        lastFix = makeResponse(current.fix);
        success(lastFix);
      } else {
        error?.(makeError(current.code, current.message));
      }
    });
  },
} satisfies GeolocationStatic;

/** Whether the device offers a geolocation facility at all. */
export function isGeolocationAvailable(): boolean {
  if (mode.kind === 'browser') return browserGeolocation() !== null;
  return mode.kind !== 'unavailable';
}

/** The last fix this run answered, for the local map's user-location dot; never a new request. */
export function lastKnownPosition(): GeolocationResponse | null {
  return lastFix;
}

/**
 * Drops the last fix along with the old mode; otherwise a request with a `maximumAge` could get
 * that position instead of what the new mode prescribes.
 */
function setMode(next: Mode): void {
  mode = next;
  lastFix = null;
}

export const geolocationControls = {
  setPosition(fix) {
    setMode({ kind: 'fix', fix: { ...fix } });
  },
  setError(code, message?: string) {
    setMode({ kind: 'error', code, message: message ?? DEFAULT_MESSAGES[code] });
  },
  setPending() {
    setMode({ kind: 'pending' });
  },
  setUnavailable() {
    setMode({ kind: 'unavailable' });
  },
  // Taking an entry out of `waiting` turns its own delayed answer into a no-op. The mode is
  // unchanged, so in pending mode a later request gets this fix only through `maximumAge`.
  deliver(fix) {
    const response = makeResponse(fix);
    lastFix = response;
    for (const entry of [...waiting]) {
      waiting.delete(entry);
      if (entry.timer) clearTimeout(entry.timer);
      later(0, () => entry.success(response));
    }
  },
  setDelay(ms) {
    delayMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
  },
  requests() {
    return requestLog.map((options) => ({ ...options }));
  },
  reset() {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    waiting.clear();
    requestLog = [];
    delayMs = 0;
    setMode(defaultMode());
  },
} satisfies GeolocationControls;
