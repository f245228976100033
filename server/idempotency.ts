// Writes sent again under the same "Idempotency-Key" are answered from memory, not applied twice:
// a phone that lost the answer to a write it had already sent (an `$increment`, an add) retries it
// from its queue, and the store must count it once. The keys are remembered per account for a week.
import type { Database as DB } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts.ts';
import type { PendingChange, WriteGuard } from './docStore.ts';
import { ApiError, invalid } from './errors.ts';
import { bearer } from './routes/bearer.ts';
import type { WriteLock } from './writeLock.ts';

export const WRITE_KEY_TTL_MS = 7 * 24 * 3600 * 1000;
/** A write that has not finished in this long never will (the server stopped while applying it). */
export const STALE_RESERVATION_MS = 60_000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
const WRITE_METHODS = new Set(['PUT', 'PATCH', 'POST', 'DELETE']);

const TABLE = `
CREATE TABLE IF NOT EXISTS write_keys (
  uid TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  status INTEGER,
  body TEXT,
  PRIMARY KEY (uid, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS write_keys_at ON write_keys (at);
`;

interface Reservation {
  uid: string;
  key: string;
  stored: boolean;
  /** Stores the write's answer (a 200 with this body), inside the write's own transaction. */
  remember(body: string): void;
}

/** The key a request reserved, kept until its answer is stored or the reservation dropped. */
const reserved = new WeakMap<FastifyRequest, Reservation>();

/**
 * The guard of a document write that stores its answer in the write's own transaction: a write
 * that was applied is never applied again, even when the server stops right after it.
 */
export function rememberedIn(
  req: FastifyRequest,
  guard: WriteGuard,
  answer: (change: PendingChange) => unknown,
): WriteGuard {
  const entry = reserved.get(req);
  if (!entry) return guard;
  return (change) => {
    guard(change);
    entry.remember(JSON.stringify(answer(change)));
  };
}

export function idempotentWrites(
  app: FastifyInstance,
  db: DB,
  lock: WriteLock,
  accounts: Accounts,
  now = Date.now,
): void {
  db.exec(TABLE);
  const find = db.prepare<[string, string], { at: number; status: number | null; body: string | null }>(
    'SELECT at, status, body FROM write_keys WHERE uid = ? AND key = ?',
  );
  const reserve = db.prepare('INSERT INTO write_keys (uid, key, at) VALUES (?, ?, ?)');
  const store = db.prepare('UPDATE write_keys SET status = ?, body = ? WHERE uid = ? AND key = ?');
  // An answer once stored stays: only a reservation is ever dropped.
  const drop = db.prepare('DELETE FROM write_keys WHERE uid = ? AND key = ? AND status IS NULL');
  const prune = db.prepare('DELETE FROM write_keys WHERE at < ?');
  let reservations = 0;

  app.addHook('preHandler', async (req, reply) => {
    const header = req.headers['idempotency-key'];
    if (header === undefined || !WRITE_METHODS.has(req.method) || !req.url.startsWith('/v1/docs/')) return;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      throw invalid('"Idempotency-Key" must be 8 to 100 letters, digits, "-" or "_"');
    }
    const uid = accounts.authenticate(bearer(req.headers.authorization)).uid;
    // Looked up and reserved under the lock: the same key sent to two processes at once is
    // applied by one of them.
    const seen = await lock.run(() => {
      const found = find.get(uid, header);
      if (found && found.status === null && found.at < now() - STALE_RESERVATION_MS) {
        drop.run(uid, header);
      } else if (found) {
        return found;
      }
      if (++reservations % 100 === 1) prune.run(now() - WRITE_KEY_TTL_MS);
      reserve.run(uid, header, now());
      return null;
    });
    if (seen) {
      if (seen.status === null) throw new ApiError(409, 'aborted', 'This write is still being applied.');
      return reply
        .code(seen.status)
        .type('application/json')
        .send(seen.body ?? '{}');
    }
    const entry: Reservation = {
      uid,
      key: header,
      stored: false,
      remember(body) {
        store.run(200, body, uid, header);
        entry.stored = true;
      },
    };
    reserved.set(req, entry);
  });

  // Only a write that was applied is remembered; a refused or failed one may be tried again.
  app.addHook('preSerialization', async (req, reply, payload) => {
    const entry = reserved.get(req);
    if (entry && !entry.stored && reply.statusCode < 300) {
      const body = JSON.stringify(payload);
      await lock.run(() => store.run(reply.statusCode, body, entry.uid, entry.key));
      entry.stored = true;
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = reserved.get(req);
    // A write that failed after storing its answer had it rolled back with it.
    if (entry && (!entry.stored || reply.statusCode >= 300)) {
      await lock.run(() => drop.run(entry.uid, entry.key));
    }
  });
}
