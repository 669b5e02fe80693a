const base = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|native-base|react-native-svg|content-disposition|cookie)',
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
  ],
};
