import { profilePath } from '../../src/constants/collections';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';
import type { Caller, ListContext, Rule, Verdict, WriteContext } from './types';

// Helpers shared by the rows of the rules table (kept apart from it so that row files can import
// them without an import cycle through the table).

export const anyone = (): Verdict => true;

export function signedIn(caller: Caller): caller is { uid: string; email: string | null } {
  return caller !== null;
}

/** The document's field as a text, or null. */
export function text(doc: StoredMap | null, field: string): string | null {
  const value = doc?.[field];
  return typeof value === 'string' ? value : null;
}

/** Passes when the document, if there is one, names the caller in `field`. */
export function namesCaller(doc: StoredMap | null, field: string, caller: Caller): boolean {
  return doc === null || (signedIn(caller) && text(doc, field) === caller.uid);
}

export function ownerWrites(field: string) {
  return ({ caller, before, after }: WriteContext): Verdict => {
    if (!signedIn(caller)) return 'Sign in first.';
    if (!namesCaller(before, field, caller)) return `The document's ${field} names another user.`;
    if (after !== null && text(after, field) !== caller.uid) {
      return `The document must name its writer in ${field}.`;
    }
    return true;
  };
}

/** The document's field as a finite number, or null. */
export function num(doc: StoredMap | null, field: string): number | null {
  const value = doc?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether every field but `moving` holds the same value before and after. */
export function onlyChanged(
  before: StoredMap,
  after: StoredMap,
  moving: readonly string[],
): boolean {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of fields) {
    if (moving.includes(field)) continue;
    if (canonical(before[field]) !== canonical(after[field])) return false;
  }
  return true;
}

/** Whether the query keeps to documents whose `field` equals `value`. */
export function filtersEqual(query: QuerySpec, field: string, value: unknown): boolean {
  return query.filters.some(
    (f) => f.op === '==' && f.field.join('.') === field && f.value === value,
  );
}

/** A query that keeps to the caller's own documents by an equality filter on `field`. */
export function ownQuery(field: string) {
  return ({ caller, query }: ListContext): Verdict =>
    (signedIn(caller) && filtersEqual(query, field, caller.uid)) ||
    `Query only your own documents, filtered by ${field}.`;
}

/** The stored role, never anything a commit carries: roles are set outside the app. */
export function isAdministrator(caller: Caller, read: (path: string) => StoredMap | null): boolean {
  return signedIn(caller) && text(read(profilePath(caller.uid)), 'role') === 'admin';
}

export function created(change: Change): boolean {
  return change.before === null && change.after !== null;
}

export function inCollection(path: string, collectionPath: string): boolean {
  const prefix = `${collectionPath}/`;
  return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
}

/** The documents a commit creates in one collection. */
export function createdIn(commit: readonly Change[], collectionPath: string): Change[] {
  return commit.filter((c) => created(c) && inCollection(c.path, collectionPath));
}

/** Owner reads of a collection whose documents name their owner in `userId`. */
export function ownerReads(what: string): Pick<Rule, 'get' | 'list'> {
  return {
    // A missing document tells nothing, and the reference draw asks whether an id is taken.
    get: ({ caller, doc }) =>
      (signedIn(caller) && namesCaller(doc, 'userId', caller)) || `Not your ${what}.`,
    list: ownQuery('userId'),
  };
}
