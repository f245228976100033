// Every write of a server process goes through its write lock, and the writes that come together
// share one transaction and so one sync to disk (a group commit): those of one turn of the event
// loop, or all that came while another process held the lock. Each runs in a savepoint of its own,
// so one that fails leaves the others whole, and each is answered only once the commit is done.
// A process alone on its data folder holds the lock for good. Several processes on one folder ask
// the primary for it and get it in turn, so none ever sleeps inside SQLite waiting for another's
// commit: a process that waits keeps serving reads meanwhile.
import type { Database as DB } from 'better-sqlite3';
import type { Cluster, Worker } from 'node:cluster';

/** What a worker and the primary say about the lock. */
export type LockMessage = { type: 'write-lock' } | { type: 'write-unlock' } | { type: 'write-lock-granted' };

/** At most this many writes share a commit, so one turn holds the event loop and the lock briefly. */
const MAX_TURN = 256;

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
  /** A turn is asked for and has not run yet. */
  private asked = false;
  private readonly commitTurn: { immediate(turn: Queued[]): [Queued, unknown][] };

  constructor(
    db: DB,
    private readonly channel: LockChannel | null = null,
  ) {
    // Called inside the turn's transaction, better-sqlite3 runs this one in a savepoint.
    const savepoint = db.transaction((work: () => unknown) => work());
    this.commitTurn = db.transaction((turn: Queued[]) => {
      const done: [Queued, unknown][] = [];
      for (const item of turn) {
        try {
          done.push([item, savepoint(item.work)]);
        } catch (err) {
          item.reject(err);
          // SQLite ends the whole transaction on some failures (a full disk, say): nothing is kept.
          if (!db.inTransaction) throw err;
        }
      }
      return done;
    });
    channel?.onGranted(() => this.turn());
  }

  /** Runs `work` (synchronous statements) in the next turn, answering once it is committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.ask();
    });
  }

  private ask(): void {
    if (this.asked || this.queue.length === 0) return;
    this.asked = true;
    if (this.channel) this.channel.ask();
    // The writes of every request read in this turn of the event loop go in together.
    else setImmediate(() => this.turn());
  }

  private turn(): void {
    const turn = this.queue.splice(0, MAX_TURN);
    let done: [Queued, unknown][] = [];
    try {
      done = this.commitTurn.immediate(turn);
    } catch (err) {
      // No lock or no commit: nothing of the turn was written.
      for (const item of turn) item.reject(err);
    } finally {
      this.asked = false;
      this.channel?.give();
      this.ask();
    }
    for (const [item, value] of done) item.resolve(value);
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
 * How long a worker may hold the lock. One that has not given it back by then is stuck (stopped,
 * or its disk hangs): it is killed, which undoes its open transaction, and the next one goes on.
 */
export const LOCK_DEADLINE_MS = 5000;

/**
 * The primary's side: hands the lock to one worker at a time, in the order they asked, and takes it
 * back from a worker that exits holding it (SQLite's own lock goes with the process) or that holds
 * it past the deadline.
 */
export function handOutWriteLock(
  cluster: Cluster,
  deadlineMs = LOCK_DEADLINE_MS,
  log: (line: string) => void = console.error,
): void {
  let holder: Worker | null = null;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const waiting: Worker[] = [];
  const release = () => {
    clearTimeout(deadline);
    holder = null;
  };
  const next = () => {
    while (holder === null && waiting.length > 0) {
      const worker = waiting.shift() as Worker;
      if (worker.isDead()) continue;
      holder = worker;
      try {
        worker.send({ type: 'write-lock-granted' } satisfies LockMessage);
      } catch {
        holder = null;
        continue;
      }
      deadline = setTimeout(() => {
        if (holder !== worker) return;
        log(
          `server process ${worker.process.pid} held the write lock for ${deadlineMs / 1000} s without answering; stopping it`,
        );
        release();
        worker.process.kill('SIGKILL');
        // Its file lock goes with the process; the writes of the others wait in SQLite until then.
        next();
      }, deadlineMs);
    }
  };
  cluster.on('message', (worker, message: LockMessage) => {
    if (message.type === 'write-lock') {
      waiting.push(worker);
      next();
    } else if (message.type === 'write-unlock' && holder === worker) {
      release();
      next();
    }
  });
  cluster.on('exit', (worker) => {
    const at = waiting.indexOf(worker);
    if (at >= 0) waiting.splice(at, 1);
    if (holder === worker) {
      release();
      next();
    }
  });
}
