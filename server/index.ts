// The embedded backend: one Fastify server over one SQLite file per data folder.
import Fastify from 'fastify';
import type { FastifyError, FastifyReply } from 'fastify';
import type { Database } from 'better-sqlite3';
import cluster from 'node:cluster';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DocumentData } from '../src/platform/values.ts';
import { Accounts, DEFAULT_LIMITS } from './accounts.ts';
import type { AccountLimits } from './accounts.ts';
import { linkBase } from './addresses.ts';
import { compressReplies, serveBuiltApp } from './appFiles.ts';
import { limitConnections } from './connections.ts';
import { secureHeaders, securityHeaders } from './headers.ts';
import { markIfHoldingData, openDataFolder } from './dataFolder.ts';
import type { Durability } from './db.ts';
import { DocStore } from './docStore.ts';
import { ApiError } from './errors.ts';
import { FileStore } from './fileStore.ts';
import { appIndexes } from './indexes.ts';
import type { QueryIndex } from './indexes.ts';
import { createMailer } from './mailer.ts';
import { DEFAULT_HASH_COST, PasswordHasher } from './passwords.ts';
import { checkCollection, checkDocId } from './query.ts';
import { authRoutes } from './routes/auth.ts';
import { docRoutes } from './routes/docs.ts';
import { idempotentWrites } from './idempotency.ts';
import { eventRoutes } from './routes/events.ts';
import { fileRoutes } from './routes/files.ts';
import { LocalCounter, workerCounter } from './quotaCounter.ts';
import { Exhausted, quotaHooks } from './routes/quotas.ts';
import type { Quotas } from './routes/quotas.ts';
import { sessionHooks } from './routes/session.ts';
import type { SeedContext } from './seedContext.ts';
import { diskFull, isDiskFull, StoreHealth } from './storeHealth.ts';
import { toStoredDoc } from './storedValues.ts';
import { aloneEnds, workerEnds } from './sessionEnds.ts';
import { WriteLock, workerChannel } from './writeLock.ts';

/** Past the largest document the app writes (a progress document, at most 128 KiB stored). */
export const BODY_LIMIT = 256 * 1024;

export interface ServerOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Fill an empty data folder with the question bank before listening. */
  seed?: boolean;
  /** log2 of the scrypt cost; only tests lower it. */
  passwordHashCost?: number;
  /** "full" (the default) syncs every commit to disk; "normal" survives a killed process only. */
  durability?: Durability;
  /** The built app to serve; null serves none. Defaults to the repository's dist/ when present. */
  distDir?: string | null;
  /** The address reset links point to; defaults to the server's own URL. */
  publicUrl?: string;
  smtpUrl?: string;
  mailFrom?: string;
  limits?: Partial<AccountLimits>;
  /**
   * Which proxies in front of the server to believe about the client's address (X-Forwarded-For):
   * true for any, or their addresses and ranges, comma-separated; none by default.
   */
  trustProxy?: boolean | string;
  /** Request quotas per address and account; false turns them off (benchmarks, trusted tests). */
  quotas?: Partial<Quotas> | false;
  /** The indexes that serve queries; those of firebase/firestore.indexes.json by default. */
  indexes?: QueryIndex[];
  /**
   * How long a client may take to send a whole request (its headers in half of it); a connection
   * that has not by then is closed. 30 s by default.
   */
  requestTimeoutMs?: number;
  /** Connections one address may hold open at once (per process); 256 by default, none without quotas. */
  connectionsPerAddress?: number;
  /** Rows kept of analytics events and of crash reports, each address a tenth at most; 10,000 by default. */
  maxEventRows?: number;
  /** Where the server's own lines go; console.log by default. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  /** Where reset links point. */
  linkUrl: string;
  port: number;
  dataDir: string;
  /** Writes documents straight into the store, bypassing the access rules (seeding, tests). */
  insertDocs(collection: string, docs: { id: string; data: DocumentData }[]): void;
  store: DocStore;
  /** The data folder's database connection (tests and tools). */
  db: Database;
  accounts: Accounts;
  files: FileStore;
  close(): Promise<void>;
}

const REPO_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function errorBody(err: FastifyError | ApiError | Error): { status: number; code: string; message: string } {
  if (isDiskFull(err)) err = diskFull();
  if (err instanceof ApiError) return { status: err.status, code: err.code, message: err.message };
  const status = (err as FastifyError).statusCode;
  if (status === 413) return { status, code: 'invalid-argument', message: 'The request body is too large.' };
  if (status === 415) return { status: 400, code: 'invalid-argument', message: 'Send the body as JSON.' };
  if (status !== undefined && status >= 400 && status < 500) {
    return { status: 400, code: 'invalid-argument', message: err.message };
  }
  return { status: 500, code: 'internal', message: 'Internal server error.' };
}

function fixtureWriter(store: DocStore) {
  return (collection: string, docs: { id: string; data: DocumentData }[]) => {
    checkCollection(collection);
    store.insertDocs(
      collection,
      docs.map((d) => ({ id: checkDocId(d.id), data: toStoredDoc(d.data) })),
    );
  };
}

async function seedIfEmpty(store: DocStore, files: FileStore): Promise<void> {
  if (!store.isEmpty()) return;
  // The bank's generator and the puzzle drawing (a native canvas) are loaded only for a seeding.
  const { seedDataFolder } = await import('../bank/seed.ts');
  const ctx: SeedContext = {
    isEmpty: () => store.isEmpty(),
    insertDocs: fixtureWriter(store),
    writeFile: (relative, bytes) => files.write(relative, bytes),
  };
  await seedDataFolder(ctx);
}

/**
 * Creates the data folder's tables (and seeds it when empty and asked to) without serving it, for a
 * process that starts servers of its own: they then open a file that is ready.
 */
