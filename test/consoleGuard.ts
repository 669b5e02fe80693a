const LEVELS = ['log', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

/**
 * Keeps what the code under test writes to the console (its debug log) out of the test output:
 * before every test `console.log`, `warn` and `error` become spies that write nothing, and after
 * it they are put back. A test that checks a log line reads it with `consoleOutput(level)`.
 */
export function guardConsole(): void {
  beforeEach(() => {
    for (const level of LEVELS) jest.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    for (const level of LEVELS) {
      const method = console[level];
      if (jest.isMockFunction(method)) method.mockRestore();
    }
  });
}

/** The calls of one console level in this test (the guard's spy, set up afresh if restored). */
export function consoleOutput(level: Level): jest.SpyInstance {
  const method = console[level];
  return jest.isMockFunction(method)
    ? (method as unknown as jest.SpyInstance)
    : jest.spyOn(console, level).mockImplementation(() => {});
}
