// Document values on the server: checking what a client sends, resolving the write markers and
// folding a write into the stored document. Stored values are plain JSON with timestamps tagged as
// {"$timestamp":{"seconds","nanos"}}, the same form that goes over the wire.
import { invalid } from './errors.ts';

export interface StoredTimestamp {
  $timestamp: { seconds: number; nanos: number };
}
export type Stored = null | boolean | number | string | StoredTimestamp | Stored[] | StoredMap;
export type StoredMap = { [field: string]: Stored };

/** A write marker, replaced when the write lands. */
export class FieldOp {
  constructor(
    readonly kind: 'serverTimestamp' | 'increment' | 'delete',
    readonly by = 0,
  ) {}
}
export type WriteTree = null | boolean | number | string | StoredTimestamp | FieldOp | Stored[] | WriteMap;
export type WriteMap = { [field: string]: WriteTree };

const MAX_DEPTH = 20;
const MAX_KEY_BYTES = 1500;
// Firestore's timestamp range: 0001-01-01 to 9999-12-31.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTimestamp(value: unknown): value is StoredTimestamp {
  return isPlainObject(value) && '$timestamp' in value;
}

export function isMap(value: unknown): value is StoredMap {
  return isPlainObject(value) && !(value instanceof FieldOp) && !isTimestamp(value);
}

export function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`${where}: a field name may not be empty`);
  if (Buffer.byteLength(name) > MAX_KEY_BYTES) throw invalid(`${where}: field name too long`);
  if (name.startsWith('$')) throw invalid(`${where}: field names may not start with "$"`);
  if (name.includes('.')) throw invalid(`${where}: field names may not hold "."`);
  if (/^__.*__$/.test(name)) throw invalid(`${where}: field name "${name}" is reserved`);
}

function parseTimestamp(raw: Record<string, unknown>, where: string): StoredTimestamp {
  const inner = raw['$timestamp'];
  if (Object.keys(raw).length !== 1 || !isPlainObject(inner)) throw invalid(`${where}: bad timestamp`);
  const { seconds, nanos, ...rest } = inner;
  if (Object.keys(rest).length > 0) throw invalid(`${where}: bad timestamp`);
  if (!Number.isInteger(seconds) || !Number.isInteger(nanos)) throw invalid(`${where}: bad timestamp`);
  const s = seconds as number;
  const n = nanos as number;
  if (s < MIN_SECONDS || s > MAX_SECONDS || n < 0 || n > 999_999_999) {
    throw invalid(`${where}: timestamp out of range`);
  }
  return { $timestamp: { seconds: s, nanos: n } };
}

function parseMarker(raw: Record<string, unknown>, where: string): FieldOp {
  const keys = Object.keys(raw);
  const key = keys[0];
  if (keys.length !== 1) throw invalid(`${where}: unknown tagged value`);
  if (key === '$serverTimestamp' && raw[key] === true) return new FieldOp('serverTimestamp');
  if (key === '$delete' && raw[key] === true) return new FieldOp('delete');
  if (key === '$increment') {
    const by = raw[key];
    if (typeof by !== 'number' || !Number.isFinite(by)) throw invalid(`${where}: bad increment`);
    return new FieldOp('increment', by);
  }
  throw invalid(`${where}: unknown tagged value "${key}"`);
}

interface ParseOptions {
  /** Whether write markers may appear (writes yes, query values no). */
  markers: boolean;
  /** Whether the delete marker may appear (set with merge and update only). */
  allowDelete: boolean;
}

/** Checks one value a client sent and returns it in stored form, markers as FieldOp. */
export function parseValue(raw: unknown, options: ParseOptions, where = 'value', depth = 0): WriteTree {
  if (depth > MAX_DEPTH) throw invalid(`${where}: values nest too deep`);
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw invalid(`${where}: numbers must be finite`);
    return raw;
  }
  if (Array.isArray(raw)) {
    return raw.map((item, i) => {
      if (Array.isArray(item)) throw invalid(`${where}[${i}]: an array may not hold an array directly`);
      const value = parseValue(item, options, `${where}[${i}]`, depth + 1);
      if (value instanceof FieldOp) throw invalid(`${where}[${i}]: markers may not stand in an array`);
      return value as Stored;
    });
  }
  if (!isPlainObject(raw)) throw invalid(`${where}: unsupported value`);
  const keys = Object.keys(raw);
  if (keys.length > 0 && keys.every((k) => k.startsWith('$'))) {
    if ('$timestamp' in raw) return parseTimestamp(raw, where);
    if (!options.markers) throw invalid(`${where}: markers are only allowed in writes`);
    const marker = parseMarker(raw, where);
    if (marker.kind === 'delete' && !options.allowDelete) {
      throw invalid(`${where}: a delete marker needs a merge or an update`);
    }
    return marker;
  }
  const map: WriteMap = {};
  for (const key of keys) {
    checkFieldName(key, where);
    map[key] = parseValue(raw[key], options, `${where}.${key}`, depth + 1);
  }
  return map;
}

