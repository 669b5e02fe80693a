import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { RuleRefusal } from '.';
import { inCollection } from './helpers';

/** Whether the rules let `run` through; anything but a refusal is a fault of the test. */
export function allowed(run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    if (error instanceof RuleRefusal) return false;
    throw error;
  }
}

/** What a rules table judges against: the documents stored before the commit. */
export function storedBefore(stored: Record<string, StoredMap>) {
  const read = (path: string) => stored[path] ?? null;
  const list = (collectionPath: string) =>
    Object.entries(stored)
      .filter(([path]) => inCollection(path, collectionPath))
      .map(([path, data]) => ({ path, data }));

  /** One write as the client sends it: the stored document, changed by `patch` (null deletes). */
  function write(path: string, patch: StoredMap | null, replace = false): Change {
    const before = read(path);
    const after = patch === null ? null : replace ? patch : { ...(before ?? {}), ...patch };
    return { path, before, after, version: 1 };
  }

  return { read, list, write };
}
