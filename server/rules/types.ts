import type { QuerySpec, Row } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import type { LocalCalendar } from '../../src/services/streakRules';

/**
 * The shapes the store's rules are written in (see `RULES` in ./index for how a row uses them).
 * Kept apart from the table and its rows so that every rules file can take them without
 * importing the table.
 */

export type Caller = { uid: string; email: string | null } | null;

/** What the rules take from the local services' settings besides the documents. */
export type RuleSettings = {
  /** The store's clock, in milliseconds since the epoch. */
  now: () => number;
  /** The time zone whose calendar days the daily rewards count. */
  rewardTimeZone: string;
};

export type Verdict = true | string;
export type Params = Record<string, string>;

/** A stored document by its path, or null. */
export type Lookup = (path: string) => StoredMap | null;
/** The stored documents directly in one collection. */
export type Lister = (collectionPath: string) => Row[];

export type ReadContext = {
  caller: Caller;
  path: string;
  params: Params;
  doc: StoredMap | null;
  read: Lookup;
};

export type ListContext = {
  caller: Caller;
  collectionPath: string;
  params: Params;
  query: QuerySpec;
  read: Lookup;
};

export type WriteContext = {
  caller: Caller;
  path: string;
  params: Params;
  before: StoredMap | null;
  after: StoredMap | null;
  commit: readonly Change[];
  read: Lookup;
  readAfter: Lookup;
  list: Lister;
  now: number;
  calendar: LocalCalendar;
};

export type Rule = {
  match: string;
  get?: (ctx: ReadContext) => Verdict;
  list?: (ctx: ListContext) => Verdict;
  write?: (ctx: WriteContext) => Verdict;
  /**
   * What a query shows of documents that are not the caller's own: only `fields` (top-level
   * names) besides the id, while a document whose `{owner}` param is the caller's uid comes
   * whole. Such a query may filter and order only by those fields, so that which documents
   * match, or in what order, tells nothing of the rest.
   */
  othersSee?: { owner: string; fields: readonly string[] };
};

/** Turns a query's stored results into what its caller is shown. */
export type RowView = (rows: readonly Row[]) => Row[];

/** What a request's ID token names: its account, or null when it does not verify. */
export type TokenVerifier = (token: string) => { uid: string; email: string | null } | null;
