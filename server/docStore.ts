// The document store over SQLite. Each write reads the document, folds the write in, lets the
// caller's guard see both forms (the access rules live with the routes) and writes it back, inside
// an immediate transaction: it takes the write lock before it reads, so no other write, from this
// process or another on the same file, comes in between.
// The write lock gives the writes that arrive together one commit (see writeLock.ts); a write is
// answered only once it is committed.
import type { Database as DB, Statement } from 'better-sqlite3';
import { ApiError, invalid, notFound } from './errors.ts';
import { compareKeys, fieldKey, fieldRank, rankAndKey } from './fieldSql.ts';
import { randomId } from './ids.ts';
import { appIndexes, indexName, servingIndex } from './indexes.ts';
import type { QueryIndex } from './indexes.ts';
import type { Filter, ParsedQuery } from './query.ts';
import type { StoredMap, StoredTimestamp, WriteMap, WriteTree } from './values.ts';
import { mergeMap, setMap, storedText, timestampOf, updateMap } from './values.ts';
import { WriteLock } from './writeLock.ts';

/** A document as stored: its id and its data as JSON text. */
export interface RawDoc {
  id: string;
  data: string;
}

interface Row {
  id: string;
  data: string;
  r: number | bigint | null;
  k: number | bigint | string | null;
}

type RawRow = [part: number, id: string, data: string, r: Row['r'], k: Row['k']];

const STATEMENT_CACHE_SIZE = 256;
/**
 * Query results of at least this many documents are kept until the store next changes: a crowd
 * signing in at once reads the same leaderboards, and each such read costs a merge of many seeks.
 */
const KEPT_RESULT_DOCS = 10;
const KEPT_RESULTS = 32;
/**
 * At most this many rows read by one query (its seeks together): an indexed seek reads about as
 * many rows as it returns, and the app's largest query (the leaderboard's weeks) reads under 1,000.
 */
export const ROW_BUDGET = 10_000;

const exhausted = (message: string): ApiError => new ApiError(429, 'resource-exhausted', message);

/** A document as stored, with the time of its last write in microseconds (0 when unknown), as text. */
export interface VersionedDoc {
  data: string;
  updateTime: string;
}

/** What a write's guard sees: the document as it was and as the write would leave it (null: absent). */
export interface PendingChange {
  id: string;
  before: StoredMap | null;
  /** The update time of the document as it was; null when it was absent. */
  updateTime: string | null;
  after: StoredMap | null;
  /** The size the document would be stored in. */
  bytes: number;
  /**
   * What the documents of this collection whose `userId` is `uid` take, as before this write
   * (the collections that grow by adds: games, feedback).
   */
  stored(uid: string): Usage;
  /** The server's time of the write, which its server timestamps hold. */
  now: StoredTimestamp;
  /** Another document as the write's transaction sees it. */
  read(collection: string, id: string): StoredMap | null;
  /** Leaves `key` in the store with this write; false when an earlier write left it already. */
  markOnce(key: string): boolean;
}

export interface Usage {
  docs: number;
  bytes: number;
}

/** The collections whose documents name their owner in `userId`: what each owner stores is kept count of. */
export const OWNER_COUNTED = new Set(['historyGames', 'feedback']);

/** Throws to refuse a write; it runs inside the write's transaction, so nothing comes in between. */
export type WriteGuard = (change: PendingChange) => void;

export class DocStore {
  private readonly statements = new Map<string, Statement>();
  private readonly getStmt: Statement<[string, string], { data: string; updated: number | null }>;
  private readonly putStmt: Statement<[string, string, string, number]>;
  private readonly insertStmt: Statement<[string, string, string]>;
  private readonly deleteStmt: Statement<[string, string]>;
  private readonly anyStmt: Statement<[], { one: number }>;
  private readonly dataVersion: Statement<[], number>;
  /** Prepared at first use, as the marks' table may be missing from an old store on a full disk. */
  private markStmt?: Statement<[string]>;
  /** Prepared at first use: a store from before the counts has no table for them on a full disk. */
  private usageStmts?: {
    get: Statement<[string, string], Usage>;
    add: Statement<[string, string, number, number]>;
  };
  /** Bumped by each write of this connection, which SQLite's data_version leaves out. */
  private ownWrites = 0;
  /** Results of large queries, valid while the store is as it was when they were read. */
  private kept = { version: '', results: new Map<string, readonly RawDoc[]>() };
  /** The clock that server timestamps read; tests may replace it. */
  now: () => number = Date.now;

