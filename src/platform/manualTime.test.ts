/*
 * Drives ManualTime by hand and records what its callbacks see. Advance runs due timers at their
 * own moments, while jump only moves the clock and leaves overdue timers to the next advance.
 */
import { describe, expect, it } from 'vitest';
import { ManualTime } from './manualTime.ts';

describe('ManualTime', () => {
  it('runs timers at their moments, in the order they were set, and not once cancelled', () => {
    const time = new ManualTime(1000);
    const seen: string[] = [];
    time.after(500, () => seen.push(`a@${time.now()}`));
    const stopB = time.every(300, () => seen.push(`b@${time.now()}`));
    time.after(600, () => seen.push(`c@${time.now()}`));
    const stopD = time.after(600, () => seen.push('d'));
    stopD();
    time.advance(900);
    // c was set before b's second turn was, so at 1600 it goes first.
    expect(seen).toEqual(['b@1300', 'a@1500', 'c@1600', 'b@1600', 'b@1900']);
    // The second call finds no entry to remove, so cancelling twice is harmless.
    stopB();
    stopB();
    time.advance(1000);
    expect(seen).toHaveLength(5);
    expect(time.now()).toBe(2900);
    // One-shot timers leave the list as they run; the periodic one leaves only through stopB.
    expect(time.waiting).toBe(0);
  });

  it('runs a timer set by a running one at its own time, within the same advance', () => {
    const time = new ManualTime();
    const seen: number[] = [];
    // The inner timer counts from the moment the outer one runs, so it is due at 100 + 100 = 200,
    // beyond the first stop at 150.
    time.after(100, () => time.after(100, () => seen.push(time.now())));
    time.advance(150);
    expect(seen).toEqual([]);
    time.advance(50);
    expect(seen).toEqual([200]);
  });

  it('after a jump fires each overdue timer once, late, and a periodic one goes on from there', () => {
    const time = new ManualTime();
    const ticks: number[] = [];
    time.every(1000, () => ticks.push(time.now()));
    time.jump(7500);
    expect(ticks).toEqual([]);
    // Advancing by 0 still runs what is due now: the jump moved the due time from 1000 to 7500,
    // and the next turn becomes 7500 + 1000 = 8500.
    time.advance(0);
    expect(ticks).toEqual([7500]);
    time.advance(1000);
    expect(ticks).toEqual([7500, 8500]);
  });
});
