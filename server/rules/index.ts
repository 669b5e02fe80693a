import {
  CATALOGUE,
  BOOKINGS,
  HOSTELS,
  LISTING_PARTS,
  PROMO_CODES,
  PUSH_TOKENS,
} from '../../src/constants/collections';
import type { QuerySpec } from '../../src/platform/firestore/engine/query';
import type { Change } from '../../src/platform/firestore/engine/store';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';
import { zoneCalendar } from './calendar';
import {
  anyone,
  created,
  filtersEqual,
  isAdministrator,
  namesCaller,
  num,
  onlyChanged,
  ownerReads,
  signedIn,
  text,
} from './helpers';
import { bookingOf, roleKeptByDeletion, roomRule, WALLET_RULES } from './wallet';

import { coordinatesWriteBack, movesCoordinates, SUPPORT_RULES } from './support';
import type {
  Caller,
  Lister,
  ListContext,
  Lookup,
  Params,
  ReadContext,
  Rule,
  RowView,
  RuleSettings,
  TokenVerifier,
  Verdict,
  WriteContext,
} from './types';

export type * from './types';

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
 *     entry arrive together; `ctx.list(collectionPath)` gives the stored documents of one
 *     collection (a hostel's floors, say); `ctx.now` is the store's clock and `ctx.calendar` the
 *     calendar of daily rewards (both settings of the local services, see `rulesWith`);
 *   - `othersSee`: the fields a query shows of documents that are not the caller's own.
 * Each check answers `true` or the reason for refusing. A missing check refuses, as does a
 * path no row matches. `EVERY_WRITE` checks run on every change before its row's own.
 */

export const DEFAULT_RULE_SETTINGS: RuleSettings = {
  now: () => Date.now(),
  rewardTimeZone: 'Asia/Kolkata',
};

// ---------------------------------------------------------------------------------------------
// Listing rows (the money, beds and profile rows are in ./wallet)

/**
 * A listing under review (or refused) holds its owner's contact details: only the owner and
 * administrators read it and its parts, while an approved one is everybody's to read.
 */
function mayReadListing(caller: Caller, hostel: StoredMap | null, read: Lookup): boolean {
  if (hostel === null || text(hostel, 'status') === 'approved') return true;
  return (
    (signedIn(caller) && text(hostel, 'createdBy') === caller.uid) || isAdministrator(caller, read)
  );
}

const UNDER_REVIEW = 'This listing is not approved; only its owner and administrators read it.';

function listingQuery({ caller, query, read }: ListContext): Verdict {
  return (
    filtersEqual(query, 'status', 'approved') ||
    (signedIn(caller) && filtersEqual(query, 'createdBy', caller.uid)) ||
    isAdministrator(caller, read) ||
    'Query approved listings (status "approved"), or your own by createdBy.'
  );
}

function readsAsListing({ caller, params, read }: ReadContext | ListContext): Verdict {
  return mayReadListing(caller, read(`${HOSTELS}/${params.hostelId}`), read) || UNDER_REVIEW;
}

/** Reads of a listing's parts follow the listing's own. */
const partsOfListing: Pick<Rule, 'get' | 'list'> = { get: readsAsListing, list: readsAsListing };

/** A write into a listing while the same commit creates the listing itself. */
function partOfNewListing({ before, after, params, commit }: WriteContext): Verdict {
  const hostel = commit.find((c) => c.path === `${HOSTELS}/${params.hostelId}`);
  return (
    (before === null && after !== null && hostel !== undefined && created(hostel)) ||
    'The parts of a listing are written only in the commit that creates it.'
  );
}

function newListing({ caller, after }: WriteContext): Verdict {
  if (!signedIn(caller)) return 'Sign in first.';
  if (text(after, 'createdBy') !== caller.uid) return 'A listing must name its owner in createdBy.';
  if (text(after, 'status') !== 'pending') return 'A new listing waits for review as "pending".';
  if (after?.isFeatured !== false || after.priority !== 0) {
    return 'A new listing is not featured and has priority 0.';
  }
  return true;
}

/** One free seat fewer in a hostel, in the commit that reserves a bed there. */
function seatStep({ before, after, params, commit }: WriteContext): Verdict {
  if (before === null || after === null) return 'A hostel is never deleted from the app.';
  const seats = num(before, 'seatsAvailable');
  const ok =
    text(bookingOf(commit), 'hostelId') === params.hostelId &&
    seats !== null &&
    seats > 0 &&
    num(after, 'seatsAvailable') === seats - 1 &&
    onlyChanged(before, after, ['seatsAvailable']);
  return ok || 'Free seats go down by one, only in the commit that reserves a bed there.';
}

// ---------------------------------------------------------------------------------------------
// The table

/** Checks every client write passes, whatever its path. */
export const EVERY_WRITE: ((ctx: WriteContext) => Verdict)[] = [
  // Roles are set outside the app (by the local services or an administrator's tooling).
  (ctx) =>
    canonical(ctx.before?.role) === canonical(ctx.after?.role) ||
    roleKeptByDeletion(ctx) ||
    'A role cannot be set from the app.',
];

export const RULES: Rule[] = [
  ...WALLET_RULES,
  {
    match: `${PUSH_TOKENS}/{token}`,
    get: ownerReads('push token').get,
    // A record stays with the account that registered it: no other account takes it over.
    write: ({ caller, after, before }) => {
      if (!signedIn(caller)) return 'Sign in first.';
      if (!namesCaller(before, 'userId', caller))
        return 'The push token is registered to another account.';
      if (after === null) return true;
      return text(after, 'userId') === caller.uid || 'A push token must name its writer.';
    },
  },
  // Codes are looked up one at a time by their code, never listed.
  {
    match: `${PROMO_CODES}/{code}`,
    get: ({ caller }) => signedIn(caller) || 'Sign in first.',
    list: ({ caller, query }) =>
      (signedIn(caller) &&
        query.filters.some(
          (f) => f.op === '==' && f.field.join('.') === 'code' && typeof f.value === 'string',
        )) ||
      'Promo codes are looked up one code at a time.',
  },
  // Confirmed bookings are written outside the app.
  { match: `${BOOKINGS}/{id}`, ...ownerReads('booking') },
  // Profile and support, and the property page's coordinates (rows in support.ts).
  ...SUPPORT_RULES,
  {
    match: `${HOSTELS}/{hostelId}`,
    get: ({ caller, doc, read }) => mayReadListing(caller, doc, read) || UNDER_REVIEW,
    list: listingQuery,
    write: (ctx) =>
      ctx.before === null
        ? newListing(ctx)
        : movesCoordinates(ctx)
          ? coordinatesWriteBack(ctx)
          : seatStep(ctx),
  },
  { ...roomRule(partOfNewListing), ...partsOfListing },
  ...LISTING_PARTS.map((name): Rule => ({
    match: `${HOSTELS}/{hostelId}/${name}/{id}`,
    ...partsOfListing,
    write: partOfNewListing,
  })),
  // Reviews and anything else under a hostel: read as the hostel is, written outside the app.
  { match: `${HOSTELS}/{hostelId}/{rest=**}`, ...partsOfListing },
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

export function checkList(caller: Caller, query: QuerySpec, read: Lookup): RowView {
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
  const shown = found?.rule.othersSee;
  if (!shown) return (rows) => [...rows];
  const { owner, fields } = shown;
  const used = [...query.filters, ...query.orders].map((clause) => clause.field[0]!);
  const hidden = used.find((field) => !fields.includes(field));
  if (hidden !== undefined) {
    throw new RuleRefusal(
      query.collectionPath,
      `${query.collectionPath} may be queried only by ${fields.join(', ')}, not by ${hidden}.`,
    );
  }
  const segments = found.rule.segments;
  return (rows) =>
    rows.map((row) => {
      const ownerUid = bind(segments, row.path.split('/'))?.[owner];
      if (caller !== null && ownerUid === caller.uid) return row;
      const data: StoredMap = {};
      for (const field of fields) {
        if (row.data[field] !== undefined) data[field] = row.data[field]!;
      }
      return { path: row.path, data };
    });
}

export function checkCommit(
  caller: Caller,
  changes: readonly Change[],
  read: Lookup,
  list: Lister,
  settings: RuleSettings = DEFAULT_RULE_SETTINGS,
): void {
  const after = new Map(changes.map((c) => [c.path, c.after]));
  const readAfter: Lookup = (path) => (after.has(path) ? (after.get(path) ?? null) : read(path));
  const now = settings.now();
  const calendar = zoneCalendar(settings.rewardTimeZone);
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
      list,
      now,
      calendar,
    };
    for (const check of EVERY_WRITE) refuse(change.path, check(ctx), '');
    refuse(change.path, found?.rule.write?.(ctx), 'no rule lets this be written');
  }
}

/** The rules' three decisions with the local services' own settings. */
export function rulesWith(settings: Partial<RuleSettings>) {
  const chosen: RuleSettings = { ...DEFAULT_RULE_SETTINGS, ...settings };
  return {
    checkGet,
    checkList,
    checkCommit: (caller: Caller, changes: readonly Change[], read: Lookup, list: Lister) =>
      checkCommit(caller, changes, read, list, chosen),
  };
}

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
