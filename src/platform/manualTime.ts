// A clock and timers that move only when a test says so. Timers due at the same moment run in
// the order they were set; a timer set while others run waits for its own time.
import type { CancelTimer, Clock, Timers } from './ports.ts';

interface Pending {
  at: number;
  seq: number;
  period: number | null;
  run: () => void;
}

export class ManualTime implements Clock, Timers {
  private time: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): CancelTimer {
    return this.add(ms, null, run);
  }

  every(ms: number, run: () => void): CancelTimer {
    return this.add(ms, ms, run);
  }

  /** How many timers are waiting. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, at its moment. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const next = this.pending.reduce<Pending | null>(
        (first, p) =>
          first === null || p.at < first.at || (p.at === first.at && p.seq < first.seq) ? p : first,
        null,
      );
      if (next === null || next.at > until) break;
      this.time = next.at;
      if (next.period === null) this.pending = this.pending.filter((p) => p !== next);
      else {
        next.at += next.period;
        next.seq = this.seq++;
      }
      next.run();
    }
    this.time = until;
  }

  /**
   * Moves the clock without running anything, as for a host that slept: every timer that fell
   * due on the way is due now, once, and a periodic one goes on from there.
   */
  jump(ms: number): void {
    this.time += ms;
    for (const p of this.pending) p.at = Math.max(p.at, this.time);
  }

  private add(ms: number, period: number | null, run: () => void): CancelTimer {
    const entry: Pending = { at: this.time + Math.max(0, ms), seq: this.seq++, period, run };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }
}
