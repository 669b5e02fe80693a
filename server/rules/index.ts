import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';

/**
 * Who may read and write what in the document store. Every store request is judged here with
 * the caller its ID token names (null when signed out).
 *
 * Shape, for adding rows: `RULES` is a table of document path patterns, first match wins.
 * A pattern's segments are literal names, `{name}` (one segment, bound in `params`) or a last
 * `{name=**}` (any number of segments). A row may give
 *   - `get(ctx)`: reading one document; `ctx.doc` is the stored document or null;
 *   - `list(ctx)`: a query on the collection the pattern's last segment stands in; `ctx.query`;
 *   - `write(ctx)`: creating, changing or deleting one document; `ctx.before` / `ctx.after`
 *     (null for a document that does not exist before / after), `ctx.commit` (every change of
 *     the same batch or transaction), `ctx.read(path)` (as stored) and `ctx.readAfter(path)`
 *     (as it will be after the commit), so a check can ask that a wallet debit and its ledger
 *     entry arrive together.
 * Each check answers `true` or the reason for refusing. A missing check refuses, as does a
 * path no row matches. `EVERY_WRITE` checks run on every change before its row's own.
 */

export type Caller = { uid: string; email: string | null } | null;
export type Verdict = true | string;
export type Params = Record<string, string>;

type Lookup = (path: string) => StoredMap | null;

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
};

export type Rule = {
  match: string;
  get?: (ctx: ReadContext) => Verdict;
  list?: (ctx: ListContext) => Verdict;
  write?: (ctx: WriteContext) => Verdict;
};

// ---------------------------------------------------------------------------------------------
// Helpers for the rows

const anyone = (): Verdict => true;

function signedIn(caller: Caller): caller is { uid: string; email: string | null } {
  return caller !== null;
}

/** The document's field as a text, or null. */
function text(doc: StoredMap | null, field: string): string | null {
  const value = doc?.[field];
  return typeof value === 'string' ? value : null;
}

/** Passes when the document, if there is one, names the caller in `field`. */
function namesCaller(doc: StoredMap | null, field: string, caller: Caller): boolean {
  return doc === null || (signedIn(caller) && text(doc, field) === caller.uid);
}

function ownerWrites(field: string) {
  return ({ caller, before, after }: WriteContext): Verdict => {
    if (!signedIn(caller)) return 'Sign in first.';
    if (!namesCaller(before, field, caller)) return `The document's ${field} names another user.`;
    if (after !== null && text(after, field) !== caller.uid) {
      return `The document must name its writer in ${field}.`;
    }
    return true;
  };
}

// ---------------------------------------------------------------------------------------------
// The table

/** Checks every client write passes, whatever its path. */
export const EVERY_WRITE: ((ctx: WriteContext) => Verdict)[] = [
  // Roles are set outside the app (by the local services or an administrator's tooling).
  ({ before, after }) =>
    canonical(before?.role) === canonical(after?.role) || 'A role cannot be set from the app.',
];

/** What the catalogue screens read, signed in or not; the app never writes it. */
const CATALOGUE = ['hostels', 'promotions', 'states', 'cities', 'appConfig'];

export const RULES: Rule[] = [
  {
    match: 'users/{uid}',
    get: ({ caller, params }) => caller?.uid === params.uid || 'Only the user reads a profile.',
    write: ({ caller, params }) =>
      caller?.uid === params.uid || 'A user writes only their own profile.',
  },
  {
    // Read signed out: sign-up checks whether a number is taken before the account exists.
    match: 'mobileIndex/{number}',
    get: anyone,
    write: ownerWrites('uid'),
  },
  {
    match: 'pushTokens/{token}',
    get: ({ caller, doc }) =>
      (signedIn(caller) && namesCaller(doc, 'userId', caller)) || 'Not your push token.',
    write: (ctx) => {
      // A device's token moves to whoever signs in on it next, so the earlier owner is not asked.
      const { caller, after, before } = ctx;
      if (!signedIn(caller)) return 'Sign in first.';
      if (after === null) return namesCaller(before, 'userId', caller) || 'Not your push token.';
      return text(after, 'userId') === caller.uid || 'A push token must name its writer.';
    },
  },
  // Codes are looked up one at a time, never listed.
  { match: 'promocodes/{code}', get: anyone },
  ...CATALOGUE.flatMap((name): Rule[] => [
    { match: `${name}/{id}`, get: anyone, list: anyone },
    { match: `${name}/{id}/{rest=**}`, get: anyone, list: anyone },
  ]),
];

