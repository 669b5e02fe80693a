/*
 * Checks the limits on how large a document one account may write and how often. All but the last
 * test call `charge` directly with hand-made changes, each on a quota of its own whose clock it
 * can advance by hand, so no allowance carries over between them. The last test sends feedbacks
 * through a client to a running store and then reads that store to see what was kept.
 */
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { tokenServiceFromSecret } from '../accounts/tokens';
import { tempDir } from '../testUtils';
import { MAX_LISTING_PHOTOS } from '../../src/constants/listingPhotos';

import { writeQuota } from './quota';
import { startStore, storeClient, type RunningStore } from './testClient';

const asha = { uid: 'asha', email: 'asha@example.com' };
const ravi = { uid: 'ravi', email: 'ravi@example.com' };

function created(path: string, data: StoredMap = { text: 'hello' }): Change {
  return { path, before: null, after: data, version: 1 } as Change;
}

/** A quota on a clock the test moves. */
function quotaAt(start = 0) {
  // The quota reads `clock.now` anew on each `charge`, so test and quota must share this object;
  // adding to its field moves time without waiting.
  const clock = { now: start };
  return { quota: writeQuota(() => clock.now), clock };
}

/**
 * A string given to `stringMatching` is used as a regular expression and may match anywhere in the
 * message, so `|` in it separates alternatives.
 */
const refused = (message: string | RegExp) =>
  expect.objectContaining({ code: 'resource-exhausted', message: expect.stringMatching(message) });

function attempt(run: () => void): unknown {
  try {
    run();
    return 'kept';
  } catch (error) {
    return error;
  }
}

describe('the size of a document per collection', () => {
  it.each<[string, number]>([
    ['feedbacks/f1', 8 * 1024],
    ['users/asha', 16 * 1024],
    ['hostels/h1', 32 * 1024],
    ['hostels/h1/floors/f1/rooms/r1', 4 * 1024],
    ['hostels/h1/images/i1', 4 * 1024],
    ['somethingNew/x', 16 * 1024],
  ])('refuses %s past %i bytes, and keeps one at the bound', (path, maxBytes) => {
    const { quota } = quotaAt();
    // {"t":"..."} around the text.
    const at = { t: 'x'.repeat(maxBytes - 8) };
    // The wrapper takes 8 bytes, so for feedbacks 8184 letters make exactly 8192 bytes, which pass
    // because only a larger size is refused; 8185 letters make 8193.
    expect(attempt(() => quota.charge(asha, [created(path, at)]))).toBe('kept');
    const over = { t: 'x'.repeat(maxBytes - 7) };
    expect(attempt(() => quota.charge(asha, [created(path, over)]))).toEqual(
      refused(
        `at most ${maxBytes / 1024} KB; ${path} would hold ${maxBytes + 1} bytes. Nothing was written.`,
      ),
    );
  });

  it('asks nothing of a signed-out caller, whom the rules refuse anyway', () => {
    const { quota } = quotaAt();
    const huge = created('feedbacks/f1', { t: 'x'.repeat(100_000) });
    expect(attempt(() => quota.charge(null, [huge]))).toBe('kept');
  });
});

describe('the rate of writes per account', () => {
  it('refuses the eleventh feedback in a minute, per account, and takes more as time passes', () => {
    const { quota, clock } = quotaAt();
    for (let i = 0; i < 10; i += 1) quota.charge(asha, [created(`feedbacks/a${i}`)]);
    // Ten writes at time 0 leave nothing, and one comes back every 60 / 10 = 6 seconds, hence the
    // wait in the message.
    expect(attempt(() => quota.charge(asha, [created('feedbacks/a10')]))).toEqual(
      refused('at most 10 documents in 1 minute. Try again in 6 s. Nothing was written.'),
    );
    expect(attempt(() => quota.charge(ravi, [created('feedbacks/r0')]))).toBe('kept');
    // Other collections have allowances of their own.
    expect(attempt(() => quota.charge(asha, [created('users/asha')]))).toBe('kept');
    clock.now += 6_000;
    expect(attempt(() => quota.charge(asha, [created('feedbacks/a10')]))).toBe('kept');
    expect(attempt(() => quota.charge(asha, [created('feedbacks/a11')]))).toEqual(
      refused('Try again'),
    );
  });

  it('refuses a commit past what is left whole, taking nothing from the allowance', () => {
    const { quota } = quotaAt();
    for (let i = 0; i < 9; i += 1) quota.charge(asha, [created(`feedbacks/a${i}`)]);
    const two = [created('feedbacks/x'), created('feedbacks/y')];
    // One write is left and this commit wants two. Every allowance is checked before one is
    // lowered, so that write is still there for the next charge.
    expect(attempt(() => quota.charge(asha, two))).toEqual(refused('too often'));
    expect(attempt(() => quota.charge(asha, [created('feedbacks/x')]))).toBe('kept');
  });

  it('refuses a commit larger than the whole allowance without asking to wait', () => {
    const { quota } = quotaAt();
    const many = Array.from({ length: 11 }, (_, i) => created(`feedbacks/f${i}`));
    // Eleven can never fit in an allowance of ten, so waiting would not help, and the pattern pins
    // the message that names no retry time.
    expect(attempt(() => quota.charge(asha, many))).toEqual(
      refused(/^One account may write at most 10 documents to feedbacks in 1 minute\./),
    );
  });
});

