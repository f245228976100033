// Counts failed sign-ins per key (an account, an address) in a sliding window.
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  fail(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.failures.set(key, list);
    // Keep the map from growing without end under a spray of addresses.
    if (this.failures.size > 100_000) {
      for (const k of this.failures.keys()) {
        this.recent(k);
        if (this.failures.size <= 50_000) break;
      }
    }
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
