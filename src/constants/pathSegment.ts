/** Longest id taken from outside (a route parameter, a push message, a stored reference). */
export const MAX_ID_LENGTH = 128;

/**
 * Ids and tokens from outside become document paths or route parameters; only a single plain
 * path segment may, so a crafted value cannot point anywhere else.
 */
export function isPlainSegment(value: unknown, maxLength = MAX_ID_LENGTH): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= maxLength &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..'
  );
}