describe('a listing', () => {
  // Gives 2 + `photos` + `rooms` changes. The hostel counts against its own rate, while photos,
  // floor and rooms draw on the shared allowance for listing parts.
  function listing(id: string, photos: number, rooms: number): Change[] {
    return [
      created(`hostels/${id}`, { name: 'Green PG', status: 'pending' }),
      ...Array.from({ length: photos }, (_, i) =>
        created(`hostels/${id}/images/p${i}`, { url: `http://127.0.0.1:8080/cdn/p${i}.jpg` }),
      ),
      created(`hostels/${id}/floors/f0`, { name: 'Ground Floor' }),
      ...Array.from({ length: rooms }, (_, i) =>
        created(`hostels/${id}/floors/f0/rooms/r${i}`, { roomNo: String(100 + i), totalBeds: 2 }),
      ),
    ];
  }

  it('is bounded by its photos and rooms, and a full-size one comes every ten minutes', () => {
    const { quota, clock } = quotaAt();
    expect(attempt(() => quota.charge(asha, listing('h1', MAX_LISTING_PHOTOS + 1, 10)))).toEqual(
      refused(`at most ${MAX_LISTING_PHOTOS} photos`),
    );
    // Photos and rooms add up to 498, and the floor makes 499 of the 500 parts allowed, so 1 is
    // left. The second listing needs 5 + 1 + 20 = 26.
    const full = listing('h1', MAX_LISTING_PHOTOS, 498 - MAX_LISTING_PHOTOS);
    expect(attempt(() => quota.charge(asha, full))).toBe('kept');
    expect(attempt(() => quota.charge(asha, listing('h2', 5, 20)))).toEqual(
      refused('listing|hostels'),
    );
    // 500 parts in 600 seconds come back at 50 a minute, so 51 are now left and 26 fit.
    clock.now += 60_000;
    expect(attempt(() => quota.charge(asha, listing('h2', 5, 20)))).toBe('kept');
  });
});

describe('the quota over the socket', () => {
  const tokens = tokenServiceFromSecret(Buffer.alloc(32, 5));
  let store: RunningStore;
  beforeEach(async () => {
    store = await startStore(tempDir('quota'), { verify: (t) => tokens.verifyIdToken(t) });
  });
  afterEach(() => store.stop());

  it('refuses an ordinary user a large feedback and a flood of them with resource-exhausted, storing nothing of them', async () => {
    const { api } = storeClient(store.url, () => tokens.mintIdToken(asha));
    const feedbacks = api.collection(api.getFirestore(), 'feedbacks');
    const feedback = (body: string) => ({ userId: 'asha', status: 'pending', body });
    // The size is refused before a write is counted, so the whole allowance of ten remains for the
    // notes below.
    await expect(api.addDoc(feedbacks, feedback('x'.repeat(500_000)))).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('feedbacks may hold at most 8 KB'),
    });
    for (let i = 0; i < 10; i += 1) await api.addDoc(feedbacks, feedback(`note ${i}`));
    await expect(api.addDoc(feedbacks, feedback('one more'))).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    // Asks the store itself, not the client, for what was kept. Both lists are sorted because
    // `addDoc` picks random ids, which leaves the notes in no fixed order.
    const kept = store.service.store.query({
      collectionPath: 'feedbacks',
      filters: [],
      orders: [],
      limit: null,
    });
    expect(kept.map((row) => row.data.body).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `note ${i}`).sort(),
    );
  });
});
