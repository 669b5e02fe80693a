/*
 * Shares through the platform module with the sheet rendered, then checks three things: what the
 * sheet shows, how the promise settles and what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Share, shareControls } from '@/platform/share';

import { ShareSheetHost } from './ShareSheetHost';

it('shows the shared text until the user sends or dismisses it, and records every share', async () => {
  render(<ShareSheetHost />);
  expect(screen.queryByTestId('share-sheet')).toBeNull();

  // Held rather than awaited, because the promise settles only after a button is pressed; awaiting
  // it here would block the test.
  let first: Promise<unknown> = Promise.resolve();
  act(() => {
    first = Share.share({ message: 'Use my referral code: QUORVABCDE' });
  });
  expect(screen.getByTestId('share-sheet-message')).toHaveTextContent(
    'Use my referral code: QUORVABCDE',
  );
  fireEvent.press(screen.getByTestId('share-sheet-send'));
  await expect(first).resolves.toEqual({ action: 'sharedAction', activityType: null });
  expect(screen.queryByTestId('share-sheet')).toBeNull();

  let second: Promise<unknown> = Promise.resolve();
  act(() => {
    second = Share.share({ message: 'again' });
  });
  fireEvent.press(screen.getByTestId('share-sheet-cancel'));
  await expect(second).resolves.toMatchObject({ action: 'dismissedAction' });
  // The dismissed share is listed as well, so the record tells what was offered, not what was
  // sent.
  expect(shareControls.shared()).toEqual([
    { message: 'Use my referral code: QUORVABCDE' },
    { message: 'again' },
  ]);
});

// The first row shares empty content yet expects the armed message, so an armed failure must win
// over the content check.
it.each([
  [
    'a failure armed by a test',
    () => shareControls.failNext('No app can share this'),
    {},
    'No app can share this',
  ],
  ['nothing to share', () => {}, { message: '' }, 'At least one of URL and message is required'],
])('rejects %s and opens no sheet', async (_case, arm, content, message) => {
  render(<ShareSheetHost />);
  arm();
  await expect(Share.share(content)).rejects.toThrow(message);
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  expect(shareControls.shared()).toEqual([]);
});
