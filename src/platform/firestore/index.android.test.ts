/*
 * Checks the Android binding against a mocked native Firestore library, so no store is involved.
 * The common thread is the error contract: a native error with a namespaced code must come out as
 * a `FirestoreError` with the bare code and message, while results and errors from elsewhere pass
 * through untouched. Each test first sets up what the mocked function will answer, then calls the
 * binding and looks at what the caller receives. Plain calls, listeners, batches and transactions
 * are covered separately because errors reach the app by a different route in each.
 */
import * as native from '@react-native-firebase/firestore';

import { FirestoreError } from './engine/errors';
import * as binding from './index.android';

// Jest hoists this call above the imports, so the binding already loads the mocked functions.
// `onSnapshot` returns a function by default because the listener tests expect one back to
// unsubscribe.
jest.mock('@react-native-firebase/firestore', () => ({
  getDoc: jest.fn(),
  getDocs: jest.fn(),
  addDoc: jest.fn(),
  setDoc: jest.fn(),
  updateDoc: jest.fn(),
  deleteDoc: jest.fn(),
  onSnapshot: jest.fn(() => () => {}),
  writeBatch: jest.fn(),
  runTransaction: jest.fn(),
}));

const mocked = jest.mocked(native);

/** An error as the native store raises it: namespaced code, code in front of the message. */
function nativeError(code: string, message = 'The caller does not have permission.') {
  // For 'permission-denied' the code is 'firestore/permission-denied' and the message starts with
  // '[firestore/permission-denied]', so a test that expects the bare forms shows that both
  // prefixes were removed.
  return Object.assign(new Error(`[firestore/${code}] ${message}`), {
    code: `firestore/${code}`,
    namespace: 'firestore',
  });
}

/**
 * Turns a rejection into a plain value to inspect. Both handlers go to one `then`, so the error
 * thrown on an unexpected success is not caught by the second handler and fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

const ref = { path: 'users/u1' } as unknown as native.DocumentReference;

// Clears recorded calls, since tests read `mock.calls[0]`, but keeps implementations, so
// `onSnapshot` still returns its function.
beforeEach(() => jest.clearAllMocks());

describe('calls', () => {
  // Each call is wrapped in a function so that it runs only after the test has set the mock's
  // answer. `as const` keeps the names literal, which lets them index `mocked`.
  const calls = [
    ['getDoc', () => binding.getDoc(ref)],
    ['getDocs', () => binding.getDocs(ref as unknown as native.Query)],
    ['addDoc', () => binding.addDoc(ref as unknown as native.CollectionReference, { a: 1 })],
    ['setDoc', () => binding.setDoc(ref, { a: 1 }, { merge: true })],
    ['updateDoc', () => binding.updateDoc(ref, { a: 1 })],
    ['deleteDoc', () => binding.deleteDoc(ref)],
  ] as const;

  it.each(calls)('%s rejects with the service code the app compares', async (name, call) => {
    mocked[name].mockRejectedValueOnce(nativeError('permission-denied'));
    const error = await rejection(call());
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error).toMatchObject({
      code: 'permission-denied',
      message: 'The caller does not have permission.',
    });
  });

  it.each(calls)('%s hands its arguments and its answer through', async (name, call) => {
    mocked[name].mockResolvedValueOnce('answer' as never);
    await expect(call()).resolves.toBe('answer');
    // Only the first argument is compared, and by identity, so a copied reference would fail.
    expect(mocked[name].mock.calls[0]?.[0]).toBe(ref);
  });

  it('names a code it does not know "unknown", and leaves other errors as they are', async () => {
    mocked.getDoc.mockRejectedValueOnce(nativeError('brand-new-code', 'Odd.'));
    expect(await rejection(binding.getDoc(ref))).toMatchObject({
      code: 'unknown',
      message: 'Odd.',
    });

    // The namespace is not Firestore's, so the very same error object must come back, not a
    // translated one.
    const offline = Object.assign(new Error('[auth/network] Offline'), { code: 'auth/network' });
    mocked.getDoc.mockRejectedValueOnce(offline);
    expect(await rejection(binding.getDoc(ref))).toBe(offline);
  });
});

describe('listeners', () => {
  type Listener = (value: unknown) => void;

  /** The snapshot and error callbacks the binding handed the library, in whichever form. */
  function passedListeners(): { next?: Listener; error?: Listener } {
    // Drops the reference, leaving the options, callbacks or observer.
    const passed = (mocked.onSnapshot.mock.calls[0] as unknown[]).slice(1);
    // An options object such as `{}` has no `next`, so it isn't taken for an observer and the
    // search falls through to the functions, read in the order next, error.
    const observer = passed.find(
      (arg): arg is { next: Listener; error: Listener } =>
        typeof arg === 'object' && arg !== null && 'next' in arg,
    );
    if (observer) return observer;
    const [next, error] = passed.filter((arg): arg is Listener => typeof arg === 'function');
    return { next, error };
  }

  it.each([
    ['callbacks', (onNext: jest.Mock, onError: jest.Mock) => [onNext, onError]],
    ['options and callbacks', (onNext: jest.Mock, onError: jest.Mock) => [{}, onNext, onError]],
    ['an observer', (onNext: jest.Mock, onError: jest.Mock) => [{ next: onNext, error: onError }]],
  ])('with %s, report errors in the contract and snapshots unchanged', (_, shape) => {
    const onNext = jest.fn();
    const onError = jest.fn();
    const unsubscribe = (binding.onSnapshot as unknown as (...args: unknown[]) => () => void)(
      ref,
      ...shape(onNext, onError),
    );
    expect(typeof unsubscribe).toBe('function');

    const { next, error } = passedListeners();
    const snapshot = { id: 'u1' };
    // The mocked library never calls back by itself, so the test fires the callbacks. If one was
    // not passed, the optional call does nothing and the expectation after it fails.
    next?.(snapshot);
    expect(onNext).toHaveBeenCalledWith(snapshot);
    error?.(nativeError('permission-denied'));
    expect(onError).toHaveBeenCalledWith(expect.any(FirestoreError));
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: 'permission-denied' });
  });
});

