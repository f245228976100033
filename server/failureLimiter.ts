// Counts failures per key (an account, an address) in a sliding window. The counts live in the
// data folder's database, so every server process on it sees the same ones.
import type { Database as DB, Statement } from 'better-sqlite3';

export class FailureLimiter {
  private readonly countStmt: Statement<[string, number], { n: number }>;
  private readonly addStmt: Statement<[string, number]>;
  private readonly clearStmt: Statement<[string]>;
  private readonly forgetStmt: Statement<[number | bigint]>;
  private readonly sweepStmt: Statement<[string, number]>;

  constructor(
    db: DB,
    private readonly kind: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.countStmt = db.prepare('SELECT count(*) AS n FROM failures WHERE key = ? AND at > ?');
    this.addStmt = db.prepare('INSERT INTO failures (key, at) VALUES (?, ?)');
    this.clearStmt = db.prepare('DELETE FROM failures WHERE key = ?');
    this.forgetStmt = db.prepare('DELETE FROM failures WHERE rowid = ?');
    this.sweepStmt = db.prepare("DELETE FROM failures WHERE key LIKE ? || ':%' AND at <= ?");
  }

  private key(key: string): string {
    return `${this.kind}:${key}`;
  }

  blocked(key: string): boolean {
    return (this.countStmt.get(this.key(key), this.now() - this.windowMs)?.n ?? 0) >= this.max;
  }

  /** Counts a failure; the mark it returns takes it back (an attempt counted before it is decided). */
  fail(key: string): number | bigint {
    return this.addStmt.run(this.key(key), this.now()).lastInsertRowid;
  }

  forget(mark: number | bigint): void {
    this.forgetStmt.run(mark);
  }

  clear(key: string): void {
    this.clearStmt.run(this.key(key));
  }

  /** Drops failures older than the window. */
  sweep(): void {
    this.sweepStmt.run(this.kind, this.now() - this.windowMs);
  }
}