  constructor(
    private readonly db: DB,
    private readonly indexes: readonly QueryIndex[] = appIndexes(),
    private readonly lock = new WriteLock(db),
  ) {
    this.getStmt = db.prepare('SELECT data, updated FROM docs WHERE collection = ? AND id = ?');
    this.putStmt = db.prepare(
      'INSERT OR REPLACE INTO docs (collection, id, data, updated) VALUES (?, ?, ?, ?)',
    );
    this.insertStmt = db.prepare('INSERT OR IGNORE INTO docs (collection, id, data) VALUES (?, ?, ?)');
    this.deleteStmt = db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?');
    this.anyStmt = db.prepare('SELECT 1 AS one FROM docs LIMIT 1');
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  isEmpty(): boolean {
    return this.anyStmt.get() === undefined;
  }

  /** Writes documents as they are, bypassing the access rules; existing ids are left alone. */
  insertDocs(collection: string, docs: { id: string; data: StoredMap }[]): void {
    this.ownWrites++;
    this.db
      .transaction(() => {
        for (const doc of docs) {
          const text = storedText(doc.data);
          if (this.insertStmt.run(collection, doc.id, text).changes > 0) {
            this.count(collection, null, 0, doc.data, Buffer.byteLength(text));
          }
        }
      })
      .immediate();
  }

  private raw(collection: string, id: string): string | null {
    return this.getStmt.get(collection, id)?.data ?? null;
  }

  private parsed(collection: string, id: string): StoredMap | null {
    const raw = this.raw(collection, id);
    return raw === null ? null : (JSON.parse(raw) as StoredMap);
  }

  /** What the owner's documents of a counted collection take. */
  usage(uid: string, collection: string): Usage {
    return this.usageSql().get.get(uid, collection) ?? { docs: 0, bytes: 0 };
  }

  private markOnce(key: string): boolean {
    this.markStmt ??= this.db.prepare('INSERT OR IGNORE INTO marks (key) VALUES (?)');
    return this.markStmt.run(key).changes > 0;
  }

  private usageSql(): NonNullable<DocStore['usageStmts']> {
    this.usageStmts ??= {
      get: this.db.prepare('SELECT docs, bytes FROM usage WHERE uid = ? AND collection = ?'),
      add: this.db.prepare(
        'INSERT INTO usage (uid, collection, docs, bytes) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (uid, collection) DO UPDATE SET docs = docs + excluded.docs, bytes = bytes + excluded.bytes',
      ),
    };
    return this.usageStmts;
  }

  /** Moves the owners' counts by a write that turns `before` (`beforeBytes` long) into `after`. */
  private count(
    collection: string,
    before: StoredMap | null,
    beforeBytes: number,
    after: StoredMap | null,
    bytes: number,
  ): void {
    if (!OWNER_COUNTED.has(collection)) return;
    const owner = (doc: StoredMap | null) => (typeof doc?.['userId'] === 'string' ? doc['userId'] : null);
    const was = owner(before);
    const now = owner(after);
    const add = this.usageSql().add;
    if (was !== null) add.run(was, collection, -1, -beforeBytes);
    if (now !== null) add.run(now, collection, 1, bytes);
  }

  /** The document as stored JSON text, or null. */
  read(collection: string, id: string): string | null {
    return this.raw(collection, id);
  }

  /** The document as stored JSON text with its update time, or null. */
  readVersioned(collection: string, id: string): VersionedDoc | null {
    const row = this.getStmt.get(collection, id);
    return row ? { data: row.data, updateTime: String(row.updated ?? 0) } : null;
  }

  private write(
    collection: string,
    id: string,
    guard: WriteGuard,
    change: (before: StoredMap | null, now: ReturnType<typeof timestampOf>) => StoredMap | null,
  ): Promise<void> {
    return this.lock.run(() => {
      this.ownWrites++;
      const row = this.getStmt.get(collection, id);
      const raw = row?.data ?? null;
      const before = raw === null ? null : (JSON.parse(raw) as StoredMap);
      const updateTime = row ? String(row.updated ?? 0) : null;
      const millis = this.now();
      const now = timestampOf(millis);
      const after = change(before, now);
      const text = after === null ? null : storedText(after);
      const bytes = text === null ? 0 : Buffer.byteLength(text);
      const stored = (uid: string) => this.usage(uid, collection);
      const read = (c: string, i: string) => this.parsed(c, i);
      guard({
        id,
        before,
        updateTime,
        after,
        bytes,
        now,
        stored,
        read,
        markOnce: (key) => this.markOnce(key),
      });
      if (text === null) this.deleteStmt.run(collection, id);
      // Each write moves the update time on, even two in one millisecond.
      else this.putStmt.run(collection, id, text, Math.max(millis * 1000, (row?.updated ?? 0) + 1));
      this.count(collection, before, raw === null ? 0 : Buffer.byteLength(raw), after, bytes);
    });
  }

  set(collection: string, id: string, data: WriteMap, merge: boolean, guard: WriteGuard): Promise<void> {
    return this.write(collection, id, guard, (before, now) =>
      merge ? mergeMap(before ?? {}, data, now) : setMap(data, now),
    );
  }

  update(collection: string, id: string, fields: [string[], WriteTree][], guard: WriteGuard): Promise<void> {
    return this.write(collection, id, guard, (before, now) => {
      if (before === null) {
        // A document the caller may not touch is refused before its absence is told.
        const stored = (uid: string) => this.usage(uid, collection);
        guard({
          id,
          before: null,
          updateTime: null,
          after: null,
          bytes: 0,
          now,
          stored,
          read: (c, i) => this.parsed(c, i),
          markOnce: () => true,
        });
        throw notFound(`No document to update: ${collection}/${id}`);
      }
      return updateMap(before, fields, now);
    });
  }

  async add(collection: string, data: WriteMap, guard: WriteGuard): Promise<string> {
    const id = randomId(20);
    await this.write(collection, id, guard, (_before, now) => setMap(data, now));
    return id;
  }

  delete(collection: string, id: string, guard: WriteGuard): Promise<void> {
    return this.write(collection, id, guard, () => null);
  }

  /**
   * Removes a deleted account's documents: its profile, progress and leaderboard line, and its
   * games. Runs inside a write that holds the lock (the account's deletion).
   */
  removeOwned(uid: string): void {
    this.ownWrites++;
    for (const collection of ['userInfo', 'userProgress', 'leaderboardPersonal']) {
      this.deleteStmt.run(collection, uid);
    }
    const [rank, key] = rankAndKey(uid, 'userId');
    this.db
      .prepare(
        `DELETE FROM docs WHERE collection = 'historyGames' AND ${fieldRank('userId')} = ? AND ${fieldKey('userId')} = ?`,
      )
      .run(rank, key);
    this.db.prepare("DELETE FROM usage WHERE uid = ? AND collection = 'historyGames'").run(uid);
  }

  /** `keep` false runs the query itself even when its result is kept (benchmarks). */
  query(query: ParsedQuery, keep = true): readonly RawDoc[] {
    // A query that cannot give that many (a random question's) is never kept nor looked up.
    if (query.limit < KEPT_RESULT_DOCS || !keep) return this.run(query);
    // Another connection's commit changes data_version; this one's own writes are counted here.
    const version = `${this.dataVersion.get()}:${this.ownWrites}`;
    if (this.kept.version !== version) this.kept = { version, results: new Map() };
    const key = JSON.stringify(query);
    const kept = this.kept.results.get(key);
    if (kept) return kept;
    const docs = this.run(query);
    if (docs.length >= KEPT_RESULT_DOCS && this.kept.results.size < KEPT_RESULTS) {
      this.kept.results.set(key, docs);
    }
    return docs;
  }

  private run(query: ParsedQuery): RawDoc[] {
    const index = servingIndex(query, this.indexes);
    const inFilter = query.where.find((f) => f.op === 'in');
    if (!inFilter || inFilter.op !== 'in') {
      return (this.runParts(query, index, [query.where])[0] ?? []).map(({ id, data }) => ({ id, data }));
    }
    // One index seek per value, merged by the order: the planner is never asked to pick a plan for
    // the whole list, which with fresh statistics it turns into a scan of the collection.
    const rest = query.where.filter((f) => f !== inFilter);
    const seen = new Set<string>();
    const parts: Filter[][] = [];
    for (const value of inFilter.values) {
      const [rank, key] = rankAndKey(value, 'in');
      const tag = `${rank}:${typeof key === 'bigint' ? key.toString() : JSON.stringify(key)}`;
      if (seen.has(tag)) continue;
      seen.add(tag);
      parts.push([...rest, { field: inFilter.field, op: '==', value }]);
    }
    const orderField = query.orderBy?.field ?? query.where.find((f) => f.op === '>=')?.field;
    const order = mergedOrder(parts, orderField);
    if (order !== null) return this.runMerged(query, index, parts, order);
    // The order field's kind differs between the values: SQLite cannot merge the seeks on the
    // index order, so each seek is cut at the limit and the lists are merged here.
    const direction = query.orderBy?.direction === 'desc' ? -1 : 1;
    const lists = this.runParts(query, index, parts);
    // Each seek comes out in order already; sorting a sorted list costs one pass and spares the
    // merge from trusting the order of rows out of a compound statement.
    for (const list of lists) list.sort((a, b) => direction * compareRows(a, b, orderField));
    return mergeSorted(lists, direction, query.limit, orderField);
  }

  /** The statement of a query's shape, prepared once and kept. */
  private statement(shape: string, sql: () => string, params: readonly unknown[]): Statement {
    let stmt = this.statements.get(shape);
    if (!stmt) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      const text = sql();
      checkPlan(this.db, text, params);
      // Rows as arrays: the store reads columns by position and needs no object per row.
      stmt = this.db.prepare(text).raw(true);
      this.statements.set(shape, stmt);
    }
    return stmt;
  }

