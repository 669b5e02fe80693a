import { parentPath } from './paths';
import type { QuerySpec, Row } from './query';
import { OrderedResult, type ChangeType, type ResultChange, type ResultEntry } from './results';
import type { Change, StoredDocument } from './store';
import type { StoredMap } from './values';

export type WatchTarget = { kind: 'document'; path: string } | { kind: 'query'; spec: QuerySpec };

/** One document's change in a query result, as a listener receives it. */
export type DocChange = {
  type: ChangeType;
  path: string;
  /** The document after the change; null for a removal. */
  data: StoredMap | null;
  oldIndex: number;
  newIndex: number;
};

/**
 * What a listener hears: a document, a query's whole result (the first time, and again after a
 * lost connection), or the changes of one commit to a query's result.
 */
export type ListenEvent =
  | { kind: 'document'; data: StoredMap | null }
  | { kind: 'rows'; rows: Row[] }
  | { kind: 'changes'; changes: DocChange[] };

export function toDocChange(change: ResultChange): DocChange {
  return {
    type: change.type,
    path: change.entry.path,
    data: change.type === 'removed' ? null : change.entry.data,
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  };
}

/**
 * A query's result kept current commit by commit: a commit costs the documents it changed in
 * the query's collection, whatever the size of the result. A limited query keeps every match
 * in order, so a document leaving the first `limit` lets the next one in without a new read.
 */
export class QueryView {
  private readonly all: OrderedResult;
  private readonly window: OrderedResult | null;

  constructor(
    readonly spec: QuerySpec,
    documents: Iterable<StoredDocument>,
  ) {
    this.all = new OrderedResult({ ...spec, limit: null });
    this.window = spec.limit === null ? null : new OrderedResult(spec);
    this.fill(documents);
  }

  /** The current result in order; the array is the view's own, so callers copy what they keep. */
  get entries(): readonly ResultEntry[] {
    return (this.window ?? this.all).entries;
  }

  /** The changes a commit makes to the result, in the cloud's order; empty when it makes none. */
  update(changes: readonly Change[]): ResultChange[] {
    const updates = new Map<string, ResultEntry | null>();
    for (const change of changes) {
      if (parentPath(change.path) !== this.spec.collectionPath) continue;
      updates.set(change.path, this.all.entryOf(change.path, change.after));
    }
    return this.applyUpdates(updates);
  }

  /** Starts again from `documents` (the store was emptied), answering what that changed. */
  reset(documents: Iterable<StoredDocument>): ResultChange[] {
    const updates = new Map<string, ResultEntry | null>();
    for (const entry of this.all.entries) updates.set(entry.path, null);
    for (const doc of documents) {
      updates.set(doc.path, this.all.entryOf(doc.path, doc.data));
    }
    return this.applyUpdates(updates);
  }

  private fill(documents: Iterable<StoredDocument>): void {
    const entries: ResultEntry[] = [];
    for (const doc of documents) {
      const entry = this.all.entryOf(doc.path, doc.data);
      if (entry) entries.push(entry);
    }
    this.all.fill(entries);
    this.window?.fill(this.all.entries.slice(0, this.spec.limit!));
  }

  private applyUpdates(updates: Map<string, ResultEntry | null>): ResultChange[] {
    if (updates.size === 0) return [];
    if (this.window === null) return this.all.apply(updates);
    const limit = this.spec.limit!;
    // Each changed document moves any other by at most one place, so only documents this near
    // the edge of the window can cross it.
    const edge = this.all.entries.slice(Math.max(0, limit - updates.size), limit + updates.size);
    this.all.apply(updates);
    const inWindow = new Map<string, ResultEntry | null>();
    for (const path of [...updates.keys(), ...edge.map((entry) => entry.path)]) {
      const entry = this.all.get(path);
      inWindow.set(path, entry && this.all.position(entry) < limit ? entry : null);
    }
    return this.window.apply(inWindow);
  }
}
