/*
 * Follows the splash screen along a fake clock, from its first status text to the `onComplete`
 * call. Firestore's delay sets how long the data fill takes, and the stored record decides whether
 * the screen waits for it. Storage failures are set between clock steps so that they meet the
 * write of the record, not the first read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { firestoreControls } from '@/platform/firestore';
import { storageControls } from '@/platform/storage';

import FastLoadingScreen from './FastLoadingScreen';
import { consoleOutput } from '../../../test/consoleGuard';

/**
 * With this record stored the screen is ready at once and fills in the background; without it the
 * first fill has to finish.
 */
const KEY = 'preload_last_updated';

let warn: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  warn = consoleOutput('warn');
  log = consoleOutput('log');
});

afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so none is left over from a
  // screen that was still animating.
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
  log.mockRestore();
});

/**
 * `act` applies the state updates before the next check, and the async variant also lets promise
 * callbacks run between timers. `advance(0)` thus settles the first storage read without moving
 * the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function status() {
  return screen.getByTestId('splash-status').props.children as string;
}

function splashOpacity() {
  return StyleSheet.flatten(screen.getByTestId('splash').props.style).opacity as number;
}

describe('FastLoadingScreen', () => {
  it('with a stored record: "Ready!" at once, then true 300 ms + 200 ms later', async () => {
    storageControls.seed({ [KEY]: '{"timestamp":1}' });
    // Far longer than the 500 ms splash, so completion can't have waited for the fill.
    firestoreControls.setDelay(5000);
    const onComplete = jest.fn();
    render(<FastLoadingScreen onComplete={onComplete} />);
    expect(status()).toBe('Preparing...');

    await advance(0);
    expect(status()).toBe('Ready!');
    await advance(299);
    expect(onComplete).not.toHaveBeenCalled();
    // 299 + 199 = 498 ms, just short of 500. The next 30 ms pass the end with room for the last
    // animation frame.
    await advance(199);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(30);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(true);
    expect(splashOpacity()).toBe(0);
    // the background fill was still running when the splash finished
    expect(JSON.parse(storageControls.dump()[KEY] ?? '{}')).toEqual({ timestamp: 1 });
  });

  it('on a first run: waits for the fill, then true 800 ms + 200 ms after "Ready!"', async () => {
    firestoreControls.setDelay(1000);
    const onComplete = jest.fn();
    render(<FastLoadingScreen onComplete={onComplete} />);

    await advance(0);
    expect(status()).toBe('First time setup...');
    await advance(999);
    expect(status()).toBe('First time setup...');
    await advance(1);
    expect(status()).toBe('Ready!');
    expect(storageControls.dump()[KEY]).toBeDefined();

    // One millisecond short of the 800 + 200 ms exit.
    await advance(999);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(30);
    expect(onComplete).toHaveBeenCalledWith(true);
  });

  it('reports false at once, without the exit, when the first record cannot be written', async () => {
    firestoreControls.setDelay(100);
    const onComplete = jest.fn();
    render(<FastLoadingScreen onComplete={onComplete} />);
    await advance(0);
    expect(status()).toBe('First time setup...');

    // Set after the initial read, so it meets the write that follows the 100 ms fill.
    storageControls.failNext('disk full');
    await advance(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(false);
    expect(warn).toHaveBeenCalledWith('Preload error:', expect.anything());
    expect(status()).toBe('First time setup...');

    // Twice the length of a normal exit, which shows that no late second call or fade follows.
    await advance(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(splashOpacity()).toBe(1);
  });

  it('logs a failed background fill and still completes with true', async () => {
    storageControls.seed({ [KEY]: '{"timestamp":1}' });
    firestoreControls.setDelay(100);
    const onComplete = jest.fn();
    render(<FastLoadingScreen onComplete={onComplete} />);
    await advance(0);
    storageControls.failNext('disk full');
    // Covers both the fill that fails after 100 ms and the 500 ms exit.
    await advance(600);
    expect(onComplete).toHaveBeenCalledWith(true);
    expect(warn).toHaveBeenCalledWith('BG Preload Silent Fail:', expect.anything());
  });
});
