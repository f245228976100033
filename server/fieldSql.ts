// SQL expressions over a field of a stored document. A field orders by its kind first (null, bool,
// number, timestamp, text, array, map: the store's order of value types), then by its value within
// the kind. The index definitions and the queries use the very same text, which is what lets SQLite
// match a query's terms to an expression index; so the field path goes into the SQL as a literal
// and must be checked before it gets there.
import { invalid } from './errors.ts';
import type { Stored } from './values.ts';
import { isMap, isTimestamp } from './values.ts';

const SEGMENT = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

export function checkFieldPath(field: string): void {
  const parts = field.split('.');
  if (parts.length > 20 || !parts.every((p) => SEGMENT.test(p))) {
    throw invalid(`unsupported field path "${field}"`);
  }
}

function jsonPath(field: string): string {
  checkFieldPath(field);
  return (
    '$' +
    field
      .split('.')
      .map((p) => `."${p}"`)
      .join('')
  );
}

export function fieldRank(field: string): string {
  const p = jsonPath(field);
  return (
    `(CASE json_type(data, '${p}') WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 ` +
    `WHEN 'integer' THEN 2 WHEN 'real' THEN 2 WHEN 'text' THEN 4 WHEN 'array' THEN 5 ` +
    `WHEN 'object' THEN (CASE WHEN json_type(data, '${p}."$timestamp"') IS NULL THEN 6 ELSE 3 END) END)`
  );
}

export function fieldKey(field: string): string {
  const p = jsonPath(field);
  return (
    `(CASE WHEN json_type(data, '${p}."$timestamp"') IS NOT NULL ` +
    `THEN json_extract(data, '${p}."$timestamp"."seconds"') * 1000000000 + json_extract(data, '${p}."$timestamp"."nanos"') ` +
    `ELSE json_extract(data, '${p}') END)`
  );
}

export type Rank = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The rank and the SQL key of a query value; arrays and maps are not supported as filter values. */
export function rankAndKey(value: Stored, where: string): [Rank, null | number | bigint | string] {
  if (value === null) return [0, null];
  if (typeof value === 'boolean') return [1, value ? 1 : 0];
  if (typeof value === 'number') return [2, value];
  if (typeof value === 'string') return [4, value];
  if (isTimestamp(value)) {
    const { seconds, nanos } = value.$timestamp;
    return [3, BigInt(seconds) * 1_000_000_000n + BigInt(nanos)];
  }
  if (Array.isArray(value) || isMap(value))
    throw invalid(`${where}: arrays and maps cannot be compared here`);
  throw invalid(`${where}: unsupported value`);
}

/** Orders the (rank, key) pairs that the SQL expressions give, the same way SQLite does. */
export function compareKeys(
  ra: number,
  ka: number | bigint | string | null,
  rb: number,
  kb: number | bigint | string | null,
): number {
  if (ra !== rb) return ra - rb;
  if (ka === kb) return 0;
  if (ka === null) return -1;
  if (kb === null) return 1;
  if (typeof ka === 'string' && typeof kb === 'string')
    return Buffer.compare(Buffer.from(ka), Buffer.from(kb));
  if (typeof ka === 'string') return 1;
  if (typeof kb === 'string') return -1;
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}
