/*
 * Runs the banner against the local notification tray rather than a mock: tests display
 * notifications through the platform module, press the drawn controls, and check the screen, the
 * emitted events and the tray. The tray is shared module state, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NotificationBanner, { BANNER_SHOWN_MS } from '@/components/NotificationBanner';
import notifications, {
  AndroidStyle,
  EventType,
  notificationControls,
  type Event,
} from '@/platform/notifications';

beforeEach(() => {
  notificationControls.reset();
});

/**
 * Displays through the tray inside act, so the banner's subscription has updated the screen before
 * the caller looks at it.
 */
async function show(id: string, title: string, body: string) {
  await act(() => notifications.displayNotification({ id, title, body, data: { screen: 'home' } }));
}

it('draws the latest notification; a tap fires PRESS with its data and clears it', async () => {
  const events: Event[] = [];
  const stop = notifications.onForegroundEvent((event) => events.push(event));
  render(<NotificationBanner />);
  expect(screen.queryByTestId('notification-banner')).toBeNull();

  await show('n-1', 'Old news', 'First');
  await show('n-2', 'Offer', 'Flat ₹500 off this week');
  expect(screen.getByTestId('notification-banner-title')).toHaveTextContent('Offer');
  expect(screen.getByTestId('notification-banner-body')).toHaveTextContent(
    'Flat ₹500 off this week',
  );

  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner-open'));
  });
  // An array given to toMatchObject must match in length too, so this also proves that the press
  // emitted no separate DISMISSED event.
  expect(events).toMatchObject([
    { type: EventType.PRESS, detail: { notification: { id: 'n-2', data: { screen: 'home' } } } },
  ]);
  // Pressing removed n-2 alone, which makes n-1 the last entry of the tray again and therefore the
  // one drawn.
  expect(screen.getByTestId('notification-banner-title')).toHaveTextContent('Old news');
  stop();
});

it('the close control dismisses without a press', async () => {
  const events: Event[] = [];
  const stop = notifications.onForegroundEvent((event) => events.push(event));
  render(<NotificationBanner />);
  await show('n-1', 'Hello', 'World');
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-banner-dismiss'));
  });
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  expect(events.map((e) => e.type)).toEqual([EventType.DISMISSED]);
  stop();
});

// Each row gives the android options and the picture address expected from them, with null meaning
// that no image is drawn.
it.each([
  [
    'a big picture is drawn under the texts',
    { style: { type: AndroidStyle.BIGPICTURE, picture: 'https://cdn.example/offer.jpg' } },
    'https://cdn.example/offer.jpg',
  ],
  [
    'a big text style draws no picture',
    { style: { type: AndroidStyle.BIGTEXT, text: 'Long' } },
    null,
  ],
  ['no style draws no picture', {}, null],
] as const)('%s', async (_case, android, picture) => {
  render(<NotificationBanner />);
  await act(() =>
    notifications.displayNotification({ id: 'n-1', title: 'Offer', body: 'Flat off', android }),
  );
  const drawn = screen.queryByTestId('notification-banner-picture');
  // With no image the query gives null, and the optional chain turns that into undefined.
  expect(drawn?.props.source).toEqual(picture === null ? undefined : { uri: picture });
});

it('hides itself after a few seconds, leaving the notification in the tray, and shows the next one', async () => {
  // Set before the render so that the banner's timeout is created on the fake clock.
  jest.useFakeTimers();
  try {
    render(<NotificationBanner />);
    await show('n-1', 'Offer', 'Flat off');
    // With 6000 ms in total, the banner must still stand at 5900 and be gone once the next 100
    // have passed.
    act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 100));
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(notificationControls.displayed().map((n) => n.id)).toEqual(['n-1']);

    // Reuses the id n-1 on purpose: the banner remembers the hidden notification by object, not by
    // id, so a replacement must appear.
    await show('n-1', 'Second offer', 'Flat more off');
    expect(screen.getByTestId('notification-banner-title')).toHaveTextContent('Second offer');
  } finally {
    jest.useRealTimers();
  }
});