  /**
   * One seek per value in one compound statement ordered as a whole: SQLite steps the seeks side
   * by side along the index and stops at the limit, so a read of the best 100 over eight weeks
   * reads about 100 rows, not 800.
   */
  private runMerged(
    query: ParsedQuery,
    index: QueryIndex | null,
    parts: Filter[][],
    order: string[],
  ): RawDoc[] {
    const { params, shapes } = bindParts(parts);
    const shape = [
      'merged',
      query.collection,
      shapes,
      query.orderBy?.field ?? '',
      order.join(','),
      query.orderBy?.direction ?? '',
      query.limit,
    ];
    const dir = query.orderBy?.direction === 'desc' ? 'DESC' : 'ASC';
    const stmt = this.statement(
      shape.join('\u0000'),
      () => {
        const arms = parts.map((where) => armSql(query, where, index).sql).join(' UNION ALL ');
        const terms = order.map((column) => `${column} ${dir}`).join(', ');
        return `${arms} ORDER BY ${terms} LIMIT ${Math.trunc(query.limit)}`;
      },
      params,
    );
    return (stmt.all(...params) as [string, string][]).map(([id, data]) => ({ id, data }));
  }

  /**
   * Runs one seek per list of filters, all in one statement, so that every seek reads the same
   * snapshot of the store and the query takes one read lock instead of one per value. Statements
   * are kept by the query's shape (fields, operators, kinds of value, order, limit), so the SQL text
   * is built and prepared once per shape.
   */
  private runParts(query: ParsedQuery, index: QueryIndex | null, parts: Filter[][]): Row[][] {
    const { params, shapes } = bindParts(parts);
    const shape = [
      query.collection,
      shapes,
      query.orderBy?.field ?? '',
      query.orderBy?.direction ?? '',
      query.limit,
    ].join('\u0000');
    const stmt = this.statement(
      shape,
      () =>
        parts.length === 1
          ? `SELECT 0 AS part, id, data, r, k FROM (${buildSql(query, parts[0] as Filter[], index).sql})`
          : parts
              .map(
                (where, i) =>
                  `SELECT ${i} AS part, id, data, r, k FROM (${buildSql(query, where, index).sql})`,
              )
              .join(' UNION ALL '),
      params,
    );
    const lists: Row[][] = parts.map(() => []);
    let read = 0;
    for (const [part, id, data, r, k] of stmt.iterate(...params) as IterableIterator<RawRow>) {
      if (++read > ROW_BUDGET) throw exhausted(`The query reads more than ${ROW_BUDGET} documents.`);
      (lists[part] as Row[]).push({ id, data, r, k });
    }
    return lists;
  }

