/*
 * Exercises the drawn alert card and the alert store behind it as one: `Alert.alert` queues an
 * alert, `AlertHost` draws the front one, and a press, tap or close request goes back to the store
 * by the alert's id. The queue and history outlive a render, so they are reset before each test.
 * Queue changes made while a host is mounted go through `act`, so that the redraw is finished
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert, alertControls } from '@/platform/alert';

import { AlertHost } from './AlertHost';

beforeEach(() => {
  alertControls.reset();
});

it('draws nothing until an alert is shown, then its title, message and a default OK', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-title')).toBeNull();

  act(() => Alert.alert('Reset Failed', 'No account found with this email address.'));

  expect(screen.getByTestId('alert-title')).toHaveTextContent('Reset Failed');
  expect(screen.getByTestId('alert-message')).toHaveTextContent(
    'No account found with this email address.',
  );
  fireEvent.press(screen.getByTestId('alert-button-OK'));
  expect(screen.queryByTestId('alert-title')).toBeNull();
});

it('closes the alert before running the pressed button, and shows queued alerts in turn', () => {
  const seen: (string | null)[] = [];
  const onCancel = jest.fn();
  render(<AlertHost />);
  act(() => {
    Alert.alert('📍 Location Prompt', 'Why', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Continue', onPress: () => seen.push(alertControls.current()?.title ?? null) },
    ]);
    Alert.alert('Second');
  });

  expect(screen.getByTestId('alert-button-Cancel')).toBeTruthy();
  // The element is kept because the first press takes this button off the screen. The second press
  // stands for a fast double tap: it must neither run the handler again nor answer the alert that
  // has moved to the front.
  const proceed = screen.getByTestId('alert-button-Continue');
  fireEvent.press(proceed);
  fireEvent.press(proceed);

  // A single entry shows that the handler ran once. Its value shows the order: had the handler run
  // before the alert closed, `current()` would still have given '📍 Location Prompt'.
  expect(seen).toEqual(['Second']);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
  expect(screen.queryByTestId('alert-message')).toBeNull();
  act(() => alertControls.press('OK'));
  expect(screen.queryByTestId('alert-title')).toBeNull();
  expect(alertControls.history().map((a) => a.title)).toEqual(['📍 Location Prompt', 'Second']);
});

it('press names the buttons there are when the text matches none', () => {
  expect(() => alertControls.press('OK')).toThrow('No alert is showing; cannot press "OK".');
  // No host is mounted here, so this needs no `act`: the store queues and answers alerts without
  // anything drawing them.
  Alert.alert('Permission Required', 'text', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Settings' },
  ]);
  expect(() => alertControls.press('Settings')).toThrow(
    'Alert "Permission Required" has no button "Settings"; its buttons: "Cancel", "Open Settings".',
  );
  expect(alertControls.current()?.title).toBe('Permission Required');
});

describe('a tap outside the card and the request to close (back, Escape)', () => {
  const outside = () => fireEvent.press(screen.getByTestId('alert-outside'));
  // The backdrop has no such handler itself; `fireEvent` climbs to the nearest ancestor with
  // `onRequestClose`, which the modal around it receives.
  const requestClose = () => fireEvent(screen.getByTestId('alert-backdrop'), 'requestClose');

  function show(options?: { cancelable?: boolean }) {
    const onDismiss = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert('Log Out', 'Sure?', [{ text: 'Cancel', style: 'cancel', onPress: onCancel }], {
        ...options,
        onDismiss,
      }),
    );
    return { onDismiss, onCancel };
  }

  it.each([
    ['a tap outside', outside],
    ['the request to close', requestClose],
  ])('%s closes a cancelable alert and calls its onDismiss only', (_case, close) => {
    const { onDismiss, onCancel } = show({ cancelable: true });
    // A tap on the card must not count as one outside it, so the alert has to survive this press
    // before `close()` is tried.
    fireEvent.press(screen.getByTestId('alert-message'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Log Out');

    close();

    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['without the option', undefined],
    ['with cancelable false', { cancelable: false }],
  ])('leaves an alert shown %s open', (_case, options) => {
    const { onDismiss } = show(options);

    expect(screen.queryByTestId('alert-outside')).toBeNull();
    requestClose();

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Log Out');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('ignores a late dismissal of an alert already answered', () => {
    const { onDismiss } = show({ cancelable: true });
    // The id is read now because `current()` gives 'Next' after the press. 'Next' is cancelable
    // too, so a dismissal that ignored the id would close it and fail the title check below.
    const shown = alertControls.current()!;
    act(() => {
      alertControls.press('Cancel');
      Alert.alert('Next', undefined, undefined, { cancelable: true });
    });

    act(() => alertControls.dismiss(shown.id));

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Next');
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
