// Analytics events and crash reports. They are taken before sign-in too (a crash at start-up must
// not be lost) and the tables keep only the newest rows.
import type { Database as DB } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { analyticsBody, crashBody } from './schemas.ts';
import type { QuotaHooks } from './quotas.ts';
import type { SessionHooks } from './session.ts';
import type { WriteLock } from '../writeLock.ts';

export const MAX_EVENT_ROWS = 10_000;
/** A real event or crash report is a few KiB; this leaves a wide margin. */
export const MAX_EVENT_BYTES = 16 * 1024;

export function eventRoutes(
  app: FastifyInstance,
  lock: WriteLock,
  db: DB,
  session: SessionHooks,
  quotas: QuotaHooks,
  maxRows = MAX_EVENT_ROWS,
): void {
  const insertEvent = db.prepare('INSERT INTO analytics (uid, name, params, created_at) VALUES (?, ?, ?, ?)');
  const trimEvents = db.prepare('DELETE FROM analytics WHERE id <= (SELECT max(id) FROM analytics) - ?');
  const insertCrash = db.prepare(
    'INSERT INTO crashes (uid, message, stack, fatal, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const trimCrashes = db.prepare('DELETE FROM crashes WHERE id <= (SELECT max(id) FROM crashes) - ?');

  const optional = {
    onRequest: [quotas.eventsPerAddress, session.optional],
    bodyLimit: MAX_EVENT_BYTES,
  };

  app.post<{ Body: { name: string; params?: Record<string, string> } }>(
    '/v1/analytics',
    { ...optional, schema: { body: analyticsBody } },
    async (req) => {
      const { name, params = {} } = req.body;
      await lock.run(() => {
        insertEvent.run(req.caller?.uid ?? null, name, JSON.stringify(params), Date.now());
        trimEvents.run(maxRows);
      });
      return {};
    },
  );

  app.post<{ Body: { message: string; stack?: string; fatal?: boolean } }>(
    '/v1/crashes',
    { ...optional, schema: { body: crashBody } },
    async (req) => {
      const { message, stack = '', fatal = false } = req.body;
      await lock.run(() => {
        insertCrash.run(req.caller?.uid ?? null, message, stack, fatal ? 1 : 0, Date.now());
        trimCrashes.run(maxRows);
      });
      return {};
    },
  );
}
