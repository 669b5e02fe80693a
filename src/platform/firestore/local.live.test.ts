/*
 * Checks how the store behaves over time: atomic batches, transactions with retries, listeners,
 * and injected failures and delays. Tests write through the public API and inspect the outcome
 * with firestoreControls, which reads the store directly and also sets up failures, delays and
 * resets. The store is shared by the whole file, so each test starts from a reset store holding
 * seedData. Listener deliveries are queued; a test must call flush before it looks at them.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  firestoreControls,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  onSnapshot,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type FirestoreError,
  type QuerySnapshot,
} from '@/platform/firestore';

import { settleStore } from '../../../test/storeSettle';

const db = getFirestore();
const seedData = { 'users/u1': { n: 1, city: 'Pune' }, 'users/u2': { n: 2, city: 'Delhi' } };

/** Lets queued store work reach its callers; works with real and fake timers alike. */
async function flush(): Promise<void> {
  await settleStore();
}

// The reset comes first so that the seeds land in an empty store; real timers return because some
// tests below switch to fake ones.
beforeEach(() => {
  firestoreControls.reset();
  firestoreControls.seed(seedData);
  jest.useRealTimers();
});

describe('batches', () => {
  it('writes nothing when one operation fails, even earlier ones', async () => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'users', 'u3'), { n: 3 });
    batch.update(doc(db, 'users', 'u1'), { n: 10 });
    // The failing operation comes last, after two that would succeed alone; the unchanged dump
    // shows that neither u3 nor the new n of u1 was kept.
    batch.update(doc(db, 'users', 'missing'), { n: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(firestoreControls.dump()).toEqual(seedData);
  });

  it('lets later operations see earlier ones of the same batch', async () => {
    const ref = doc(db, 'hostels', 'h1');
    await writeBatch(db)
      .set(ref, { a: 1 })
      .update(ref, { b: 2 })
      .delete(doc(db, 'users', 'u2'))
      .commit();
    expect(firestoreControls.read('hostels/h1')).toEqual({ a: 1, b: 2 });
    expect(firestoreControls.read('users/u2')).toBeUndefined();
  });

  it.each([
    [500, true],
    [501, false],
  ])('with %d writes commits: %s', async (count, ok) => {
    firestoreControls.reset();
    const batch = writeBatch(db);
    for (let i = 0; i < count; i += 1) batch.set(doc(db, 'rooms', `r${i}`), { i });
    // The promise is kept so that each branch can await it in its own way; 501 writes fail as a
    // rejection, and not one of them is stored.
    const result = batch.commit();
    if (ok) {
      await result;
      expect(Object.keys(firestoreControls.dump())).toHaveLength(count);
    } else {
      await expect(result).rejects.toMatchObject({
        code: 'invalid-argument',
        message: expect.stringContaining('maximum 500 writes allowed per request'),
      });
      expect(firestoreControls.isEmpty()).toBe(true);
    }
  });

  it('commits only once', async () => {
    const batch = writeBatch(db).set(doc(db, 'users', 'u3'), { n: 3 });
    await batch.commit();
    // A second commit throws at once instead of returning a rejected promise, hence the function
    // passed to expect; adding a write after the commit throws too.
    expect(() => batch.commit()).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
    expect(() => batch.set(doc(db, 'users', 'u4'), {})).toThrow();
  });

  it('refuses an undefined value when it is added', () => {
    const batch = writeBatch(db);
    expect(() => batch.set(doc(db, 'users', 'u3'), { a: undefined })).toThrow(
      expect.objectContaining({
        code: 'invalid-argument',
        message: expect.stringContaining('Function WriteBatch.set() called with invalid data'),
      }),
    );
  });
});

