import { API_BASE_URL } from '@/constants/settings';
import { firestoreControls, Timestamp } from '@/platform/firestore';
import { auth } from '@/services/firebase';

import { HostelCache } from './HostelCache';
import {
  cachedRecords,
  createFullHostel,
  getApprovedHostels,
  getFeaturedHostels,
  listenToApprovedHostels,
  readHostel,
  readHostelLists,
  readHostelsOfCity,
  saveFoundCoordinates,
  type FloorEntry,
  type HostelRecord,
} from './hostelService';
import { consoleOutput } from '../../test/consoleGuard';
import { signInAs } from '../../test/signIn';

const realFetch = global.fetch;
let syncBodies: unknown[];

/**
 * Far from any time at which the tests run, so a stored date equal to it would show that the
 * device's clock got through.
 */
const DEVICE_TIME = new Date('2001-02-03T04:05:06Z');

/**
 * `rating` and `totalReviews` are 0 here as in the service's own fields, so a stored listing can
 * be matched against this whole record.
 */
const HOSTEL: HostelRecord = {
  name: 'Green Valley PG',
  subtitle: 'Near the metro',
  type: 'boys',
  city: 'Pune',
  state: 'Maharashtra',
  area: 'Kothrud',
  fullAddress: 'Karve Road, Kothrud, Pune',
  phone: '+91 98765 43210',
  email: 'owner@mail.com',
  rating: 0,
  totalReviews: 0,
  lat: 18.5074,
  lng: 73.8077,
  mrpPrice: 8000,
  discountedPrice: 6500,
  totalSeats: 20,
  thumbnail: 'https://cdn.example/upload/v1/thumb.jpg',
};

const RULES = [
  { text: 'Smoking', isAllowed: false },
  { text: 'Alcohol', isAllowed: false },
  { text: 'Visitors', isAllowed: true },
  { text: 'Late Night Entry', isAllowed: false },
];

/**
 * Builds a floor as the form would, with device times that the service is expected to replace. An
 * empty `roomNos` gives a floor without rooms.
 */
function floor(name: string, order: number, roomNos: string[]): FloorEntry {
  return {
    floor: { name, order, isActive: true, createdAt: DEVICE_TIME },
    rooms: roomNos.map((roomNo) => ({
      roomNo,
      bedType: 'Single',
      mrpPrice: 8000,
      discountedPrice: 6500,
      totalBeds: 1,
      discountPercent: 0,
      availableBeds: 1,
      status: 'available',
      isActive: true,
      createdAt: DEVICE_TIME,
      updatedAt: DEVICE_TIME,
    })),
  };
}

/**
 * With the defaults this makes ten documents: 1 hostel, 1 image, 1 facility, 4 house rules, 1
 * cancellation rule, 1 floor and 1 room.
 */
function create(
  hostel: Record<string, unknown> = HOSTEL,
  floors = [floor('Ground Floor', 0, ['101'])],
) {
  return createFullHostel(
    'uid-owner',
    hostel,
    [{ url: 'https://cdn.example/upload/v1/room.jpg', category: 'room', order: 0, isActive: true }],
    [{ name: 'Wi-Fi', icon: 'wifi', isActive: true }],
    RULES,
    [{ text: 'Cancel before 24hrs for full refund', isAllowed: true }],
    floors,
  );
}

/**
 * Matches by path prefix, so the default takes in the subcollections as well as the hostels. The
 * counts below rely on no other hostel being in the store.
 */
function stored(prefix = 'hostels/') {
  return Object.entries(firestoreControls.dump()).filter(([path]) => path.startsWith(prefix));
}

