/*
 * Checks that the Android wrapper narrows notification data to text before an observer sees it.
 * Each test registers an observer, then plays the library's part by calling the callback the
 * wrapper handed to the mocked onForegroundEvent.
 */
import notifee, { EventType, type Event as NativeEvent } from '@notifee/react-native';

import notifications from './index.android';

const onForegroundEvent = jest.mocked(notifee.onForegroundEvent);

// Clears recorded calls, so `mock.calls[0]` is the registration made by the running test.
beforeEach(() => jest.clearAllMocks());

it('hands foreground observers the notification with text data, and other details unchanged', () => {
  const observer = jest.fn();
  const unsubscribe = jest.fn();
  onForegroundEvent.mockReturnValueOnce(unsubscribe);
  expect(notifications.onForegroundEvent(observer)).toBe(unsubscribe);

  const press: NativeEvent = {
    type: EventType.PRESS,
    detail: {
      notification: {
        id: 'broadcast-notification',
        data: { screen: 'hostel', hostelId: 'h5', n: 1 },
      },
      pressAction: { id: 'default' },
    },
  };
  // The number 1 must arrive as the text '1', while pressAction passes through untouched.
  onForegroundEvent.mock.calls[0]?.[0](press);
  expect(observer).toHaveBeenCalledWith({
    type: EventType.PRESS,
    detail: {
      notification: {
        id: 'broadcast-notification',
        data: { screen: 'hostel', hostelId: 'h5', n: '1' },
      },
      pressAction: { id: 'default' },
    },
  });

  onForegroundEvent.mock.calls[0]?.[0]({ type: EventType.DELIVERED, detail: {} });
  expect(observer).toHaveBeenLastCalledWith({ type: EventType.DELIVERED, detail: {} });
});
