// How much one address or one account may ask of the server in a window of time: new accounts,
// sign-ups and sign-ins (each costs a password hash), document writes and the bytes they store,
// added games and feedback, the rows reads return, events and reset mails. Past a limit the answer
// is 429 resource-exhausted with a Retry-After. The counts are the server's as a whole (see
// quotaCounter.ts), whatever the number of processes.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../errors.ts';
import type { QuotaCounter } from '../quotaCounter.ts';

/** [requests (or bytes, or rows), window in ms]. */
export type Quota = [max: number, windowMs: number];

export interface Quotas {
  /** Anonymous accounts and sign-ups together, per address. */
  accountsPerAddress: Quota;
  /** Sign-ups per address (each costs a password hash). */
  signUpsPerAddress: Quota;
  /** Sign-ins, right or wrong, per address (each costs a password hash). */
  signInsPerAddress: Quota;
  /** Sign-ins, right or wrong, per account. */
  signInsPerAccount: Quota;
  writesPerAccount: Quota;
  writesPerAddress: Quota;
  /** Bytes of the documents writes leave, per account: a write costs what it stores. */
  writtenBytesPerAccount: Quota;
  writtenBytesPerAddress: Quota;
  /** Added history games and feedback, per account. */
  addsPerAccount: Quota;
  /** Document reads, each costing one and the documents it returns, per address. */
  readRowsPerAddress: Quota;
  /** Analytics events and crash reports, per address. */
  eventsPerAddress: Quota;
  /** Password-reset mails asked for, per address. */
  resetsPerAddress: Quota;
}

const MINUTE = 60_000;
const MIB = 1024 * 1024;

export const DEFAULT_QUOTAS: Quotas = {
  accountsPerAddress: [60, 10 * MINUTE],
  signUpsPerAddress: [20, 15 * MINUTE],
  signInsPerAddress: [30, 15 * MINUTE],
  signInsPerAccount: [10, 15 * MINUTE],
  writesPerAccount: [600, MINUTE],
  writesPerAddress: [3000, MINUTE],
  // A solo game stores about 15 KiB and a profile write a few hundred bytes.
  writtenBytesPerAccount: [8 * MIB, 60 * MINUTE],
  writtenBytesPerAddress: [64 * MIB, 60 * MINUTE],
  addsPerAccount: [60, 10 * MINUTE],
  // A sign-in reads about 250 documents; a game's questions one each.
  readRowsPerAddress: [50_000, MINUTE],
  eventsPerAddress: [600, MINUTE],
  resetsPerAddress: [10, 60 * MINUTE],
};

export type QuotaName = keyof Quotas;
export type QuotaHook = (req: FastifyRequest, reply: FastifyReply) => Promise<void>;

export interface QuotaHooks extends Record<QuotaName, QuotaHook> {
  /**
   * Charges `cost` to a quota after the work is done (the bytes a write stored, the rows a read
   * returned): the next request past the limit is refused. `key` stands in for the request's own.
   */
  charge(name: QuotaName, req: FastifyRequest, cost: number, key?: string): void;
  /** Charges one to the quota of `key`, throwing resource-exhausted past its limit. */
  spend(name: QuotaName, key: string): Promise<void>;
}

/** An address as the quotas and limiters count it: IPv6 addresses by their /64, as one network. */
export const addressOf = (req: FastifyRequest): string => normalizeIP(req.ip);

/** Per-account quotas fall back to the address for a caller without a session. */
const accountOf = (req: FastifyRequest) => (req.caller ? `uid:${req.caller.uid}` : `ip:${addressOf(req)}`);

const KEYS: Record<QuotaName, (req: FastifyRequest) => string> = {
  accountsPerAddress: addressOf,
  signUpsPerAddress: addressOf,
  signInsPerAddress: addressOf,
  signInsPerAccount: accountOf,
  writesPerAccount: accountOf,
  writesPerAddress: addressOf,
  writtenBytesPerAccount: accountOf,
  writtenBytesPerAddress: addressOf,
  addsPerAccount: accountOf,
  readRowsPerAddress: addressOf,
  eventsPerAddress: addressOf,
  resetsPerAddress: addressOf,
};

/** The quotas whose hook only asks whether any is left: the work's own size is charged after it. */
const WEIGHED = new Set<QuotaName>(['writtenBytesPerAccount', 'writtenBytesPerAddress']);

/** A refusal for going past a quota; the error handler adds its Retry-After. */
export class Exhausted extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'resource-exhausted', 'Too many requests; try again later.');
  }
}

/** One hook per quota, for a route's hooks; `false` turns every one off (benchmarks, trusted tests). */
export function quotaHooks(counter: QuotaCounter, quotas: Partial<Quotas> | false): QuotaHooks {
  const settings = { ...DEFAULT_QUOTAS, ...(quotas || {}) };
  const spend = async (name: QuotaName, key: string, cost: number) => {
    if (quotas === false) return;
    const [max, windowMs] = settings[name];
    const wait = await counter.spend(`${name}:${key}`, cost, max, windowMs);
    if (wait > 0) throw new Exhausted(Math.max(1, Math.ceil(wait / 1000)));
  };
  const hooks = {
    charge(name, req, cost, key) {
      spend(name, key ?? KEYS[name](req), cost).catch(() => {});
    },
    spend: (name, key) => spend(name, key, 1),
  } as QuotaHooks;
  for (const name of Object.keys(KEYS) as QuotaName[]) {
    const cost = WEIGHED.has(name) ? 0 : 1;
    hooks[name] = (req) => spend(name, KEYS[name](req), cost);
  }
  return hooks;
}