  /** The plan SQLite picks for the query (for one value of an "in" filter), for the benchmark. */
  explain(query: ParsedQuery): string[] {
    const where = query.where.map((f): Filter =>
      f.op === 'in' ? { field: f.field, op: '==', value: f.values[0] ?? null } : f,
    );
    const { sql, params } = buildSql(query, where, servingIndex(query, this.indexes));
    const rows = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    return rows.map((row) => row.detail);
  }
}

/**
 * Every query is meant to be index seeks (each arm names its index); a statement whose plan would
 * still scan the collection is refused rather than run on the server's only thread. (A seek on the
 * order field itself may sort the rows of one value; that stays within what the seek found.)
 */
function checkPlan(db: DB, sql: string, params: readonly unknown[]): void {
  let plan: { detail: string }[];
  try {
    plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  } catch (err) {
    if (!/no query solution|no such index/.test(String(err))) throw err;
    throw exhausted('No index of the store serves the query.');
  }
  if (plan.some(({ detail }) => /^SCAN docs$/.test(detail))) {
    throw exhausted('The query would read the whole collection.');
  }
}

/** The values to bind for the seeks, in order, and the seeks' shape (fields, operators, kinds). */
function bindParts(parts: Filter[][]): { params: (number | bigint | string)[]; shapes: string } {
  const params: (number | bigint | string)[] = [];
  const shapes: string[] = [];
  for (const where of parts) {
    const kinds: string[] = [];
    for (const filter of where) {
      if (filter.op === 'in') throw invalid('a query may hold one "in" filter');
      const [rank, key] = rankAndKey(filter.value, filter.field);
      kinds.push(`${filter.field}${filter.op}${rank}`);
      if (key !== null) params.push(key);
    }
    shapes.push(kinds.join(','));
  }
  return { params, shapes: shapes.join('|') };
}

