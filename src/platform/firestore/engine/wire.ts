/*
 * Converts values, writes, queries, rows and query changes between their in-memory forms and plain
 * JSON, checking whatever comes in. Encoding trusts the types it is given, while decoding takes
 * `unknown` and throws an invalid-argument error at the first thing it can't accept. Both
 * directions meet in `encodeValue` and `decode`, which share a set of one-key tags for what JSON
 * can't express. The write and query decoders first check paths and field names, then decode the
 * values, and hand the result to the parsers and filter check of the neighbouring modules. The one
 * piece of shared state is a cache of the JSON text of stored maps.
 */
import type { OrderByDirection } from '../types';
import { FirestoreError } from './errors';
import { assertCollectionPath, assertDocumentPath, splitPath } from './paths';
import { checkFilter, type Filter, type Order, type QuerySpec, type Row } from './query';
import type { ChangeType } from './results';
import type { Precondition, WriteOp } from './store';
import { Timestamp } from './timestamp';
import type { DocChange } from './watch';
import {
  isPlainObject,
  parseDocumentData,
  parseUpdateValue,
  Sentinel,
  type ParsedMap,
  type ParsedValue,
  type StoredMap,
  type StoredValue,
} from './values';

/**
 * The JSON form of values, writes and queries, spoken between the client binding and the
 * local services and kept in the database. Unlike `toJSONValue` it is unambiguous: a map that
 * happens to look like a tagged value is wrapped, and NaN, the infinities and -0 survive.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Encoder and decoder must agree on these tags, and so must text already in the database: after a
 * rename, `decode` would refuse values saved under the old tag.
 */
const NUMBER_TAG = '$num';
const TIMESTAMP_TAG = '$ts';
const MAP_TAG = '$map';
const SENTINEL_TAG = '$sentinel';
const INCREMENT_TAG = '$increment';

/** Deeper values are refused: they come from a faulty or hostile client, never from the app. */
export const MAX_VALUE_DEPTH = 64;
export const MAX_PATH_LENGTH = 1500;
const MAX_QUERY_CLAUSES = 100;
// The service keeps `__name__`-like field names and ids to itself.
const RESERVED = /^__.*__$/;

/**
 * Works from the leaves up, so nested values are tagged or wrapped before the map that holds them.
 * `Timestamp` and `Sentinel` are tested before the general object case, which would otherwise
 * write them out as maps of their own fields.
 */
export function encodeValue(value: ParsedValue | StoredValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON.stringify would turn NaN and the infinities into null and -0 into 0. `String(-0)` is
    // also "0", so -0 needs its own text.
    if (Number.isFinite(value) && !Object.is(value, -0)) return value;
    return { [NUMBER_TAG]: Object.is(value, -0) ? '-0' : String(value) };
  }
  if (value instanceof Timestamp) return { [TIMESTAMP_TAG]: [value.seconds, value.nanoseconds] };
  if (value instanceof Sentinel) {
    if (value.kind === 'increment') return { [INCREMENT_TAG]: encodeValue(value.operand) };
    return { [SENTINEL_TAG]: value.kind };
  }
  if (Array.isArray(value)) return value.map((item) => encodeValue(item));
  const out: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
  const keys = Object.keys(out);
  // Only a single key starting with `$` can be mistaken for a tag. A map `{ $num: 'NaN' }` becomes
  // `{ $map: { $num: 'NaN' } }`, while `{ $a: 1, b: 2 }` goes out bare because `decode` looks for
  // tags only in one-key objects.
  return keys.length === 1 && keys[0]!.startsWith('$') ? { [MAP_TAG]: out } : out;
}

/**
 * Keyed by the map object itself, not by its content, and held weakly, so a cached text doesn't
 * keep its document alive. Changing a map in place after its text is cached would leave the old
 * text being served.
 */
const texts = new WeakMap<StoredMap, string>();

/**
 * A stored document as its JSON text: what the database keeps and the wire carries. Stored
 * maps are never changed in place, so each is encoded once, however many readers it has.
 */
