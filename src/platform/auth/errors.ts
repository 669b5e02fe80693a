import type { AuthErrorCode } from './types';

/** Shaped like the real service's errors: `code` to compare, and a message that names the code. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;
  readonly customData: Record<string, unknown>;

  constructor(code: AuthErrorCode, detail?: string) {
    super(`Firebase: ${detail ?? 'Error'} (${code}).`);
    // Keeps instanceof working where the compiled class extends the native Error.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FirebaseError';
    this.code = code;
    this.customData = {};
  }
}
