// Writes sent again under the same "Idempotency-Key" are answered from memory, not applied twice:
// a phone that lost the answer to a write it had already sent (an `$increment`, an add) retries it
// from its queue, and the store must count it once. The keys are remembered per account for a week.
// A write's answer is stored in the write's own transaction, under the write lock: a copy of it,
// in this process or another, either finds the answer there or is the one that applies it, and a
// server that stops leaves no write applied without its answer. A key answers only the request it
// came with: the same key on another request (another body, another document, a delete) is refused.
import type { Database as DB } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from './accounts.ts';
import type { PendingChange, WriteGuard } from './docStore.ts';
import { createHash } from 'node:crypto';
import { ApiError, invalid } from './errors.ts';
import { isDiskFull } from './storeHealth.ts';
import { bearer } from './routes/bearer.ts';

export const WRITE_KEY_TTL_MS = 7 * 24 * 3600 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;
const WRITE_METHODS = new Set(['PUT', 'PATCH', 'POST', 'DELETE']);

// `status` is null only in keys reserved by earlier versions, which no answer was stored for.
const TABLE = `
CREATE TABLE IF NOT EXISTS write_keys (
  uid TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  status INTEGER,
  body TEXT,
  digest TEXT,
  PRIMARY KEY (uid, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS write_keys_at ON write_keys (at);
`;

/** A request under a key it was not first sent with. */
const otherRequest = () =>
  new ApiError(
    422,
    'invalid-argument',
    'This Idempotency-Key came with another request before; send each write under a key of its own.',
  );

interface KeyedWrite {
  /** The answer stored under the key, as JSON text, or null. */
  answer(): string | null;
  /** Stores the write's answer (a 200 with this body). */
  remember(body: string): void;
}

const keyed = new WeakMap<FastifyRequest, KeyedWrite>();

/** A copy whose key another copy has already answered: nothing of it is applied. */
class AnsweredBefore extends Error {
  constructor(readonly body: string) {
    super('answered before');
  }
}

/**
 * Runs a document write, handing `write` the guard to pass to the store, and gives the write's
 * answer (`answer` of the change it made). Under an Idempotency-Key the answer is stored with the
 * write, and a copy applied before is answered as it was.
 */
export async function writeOnce(
  req: FastifyRequest,
  guard: WriteGuard,
  write: (guard: WriteGuard) => Promise<unknown>,
  answer: (change: PendingChange) => unknown,
): Promise<unknown> {
  const key = keyed.get(req);
  let answered: unknown;
  // A copy of a write applied before is answered before any guard sees it: a write made on
  // condition of the document's update time would otherwise be refused because of itself.
  const once: WriteGuard = (change) => {
    const before = key?.answer() ?? null;
    if (before !== null) throw new AnsweredBefore(before);
    guard(change);
    answered = answer(change);
    key?.remember(JSON.stringify(answered));
  };
  try {
    await write(once);
  } catch (err) {
    if (err instanceof AnsweredBefore) return JSON.parse(err.body) as unknown;
    throw err;
  }
  return answered;
}

export function idempotentWrites(app: FastifyInstance, db: DB, accounts: Accounts, now = Date.now): void {
  try {
    db.exec(TABLE);
  } catch (err) {
    // On a full disk a store that has the table already serves on; one without has no keys to find.
    if (!isDiskFull(err)) throw err;
  }
  const columns = db.prepare("SELECT name FROM pragma_table_info('write_keys')").pluck().all();
  if (columns.length > 0 && !columns.includes('digest')) {
    try {
      db.exec('ALTER TABLE write_keys ADD COLUMN digest TEXT');
    } catch (err) {
      if (!isDiskFull(err)) throw err;
    }
  }
  // Keys older than their week are not honoured, even before the sweep removes them.
  const find = db.prepare<
    [string, string, number],
    { status: number | null; body: string | null; digest: string | null }
  >('SELECT status, body, digest FROM write_keys WHERE uid = ? AND key = ? AND at >= ?');
  const remember = db.prepare(
    'INSERT OR REPLACE INTO write_keys (uid, key, at, status, body, digest) VALUES (?, ?, ?, 200, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM write_keys WHERE at < ?');
  let remembered = 0;

  app.addHook('preHandler', async (req, reply) => {
    const header = req.headers['idempotency-key'];
    if (header === undefined || !WRITE_METHODS.has(req.method) || !req.url.startsWith('/v1/docs/')) return;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      throw invalid('"Idempotency-Key" must be 8 to 100 letters, digits, "-" or "_"');
    }
    const uid = accounts.authenticate(bearer(req.headers.authorization)).uid;
    // What the request is: its method, its document and its body as parsed.
    const digest = createHash('sha256')
      .update(`${req.method} ${req.url.split('?')[0] ?? ''} ${JSON.stringify(req.body ?? null)}`)
      .digest('base64url');
    const answer = () => {
      const seen = find.get(uid, header, now() - WRITE_KEY_TTL_MS);
      if (seen?.status !== 200) return null;
      // Keys stored before digests were kept answer as they did.
      if (seen.digest !== null && seen.digest !== digest) throw otherRequest();
      return seen.body ?? '{}';
    };
    // A copy answered before is answered at once; one whose first copy is still on its way
    // finds the answer in its own write.
    const before = answer();
    if (before !== null) return reply.code(200).type('application/json').send(before);
    keyed.set(req, {
      answer,
      remember(body) {
        // Runs inside a write, which holds the lock.
        if (++remembered % 100 === 1) prune.run(now() - WRITE_KEY_TTL_MS);
        remember.run(uid, header, now(), body, digest);
      },
    });
  });
}