export function storedText(data: StoredMap): string {
  let text = texts.get(data);
  if (text === undefined) {
    text = JSON.stringify(encodeValue(data));
    texts.set(data, text);
  }
  return text;
}

/** Records the text a stored map was just decoded from, so that it is not encoded again. */
export function knownStoredText(data: StoredMap, text: string): void {
  // The text is taken as given and `storedText` will return it unchanged, so it must be the
  // encoding of exactly this map.
  texts.set(data, text);
}

/**
 * Returns the error instead of throwing it; the `throw` at each call lets TypeScript see that the
 * path ends there and narrow the types after it.
 */
function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/**
 * The keys are the very strings `encodeValue` writes under the number tag.
 */
const NUMBERS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

/**
 * `depth` is the number of levels above this value: the root is 0, a value at depth 64 passes and
 * one at 65 is refused. `sentinels` is true only for write data; elsewhere a sentinel or increment
 * tag falls through to the unsupported-tag error.
 */
function decode(json: unknown, depth: number, sentinels: boolean): ParsedValue {
  if (depth > MAX_VALUE_DEPTH) {
    throw invalid(`Values may be nested at most ${MAX_VALUE_DEPTH} levels deep.`);
  }
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // Parsed JSON can still hold an infinity, since JSON.parse reads `1e999` as Infinity.
    if (!Number.isFinite(json)) throw invalid('A number must be finite or tagged.');
    return json;
  }
  if (Array.isArray(json)) return json.map((item) => decode(item, depth + 1, sentinels));
  if (!isPlainObject(json)) throw invalid(`Unsupported value: a ${typeof json}`);
  const keys = Object.keys(json);
  const only = keys.length === 1 ? keys[0]! : null;
  if (only !== null && only.startsWith('$')) {
    const tagged = json[only];
    if (only === NUMBER_TAG && typeof tagged === 'string' && tagged in NUMBERS) {
      return NUMBERS[tagged]!;
    }
    if (only === TIMESTAMP_TAG && Array.isArray(tagged) && tagged.length === 2) {
      return new Timestamp(Number(tagged[0]), Number(tagged[1]));
    }
    // Goes straight to `decodeMap`, so the inner key isn't read as a tag again. The depth stays
    // the same because the wrapper is not a level of the value.
    if (only === MAP_TAG && isPlainObject(tagged)) return decodeMap(tagged, depth, sentinels);
    if (sentinels && only === SENTINEL_TAG) {
      if (tagged === 'serverTimestamp' || tagged === 'deleteField') return new Sentinel(tagged);
    }
    if (sentinels && only === INCREMENT_TAG) {
      // The operand is decoded with sentinels off, so an increment can't contain another one, and
      // a tagged NaN or infinity decodes but fails the finite test.
      const n = decode(tagged, depth + 1, false);
      if (typeof n === 'number' && Number.isFinite(n)) return new Sentinel('increment', n);
    }
    // An unknown or malformed tag is refused, not kept as a map: a real map of that shape would
    // have arrived wrapped.
    throw invalid(`Unsupported tagged value "${only}".`);
  }
  return decodeMap(json, depth, sentinels);
}

function decodeMap(json: Record<string, unknown>, depth: number, sentinels: boolean): ParsedMap {
  const out: ParsedMap = {};
  for (const [key, item] of Object.entries(json)) {
    // Tested before the assignment, so a key such as `__proto__`, which matches the pattern, never
    // reaches `out[key]`.
    if (RESERVED.test(key)) throw invalid(`The field name "${key}" is reserved.`);
    out[key] = decode(item, depth + 1, sentinels);
  }
  return out;
}

/** A stored value from its JSON form; throws invalid-argument for anything malformed. */
export function decodeStored(json: unknown): StoredValue {
  return decode(json, 0, false) as StoredValue;
}

export function decodeStoredMap(json: unknown): StoredMap {
  const value = decodeStored(json);
  // A bare string, number or list is a valid stored value but not a document.
  if (!isPlainObject(value)) throw invalid('A document must be a map.');
  return value as StoredMap;
}

