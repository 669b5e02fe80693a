/*
 * Checks the app window from its measurement up to the views that draw in it. `deviceControls`
 * sets the platform and window, the device module turns them into the app window, and the tests
 * read it directly, through a subscription and through a rendered probe. The overrides and the
 * measured window are module state shared by these tests, so each test sets what it depends on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import {
  AppWindowFrame,
  deviceControls,
  getAppWindow,
  subscribeAppWindow,
  useAppWindow,
  type AppWindow,
  type PlatformOS,
} from '@/platform/device';

const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };

describe('the app window', () => {
  // The limit is inclusive: 600 wide is answered as it is, while 601 becomes the 430 column.
  // Height passes through in both cases, and native platforms skip the limit altogether.
  it.each<[string, PlatformOS, AppWindow, AppWindow]>([
    ['a phone-wide browser uses the whole window', 'web', PHONE, PHONE],
    [
      'a browser at the limit still uses the whole window',
      'web',
      { width: 600, height: 900 },
      { width: 600, height: 900 },
    ],
    [
      'a browser just past the limit gets the column',
      'web',
      { width: 601, height: 900 },
      { width: 430, height: 900 },
    ],
    ['a laptop browser gets the column at full height', 'web', LAPTOP, { width: 430, height: 800 }],
    ['a tablet-wide Android window is answered as it is', 'android', LAPTOP, LAPTOP],
    ['a tablet-wide iOS window is answered as it is', 'ios', LAPTOP, LAPTOP],
  ])('%s', (_label, os, window, expected) => {
    deviceControls.set({ os, window });
    expect(getAppWindow()).toEqual(expected);
  });

  it('tells its listeners of each change, and only of changes, across the limit and back', () => {
    deviceControls.set({ os: 'web', window: PHONE });
    const heard: AppWindow[] = [];
    const unsubscribe = subscribeAppWindow((window) => heard.push(window));

    // Each step pairs the window set with the one listeners should hear, or null for silence. The
    // order matters, because a change is judged against the step before.
    const steps: [AppWindow, AppWindow | null][] = [
      [LAPTOP, { width: 430, height: 800 }],
      // Wider still: the column and so the app window stay as they are.
      [{ width: 1440, height: 800 }, null],
      [
        { width: 1440, height: 900 },
        { width: 430, height: 900 },
      ],
      [
        { width: 500, height: 900 },
        { width: 500, height: 900 },
      ],
      [{ width: 500, height: 900 }, null],
    ];
    for (const [window, expected] of steps) {
      heard.length = 0;
      deviceControls.set({ window });
      expect(heard).toEqual(expected ? [expected] : []);
      // Snapshot readers compare by identity: an unchanged window must be the same object.
      expect(getAppWindow()).toBe(getAppWindow());
    }

    // Going from 500x900 to the laptop does change the app window, so the silence comes from the
    // unsubscribe and not from an equal size.
    unsubscribe();
    heard.length = 0;
    deviceControls.set({ window: LAPTOP });
    expect(heard).toEqual([]);
  });

  it("follows the real window's change events", () => {
    const real = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Only the platform is overridden: an overridden window takes precedence over `Dimensions` and
    // would hide the events sent below.
    deviceControls.set({ os: 'web' });
    const heard: AppWindow[] = [];
    const unsubscribe = subscribeAppWindow((window) => heard.push(window));
    try {
      Dimensions.set({ window: { ...real.window, ...LAPTOP }, screen: real.screen });
      expect(heard).toEqual([{ width: 430, height: 800 }]);
      Dimensions.set({ window: { ...real.window, ...PHONE }, screen: real.screen });
      expect(heard).toEqual([{ width: 430, height: 800 }, PHONE]);
    } finally {
      // Unsubscribing comes first, so that restoring the real sizes calls no listener; `finally`
      // restores them even after a failed expectation.
      unsubscribe();
      Dimensions.set(real);
    }
  });
});

describe('the app window frame', () => {
  let mounts = 0;
  function Probe() {
    // The empty dependency list runs this once per mount, so redraws leave the count alone.
    useEffect(() => {
      mounts += 1;
    }, []);
    const { width, height } = useAppWindow();
    return <Text testID="probe">{`${width}x${height}`}</Text>;
  }

  function columnStyle() {
    return StyleSheet.flatten(screen.getByTestId('app-window-column').props.style);
  }

  beforeEach(() => {
    mounts = 0;
  });

  it('redraws its content across the limit without mounting it anew', () => {
    deviceControls.set({ os: 'web', window: PHONE });
    render(
      <AppWindowFrame page>
        <Probe />
      </AppWindowFrame>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('390x844');
    // An unframed window gets no width at all; the column fills its parent by flex.
    expect(columnStyle().width).toBeUndefined();

    act(() => deviceControls.set({ window: LAPTOP }));
    expect(screen.getByTestId('probe')).toHaveTextContent('430x800');
    expect(columnStyle()).toMatchObject({ width: 430, flex: 1 });

    act(() => deviceControls.set({ window: PHONE }));
    expect(screen.getByTestId('probe')).toHaveTextContent('390x844');
    expect(columnStyle().width).toBeUndefined();
    // Still one after crossing the limit both ways: the probe was redrawn, not replaced, so its
    // state would survive.
    expect(mounts).toBe(1);
  });

  it('leaves a wide native window to its content', () => {
    deviceControls.set({ os: 'android', window: LAPTOP });
    render(
      <AppWindowFrame page>
        <Probe />
      </AppWindowFrame>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('1280x800');
    expect(columnStyle().width).toBeUndefined();
  });
});
