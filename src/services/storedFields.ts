/**
 * Stored documents as the app holds them, and the readers of their fields. Documents come from
 * outside the app (administrators' tooling, older versions, other writers), so a field of the
 * wrong kind counts as absent instead of reaching a screen. Where readers really need to differ,
 * the difference has a name of its own here rather than a local copy.
 */

/** A stored document's fields with its document id, which wins over a stored `id` field. */
export type StoredDoc = { id: string; [field: string]: unknown };

/** What a store snapshot offers; a document that does not exist reads as no fields. */
type SnapshotLike = { id: string; data(): Record<string, unknown> | undefined };

export function withId(snapshot: SnapshotLike): StoredDoc {
  return { ...snapshot.data(), id: snapshot.id };
}

/** Whether a field counts as not set: absent, null, false, 0 or empty text. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The value, or the fallback when the value is not set (see `isUnset`). */
export function orElse(value: unknown, fallback: unknown): unknown {
  return isUnset(value) ? fallback : value;
}

/** A text field; anything else reads as empty. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A text field that may also be stored as a number (room numbers, prices on booking records):
 * a number reads as its digits.
 */
export function storedTextOrNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The profile's reading: any value that is set (see `isUnset`) reads as its text, so a number
 * or a flag typed into a profile field elsewhere still shows.
 */
export function storedAnyText(value: unknown): string {
  if (typeof value === 'string') return value;
  return isUnset(value) ? '' : String(value);
}

/** A finite number; anything else reads as 0. */
export function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A finite number, else null (for fields whose absence shows differently from 0). */
export function storedNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Milliseconds of a stored timestamp; null for anything else, which callers sort as undated. */
export function storedMillis(value: unknown): number | null {
  if (!value || typeof value !== 'object') return null;
  const toMillis = (value as { toMillis?: unknown }).toMillis;
  if (typeof toMillis !== 'function') return null;
  try {
    const ms: unknown = toMillis.call(value);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}
