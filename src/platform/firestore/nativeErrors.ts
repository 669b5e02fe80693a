import { FirestoreError, type FirestoreErrorCode } from './engine/errors';

const NAMESPACE = 'firestore/';

const CODES: ReadonlySet<string> = new Set<FirestoreErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

function isFirestoreErrorCode(code: string): code is FirestoreErrorCode {
  return CODES.has(code);
}

/**
 * The native store names its codes "firestore/permission-denied" and puts "[code] " before the
 * message, where the app compares the service's bare codes. Any other error (one the app threw
 * inside a transaction, say) passes unchanged.
 */
export function toContractError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith(NAMESPACE)) return error;
  const bare = code.slice(NAMESPACE.length);
  const message = error.message.startsWith(`[${code}] `)
    ? error.message.slice(code.length + 3)
    : error.message;
  return new FirestoreError(isFirestoreErrorCode(bare) ? bare : 'unknown', message);
}

export function rethrowAsContractError(error: unknown): never {
  throw toContractError(error);
}
