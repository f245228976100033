// The running solo test: its clock, its answers, whether paging is locked, and its results once
// finished. Screens read it through `subscribe`/`getSnapshot` (useSyncExternalStore) instead of
// keeping timers of their own; a snapshot is replaced, never changed, on every tick or answer.
//
//   const session = new SoloTestSession(images.length);   // when the pager is built
//   session.start();                                       // in the pager's effect: the clock runs
//   session.choose(i, k);                                  // a tap on option k of question i
//   session.finish();                                      // "Finish Test": results, saves, once
import { platform } from '../platform/index.ts';
import type { Clock, Timers } from '../platform/ports.ts';
import { player, putAnswers, putTestTimer, type TestTimer } from './playerStore.ts';
import { TEST_SIZE, TIME_LIMIT, toggleAnswer } from './soloTest.ts';
import { finishSoloTest, type SoloResults } from './soloTestResults.ts';

const PERIOD_MS = 1000;

/** Whether the test time has run out after `elapsed` whole seconds: only once past the limit. */
export function timeIsUp(elapsed: number): boolean {
  return elapsed > TIME_LIMIT;
}

export interface TestTime {
  clock: Clock;
  timers: Timers;
}

const platformTime = (): TestTime => {
  const { clock, timers } = platform();
  return { clock, timers };
};

/**
 * A test clock: a one-second periodic timer whose tick count is the test's elapsed time. A late
 * tick catches up with the time that has really passed (a throttled tab still counts every
 * second). After `cancel` the count stays as it was; `resume` counts on from there.
 */
export class TestClock implements TestTimer {
  private count = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly time: TestTime,
    private readonly onTick: () => void = () => {},
    /** Seconds already on the clock (a test taken up again after a reload). */
    startCount = 0,
  ) {
    this.count = startCount;
  }

  get tick(): number {
    return this.count;
  }

  get running(): boolean {
    return this.stop !== null;
  }

  resume(): void {
    if (this.stop) return;
    const start = this.time.clock.now() - this.count * PERIOD_MS;
    this.stop = this.time.timers.every(PERIOD_MS, () => {
      this.count = Math.max(this.count + 1, Math.floor((this.time.clock.now() - start) / PERIOD_MS));
      this.onTick();
    });
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
  }
}

export interface SoloTestSnapshot {
  /** Whole seconds on the test clock. */
  readonly elapsed: number;
  readonly timeUp: boolean;
  /** One entry per question: 0 for none, 1 to 6 for A to F. */
  readonly answers: readonly number[];
  /** Once on, the player can no longer page; it is never turned off during a test. */
  readonly locked: boolean;
  /** The figures of the finished test, null until it is finished. */
  readonly results: SoloResults | null;
}

export interface SessionOptions {
  time?: TestTime;
  /** A test taken up again: the seconds already on its clock and the answers given so far. */
  resume?: { elapsed: number; answers: readonly number[] };
  /** Computes the figures of the elapsed seconds and answers and starts the saves; the store's by default. */
  finishTest?: (elapsed: number, answers: readonly number[]) => SoloResults;
}

export class SoloTestSession {
  private readonly clock: TestClock;
  private readonly finishTest: (elapsed: number, answers: readonly number[]) => SoloResults;
  private readonly listeners = new Set<() => void>();
  private snapshot: SoloTestSnapshot;

  constructor(
    readonly size: number = TEST_SIZE,
    options: SessionOptions = {},
  ) {
    const elapsed = options.resume?.elapsed ?? 0;
    this.clock = new TestClock(options.time ?? platformTime(), () => this.update({}), elapsed);
    this.finishTest = options.finishTest ?? finishSoloTest;
    this.snapshot = {
      elapsed,
      timeUp: timeIsUp(elapsed),
      answers: Array.from({ length: TEST_SIZE }, (_, i) => options.resume?.answers[i] ?? 0),
      locked: false,
      results: null,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SoloTestSnapshot => this.snapshot;

  /**
   * Makes this the test of the player store (its answers, its `testTimer`) and runs the clock. Once
   * more after `stop` (a screen set up again), the clock counts on; a finished test stays stopped.
   */
  start(): void {
    if (this.snapshot.results !== null) return;
    putAnswers(this.snapshot.answers);
    const running = player().testTimer;
    if (running !== this.clock) {
      running?.cancel();
      putTestTimer(this.clock);
    }
    this.clock.resume();
  }

  /** Stops the clock; its count stays readable. */
  stop(): void {
    this.clock.cancel();
  }

  /** Option k (1 to 6) tapped on question i: chosen, or cleared when it was the chosen one. */
  choose(i: number, k: number): void {
    const answers = [...this.snapshot.answers];
    answers[i] = toggleAnswer(answers[i] ?? 0, k);
    putAnswers(answers);
    this.update({ answers });
  }

  lock(): void {
    if (!this.snapshot.locked) this.update({ locked: true });
  }

  /**
   * Ends the test: stops the clock, locks paging, computes the figures and starts the saves.
   * Only the first call does anything; it returns whether it was that one.
   */
  finish(): boolean {
    this.stop();
    if (this.snapshot.results !== null) return false;
    const results = this.finishTest(this.clock.tick, this.snapshot.answers);
    this.update({ locked: true, results });
    return true;
  }

  private update(change: Partial<SoloTestSnapshot>): void {
    const elapsed = this.clock.tick;
    this.snapshot = { ...this.snapshot, ...change, elapsed, timeUp: timeIsUp(elapsed) };
    for (const listener of [...this.listeners]) listener();
  }
}