/**
 * How the seeks of an "in" query are ordered as one: by rank, key and id when no filter fixes the
 * order field's kind; by key and id when every seek fixes it to one and the same kind (SQLite only
 * sees that the index serves the order when the constant term is left out); null when the seeks
 * fix it to different kinds.
 */
function mergedOrder(parts: Filter[][], orderField: string | undefined): string[] | null {
  if (!orderField) return ['id'];
  const ranks = new Set<number>();
  for (const where of parts) {
    const fixing = where.find((f) => f.field === orderField);
    ranks.add(fixing && fixing.op !== 'in' ? rankAndKey(fixing.value, orderField)[0] : -1);
  }
  if (ranks.size !== 1) return null;
  return ranks.has(-1) ? ['r', 'k', 'id'] : ['k', 'id'];
}

/** One seek's rows, unordered and uncut: its id, data, and the order field's rank and key. */
function armSql(
  query: ParsedQuery,
  where: Filter[],
  index: QueryIndex | null,
): { sql: string; params: (number | bigint | string)[]; orderField: string | undefined; rankFixed: boolean } {
  const conditions = [`collection = '${query.collection}'`];
  const params: (number | bigint | string)[] = [];
  for (const filter of where) {
    if (filter.op === 'in') throw invalid('a query may hold one "in" filter');
    const [rank, key] = rankAndKey(filter.value, filter.field);
    conditions.push(`${fieldRank(filter.field)} = ${rank}`);
    if (key === null) continue;
    conditions.push(`${fieldKey(filter.field)} ${filter.op === '==' ? '=' : '>='} ?`);
    params.push(key);
  }
  const from = index ? `docs INDEXED BY "${indexName(index)}"` : 'docs';
  // Without an explicit order the store orders by the inequality field, or else by id.
  const orderField = query.orderBy?.field ?? where.find((f) => f.op === '>=')?.field;
  if (!orderField) {
    const sql = `SELECT id, data, 0 AS r, NULL AS k FROM ${from} WHERE ${conditions.join(' AND ')}`;
    return { sql, params, orderField, rankFixed: false };
  }
  // A filter on the order field fixes its kind.
  const rankFixed = where.some((f) => f.field === orderField);
  if (!rankFixed) conditions.push(`${fieldRank(orderField)} IS NOT NULL`);
  const columns = `id, data, ${fieldRank(orderField)} AS r, ${fieldKey(orderField)} AS k`;
  return {
    sql: `SELECT ${columns} FROM ${from} WHERE ${conditions.join(' AND ')}`,
    params,
    orderField,
    rankFixed,
  };
}

