/*
 * Exercises the startup cache: reads of hostels, featured hostels, promotions, cities and states
 * are gathered into one record under a single storage key, and images are prefetched from the
 * results. Tests seed the in-memory store, call the preloader and compare its answer with the
 * stored JSON. The two kinds of failure are kept apart: a failed read empties its own part, while
 * a failed write rejects `preloadData` and leaves the old record. The clock is frozen, so ages and
 * prefetch delays are exact to the millisecond.
 */
import * as firestore from '@/platform/firestore';
import { firestoreControls, Timestamp } from '@/platform/firestore';
import { imagePrefetchControls } from '@/platform/imagePrefetch';
import { storageControls } from '@/platform/storage';

import { AppPreloader, type StartupCacheRecord } from './AppPreloader';

import { consoleOutput } from '../../test/consoleGuard';
import { buildHostel, hostelDocs } from '../../test/fixtures';

/**
 * Repeats the key the preloader writes to; the two must change together, or seeded records go
 * unseen.
 */
const KEY = 'preload_last_updated';
/**
 * Built in UTC, so the instant is the same in whatever time zone the tests run.
 */
const NOW = Date.UTC(2025, 0, 15, 9, 0, 0);

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// Fake timers throughout, so that the background image prefetch of one test never runs into
// the next one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = consoleOutput('log');
  warn = consoleOutput('warn');
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so a prefetch batch
  // waiting for its delay is discarded, not run.
  jest.clearAllTimers();
  jest.useRealTimers();
  log.mockRestore();
  warn.mockRestore();
  // Undoes the spies put on the store's query builders; one left behind would make later tests'
  // queries throw.
  jest.restoreAllMocks();
});

function storedRecord(): StartupCacheRecord {
  const text = storageControls.dump()[KEY];
  // Fails with a clear message when nothing was written, instead of an obscure JSON.parse error.
  if (text === undefined) throw new Error('no record stored');
  return JSON.parse(text) as StartupCacheRecord;
}

