import { AdEventType, NativeAssetType, RewardedAdEventType } from './index.android';
import * as contract from './types';

// The ad SDK's native modules are looked up when the library loads; their constants are empty
// and any other call answers nothing.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<
    typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
  >('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const nativeModule = new Proxy(
    {},
    { get: (_, key) => (key === 'getConstants' ? () => ({}) : jest.fn()) },
  );
  return {
    ...actual,
    getEnforcing: (name: string) =>
      name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule'
        ? nativeModule
        : actual.getEnforcing(name),
  };
});

// The daily streak subscribes with these names; the library must fire its events under them.
it.each([
  ['AdEventType', AdEventType, contract.AdEventType],
  ['RewardedAdEventType', RewardedAdEventType, contract.RewardedAdEventType],
  ['NativeAssetType', NativeAssetType, contract.NativeAssetType],
] as const)("the library's %s carries the contract's values", (_, library, values) => {
  expect(library).toMatchObject(values);
});