// ---------------------------------------------------------------------------------------------
// Paths, writes and queries

export function checkDocumentPath(path: unknown): string {
  // The length is tested before the path is split, and the result is joined again from the checked
  // segments.
  if (typeof path !== 'string' || path.length > MAX_PATH_LENGTH) {
    throw invalid('A document path must be a text of at most 1500 characters.');
  }
  const segments = splitPath('request', [path]);
  assertDocumentPath(segments);
  for (const segment of segments) {
    if (RESERVED.test(segment) || segment === '.' || segment === '..') {
      throw invalid(`The path segment "${segment}" is not allowed.`);
    }
  }
  return segments.join('/');
}

function checkCollectionPath(path: unknown): string {
  if (typeof path !== 'string' || path.length > MAX_PATH_LENGTH) {
    throw invalid('A collection path must be a text of at most 1500 characters.');
  }
  const segments = splitPath('request', [path]);
  assertCollectionPath(segments);
  return segments.join('/');
}

/**
 * A field path is a list of names, so a name containing a dot stays distinct from two nested
 * names. Its length is capped at the value depth because `decodeWrite` uses it as the starting
 * depth.
 */
function checkFieldSegments(field: unknown): string[] {
  if (
    !Array.isArray(field) ||
    field.length === 0 ||
    field.length > MAX_VALUE_DEPTH ||
    !field.every((s): s is string => typeof s === 'string' && s !== '' && !RESERVED.test(s))
  ) {
    throw invalid('A field path must be a list of non-empty names.');
  }
  return field;
}

/**
 * Merge and update carry pairs of field path and value, not one nested map, so each named field
 * stays separate.
 */
export type WireWrite =
  | { kind: 'set'; path: string; data: Json }
  | { kind: 'merge' | 'update'; path: string; fields: [string[], Json][] }
  | { kind: 'delete'; path: string };

export function encodeWrite(op: WriteOp): WireWrite {
  if (op.kind === 'set') return { kind: 'set', path: op.path, data: encodeValue(op.data) };
  if (op.kind === 'delete') return { kind: 'delete', path: op.path };
  return {
    kind: op.kind,
    path: op.path,
    fields: op.fields.map(([field, value]) => [field, encodeValue(value)]),
  };
}

/**
 * Decoding happens in two steps: `decode` restores the values with sentinels allowed, then the
 * parser for the kind of write gets the result.
 */
export function decodeWrite(json: unknown): WriteOp {
  if (!isPlainObject(json)) throw invalid('A write must be an object.');
  const path = checkDocumentPath(json.path);
  if (json.kind === 'delete') return { kind: 'delete', path };
  if (json.kind === 'set') {
    return {
      kind: 'set',
      path,
      data: parseDocumentData('commit', decode(json.data, 0, true), 'set'),
    };
  }
  if (json.kind === 'merge' || json.kind === 'update') {
    if (!Array.isArray(json.fields)) throw invalid('A merge or update needs its fields.');
    const fields = json.fields.map((entry: unknown): [string[], ParsedValue] => {
      if (!Array.isArray(entry) || entry.length !== 2) throw invalid('A field write is a pair.');
      const field = checkFieldSegments(entry[0]);
      // Starts at the depth the value will have in the document: for the field `['a', 'b']` that
      // is 2, the same as for `{ a: { b: value } }` counted from its root.
      return [field, parseUpdateValue('commit', field, decode(entry[1], field.length, true))];
    });
    return { kind: json.kind, path, fields };
  }
  throw invalid(`Unknown write kind "${String(json.kind)}".`);
}

export function decodePreconditions(json: unknown): Precondition[] {
  // A request may leave preconditions out, but an explicit null is refused as not being a list.
  if (json === undefined) return [];
  if (!Array.isArray(json)) throw invalid('Preconditions must be a list.');
  return json.map((entry: unknown) => {
    if (!isPlainObject(entry) || !Number.isSafeInteger(entry.version)) {
      throw invalid('A precondition names a path and a version.');
    }
    return { path: checkDocumentPath(entry.path), version: entry.version as number };
  });
}

