/*
 * Tests that a query listener gets the right docChanges: their types, order and index pairs. Fixed
 * cases write one batch and compare against hand-worked results; a seeded random run compares with
 * expectedChanges, a slow model fed with the previous snapshot and a fresh getDocs. Both go
 * through follow, whose array keeps filling after it returns, so tests count its entries to tell
 * whether a commit caused a delivery. The store must settle before such a count.
 */
import {
  collection,
  doc,
  firestoreControls,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  writeBatch,
  type DocumentData,
  type Query,
  type QuerySnapshot,
  type WriteBatch,
} from '@/platform/firestore';

import { seeded } from '../../../bench/lib/stats';
import { settleStore } from '../../../test/storeSettle';

const db = getFirestore();
const stays = () => collection(db, 'stays');
const ref = (id: string) => doc(db, 'stays', id);

/**
 * An index is -1 where the document is absent from that side: oldIndex for an addition, newIndex
 * for a removal.
 */
type Seen = [type: string, id: string, oldIndex: number, newIndex: number];

beforeEach(() => {
  firestoreControls.reset();
  jest.useRealTimers();
});

/** Listens to `q` and collects its snapshots. */
async function follow(q: Query): Promise<QuerySnapshot[]> {
  const snapshots: QuerySnapshot[] = [];
  onSnapshot(q, { next: (snap: QuerySnapshot) => snapshots.push(snap) });
  await settleStore();
  return snapshots;
}

function changesOf(snapshot: QuerySnapshot | undefined): Seen[] {
  return (snapshot?.docChanges() ?? []).map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);
}

function seed(values: Record<string, number>, extra: DocumentData = {}): void {
  firestoreControls.seed(
    Object.fromEntries(
      Object.entries(values).map(([id, n]) => [`stays/${id}`, { n, open: true, ...extra }]),
    ),
  );
}

const byN = () => query(stays(), where('open', '==', true), orderBy('n'));

describe('the changes a query listener is handed', () => {
  // Each row holds a name, a query, the writes, the expected changes and the final ids. Indexes
  // count on a list with earlier changes applied: with a to d at n 1 to 4, moving a to 3.5 takes
  // it from 0, leaves b, c, d, and puts it back at 2. Under a limit, a stored document that enters
  // the result counts as added, not modified.
  it.each<[string, () => Query, (batch: WriteBatch) => void, Seen[], string[]]>([
    [
      'an insert in the middle',
      byN,
      (b) => b.set(ref('e'), { n: 2.5, open: true }),
      [['added', 'e', -1, 2]],
      ['a', 'b', 'e', 'c', 'd'],
    ],
    [
      'an update that moves a document down',
      byN,
      (b) => b.update(ref('a'), { n: 3.5 }),
      [['modified', 'a', 0, 2]],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'an update that keeps its place',
      byN,
      (b) => b.update(ref('b'), { note: 'quiet' }),
      [['modified', 'b', 1, 1]],
      ['a', 'b', 'c', 'd'],
    ],
    ['a delete', byN, (b) => b.delete(ref('b')), [['removed', 'b', 1, -1]], ['a', 'c', 'd']],
    [
      'an update that leaves the query',
      byN,
      (b) => b.update(ref('a'), { open: false }),
      [['removed', 'a', 0, -1]],
      ['b', 'c', 'd'],
    ],
    [
      // Removals first, then additions, then modifications, each counted after the others.
      'one batch of a delete, an insert and a move',
      byN,
      (b) => b.update(ref('c'), { n: 10 }).set(ref('f'), { n: 0, open: true }).delete(ref('d')),
      [
        ['removed', 'd', 3, -1],
        ['added', 'f', -1, 0],
        ['modified', 'c', 3, 3],
      ],
      ['f', 'a', 'b', 'c'],
    ],
    [
      'a limit losing its first document',
      () => query(stays(), orderBy('n'), limit(2)),
      (b) => b.delete(ref('a')),
      [
        ['removed', 'a', 0, -1],
        ['added', 'c', -1, 1],
      ],
      ['b', 'c'],
    ],
    [
      'a limit a document moves into',
      () => query(stays(), orderBy('n'), limit(2)),
      (b) => b.update(ref('d'), { n: 0 }),
      [
        ['removed', 'b', 1, -1],
        ['added', 'd', -1, 0],
      ],
      ['d', 'a'],
    ],
    [
      'a descending limit and a new first document',
      () => query(stays(), orderBy('n', 'desc'), limit(2)),
      (b) => b.set(ref('e'), { n: 5, open: true }),
      [
        ['removed', 'c', 1, -1],
        ['added', 'e', -1, 0],
      ],
      ['e', 'd'],
    ],
  ])('for %s', async (_name, q, write, expected, ids) => {
    seed({ a: 1, b: 2, c: 3, d: 4 });
    const snapshots = await follow(q());
    const batch = writeBatch(db);
    write(batch);
    await batch.commit();
    await settleStore();
    expect(snapshots).toHaveLength(2);
    expect(changesOf(snapshots[1])).toEqual(expected);
    expect(snapshots[1]!.docs.map((d) => d.id)).toEqual(ids);
  });

  it('hands out nothing for writes its result does not show', async () => {
    seed({ a: 1, b: 2 });
    // x is stored but fails the open filter, so the later update of its n must stay invisible to
    // the listener.
    firestoreControls.seed({ 'stays/x': { n: 9, open: false } });
    const snapshots = await follow(byN());
    await writeBatch(db).set(ref('a'), { n: 1, open: true }).commit();
    await writeBatch(db).update(ref('x'), { n: 0 }).commit();
    // This document would pass the filter, but it lies in the rooms sub-collection, not directly
    // in stays.
    await writeBatch(db)
      .set(doc(db, 'stays', 'a', 'rooms', 'r1'), { n: 0, open: true })
      .commit();
    await settleStore();
    expect(snapshots).toHaveLength(1);
    expect(changesOf(snapshots[0])).toEqual([
      ['added', 'a', -1, 0],
      ['added', 'b', -1, 1],
    ]);
  });
});

