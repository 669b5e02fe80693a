/**
 * A push's data map as the app reads it: text values only. Values arrive as text on the wire, but
 * the native libraries type them wider (a parsed object on some platforms, numbers in local
 * notifications); such a value is kept as its JSON text, and an absent one is dropped.
 */
export function toTextData(
  data: { readonly [key: string]: unknown } | null | undefined,
): Record<string, string> | undefined {
  if (!data) return undefined;
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    text[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return text;
}
