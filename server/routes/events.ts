// Analytics events and crash reports. They are taken before sign-in too (a crash at start-up must
// not be lost) and the tables keep only the newest rows.
import type { Database as DB } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { invalid } from '../errors.ts';
import { isPlainObject } from '../values.ts';
import { bearer } from './bearer.ts';

export const MAX_EVENT_ROWS = 10_000;

function fields(raw: unknown, allowed: string[]): Record<string, unknown> {
  if (!isPlainObject(raw)) throw invalid('the body must be a JSON map');
  for (const key of Object.keys(raw)) if (!allowed.includes(key)) throw invalid(`unknown field "${key}"`);
  return raw;
}

function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string' || value.length > max)
    throw invalid(`"${name}" must be text of at most ${max} characters`);
  return value;
}

export function eventRoutes(
  app: FastifyInstance,
  db: DB,
  accounts: Accounts,
  maxRows = MAX_EVENT_ROWS,
): void {
  const uidOf = (header: string | undefined): string | null => {
    const token = bearer(header);
    if (!token) return null;
    try {
      return accounts.authenticate(token).uid;
    } catch {
      return null;
    }
  };
  const insertEvent = db.prepare('INSERT INTO analytics (uid, name, params, created_at) VALUES (?, ?, ?, ?)');
  const trimEvents = db.prepare('DELETE FROM analytics WHERE id <= (SELECT max(id) FROM analytics) - ?');
  const insertCrash = db.prepare(
    'INSERT INTO crashes (uid, message, stack, fatal, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const trimCrashes = db.prepare('DELETE FROM crashes WHERE id <= (SELECT max(id) FROM crashes) - ?');

  app.post('/v1/analytics', (req) => {
    const b = fields(req.body, ['name', 'params']);
    const name = text(b['name'], 'name', 40);
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) throw invalid('"name" must be letters, digits and "_"');
    const params = b['params'] ?? {};
    if (!isPlainObject(params) || Object.keys(params).length > 25)
      throw invalid('"params" must be a small map');
    for (const [key, value] of Object.entries(params)) {
      text(key, 'params key', 40);
      text(value, `params.${key}`, 100);
    }
    db.transaction(() => {
      insertEvent.run(uidOf(req.headers.authorization), name, JSON.stringify(params), Date.now());
      trimEvents.run(maxRows);
    }).immediate();
    return {};
  });

  app.post('/v1/crashes', (req) => {
    const b = fields(req.body, ['message', 'stack', 'fatal']);
    const message = text(b['message'], 'message', 10_000);
    const stack = text(b['stack'] ?? '', 'stack', 100_000);
    const fatal = b['fatal'] ?? false;
    if (typeof fatal !== 'boolean') throw invalid('"fatal" must be true or false');
    db.transaction(() => {
      insertCrash.run(uidOf(req.headers.authorization), message, stack, fatal ? 1 : 0, Date.now());
      trimCrashes.run(maxRows);
    }).immediate();
    return {};
  });
}
