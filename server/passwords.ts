// Password hashing with scrypt. Each hash takes about 128 MiB and a thread of the pool for a
// while, so only a few run at once and the rest wait their turn in a bounded queue, fairly shared
// between the addresses asking. Sign-ins have a
// lane of their own: a flood of sign-ups or resets fills only its own short queue, which then
// answers "busy" at once, and never stands in front of a player signing in.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors.ts';

/** The work factor: log2 of scrypt's N. 17 is the recommended cost; tests may lower it. */
export const DEFAULT_HASH_COST = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** Which queue a hash waits in: sign-ins, or everything else (sign-ups, resets). */
export type HashLane = 'signIn' | 'other';

const busy = () => new ApiError(429, 'too-many-requests', 'The server is busy; try again shortly.');

/**
 * Hashes run a few at once; the rest wait by key (the client's address) and take turns round the
 * keys, so one address with many waiting never holds more than its share of the lane, and may
 * keep only a few waiting at once.
 */
export class Lane {
  private running = 0;
  private queued = 0;
  /** Waiting turns by key; the first key is the one whose turn is next, and goes to the back after it. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxWaitingPerKey: number,
  ) {}

  async run<T>(work: () => Promise<T>, key: string): Promise<T> {
    if (this.running >= this.concurrency) {
      const mine = this.waiting.get(key);
      if (this.queued >= this.maxWaiting || (mine?.length ?? 0) >= this.maxWaitingPerKey) throw busy();
      this.queued++;
      await new Promise<void>((resolve) => {
        if (mine) mine.push(resolve);
        else this.waiting.set(key, [resolve]);
      });
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [key, turns] = first.value;
    const turn = turns.shift() as () => void;
    this.waiting.delete(key);
    if (turns.length > 0) this.waiting.set(key, turns);
    this.queued--;
    turn();
  }
}

export class PasswordHasher {
  private readonly lanes: Record<HashLane, Lane> = {
    signIn: new Lane(2, 200, 8),
    other: new Lane(1, 16, 4),
  };

  constructor(private readonly cost = DEFAULT_HASH_COST) {}

  private derive(
    lane: HashLane,
    key: string,
    password: string,
    salt: Buffer,
    cost: number,
    r: number,
    p: number,
  ): Promise<Buffer> {
    const N = 2 ** cost;
    return this.lanes[lane].run(
      () =>
        new Promise<Buffer>((resolve, reject) => {
          scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, derived) =>
            err ? reject(err) : resolve(derived),
          );
        }),
      key,
    );
  }

  /** Hashes a new password (sign-up, reset); `from` is the client's address. */
  async hash(password: string, from = ''): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive('other', from, password, salt, this.cost, R, P);
    return `scrypt$${this.cost}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /** Checks a password at sign-in; `from` is the client's address. */
  async verify(password: string, stored: string, from = ''): Promise<boolean> {
    const [kind, cost, r, p, salt, key] = stored.split('$');
    if (kind !== 'scrypt' || !cost || !r || !p || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await this.derive(
      'signIn',
      from,
      password,
      Buffer.from(salt, 'base64'),
      Number(cost),
      Number(r),
      Number(p),
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
