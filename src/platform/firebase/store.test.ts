/*
 * Checks toSdk alone, with plain values and no Firestore connection: how undefined is handled by
 * position, and how timestamps are converted at any depth.
 */
import { Timestamp as FirestoreTimestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../values.ts';
import type { WriteData } from '../values.ts';
import { toSdk } from './store.ts';

describe('a write as the Firestore SDK takes it', () => {
  it('leaves out undefined fields at any depth and keeps list places as null', () => {
    const data = { a: 1, gone: undefined, map: { b: 'x', gone: undefined }, list: [1, undefined] };
    // toStrictEqual is needed here: toEqual treats a key holding undefined as absent, so it would
    // pass even if the fields were kept.
    expect(toSdk(data as unknown as WriteData)).toStrictEqual({ a: 1, map: { b: 'x' }, list: [1, null] });
  });

  it('turns the app timestamps into the SDK ones, inside maps and lists too', () => {
    const when = new Timestamp(1700000000, 5);
    const sdk = toSdk({ when, list: [{ when }] }) as { when: unknown; list: { when: unknown }[] };
    expect(sdk.when).toEqual(new FirestoreTimestamp(1700000000, 5));
    expect(sdk.list[0]?.when).toBeInstanceOf(FirestoreTimestamp);
  });
});