export function parseWriteData(raw: unknown, allowDelete: boolean): WriteMap {
  if (!isPlainObject(raw)) throw invalid('"data" must be a map');
  return parseValue(raw, { markers: true, allowDelete }, 'data') as WriteMap;
}

/** Update keys are field paths: "a.b" names field b of map a. */
export function parseUpdateData(raw: unknown): [path: string[], value: WriteTree][] {
  if (!isPlainObject(raw)) throw invalid('"data" must be a map');
  return Object.keys(raw).map((key) => {
    const path = key.split('.');
    for (const part of path) checkFieldName(part, `data.${key}`);
    return [path, parseValue(raw[key], { markers: true, allowDelete: true }, `data.${key}`, 1)];
  });
}

/** A query value: plain values and timestamps, no markers. */
export function parseQueryValue(raw: unknown, where: string): Stored {
  return parseValue(raw, { markers: false, allowDelete: false }, where) as Stored;
}

export function timestampOf(ms: number): StoredTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { $timestamp: { seconds, nanos: (ms - seconds * 1000) * 1_000_000 } };
}

function resolve(value: WriteTree, previous: Stored | undefined, now: StoredTimestamp): Stored | undefined {
  if (value instanceof FieldOp) {
    if (value.kind === 'serverTimestamp') return now;
    if (value.kind === 'delete') return undefined;
    const sum = typeof previous === 'number' ? previous + value.by : value.by;
    // Past the range of a double the sum would be stored as null; the write is refused instead.
    if (!Number.isFinite(sum))
      throw invalid('an increment may not leave a number past the range of a double');
    return sum;
  }
  if (isMap(value)) return setMap(value as WriteMap, now);
  return value as Stored;
}

/** A whole new document from a write without merge. */
export function setMap(data: WriteMap, now: StoredTimestamp): StoredMap {
  const out: StoredMap = {};
  for (const [key, value] of Object.entries(data)) {
    const resolved = resolve(value, undefined, now);
    if (resolved !== undefined) out[key] = resolved;
  }
  return out;
}

/** Set with merge: nested maps fold into what is there, everything else replaces. */
export function mergeMap(existing: StoredMap, data: WriteMap, now: StoredTimestamp): StoredMap {
  const out: StoredMap = { ...existing };
  for (const [key, value] of Object.entries(data)) {
    const previous = existing[key];
    if (isMap(value)) {
      out[key] = mergeMap(isMap(previous) ? previous : {}, value as WriteMap, now);
      continue;
    }
    const resolved = resolve(value, previous, now);
    if (resolved === undefined) delete out[key];
    else out[key] = resolved;
  }
  return out;
}

/** Update: each named path is replaced whole; missing maps on the way are made. */
export function updateMap(
  existing: StoredMap,
  fields: [path: string[], value: WriteTree][],
  now: StoredTimestamp,
): StoredMap {
  const out = structuredClone(existing);
  for (const [path, value] of fields) {
    let target = out;
    for (const part of path.slice(0, -1)) {
      const next = target[part];
      if (!isMap(next)) target[part] = {};
      target = target[part] as StoredMap;
    }
    const last = path[path.length - 1] as string;
    const resolved = resolve(value, target[last], now);
    if (resolved === undefined) delete target[last];
    else target[last] = resolved;
  }
  return out;
}

/** Deep equality of stored values; numbers compare by value. */
export function sameValue(a: Stored | undefined, b: Stored | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
    );
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const bm = b as StoredMap;
  return ka.length === kb.length && ka.every((k) => k in bm && sameValue((a as StoredMap)[k], bm[k]));
}

function holdsNegativeZero(value: Stored): boolean {
  if (typeof value === 'number') return Object.is(value, -0);
  if (Array.isArray(value)) return value.some(holdsNegativeZero);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsNegativeZero);
  return false;
}

function withNegativeZero(value: Stored): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(withNegativeZero).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${withNegativeZero(v)}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * A document as stored JSON text. JSON.stringify writes -0 as 0; a document holding a -0 is
 * written out by hand, so that it reads back as -0 (JSON.parse keeps it).
 */
export function storedText(doc: StoredMap): string {
  return holdsNegativeZero(doc) ? withNegativeZero(doc) : JSON.stringify(doc);
}
