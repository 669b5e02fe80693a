/** The service's error codes; any other code that reaches the app is read as "unknown". */
export const FIRESTORE_ERROR_CODES = [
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
] as const;

export type FirestoreErrorCode = (typeof FIRESTORE_ERROR_CODES)[number];

const CODES: ReadonlySet<unknown> = new Set(FIRESTORE_ERROR_CODES);

export function isFirestoreErrorCode(code: unknown): code is FirestoreErrorCode {
  return CODES.has(code);
}

export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;

  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    // The SDK's errors all carry this name; callers sometimes branch on it.
    this.name = 'FirebaseError';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}
