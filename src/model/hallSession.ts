// What the grand challenge's hall and the daily question's hall share: a snapshot that screens
// read through `subscribe`/`getSnapshot` (useSyncExternalStore), replaced on every change; the
// waits of their reveals through the Timers port; and whether the hall is on screen, which every
// step after a wait checks before it shows anything.
import { platform } from '../platform/index.ts';
import type { Timers } from '../platform/ports.ts';

export abstract class HallSession<S> {
  private readonly listeners = new Set<() => void>();
  private started = false;
  /** Whether the hall is on screen: between `start` and `stop`. */
  protected shown = false;

  constructor(
    private snapshot: S,
    private readonly timers?: Timers,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** The hall is on screen: its work starts the first time, later calls only re-attach it. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.run();
  }

  /** The hall left the screen: nothing more is shown. */
  stop(): void {
    this.shown = false;
  }

  /** The hall's work, run once, at the first `start`. */
  protected abstract run(): void;

  protected wait(ms: number): Promise<void> {
    const timers = this.timers ?? platform().timers;
    return new Promise((resolve) => timers.after(ms, resolve));
  }

  protected update(change: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
