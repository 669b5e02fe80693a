/** @jest-environment node */
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tempDir } from '../testUtils';
import {
  createTokenService,
  ID_TOKEN_LIFETIME_S,
  SECRET_FILE,
  tokenServiceFromSecret,
  type TokenService,
} from './tokens';

/**
 * A whole number of seconds, so rounding down in the mint step loses nothing: iat is exactly
 * 1,700,000,000 and exp exactly 1,700,003,600, which lets the expiry cases below sit right on the
 * boundary.
 */
const NOW = 1_700_000_000_000;
const UID = 'user0000000000000000000000ab';
/**
 * Both secrets are 32 bytes, over the 16-byte minimum, and differ only in content. Tokens of the
 * two services therefore have the same form, and only the signature can tell them apart.
 */
const service = tokenServiceFromSecret(Buffer.alloc(32, 7));
const other = tokenServiceFromSecret(Buffer.alloc(32, 8));

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Keeps the old head and signature around the changed payload. The signature still covers the
 * former body, so verification stops at the signature comparison, before any claim is looked at.
 */
function editPayload(token: string, change: (payload: Record<string, unknown>) => void): string {
  const [head, body, signature] = token.split('.');
  const payload = JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8'));
  change(payload);
  return `${head}.${part(payload)}.${signature}`;
}

describe('ID tokens', () => {
  const token = service.mintIdToken({ uid: UID, email: 'asha@example.com' }, NOW);
  const google = service.mintGoogleIdToken(
    { sub: '1234', email: 'asha@example.com', name: null, phoneNumber: null, picture: null },
    NOW,
  );
  // A 32-byte signature takes 43 base64url letters, the last with two spare bits. Turning a final
  // A into B changes only those bits and decodes to the same bytes, so it is refused only because
  // signatures are compared as text.
  const lastChar = token.slice(-1) === 'A' ? 'B' : 'A';

  it.each<[string, unknown, number]>([
    ['a token just minted', token, NOW],
    ['a token a second before it expires', token, NOW + (ID_TOKEN_LIFETIME_S - 1) * 1000],
  ])('accepts %s', (_label, candidate, at) => {
    expect(service.verifyIdToken(candidate, at)).toEqual({ uid: UID, email: 'asha@example.com' });
  });

  // Expiry is exclusive: at NOW + 3600 s, exp equals the current second and the token is refused.
  // A token seen 60 s before its iat is well past the 5 s of clock skew allowed.
  it.each<[string, unknown, number]>([
    ['an expired token', token, NOW + ID_TOKEN_LIFETIME_S * 1000],
    ['a token minted in the future', token, NOW - 60_000],
    [
      'a payload edited to name another uid',
      editPayload(token, (p) => (p.sub = p.user_id = 'admin')),
      NOW,
    ],
    [
      'a payload edited to live longer',
      editPayload(token, (p) => (p.exp = Number(p.exp) + 86_400)),
      NOW,
    ],
    [
      'a payload edited to another e-mail',
      editPayload(token, (p) => (p.email = 'x@example.com')),
      NOW,
    ],
    ['a signature edited in its last letter', token.slice(0, -1) + lastChar, NOW],
    ['a token of another secret', other.mintIdToken({ uid: UID, email: null }, NOW), NOW],
    ['an unsigned token', `${part({ alg: 'none', typ: 'JWT' })}.${token.split('.')[1]}.`, NOW],
    ['a Google chooser token', google, NOW],
    ['no token', undefined, NOW],
    ['a text that is no token', 'Bearer abc', NOW],
  ])('refuses %s', (_label, candidate, at) => {
    expect(service.verifyIdToken(candidate, at)).toBeNull();
  });

  it('refuses an ID token as a Google credential', () => {
    expect(service.verifyGoogleIdToken(token, NOW)).toBeNull();
    expect(service.verifyGoogleIdToken(google, NOW)?.email).toBe('asha@example.com');
  });

  it.each([
    ['an empty uid', ''],
    ['a uid with a slash', 'a/b'],
    ['a uid of 129 letters', 'x'.repeat(129)],
  ])('mints nothing for %s', (_label, uid) => {
    expect(() => service.mintIdToken({ uid, email: null })).toThrow('Not a uid');
  });
});

describe('the secret in the data folder', () => {
  it('is made once, readable by the owner only, and kept across restarts', () => {
    const dir = tempDir('tokens');
    const first: TokenService = createTokenService(dir);
    const token = first.mintIdToken({ uid: UID, email: null });
    expect(statSync(path.join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    // The second service has to read the file back and derive the same key, otherwise the first
    // one's token would give null.
    expect(createTokenService(dir).verifyIdToken(token)).toEqual({ uid: UID, email: null });
  });

  it('is reported, not replaced, when the file holds something else', () => {
    const dir = tempDir('tokens');
    writeFileSync(path.join(dir, SECRET_FILE), 'not a secret');
    expect(() => createTokenService(dir)).toThrow('does not hold a secret');
  });
});
