/*
 * Checks the timer's count under vitest's fake timers, which move Date.now along with the
 * intervals; the late-tick case passes its own now function, so that the time read and the ticks
 * fired can drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestTimer } from './soloTestTimer.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startTestTimer', () => {
  it('counts whole seconds and keeps its count once stopped', () => {
    const timer = startTestTimer();
    vi.advanceTimersByTime(2999);
    expect(timer.tick).toBe(2);
    vi.advanceTimersByTime(1);
    expect(timer.tick).toBe(3);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(timer.tick).toBe(3);
  });

  it('catches up when its ticks came late', () => {
    let now = 0;
    const timer = startTestTimer(() => now);
    now = 7_500; // the page slept: one tick arrives for seven seconds
    vi.advanceTimersByTime(1000);
    // The single tick takes the larger of 0 + 1 and floor(7.5).
    expect(timer.tick).toBe(7);
    timer.cancel();
  });
});
