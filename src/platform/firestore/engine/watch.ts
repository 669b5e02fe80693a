import { parentPath } from './paths';
import type { QuerySpec, Row } from './query';
import type { Change, DocumentStore } from './store';
import { canonical, type StoredMap } from './values';

export type WatchTarget = { kind: 'document'; path: string } | { kind: 'query'; spec: QuerySpec };
export type WatchResult = StoredMap | null | Row[];

/** A text equal for two results exactly when a listener would see no difference. */
export function resultKey(result: WatchResult): string {
  if (Array.isArray(result))
    return result.map((row) => `${row.path}=${canonical(row.data)}`).join('\n');
  return canonical(result ?? undefined);
}

/** Whether a commit can change what a listener on `target` sees. */
export function concerns(target: WatchTarget, changes: readonly Change[]): boolean {
  if (target.kind === 'document') return changes.some((c) => c.path === target.path);
  return changes.some((c) => parentPath(c.path) === target.spec.collectionPath);
}

export function readTarget(store: DocumentStore, target: WatchTarget): WatchResult {
  return target.kind === 'document' ? store.get(target.path) : store.query(target.spec);
}

/**
 * What one listener last saw: `refresh` gives the current result when it differs from the last
 * one handed out (always the first time), and null when nothing changed for this listener.
 */
export class Watch {
  private lastKey: string | null = null;

  constructor(
    private readonly store: DocumentStore,
    readonly target: WatchTarget,
  ) {}

  refresh(changes?: readonly Change[]): WatchResult | undefined {
    if (changes && this.lastKey !== null && !concerns(this.target, changes)) return undefined;
    const result = readTarget(this.store, this.target);
    const key = resultKey(result);
    if (key === this.lastKey) return undefined;
    this.lastKey = key;
    return result;
  }
}
