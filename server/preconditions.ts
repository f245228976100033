// A write made only if the document is still as the writer knew it. The writer names either the
// update time it read (every read tells it), or the figures its write was made from: the named
// fields, an absent one counting as its given default (or null), hold those values. Otherwise
// the write is refused with failed-precondition, and the writer reads again.
import type { PendingChange } from './docStore.ts';
import { ApiError } from './errors.ts';
import type { Stored } from './values.ts';
import { parseQueryValue, sameValue } from './values.ts';

export interface Precondition {
  updateTime?: string;
  fields?: Record<string, unknown>;
  defaults?: Record<string, unknown>;
}

function holds(precondition: Precondition, change: PendingChange): boolean {
  if (precondition.updateTime !== undefined) return change.updateTime === precondition.updateTime;
  const before = change.before;
  if (before === null) return false;
  const given = (raw: unknown, field: string) => parseQueryValue(raw, `precondition ${field}`);
  return Object.entries(precondition.fields ?? {}).every(([field, raw]) => {
    const absent = precondition.defaults?.[field];
    const stored: Stored = before[field] ?? (absent === undefined ? null : given(absent, field));
    return sameValue(stored, given(raw, field));
  });
}

/** Throws failed-precondition when the document moved on since the writer knew it. */
export function checkPrecondition(precondition: Precondition | undefined, change: PendingChange): void {
  if (precondition && !holds(precondition, change)) {
    throw new ApiError(400, 'failed-precondition', 'The document was written since it was read.');
  }
}
