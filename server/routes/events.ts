// Analytics events and crash reports. They are taken before sign-in too (a crash at start-up must
// not be lost) and the tables keep only the newest rows: each address its share of them, so a few
// addresses sending floods cannot push everyone else's reports out.
import type { Database as DB } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDiskFull } from '../storeHealth.ts';
import { addressOf } from './quotas.ts';
import { analyticsBody, crashBody } from './schemas.ts';
import type { QuotaHooks } from './quotas.ts';
import type { SessionHooks } from './session.ts';
import type { WriteLock } from '../writeLock.ts';

export const MAX_EVENT_ROWS = 10_000;
/** A real event or crash report is a few KiB; this leaves a wide margin. */
export const MAX_EVENT_BYTES = 16 * 1024;
/** What one address may hold of a table: a tenth. */
const SHARE = 10;

export function eventRoutes(
  app: FastifyInstance,
  lock: WriteLock,
  db: DB,
  session: SessionHooks,
  quotas: QuotaHooks,
  maxRows = MAX_EVENT_ROWS,
): void {
  for (const table of ['analytics', 'crashes']) addSource(db, table);
  const insertEvent = db.prepare(
    'INSERT INTO analytics (uid, name, params, created_at, source) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCrash = db.prepare(
    'INSERT INTO crashes (uid, message, stack, fatal, created_at, source) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const trimEvents = trimmer(db, 'analytics', maxRows);
  const trimCrashes = trimmer(db, 'crashes', maxRows);
  /** Where a row came from, as a hash: the tables keep no address. */
  const sourceOf = (req: FastifyRequest) =>
    createHash('sha256').update(addressOf(req)).digest('base64url').slice(0, 16);

  const optional = {
    onRequest: [quotas.eventsPerAddress, session.optional],
    bodyLimit: MAX_EVENT_BYTES,
  };

  app.post<{ Body: { name: string; params?: Record<string, string> } }>(
    '/v1/analytics',
    { ...optional, schema: { body: analyticsBody } },
    async (req) => {
      const { name, params = {} } = req.body;
      const source = sourceOf(req);
      await lock.run(() => {
        insertEvent.run(req.caller?.uid ?? null, name, JSON.stringify(params), Date.now(), source);
        trimEvents(source);
      });
      return {};
    },
  );

  app.post<{ Body: { message: string; stack?: string; fatal?: boolean } }>(
    '/v1/crashes',
    { ...optional, schema: { body: crashBody } },
    async (req) => {
      const { message, stack = '', fatal = false } = req.body;
      const source = sourceOf(req);
      await lock.run(() => {
        insertCrash.run(req.caller?.uid ?? null, message, stack, fatal ? 1 : 0, Date.now(), source);
        trimCrashes(source);
      });
      return {};
    },
  );
}

/** The column that says where a row came from, on a table from before it. */
function addSource(db: DB, table: string): void {
  try {
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all();
    if (!columns.includes('source')) db.exec(`ALTER TABLE ${table} ADD COLUMN source TEXT`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_source ON ${table} (source, id)`);
  } catch (err) {
    if (!isDiskFull(err)) throw err;
  }
}

/**
 * Keeps a table's newest rows: each source at most a tenth of them, and past the total the oldest
 * rows of the source that holds the most go first.
 */
function trimmer(db: DB, table: string, maxRows: number): (source: string) => void {
  const share = Math.max(1, Math.floor(maxRows / SHARE));
  const ownOldest = db.prepare(
    `DELETE FROM ${table} WHERE source = ? AND id <= ` +
      `(SELECT id FROM ${table} WHERE source = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const count = db.prepare(`SELECT count(*) FROM ${table}`).pluck();
  const largestOldest = db.prepare(
    `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE source IS ` +
      `(SELECT source FROM ${table} GROUP BY source ORDER BY count(*) DESC LIMIT 1) ORDER BY id LIMIT ?)`,
  );
  return (source) => {
    ownOldest.run(source, source, share);
    const over = (count.get() as number) - maxRows;
    if (over > 0) largestOldest.run(over);
  };
}
