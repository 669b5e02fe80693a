import { lastSegment } from './paths';
import { matchesQuery, queryOrder, type QueryOrder, type QuerySpec } from './query';
import { canonical, type StoredMap, type StoredValue } from './values';

/** One document of a query's result, with the values it is ordered by. */
export type ResultEntry = {
  readonly path: string;
  readonly id: string;
  readonly data: StoredMap;
  readonly keys: readonly StoredValue[];
};

export type ChangeType = 'added' | 'modified' | 'removed';

/**
 * One document's change in a result, as the cloud's document changes give it: indexes count
 * with every earlier change of the same batch applied, -1 where the document is not there.
 * `entry` is the document after the change (before it, for a removal).
 */
export type ResultChange = {
  type: ChangeType;
  entry: ResultEntry;
  /** For a modification: the document as it was. */
  previous: ResultEntry | null;
  oldIndex: number;
  newIndex: number;
};

/** Whether a listener would see a difference between two versions of one document. */
function contentChanged(previous: ResultEntry, next: ResultEntry): boolean {
  if (previous === next || previous.data === next.data) return false;
  return canonical(previous.data) !== canonical(next.data);
}

/**
 * A query's result held in its order, changed a few documents at a time: each batch costs the
 * documents it touches (a binary search and an array move each), never a pass over the rest.
 */
export class OrderedResult {
  private readonly list: ResultEntry[] = [];
  private readonly byPath = new Map<string, ResultEntry>();
  readonly order: QueryOrder;

  constructor(readonly spec: QuerySpec) {
    this.order = queryOrder(spec);
  }

  /** The entries in order; the array is the result's own, so callers copy what they keep. */
  get entries(): readonly ResultEntry[] {
    return this.list;
  }

  get(path: string): ResultEntry | undefined {
    return this.byPath.get(path);
  }

  /** The entry for a document, or null when the query leaves it out (limit aside). */
  entryOf(path: string, data: StoredMap | null): ResultEntry | null {
    if (data === null || !matchesQuery(this.spec, data)) return null;
    return this.entry(path, data);
  }

  /** The entry for a document known to be in the result. */
  entry(path: string, data: StoredMap): ResultEntry {
    return { path, id: lastSegment(path), data, keys: this.order.keysOf(data) };
  }

  compare(a: ResultEntry, b: ResultEntry): number {
    return this.order.compare(a.keys, a.id, b.keys, b.id);
  }

  /** Where `entry` is, or would go: the first index whose entry does not come before it. */
  position(entry: ResultEntry): number {
    let low = 0;
    let high = this.list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compare(this.list[mid]!, entry) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Fills an empty result from documents in any order. */
  fill(entries: ResultEntry[]): void {
    entries.sort((a, b) => this.compare(a, b));
    for (const entry of entries) {
      this.list.push(entry);
      this.byPath.set(entry.path, entry);
    }
  }

  /**
   * Applies what became of some documents (path to its new entry, or null when it is no longer
   * in the result) and answers the changes in the cloud's order: removals, then additions, then
   * modifications, each in the order of the query. A document whose content a listener would
   * not see change is replaced in place without a change.
   */
  apply(updates: ReadonlyMap<string, ResultEntry | null>): ResultChange[] {
    const removed: ResultEntry[] = [];
    const added: ResultEntry[] = [];
    const modified: [ResultEntry, ResultEntry][] = [];
    for (const [path, next] of updates) {
      const previous = this.byPath.get(path);
      if (previous === undefined) {
        if (next) added.push(next);
      } else if (next === null) {
        removed.push(previous);
      } else if (contentChanged(previous, next)) {
        modified.push([previous, next]);
      } else if (previous !== next) {
        // Same content, so the same place; the store's newer map is kept so the old one can go.
        this.list[this.position(previous)] = next;
        this.byPath.set(path, next);
      }
    }
    if (removed.length + added.length + modified.length === 0) return [];
    removed.sort((a, b) => this.compare(a, b));
    added.sort((a, b) => this.compare(a, b));
    modified.sort(([, a], [, b]) => this.compare(a, b));

    const changes: ResultChange[] = [];
    for (const entry of removed) {
      const oldIndex = this.take(entry);
      changes.push({ type: 'removed', entry, previous: null, oldIndex, newIndex: -1 });
    }
    for (const entry of added) {
      changes.push({
        type: 'added',
        entry,
        previous: null,
        oldIndex: -1,
        newIndex: this.put(entry),
      });
    }
    for (const [previous, entry] of modified) {
      const oldIndex = this.take(previous);
      changes.push({ type: 'modified', entry, previous, oldIndex, newIndex: this.put(entry) });
    }
    return changes;
  }

  private take(entry: ResultEntry): number {
    const index = this.position(entry);
    this.list.splice(index, 1);
    this.byPath.delete(entry.path);
    return index;
  }

  private put(entry: ResultEntry): number {
    const index = this.position(entry);
    this.list.splice(index, 0, entry);
    this.byPath.set(entry.path, entry);
    return index;
  }
}
