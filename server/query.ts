// The query body a client sends, checked and put in the form the store runs.
import { invalid } from './errors.ts';
import { checkFieldPath, rankAndKey } from './fieldSql.ts';
import type { Stored } from './values.ts';
import { parseQueryValue } from './values.ts';

export const MAX_IN_VALUES = 30;
/**
 * Both the default and the ceiling: a query without a limit gets 1000, and one asking for 1001 is
 * refused, not cut down.
 */
export const MAX_RESULTS = 1000;

/**
 * Told apart by `op`: only an `in` filter has `values`, so code must check `op` before it reads
 * either property.
 */
export type Filter =
  | { field: string; op: '=='; value: Stored }
  | { field: string; op: '>='; value: Stored }
  | { field: string; op: 'in'; values: Stored[] };

export interface ParsedQuery {
  collection: string;
  where: Filter[];
  orderBy: { field: string; direction: 'asc' | 'desc' } | null;
  limit: number;
}

export function checkCollection(collection: unknown): string {
  // One letter, then up to 99 letters, digits or underscores, so no quote, slash or space can get
  // into names built from it.
  if (typeof collection !== 'string' || !/^[A-Za-z][A-Za-z0-9_]{0,99}$/.test(collection)) {
    throw invalid('unsupported collection name');
  }
  return collection;
}

export function checkDocId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw invalid('a document id may not be empty');
  if (id.includes('/')) throw invalid('a document id may not hold "/"');
  // Counted in UTF-8 bytes, not characters: "é" takes two, so 750 of them fit and 751 do not.
  if (Buffer.byteLength(id) > 1500) throw invalid('a document id may be at most 1500 bytes');
  if (id === '.' || id === '..' || /^__.*__$/.test(id)) throw invalid(`document id "${id}" is reserved`);
  return id;
}

/**
 * `i` is the filter's place in the list and only serves the error texts: the second filter is
 * reported as `where[1]`.
 */
function parseFilter(raw: unknown, i: number): Filter {
  const where = `where[${i}]`;
  if (!Array.isArray(raw) || raw.length !== 3) throw invalid(`${where} must be [field, op, value]`);
  const [field, op, value] = raw as [unknown, unknown, unknown];
  if (typeof field !== 'string') throw invalid(`${where}: the field must be text`);
  checkFieldPath(field);
  if (op === '==' || op === '>=') {
    const parsed = parseQueryValue(value, where);
    // The result is dropped; the call matters here only for the values it refuses, so that they
    // fail while the query is parsed.
    rankAndKey(parsed, where);
    if (op === '>=' && parsed === null) throw invalid(`${where}: ">=" needs a value other than null`);
    return { field, op, value: parsed };
  }
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) throw invalid(`${where}: "in" needs a non-empty list`);
    if (value.length > MAX_IN_VALUES) throw invalid(`${where}: "in" takes at most ${MAX_IN_VALUES} values`);
    // Each value is checked under its own label, such as `where[0][2]`. Duplicates are kept and
    // count towards the 30.
    const values = value.map((v, j) => {
      const parsed = parseQueryValue(v, `${where}[${j}]`);
      rankAndKey(parsed, `${where}[${j}]`);
      return parsed;
    });
    return { field, op, values };
  }
  throw invalid(`${where}: unknown operator ${JSON.stringify(op)}`);
}

/** A query body that has passed the route's schema, with its filters checked and put in stored form. */
export function parseQuery(body: unknown): ParsedQuery {
  // The cast checks nothing at run time; it relies on the route's schema for the overall shape.
  const raw = body as {
    collection: string;
    where?: unknown[];
    orderBy?: { field: string; direction?: 'asc' | 'desc' } | null;
    limit?: number;
  };
  const collection = checkCollection(raw.collection);
  const where = (raw.where ?? []).map(parseFilter);
  if (where.filter((f) => f.op === 'in').length > 1) throw invalid('a query may hold one "in" filter');
  let orderBy: ParsedQuery['orderBy'] = null;
  // A missing `orderBy` and a null one both end as null, which lets `servingIndex` fall back to
  // the range field as the order.
  if (raw.orderBy) {
    checkFieldPath(raw.orderBy.field);
    orderBy = { field: raw.orderBy.field, direction: raw.orderBy.direction ?? 'asc' };
  }
  // `??` replaces only a missing or null limit, so 0 is kept and then refused by the check below.
  const limit = raw.limit ?? MAX_RESULTS;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_RESULTS) {
    throw invalid(`"limit" must be a whole number from 1 to ${MAX_RESULTS}`);
  }
  return { collection, where, orderBy, limit };
}