describe('transactions', () => {
  const ref = () => doc(db, 'users', 'u1');

  it('commits its writes and returns the callback value', async () => {
    const result = await runTransaction(db, async (tx) => {
      const snap = await tx.get(ref());
      tx.update(ref(), { n: snap.data()!.n + 1 });
      tx.set(doc(db, 'logs', 'l1'), { by: 'tx' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(firestoreControls.read('users/u1')?.n).toBe(2);
    expect(firestoreControls.read('logs/l1')).toEqual({ by: 'tx' });
  });

  it('writes nothing and passes the error on when the callback throws', async () => {
    await expect(
      runTransaction(db, async (tx) => {
        tx.update(ref(), { n: 99 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(firestoreControls.dump()).toEqual(seedData);
  });

  it('retries when a document it read changed before the commit', async () => {
    let attempts = 0;
    await runTransaction(db, async (tx) => {
      attempts += 1;
      const snap = await tx.get(ref());
      // This write goes around the transaction, between its read and its commit. Attempt 1 read 1
      // and would store 2; attempt 2 reads 100 and stores 101, so the outside write isn't lost.
      if (attempts === 1) await setDoc(ref(), { n: 100 });
      tx.update(ref(), { n: snap.data()!.n + 1 });
    });
    expect(attempts).toBe(2);
    expect(firestoreControls.read('users/u1')?.n).toBe(101);
  });

  it('gives up with aborted after five contended attempts', async () => {
    let attempts = 0;
    const result = runTransaction(db, async (tx) => {
      attempts += 1;
      await tx.get(ref());
      // Each attempt changes the very document it has read, so each commit finds its read out of
      // date and the log entry is never stored.
      await updateDoc(ref(), { n: increment(1) });
      tx.set(doc(db, 'logs', 'l1'), { attempts });
    });
    await expect(result).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(5);
    expect(firestoreControls.read('logs/l1')).toBeUndefined();
  });

  it('lets ten transactions on one counter, started at once, all commit', async () => {
    const counter = doc(db, 'counters', 'c');
    await setDoc(counter, { n: 0 });
    const bump = () =>
      runTransaction(db, async (tx) => {
        const snap = await tx.get(counter);
        tx.update(counter, { n: snap.data()!.n + 1 });
      });
    // The transactions overlap on one document. If each round let just one commit, five attempts
    // would not be enough for ten, so contention among them must not use attempts up that way. A
    // final 10 shows that no increment was lost.
    const outcomes = await Promise.allSettled(Array.from({ length: 10 }, bump));
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect(firestoreControls.read('counters/c')).toEqual({ n: 10 });
  });

  it('refuses a read after a write', async () => {
    await expect(
      runTransaction(db, async (tx) => {
        // Reads must come before writes, even when they concern different documents; the write
        // made here is dropped with the failure.
        tx.set(doc(db, 'logs', 'l1'), {});
        await tx.get(ref());
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(firestoreControls.read('logs/l1')).toBeUndefined();
  });

  it('fails an update of a missing document with not-found', async () => {
    await expect(
      runTransaction(db, async (tx) => {
        tx.update(doc(db, 'users', 'missing'), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('listeners', () => {
  it('delivers the first document snapshot asynchronously, then one per real change', async () => {
    jest.useFakeTimers();
    const seen: (number | undefined)[] = [];
    const unsubscribe = onSnapshot(doc(db, 'users', 'u1'), (snap: DocumentSnapshot) => {
      seen.push(snap.data()?.n);
    });
    // The callback must not run inside onSnapshot, so that the caller has its unsubscribe function
    // first.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1]);

    // Four writes, two deliveries: the first sets n to 5, the second is on another document, the
    // third stores what is already there, and the delete gives undefined.
    await updateDoc(doc(db, 'users', 'u1'), { n: 5 });
    await updateDoc(doc(db, 'users', 'u2'), { n: 6 });
    await setDoc(doc(db, 'users', 'u1'), { n: 5, city: 'Pune' });
    await deleteDoc(doc(db, 'users', 'u1'));
    await flush();
    expect(seen).toEqual([1, 5, undefined]);

    unsubscribe();
    await setDoc(doc(db, 'users', 'u1'), { n: 7 });
    await flush();
    expect(seen).toEqual([1, 5, undefined]);
  });

  it('follows a query: added, modified, removed, and ignores unrelated writes', async () => {
    const snapshots: QuerySnapshot[] = [];
    onSnapshot(query(collection(db, 'users'), where('city', '==', 'Pune')), {
      next: (snap: QuerySnapshot) => snapshots.push(snap),
    });
    await flush();
    expect(snapshots.map((s) => s.docs.map((d) => d.id))).toEqual([['u1']]);
    expect(snapshots[0]?.docChanges().map((c) => c.type)).toEqual(['added']);

    // Of these five writes, three reach the listener: u3 enters, u3 changes, u1 leaves for Goa.
    // The write to u2 doesn't match the filter and d1 lies in a sub-collection, so neither
    // delivers anything.
    await setDoc(doc(db, 'users', 'u3'), { city: 'Pune' });
    await updateDoc(doc(db, 'users', 'u2'), { n: 20 });
    await setDoc(doc(db, 'users', 'u1', 'devices', 'd1'), { city: 'Pune' });
    await updateDoc(doc(db, 'users', 'u3'), { n: 3 });
    await updateDoc(doc(db, 'users', 'u1'), { city: 'Goa' });
    await flush();

    expect(snapshots.map((s) => s.docs.map((d) => d.id))).toEqual([
      ['u1'],
      ['u1', 'u3'],
      ['u1', 'u3'],
      ['u3'],
    ]);
    expect(snapshots.slice(1).map((s) => s.docChanges().map((c) => [c.type, c.doc.id]))).toEqual([
      [['added', 'u3']],
      [['modified', 'u3']],
      [['removed', 'u1']],
    ]);
  });

  it('drops a snapshot already queued when unsubscribed', async () => {
    const next = jest.fn();
    const unsubscribe = onSnapshot(collection(db, 'users'), next);
    await flush();
    // Queues a second snapshot; unsubscribing before the flush must discard it, leaving just the
    // first call.
    firestoreControls.seed({ 'users/u9': { n: 9 } });
    unsubscribe();
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the error callback and stops', async () => {
    const next = jest.fn();
    const errors: FirestoreError[] = [];
    firestoreControls.failNext('permission-denied');
    onSnapshot(doc(db, 'users', 'u1'), next, (error) => errors.push(error));
    await flush();
    // The injected failure is used up by the listen, so this write succeeds, yet the listener
    // stays silent because its error ended it.
    await updateDoc(doc(db, 'users', 'u1'), { n: 2 });
    await flush();
    expect(next).not.toHaveBeenCalled();
    expect(errors.map((e) => [e.code, e.name])).toEqual([['permission-denied', 'FirebaseError']]);
  });

  it('stops every listener on reset', async () => {
    const next = jest.fn();
    onSnapshot(collection(db, 'users'), next);
    // Resets before the first snapshot has been delivered; seeding the same path again must not
    // revive the listener.
    firestoreControls.reset();
    firestoreControls.seed({ 'users/u1': { n: 1 } });
    await flush();
    expect(next).not.toHaveBeenCalled();
  });
});

describe('failures and latency', () => {
  const u1 = () => doc(db, 'users', 'u1');

  // Operations are wrapped in functions because each runs twice: first with the failure armed,
  // then again to show that it was used up. The call must start after failNext.
  it.each<[string, () => Promise<unknown>]>([
    ['getDoc', () => getDoc(u1())],
    ['getDocs', () => getDocs(collection(db, 'users'))],
    ['setDoc', () => setDoc(u1(), { n: 0 })],
    ['addDoc', () => addDoc(collection(db, 'users'), { n: 0 })],
    ['updateDoc', () => updateDoc(u1(), { n: 0 })],
    ['deleteDoc', () => deleteDoc(u1())],
    ['batch commit', () => writeBatch(db).set(u1(), { n: 0 }).commit()],
    ['runTransaction', () => runTransaction(db, async (tx) => void tx.set(u1(), { n: 0 }))],
  ])('failNext makes the next %s fail, writing nothing, once', async (_name, run) => {
    firestoreControls.failNext('unavailable', 'offline');
    await expect(run()).rejects.toMatchObject({ code: 'unavailable', message: 'offline' });
    expect(firestoreControls.dump()).toEqual(seedData);
    await expect(run()).resolves.not.toThrow();
  });

  it('failNextReadOf fails only the next read of that one path', async () => {
    const u2 = () => doc(db, 'users', 'u2');
    firestoreControls.failNextReadOf('users/u1', 'unavailable');
    // A document path and a collection path are armed side by side. Reading u2 triggers neither,
    // the write to u1 doesn't count as a read, and a filtered query still counts as a read of
    // users.
    firestoreControls.failNextReadOf('users', 'permission-denied');
    await expect(getDoc(u2())).resolves.toBeTruthy();
    await setDoc(u1(), { n: 5 });
    await expect(getDoc(u1())).rejects.toMatchObject({ code: 'unavailable' });
    await expect(getDocs(query(collection(db, 'users'), where('n', '>', 0)))).rejects.toMatchObject(
      { code: 'permission-denied' },
    );
    expect((await getDoc(u1())).data()).toEqual({ n: 5 });
    expect((await getDocs(collection(db, 'users'))).size).toBeGreaterThan(0);
  });

  it('holds operations back for the set delay', async () => {
    jest.useFakeTimers();
    firestoreControls.setDelay(1000);
    const write = setDoc(doc(db, 'users', 'u3'), { n: 3 });
    await flush();
    expect(firestoreControls.read('users/u3')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    await write;
    expect(firestoreControls.read('users/u3')).toEqual({ n: 3 });
  });

  it('drops a write still in flight when the store is reset', async () => {
    jest.useFakeTimers();
    firestoreControls.setDelay(100);
    // The test makes no demand on this promise; it checks that the write, due at 100 ms, doesn't
    // land in the store after the reset.
    void setDoc(doc(db, 'users', 'u3'), { n: 3 });
    firestoreControls.reset();
    await jest.advanceTimersByTimeAsync(100);
    expect(firestoreControls.isEmpty()).toBe(true);
  });
});