function seedRecord(ageMs: number) {
  // The clock does not run by itself, so the record is exactly `ageMs` old when the preloader
  // looks at it. Its empty hostel list is enough for tests that only look at age.
  storageControls.seed({ [KEY]: JSON.stringify({ timestamp: Date.now() - ageMs, hostels: [] }) });
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

describe('preloadData', () => {
  it('writes one record with the limits and filters of each part', async () => {
    // Each seeded amount goes past its limit: 62 approved hostels for 60 places, 12 featured for
    // 10, 6 active promotions for 5 and 16 cities for 15.
    const approved = range(62).map((i) => buildHostel({ id: `a${i}`, isFeatured: i < 12 }));
    // Both are featured and fail just one condition each, so either would be a candidate for both
    // hostel lists if the status or the active filter were dropped. Their ids do not start with
    // 'a', which is what the check on the hostel list relies on.
    const hidden = [
      buildHostel({ id: 'pending', status: 'pending', isFeatured: true }),
      buildHostel({ id: 'inactive', isActive: false, isFeatured: true }),
    ];
    firestoreControls.seed({
      ...hostelDocs([...approved, ...hidden]),
      ...Object.fromEntries(
        range(6).map((i) => [`promotions/p${i}`, { isActive: true, title: `P${i}` }]),
      ),
      'promotions/off': { isActive: false, title: 'Off' },
      ...Object.fromEntries(range(16).map((i) => [`cities/c${i}`, { name: `City ${i}` }])),
    });

    const record = await AppPreloader.preloadData();

    // The answer must survive a JSON round trip, so what callers get at once equals what a later
    // start reads back.
    expect(storedRecord()).toEqual(record);
    expect(record.timestamp).toBe(NOW);
    expect(record.hostels).toHaveLength(60);
    expect(record.hostels.every((h) => h.id.startsWith('a'))).toBe(true);
    expect(record.featuredHostels).toHaveLength(10);
    expect(record.featuredHostels.every((h) => h.isFeatured && h.status === 'approved')).toBe(true);
    // Featured hostels keep whole documents, full address included, whereas the general list holds
    // only trimmed summaries.
    expect(record.featuredHostels[0]).toMatchObject({
      id: expect.any(String),
      fullAddress: expect.any(String),
    });
    expect(record.promotions).toHaveLength(5);
    expect(record.promotions.map((p) => p.id)).not.toContain('off');
    expect(record.cities).toHaveLength(15);
    expect(record.cities[0]).toEqual({ id: expect.any(String), name: expect.any(String) });
  });

  it('trims each hostel to its summary with 0 and false for absent or empty values', async () => {
    // Covers three ways of having no number: `rating` is 0, `discountPercent` is null and the
    // others are absent, and each ends as 0. The third image and the subtitle are there to be cut.
    firestoreControls.seed(
      hostelDocs([
        {
          id: 'bare',
          status: 'approved',
          isActive: true,
          name: 'Bare PG',
          rating: 0,
          discountPercent: null,
          images: ['one', 'two', 'three'],
          subtitle: 'not kept',
        },
      ]),
    );
    const record = await AppPreloader.preloadData();
    expect(record.hostels).toEqual([
      {
        id: 'bare',
        name: 'Bare PG',
        rating: 0,
        totalReviews: 0,
        mrpPrice: 0,
        discountedPrice: 0,
        discountPercent: 0,
        seatsAvailable: 0,
        isFeatured: false,
        images: ['one', 'two'],
      },
    ]);
  });

  it('keeps the states that carry createdAt, oldest first, in milliseconds', async () => {
    // Ordering by createdAt leaves out 'none', which lacks the field. 'odd' holds text, which the
    // store sorts after timestamps, so it comes last although its converted value is 0: the order
    // is settled before the conversion to milliseconds.
    firestoreControls.seed({
      'states/ka': { name: 'Karnataka', image: 'ka.jpg', createdAt: Timestamp.fromMillis(2000) },
      'states/mh': { name: 'Maharashtra', createdAt: Timestamp.fromMillis(1000) },
      'states/odd': { image: 'odd.jpg', createdAt: 'yesterday' },
      'states/none': { name: 'No date' },
    });
    const record = await AppPreloader.preloadData();
    expect(record.states).toEqual([
      { id: 'mh', name: 'Maharashtra', image: '', createdAt: 1000 },
      { id: 'ka', name: 'Karnataka', image: 'ka.jpg', createdAt: 2000 },
      { id: 'odd', name: '', image: 'odd.jpg', createdAt: 0 },
    ]);
  });

  it('still writes the record when a read fails, with that part empty', async () => {
    firestoreControls.seed({
      ...hostelDocs([buildHostel({ id: 'h1' })]),
      'cities/c1': { name: 'Pune' },
    });
    // Fails a single request, the next one. The hostel read is the first to be made, so it takes
    // the failure and the cities still arrive; changing the order of the reads would move the gap
    // to another part.
    firestoreControls.failNext('unavailable');
    const record = await AppPreloader.preloadData();
    expect(storedRecord()).toEqual(record);
    expect(record.hostels).toEqual([]);
    expect(record.cities).toEqual([{ id: 'c1', name: 'Pune' }]);
    expect(log).toHaveBeenCalledWith('Error fetching hostels:', expect.anything());
  });

  it('fails when the record cannot be written and keeps the previous one', async () => {
    // A previous record has to exist here to show that a failed write neither removes nor half
    // replaces it.
    storageControls.seed({ [KEY]: '{"timestamp":1}' });
    storageControls.failNext('disk full');
    await expect(AppPreloader.preloadData()).rejects.toThrow('disk full');
    expect(storageControls.dump()[KEY]).toBe('{"timestamp":1}');
  });
});

describe('the five reads', () => {
  type Builder = 'collection' | 'query' | 'where' | 'orderBy';
  const PARTS = ['hostels', 'featuredHostels', 'promotions', 'cities', 'states'] as const;
  // The smallest store in which no part is empty. One featured hostel serves both hostel lists,
  // and the state needs createdAt or the ordered query would skip it.
  const FIVE_PARTS = {
    ...hostelDocs([buildHostel({ isFeatured: true })]),
    'promotions/p': { isActive: true },
    'cities/c': { name: 'Pune' },
    'states/s': { name: 'Goa', createdAt: Timestamp.fromMillis(1) },
  };

  it.each([
    ['fetchHostels', 'Error fetching hostels:'],
    ['fetchFeaturedHostels', 'Error fetching featured:'],
    ['fetchPromotions', 'Error fetching promotions:'],
    ['fetchCities', 'Error fetching cities:'],
    ['fetchStates', 'Error fetching states:'],
  ] as const)('%s answers an empty list on failure and logs it', async (name, line) => {
    firestoreControls.seed(FIVE_PARTS);
    // A successful read comes first, so the empty list afterwards is due to the failure and not to
    // missing data; it also shows that the earlier result is not reused.
    expect(await AppPreloader[name]()).toHaveLength(1);
    firestoreControls.failNext('unavailable');
    expect(await AppPreloader[name]()).toEqual([]);
    expect(log).toHaveBeenCalledWith(line, expect.anything());
    expect(warn).not.toHaveBeenCalled();
  });

  // Building a query can throw by itself (a bad path, field or limit), before any read starts.
  it.each<[Builder, (keyof StartupCacheRecord)[]]>([
    ['collection', ['hostels', 'featuredHostels', 'promotions', 'cities', 'states']],
    ['query', ['hostels', 'featuredHostels', 'promotions', 'cities', 'states']],
    ['where', ['hostels', 'featuredHostels', 'promotions']],
    ['orderBy', ['states']],
  ])(
    '%s throwing while a query is built empties only the parts that use it',
    async (name, empty) => {
      firestoreControls.seed(FIVE_PARTS);
      // Replaces the builder on the module object, which reaches the preloader's own calls as
      // well. The throw is synchronous, so a query built outside a part's error handling would
      // reject the whole fill instead of emptying one list.
      jest.spyOn(firestore, name).mockImplementation(() => {
        throw new Error(`${name} refused`);
      });
      const record = await AppPreloader.preloadData();
      expect(storedRecord()).toEqual(record);
      // For 'orderBy' this expects an empty states list and one entry in each of the other parts,
      // so it catches both a part that should have failed and one that failed needlessly.
      const expected = PARTS.map((part) => [part, empty.includes(part) ? [] : [expect.anything()]]);
      expect(record).toMatchObject(Object.fromEntries(expected));
    },
  );
});

it('keeps the document id over a stale id field of a whole document', async () => {
  const { id: _id, ...hostel } = buildHostel({ isFeatured: true });
  // The path ends in 'h1' while the data says 'old'. Spreading the data over the document id,
  // instead of the id over the data, would let 'old' win.
  firestoreControls.seed({
    'hostels/h1': { ...hostel, id: 'old' },
    'promotions/p1': { isActive: true, id: 'old' },
    'cities/c1': { name: 'Pune', id: 'old' },
  });
  const record = await AppPreloader.preloadData();
  expect(record.hostels.map((h) => h.id)).toEqual(['h1']);
  expect(record.featuredHostels.map((h) => h.id)).toEqual(['h1']);
  expect(record.promotions.map((p) => p.id)).toEqual(['p1']);
  expect(record.cities.map((c) => c.id)).toEqual(['c1']);
});

describe('reading the stored record', () => {
  // The columns are the stored text, the answer of `hasCachedData` and that of `getCachedData`.
  // The first asks only whether text is present, so '{oops' counts as cached although reading it
  // gives null; true is no promise of a usable record.
  it.each([
    ['absent', undefined, false, null],
    ['not JSON', '{oops', true, null],
    ['a record', '{"timestamp":5,"hostels":[]}', true, { timestamp: 5, hostels: [] }],
  ])('%s', async (_case, text, cached, data) => {
    if (text !== undefined) storageControls.seed({ [KEY]: text });
    expect(await AppPreloader.hasCachedData()).toBe(cached);
    expect(await AppPreloader.getCachedData()).toEqual(data);
  });

  it('answers false and null when storage cannot be read', async () => {
    storageControls.seed({ [KEY]: '{"timestamp":5}' });
    // An armed failure is used up by one call, so it is armed again before the second.
    storageControls.failNext();
    expect(await AppPreloader.hasCachedData()).toBe(false);
    storageControls.failNext();
    expect(await AppPreloader.getCachedData()).toBeNull();
  });

  // Fresh and stale are not opposites. A record is no longer fresh at 180000 ms but becomes stale
  // only above 600000 ms, so from three up to and including ten minutes both answers are false.
  // The rows at 180000, 600000 and 600001 pin these edges.
  it.each([
    ['absent', null, true, false],
    ['fresh', 179000, false, true],
    ['past fresh', 180000, false, false],
    ['exactly ten minutes', 600000, false, false],
    ['older than ten minutes', 600001, true, false],
  ])('age %s: stale and fresh', async (_case, age, stale, fresh) => {
    // A null age stores nothing, which counts as stale and not fresh.
    if (age !== null) seedRecord(age);
    expect(await AppPreloader.isDataStale()).toBe(stale);
    expect(await AppPreloader.hasFreshData()).toBe(fresh);
  });

  it('treats unreadable text as stale', async () => {
    storageControls.seed({ [KEY]: 'nope' });
    expect(await AppPreloader.isDataStale()).toBe(true);
  });
});

describe('clearCache', () => {
  it('removes the record', async () => {
    seedRecord(0);
    await AppPreloader.clearCache();
    expect(await AppPreloader.hasCachedData()).toBe(false);
  });

  it('logs a failure without throwing', async () => {
    storageControls.failNext('locked');
    // Expecting undefined shows that the promise resolves, so callers need no catch; the warning
    // is the only trace of the failure.
    await expect(AppPreloader.clearCache()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error clearing preload cache:', expect.anything());
  });
});

describe('refreshInBackground', () => {
  it('fills the record and logs completion', async () => {
    firestoreControls.seed(hostelDocs([buildHostel({ id: 'h1' })]));
    await AppPreloader.refreshInBackground();
    expect(storedRecord().hostels.map((h) => h.id)).toEqual(['h1']);
    expect(log).toHaveBeenCalledWith('Background data refresh complete');
  });

  // The same failed write rejects `preloadData`; here it is caught and logged, so the call can be
  // left without an await.
  it('never fails; a failed write is logged', async () => {
    storageControls.failNext('disk full');
    await expect(AppPreloader.refreshInBackground()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Background refresh failed:', expect.anything());
  });
});

describe('image prefetch of the fill', () => {
  it('prefetches 80 hostel photos at once and the rest 3000 ms later', async () => {
    // 60 hostels with a thumbnail and one photo each give 120 addresses: 80 go out at once and 40
    // wait.
    const hostels = range(60).map((i) =>
      buildHostel({
        id: `h${i}`,
        thumbnail: `https://img.example/t${i}.jpg`,
        images: [`https://img.example/p${i}.jpg`],
      }),
    );
    firestoreControls.seed(hostelDocs(hostels));
    await AppPreloader.preloadData();
    // One millisecond short of the delay, so a second batch that started early would push the
    // count past 80.
    await jest.advanceTimersByTimeAsync(2999);
    expect(imagePrefetchControls.calls()).toHaveLength(80);
    // Addresses go hostel by hostel, the thumbnail before the photo, not all thumbnails first.
    expect(imagePrefetchControls.calls().slice(0, 3)).toEqual([
      'https://img.example/t0.jpg',
      'https://img.example/p0.jpg',
      'https://img.example/t1.jpg',
    ]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(imagePrefetchControls.calls()).toHaveLength(120);
    expect(log).toHaveBeenCalledWith('Preloaded 80 thumbnails and scheduled background images');
  });

  it('reads photo objects by url, then uri, and skips repeats', async () => {
    // The same address comes once inside an object and once as plain text, so repeats have to be
    // recognised after the address has been taken out. The cast is needed because these mixed
    // shapes do not fit the parameter type.
    await AppPreloader.preloadHostelImages([
      {
        id: 'a',
        thumbnail: { url: 'https://img.example/u.jpg' },
        images: [{ uri: 'https://img.example/v.jpg' }],
      },
      { id: 'b', thumbnail: 'https://img.example/u.jpg', images: [] },
    ] as never);
    await jest.advanceTimersByTimeAsync(500);
    expect(imagePrefetchControls.calls()).toEqual([
      'https://img.example/u.jpg',
      'https://img.example/v.jpg',
    ]);
  });

  it('hands every state image over and counts the empty ones in its log', async () => {
    await AppPreloader.preloadStateImages([
      { id: 'a', name: 'A', image: 'https://img.example/a.jpg', createdAt: 1 },
      { id: 'b', name: 'B', image: '', createdAt: 2 },
    ]);
    await jest.advanceTimersByTimeAsync(500);
    // One address is recorded for two states, as 'b' has an empty image, yet the log line gives
    // the length of the list, 2.
    expect(imagePrefetchControls.calls()).toEqual(['https://img.example/a.jpg']);
    expect(log).toHaveBeenCalledWith('Preloaded 2 state images');
  });
});
