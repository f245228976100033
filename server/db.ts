// The SQLite file of a data folder: its pragmas and tables, and the indexes of the app's queries.
import Database from 'better-sqlite3';
import type { Database as DB } from 'better-sqlite3';
import { OWNER_COUNTED } from './docStore.ts';
import { checkCollection } from './query.ts';
import { isDiskFull } from './storeHealth.ts';
import { fieldKey, fieldRank } from './fieldSql.ts';
import { appIndexes, indexName } from './indexes.ts';
import type { QueryIndex } from './indexes.ts';

export type Durability = 'normal' | 'full';

const TABLES = `
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  updated INTEGER,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reset_tokens_uid ON reset_tokens (uid);
CREATE TABLE IF NOT EXISTS failures (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failures_key ON failures (key, at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS marks (key TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS usage (
  uid TEXT NOT NULL,
  collection TEXT NOT NULL,
  docs INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (uid, collection)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS analytics (
  id INTEGER PRIMARY KEY,
  uid TEXT,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS health_probe (id INTEGER PRIMARY KEY, at INTEGER NOT NULL, pad BLOB);
CREATE TABLE IF NOT EXISTS crashes (
  id INTEGER PRIMARY KEY,
  uid TEXT,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  fatal INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Each query index lists its fields' kind and value, then the id: a query with equality on the
// leading fields is a single index seek that already comes out in order.
function indexSql(index: QueryIndex): string {
  const { collection, fields } = index;
  const name = indexName(index);
  const columns = [...fields.flatMap((f) => [fieldRank(f), fieldKey(f)]), 'id'];
  return `CREATE INDEX IF NOT EXISTS "${name}" ON docs (${columns.join(', ')}) WHERE collection = '${checkCollection(collection)}'`;
}

/**
 * A data folder from before documents had an update time gets the column; its documents read as
 * updated at time 0 until they are next written.
 */
function addUpdateTimes(db: DB): void {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('docs')").all();
  if (!columns.some((c) => c.name === 'updated')) db.exec('ALTER TABLE docs ADD COLUMN updated INTEGER');
}

/**
 * Table statistics help the planner, but the sampled ones (sqlite_stat4) make SQLite prepare a
 * statement again whenever its bound values change, which costs more than our queries themselves.
 * So the plain counts stay and the samples go.
 */
export function keepStatisticsPlain(db: DB): void {
  db.pragma('optimize = 0x10002');
  const sampled = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat4'").get();
  if (sampled) db.exec('DELETE FROM sqlite_stat4; ANALYZE sqlite_schema;');
}

/** A connection to the file, nothing written yet. */
export function connect(file: string): DB {
  const db = new Database(file);
  // First, so that even switching to WAL waits for another connection instead of failing.
  db.pragma('busy_timeout = 5000');
  return db;
}

export function openDatabase(
  file: string,
  durability: Durability,
  indexes: readonly QueryIndex[] = appIndexes(),
): DB {
  const db = connect(file);
  setUpDatabase(db, durability, indexes);
  return db;
}

/**
 * The pragmas, tables and indexes of a connection. On a full disk the writes among them that can
 * wait are left out (`onFull` hears of it), so a store whose tables exist still serves reads.
 */
export function setUpDatabase(
  db: DB,
  durability: Durability,
  indexes: readonly QueryIndex[] = appIndexes(),
  onFull: (err: unknown) => void = (err) => {
    throw err;
  },
): void {
  const unlessFull = (work: () => void) => {
    try {
      work();
    } catch (err) {
      if (!isDiskFull(err)) throw err;
      onFull(err);
    }
  };
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durability === 'full' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  const counted = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'usage'").get() !== undefined;
  unlessFull(() => db.exec(TABLES));
  unlessFull(() => addUpdateTimes(db));
  // A store from before the counts: what each owner's games and feedback take, counted once.
  if (!counted) {
    unlessFull(() =>
      db.exec(
        `INSERT INTO usage (uid, collection, docs, bytes)
       SELECT json_extract(data, '$.userId'), collection, count(*), sum(length(CAST(data AS BLOB)))
       FROM docs WHERE collection IN (${[...OWNER_COUNTED].map((c) => `'${c}'`).join(', ')})
       AND json_type(data, '$.userId') = 'text' GROUP BY 1, 2`,
      ),
    );
  }
  unlessFull(() => {
    for (const index of indexes) db.exec(indexSql(index));
  });
  unlessFull(() => keepStatisticsPlain(db));
}
