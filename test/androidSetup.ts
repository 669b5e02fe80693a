import { guardConsole } from './consoleGuard';

// The native libraries that ship a Jest mock stand in through it (Google Sign-In's is a setup
// file of the project); the Android suites mock the
// others (the cloud SDKs, maps, ads, picker, position) in the suite that needs them.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No test writes the app's debug log into the output (see test/setup.ts).
guardConsole();
