import { tokenServiceFromSecret } from '../accounts/tokens';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { callerFromToken, checkCommit, checkGet, checkList, RuleRefusal, type Caller } from '.';

const ASHA: Caller = { uid: 'asha', email: 'asha@example.com' };
const RAVI: Caller = { uid: 'ravi', email: 'ravi@example.com' };
const OUT: Caller = null;

/** What is stored before the commit under judgement. */
const STORED: Record<string, StoredMap> = {
  'users/asha': { name: 'Asha', mobile: '+919800000001' },
  'users/admin': { name: 'Admin', role: 'admin' },
  'mobileIndex/+919800000001': { uid: 'asha' },
  'pushTokens/tokA': { token: 'tokA', userId: 'asha' },
  'hostels/h1': { name: 'Green PG' },
};
const read = (path: string) => STORED[path] ?? null;

function allowed(run: () => void): boolean | string {
  try {
    run();
    return true;
  } catch (error) {
    if (error instanceof RuleRefusal) return false;
    throw error;
  }
}

/** One write as the client sends it: the stored document, changed by `patch` (null deletes). */
function write(path: string, patch: StoredMap | null, replace = false): Change {
  const before = read(path);
  const after = patch === null ? null : replace ? patch : { ...(before ?? {}), ...patch };
  return { path, before, after, version: 1 };
}

describe('store writes', () => {
  it.each<[string, Caller, Change[], boolean]>([
    ['own profile', ASHA, [write('users/asha', { city: 'Pune' })], true],
    ['own new profile', RAVI, [write('users/ravi', { name: 'Ravi' })], true],
    ["another user's profile", RAVI, [write('users/asha', { city: 'Goa' })], false],
    ['a profile while signed out', OUT, [write('users/asha', { city: 'Goa' })], false],
    ['a role on the own profile', ASHA, [write('users/asha', { role: 'admin' })], false],
    [
      'a role removed from a profile',
      { uid: 'admin', email: null },
      [write('users/admin', { role: 'user' })],
      false,
    ],
    [
      'other fields beside a role already set',
      { uid: 'admin', email: null },
      [write('users/admin', { city: 'Pune' })],
      true,
    ],
    [
      'a role anywhere else',
      ASHA,
      [write('pushTokens/tokB', { userId: 'asha', role: 'admin' })],
      false,
    ],
    ['own mobile-index entry', RAVI, [write('mobileIndex/+919800000002', { uid: 'ravi' })], true],
    [
      'a mobile-index entry naming another',
      RAVI,
      [write('mobileIndex/+919800000002', { uid: 'asha' })],
      false,
    ],
    [
      "taking over another's number",
      RAVI,
      [write('mobileIndex/+919800000001', { uid: 'ravi' })],
      false,
    ],
    ["deleting another's number", RAVI, [write('mobileIndex/+919800000001', null)], false],
    [
      'a push token naming its writer',
      RAVI,
      [write('pushTokens/tokB', { token: 'tokB', userId: 'ravi' })],
      true,
    ],
    ['a push token naming another', RAVI, [write('pushTokens/tokB', { userId: 'asha' })], false],
    [
      'a merge keeping the own push token',
      ASHA,
      [write('pushTokens/tokA', { isActive: false })],
      true,
    ],
    [
      "a merge into another's push token",
      RAVI,
      [write('pushTokens/tokA', { isActive: false })],
      false,
    ],
    [
      'a device token moving to the next user',
      RAVI,
      [write('pushTokens/tokA', { userId: 'ravi' })],
      true,
    ],
    ['a push token while signed out', OUT, [write('pushTokens/tokB', { userId: 'x' })], false],
    ['the catalogue', ASHA, [write('hostels/h1', { name: 'Mine now' })], false],
    ['an unknown collection', ASHA, [write('anything/x', { a: 1 })], false],
    [
      'a batch with one refused write refuses all',
      ASHA,
      [write('users/asha', { city: 'Pune' }), write('users/ravi', { city: 'Pune' })],
      false,
    ],
  ])('%s: %s', (_name, caller, changes, expected) => {
    expect(allowed(() => checkCommit(caller, changes, read))).toBe(expected);
  });
});

describe('store reads', () => {
  it.each<[string, Caller, string, boolean]>([
    ['own profile', ASHA, 'users/asha', true],
    ["another user's profile", RAVI, 'users/asha', false],
    ['a profile signed out', OUT, 'users/asha', false],
    ['a mobile-index entry signed out (sign-up check)', OUT, 'mobileIndex/+919800000001', true],
    ['own push token', ASHA, 'pushTokens/tokA', true],
    ["another's push token", RAVI, 'pushTokens/tokA', false],
    ['a hostel signed out', OUT, 'hostels/h1', true],
    ["a hostel's room signed out", OUT, 'hostels/h1/floors/f1/rooms/r1', true],
    ['a promo code', OUT, 'promocodes/WELCOME200', true],
    ['an unknown collection', ASHA, 'secrets/s1', false],
  ])('get %s: %s', (_name, caller, path, expected) => {
    expect(allowed(() => checkGet(caller, path, read(path), read))).toBe(expected);
  });

  const spec = (collectionPath: string): QuerySpec => ({
    collectionPath,
    filters: [],
    orders: [],
    limit: null,
  });

  it.each<[string, Caller, string, boolean]>([
    ['hostels', OUT, 'hostels', true],
    ["a hostel's reviews", OUT, 'hostels/h1/reviews', true],
    ['promotions', OUT, 'promotions', true],
    ['states', OUT, 'states', true],
    ['cities', OUT, 'cities', true],
    ['all profiles', ASHA, 'users', false],
    ['every mobile number', OUT, 'mobileIndex', false],
    ['every push token', ASHA, 'pushTokens', false],
    ['every promo code', ASHA, 'promocodes', false],
  ])('query %s: %s', (_name, caller, collectionPath, expected) => {
    expect(allowed(() => checkList(caller, spec(collectionPath), read))).toBe(expected);
  });
});

describe('the caller of a request', () => {
  const tokens = tokenServiceFromSecret(Buffer.alloc(32, 7));
  const other = tokenServiceFromSecret(Buffer.alloc(32, 8));
  const now = Date.now();
  const good = tokens.mintIdToken({ uid: 'asha', email: 'asha@example.com' });
  const [head, body, signature] = good.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
  const asRavi = Buffer.from(JSON.stringify({ ...claims, sub: 'ravi', user_id: 'ravi' })).toString(
    'base64url',
  );
  const verify = (token: string) => tokens.verifyIdToken(token);

  it.each<[string, unknown, Caller | 'refused']>([
    ['no token: signed out', null, null],
    ['a valid token', good, ASHA],
    ['a token edited to name another uid', `${head}.${asRavi}.${signature}`, 'refused'],
    [
      'a token signed with another secret',
      other.mintIdToken({ uid: 'asha', email: null }),
      'refused',
    ],
    [
      'an expired token',
      tokens.mintIdToken({ uid: 'asha', email: null }, now - 2 * 3600_000),
      'refused',
    ],
    ['not a token at all', 'hello', 'refused'],
    ['a number', 42, 'refused'],
  ])('%s', (_name, token, expected) => {
    if (expected === 'refused') {
      expect(() => callerFromToken(token, verify)).toThrow(RuleRefusal);
    } else {
      expect(callerFromToken(token, verify)).toEqual(expected);
    }
  });
});
