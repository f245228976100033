// Whether the store can still write. A full disk shows up as a failed write; from then on each
// health check tries a write of a few pages (a tiny one could still fit in a page that has room)
// and says the store is not writable until one goes through.
import type { Database as DB } from 'better-sqlite3';
import { ApiError } from './errors.ts';
import type { WriteLock } from './writeLock.ts';

const FULL = new Set(['SQLITE_FULL', 'SQLITE_IOERR_WRITE', 'SQLITE_IOERR_FSYNC', 'ENOSPC']);

export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FULL.has(code);
}

export const diskFull = (): ApiError =>
  new ApiError(507, 'resource-exhausted', 'The server cannot store anything more at the moment.');

export class StoreHealth {
  private failure: string | null = null;

  constructor(
    private readonly db: DB,
    private readonly lock: WriteLock,
    private readonly file: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Notes a write that failed for want of space; logs once until the store writes again. */
  failed(err: unknown): void {
    if (this.failure === null) {
      this.log(
        `store not writable: ${String((err as Error).message ?? err)} (${this.file}); free disk space`,
      );
    }
    this.failure = String((err as Error).message ?? err);
  }

  /** Null when the store writes; otherwise what went wrong. */
  async check(): Promise<string | null> {
    if (this.failure === null) return null;
    try {
      await this.lock.run(() => {
        const probe = this.db.prepare('INSERT INTO health_probe (at, pad) VALUES (?, randomblob(65536))');
        const id = probe.run(Date.now()).lastInsertRowid;
        this.db.prepare('DELETE FROM health_probe WHERE id = ?').run(id);
      });
      this.failure = null;
      this.log(`store writable again (${this.file})`);
    } catch (err) {
      this.failure = String((err as Error).message ?? err);
    }
    return this.failure;
  }
}
