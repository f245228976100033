// A document's fields described as a table: each field's kind (its store type and what it becomes
// in memory) and what a reader does when it is absent. The record types, the decoders and the
// writers' field checks all come from such a table (the tables are in documents.ts).
//
// The store's null counts as absent everywhere. A value of another kind fails the whole read
// with a TypeError naming the field, so a reader can tell "missing" from "wrong".
import { Timestamp, isSentinel } from '../platform/values.ts';
import type { DocumentData, FieldSentinel, StoreValue, WriteData, WriteValue } from '../platform/values.ts';
import { convertToArray } from './questionDescription.ts';
import type { QuestionDescription } from './questionDescription.ts';

/** A store type: how a stored (or written) value is recognised, and what a reader keeps of it. */
export interface Kind<Read, Write = Read> {
  /** How an error names it: "a whole number". */
  readonly expected: string;
  is(value: StoreValue | WriteValue): boolean;
  /** Runs only once the whole document has been checked. */
  convert?(value: StoreValue): Read;
  /** Carries the written type for the type checker only; never set. */
  readonly written?: Write;
}

const kind = <T, W = T>(expected: string, is: (v: StoreValue | WriteValue) => boolean): Kind<T, W> => ({
  expected,
  is,
});

const isInt = (v: StoreValue | WriteValue) => typeof v === 'number' && Number.isSafeInteger(v);
const isDouble = (v: StoreValue | WriteValue) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: StoreValue | WriteValue) => typeof v === 'string';
const listOf = (is: (v: StoreValue | WriteValue) => boolean) => (v: StoreValue | WriteValue) =>
  Array.isArray(v) && v.every(is);

export const int = kind<number>('a whole number', isInt);
export const double = kind<number>('a number', isDouble);
export const text = kind<string>('a text', isText);
export const bool = kind<boolean>('a bool', (v) => typeof v === 'boolean');
export const timestamp = kind<Timestamp>('a timestamp', (v) => v instanceof Timestamp);
export const intList = kind<readonly number[]>('a list of whole numbers', listOf(isInt));
export const textList = kind<readonly string[]>('a list of texts', listOf(isText));

/** A question's drawing description, stored as its JSON text. */
export const description: Kind<QuestionDescription, string> = {
  ...text,
  convert: (v) => convertToArray(v as string),
};

/** Each question's drawing description, stored as a list of JSON texts. */
export const descriptions: Kind<readonly QuestionDescription[], readonly string[]> = {
  ...textList,
  convert: (v) => (v as string[]).map(convertToArray),
};

/**
 * What a reader does with a field: "required" ones make the document unusable when absent; the
 * "not kept" ones are checked and then dropped; "optional" ones read as null when absent; a
 * default is what an absent field reads as (a function for one that changes, such as the time).
 */
export type Mode =
  | 'required'
  | 'required, not kept'
  | 'optional'
  | 'optional, not kept'
  | 'not read'
  | { readonly default: unknown };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any kind at all, read or written
export type Fields = { readonly [field: string]: readonly [Kind<any, any>, Mode] };

type ReadOf<S> = S extends readonly [Kind<infer R, infer _W>, infer M]
  ? M extends 'optional'
    ? R | null
    : R
  : never;
type WrittenOf<S> = S extends readonly [Kind<infer _R, infer W>, Mode] ? W : never;
type KeptKeys<F extends Fields> = {
  [K in keyof F]: F[K][1] extends 'required' | 'optional' | { readonly default: unknown } ? K : never;
}[keyof F];

/** The in-memory record that a table's reader makes. */
export type RecordOf<F extends Fields> = { readonly [K in KeptKeys<F>]: ReadOf<F[K]> };

/** What a writer may give: any of the table's fields, each of its kind, a marker or null. */
export type WriteOf<F extends Fields> = { [K in keyof F]?: WrittenOf<F[K]> | FieldSentinel | null };

/** Keeps the literal modes, so that the record type can be taken from the table. */
export const fields = <const F extends Fields>(table: F): F => table;

const isKept = (mode: Mode) => mode === 'required' || mode === 'optional' || typeof mode === 'object';
const isRequired = (mode: Mode) => mode === 'required' || mode === 'required, not kept';
const absent = (value: StoreValue | WriteValue | undefined): value is null | undefined =>
  value === undefined || value === null;

function wrong(field: string, expected: string, value: StoreValue | WriteValue): TypeError {
  const shown = value instanceof Timestamp ? 'a timestamp' : JSON.stringify(value);
  return new TypeError(`field "${field}" is not ${expected}: ${shown}`);
}

/** Checks every read field's kind (throwing on a wrong one); gives the first required one absent. */
function check(table: Fields, data: DocumentData): string | undefined {
  let missing: string | undefined;
  for (const [field, [fieldKind, mode]] of Object.entries(table)) {
    if (mode === 'not read') continue;
    const value = data[field];
    if (absent(value)) {
      if (isRequired(mode)) missing ??= field;
    } else if (!fieldKind.is(value)) {
      throw wrong(field, fieldKind.expected, value);
    }
  }
  return missing;
}

function build<F extends Fields>(table: F, data: DocumentData): RecordOf<F> {
  const record: Record<string, unknown> = {};
  for (const [field, [fieldKind, mode]] of Object.entries(table)) {
    if (!isKept(mode)) continue;
    const value = data[field];
    if (!absent(value)) record[field] = fieldKind.convert ? fieldKind.convert(value) : value;
    else if (mode === 'optional') record[field] = null;
    else if (typeof mode === 'object') {
      const fallback = mode.default;
      record[field] = typeof fallback === 'function' ? (fallback as () => unknown)() : fallback;
    }
  }
  return record as RecordOf<F>;
}

/** The record of a document, or null when a required field is absent; throws on a wrong kind. */
export function decode<F extends Fields>(table: F, data: DocumentData): RecordOf<F> | null {
  return check(table, data) === undefined ? build(table, data) : null;
}

/** The record of a document; an absent required field throws as a wrong kind does. */
export function decodeAll<F extends Fields>(table: F, data: DocumentData): RecordOf<F> {
  const missing = check(table, data);
  if (missing !== undefined) throw new TypeError(`field "${missing}" is missing`);
  return build(table, data);
}

/**
 * The fields a map holds, as stored: each described one checked (null ones dropped), others kept
 * as they are. For maps whose absent fields read as their defaults, such as the day entries.
 */
export function decodePresent<F extends Fields>(table: F, data: DocumentData): Partial<RecordOf<F>> {
  const entry: Record<string, StoreValue> = {};
  for (const [field, value] of Object.entries(data)) {
    const described = table[field];
    if (described === undefined) entry[field] = value;
    else if (!absent(value)) {
      if (!described[0].is(value)) throw wrong(field, described[0].expected, value);
      entry[field] = value;
    }
  }
  return entry as Partial<RecordOf<F>>;
}

/** The data of a write, each field checked against its kind; a value of another kind throws. */
export function encode<F extends Fields>(table: F, values: WriteOf<F>): WriteData {
  for (const [field, value] of Object.entries(values) as [string, WriteValue | undefined][]) {
    if (absent(value) || isSentinel(value)) continue;
    const described = table[field];
    if (described && !described[0].is(value)) throw wrong(field, described[0].expected, value);
  }
  return values as WriteData;
}

/** A map value (not a list, not a timestamp). */
export function isMap(value: StoreValue | undefined): value is { [field: string]: StoreValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}
