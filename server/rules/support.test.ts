/*
 * Runs tables of commits, queries and gets through `checkCommit`, `checkList` and `checkGet`, and
 * compares each outcome, turned into a boolean by `allowed`, with the expected one. The documents
 * in `STORED` are the state before each commit: `read` and `list` look into them, and `write`
 * builds a change from them without altering them, so rows do not depend on one another. Small
 * builders supply a change the rules accept, and rows override parts of it to reach a single
 * refusal. The last table compares the coordinate rule with the page's own check on the same
 * stored values.
 */
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { lacksCoordinates } from '@/screens/discovery/property/coordinates';
import { checkCommit, checkGet, checkList, type Caller } from '.';
import { allowed, storedBefore } from './testTable';

const ASHA: Caller = { uid: 'asha', email: 'asha@example.com' };
/**
 * `Caller` carries no role, so this uid must match the stored `users/admin`, whose `role` is
 * "admin".
 */
const ADMIN: Caller = { uid: 'admin', email: 'admin@example.com' };
const OUT: Caller = null;
/**
 * The uid picks the stored profile, and with it the role: `as('capital')` meets the role "Admin",
 * which must not count as "admin".
 */
const as = (uid: string): Caller => ({ uid, email: null });

/**
 * Keys are full document paths. The hostels cover the ways coordinates can be lacking (absent, 0,
 * "0" with an empty text, only one stored) and the two ways they count as set, as numbers or as
 * texts.
 */
const STORED: Record<string, StoredMap> = {
  'users/asha': { name: 'Asha' },
  'users/admin': { name: 'Admin', role: 'admin' },
  'users/capital': { name: 'Capital', role: 'Admin' },
  'users/plain': { name: 'Plain', role: 'user' },
  'broadcasts/b1': { title: 'Hi', body: 'All', sentBy: 'admin', status: 'sent' },
  'feedbacks/f1': { body: 'Nice', userId: 'asha', status: 'pending' },
  'hostels/none': { name: 'Rajdhani Boys PG', seatsAvailable: 3, fullAddress: 'Karol Bagh' },
  'hostels/zero': { name: 'Zero PG', lat: 0, lng: 0 },
  'hostels/texts': { name: 'Text PG', lat: '0', lng: '' },
  'hostels/half': { name: 'Half PG', lat: 28.6 },
  'hostels/set': { name: 'Set PG', lat: 28.64, lng: 77.19 },
  'hostels/setTexts': { name: 'Text Set PG', lat: '28.64', lng: '77.19' },
};
const { read, list, write } = storedBefore(STORED);

/**
 * Nothing is stored at `broadcasts/bNew`, so `before` is null, as a create needs. The defaults
 * pass for ADMIN, and `fields` is spread last so that a row can spoil one of them.
 */
const broadcast = (fields: StoredMap = {}) =>
  write(
    'broadcasts/bNew',
    {
      title: 'Monsoon offer',
      body: 'Flat ₹500 off',
      sentBy: 'admin',
      status: 'pending',
      target: 'all_users',
      ...fields,
    },
    true,
  );
/**
 * The defaults pass only for ASHA, because `userId` must equal the caller's uid; sent unchanged by
 * ADMIN, the same change is the row that names another user.
 */
const feedback = (fields: StoredMap = {}) =>
  write(
    'feedbacks/fNew',
    { category: 'Suggestion', body: 'More AC rooms', userId: 'asha', status: 'pending', ...fields },
    true,
  );
/**
 * Without `replace` the patch is merged over the stored hostel, so its other fields count as
 * unchanged unless `more` touches them. The cast lets rows pass texts as coordinates.
 */
const coordinates = (id: string, lat: unknown, lng: unknown, more: StoredMap = {}) =>
  write(`hostels/${id}`, { lat, lng, ...more } as StoredMap);