function buildSql(
  query: ParsedQuery,
  where: Filter[],
  index: QueryIndex | null,
): { sql: string; params: (number | bigint | string)[] } {
  const { sql, params, orderField, rankFixed } = armSql(query, where, index);
  const dir = query.orderBy?.direction === 'desc' ? 'DESC' : 'ASC';
  // The limit goes in as a literal: with "LIMIT ?" SQLite cannot tell that a few rows will do and
  // runs these queries several times slower.
  const limit = Math.trunc(query.limit);
  if (!orderField) return { sql: `${sql} ORDER BY id ${dir} LIMIT ${limit}`, params };
  // SQLite only sees that the index order serves the ORDER BY when the constant term is left out.
  const rank = fieldRank(orderField);
  const key = fieldKey(orderField);
  const order = rankFixed ? `${key} ${dir}, id ${dir}` : `${rank} ${dir}, ${key} ${dir}, id ${dir}`;
  return { sql: `${sql} ORDER BY ${order} LIMIT ${limit}`, params };
}

/** A timestamp's key (seconds * 1e9 + nanos) is past exact doubles; those rows compare by their data. */
function exactKey(row: Row, field: string | undefined): number | bigint | string | null {
  if (Number(row.r) !== 3 || !field) return row.k;
  let value: unknown = JSON.parse(row.data);
  for (const part of field.split('.')) value = (value as Record<string, unknown>)[part];
  const { seconds, nanos } = (value as { $timestamp: { seconds: number; nanos: number } }).$timestamp;
  return BigInt(seconds) * 1_000_000_000n + BigInt(nanos);
}

function compareRows(a: Row, b: Row, field: string | undefined): number {
  const both3 = Number(a.r) === 3 && Number(b.r) === 3;
  const ka = both3 ? exactKey(a, field) : a.k;
  const kb = both3 ? exactKey(b, field) : b.k;
  return (
    compareKeys(Number(a.r), ka, Number(b.r), kb) || Buffer.compare(Buffer.from(a.id), Buffer.from(b.id))
  );
}

function mergeSorted(lists: Row[][], direction: 1 | -1, limit: number, field: string | undefined): RawDoc[] {
  const heads = lists.map(() => 0);
  const out: RawDoc[] = [];
  while (out.length < limit) {
    let best = -1;
    for (let i = 0; i < lists.length; i++) {
      const row = lists[i]?.[heads[i] as number];
      if (!row) continue;
      const current = best < 0 ? undefined : lists[best]?.[heads[best] as number];
      if (!current || direction * compareRows(row, current, field) < 0) best = i;
    }
    if (best < 0) break;
    const row = (lists[best] as Row[])[heads[best] as number] as Row;
    heads[best] = (heads[best] as number) + 1;
    out.push({ id: row.id, data: row.data });
  }
  return out;
}
