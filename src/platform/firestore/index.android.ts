import * as native from '@react-native-firebase/firestore';

import { FirestoreError } from './engine/errors';
import { rethrowAsContractError, toContractError } from './nativeErrors';

export {
  Timestamp,
  collection,
  deleteField,
  doc,
  getFirestore,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
} from '@react-native-firebase/firestore';
export type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  Firestore,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from '@react-native-firebase/firestore';
export type { FirestoreErrorCode } from './types';
export { FirestoreError };

/**
 * The never[] parameters let a function with any parameter list meet this constraint; unknown[]
 * would reject functions with narrower parameters.
 */
type AsyncCall = (...args: never[]) => Promise<unknown>;

/**
 * The same function, with its rejections in the contract's error. Typed as the library's own
 * function so that every overload stays callable; the wrapper passes its arguments unchanged.
 */
function guarded<F extends AsyncCall>(call: F): F {
  const wrapper = (...args: Parameters<F>) => call(...args).catch(rethrowAsContractError);
  return wrapper as unknown as F;
}

export const getDoc = guarded(native.getDoc);
export const getDocs = guarded(native.getDocs);
export const addDoc = guarded(native.addDoc);
export const setDoc = guarded(native.setDoc);
export const updateDoc = guarded(native.updateDoc);
export const deleteDoc = guarded(native.deleteDoc);

type ErrorListener = (error: unknown) => void;
type Observer = { next?: unknown; error?: ErrorListener; complete?: unknown };

function isObserver(value: unknown): value is Observer {
  if (typeof value !== 'object' || value === null) return false;
  const { next, error } = value as Observer;
  return typeof next === 'function' || typeof error === 'function';
}

/** The listener's arguments with the error callback (the second function, or the observer's) mapped. */
function guardListenerArguments(args: readonly unknown[]): unknown[] {
  // In the call (ref, next, onError), next is function 1 and passes unchanged, while onError is
  // function 2 and gets wrapped; objects before them, such as listen options, don't count.
  let functions = 0;
  return args.map((arg) => {
    if (typeof arg === 'function') {
      functions += 1;
      if (functions !== 2) return arg;
      const onError = arg as ErrorListener;
      return (error: unknown) => onError(toContractError(error));
    }
    if (isObserver(arg) && arg.error) {
      const onError = arg.error;
      return { ...arg, error: (error: unknown) => onError(toContractError(error)) };
    }
    return arg;
  });
}

type OnSnapshot = typeof native.onSnapshot;

export const onSnapshot = ((...args: unknown[]) =>
  (native.onSnapshot as (...a: unknown[]) => native.Unsubscribe)(
    ...guardListenerArguments(args),
  )) as OnSnapshot;

export function writeBatch(firestore: native.Firestore): native.WriteBatch {
  const batch = native.writeBatch(firestore);
  // The original commit is taken, bound, before the property is replaced; calling batch.commit
  // inside the new function would make it call itself forever.
  const commit = batch.commit.bind(batch);
  batch.commit = () => commit().catch(rethrowAsContractError);
  return batch;
}

export function runTransaction<T>(
  firestore: native.Firestore,
  updateFunction: (transaction: native.Transaction) => Promise<T>,
  options?: native.TransactionOptions,
): Promise<T> {
  return native
    .runTransaction(
      firestore,
      (transaction) => {
        // The callback can run again on a retry, so get is wrapped inside it, on the transaction
        // it was handed. A failed read then reaches updateFunction already mapped, and a catch
        // there sees the contract's error.
        const get = transaction.get.bind(transaction);
        transaction.get = ((reference: native.DocumentReference) =>
          get(reference).catch(rethrowAsContractError)) as typeof transaction.get;
        return updateFunction(transaction);
      },
      options,
    )
    .catch(rethrowAsContractError);
}