export async function prepareDataFolder(
  dataDir: string,
  durability: Durability,
  seed: boolean,
): Promise<void> {
  const dir = path.resolve(dataDir);
  const db = openDataFolder(dir, durability);
  try {
    if (seed) await seedIfEmpty(new DocStore(db), new FileStore(path.join(dir, 'files')));
    markIfHoldingData(dir, db);
  } finally {
    db.close();
  }
}

const REQUEST_TIMEOUT_MS = 30_000;
/** A connection that carries nothing for this long is closed (kept-alive ones close sooner). */
const IDLE_TIMEOUT_MS = 120_000;
const CONNECTIONS_PER_ADDRESS = 256;

/** How long closing waits for running requests before it drops every connection. */
const CLOSE_GRACE_MS = 1500;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = path.resolve(options.dataDir);
  const indexes = options.indexes ?? appIndexes();
  // On a full disk the server still starts: it serves reads, answers writes with 507, and says so.
  let fullAtStart: unknown = null;
  const noteFull = (err: unknown) => {
    if (!isDiskFull(err)) throw err;
    fullAtStart ??= err;
  };
  const db = openDataFolder(dataDir, options.durability ?? 'full', indexes, noteFull);
  // A cluster worker takes turns with its siblings for the write lock and tells them of ended
  // sessions; a server alone holds the lock and has no one to tell.
  const lock = new WriteLock(db, cluster.isWorker ? workerChannel() : null);
  const ends = cluster.isWorker ? workerEnds() : aloneEnds;
  const store = new DocStore(db, indexes, lock);
  const hasher = new PasswordHasher(options.passwordHashCost ?? DEFAULT_HASH_COST);
  const accounts = new Accounts(db, hasher, { ...DEFAULT_LIMITS, ...options.limits }, lock, ends);
  const files = new FileStore(path.join(dataDir, 'files'));
  await accounts.sweep().catch(noteFull);

  const insertDocs = fixtureWriter(store);
  if (options.seed) await seedIfEmpty(store, files);
  markIfHoldingData(dataDir, db);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const setHeaders = securityHeaders();
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A body that stalls half-way, or headers that never end, must not hold a connection for ever.
    requestTimeout,
    connectionTimeout: IDLE_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout / 2,
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
    },
    logger: false,
    routerOptions: { maxParamLength: 8192 },
    trustProxy: options.trustProxy ?? false,
    // A malformed address gets the API's own error shape, not the framework's.
    frameworkErrors: (err, req, reply) => {
      // It comes before the hooks that set the security headers: they are set here too.
      setHeaders(req.raw, reply.raw, () => {
        void (reply as FastifyReply).code(400).send({ code: 'invalid-argument', message: err.message });
      });
    },
    // Route schemas refuse what they do not name, and never turn one kind of value into another.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  const health = new StoreHealth(db, lock, path.join(dataDir, 'store.sqlite'), log);
  if (fullAtStart !== null) health.failed(fullAtStart);
  app.setErrorHandler((err, _req, reply) => {
    if (isDiskFull(err)) health.failed(err);
    const { status, code, message } = errorBody(err as FastifyError);
    if (status >= 500 && !isDiskFull(err)) log(`server error: ${(err as Error).stack ?? String(err)}`);
    if (err instanceof Exhausted) reply.header('retry-after', String(err.retryAfterSeconds));
    return reply.code(status).send({ code, message });
  });

  // Known once the server listens; the reset route reads it then.
  let linkUrl = '';
  const mailer = createMailer(lock, db, {
    smtpUrl: options.smtpUrl,
    from: options.mailFrom ?? 'no-reply@localhost',
    log,
  });
  await compressReplies(app);
  secureHeaders(app, setHeaders);
  app.get('/v1/health', async (_req, reply) => {
    const failure = await health.check();
    if (failure === null) return { ok: true };
    return reply.code(503).send({ ok: false, writable: false, message: failure });
  });
  const session = sessionHooks(app, accounts);
  // A worker's quotas are counted by the primary, for all the workers together.
  const quotas = quotaHooks(cluster.isWorker ? workerCounter() : new LocalCounter(), options.quotas ?? {});
  idempotentWrites(app, db, accounts);
  docRoutes(app, store, session, quotas);
  authRoutes(app, {
    accounts,
    store,
    mailer,
    publicUrl: () => linkUrl,
    log,
    session,
    quotas,
  });
  fileRoutes(app, files, session);
  eventRoutes(app, lock, db, session, quotas, options.maxEventRows);

  await serveBuiltApp(app, options.distDir === undefined ? REPO_DIST : options.distDir);

  const host = options.host ?? '127.0.0.1';
  // A crowd of phones connecting at once must not overflow the accept queue.
  // Behind a proxy every connection comes from the proxy: the quotas count the forwarded address.
  if (options.quotas !== false && !options.trustProxy) {
    limitConnections(app.server, options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS);
  }
  await app.listen({ port: options.port ?? 0, host, backlog: 2048 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  linkUrl = linkBase(host, port, url, options.publicUrl);

  const sweeper = setInterval(() => {
    accounts.sweep().catch((err: unknown) => log(`sweep failed: ${String(err)}`));
    markIfHoldingData(dataDir, db);
  }, 3600_000);
  sweeper.unref();

  return {
    url,
    linkUrl,
    port,
    dataDir,
    insertDocs,
    store,
    db,
    accounts,
    files,
    async close() {
      clearInterval(sweeper);
      // Browsers keep spare sockets open that never carry a request; the server would wait for
      // them until their header timeout. Requests still running get a moment to finish first.
      const closing = app.close();
      const force = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await closing;
      } finally {
        clearTimeout(force);
      }
      markIfHoldingData(dataDir, db);
      db.close();
    },
  };
}
