const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const base = {
  preset: 'jest-expo',
  // The Android bindings' suites run in their own project, on the Android resolution.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.android\\.test\\.'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@notifee/.*|native-base|react-native-svg|content-disposition|cookie)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole navigators; on a loaded machine the 5 s default fails them for
  // waiting on the CPU, not for a fault.
  testTimeout: 30000,
  projects: [
    { ...base, displayName: 'app' },
    {
      // The store engine's own tests again, through the web run's client binding and a real
      // local-services instance, so that both bindings keep one behaviour.
      ...base,
      displayName: 'store over socket',
      testMatch: ['<rootDir>/src/platform/firestore/local*.test.ts'],
      moduleNameMapper: {
        '^\\./activeBinding$': '<rootDir>/test/firestoreOverSocket.ts',
        '/test/storeSettle$': '<rootDir>/test/firestoreOverSocket.ts',
        ...base.moduleNameMapper,
      },
      // Sockets need the real nextTick and setImmediate while a test fakes the clock.
      fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
    },
    {
      // The phone bindings' wrapping code, resolved as Metro resolves it for Android
      // (`index.android.ts` first), over the libraries' own Jest mocks or small mocks of the
      // native modules. No local services: these suites never reach them.
      ...base,
      preset: 'jest-expo/android',
      displayName: 'android bindings',
      // The Android preset passes Babel only the platform; without a Babel config file of our
      // own, the Expo preset that the other projects get by default has to be named here.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...resolveBabelOptions(),
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFiles: [
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/androidSetup.ts'],
    },
  ],
};