/**
 * Lets five rounds of timers pass, with the promise work between them, so that work nobody awaits
 * can finish.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  syncBodies = [];
  global.fetch = (async (url: string, init: RequestInit) => {
    // Only the sync address is recorded, though every request gets the same success answer.
    if (url === `${API_BASE_URL}/sync/hostel`) syncBodies.push(JSON.parse(String(init.body)));
    return { status: 200, json: async () => ({ success: true }) };
  }) as unknown as typeof fetch;
  // `createFullHostel` takes the e-mail for the sync from the signed-in account, so without this
  // no sync would be sent.
  signInAs('uid-owner', { email: 'owner@mail.com' });
});

afterEach(() => {
  global.fetch = realFetch;
  // Also undoes the spy on `auth.currentUser`, which would otherwise leave later tests without
  // their account.
  jest.restoreAllMocks();
});

describe('createFullHostel', () => {
  it('stores the ten documents of a small listing in one commit and tells the CRM', async () => {
    const result = await create();

    expect(result).toEqual({ success: true, hostelId: expect.any(String) });
    const { hostelId } = result;
    const docs = stored();
    expect(docs).toHaveLength(10);
    const kinds = docs.map(([path]) =>
      path
        .replace(`hostels/${hostelId}`, 'H')
        .replace(/\/[^/]+$/, '/*')
        .replace(/floors\/[^/]+\/rooms/, 'floors/F/rooms'),
    );
    // Both sides are sorted because the generated ids decide the order of the paths.
    expect(kinds.sort()).toEqual(
      [
        'H',
        'H/images/*',
        'H/facilities/*',
        'H/houseRules/*',
        'H/houseRules/*',
        'H/houseRules/*',
        'H/houseRules/*',
        'H/cancellationPolicy/*',
        'H/floors/*',
        'H/floors/F/rooms/*',
      ].sort(),
    );

    const hostel = firestoreControls.read(`hostels/${hostelId}`);
    expect(hostel).toMatchObject({
      ...HOSTEL,
      createdBy: 'uid-owner',
      status: 'pending',
      priority: 0,
      isFeatured: false,
      isActive: true,
      ratingBreakdown: { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 },
    });
    // The service writes a server time marker; the store must have turned it into a real time at
    // the commit.
    expect(hostel?.createdAt).toBeInstanceOf(Timestamp);
    expect(hostel).not.toHaveProperty('seatsAvailable');

    await settle();
    // An exact match: the CRM gets the record as it was passed in, without `status`, `createdBy`
    // or the other fields the service adds.
    expect(syncBodies).toEqual([{ hostel: HOSTEL, userEmail: 'owner@mail.com' }]);
  });

  it('lays the review fields over those of the record', async () => {
    // Each extra value here collides with a field the service sets. The record is spread first and
    // the service's fields after it, so the later ones win; the other order would let a listing
    // approve itself.
    const { hostelId } = await create({
      ...HOSTEL,
      status: 'approved',
      isFeatured: true,
      priority: 99,
      rating: 5,
      totalReviews: 40,
      createdBy: 'someone-else',
      createdAt: DEVICE_TIME,
    });
    const hostel = firestoreControls.read(`hostels/${hostelId}`);
    expect(hostel).toMatchObject({
      status: 'pending',
      isFeatured: false,
      priority: 0,
      rating: 0,
      totalReviews: 0,
      createdBy: 'uid-owner',
    });
    expect((hostel?.createdAt as Timestamp).toMillis()).not.toBe(DEVICE_TIME.getTime());
  });

  it('gives floors and rooms the commit time in place of the device time, in order', async () => {
    const { hostelId } = await create(HOSTEL, [
      floor('Ground Floor', 0, ['101', '102']),
      floor('Floor 2', 1, []),
    ]);
    // All server time markers of one commit resolve to the same moment, so the hostel's
    // `createdAt` serves as the yardstick for floors and rooms.
    const commitTime = (
      firestoreControls.read(`hostels/${hostelId}`)?.createdAt as Timestamp
    ).toMillis();
    // Rooms lie below their floor's path, so the prefix finds both kinds and they have to be told
    // apart by `/rooms/`.
    const floors = stored(`hostels/${hostelId}/floors/`).filter(
      ([path]) => !path.includes('/rooms/'),
    );
    const rooms = stored(`hostels/${hostelId}/floors/`).filter(([path]) =>
      path.includes('/rooms/'),
    );

    expect(floors.map(([, data]) => [data.name, data.order]).sort()).toEqual([
      ['Floor 2', 1],
      ['Ground Floor', 0],
    ]);
    expect(rooms.map(([, data]) => data.roomNo).sort()).toEqual(['101', '102']);
    // In `hostels/<id>/floors/<floorId>` the floor's id is the fourth segment, index 3.
    const groundId = floors.find(([, data]) => data.name === 'Ground Floor')?.[0].split('/')[3];
    expect(rooms.every(([path]) => path.includes(`/floors/${groundId}/rooms/`))).toBe(true);
    for (const [, data] of floors) expect(data.createdAt.toMillis()).toBe(commitTime);
    for (const [, data] of rooms) {
      expect(data.createdAt.toMillis()).toBe(commitTime);
      expect(data.updatedAt.toMillis()).toBe(commitTime);
    }
  });

  it('stores nothing and tells the CRM nothing when the commit fails', async () => {
    // Building the batch is local work; the commit is the first call that reaches the store, so
    // the armed failure falls on it.
    firestoreControls.failNext('permission-denied', 'Missing or insufficient permissions.');
    await expect(create()).rejects.toMatchObject({ code: 'permission-denied' });
    // Gives a sync sent by mistake the time to arrive; without the wait the empty list below would
    // prove little.
    await settle();
    expect(stored()).toEqual([]);
    expect(syncBodies).toEqual([]);
  });

  it('refuses a listing of more than 500 documents as a whole', async () => {
    // 492 rooms and the nine other documents of the default listing make 501, one over the limit.
    const rooms = Array.from({ length: 492 }, (_, i) => String(i + 1));
    await expect(create(HOSTEL, [floor('Ground Floor', 0, rooms)])).rejects.toThrow();
    expect(stored()).toEqual([]);
  });

  // Both cases leave `auth.currentUser?.email` empty, which skips the sync. The listing is stored
  // all the same, since the owner's id comes in as an argument.
  it.each([
    ['an account without an e-mail address', { uid: 'uid-owner', email: null }],
    ['nobody signed in any more', null],
  ])('stores the listing and syncs nothing for %s', async (_case, current) => {
    jest.spyOn(auth, 'currentUser', 'get').mockReturnValue(current as typeof auth.currentUser);
    const result = await create();
    await settle();
    expect(result.success).toBe(true);
    expect(stored()).toHaveLength(10);
    expect(syncBodies).toEqual([]);
  });

  it('answers success even when the CRM cannot be reached', async () => {
    global.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(create()).resolves.toEqual({ success: true, hostelId: expect.any(String) });
    // The failed sync is still under way when the result arrives, so it is allowed to end inside
    // this test.
    await settle();
  });
});

describe('catalogue queries', () => {
  const at = (ms: number) => Timestamp.fromMillis(ms);

  beforeEach(() => {
    // Each document tests one condition: `inactive` and `pending` have the highest priority and
    // must be kept out by the filters alone, `low` is the newest but has the lowest priority, and
    // the two `-top` hostels differ in age at equal priority.
    firestoreControls.seed({
      'hostels/old-top': {
        status: 'approved',
        isActive: true,
        isFeatured: true,
        priority: 5,
        createdAt: at(1000),
      },
      'hostels/new-top': {
        status: 'approved',
        isActive: true,
        isFeatured: false,
        priority: 5,
        createdAt: at(3000),
      },
      'hostels/low': {
        status: 'approved',
        isActive: true,
        isFeatured: true,
        priority: 1,
        createdAt: at(9000),
        id: 'stale-id',
      },
      'hostels/inactive': {
        status: 'approved',
        isActive: false,
        isFeatured: true,
        priority: 9,
        createdAt: at(2000),
      },
      'hostels/pending': {
        status: 'pending',
        isActive: true,
        isFeatured: true,
        priority: 9,
        createdAt: at(2000),
      },
    });
  });

  it('lists approved, active hostels by priority and then newest first', async () => {
    const hostels = await getApprovedHostels();
    // At priority 5 the time 3000 comes before 1000. `low` stays last in spite of its 9000, and
    // its document id replaces the stored `stale-id`.
    expect(hostels.map((h) => h.id)).toEqual(['new-top', 'old-top', 'low']);
  });

  it('lists featured, approved hostels, inactive ones too, in the same order', async () => {
    const hostels = await getFeaturedHostels();
    // The featured query has no condition on `isActive`, so the inactive hostel leads with
    // priority 9, while `new-top` is missing because it is not featured.
    expect(hostels.map((h) => h.id)).toEqual(['inactive', 'old-top', 'low']);
  });

  it('fails when the read fails', async () => {
    firestoreControls.failNext('unavailable');
    await expect(getApprovedHostels()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('saving found coordinates', () => {
  const FOUND = { latitude: 28.6514, longitude: 77.1907 };

  // Zero and empty values count as lacking, whether stored as numbers or texts. A latitude of 95
  // is impossible, yet it counts as set and is left alone.
  it.each([
    ['absent', {}, true],
    ['0', { lat: 0, lng: 0 }, true],
    ['"0" and empty', { lat: '0', lng: '' }, true],
    ['set meanwhile', { lat: 28.7, lng: 77.2 }, false],
    ['set but out of range', { lat: 95, lng: 77.2 }, false],
  ])('into a hostel whose coordinates are %s', async (_case, stored, writes) => {
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani', ...stored } });
    await expect(saveFoundCoordinates('h1', FOUND)).resolves.toBe(writes);
    expect(firestoreControls.read('hostels/h1')).toEqual({
      name: 'Rajdhani',
      ...(writes ? { lat: FOUND.latitude, lng: FOUND.longitude } : stored),
    });
  });

  it('writes nothing into a deleted hostel, nor coordinates a map could not show', async () => {
    // The transaction finds no document and answers false before it updates, so no hostel holding
    // nothing but coordinates comes into being.
    await expect(saveFoundCoordinates('gone', FOUND)).resolves.toBe(false);
    expect(firestoreControls.read('hostels/gone')).toBeUndefined();
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani' } });
    // A latitude of 0 is refused by the check ahead of the transaction, although the hostel does
    // lack coordinates.
    await expect(saveFoundCoordinates('h1', { latitude: 0, longitude: 77 })).resolves.toBe(false);
    expect(firestoreControls.read('hostels/h1')).toEqual({ name: 'Rajdhani' });
  });

  it('lets exactly one of two pages saving at once write', async () => {
    firestoreControls.seed({ 'hostels/h1': { name: 'Rajdhani' } });
    const other = { latitude: 28.66, longitude: 77.2 };
    const results = await Promise.all([
      saveFoundCoordinates('h1', FOUND),
      saveFoundCoordinates('h1', other),
    ]);
    // Which call wins is left open. The later one must find the coordinates of the first in its
    // own transaction and answer false.
    expect(results.filter(Boolean)).toHaveLength(1);
    const winner = results[0] ? FOUND : other;
    expect(firestoreControls.read('hostels/h1')).toEqual({
      name: 'Rajdhani',
      lat: winner.latitude,
      lng: winner.longitude,
    });
  });
});

describe('the property page and list reads', () => {
  beforeEach(() => {
    // `h3`, `h4` and `h5` each miss one condition of the Delhi query: active, approved, city. The
    // stored `id` of `h1` is there to be overridden by the document id.
    firestoreControls.seed({
      'hostels/h1': {
        name: 'Rajdhani',
        city: 'Delhi',
        status: 'approved',
        isActive: true,
        id: 'x',
      },
      'hostels/h2': { name: 'Yamuna', city: 'Delhi', status: 'approved', isActive: true },
      'hostels/h3': { name: 'Closed', city: 'Delhi', status: 'approved', isActive: false },
      'hostels/h4': { name: 'Waiting', city: 'Delhi', status: 'pending', isActive: true },
      'hostels/h5': { name: 'Elsewhere', city: 'Pune', status: 'approved', isActive: true },
      'hostels/h1/images/i1': { url: 'https://img.example/1.jpg', isActive: true },
      'hostels/h1/images/i2': { url: 'https://img.example/2.jpg', isActive: false },
      'hostels/h1/facilities/f1': { name: 'Wi-Fi', isActive: true },
      'hostels/h1/facilities/f2': { name: 'Gym', isActive: false },
      'hostels/h1/reviews/r1': { userName: 'Asha', rating: 4 },
      'hostels/h1/houseRules/s1': { text: 'Smoking', isAllowed: false },
      'hostels/h1/cancellationPolicy/c1': { text: 'Free before 24hrs', isAllowed: true },
    });
  });

  // Sorted, because these queries ask for no order and the tests should not depend on one.
  const ids = (docs: { id: string }[]) => docs.map((d) => d.id).sort();

  it('reads one hostel with its document id, and null for one that does not exist', async () => {
    await expect(readHostel('h1')).resolves.toEqual({
      id: 'h1',
      name: 'Rajdhani',
      city: 'Delhi',
      status: 'approved',
      isActive: true,
    });
    // A missing hostel is an answer and gives null, while a failed read rejects, so a caller can
    // tell the two apart.
    await expect(readHostel('gone')).resolves.toBeNull();
    firestoreControls.failNext('unavailable');
    await expect(readHostel('h1')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('reads the active photos and facilities, and every review and rule', async () => {
    const lists = readHostelLists('h1');
    expect(ids(await lists.images)).toEqual(['i1']);
    expect(ids(await lists.facilities)).toEqual(['f1']);
    // The seeded review has no `isActive` field. An equality filter on that field would drop it,
    // which is why reviews and rules are read unfiltered.
    expect(await lists.reviews).toEqual([{ id: 'r1', userName: 'Asha', rating: 4 }]);
    expect(ids(await lists.houseRules)).toEqual(['s1']);
    expect(ids(await lists.cancellation)).toEqual(['c1']);
  });

  it("reads a city's approved, active hostels up to the limit", async () => {
    expect(ids(await readHostelsOfCity('Delhi', 6))).toEqual(['h1', 'h2']);
    // Two hostels match, and only the number is checked, since the query leaves open which one
    // comes first.
    expect(await readHostelsOfCity('Delhi', 1)).toHaveLength(1);
    expect(await readHostelsOfCity('Chennai', 6)).toEqual([]);
  });

  it('follows the approved, active hostels and settles the loading state at each answer', async () => {
    const lists: string[][] = [];
    const settled = jest.fn();
    const log = { failed: 'List failed:', setupFailed: 'List setup failed:' };
    const stop = listenToApprovedHostels((hostels) => lists.push(ids(hostels)), settled, log);
    await settle();
    // `h5` in Pune belongs here too, because the listener filters by status and activity but not
    // by city.
    expect(lists).toEqual([['h1', 'h2', 'h5']]);
    expect(settled).toHaveBeenCalledTimes(1);
    stop();
  });

  it('logs a failed listener with the list’s own line and settles all the same', async () => {
    const error = consoleOutput('error');
    const settled = jest.fn();
    // Armed before the listener is attached, so that the failure meets the subscription.
    firestoreControls.failNext('permission-denied');
    const onList = jest.fn();
    listenToApprovedHostels(onList, settled, { failed: 'List failed:', setupFailed: 'No:' });
    await settle();
    expect(onList).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledTimes(1);
    // The `failed` line shows that the error came through the listener's error callback; an error
    // thrown during setup would have been logged as "No:".
    expect(error).toHaveBeenCalledWith('List failed:', expect.objectContaining({}));
  });

  it('hands every hostel of a list to the hostel cache under its document id', () => {
    const records = cachedRecords(
      [
        { id: 'h1', name: 'Rajdhani' },
        { id: 'h2', name: 'Yamuna' },
      ],
      (id, hostel) => `${id}:${String(hostel.name)}`,
    );
    expect(records).toEqual(['h1:Rajdhani', 'h2:Yamuna']);
    // The cache is filled as a side effect of the mapping and holds the whole hostel, not the
    // record built from it.
    expect(HostelCache.get('h2')).toEqual({ id: 'h2', name: 'Yamuna' });
  });
});
