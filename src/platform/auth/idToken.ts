/**
 * ID tokens of the in-process account store (Jest). Plain TypeScript without imports. The
 * tokens carry no signature, so the local services never accept them: the web run's tokens are
 * signed by the local services themselves. A check here proves shape and expiry, not origin.
 */

export const LOCAL_ID_TOKEN_ISSUER = 'quorvel-local-auth';
/**
 * Counted in seconds, like iat and exp, whereas the clock arguments of the functions below are
 * milliseconds.
 */
export const LOCAL_ID_TOKEN_LIFETIME_S = 3600;
const SIGNATURE_PART = 'local';

export type LocalIdTokenPayload = {
  iss: typeof LOCAL_ID_TOKEN_ISSUER;
  sub: string;
  user_id: string;
  email: string | null;
  iat: number;
  exp: number;
};

/**
 * The order is the encoding: a character's index is its 6-bit value, so `-` is 62 and `_` is 63.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one character and
  // becomes four bytes.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    // The size of the code decides the number of bytes. For é, 0xE9 or 233, the high part is 3 and
    // the low six bits are 41, which gives C3 A9.
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

function utf8Decode(bytes: number[]): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    // The lead byte tells how many continuation bytes follow. 0x80 to 0xBF cannot lead and gives
    // -1, which is refused together with a sequence cut off by the end of the input.
    const extra = first < 0x80 ? 0 : first >= 0xf0 ? 3 : first >= 0xe0 ? 2 : first >= 0xc0 ? 1 : -1;
    if (extra < 0 || i + extra >= bytes.length) return null;
    // The mask strips the length marker from the lead byte. With two extra bytes it is 0x0f, so E0
    // A4 AA starts at 0, becomes 0x24 and ends as 0x92A.
    let code = extra === 0 ? first : first & (0x3f >> extra);
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 63);
    }
    // Four bytes can spell a larger number than Unicode has, and String.fromCodePoint would throw
    // on it.
    if (code > 0x10ffff) return null;
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

function base64UrlEncode(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Three bytes make 24 bits, read as four characters. Missing bytes count as zero and their
    // characters are left out instead of padded: one byte gives two characters, two bytes give
    // three.
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    if (b !== undefined) out += ALPHABET[(n >> 6) & 63];
    if (c !== undefined) out += ALPHABET[n & 63];
  }
  return out;
}

function base64UrlDecode(text: string): number[] | null {
  // One leftover character carries 6 bits, too few for a byte. Padding with `=` is refused as
  // well.
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    // The buffer is never cleared: at most 12 low bits are still of use, and the mask below drops
    // older ones.
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** base64url of the value's JSON, as the parts of a JWT are written. */
export function encodeJsonPart(value: unknown): string {
  return base64UrlEncode(utf8Encode(JSON.stringify(value)));
}

/** Inverse of encodeJsonPart; null for anything that is not base64url of JSON. */
export function decodeJsonPart(part: string): unknown {
  const bytes = base64UrlDecode(part);
  if (!bytes) return null;
  const text = utf8Decode(bytes);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function encodeLocalIdToken(claims: {
  uid: string;
  email: string | null;
  nowMs?: number;
}): string {
  // Rounds down, so a token made at 1,999 ms has iat 1 and exp 3601.
  const iat = Math.floor((claims.nowMs ?? Date.now()) / 1000);
  const payload: LocalIdTokenPayload = {
    iss: LOCAL_ID_TOKEN_ISSUER,
    sub: claims.uid,
    user_id: claims.uid,
    email: claims.email,
    iat,
    exp: iat + LOCAL_ID_TOKEN_LIFETIME_S,
  };
  return `${encodeJsonPart({ alg: 'none', typ: 'JWT' })}.${encodeJsonPart(payload)}.${SIGNATURE_PART}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token's payload when it is a well-formed local ID token that has not expired, else null. */
export function decodeLocalIdToken(
  token: unknown,
  nowMs: number = Date.now(),
): LocalIdTokenPayload | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[2] !== SIGNATURE_PART) return null;
  const header = decodeJsonPart(parts[0] ?? '');
  const payload = decodeJsonPart(parts[1] ?? '');
  // A part that could not be decoded is null by now and is turned away by isRecord.
  if (!isRecord(header) || header.alg !== 'none' || header.typ !== 'JWT') return null;
  if (!isRecord(payload)) return null;
  const { iss, sub, user_id: userId, email, iat, exp } = payload;
  if (iss !== LOCAL_ID_TOKEN_ISSUER) return null;
  if (typeof sub !== 'string' || sub === '' || userId !== sub) return null;
  if (email !== null && typeof email !== 'string') return null;
  if (typeof iat !== 'number' || typeof exp !== 'number' || !(exp > iat)) return null;
  if (exp * 1000 <= nowMs) return null;
  // A fresh object carries only the checked fields, so extra claims in the token don't reach the
  // caller.
  return { iss, sub, user_id: sub, email, iat, exp };
}
