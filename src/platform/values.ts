// Store values that are not plain JSON: timestamps and the write sentinels.
// Both backends map these to their own representation at the adapter boundary.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** A write-only marker: the store replaces it when the write lands. */
export type FieldSentinel =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'delete' };

const SENTINEL = Symbol('fieldSentinel');
type Tagged = FieldSentinel & { readonly [SENTINEL]: true };

export function serverTimestamp(): FieldSentinel {
  return { kind: 'serverTimestamp', [SENTINEL]: true } as Tagged;
}

export function increment(by: number): FieldSentinel {
  return { kind: 'increment', by, [SENTINEL]: true } as Tagged;
}

export function deleteField(): FieldSentinel {
  return { kind: 'delete', [SENTINEL]: true } as Tagged;
}

export function isSentinel(value: unknown): value is FieldSentinel {
  return typeof value === 'object' && value !== null && SENTINEL in value;
}

/** A value as read from the store. */
export type StoreValue =
  null | boolean | number | string | Timestamp | StoreValue[] | { [field: string]: StoreValue };

/** A value as given to a write: plain values, timestamps and sentinels. */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | FieldSentinel
  | WriteValue[]
  | { [field: string]: WriteValue };

export type DocumentData = { [field: string]: StoreValue };
export type WriteData = { [field: string]: WriteValue };
