/*
 * Checks and copies the values callers pass in, then supplies the operations that run on them.
 * Parsing leaves sentinels in place, and resolving them at commit, with the old value and the
 * commit time, yields plain stored data. Path helpers read and edit nested maps, changing the map
 * they are given, so a caller must pass its own copy. One comparison defines order and equality
 * for filters and sorting, while a canonical text serves to detect changed content. The last two
 * functions carry timestamps through JSON.
 */
import { FirestoreError } from './errors';
import { Timestamp } from './timestamp';
import type { FieldValue } from '../types';

/**
 * There is no undefined here: a missing field is absent from its map, while null is a value like
 * the others.
 */
export type StoredValue = null | boolean | number | string | Timestamp | StoredValue[] | StoredMap;
export interface StoredMap {
  [field: string]: StoredValue;
}

type SentinelKind = 'serverTimestamp' | 'increment' | 'deleteField';

/**
 * The operand is read only when an increment resolves; left at 0 for the other kinds, it makes two
 * sentinels of one kind equal.
 */
export class Sentinel implements FieldValue {
  constructor(
    readonly kind: SentinelKind,
    readonly operand = 0,
  ) {}

  isEqual(other: FieldValue): boolean {
    return other instanceof Sentinel && other.kind === this.kind && other.operand === this.operand;
  }
}

/** Written data after checking: stored values, plus sentinels still to resolve at commit. */
export type ParsedValue =
  null | boolean | number | string | Timestamp | Sentinel | ParsedValue[] | ParsedMap;
export interface ParsedMap {
  [field: string]: ParsedValue;
}

/**
 * What a sentinel may appear in: `set` (no deleteField), `merge` (anywhere in maps),
 * `update` (deleteField only as a top-level value), `argument` (query values, no sentinels).
 */
export type ParseMode = 'set' | 'merge' | 'update' | 'argument';

/**
 * Accepts object literals and objects without a prototype. Class instances, Dates and Maps fail
 * the test, so parsing refuses them rather than storing only their enumerable fields.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeCustom(value: object): string {
  const name = (value.constructor as { name?: string } | undefined)?.name;
  return name ? `a custom ${name} object` : 'an object';
}

/**
 * Each nested level gets its own copy by spreading, so what is set for one branch does not leak
 * into its siblings.
 */
type Context = {
  functionName: string;
  mode: ParseMode;
  /** Field path of the value, for messages. */
  path: string[];
  /**
   * Still set for a map inside an array, so a sentinel in [{ a: sentinel }] is refused as well.
   */
  inArray: boolean;
  /**
   * True only for the value handed over by parseUpdateValue; any step down into a map or array
   * clears it.
   */
  topLevelOfUpdate: boolean;
};

function invalid(context: Context, reason: string): FirestoreError {
  const where = context.path.length > 0 ? ` (found in field ${context.path.join('.')})` : '';
  return new FirestoreError(
    'invalid-argument',
    `Function ${context.functionName}() called with invalid data. ${reason}${where}`,
  );
}

function parseValue(value: unknown, context: Context): ParsedValue {
  if (value === undefined) throw invalid(context, 'Unsupported field value: undefined');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  // A fresh instance detaches the data from the caller's object and runs the range checks again.
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw invalid(context, 'Unsupported field value: an invalid Date');
    return Timestamp.fromDate(value);
  }
  // This has to come before the object checks, where a sentinel would be refused as a custom
  // object.
  if (value instanceof Sentinel) {
    const name = `${value.kind}()`;
    if (context.mode === 'argument') {
      throw invalid(context, `${name} can only be used with update() and set()`);
    }
    if (context.inArray) {
      throw invalid(context, `${name} is not currently supported inside arrays`);
    }
    if (value.kind === 'deleteField') {
      if (context.mode === 'set') {
        throw invalid(context, `${name} cannot be used with set() unless you pass {merge:true}`);
      }
      if (context.mode === 'update' && !context.topLevelOfUpdate) {
        throw invalid(context, `${name} can only appear at the top level of your update data`);
      }
    }
    // Kept unresolved, because the old value and the commit time are known only at commit.
    return value;
  }
  if (Array.isArray(value)) {
    if (context.inArray) throw invalid(context, 'Nested arrays are not supported');
    // The path is left as it is, so a message about an item names the array's field and not an
    // index.
    const inner = { ...context, inArray: true, topLevelOfUpdate: false };
    return value.map((item) => parseValue(item, inner));
  }
  if (isPlainObject(value)) {
    const out: ParsedMap = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalid(context, 'Document fields must not be empty');
      out[key] = parseValue(item, {
        ...context,
        path: [...context.path, key],
        topLevelOfUpdate: false,
      });
    }
    return out;
  }
  if (typeof value === 'object') {
    throw invalid(context, `Unsupported field value: ${describeCustom(value)}`);
  }
  // Functions, symbols and bigints end up here.
  throw invalid(context, `Unsupported field value: a ${typeof value}`);
}