describe('batches and transactions', () => {
  it('a batch commit rejects in the contract', async () => {
    const commit = jest.fn().mockRejectedValue(nativeError('resource-exhausted', 'Quota.'));
    mocked.writeBatch.mockReturnValueOnce({ commit } as unknown as native.WriteBatch);
    const batch = binding.writeBatch({} as native.Firestore);
    expect(await rejection(batch.commit())).toMatchObject({
      code: 'resource-exhausted',
      message: 'Quota.',
    });
  });

  // Makes the next transaction run its callback once, with an object that offers only `get`.
  // Whatever the callback returns or throws becomes the outcome.
  function runWith(get: jest.Mock) {
    mocked.runTransaction.mockImplementationOnce(async (_db, update) =>
      update({ get } as unknown as native.Transaction),
    );
  }

  it('a read inside a transaction fails in the contract', async () => {
    runWith(jest.fn().mockRejectedValue(nativeError('permission-denied')));
    // Records the error as the callback sees it, which shows that it is translated at the read
    // itself and not only when the whole transaction rejects. The rethrow is needed for the
    // transaction to fail.
    const seen: unknown[] = [];
    const outcome = binding.runTransaction({} as native.Firestore, async (transaction) => {
      await transaction.get(ref).catch((error: unknown) => {
        seen.push(error);
        throw error;
      });
    });
    expect(await rejection(outcome)).toMatchObject({ code: 'permission-denied' });
    expect(seen[0]).toBeInstanceOf(FirestoreError);
  });

  it("the app's own error from a transaction comes back unchanged, and reads pass through", async () => {
    const get = jest.fn().mockResolvedValue({ id: 'u1' });
    runWith(get);
    const own = new FirestoreError('aborted', 'No free booking reference was found.');
    const outcome = binding.runTransaction({} as native.Firestore, async (transaction) => {
      // If this expectation failed, its error would become the outcome and the identity check on
      // `own` would fail too.
      expect(await transaction.get(ref)).toEqual({ id: 'u1' });
      throw own;
    });
    expect(await rejection(outcome)).toBe(own);
    expect(get).toHaveBeenCalledWith(ref);
  });

  it('a transaction the service refuses rejects in the contract', async () => {
    // Here the transaction call itself rejects and the callback never runs, so the error can't
    // have been translated by a read.
    mocked.runTransaction.mockRejectedValueOnce(nativeError('failed-precondition', 'Index.'));
    const outcome = binding.runTransaction({} as native.Firestore, async () => 1);
    expect(await rejection(outcome)).toMatchObject({ code: 'failed-precondition' });
  });
});
