// The solo test's clock: a one-second periodic timer whose tick count is the test's elapsed time.
import type { TestTimer } from './appState.ts';

const PERIOD_MS = 1000;

/**
 * Starts a test clock. Like a periodic timer's tick count, a late tick catches up with the time
 * that has really passed (a tab the browser throttled still counts every second). After `cancel`
 * the count stays as it was.
 */
export function startTestTimer(now: () => number = Date.now): TestTimer {
  const start = now();
  let tick = 0;
  let running = true;
  const id = setInterval(() => {
    tick = Math.max(tick + 1, Math.floor((now() - start) / PERIOD_MS));
  }, PERIOD_MS);
  return {
    get tick() {
      return tick;
    },
    cancel() {
      if (!running) return;
      running = false;
      clearInterval(id);
    },
  };
}
