import { FirestoreError } from './errors';

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id, as the SDK makes for `doc(collectionRef)` and `addDoc`. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  let id = '';
  while (id.length < 20) {
    if (cryptoApi?.getRandomValues) {
      cryptoApi.getRandomValues(bytes);
    } else {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    }
    // 248 = 4 * 62: dropping larger bytes keeps every character equally likely.
    for (const byte of bytes) {
      if (id.length < 20 && byte < 248) id += AUTO_ID_ALPHABET.charAt(byte % 62);
    }
  }
  return id;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'object') return 'an object';
  return String(value);
}

/**
 * Joins path arguments into segments. Each argument may itself hold several segments
 * separated by "/", as the SDK allows; an empty segment anywhere is refused rather than
 * silently collapsed, since it nearly always comes from a missing id.
 */
export function splitPath(functionName: string, args: readonly unknown[]): string[] {
  const segments: string[] = [];
  args.forEach((arg, index) => {
    if (typeof arg !== 'string' || arg === '') {
      throw new FirestoreError(
        'invalid-argument',
        `Function ${functionName}() requires its path arguments to be non-empty strings, but argument ${index + 1} was ${describe(arg)}.`,
      );
    }
    const parts = arg.split('/');
    if (parts.some((part) => part === '')) {
      throw new FirestoreError(
        'invalid-argument',
        `Invalid path (${arg}). Paths must not contain empty segments, nor begin or end with "/".`,
      );
    }
    segments.push(...parts);
  });
  return segments;
}

export function assertDocumentPath(segments: readonly string[]): void {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
}

export function assertCollectionPath(segments: readonly string[]): void {
  if (segments.length % 2 !== 1) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
}

/** The path one segment up ("" above a top-level collection). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Splits a dotted field path ("address.city") and checks it the way the SDK does. */
export function parseFieldPath(functionName: string, fieldPath: unknown): string[] {
  if (typeof fieldPath !== 'string' || fieldPath === '') {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${functionName}() called with an invalid field path (${describe(fieldPath)}). Field paths must be non-empty strings.`,
    );
  }
  const segments = fieldPath.split('.');
  if (segments.some((s) => s === '') || /[~*/[\]]/.test(fieldPath)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${functionName}() called with an invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', contain '..' or any of '~*/[]'.`,
    );
  }
  return segments;
}
