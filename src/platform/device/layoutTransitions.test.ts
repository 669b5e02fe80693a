/*
 * Runs the switch for each platform and checks both the answer and the calls made to `UIManager`.
 * The globals it replaces are put back after each case.
 */
import { UIManager } from 'react-native';

import { deviceControls, type PlatformOS } from '.';
import { enableAndroidLayoutTransitions } from './layoutTransitions';

const holder = globalThis as { nativeFabricUIManager?: unknown };
const uiManager = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
const fabric = holder.nativeFabricUIManager;
const original = uiManager.setLayoutAnimationEnabledExperimental;

afterEach(() => {
  holder.nativeFabricUIManager = fabric;
  uiManager.setLayoutAnimationEnabledExperimental = original;
});

it.each<[string, PlatformOS, boolean, boolean]>([
  ['Android on the old architecture', 'android', false, true],
  ['Android on the new architecture', 'android', true, false],
  ['the web run', 'web', false, false],
  ['iOS', 'ios', false, false],
])('%s: switched on = %s', (_case, os, newArchitecture, expected) => {
  deviceControls.set({ os });
  // An empty object is enough, as the code only tests the global against null.
  holder.nativeFabricUIManager = newArchitecture ? {} : undefined;
  const setter = jest.fn();
  uiManager.setLayoutAnimationEnabledExperimental = setter;

  expect(enableAndroidLayoutTransitions()).toBe(expected);
  // Comparing the whole call list also proves that the switch is set no more than once, and with
  // true.
  expect(setter.mock.calls).toEqual(expected ? [[true]] : []);
});
