/*
 * Exercises the local geolocation through the package's public exports, steering it with
 * `geolocationControls` and reading the answers from jest mocks. The controls act on module-level
 * state that the tests share, so it is reset before each one. Jest's fake clock decides when an
 * answer arrives, so a test has to move it forward before it expects a callback.
 */
import {
  Geolocation,
  GeolocationErrorCode,
  geolocationControls,
  isGeolocationAvailable,
  type GeolocationError,
  type GeolocationOptions,
  type GeolocationResponse,
} from '.';

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };

function ask(options?: GeolocationOptions) {
  const success = jest.fn<void, [GeolocationResponse]>();
  const error = jest.fn<void, [GeolocationError]>();
  Geolocation.getCurrentPosition(success, error, options);
  return { success, error };
}

beforeEach(() => {
  jest.useFakeTimers();
  geolocationControls.reset();
});
afterEach(() => jest.useRealTimers());

it('has no facility until a test gives one', () => {
  expect(isGeolocationAvailable()).toBe(false);
  const { success, error } = ask();
  jest.runAllTimers();
  expect(success).not.toHaveBeenCalled();
  expect(error.mock.calls[0]?.[0].code).toBe(GeolocationErrorCode.POSITION_UNAVAILABLE);
});

it('answers a set fix asynchronously, after the delay, and logs the options', () => {
  geolocationControls.setPosition(PUNE);
  geolocationControls.setDelay(300);
  const { success } = ask(OPTIONS);
  expect(success).not.toHaveBeenCalled();
  // 299 + 1 ms lands exactly on the 300 ms delay. The answer cancels the 15000 ms time-out that
  // OPTIONS started.
  jest.advanceTimersByTime(299);
  expect(success).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(success.mock.calls[0]?.[0].coords).toMatchObject(PUNE);
  expect(isGeolocationAvailable()).toBe(true);
  expect(geolocationControls.requests()).toEqual([OPTIONS]);
});

it('fails with the set error', () => {
  geolocationControls.setError(GeolocationErrorCode.PERMISSION_DENIED);
  const { success, error } = ask();
  jest.runAllTimers();
  expect(success).not.toHaveBeenCalled();
  expect(error.mock.calls[0]?.[0]).toMatchObject({ code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3 });
});

describe('a fix that never comes', () => {
  // Runs after the outer `beforeEach`, so the reset there does not undo the pending mode.
  beforeEach(() => geolocationControls.setPending());

  it('ends with TIMEOUT when the request has a time-out', () => {
    const { error } = ask({ timeout: 15000 });
    jest.advanceTimersByTime(14999);
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(error.mock.calls[0]?.[0].code).toBe(GeolocationErrorCode.TIMEOUT);
  });

  it('waits without a time-out until delivered, then answers later requests from it', () => {
    const first = ask();
    jest.advanceTimersByTime(600000);
    expect(first.success).not.toHaveBeenCalled();
    geolocationControls.deliver(PUNE);
    jest.runAllTimers();
    expect(first.success.mock.calls[0]?.[0].coords).toMatchObject(PUNE);

    // The mode is still pending, so only the remembered fix can answer: its age is within 60000 ms
    // for `recent`, while `maximumAge: 0` skips it and `fresh` runs into its 100 ms time-out.
    const recent = ask({ maximumAge: 60000 });
    const fresh = ask({ maximumAge: 0, timeout: 100 });
    jest.runAllTimers();
    expect(recent.success).toHaveBeenCalledTimes(1);
    expect(fresh.error.mock.calls[0]?.[0].code).toBe(GeolocationErrorCode.TIMEOUT);
  });

  it('drops what is waiting at reset', () => {
    const { success, error } = ask({ timeout: 1000 });
    geolocationControls.reset();
    // `reset` has emptied the waiting set and cancelled the 1000 ms timer, so neither this fix nor
    // running the clock out reaches the callbacks.
    geolocationControls.deliver(PUNE);
    jest.runAllTimers();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