// Rows for callers without the role set `sentBy` to the caller's own uid, so the sender check
// cannot be what refuses them. The role is looked up through `read`, which shows the documents
// before the commit, so a role written beside the broadcast does not help.
describe('broadcast and feedback writes', () => {
  it.each<[string, Caller, Change[], boolean]>([
    ['an administrator queues a broadcast', ADMIN, [broadcast()], true],
    ['a broadcast signed out', OUT, [broadcast({ sentBy: 'x' })], false],
    ['a broadcast by a user without a role', ASHA, [broadcast({ sentBy: 'asha' })], false],
    ['a broadcast by role "user"', as('plain'), [broadcast({ sentBy: 'plain' })], false],
    ['a broadcast by role "Admin"', as('capital'), [broadcast({ sentBy: 'capital' })], false],
    [
      'a broadcast beside a role given in the same commit',
      ASHA,
      [write('users/asha', { role: 'admin' }), broadcast({ sentBy: 'asha' })],
      false,
    ],
    ['a broadcast naming another sender', ADMIN, [broadcast({ sentBy: 'asha' })], false],
    ['a broadcast marked sent by its writer', ADMIN, [broadcast({ status: 'sent' })], false],
    ['a broadcast to another topic', ADMIN, [broadcast({ target: 'owners' })], false],
    ['a broadcast changed', ADMIN, [write('broadcasts/b1', { status: 'pending' })], false],
    ['a broadcast deleted', ADMIN, [write('broadcasts/b1', null)], false],
    ['own feedback', ASHA, [feedback()], true],
    ['feedback signed out', OUT, [feedback()], false],
    ['feedback naming another user', ADMIN, [feedback()], false],
    ['feedback as "anonymous"', ASHA, [feedback({ userId: 'anonymous' })], false],
    ['feedback already solved', ASHA, [feedback({ status: 'solved' })], false],
    ['own feedback marked solved', ASHA, [write('feedbacks/f1', { status: 'solved' })], false],
    ['own feedback deleted', ASHA, [write('feedbacks/f1', null)], false],
  ])('%s', (_name, caller, changes, expected) => {
    // `allowed` rethrows errors other than `RuleRefusal`, so a crash inside a rule cannot pass for
    // an expected refusal.
    expect(allowed(() => checkCommit(caller, changes, read, list))).toBe(expected);
  });
});

describe('broadcast and feedback reads', () => {
  // Leaving out `userId` gives a query with no filter, which asks for the whole collection.
  const spec = (collectionPath: string, userId?: string): QuerySpec => ({
    collectionPath,
    filters: userId === undefined ? [] : [{ field: ['userId'], op: '==', value: userId }],
    orders: [],
    limit: null,
  });

  it.each<[string, Caller, QuerySpec, boolean]>([
    ['own feedback', ASHA, spec('feedbacks', 'asha'), true],
    ["another's feedback", ADMIN, spec('feedbacks', 'asha'), false],
    ['every feedback', ADMIN, spec('feedbacks'), false],
    ['feedback signed out', OUT, spec('feedbacks', 'asha'), false],
    ['broadcasts, even by an administrator', ADMIN, spec('broadcasts'), false],
  ])('query %s', (_name, caller, query, expected) => {
    expect(allowed(() => checkList(caller, query, read))).toBe(expected);
  });

  // Neither support row has a `get` handler, so even the administrator and the feedback's own
  // writer are refused a document that is stored.
  it.each<[string, Caller, string]>([
    ['a broadcast by an administrator', ADMIN, 'broadcasts/b1'],
    ['own feedback by its id', ASHA, 'feedbacks/f1'],
  ])('get %s is refused', (_name, caller, path) => {
    expect(allowed(() => checkGet(caller, path, read(path), read))).toBe(false);
  });
});

