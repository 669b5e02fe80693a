import { guardConsole } from './consoleGuard';
import { resetLocalServices } from './localServices';

// The safe-area library measures through a native view that the test renderer never lays out.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test starts from empty local services; tests seed what they need.
beforeEach(() => {
  resetLocalServices();
});

// No test writes the app's debug log into the output; a test that checks a line reads it with
// consoleOutput() (test/render.tsx).
guardConsole();
