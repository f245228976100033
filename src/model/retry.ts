// Reads and writes that need the server, tried again with a doubling wait while it cannot be
// reached: a second, then two, four, ... up to half a minute between tries.
import { ServiceError } from '../platform/ports.ts';

export const RETRY_FIRST_MS = 1000;
export const RETRY_LONGEST_MS = 30_000;

/** Failures that a later try may not have: no connection, a busy or failing server. */
const PASSING = new Set([
  'unavailable',
  'deadline-exceeded',
  'resource-exhausted',
  'too-many-requests',
  'aborted',
  'internal',
]);

export const isPassing = (error: unknown): boolean =>
  error instanceof ServiceError && PASSING.has(error.code);

/** The wait before try n + 1 (n from 1). */
export const retryWait = (tries: number): number =>
  Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, tries - 1), RETRY_LONGEST_MS);

/**
 * Runs `work` until it answers or fails for good (which rejects). Every passing failure is handed
 * to `failed` (for its console line). Once `wanted` says no, no further try is made and the
 * result is undefined.
 */
export async function untilAnswered<T>(
  work: () => Promise<T>,
  options: {
    wait: (ms: number) => Promise<void>;
    wanted: () => boolean;
    failed: (error: unknown) => void;
  },
): Promise<T | undefined> {
  for (let tries = 1; ; tries++) {
    try {
      return await work();
    } catch (error) {
      if (!isPassing(error)) throw error;
      options.failed(error);
    }
    await options.wait(retryWait(tries));
    if (!options.wanted()) return undefined;
  }
}
