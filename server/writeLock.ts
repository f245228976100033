// Every write of a server process goes through its write lock. A process alone on its data folder
// holds the lock for good and runs each write at once. Several processes on one folder ask the
// primary for the lock and get it in turn, so none ever sleeps inside SQLite waiting for another's
// commit: a process that waits keeps serving reads, and the writes that queue up meanwhile all go
// in on its next turn.
import type { Database as DB } from 'better-sqlite3';
import type { Cluster, Worker } from 'node:cluster';

/** What a worker and the primary say about the lock. */
export type LockMessage = { type: 'write-lock' } | { type: 'write-unlock' } | { type: 'write-lock-granted' };

/** At most this many queued writes run in one turn, so another process's writes wait little. */
const MAX_TURN = 32;

/** How a process asks for the lock and gives it back; absent for a process alone on its folder. */
export interface LockChannel {
  ask(): void;
  give(): void;
  onGranted(granted: () => void): void;
}

interface Queued {
  work(): unknown;
  resolve(value: unknown): void;
  reject(err: unknown): void;
}

export class WriteLock {
  private queue: Queued[] = [];
  private asking = false;

  constructor(
    private readonly db: DB,
    private readonly channel: LockChannel | null = null,
  ) {
    channel?.onGranted(() => this.turn());
  }

  /** Runs `work` (synchronous: statements or a transaction of this process's own) holding the lock. */
  run<T>(work: () => T): Promise<T> {
    if (!this.channel) {
      try {
        return Promise.resolve(work());
      } catch (err) {
        return Promise.reject(err as Error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.ask();
    });
  }

  /** Runs `work` in an immediate transaction holding the lock. */
  transaction<T>(work: () => T): Promise<T> {
    return this.run(() => this.db.transaction(work).immediate());
  }

  private ask(): void {
    if (this.asking || this.queue.length === 0) return;
    this.asking = true;
    this.channel?.ask();
  }

  private turn(): void {
    const turn = this.queue.splice(0, MAX_TURN);
    try {
      for (const item of turn) {
        try {
          item.resolve(item.work());
        } catch (err) {
          item.reject(err);
        }
      }
    } finally {
      this.asking = false;
      this.channel?.give();
      this.ask();
    }
  }
}

/** The lock of a cluster worker: it asks the primary over the worker's IPC channel. */
export function workerChannel(proc: NodeJS.Process = process): LockChannel {
  return {
    ask: () => proc.send?.({ type: 'write-lock' } satisfies LockMessage),
    give: () => proc.send?.({ type: 'write-unlock' } satisfies LockMessage),
    onGranted(granted) {
      proc.on('message', (message: LockMessage) => {
        if (message.type === 'write-lock-granted') granted();
      });
    },
  };
}

/**
 * The primary's side: hands the lock to one worker at a time, in the order they asked, and takes it
 * back from a worker that exits holding it (SQLite's own lock goes with the process).
 */
export function handOutWriteLock(cluster: Cluster): void {
  let holder: Worker | null = null;
  const waiting: Worker[] = [];
  const next = () => {
    while (holder === null && waiting.length > 0) {
      const worker = waiting.shift() as Worker;
      if (worker.isDead()) continue;
      holder = worker;
      try {
        worker.send({ type: 'write-lock-granted' } satisfies LockMessage);
      } catch {
        holder = null;
      }
    }
  };
  cluster.on('message', (worker, message: LockMessage) => {
    if (message.type === 'write-lock') {
      waiting.push(worker);
      next();
    } else if (message.type === 'write-unlock' && holder === worker) {
      holder = null;
      next();
    }
  });
  cluster.on('exit', (worker) => {
    const at = waiting.indexOf(worker);
    if (at >= 0) waiting.splice(at, 1);
    if (holder === worker) {
      holder = null;
      next();
    }
  });
}
