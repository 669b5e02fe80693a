/*
 * Registers the background push handlers against mocked libraries, then takes the registered
 * functions out of the mocks' recorded calls and runs them by hand. Their only visible effect is
 * what they log, so the log is compared.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';
import * as nativeMessaging from '@react-native-firebase/messaging';

import { registerBackgroundPushHandlers } from './backgroundPush';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
}));

const setBackgroundMessageHandler = jest.mocked(nativeMessaging.setBackgroundMessageHandler);
const onBackgroundEvent = jest.mocked(notifee.onBackgroundEvent);

/**
 * Needs `console.log` to be a mock already, since `jest.mocked` changes only the type.
 */
function logged(): string[] {
  return jest.mocked(console.log).mock.calls.map((call) => JSON.stringify(call));
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('registers a handler with each push library', async () => {
  registerBackgroundPushHandlers();
  expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(onBackgroundEvent).toHaveBeenCalledTimes(1);

  // The messaging instance is argument 0, the handler argument 1.
  const onMessage = setBackgroundMessageHandler.mock.calls[0]?.[1];
  await onMessage?.({ notification: { title: 'Beds from ₹6,500' }, data: {} } as never);
  const onEvent = onBackgroundEvent.mock.calls[0]?.[0];
  const press: Event = {
    type: EventType.PRESS,
    detail: { notification: { data: { screen: 'booking', count: 2 } } },
  };
  await onEvent?.(press);
  // A dismissal must log nothing; the exact two-entry list below proves it.
  await onEvent?.({ type: EventType.DISMISSED, detail: {} });

  expect(logged()).toEqual([
    JSON.stringify(['FCM message received in background:', { title: 'Beds from ₹6,500' }]),
    JSON.stringify(['Background notification pressed:', { screen: 'booking' }]),
  ]);
});
