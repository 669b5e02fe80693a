import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Signed ID tokens of the local account store: JWTs with HMAC-SHA256 under a secret that is
 * generated once into the data folder and never leaves it. The HTTP API and the document store
 * take the caller from `verifyIdToken`; a token edited by hand, signed with another secret,
 * expired, or naming a malformed uid is refused.
 */

export const ID_TOKEN_ISSUER = 'quorvel-local-auth';
export const ID_TOKEN_LIFETIME_S = 3600;
/** Tokens of the local Google account chooser; a different audience, so neither passes as the other. */
export const GOOGLE_TOKEN_ISSUER = 'quorvel-local-google-sign-in';
const GOOGLE_TOKEN_LIFETIME_S = 600;
export const SECRET_FILE = 'auth-secret.key';
const SECRET_BYTES = 32;
/** Clocks of one machine agree; this only absorbs the second a token was minted in. */
const CLOCK_SKEW_S = 5;
const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

export type VerifiedCaller = { uid: string; email: string | null };

export type GoogleClaims = {
  sub: string;
  email: string;
  name: string | null;
  phoneNumber: string | null;
  picture: string | null;
};

export type TokenService = {
  mintIdToken(claims: VerifiedCaller, nowMs?: number): string;
  /** The caller a token names when it is ours, unaltered and unexpired; null otherwise. */
  verifyIdToken(token: unknown, nowMs?: number): VerifiedCaller | null;
  mintGoogleIdToken(claims: GoogleClaims, nowMs?: number): string;
  verifyGoogleIdToken(token: unknown, nowMs?: number): GoogleClaims | null;
};

function base64Url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodePart(part: string): Record<string, unknown> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** One signer per purpose: the key is derived from the secret, so a token of one never verifies as the other. */
function signer(secret: Buffer, purpose: string) {
  const key = createHmac('sha256', secret).update(purpose).digest();
  const sign = (body: string) => createHmac('sha256', key).update(body).digest();

  function mint(payload: Record<string, unknown>): string {
    const body = `${base64Url(JSON.stringify(HEADER))}.${base64Url(JSON.stringify(payload))}`;
    return `${body}.${base64Url(sign(body))}`;
  }

  /** The payload of an unaltered token within its lifetime, else null. */
  function open(
    token: unknown,
    issuer: string,
    maxLifetimeS: number,
    nowMs: number,
  ): Record<string, unknown> | null {
    if (typeof token !== 'string' || token.length > 4096) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head = '', body = '', signature = ''] = parts;
    // Compared as text: base64url has spare bits, so two spellings can decode to one signature.
    const given = Buffer.from(signature);
    const expected = Buffer.from(base64Url(sign(`${head}.${body}`)));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const header = decodePart(head);
    if (!header || header.alg !== HEADER.alg || header.typ !== HEADER.typ) return null;
    const payload = decodePart(body);
    if (!payload || payload.iss !== issuer || payload.aud !== issuer) return null;
    const { iat, exp } = payload;
    if (typeof iat !== 'number' || typeof exp !== 'number' || !(exp > iat)) return null;
    if (exp - iat > maxLifetimeS) return null;
    const nowS = nowMs / 1000;
    if (iat > nowS + CLOCK_SKEW_S || exp <= nowS) return null;
    return payload;
  }

  return { mint, open };
}

export function tokenServiceFromSecret(secret: Buffer): TokenService {
  if (secret.length < 16) throw new Error('The token secret is too short');
  const idTokens = signer(secret, 'id-token');
  const googleTokens = signer(secret, 'google-id-token');

  return {
    mintIdToken({ uid, email }, nowMs = Date.now()) {
      if (!UID_PATTERN.test(uid)) throw new Error(`Not a uid: ${JSON.stringify(uid)}`);
      const iat = Math.floor(nowMs / 1000);
      return idTokens.mint({
        iss: ID_TOKEN_ISSUER,
        aud: ID_TOKEN_ISSUER,
        sub: uid,
        user_id: uid,
        email,
        iat,
        exp: iat + ID_TOKEN_LIFETIME_S,
      });
    },

    verifyIdToken(token, nowMs = Date.now()) {
      const payload = idTokens.open(token, ID_TOKEN_ISSUER, ID_TOKEN_LIFETIME_S, nowMs);
      if (!payload) return null;
      const { sub, user_id: userId, email } = payload;
      if (typeof sub !== 'string' || !UID_PATTERN.test(sub) || userId !== sub) return null;
      if (!textOrNull(email)) return null;
      return { uid: sub, email };
    },

    mintGoogleIdToken(claims, nowMs = Date.now()) {
      const iat = Math.floor(nowMs / 1000);
      return googleTokens.mint({
        iss: GOOGLE_TOKEN_ISSUER,
        aud: GOOGLE_TOKEN_ISSUER,
        sub: claims.sub,
        email: claims.email,
        email_verified: true,
        name: claims.name,
        phone_number: claims.phoneNumber,
        picture: claims.picture,
        iat,
        exp: iat + GOOGLE_TOKEN_LIFETIME_S,
      });
    },

    verifyGoogleIdToken(token, nowMs = Date.now()) {
      const payload = googleTokens.open(token, GOOGLE_TOKEN_ISSUER, GOOGLE_TOKEN_LIFETIME_S, nowMs);
      if (!payload) return null;
      const { sub, email, name, phone_number: phoneNumber, picture } = payload;
      if (typeof sub !== 'string' || sub === '' || typeof email !== 'string') return null;
      if (!textOrNull(name) || !textOrNull(phoneNumber) || !textOrNull(picture)) return null;
      return { sub, email, name, phoneNumber, picture };
    },
  };
}

/**
 * A secret of the data folder (32 random bytes as hex), made on first use. It is written to a
 * temporary name and renamed, so a crash never leaves a half-written secret; an existing file
 * that is not a secret is reported rather than replaced, because replacing it would silently
 * invalidate everything signed or keyed with it.
 */
export function loadSecret(dataDir: string, fileName: string): Buffer {
  const file = path.join(dataDir, fileName);
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text === null) {
    mkdirSync(dataDir, { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, `${randomBytes(SECRET_BYTES).toString('hex')}\n`, { mode: 0o600 });
    renameSync(temporary, file);
    text = readFileSync(file, 'utf8').trim();
  }
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new Error(
      `${file} does not hold a secret. Move it away to start with a new one (what it signed stops being accepted).`,
    );
  }
  // A copy restored from a backup can come back world-readable.
  chmodSync(file, 0o600);
  return Buffer.from(text, 'hex');
}

export function createTokenService(dataDir: string): TokenService {
  return tokenServiceFromSecret(loadSecret(dataDir, SECRET_FILE));
}