export type WireQuery = {
  collectionPath: string;
  filters: { field: string[]; op: string; value: Json }[];
  orders: { field: string[]; direction: OrderByDirection }[];
  limit: number | null;
};

export function encodeQuery(spec: QuerySpec): WireQuery {
  return {
    collectionPath: spec.collectionPath,
    filters: spec.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orders: spec.orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: spec.limit,
  };
}

export function decodeQuery(json: unknown): QuerySpec {
  if (!isPlainObject(json)) throw invalid('A query must be an object.');
  const collectionPath = checkCollectionPath(json.collectionPath);
  // Missing or null filters and orders count as empty lists.
  const filtersIn = json.filters ?? [];
  const ordersIn = json.orders ?? [];
  if (!Array.isArray(filtersIn) || !Array.isArray(ordersIn)) {
    throw invalid('Filters and orders must be lists.');
  }
  // The limit covers both lists together, so 60 filters with 41 orders are refused, and it is
  // tested before any clause is decoded.
  if (filtersIn.length + ordersIn.length > MAX_QUERY_CLAUSES) {
    throw invalid(`A query may have at most ${MAX_QUERY_CLAUSES} filters and orders.`);
  }
  const filters: Filter[] = filtersIn.map((f: unknown) => {
    if (!isPlainObject(f)) throw invalid('A filter must be an object.');
    const value =
      f.op === 'in' && Array.isArray(f.value)
        ? f.value.map((item: unknown) => decode(item, 1, false))
        : decode(f.value, 0, false);
    // The operator is passed on as it arrived, unchecked here; `checkFilter` receives it with the
    // checked field and the decoded value.
    return checkFilter(checkFieldSegments(f.field), f.op, value);
  });
  const orders: Order[] = ordersIn.map((o: unknown) => {
    if (!isPlainObject(o) || (o.direction !== 'asc' && o.direction !== 'desc')) {
      throw invalid("An order needs a field and the direction 'asc' or 'desc'.");
    }
    return { field: checkFieldSegments(o.field), direction: o.direction };
  });
  const limit = json.limit ?? null;
  // Null means no limit; 0, negative numbers and fractions are refused.
  if (limit !== null && (!Number.isSafeInteger(limit) || (limit as number) <= 0)) {
    throw invalid('A limit must be a positive integer.');
  }
  return { collectionPath, filters, orders, limit: limit as number | null };
}

export type WireRow = { path: string; data: Json };

export function encodeRows(rows: readonly Row[]): WireRow[] {
  return rows.map((row) => ({ path: row.path, data: encodeValue(row.data) }));
}

/**
 * One malformed row rejects the whole list, so callers get no partial result.
 */
export function decodeRows(json: unknown): Row[] {
  if (!Array.isArray(json)) throw invalid('Query results must be a list.');
  return json.map((row: unknown) => {
    if (!isPlainObject(row) || typeof row.path !== 'string')
      throw invalid('A result row is malformed.');
    return { path: row.path, data: decodeStoredMap(row.data) };
  });
}

const CHANGE_TYPES: readonly ChangeType[] = ['added', 'modified', 'removed'];

export function decodeChanges(json: unknown): DocChange[] {
  if (!Array.isArray(json)) throw invalid('Query changes must be a list.');
  return json.map((change: unknown): DocChange => {
    if (
      !isPlainObject(change) ||
      typeof change.path !== 'string' ||
      !CHANGE_TYPES.includes(change.type as ChangeType) ||
      !Number.isSafeInteger(change.oldIndex) ||
      !Number.isSafeInteger(change.newIndex)
    ) {
      throw invalid('A query change is malformed.');
    }
    const type = change.type as ChangeType;
    return {
      type,
      path: change.path,
      data: type === 'removed' ? null : decodeStoredMap(change.data),
      oldIndex: change.oldIndex as number,
      newIndex: change.newIndex as number,
    };
  });
}
