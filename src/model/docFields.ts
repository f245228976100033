// Field checks at the store boundary. `take*` returns undefined for an absent or null field and
// throws a TypeError for a value of another type, so a reader can tell "missing" from "wrong".
import { Timestamp } from '../platform/values.ts';
import type { DocumentData, StoreValue } from '../platform/values.ts';

/**
 * Returns the error instead of throwing it, so the throw stands at the caller and the type checker
 * narrows the value after it. A text "3" in an integer field reads: field "f" is not a whole
 * number: "3".
 */
function wrong(field: string, expected: string, value: StoreValue): TypeError {
  const shown = value instanceof Timestamp ? 'a timestamp' : JSON.stringify(value);
  return new TypeError(`field "${field}" is not ${expected}: ${shown}`);
}

function take<T>(
  data: DocumentData,
  field: string,
  expected: string,
  ok: (value: StoreValue) => value is StoreValue & T,
): T | undefined {
  const value = data[field];
  // Tested before the type check, so a stored null counts as missing and never as a wrong type.
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw wrong(field, expected, value);
  return value;
}

/**
 * Refuses 1.5, NaN and anything beyond 2^53 - 1, where neighbouring integers can no longer be told
 * apart.
 */
export const isInt = (v: StoreValue): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Whole numbers pass too, so a double stored as 1 is accepted; NaN and the infinities are not.
 */
export const isDouble = (v: StoreValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: StoreValue): v is string => typeof v === 'string';
const isBool = (v: StoreValue): v is boolean => typeof v === 'boolean';
const isTimestamp = (v: StoreValue): v is Timestamp => v instanceof Timestamp;

export const takeInt = (d: DocumentData, f: string) => take<number>(d, f, 'a whole number', isInt);
export const takeDouble = (d: DocumentData, f: string) => take<number>(d, f, 'a number', isDouble);
export const takeText = (d: DocumentData, f: string) => take<string>(d, f, 'a text', isText);
export const takeBool = (d: DocumentData, f: string) => take<boolean>(d, f, 'a bool', isBool);
export const takeTimestamp = (d: DocumentData, f: string) =>
  take<Timestamp>(d, f, 'a timestamp', isTimestamp);

function takeList<T extends StoreValue>(
  data: DocumentData,
  field: string,
  expected: string,
  ok: (v: StoreValue) => v is T,
): T[] | undefined {
  const value = data[field];
  if (value === undefined || value === null) return undefined;
  // One bad element refuses the whole list: [1, null] throws, as null is skipped only in place of
  // the list itself. An empty list passes.
  if (!Array.isArray(value) || !value.every(ok)) throw wrong(field, `a list of ${expected}`, value);
  // This is the array held in the document data, not a copy, so changing it changes that data too.
  return value as T[];
}

export const takeIntList = (d: DocumentData, f: string) => takeList(d, f, 'whole numbers', isInt);
export const takeTextList = (d: DocumentData, f: string) => takeList(d, f, 'texts', isText);

/** A field that must be there: absent or null throws as well. */
export function need<T>(value: T | undefined, field: string): T {
  // Wraps the result of a take function, which has already turned null into undefined. Testing for
  // undefined alone lets 0, false and an empty text through as real values.
  if (value === undefined) throw new TypeError(`field "${field}" is missing`);
  return value;
}

/**
 * Null, arrays and Timestamp instances also have typeof "object", so each is ruled out by name.
 * The values inside the map are not checked.
 */
export function isMap(value: StoreValue | undefined): value is { [field: string]: StoreValue } {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}