/** Checks and deep-copies the data of a set/add (`mode` set or merge). */
export function parseDocumentData(functionName: string, data: unknown, mode: ParseMode): ParsedMap {
  const context: Context = {
    functionName,
    mode,
    path: [],
    inArray: false,
    topLevelOfUpdate: false,
  };
  // Without this check parseValue would accept a bare null, string or array as a whole document.
  if (!isPlainObject(data)) {
    const kind =
      data === null ? 'null' : typeof data === 'object' ? describeCustom(data) : String(data);
    throw invalid(context, `Data must be an object, but it was: ${kind}`);
  }
  return parseValue(data, context) as ParsedMap;
}

/** Checks one value in the data of an update, whose top-level keys are field paths. */
export function parseUpdateValue(
  functionName: string,
  path: string[],
  value: unknown,
): ParsedValue {
  // With the key "a.b" a deleteField() is accepted as the value itself, but { a: { b:
  // deleteField() } } is refused.
  return parseValue(value, {
    functionName,
    mode: 'update',
    path,
    inArray: false,
    topLevelOfUpdate: true,
  });
}

/** Checks a value compared against in a query filter. */
export function parseQueryValue(functionName: string, value: unknown): ParsedValue {
  // checkFilter calls this once for each item of an 'in' list, so every item starts outside an
  // array and may itself be an array.
  return parseValue(value, {
    functionName,
    mode: 'argument',
    path: [],
    inArray: false,
    topLevelOfUpdate: false,
  });
}

/**
 * applyFields edits such a copy, which is why maps read earlier keep their content. Primitives are
 * returned as they are, being immutable.
 */
export function copyStored<V extends StoredValue>(value: V): V {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds) as V;
  if (Array.isArray(value)) {
    const out: StoredValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i += 1) out[i] = copyStored(value[i]!);
    return out as V;
  }
  // Every list's snapshot copies each of its documents: no entry arrays on the way.
  const map = value as StoredMap;
  const out: StoredMap = {};
  for (const key of Object.keys(map)) out[key] = copyStored(map[key]!);
  return out as V;
}

function isMap(value: StoredValue | undefined): value is StoredMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}

/**
 * Unlike isMap this must rule out sentinels too, since parsed data can still hold them and they
 * would otherwise be walked like maps.
 */
export function isParsedMap(value: ParsedValue): value is ParsedMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Sentinel)
  );
}

/**
 * Tells a missing field from a null one: in { a: { b: null } } the path a.b gives null, while a.c
 * and a.b.c give undefined.
 */
export function getAtPath(map: StoredMap, path: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = map;
  for (const segment of path) {
    if (!isMap(current)) return undefined;
    // The own-property test keeps a field named "constructor" or "toString" from being found on
    // Object.prototype.
    current = Object.prototype.hasOwnProperty.call(current, segment) ? current[segment] : undefined;
  }
  return current;
}

/** Sets a nested field, turning any non-map value on the way into a map, as the service does. */
export function setAtPath(map: StoredMap, path: readonly string[], value: StoredValue): void {
  let current = map;
  path.forEach((segment, index) => {
    if (index === path.length - 1) {
      current[segment] = value;
      return;
    }
    const next = current[segment];
    if (isMap(next)) {
      current = next;
    } else {
      // Writing 1 at a.b in { a: 5 } replaces the 5 and leaves { a: { b: 1 } }.
      const created: StoredMap = {};
      current[segment] = created;
      current = created;
    }
  });
}

export function deleteAtPath(map: StoredMap, path: readonly string[]): void {
  // Reads the parent without creating it, so deleting below a missing field changes nothing. An
  // emptied parent stays: { a: { b: 1 } } without a.b is { a: {} }.
  const parent = path.length === 1 ? map : getAtPath(map, path.slice(0, -1));
  const last = path[path.length - 1];
  if (isMap(parent) && last !== undefined) delete parent[last];
}

/**
 * Resolves sentinels against the value already stored at the same path (`base`).
 * Sentinels inside a written map see no base: the map replaces what was there.
 */
export function resolve(
  value: ParsedValue,
  base: StoredValue | undefined,
  commitTime: Timestamp,
): StoredValue {
  if (value instanceof Sentinel) {
    if (value.kind === 'serverTimestamp')
      return new Timestamp(commitTime.seconds, commitTime.nanoseconds);
    if (value.kind === 'increment') {
      // An increment of 2 on a stored 5 gives 7; on a missing or non-numeric value it gives 2.
      return typeof base === 'number' ? base + value.operand : value.operand;
    }
    // applyFields removes such fields before it would call here, and the map loop below skips
    // them.
    throw new FirestoreError('internal', 'deleteField() reached a stored value');
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, undefined, commitTime));
  if (isParsedMap(value)) {
    const out: StoredMap = {};
    for (const [key, item] of Object.entries(value)) {
      // A deleteField() nested in a map only arises with merge, where the caller flattens first.
      if (item instanceof Sentinel && item.kind === 'deleteField') continue;
      out[key] = resolve(item, undefined, commitTime);
    }
    return out;
  }
  return value instanceof Timestamp ? new Timestamp(value.seconds, value.nanoseconds) : value;
}

