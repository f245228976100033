// Store values on the wire: timestamps and write markers as tagged JSON maps.
import { isSentinel, Timestamp } from '../values.ts';
import type { DocumentData, StoreValue, WriteValue } from '../values.ts';

export function encodeValue(value: WriteValue): unknown {
  // Timestamps and markers are recognised before the plain-object branch, which would otherwise
  // copy them field by field and lose the tag. A Timestamp of 5 seconds and 0 nanoseconds becomes
  // { $timestamp: { seconds: 5, nanos: 0 } }.
  if (value instanceof Timestamp) return { $timestamp: { seconds: value.seconds, nanos: value.nanoseconds } };
  if (isSentinel(value)) {
    if (value.kind === 'serverTimestamp') return { $serverTimestamp: true };
    if (value.kind === 'increment') return { $increment: value.by };
    return { $delete: true };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    return out;
  }
  // Strings, numbers, booleans and null need no tag and go as they are.
  return value;
}

/**
 * Undoes the timestamp tag at any depth. A map holding $timestamp becomes a Timestamp whatever
 * other keys it has; the write markers have no decoding here and would stay plain maps.
 */
export function decodeValue(value: unknown): StoreValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const tagged = (value as { $timestamp?: { seconds: number; nanos: number } }).$timestamp;
    if (tagged !== undefined) return new Timestamp(tagged.seconds, tagged.nanos);
    const out: { [field: string]: StoreValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
    return out;
  }
  return value as StoreValue;
}

export function decodeDoc(value: unknown): DocumentData {
  return decodeValue(value) as DocumentData;
}
