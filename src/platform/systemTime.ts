// The real clock and timers: the host's own, which the browser and Node share.
import type { Clock, Timers } from './ports.ts';

export const systemClock = {
  now: () => Date.now(),
} satisfies Clock;

export const systemTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
} satisfies Timers;
