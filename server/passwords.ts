// Password hashing with scrypt. Each hash takes about 128 MiB and a thread of the pool for a
// while, so only a few run at once and the rest wait their turn in a bounded queue. Sign-ins have a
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

class Lane {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) {
        throw new ApiError(429, 'too-many-requests', 'The server is busy; try again shortly.');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export class PasswordHasher {
  private readonly lanes: Record<HashLane, Lane> = {
    signIn: new Lane(2, 200),
    other: new Lane(1, 16),
  };

  constructor(private readonly cost = DEFAULT_HASH_COST) {}

  private derive(
    lane: HashLane,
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
          scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, key) =>
            err ? reject(err) : resolve(key),
          );
        }),
    );
  }

  /** Hashes a new password (sign-up, reset). */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive('other', password, salt, this.cost, R, P);
    return `scrypt$${this.cost}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /** Checks a password at sign-in. */
  async verify(password: string, stored: string): Promise<boolean> {
    const [kind, cost, r, p, salt, key] = stored.split('$');
    if (kind !== 'scrypt' || !cost || !r || !p || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await this.derive(
      'signIn',
      password,
      Buffer.from(salt, 'base64'),
      Number(cost),
      Number(r),
      Number(p),
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
