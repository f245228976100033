// Documents handed to the server in process (seeding, test fixtures) arrive with the app's
// Timestamp objects; they are turned into the stored form and checked like any write.
import { Timestamp } from '../src/platform/values.ts';
import type { DocumentData, StoreValue } from '../src/platform/values.ts';
import { invalid } from './errors.ts';
import type { StoredMap } from './values.ts';
import { parseValue } from './values.ts';

function toWire(value: StoreValue): unknown {
  if (value instanceof Timestamp) return { $timestamp: { seconds: value.seconds, nanos: value.nanoseconds } };
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

export function toStoredDoc(data: DocumentData): StoredMap {
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw invalid('a document must be a map');
  return parseValue(toWire(data), { markers: false, allowDelete: false }, 'data') as StoredMap;
}