/**
 * The cloud's document changes between two results, worked out the slow way: removals in the
 * old order, additions and modifications in the new one, each index counted on a list that has
 * every earlier change applied.
 */
function expectedChanges(
  before: { id: string; data: DocumentData }[],
  after: { id: string; data: DocumentData }[],
  compare: (a: { id: string; data: DocumentData }, b: { id: string; data: DocumentData }) => number,
): Seen[] {
  const old = new Map(before.map((d) => [d.id, d]));
  const now = new Set(after.map((d) => d.id));
  const list = before.slice();
  const out: Seen[] = [];
  const insert = (d: { id: string; data: DocumentData }) => {
    // Finds the first document that sorts after d; with none, the index falls back to the end of
    // the list.
    const at = list.findIndex((other) => compare(other, d) > 0);
    const index = at < 0 ? list.length : at;
    list.splice(index, 0, d);
    return index;
  };
  // Removing as it goes shifts later indexes: dropping the first two of a, b, c reports index 0
  // twice.
  for (const d of before.filter((d) => !now.has(d.id))) {
    const index = list.findIndex((other) => other.id === d.id);
    list.splice(index, 1);
    out.push(['removed', d.id, index, -1]);
  }
  for (const d of after.filter((d) => !old.has(d.id))) out.push(['added', d.id, -1, insert(d)]);
  for (const d of after) {
    const was = old.get(d.id);
    // Data is compared as JSON text, so a document in both results with the same content is passed
    // over.
    if (!was || JSON.stringify(was.data) === JSON.stringify(d.data)) continue;
    // The old index is read after the removals and additions. For c in the mixed batch above,
    // deleting d and adding f at the front leaves f, a, b, c, so c goes from 3 back to 3.
    const index = list.findIndex((other) => other.id === d.id);
    list.splice(index, 1);
    out.push(['modified', d.id, index, insert(d)]);
  }
  return out;
}

describe('random batches', () => {
  it.each([
    ['ascending', 'asc' as const, null],
    ['descending with a limit', 'desc' as const, 5],
  ])('give the cloud’s changes, %s', async (_name, direction, count) => {
    const random = seeded(count === null ? 11 : 23);
    const ids = 'abcdefghijkl'.split('');
    const pick = () => ids[Math.floor(random() * ids.length)]!;
    const value = () => Math.floor(random() * 8);
    const sign = direction === 'desc' ? -1 : 1;
    // The sign covers the id tie-break too: with equal n, a sorts before b ascending and after it
    // descending.
    const compare = (
      a: { id: string; data: DocumentData },
      b: { id: string; data: DocumentData },
    ) => sign * ((a.data.n as number) - (b.data.n as number) || (a.id < b.id ? -1 : 1));
    const constraints = [where('open', '==', true), orderBy('n', direction)];
    const q = () =>
      count === null
        ? query(stays(), ...constraints)
        : query(stays(), ...constraints, limit(count));

    seed({ a: 1, c: 3, e: 5, g: 1 });
    const snapshots = await follow(q());
    for (let round = 0; round < 30; round += 1) {
      const batch = writeBatch(db);
      const touched = new Set<string>();
      // The bound is drawn again at each check but stays between 1 and 3, so a round makes one to
      // three picks.
      for (let w = 0; w < 1 + Math.floor(random() * 3); w += 1) {
        const id = pick();
        if (touched.has(id)) continue;
        touched.add(id);
        const roll = random();
        // About a quarter of the writes delete, 15% may close a document so that it leaves the
        // query, and the rest keep it open. The changing note can modify a document whose n stays
        // the same.
        if (roll < 0.25) batch.delete(ref(id));
        else if (roll < 0.4) batch.set(ref(id), { n: value(), open: random() < 0.5 });
        else batch.set(ref(id), { n: value(), open: true, note: round % 3 });
      }
      const seenBefore = snapshots.length;
      await batch.commit();
      await settleStore();
      const fresh = await getDocs(q());
      const previous = snapshots[seenBefore - 1]!;
      const rows = (s: { docs: { id: string; data(): DocumentData | undefined }[] }) =>
        s.docs.map((d) => ({ id: d.id, data: d.data()! }));
      const expected = expectedChanges(rows(previous), rows(fresh), compare);
      // Deletes of absent ids or changes beyond the limit can leave the result as it was; then no
      // snapshot may arrive.
      if (expected.length === 0) {
        expect(snapshots).toHaveLength(seenBefore);
        continue;
      }
      expect(snapshots).toHaveLength(seenBefore + 1);
      const latest = snapshots[seenBefore]!;
      expect(changesOf(latest)).toEqual(expected);
      expect(rows(latest)).toEqual(rows(fresh));
    }
  });
});
