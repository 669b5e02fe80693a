/*
 * Checks the Android messaging binding against a mocked native module: calls are handed the
 * default instance, and messages reach app code with their data map turned into text. The
 * conversion is tested alone first, then through the listeners, the launching message and the
 * background handler. Those later tests take the callback that the binding gave the mock, feed it
 * a native message and compare what the app's callback received.
 */
import * as native from '@react-native-firebase/messaging';

import messaging, { AuthorizationStatus } from './index.android';
import { toTextData } from './textData';

const instance = { app: '[DEFAULT]' };

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => instance),
  requestPermission: jest.fn(async () => 3),
  getToken: jest.fn(async () => 'device-token'),
  subscribeToTopic: jest.fn(async () => {}),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = jest.mocked(native);

/** A message as the native module delivers it: some data values already parsed. */
const NATIVE_MESSAGE = {
  messageId: 'm1',
  notification: { title: 'New PG in Kothrud', android: { imageUrl: 'https://cdn.example/p.jpg' } },
  data: { screen: 'hostel', hostelId: 'puneKothrud05', extra: { nested: true } },
} as unknown as native.RemoteMessage;

/**
 * Has no `from` or `sentTime`, though the binding copies both as undefined: `toEqual` and
 * `toHaveBeenCalledWith` treat an undefined property like an absent one.
 */
const APP_MESSAGE = {
  messageId: 'm1',
  notification: { title: 'New PG in Kothrud', android: { imageUrl: 'https://cdn.example/p.jpg' } },
  data: { screen: 'hostel', hostelId: 'puneKothrud05', extra: '{"nested":true}' },
};

// Clears the recorded calls but keeps the mocks' default answers. Without it `mock.calls[0]` could
// be a call left by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('toTextData', () => {
  it.each([
    ['text stays text', { screen: 'booking' }, { screen: 'booking' }],
    ['an object becomes its JSON', { extra: { a: [1] } }, { extra: '{"a":[1]}' }],
    ['a number becomes its digits', { count: 3 }, { count: '3' }],
    ['an absent value is dropped', { gone: null, kept: '' }, { kept: '' }],
  ])('%s', (_, data, expected) => {
    expect(toTextData(data)).toEqual(expected);
  });

  it('leaves a message without data without data', () => {
    expect(toTextData(undefined)).toBeUndefined();
  });
});

describe('messaging()', () => {
  it('calls each modular function on the default instance', async () => {
    const device = messaging();
    // The mock resolves 3, so this also ties `EPHEMERAL` to that number and shows that the status
    // passes through unconverted.
    await expect(device.requestPermission()).resolves.toBe(AuthorizationStatus.EPHEMERAL);
    await expect(device.getToken()).resolves.toBe('device-token');
    await device.subscribeToTopic('all_users');
    expect(mocked.requestPermission).toHaveBeenCalledWith(instance);
    expect(mocked.getToken).toHaveBeenCalledWith(instance);
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(instance, 'all_users');
  });

  it.each([
    ['onMessage', (listener: jest.Mock) => messaging().onMessage(listener)],
    [
      'onNotificationOpenedApp',
      (listener: jest.Mock) => messaging().onNotificationOpenedApp(listener),
    ],
  ] as const)('%s hands listeners the message with text data', (name, listen) => {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    mocked[name].mockReturnValueOnce(unsubscribe);
    // Identity matters here: the caller gets the native unsubscribe function itself, so calling it
    // detaches the wrapped listener.
    expect(listen(listener)).toBe(unsubscribe);
    const [target, nativeListener] = mocked[name].mock.calls[0] ?? [];
    expect(target).toBe(instance);
    nativeListener?.(NATIVE_MESSAGE);
    expect(listener).toHaveBeenCalledWith(APP_MESSAGE);
  });

  it('reads the launching message with text data, and none as null', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce(NATIVE_MESSAGE);
    await expect(messaging().getInitialNotification()).resolves.toEqual(APP_MESSAGE);
    // The queued answer was used up by the first read, so this one gets the mock's default null,
    // which must not go through the message conversion.
    await expect(messaging().getInitialNotification()).resolves.toBeNull();
  });

  it('sets the background handler on the native module, with text data', async () => {
    const handler = jest.fn(async () => {});
    messaging().setBackgroundMessageHandler(handler);
    const [target, nativeHandler] = mocked.setBackgroundMessageHandler.mock.calls[0] ?? [];
    expect(target).toBe(instance);
    await nativeHandler?.(NATIVE_MESSAGE);
    expect(handler).toHaveBeenCalledWith(APP_MESSAGE);
  });
});
