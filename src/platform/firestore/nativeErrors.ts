import { FirestoreError, firestoreErrorCode } from './engine/errors';

const NAMESPACE = 'firestore/';

/**
 * The native store names its codes "firestore/permission-denied" and puts "[code] " before the
 * message, where the app compares the service's bare codes. Any other error (one the app threw
 * inside a transaction, say) passes unchanged.
 */
export function toContractError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith(NAMESPACE)) return error;
  const message = error.message.startsWith(`[${code}] `)
    ? error.message.slice(code.length + 3)
    : error.message;
  return new FirestoreError(firestoreErrorCode(code.slice(NAMESPACE.length)), message);
}

export function rethrowAsContractError(error: unknown): never {
  throw toContractError(error);
}
