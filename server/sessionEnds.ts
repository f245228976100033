// Sessions that end in one server process are forgotten by its siblings before the ending is
// answered, so every process may keep the sessions it has looked up in memory: a signed-out token
// is refused by all of them from the moment the sign-out is answered.
import type { Cluster, Worker } from 'node:cluster';

/** Which sessions ended: one (by its token's hash) or all of an account. */
export type SessionEnd = { hash: string } | { uid: string };

export type SessionEndMessage =
  | { type: 'sessions-ended'; id: number; end: SessionEnd }
  | { type: 'forget-sessions'; id: number; end: SessionEnd }
  | { type: 'sessions-forgotten'; id: number }
  | { type: 'sessions-ended-told'; id: number };

/** A sibling that has not answered in this long is taken as gone (it cannot serve meanwhile). */
const TELL_MS = 2000;

export interface SessionEnds {
  /** Resolves once every sibling has forgotten the sessions. */
  tell(end: SessionEnd): Promise<void>;
  /** Calls `forget` for each ending a sibling tells. */
  listen(forget: (end: SessionEnd) => void): void;
}

/** A process alone on its data folder has no one to tell. */
export const aloneEnds: SessionEnds = { tell: () => Promise.resolve(), listen: () => {} };

export function workerEnds(proc: NodeJS.Process = process): SessionEnds {
  let next = 0;
  const told = new Map<number, () => void>();
  proc.on('message', (message: SessionEndMessage) => {
    if (message.type !== 'sessions-ended-told') return;
    told.get(message.id)?.();
    told.delete(message.id);
  });
  return {
    tell(end) {
      const id = ++next;
      return new Promise((resolve) => {
        told.set(id, resolve);
        proc.send?.({ type: 'sessions-ended', id, end } satisfies SessionEndMessage);
      });
    },
    listen(forget) {
      proc.on('message', (message: SessionEndMessage) => {
        if (message.type !== 'forget-sessions') return;
        forget(message.end);
        proc.send?.({ type: 'sessions-forgotten', id: message.id } satisfies SessionEndMessage);
      });
    },
  };
}

/** The primary's side: passes an ending to every other worker and answers once all have it. */
export function passOnSessionEnds(cluster: Cluster, workers: () => Iterable<Worker>): void {
  let next = 0;
  const waiting = new Map<number, { left: Set<Worker>; done: () => void }>();
  const answered = (id: number, worker: Worker) => {
    const entry = waiting.get(id);
    if (!entry) return;
    entry.left.delete(worker);
    if (entry.left.size === 0) entry.done();
  };
  cluster.on('message', (from, message: SessionEndMessage) => {
    if (message.type === 'sessions-forgotten') {
      answered(message.id, from);
      return;
    }
    if (message.type !== 'sessions-ended') return;
    const id = ++next;
    const left = new Set([...workers()].filter((w) => w !== from && !w.isDead()));
    const timer = setTimeout(() => entry.done(), TELL_MS);
    const entry = {
      left,
      done: () => {
        clearTimeout(timer);
        if (!waiting.delete(id)) return;
        if (!from.isDead())
          from.send({ type: 'sessions-ended-told', id: message.id } satisfies SessionEndMessage);
      },
    };
    waiting.set(id, entry);
    if (left.size === 0) return entry.done();
    for (const worker of left) {
      try {
        worker.send({ type: 'forget-sessions', id, end: message.end } satisfies SessionEndMessage);
      } catch {
        left.delete(worker);
      }
    }
    if (left.size === 0) entry.done();
  });
  cluster.on('exit', (worker) => {
    for (const id of [...waiting.keys()]) answered(id, worker);
  });
}
