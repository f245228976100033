// The counts behind the quotas, for the server as a whole: a server alone keeps them itself; the
// workers of a cluster ask the primary, which keeps one count per key for all of them, so four
// processes do not give a client four times its quota. Each count runs in a fixed window.
// Written here rather than taken from @fastify/rate-limit: its stores count one per request and
// live in one process, and a write is charged by its size and a read by the rows it returns.
import type { Cluster } from 'node:cluster';

/** What a charge leaves: 0 when it was let through, otherwise the milliseconds to the window's end. */
export type Spent = number;

export interface QuotaCounter {
  /**
   * Charges `cost` to `key` if the key has any of its `max` left in the window (the charge may take
   * it past `max`: the next one is then refused). A cost of 0 only asks.
   */
  spend(key: string, cost: number, max: number, windowMs: number): Promise<Spent>;
}

/** Counts dropped once this many keys are kept: the oldest windows go first. */
const MAX_KEYS = 200_000;

export class LocalCounter implements QuotaCounter {
  private readonly counts = new Map<string, { ends: number; used: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  spendNow(key: string, cost: number, max: number, windowMs: number): Spent {
    const now = this.now();
    let count = this.counts.get(key);
    if (!count || count.ends <= now) {
      if (count) this.counts.delete(key);
      if (this.counts.size >= MAX_KEYS) this.sweep(now);
      count = { ends: now + windowMs, used: 0 };
      this.counts.set(key, count);
    }
    if (count.used >= max) return Math.max(1, count.ends - now);
    count.used += cost;
    return 0;
  }

  spend(key: string, cost: number, max: number, windowMs: number): Promise<Spent> {
    return Promise.resolve(this.spendNow(key, cost, max, windowMs));
  }

  private sweep(now: number): void {
    for (const [key, count] of this.counts) if (count.ends <= now) this.counts.delete(key);
    // Still full: the keys inserted first (the oldest windows) make room.
    for (const key of this.counts.keys()) {
      if (this.counts.size < MAX_KEYS * 0.9) break;
      this.counts.delete(key);
    }
  }
}

type QuotaAsk = { type: 'quota'; id: number; key: string; cost: number; max: number; windowMs: number };
type QuotaAnswer = { type: 'quota-answer'; id: number; spent: Spent };

/** A worker's counter: every charge is a message to the primary and its answer. */
export function workerCounter(proc: NodeJS.Process = process): QuotaCounter {
  let next = 0;
  const waiting = new Map<number, (spent: Spent) => void>();
  proc.on('message', (message: QuotaAnswer) => {
    if (message.type !== 'quota-answer') return;
    waiting.get(message.id)?.(message.spent);
    waiting.delete(message.id);
  });
  return {
    spend(key, cost, max, windowMs) {
      const id = ++next;
      return new Promise<Spent>((resolve) => {
        waiting.set(id, resolve);
        proc.send?.({ type: 'quota', id, key, cost, max, windowMs } satisfies QuotaAsk);
      });
    },
  };
}

/** The primary's side: one count per key for every worker. */
export function keepQuotas(cluster: Cluster, counter = new LocalCounter()): void {
  cluster.on('message', (worker, message: QuotaAsk) => {
    if (message.type !== 'quota') return;
    const spent = counter.spendNow(message.key, message.cost, message.max, message.windowMs);
    try {
      worker.send({ type: 'quota-answer', id: message.id, spent } satisfies QuotaAnswer);
    } catch {
      // the worker is gone
    }
  });
}
