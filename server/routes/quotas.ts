// How much one address or one account may ask of the server in a window of time: new accounts,
// sign-ups (each costs a password hash), document writes, added games and feedback, events and
// reset mails. Past a limit the answer is 429 resource-exhausted with a Retry-After. The counts
// live in this process; with several worker processes each keeps its own.
import rateLimit from '@fastify/rate-limit';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../errors.ts';

/** [requests, window in ms]. */
export type Quota = [max: number, windowMs: number];

export interface Quotas {
  /** Anonymous accounts and sign-ups together, per address. */
  accountsPerAddress: Quota;
  /** Sign-ups per address (each costs a password hash). */
  signUpsPerAddress: Quota;
  writesPerAccount: Quota;
  writesPerAddress: Quota;
  /** Added history games and feedback, per account. */
  addsPerAccount: Quota;
  /** Analytics events and crash reports, per address. */
  eventsPerAddress: Quota;
  /** Password-reset mails asked for, per address. */
  resetsPerAddress: Quota;
}

const MINUTE = 60_000;

export const DEFAULT_QUOTAS: Quotas = {
  accountsPerAddress: [60, 10 * MINUTE],
  signUpsPerAddress: [20, 15 * MINUTE],
  writesPerAccount: [600, MINUTE],
  writesPerAddress: [3000, MINUTE],
  addsPerAccount: [60, 10 * MINUTE],
  eventsPerAddress: [600, MINUTE],
  resetsPerAddress: [10, 60 * MINUTE],
};

export type QuotaHook = (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
export type QuotaHooks = Record<keyof Quotas, QuotaHook>;

const addressOf = (req: FastifyRequest) => normalizeIP(req.ip);

/** Per-account quotas fall back to the address for a caller without a session. */
const accountOf = (req: FastifyRequest) => (req.caller ? `uid:${req.caller.uid}` : `ip:${addressOf(req)}`);

const KEYS: Record<keyof Quotas, (req: FastifyRequest) => string> = {
  accountsPerAddress: addressOf,
  signUpsPerAddress: addressOf,
  writesPerAccount: accountOf,
  writesPerAddress: addressOf,
  addsPerAccount: accountOf,
  eventsPerAddress: addressOf,
  resetsPerAddress: addressOf,
};

/** One hook per quota, for a route's hooks; `false` turns every one off (benchmarks, trusted tests). */
export async function quotaHooks(app: FastifyInstance, quotas: Partial<Quotas> | false): Promise<QuotaHooks> {
  await app.register(rateLimit, { global: false });
  const settings = { ...DEFAULT_QUOTAS, ...(quotas || {}) };
  const hooks = {} as QuotaHooks;
  for (const name of Object.keys(KEYS) as (keyof Quotas)[]) {
    if (quotas === false) {
      hooks[name] = async () => {};
      continue;
    }
    const [max, timeWindow] = settings[name];
    const key = KEYS[name];
    const check = app.createRateLimit({ max, timeWindow, keyGenerator: (req) => `${name}:${key(req)}` });
    hooks[name] = async (req, reply) => {
      const result = await check(req);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(Math.max(1, result.ttlInSeconds)));
      throw new ApiError(429, 'resource-exhausted', 'Too many requests; try again later.');
    };
  }
  return hooks;
}
