// The embedded store's writes, kept in order in a durable queue until the server has them. A write
// is stored as it is sent; one that fails for a reason the server may recover from (no
// connection, a 5xx, too many requests) stays and is sent again on the `online` event or after a
// growing wait, under the same Idempotency-Key, so the server applies it once however often it
// arrives. A write refused for good is dropped and reported.
import type { CrashReporter, PendingWrites } from '../ports.ts';
import { ServiceError } from '../ports.ts';
import type { Http } from './http.ts';

export interface QueuedWrite {
  /** Sorts in sending order; also the Idempotency-Key. */
  key: string;
  method: string;
  path: string;
  body: unknown;
  /** The session the write was made in: it is sent as that player even after a sign-out. */
  token: string | null;
  /** The key of a write this one goes with: when that one is refused, this one is dropped. */
  dependsOn?: string;
}

/** Where the queue lives between page loads. */
export interface QueueStorage {
  load(): Promise<QueuedWrite[]>;
  put(write: QueuedWrite): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Connectivity {
  online(): boolean;
  onOnline(run: () => void): void;
}

const RECOVERABLE = new Set([
  'unavailable',
  'resource-exhausted',
  'too-many-requests',
  'aborted',
  'deadline-exceeded',
  'internal',
]);
/** Refusals that mean the app sent something wrong: worth a crash report. */
const REPORTED = new Set(['permission-denied', 'invalid-argument']);
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;
/** A server that keeps answering 5xx to one write is not let to hold the queue for ever. */
const MAX_SERVER_FAILURES = 12;

export const isRecoverable = (error: unknown): boolean =>
  error instanceof ServiceError && RECOVERABLE.has(error.code);

/** "userInfo/abc" from "/v1/docs/userInfo/abc". */
const documentPath = (path: string) => decodeURIComponent(path.replace(/^\/v1\/docs\//, ''));

let sequence = 0;
function newKey(now: number): string {
  const random = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(8)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  sequence = (sequence + 1) % 10000;
  return `${String(now).padStart(14, '0')}-${String(sequence).padStart(4, '0')}-${random}`;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class WriteQueue implements PendingWrites {
  private readonly writes: QueuedWrite[] = [];
  private readonly waiters = new Map<string, Waiter>();
  /** Each write's store into the queue's storage, which its removal waits for. */
  private readonly stored = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private readonly settledWaiters: (() => void)[] = [];
  private readonly ready: Promise<void>;
  private running = false;
  private stalled = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private serverFailures = 0;
  /** Keys of the writes refused for good, for the writes that go with them. */
  private readonly refusedKeys = new Set<string>();

  constructor(
    private readonly http: Http,
    private readonly storage: QueueStorage,
    private readonly crashes: () => CrashReporter,
    private readonly connectivity: Connectivity,
  ) {
    this.ready = storage
      .load()
      .then((restored) => {
        restored.sort((a, b) => (a.key < b.key ? -1 : 1));
        this.writes.push(...restored);
        // Writes left by an earlier page are waiting already.
        if (restored.length > 0) this.stall();
      })
      .catch((error: unknown) => console.error('Error reading the write queue: ' + String(error)));
    connectivity.onOnline(() => this.retryNow());
    void this.ready.then(() => this.pump());
  }

  /**
   * Resolves with the server's answer once the write is in, or with undefined once it waits in
   * the queue; rejects when the server refuses it for good.
   */
  async send<T>(
    method: string,
    path: string,
    body: unknown,
    options: { withPrevious?: boolean } = {},
  ): Promise<T | undefined> {
    await this.ready;
    const previous = options.withPrevious ? this.writes.at(-1)?.key : undefined;
    const write: QueuedWrite = {
      key: newKey(Date.now()),
      method,
      path,
      body,
      token: this.http.session.load(),
      ...(previous !== undefined && { dependsOn: previous }),
    };
    // Stored while it is already being sent: a page closed at once still finds it on the next
    // load (and the server's memory of the key makes a repeat harmless).
    this.stored.set(
      write.key,
      this.storage.put(write).catch((error: unknown) => {
        console.error('Error keeping a write in the queue: ' + String(error));
      }),
    );
    this.writes.push(write);
    this.notify();
    // Behind writes that wait already, this one waits too: its caller goes on at once.
    if (this.stalled) {
      void this.pump();
      return undefined;
    }
    const answer = new Promise<unknown>((resolve, reject) =>
      this.waiters.set(write.key, { resolve, reject }),
    );
    void this.pump();
    return answer as Promise<T | undefined>;
  }

  count(): number {
    return this.stalled ? this.writes.length : 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  settled(): Promise<void> {
    if (this.writes.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private stall(): void {
    if (this.stalled) return;
    this.stalled = true;
    this.notify();
  }

  private retryNow(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = FIRST_RETRY_MS;
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running || this.retryTimer !== undefined) return;
    this.running = true;
    try {
      for (let head = this.writes[0]; head; head = this.writes[0]) {
        if (head.dependsOn !== undefined && this.refusedKeys.has(head.dependsOn)) {
          this.waiters.get(head.key)?.resolve(undefined);
          this.waiters.delete(head.key);
          await this.done(head);
          continue;
        }
        if (!this.connectivity.online()) {
          this.releaseAll();
          this.stall();
          return; // the online event starts the pump again
        }
        try {
          const answer = await this.http.json(head.method, head.path, head.body, {
            token: head.token,
            idempotencyKey: head.key,
          });
          this.retryMs = FIRST_RETRY_MS;
          this.serverFailures = 0;
          // The caller goes on at once; tidying the storage is the queue's own business.
          this.waiters.get(head.key)?.resolve(answer);
          await this.done(head);
        } catch (error) {
          if (isRecoverable(error) && !this.givenUp(error)) {
            this.releaseAll();
            this.stall();
            this.retryTimer = setTimeout(() => {
              this.retryTimer = undefined;
              void this.pump();
            }, this.retryMs);
            this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
            return;
          }
          this.serverFailures = 0;
          this.refusedKeys.add(head.key);
          await this.done(head);
          this.refused(head, error);
        }
        this.waiters.delete(head.key);
      }
    } finally {
      this.running = false;
    }
  }

  /** A 5xx counts toward giving up; a lost connection never does. */
  private givenUp(error: unknown): boolean {
    if (error instanceof ServiceError && error.code === 'unavailable') return false;
    return ++this.serverFailures >= MAX_SERVER_FAILURES;
  }

  /** The caller of a write that has to wait is told so and goes on; the write stays queued. */
  private releaseAll(): void {
    for (const [key, waiter] of this.waiters) {
      waiter.resolve(undefined);
      this.waiters.delete(key);
    }
  }

  private async done(write: QueuedWrite): Promise<void> {
    this.writes.shift();
    await this.stored.get(write.key);
    this.stored.delete(write.key);
    await this.storage.remove(write.key).catch(() => undefined);
    if (this.writes.length === 0) {
      this.stalled = false;
      for (const resolve of this.settledWaiters.splice(0)) resolve();
    }
    this.notify();
  }

  private refused(write: QueuedWrite, error: unknown): void {
    const path = documentPath(write.path);
    const code = error instanceof ServiceError ? error.code : 'unknown';
    if (REPORTED.has(code)) {
      const note = `write refused: ${write.method} ${path}: ${String(error)}`;
      this.crashes().recordError(new Error(note), { fatal: false });
    }
    const waiter = this.waiters.get(write.key);
    if (waiter) waiter.reject(error);
    else console.error(`Error writing document ${path}: ` + String(error));
  }
}
