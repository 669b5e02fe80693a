const FIRESTORE_ERROR_CODES = [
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

/** A code another side reported, as the app reads it: any code but the service's is "unknown". */
export function firestoreErrorCode(code: unknown): FirestoreErrorCode {
  return CODES.has(code) ? (code as FirestoreErrorCode) : 'unknown';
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
