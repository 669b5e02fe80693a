import type { OrderByDirection, WhereFilterOp } from '../types';
import { FirestoreError } from './errors';
import { lastSegment } from './paths';
import {
  compareValues,
  getAtPath,
  parseQueryValue,
  sameType,
  valuesEqual,
  type ParsedValue,
  type StoredMap,
  type StoredValue,
} from './values';

export const WHERE_OPS: readonly WhereFilterOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'array-contains',
];
const INEQUALITY_OPS: readonly WhereFilterOp[] = ['!=', '<', '<=', '>', '>='];
export const MAX_IN_VALUES = 30;

export type Filter = { field: string[]; op: WhereFilterOp; value: ParsedValue };
export type Order = { field: string[]; direction: OrderByDirection };

/** A query as the engine runs it: the direct children of one collection. */
export type QuerySpec = {
  collectionPath: string;
  filters: readonly Filter[];
  orders: readonly Order[];
  limit: number | null;
};

export type Row = { path: string; data: StoredMap };

function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/** Checks a filter as the service does and turns its operand into a stored-like value. */
export function checkFilter(field: string[], op: unknown, value: unknown): Filter {
  if (!WHERE_OPS.includes(op as WhereFilterOp)) {
    throw invalidArgument(
      `Invalid query. Unsupported operator '${String(op)}'. Use one of ${WHERE_OPS.join(', ')}.`,
    );
  }
  const opStr = op as WhereFilterOp;
  if (opStr === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalidArgument(
        `Invalid Query. '${opStr}' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
      );
    }
    return {
      field,
      op: opStr,
      value: value.map((item: unknown) => parseQueryValue('where', item)),
    };
  }
  const parsed = parseQueryValue('where', value);
  const isNaNValue = typeof parsed === 'number' && Number.isNaN(parsed);
  if ((parsed === null || isNaNValue) && opStr !== '==' && opStr !== '!=') {
    throw invalidArgument(
      `Invalid query. ${parsed === null ? 'Null' : 'NaN'} supports only '==' and '!=' comparisons.`,
    );
  }
  return { field, op: opStr, value: parsed };
}

export function matchesFilter(data: StoredMap, filter: Filter): boolean {
  const value = getAtPath(data, filter.field);
  if (value === undefined) return false;
  const operand = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, operand);
    case '!=':
      return value !== null && !valuesEqual(value, operand);
    case 'in':
      return Array.isArray(operand) && operand.some((item) => valuesEqual(value, item));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, operand));
    default: {
      // Range filters only match values of the operand's own type.
      if (!sameType(value, operand)) return false;
      const c = compareValues(value, operand);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
  }
}

/**
 * Explicit orderings, then inequality fields not yet ordered (by field path, as the service
 * orders them implicitly), all in the direction of the last explicit ordering.
 */
function effectiveOrders(q: QuerySpec): { field: string[]; sign: number }[] {
  const lastDirection = q.orders[q.orders.length - 1]?.direction ?? 'asc';
  const sign = (direction: OrderByDirection) => (direction === 'desc' ? -1 : 1);
  const orders = q.orders.map((o) => ({ field: o.field, sign: sign(o.direction) }));
  const ordered = new Set(q.orders.map((o) => o.field.join('.')));
  const implicit = [
    ...new Set(
      q.filters.filter((f) => INEQUALITY_OPS.includes(f.op)).map((f) => f.field.join('.')),
    ),
  ]
    .filter((field) => !ordered.has(field))
    .sort();
  for (const field of implicit) orders.push({ field: field.split('.'), sign: sign(lastDirection) });
  return orders;
}

/** Whether a stored document is in the query's result, limit aside. */
export function matchesQuery(q: QuerySpec, data: StoredMap): boolean {
  if (!q.filters.every((f) => matchesFilter(data, f))) return false;
  // Ordering by a field leaves out documents that lack it.
  return effectiveOrders(q).every((o) => getAtPath(data, o.field) !== undefined);
}

/**
 * The query's order as the values it compares (one per ordered field, in order) and a
 * comparison of two such keys with their document ids; ties fall to the id, in the direction
 * of the last explicit ordering.
 */
export type QueryOrder = {
  keysOf(data: StoredMap): StoredValue[];
  compare(
    keysA: readonly StoredValue[],
    idA: string,
    keysB: readonly StoredValue[],
    idB: string,
  ): number;
};

export function queryOrder(q: QuerySpec): QueryOrder {
  const orders = effectiveOrders(q);
  const lastSign = q.orders.length > 0 ? (orders[q.orders.length - 1]?.sign ?? 1) : 1;
  return {
    keysOf: (data) => orders.map((o) => getAtPath(data, o.field) as StoredValue),
    compare(keysA, idA, keysB, idB) {
      for (let i = 0; i < orders.length; i += 1) {
        const c = compareValues(keysA[i] as ParsedValue, keysB[i] as ParsedValue);
        if (c !== 0) return c * orders[i]!.sign;
      }
      return (idA < idB ? -1 : idA > idB ? 1 : 0) * lastSign;
    },
  };
}

/** Filters, orders and limits the documents of the query's collection. */
export function runQuery(q: QuerySpec, candidates: Iterable<Row>): Row[] {
  const order = queryOrder(q);
  const rows: { row: Row; keys: StoredValue[]; id: string }[] = [];
  for (const row of candidates) {
    if (!matchesQuery(q, row.data)) continue;
    rows.push({ row, keys: order.keysOf(row.data), id: lastSegment(row.path) });
  }
  rows.sort((a, b) => order.compare(a.keys, a.id, b.keys, b.id));
  if (q.limit !== null && rows.length > q.limit) rows.length = q.limit;
  return rows.map((entry) => entry.row);
}
