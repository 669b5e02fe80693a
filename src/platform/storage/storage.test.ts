/*
 * Drives the storage module through its app-facing calls and steers or inspects it through the
 * controls. Both sides reach the same stored values: what a test seeds, `getItem` returns, and
 * what `setItem` writes, `dump` shows.
 */
import { storage, storageControls } from '.';

beforeEach(() => {
  storageControls.reset();
});

afterEach(() => {
  // Restored here and not in the delay test, so that a failed expectation there can't leave fake
  // timers on.
  jest.useRealTimers();
});

it('keeps, lists and removes values like AsyncStorage', async () => {
  storageControls.seed({ a: '1', b: '2' });
  await storage.setItem('c', JSON.stringify({ n: 3 }));

  expect(await storage.getItem('c')).toBe('{"n":3}');
  expect(await storage.getItem('missing')).toBeNull();
  expect([...(await storage.getAllKeys())].sort()).toEqual(['a', 'b', 'c']);

  await storage.multiRemove(['a', 'c']);
  // Removing an absent key has to resolve; a rejection would end the test here.
  await storage.removeItem('nothing-here');
  expect(storageControls.dump()).toEqual({ b: '2' });

  await storage.clear();
  expect(storageControls.dump()).toEqual({});
});

it('fails only the next call and leaves the stored value alone', async () => {
  storageControls.seed({ key: 'old' });
  storageControls.failNext('disk full');

  await expect(storage.setItem('key', 'new')).rejects.toThrow('disk full');
  expect(await storage.getItem('key')).toBe('old');
  await storage.setItem('key', 'new');
  expect(await storage.getItem('key')).toBe('new');
});

it('refuses a value that is not text instead of storing "[object Object]"', async () => {
  storageControls.seed({ key: 'old' });
  // The cast stands for JavaScript callers that skip the types.
  await expect(storage.setItem('key', { a: 1 } as unknown as string)).rejects.toThrow(
    'Storage value for "key" must be a string, got object',
  );
  expect(storageControls.dump()).toEqual({ key: 'old' });
});

it('answers after the set delay', async () => {
  jest.useFakeTimers();
  storageControls.setDelay(500);
  let value: string | null | undefined;
  // Not awaited, because the promise settles only once the fake clock moves. `undefined` means no
  // answer yet, `null` a missing key.
  void storage.getItem('x').then((v) => (value = v));

  await jest.advanceTimersByTimeAsync(499);
  expect(value).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(value).toBeNull();
});