/**
 * The leaf writes of a merge: non-empty maps are descended into, anything else (an empty map
 * included) is written at its path.
 */
export function flattenForMerge(map: ParsedMap, prefix: string[] = []): [string[], ParsedValue][] {
  // { a: { b: 1, c: {} }, d: 2 } becomes a.b = 1, a.c = {} and d = 2, so other fields stored under
  // a survive the merge. A key containing a dot remains one segment.
  const out: [string[], ParsedValue][] = [];
  for (const [key, value] of Object.entries(map)) {
    const path = [...prefix, key];
    if (isParsedMap(value) && Object.keys(value).length > 0) {
      out.push(...flattenForMerge(value, path));
    } else {
      out.push([path, value]);
    }
  }
  return out;
}

/** The service's order of value types. */
function typeOrder(value: ParsedValue): number {
  // Only the relative size of these ranks matters; the gap before arrays has no effect on the
  // order.
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

export function sameType(a: ParsedValue, b: ParsedValue): boolean {
  return typeOrder(a) === typeOrder(b);
}

export function compareValues(a: ParsedValue, b: ParsedValue): number {
  const order = typeOrder(a) - typeOrder(b);
  // Differing types are settled by rank alone: "a" against 5 is 4 - 2 = 2, so the string sorts
  // after the number.
  if (order !== 0) return order;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') {
    // NaN sorts before every other number.
    if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
    if (Number.isNaN(b)) return 1;
    // Compared rather than subtracted, because Infinity - Infinity would be NaN and neither equal
    // nor ordered.
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (a instanceof Timestamp && b instanceof Timestamp) return Math.sign(a.compareTo(b));
  // This is JavaScript's order by UTF-16 code units, independent of locale.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing item decides, then the length: [2] sorts after [1, 9], and [1, 2] before
    // [1, 2, 3].
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i] as ParsedValue, b[i] as ParsedValue);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (isParsedMap(a) && isParsedMap(b)) {
    // Sorted keys make the result independent of the order in which fields were added.
    const keysA = Object.keys(a).sort();
    const keysB = Object.keys(b).sort();
    for (let i = 0; i < Math.min(keysA.length, keysB.length); i += 1) {
      const ka = keysA[i] as string;
      const kb = keysB[i] as string;
      // A differing key decides before its value is looked at: { a: 9 } sorts before { b: 1 }.
      if (ka !== kb) return ka < kb ? -1 : 1;
      const c = compareValues(a[ka] as ParsedValue, b[kb] as ParsedValue);
      if (c !== 0) return c;
    }
    return keysA.length - keysB.length;
  }
  // Two nulls arrive here and count as equal.
  return 0;
}

/**
 * Equality follows the sort order, so NaN equals NaN and maps match whatever their key order.
 */
export function valuesEqual(a: ParsedValue, b: ParsedValue): boolean {
  return sameType(a, b) && compareValues(a, b) === 0;
}

/** A text that is equal for two stored values exactly when they are equal. */
export function canonical(value: StoredValue | undefined): string {
  if (value === undefined) return '~';
  if (value === null) return 'null';
  // The prefix keeps the number 1 (n1) apart from the string "1", which keeps its quotes.
  // String(-0) is "0", so negative zero needs a text of its own.
  if (typeof value === 'number') return Object.is(value, -0) ? 'n-0' : `n${String(value)}`;
  // JSON escaping keeps quotes inside a string from passing for the end of it, so brackets and
  // commas in text cannot be mistaken for structure.
  if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item)).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
}

const TIMESTAMP_KEY = '__timestamp';

/** Encodes Timestamps (anywhere in the value) as `{"__timestamp": ms}` for JSON. */
export function toJSONValue(value: unknown): unknown {
  // Left as it is, a Timestamp would be serialized through its own toJSON, whose form
  // fromJSONValue does not turn back.
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: value.toMillis() };
  if (Array.isArray(value)) return value.map((item) => toJSONValue(item));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toJSONValue(item);
    return out;
  }
  return value;
}

/** Turns `{"__timestamp": ms}` (anywhere in the value) back into Timestamps. */
export function fromJSONValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => fromJSONValue(item));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    const ms = value[TIMESTAMP_KEY];
    // Only a map with this single key and a finite number counts: { "__timestamp": 1500 } becomes
    // 1 second and 500000000 nanoseconds, while a second key leaves it an ordinary map. A number
    // beyond the Timestamp range throws.
    if (keys.length === 1 && typeof ms === 'number' && Number.isFinite(ms)) {
      return Timestamp.fromMillis(ms);
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromJSONValue(item);
    return out;
  }
  return value;
}