// An update is judged as a write-back once either coordinate differs, so `half` counts although
// its latitude stays 28.6. Bounds are inclusive: -90 passes since its absolute value is 90, while
// 90.5 does not. A latitude of 0 is refused because 0 stands for a lacking coordinate.
describe("a hostel's coordinates written back", () => {
  it.each<[string, Caller, Change[], boolean]>([
    ['into a hostel without any', ASHA, [coordinates('none', 28.6519, 77.1909)], true],
    ['over 0 and 0', ASHA, [coordinates('zero', 28.6519, 77.1909)], true],
    ['over "0" and an empty text', ASHA, [coordinates('texts', 28.6519, 77.1909)], true],
    ['where only one is stored', ASHA, [coordinates('half', 28.6, 77.1909)], true],
    ['at the negative bounds', ASHA, [coordinates('none', -90, -180)], true],
    ['signed out', OUT, [coordinates('none', 28.6519, 77.1909)], false],
    ['over coordinates already set', ASHA, [coordinates('set', 28.6519, 77.1909)], false],
    ['over texts already set', ASHA, [coordinates('setTexts', 28.6519, 77.1909)], false],
    [
      'with another field',
      ASHA,
      [coordinates('none', 28.6519, 77.1909, { name: 'Mine now' })],
      false,
    ],
    [
      'with a seat taken',
      ASHA,
      [coordinates('none', 28.6519, 77.1909, { seatsAvailable: 2 })],
      false,
    ],
    ['a latitude past 90', ASHA, [coordinates('none', 90.5, 77.1909)], false],
    ['a longitude past 180', ASHA, [coordinates('none', 28.6519, -180.5)], false],
    ['a latitude of 0', ASHA, [coordinates('none', 0, 77.1909)], false],
    ['coordinates as texts', ASHA, [coordinates('none', '28.6519', '77.1909')], false],
    ['one coordinate only', ASHA, [write('hostels/none', { lat: 28.6519 })], false],
    ['coordinates taken away', ASHA, [write('hostels/set', { lat: 0, lng: 0 })], false],
    // Creating and deleting hostels keep their own rows.
    [
      'a new listing with coordinates',
      ASHA,
      [
        write(
          'hostels/hNew',
          {
            name: 'New PG',
            createdBy: 'asha',
            status: 'pending',
            isFeatured: false,
            priority: 0,
            lat: 18.5,
            lng: 73.8,
          },
          true,
        ),
      ],
      true,
    ],
    [
      'a new listing signed out',
      OUT,
      [write('hostels/hNew', { name: 'New PG', lat: 18.5, lng: 73.8 }, true)],
      false,
    ],
    ['deleting a hostel without coordinates', ASHA, [write('hostels/none', null)], false],
  ])('%s', (_name, caller, changes, expected) => {
    expect(allowed(() => checkCommit(caller, changes, read, list))).toBe(expected);
  });

  // The page writes back exactly when its own check finds coordinates missing.
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    [null, 77.2],
    ['', 77.2],
    [0, 77.2],
    ['0', 77.2],
    [' ', 77.2],
    ['0.0', 77.2],
    [28.6, undefined],
    [28.6, 77.2],
    ['28.6', '77.2'],
    ['abc', 77.2],
  ])('stored %p, %p: the rule and the page agree', (lat, lng) => {
    const before: StoredMap = { name: 'Probe PG' };
    // An undefined value leaves the key out, while null is stored as a value, so the two are
    // probed as different documents.
    if (lat !== undefined) before.lat = lat as StoredMap[string];
    if (lng !== undefined) before.lng = lng as StoredMap[string];
    // Built by hand because the stored values vary by row. The new pair differs from every stored
    // one and lies within the bounds, and the name is kept, so only the check for lacking
    // coordinates can decide the verdict.
    const writeBack: Change = {
      path: 'hostels/probe',
      before,
      after: { ...before, lat: 12.9716, lng: 77.5946 },
      version: 1,
    };
    // The expected value comes from the page's function, so this holds the two sides together: if
    // only one changes its idea of a lacking coordinate, a row fails.
    expect(allowed(() => checkCommit(ASHA, [writeBack], read, list))).toBe(
      lacksCoordinates(lat, lng),
    );
  });
});
