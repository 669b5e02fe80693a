/*
 * Checks the row of state tiles against two controllable sources: the start-up record in device
 * storage and the live Firestore list. Each test seeds, delays or fails a source first and renders
 * afterwards, then reads the tiles by test id. The delays decide which source answers first, which
 * is what several of these cases turn on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { firestoreControls, Timestamp } from '@/platform/firestore';
import { storageControls } from '@/platform/storage';
import { flush } from '../../../test/render';

import PopularStates from './PopularStates';

/**
 * Writes the start-up record with only its states filled in. Call it before rendering, so the
 * record is there when the row reads storage.
 */
function record(states: { id: string; name: string; image: string; createdAt: number }[]) {
  storageControls.seed({
    preload_last_updated: JSON.stringify({
      timestamp: 1,
      hostels: [],
      featuredHostels: [],
      promotions: [],
      cities: [],
      states,
    }),
  });
}

/**
 * Returns the state ids in display order. The pattern skips the Nearby tile and inner parts such
 * as state-tile-ka-letter, so ids used in these tests must not contain a hyphen.
 */
function tiles(): string[] {
  return screen
    .queryAllByTestId(/^state-tile-(?!nearby)[^-]+$/)
    .map((tile) => String(tile.props.testID).replace('state-tile-', ''));
}

function showRow(onStatePress = jest.fn(), onNearbyPress = jest.fn()) {
  return render(<PopularStates onStatePress={onStatePress} onNearbyPress={onNearbyPress} />);
}

it('orders the live states oldest first, undated ones first in snapshot order', async () => {
  firestoreControls.seed({
    'states/ka': {
      name: 'Karnataka',
      image: 'https://x/ka.png',
      createdAt: Timestamp.fromMillis(20),
    },
    'states/mh': { name: 'Maharashtra', image: '', createdAt: Timestamp.fromMillis(10) },
    'states/dl': { name: 'Delhi', image: '' },
    'states/gj': { name: 'Gujarat', createdAt: 'yesterday' },
  });
  showRow();
  await flush();
  // Delhi has no date and Gujarat's is plain text, so both count as undated and lead; then 10
  // comes before 20.
  expect(tiles()).toEqual(['dl', 'gj', 'mh', 'ka']);
  expect(
    screen.getByTestId('state-tile-mh-letter', { includeHiddenElements: true }),
  ).toHaveTextContent('M');
});

it('ignores a start-up record that arrives after the live list', async () => {
  record([{ id: 'old', name: 'Old State', image: '', createdAt: 1 }]);
  firestoreControls.seed({ 'states/ka': { name: 'Karnataka', image: '' } });
  // Holds storage back by 30 milliseconds so that the live list wins; the later advance of 100
  // lets the old record arrive.
  storageControls.setDelay(30);
  jest.useFakeTimers();
  try {
    showRow();
    await act(async () => {
      await Promise.resolve();
    });
    expect(tiles()).toEqual(['ka']);
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
    expect(tiles()).toEqual(['ka']);
  } finally {
    // Restored even when an expectation fails, or the following tests would run on fake timers.
    jest.useRealTimers();
  }
});

it('paints the start-up record until the live list comes', async () => {
  record([{ id: 'ka', name: 'Karnataka', image: '', createdAt: 1 }]);
  // Nothing is seeded in Firestore, so the tile can only come from the record.
  firestoreControls.setDelay(50);
  showRow();
  await flush();
  expect(tiles()).toEqual(['ka']);
  expect(screen.queryByTestId('popular-states-loading')).toBeNull();
});

it('shows the letter in place of a picture that fails, and "?" for a state without a name', async () => {
  firestoreControls.seed({
    'states/ka': {
      name: 'karnataka',
      image: 'https://x/ka.png',
      createdAt: Timestamp.fromMillis(1),
    },
    'states/none': { createdAt: Timestamp.fromMillis(2) },
  });
  const onStatePress = jest.fn();
  showRow(onStatePress);
  await flush();
  fireEvent(screen.getByTestId('state-tile-ka-picture-picture'), 'error');
  expect(
    screen.getByTestId('state-tile-ka-letter', { includeHiddenElements: true }),
  ).toHaveTextContent('K');
  expect(
    screen.getByTestId('state-tile-none-letter', { includeHiddenElements: true }),
  ).toHaveTextContent('?');
  fireEvent.press(screen.getByTestId('state-tile-none'));
  // The question mark is for display only; the handler gets an empty name.
  expect(onStatePress).toHaveBeenCalledWith('');
});

it('draws the kept list at once, without a spinner, when shown again in the run', async () => {
  firestoreControls.seed({ 'states/ka': { name: 'Karnataka', image: '' } });
  const first = showRow();
  await flush();
  first.unmount();
  firestoreControls.setDelay(1000);
  showRow();
  // Checked without a flush, while a fresh snapshot is still 1000 milliseconds away, so the tile
  // must come from the first render.
  expect(tiles()).toEqual(['ka']);
  expect(screen.queryByTestId('popular-states-loading')).toBeNull();
});

it('stops loading after a listener error and keeps the Nearby tile', async () => {
  firestoreControls.failNext('permission-denied');
  const onNearbyPress = jest.fn();
  showRow(jest.fn(), onNearbyPress);
  await flush();
  expect(screen.queryByTestId('popular-states-loading')).toBeNull();
  expect(console.warn).toHaveBeenCalledWith('🔥 PopularStates: Snapshot Error:', expect.anything());
  fireEvent.press(screen.getByTestId('state-tile-nearby'));
  expect(onNearbyPress).toHaveBeenCalled();
});
