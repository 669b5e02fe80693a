/*
 * Checks the store's data rules one call at a time: references and their paths, query filtering
 * and ordering, reads, writes, sentinels, Timestamp and saving as JSON. Many cases are table rows
 * that run one call and compare the whole result, so an unwanted side effect shows as well.
 * Builders such as doc and where report bad input by throwing, which thrown catches; write calls
 * report it by rejecting. The store is shared and reset before each test.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  FirestoreError,
  firestoreControls,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type QueryConstraint,
} from '@/platform/firestore';
import { consoleOutput } from '../../../test/consoleGuard';

const db = getFirestore();

function thrown(fn: () => unknown): FirestoreError {
  try {
    fn();
  } catch (error) {
    return error as FirestoreError;
  }
  // Stands outside the try block, so this error isn't caught and returned as if fn had thrown it.
  throw new Error('expected a throw');
}

async function ids(...constraints: QueryConstraint[]): Promise<string[]> {
  const snapshot = await getDocs(query(collection(db, 'hostels'), ...constraints));
  return snapshot.docs.map((d) => d.id);
}

beforeEach(() => {
  firestoreControls.reset();
  jest.useRealTimers();
});

describe('references', () => {
  const hostels = () => collection(db, 'hostels');

  // Each row builds a reference in a different way. In the last one, the segments floors, f1,
  // rooms extend hostels/h1 to a collection, which then takes the id r1.
  it.each([
    ['doc(db, path)', () => doc(db, 'users/u1'), 'users/u1', 'u1'],
    ['doc(db, ...segments)', () => doc(db, 'users', 'u1'), 'users/u1', 'u1'],
    ['doc(collection, id)', () => doc(hostels(), 'h1'), 'hostels/h1', 'h1'],
    [
      'nested collection',
      () => doc(collection(db, 'hostels', 'h1', 'floors'), 'f1'),
      'hostels/h1/floors/f1',
      'f1',
    ],
    [
      'collection(docRef, ...)',
      () => doc(collection(doc(db, 'hostels', 'h1'), 'floors', 'f1', 'rooms'), 'r1'),
      'hostels/h1/floors/f1/rooms/r1',
      'r1',
    ],
  ])('%s', (_name, make, path, id) => {
    const ref = make();
    expect(ref.path).toBe(path);
    expect(ref.id).toBe(id);
  });

  it('knows its parents', () => {
    const room = doc(db, 'hostels/h1/floors/f1/rooms/r1');
    // A document's parent is its collection, and that collection's parent is the document above
    // it; a top-level collection has none, given as null.
    expect(room.parent.path).toBe('hostels/h1/floors/f1/rooms');
    expect(room.parent.parent?.path).toBe('hostels/h1/floors/f1');
    expect(hostels().parent).toBeNull();
  });

  it('makes a fresh 20-character id for doc(collection)', () => {
    // No id is passed, so one is made up at once, without a write; two calls must differ.
    const first = doc(hostels());
    const second = doc(hostels());
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(first.parent.path).toBe('hostels');
    expect(second.id).not.toBe(first.id);
  });

  // A document path needs an even number of segments and a collection path an odd one: users/u1
  // has two, users one. The casts pass values the types forbid, such as an undefined id, which
  // must not be taken for a request for a fresh id.
  it.each([
    ['a collection path for a document', () => doc(db, 'users')],
    ['a document path for a collection', () => collection(db, 'users', 'u1')],
    ['an empty id', () => doc(db, 'users', '')],
    ['an empty segment inside a path', () => doc(db, 'users//u1/x/y')],
    ['an undefined id', () => doc(db, 'users', undefined as unknown as string)],
    ['an undefined id on a collection', () => doc(hostels(), undefined as unknown as string)],
    ['a number segment', () => collection(db, 'hostels', 7 as unknown as string, 'floors')],
    ['a foreign parent', () => doc({} as never, 'users/u1')],
  ])('refuses %s with invalid-argument', (_name, make) => {
    const error = thrown(make);
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error.code).toBe('invalid-argument');
    expect(error.name).toBe('FirebaseError');
    expect(error.message.length).toBeGreaterThan(10);
  });
});

describe('queries', () => {
  // Runs after the outer beforeEach, so it fills an empty store. The documents mix types: c has a
  // text price, d a null city and no tags. The nested room and the city pune must stay out of
  // queries on hostels.
  beforeEach(() => {
    firestoreControls.seed({
      'hostels/a': {
        city: 'Pune',
        price: 5000,
        tags: ['wifi', 'ac'],
        rating: 4.5,
        meta: { floor: 2 },
        created: Timestamp.fromMillis(3000),
      },
      'hostels/b': {
        city: 'Delhi',
        price: 7000,
        tags: ['wifi'],
        rating: 4,
        meta: { floor: 1 },
        created: Timestamp.fromMillis(1000),
      },
      // A text price must not take part in numeric comparisons.
      'hostels/c': {
        city: 'Pune',
        price: '6000',
        tags: [],
        meta: { floor: 3 },
        created: { __timestamp: 2000 },
      },
      'hostels/d': { city: null, price: 4000 },
      'hostels/a/rooms/r1': { city: 'Pune', price: 1 },
      'cities/pune': { city: 'Pune' },
    });
  });

  // Comparisons match values of one type: price < 6000 gives d (4000) and a (5000), while the text
  // '6000' of c is skipped. Ordering ranks null, then numbers, then texts. With city ascending and
  // price descending that gives d (null), b (Delhi), then c before a, as descending puts the text
  // ahead of the number. Ties fall back to the id in the direction of the last orderBy.
  it.each<[string, QueryConstraint[], string[]]>([
    ['no constraints: direct children only, by id', [], ['a', 'b', 'c', 'd']],
    ['==', [where('city', '==', 'Pune')], ['a', 'c']],
    ['== null', [where('city', '==', null)], ['d']],
    ['!= skips missing and null', [where('city', '!=', 'Pune')], ['b']],
    ['< only same-type values, ordered by the field', [where('price', '<', 6000)], ['d', 'a']],
    ['<=', [where('price', '<=', 5000)], ['d', 'a']],
    ['>', [where('price', '>', 4000)], ['a', 'b']],
    ['>=', [where('price', '>=', 7000)], ['b']],
    ['in', [where('city', 'in', ['Delhi', null])], ['b', 'd']],
    ['array-contains', [where('tags', 'array-contains', 'wifi')], ['a', 'b']],
    ['dotted field path', [where('meta.floor', '>=', 2)], ['a', 'c']],
    ['timestamp range', [where('created', '>', Timestamp.fromMillis(1500))], ['c', 'a']],
    ['timestamp equality by value', [where('created', '==', Timestamp.fromMillis(1000))], ['b']],
    ['orderBy drops docs missing the field', [orderBy('rating', 'desc')], ['a', 'b']],
    ['orderBy timestamps', [orderBy('created')], ['b', 'c', 'a']],
    ['orderBy puts null first, ties by id', [orderBy('city')], ['d', 'b', 'a', 'c']],
    [
      'ties follow the last direction',
      [where('city', '==', 'Pune'), orderBy('city', 'desc')],
      ['c', 'a'],
    ],
    [
      'several orderBy, numbers before texts',
      [orderBy('city'), orderBy('price', 'desc')],
      ['d', 'b', 'c', 'a'],
    ],
    ['limit', [orderBy('price'), limit(2)], ['d', 'a']],
    [
      'filter, order and limit together',
      [where('tags', 'array-contains', 'wifi'), orderBy('price', 'desc'), limit(1)],
      ['b'],
    ],
  ])('%s', async (_name, constraints, expected) => {
    expect(await ids(...constraints)).toEqual(expected);
  });

  it('reads a sub-collection on its own', async () => {
    const snapshot = await getDocs(collection(db, 'hostels', 'a', 'rooms'));
    expect(snapshot.size).toBe(1);
    expect(snapshot.empty).toBe(false);
    expect(snapshot.docs[0]?.ref.path).toBe('hostels/a/rooms/r1');
    const seen: string[] = [];
    snapshot.forEach((d) => seen.push(d.data().city));
    expect(seen).toEqual(['Pune']);
  });

  // These are refused when the constraint is built, before a query exists or runs.
  it.each([
    ['a range on null', () => where('price', '<', null)],
    ['an empty in', () => where('city', 'in', [])],
    ['an undefined value', () => where('city', '==', undefined)],
    ['an unknown operator', () => where('city', 'like' as never, 'P')],
    ['a bad field path', () => where('meta..floor', '==', 1)],
    ['limit 0', () => limit(0)],
  ])('refuses %s', (_name, make) => {
    expect(thrown(make).code).toBe('invalid-argument');
  });
});

describe('reading documents', () => {
  it('gives existence, fields, dotted get and Timestamp instances', async () => {
    // The seed writes the time in its JSON form, { __timestamp: 5 }; reading gives back a
    // Timestamp of 5 ms.
    firestoreControls.seed({
      'users/u1': { name: 'Asha', address: { city: 'Pune' }, at: { __timestamp: 5 } },
    });
    const snapshot = await getDoc(doc(db, 'users', 'u1'));
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.id).toBe('u1');
    expect(snapshot.get('address.city')).toBe('Pune');
    expect(snapshot.get('address.pin')).toBeUndefined();
    expect(snapshot.data()?.at).toBeInstanceOf(Timestamp);
    expect((snapshot.data()?.at as Timestamp).toMillis()).toBe(5);

    // Reading a missing document isn't an error: it gives a snapshot that says it does not exist
    // and has no data.
    const missing = await getDoc(doc(db, 'users', 'nobody'));
    expect(missing.exists()).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('isolates stored data from the callers’ objects', async () => {
    const ref = doc(db, 'users', 'u1');
    const input = { name: 'Asha', tags: ['a'], address: { city: 'Pune' } };
    await setDoc(ref, input);
    // Changes the input after the write; the stored copy must keep its own array and nested map.
    input.tags.push('b');
    input.address.city = 'Delhi';

    const snapshot = await getDoc(ref);
    const first = snapshot.data() as DocumentData;
    // Changing one result of data() must not show in the next call on the same snapshot, nor in
    // the store.
    first.address.city = 'Mumbai';
    first.tags.push('c');
    firestoreControls.read('users/u1')!.name = 'Changed';
    firestoreControls.dump()['users/u1']!.name = 'Changed';

    expect(snapshot.data()).toEqual({ name: 'Asha', tags: ['a'], address: { city: 'Pune' } });
    expect(firestoreControls.read('users/u1')).toEqual(snapshot.data());
  });
});

describe('writes', () => {
  const ref = () => doc(db, 'users', 'u1');
  const initial = { name: 'Asha', address: { city: 'Pune', pin: '411001' }, tags: ['a', 'b'] };

  // A null second column means that no document exists beforehand; the last column is the whole
  // document afterwards. Three rows differ in how they reach the city: merging a nested address
  // map keeps pin, updating 'address.city' keeps pin, but updating address with a map replaces it
  // and drops pin.
  it.each<[string, DocumentData | null, (r: DocumentReference) => Promise<unknown>, DocumentData]>([
    [
      'set replaces the document',
      initial,
      (r) => setDoc(r, { address: { city: 'Delhi' } }),
      { address: { city: 'Delhi' } },
    ],
    [
      'merge deep-merges maps and replaces arrays',
      initial,
      (r) => setDoc(r, { address: { city: 'Delhi' }, tags: ['c'] }, { merge: true }),
      { name: 'Asha', address: { city: 'Delhi', pin: '411001' }, tags: ['c'] },
    ],
    [
      'merge with deleteField removes fields',
      initial,
      (r) => setDoc(r, { name: deleteField(), address: { pin: deleteField() } }, { merge: true }),
      { address: { city: 'Pune' }, tags: ['a', 'b'] },
    ],
    [
      'merge creates a missing document',
      null,
      (r) => setDoc(r, { name: 'New' }, { merge: true }),
      { name: 'New' },
    ],
    [
      'update sets dotted paths, creating maps on the way',
      initial,
      (r) => updateDoc(r, { 'address.city': 'Mumbai', 'stats.views': 1 }),
      { ...initial, address: { city: 'Mumbai', pin: '411001' }, stats: { views: 1 } },
    ],
    [
      'update of a map field replaces the whole map',
      initial,
      (r) => updateDoc(r, { address: { city: 'Goa' } }),
      { ...initial, address: { city: 'Goa' } },
    ],
    [
      'update with deleteField at a dotted path',
      initial,
      (r) => updateDoc(r, { 'address.pin': deleteField(), tags: deleteField() }),
      { name: 'Asha', address: { city: 'Pune' } },
    ],
    [
      'a Date is stored as a Timestamp',
      null,
      (r) => setDoc(r, { at: new Date(1234) }),
      { at: Timestamp.fromMillis(1234) },
    ],
  ])('%s', async (_name, before, write, expected) => {
    if (before) firestoreControls.seed({ 'users/u1': before });
    await write(ref());
    expect(firestoreControls.read('users/u1')).toEqual(expected);
  });

  it('fails updateDoc of a missing document with not-found and creates nothing', async () => {
    await expect(updateDoc(ref(), { name: 'x' })).rejects.toMatchObject({
      code: 'not-found',
      name: 'FirebaseError',
    });
    // The empty store shows that a failed update doesn't create the document, unlike setDoc with
    // merge.
    expect(firestoreControls.isEmpty()).toBe(true);
  });

  it('deletes, and deleting a missing document is fine', async () => {
    firestoreControls.seed({ 'users/u1': initial });
    await deleteDoc(ref());
    await expect(deleteDoc(ref())).resolves.toBeUndefined();
    expect(firestoreControls.read('users/u1')).toBeUndefined();
  });

  it('adds with an auto id', async () => {
    const added = await addDoc(collection(db, 'feedbacks'), { text: 'hi' });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(firestoreControls.read(added.path)).toEqual({ text: 'hi' });
  });

  // The message names the function called and the dotted path to the bad value: a.b for a nested
  // map. In a list it stops at the field that holds the list, without an index.
  it.each([
    [
      'setDoc',
      () => setDoc(ref(), { a: 1, b: undefined }),
      'Function setDoc()',
      'found in field b',
    ],
    [
      'nested',
      () => setDoc(ref(), { a: { b: undefined } }),
      'Function setDoc()',
      'found in field a.b',
    ],
    [
      'in an array',
      () => addDoc(collection(db, 'x'), { list: [1, undefined] }),
      'Function addDoc()',
      'found in field list',
    ],
    [
      'updateDoc',
      () => updateDoc(ref(), { 'x.y': undefined }),
      'Function updateDoc()',
      'found in field x.y',
    ],
    [
      'merge',
      () => setDoc(ref(), { a: undefined }, { merge: true }),
      'Function setDoc()',
      'found in field a',
    ],
  ])('rejects an undefined value (%s) and writes nothing', async (_name, write, fn, field) => {
    firestoreControls.seed({ 'users/u1': { a: 0 } });
    // Turns the rejection into a value so that code and message can be checked separately; a write
    // that succeeds gives null and fails the first check.
    const error = await write().then(
      () => null,
      (e: unknown) => e as FirestoreError,
    );
    expect(error?.code).toBe('invalid-argument');
    expect(error?.message).toContain(
      `${fn} called with invalid data. Unsupported field value: undefined`,
    );
    expect(error?.message).toContain(field);
    expect(firestoreControls.dump()).toEqual({ 'users/u1': { a: 0 } });
  });

  // deleteField works in a merge and as a direct value in an update. Inside a nested map of update
  // data it's refused; such a map replaces the stored one whole.
  it.each([
    ['deleteField in a plain set', () => setDoc(ref(), { a: deleteField() })],
    ['deleteField nested in update data', () => updateDoc(ref(), { a: { b: deleteField() } })],
    ['a class instance', () => setDoc(ref(), { a: new (class Money {})() })],
    ['a function', () => setDoc(ref(), { a: () => 1 })],
    ['nested arrays', () => setDoc(ref(), { a: [[1]] })],
    ['non-object data', () => setDoc(ref(), 'text' as never)],
  ])('rejects %s', async (_name, write) => {
    firestoreControls.seed({ 'users/u1': { a: { b: 1 } } });
    await expect(write()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(firestoreControls.read('users/u1')).toEqual({ a: { b: 1 } });
  });
});

describe('sentinels', () => {
  it('turns serverTimestamp into the commit time, not the call time', async () => {
    // The call is made at 10,000 ms and held for 500, so the commit falls at 10,500; a stored
    // 10,000 would mean that the time was taken at the call.
    jest.useFakeTimers({ now: 10_000 });
    firestoreControls.setDelay(500);
    const pending = setDoc(doc(db, 'users', 'u1'), {
      createdAt: serverTimestamp(),
      nested: { at: serverTimestamp() },
    });
    await jest.advanceTimersByTimeAsync(500);
    await pending;
    const stored = firestoreControls.read('users/u1')!;
    expect(stored.createdAt).toBeInstanceOf(Timestamp);
    expect(stored.createdAt.toMillis()).toBe(10_500);
    expect(stored.nested.at.isEqual(stored.createdAt)).toBe(true);
  });

  // A missing or non-number value counts as 0: 'five' plus 3 gives 3. Update and merge add to the
  // stored value, 5 + 2 = 7, while a plain set ignores the old document, so increment(1) gives 1
  // and not 6.
  it.each<[string, DocumentData | null, (r: DocumentReference) => Promise<void>, DocumentData]>([
    ['existing number', { n: 5 }, (r) => updateDoc(r, { n: increment(2) }), { n: 7 }],
    ['missing field', { x: 1 }, (r) => updateDoc(r, { n: increment(3) }), { x: 1, n: 3 }],
    ['non-number field', { n: 'five' }, (r) => updateDoc(r, { n: increment(3) }), { n: 3 }],
    [
      'dotted path into a missing map',
      { x: 1 },
      (r) => updateDoc(r, { 'w.coins': increment(-4) }),
      { x: 1, w: { coins: -4 } },
    ],
    [
      'merge onto a missing doc',
      null,
      (r) => setDoc(r, { n: increment(1.5) }, { merge: true }),
      { n: 1.5 },
    ],
    [
      'merge onto a nested number',
      { w: { b: 10 } },
      (r) => setDoc(r, { w: { b: increment(0.5) } }, { merge: true }),
      { w: { b: 10.5 } },
    ],
    ['plain set ignores the old value', { n: 5 }, (r) => setDoc(r, { n: increment(1) }), { n: 1 }],
  ])('increment: %s', async (_name, before, write, expected) => {
    if (before) firestoreControls.seed({ 'users/u1': before });
    await write(doc(db, 'users', 'u1'));
    expect(firestoreControls.read('users/u1')).toEqual(expected);
  });

  it('adds every increment of one batch', async () => {
    firestoreControls.seed({ 'users/u1': { walletBalance: 100 } });
    const ref = doc(db, 'users', 'u1');
    // The second increment builds on the first, 100 - 30 - 20 = 50; if each started from the
    // stored 100, the last would win with 80.
    await writeBatch(db)
      .update(ref, { walletBalance: increment(-30) })
      .update(ref, { walletBalance: increment(-20) })
      .commit();
    expect(firestoreControls.read('users/u1')).toEqual({ walletBalance: 50 });
  });
});

describe('Timestamp', () => {
  // Seconds round down and nanoseconds are never negative, so -1 ms becomes second -1 plus
  // 999,000,000 ns: -1000 + 999 = -1. The last row has 123 ms left over, or 123,000,000 ns.
  it.each([
    [0, 0, 0],
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [1700000000123, 1700000000, 123_000_000],
  ])('fromMillis(%d) has seconds %d and nanoseconds %d', (ms, seconds, nanos) => {
    const ts = Timestamp.fromMillis(ms);
    expect([ts.seconds, ts.nanoseconds]).toEqual([seconds, nanos]);
    expect(ts.toMillis()).toBe(ms);
    expect(ts.toDate().getTime()).toBe(ms);
    expect(Timestamp.fromDate(new Date(ms)).isEqual(ts)).toBe(true);
  });

  it('orders through valueOf, before and after 1970', () => {
    const times = [5000, -86_400_000, 10, 0].map((ms) => Timestamp.fromMillis(ms));
    // Times before 1970 have negative milliseconds and must still sort first, here one day before
    // the epoch.
    const sorted = [...times].sort((x, y) => (x.valueOf() < y.valueOf() ? -1 : 1));
    expect(sorted.map((t) => t.toMillis())).toEqual([-86_400_000, 0, 10, 5000]);
  });

  it('refuses nanoseconds out of range', () => {
    // 1e9 nanoseconds make a full second, which belongs in seconds, so this is the first value
    // past the range.
    expect(thrown(() => new Timestamp(1, 1e9)).code).toBe('invalid-argument');
  });
});

describe('persistence', () => {
  // Timestamps stand at the top, in a list and in a map, so the conversion must reach each depth;
  // the f1 key shows that nested paths survive as plain keys.
  const stored = {
    'users/u1': {
      at: Timestamp.fromMillis(1234),
      list: [Timestamp.fromMillis(5)],
      m: { t: Timestamp.fromMillis(9) },
    },
    'hostels/h1/floors/f1': { n: 1 },
  };

  it('round-trips through JSON keeping Timestamps', () => {
    firestoreControls.seed(stored);
    const json = firestoreControls.exportJSON();
    expect(JSON.parse(json)['users/u1'].at).toEqual({ __timestamp: 1234 });
    firestoreControls.reset();
    firestoreControls.importJSON(json);
    const read = firestoreControls.read('users/u1')!;
    expect(read.at).toBeInstanceOf(Timestamp);
    expect(read.list[0]).toBeInstanceOf(Timestamp);
    expect(firestoreControls.dump()).toEqual(stored);
  });

  it('refuses bad JSON and keeps the store', () => {
    firestoreControls.seed(stored);
    expect(thrown(() => firestoreControls.importJSON('{oops')).code).toBe('invalid-argument');
    // This text parses, but its key names a collection, not a document. Either way the store must
    // stay untouched, so the input has to be checked before anything is replaced.
    expect(thrown(() => firestoreControls.importJSON('{"users": {}}')).code).toBe(
      'invalid-argument',
    );
    expect(firestoreControls.dump()).toEqual(stored);
  });

  it('loads from the target at once and saves after each commit', async () => {
    const saved = new Map<string, string>([
      ['key', JSON.stringify({ 'users/u1': { at: { __timestamp: 7 } } })],
    ]);
    const target = {
      getItem: (k: string) => saved.get(k) ?? null,
      setItem: (k: string, v: string) => void saved.set(k, v),
    };
    firestoreControls.setPersistence(target, 'key');
    // Read without waiting: setPersistence loads the saved text before it returns.
    expect(firestoreControls.read('users/u1')?.at.toMillis()).toBe(7);

    await updateDoc(doc(db, 'users', 'u1'), { name: 'Asha' });
    // The save is complete by the time updateDoc resolves, and holds the whole document, with the
    // loaded time back in its JSON form.
    expect(JSON.parse(saved.get('key')!)).toEqual({
      'users/u1': { at: { __timestamp: 7 }, name: 'Asha' },
    });
  });

  it('survives a damaged save', () => {
    const warn = consoleOutput('warn');
    // The saved text is cut off and can't be parsed. That must give an empty store and a warning,
    // not an exception.
    firestoreControls.setPersistence({ getItem: () => '[1,', setItem: () => {} });
    expect(firestoreControls.isEmpty()).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