// ---------------------------------------------------------------------------------------------
// Matching and deciding

type Compiled = Rule & { segments: string[] };

const compiled: Compiled[] = RULES.map((rule) => ({ ...rule, segments: rule.match.split('/') }));

function bind(pattern: string[], segments: string[]): Params | null {
  const params: Params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i]!;
    const rest = /^\{(\w+)=\*\*\}$/.exec(part);
    if (rest) {
      if (i !== pattern.length - 1 || segments.length <= i) return null;
      params[rest[1]!] = segments.slice(i).join('/');
      return params;
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    const name = /^\{(\w+)\}$/.exec(part);
    if (name) params[name[1]!] = segment;
    else if (part !== segment) return null;
  }
  return segments.length === pattern.length ? params : null;
}

function findRule(path: string): { rule: Compiled; params: Params } | null {
  const segments = path.split('/');
  for (const rule of compiled) {
    const params = bind(rule.segments, segments);
    if (params) return { rule, params };
  }
  return null;
}

export class RuleRefusal extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Missing or insufficient permissions for ${path}: ${reason}`);
    this.name = 'RuleRefusal';
  }
}

function refuse(path: string, verdict: Verdict | undefined, fallback: string): void {
  if (verdict === true) return;
  throw new RuleRefusal(path, verdict ?? fallback);
}

export function checkGet(caller: Caller, path: string, doc: StoredMap | null, read: Lookup): void {
  const found = findRule(path);
  refuse(
    path,
    found?.rule.get?.({ caller, path, params: found.params, doc, read }),
    'no rule lets this be read',
  );
}

export function checkList(caller: Caller, query: QuerySpec, read: Lookup): void {
  // A query's collection stands where a document id would, so it is matched with a stand-in id.
  const probe = `${query.collectionPath}/\u0000`;
  const found = findRule(probe);
  const verdict = found?.rule.list?.({
    caller,
    collectionPath: query.collectionPath,
    params: found.params,
    query,
    read,
  });
  refuse(query.collectionPath, verdict, 'no rule lets this collection be queried');
}

export function checkCommit(caller: Caller, changes: readonly Change[], read: Lookup): void {
  const after = new Map(changes.map((c) => [c.path, c.after]));
  const readAfter: Lookup = (path) => (after.has(path) ? (after.get(path) ?? null) : read(path));
  for (const change of changes) {
    const found = findRule(change.path);
    const ctx: WriteContext = {
      caller,
      path: change.path,
      params: found?.params ?? {},
      before: change.before,
      after: change.after,
      commit: changes,
      read,
      readAfter,
    };
    for (const check of EVERY_WRITE) refuse(change.path, check(ctx), '');
    refuse(change.path, found?.rule.write?.(ctx), 'no rule lets this be written');
  }
}

export type TokenVerifier = (token: string) => { uid: string; email: string | null } | null;

/**
 * The caller a request's token names: null without a token (signed out). A token that is
 * present but does not verify (edited, forged, expired, of a deleted account) refuses the
 * request rather than passing it on as signed out.
 */
export function callerFromToken(token: unknown, verify: TokenVerifier): Caller {
  if (token === undefined || token === null) return null;
  const verified = typeof token === 'string' ? verify(token) : null;
  if (!verified) throw new RuleRefusal('(token)', 'the ID token is not valid or has expired');
  return { uid: verified.uid, email: verified.email };
}
