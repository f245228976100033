// `npm run bench:server`: requests per second and latency of the embedded backend, run as its own
// process on loopback. (a) the random-question query on 10,000 questions; (b) 200 players at once
// doing what a sign-in and a solo test do; (c) concurrent writes under each durability setting; each with one
// server process and with four sharing the port. Also prints the query plans once SQLite has fresh
// statistics. Every wait is bounded, so a stuck process fails the run instead of hanging it.
// (d) the server CPU of one leaderboard read, measured in this process on 1,000 and 10,000 players,
// kept and not. (f) the server CPU a request of the random-question query and of a document read,
// beside a bare Fastify route giving the same JSON (bench/bareServer.ts), one process each.
// Every request says it takes Brotli and gzip, as a browser's does.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Pool } from 'undici';
import type { Dispatcher } from 'undici';
import { keepStatisticsPlain, openDatabase } from '../server/db.ts';
import type { Durability } from '../server/db.ts';
import { DocStore } from '../server/docStore.ts';
import { buildBankParallel } from '../bank/parallel.ts';
import { parseQuery } from '../server/query.ts';
import { toStoredDoc } from '../server/storedValues.ts';
import { spawnServer } from '../tests/support/serverClient.ts';
import { getDifficulty } from '../src/model/grandChallenge.ts';
import { bandsForShare } from '../src/model/readDb.ts';
import { TEST_SIZE } from '../src/model/testLength.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const QUESTIONS = 10_000;
const PLAYERS = 200;
/** The players already on the leaderboards of the eight weeks that (b) reads. */
const RANKED = 10_000;
const WEEKS = ['20261', '20262', '20263', '20264', '20265', '20266', '20267', '20268'];
/** The server process counts (a) to (c) run with; BENCH_WORKERS="1,2,4,8" names others. */
const WORKER_COUNTS = (process.env['BENCH_WORKERS'] ?? '1,4').split(',').map(Number);
/** Bounds on the waits: a server or load process that takes longer has failed. */
const START_MS = 60_000;
const STOP_MS = 15_000;
const LOAD_SETUP_MS = 120_000;
const REQUEST_MS = 30_000;

// ---------------------------------------------------------------- the server process

/** The bank's own questions, so that the replies are as long as the app's. */
async function fillQuestions(dataDir: string): Promise<string> {
  const questions = await buildBankParallel(undefined, QUESTIONS);
  const db = openDatabase(path.join(dataDir, 'store.sqlite'), 'normal');
  const store = new DocStore(db);
  store.insertDocs(
    'questions',
    questions.map((q) => ({ id: q.id, data: toStoredDoc(q.data) })),
  );
  fillLeaderboard(store, RANKED);
  db.exec('ANALYZE');
  keepStatisticsPlain(db);
  const plan = store.explain(
    parseQuery({
      collection: 'questions',
      where: [
        ['difficultyGroup', 'in', [3, 4, 5]],
        ['random', '>=', 123456],
      ],
      orderBy: { field: 'random', direction: 'asc' },
      limit: 1,
    }),
  );
  console.log(`query plan per "in" value, after ANALYZE: ${plan.join(' | ')}`);
  const single = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT id FROM docs WHERE collection = 'questions' AND json_extract(data, '$.difficultyGroup') IN (3, 4, 5) ` +
        `AND json_extract(data, '$.random') >= 123456 ORDER BY json_extract(data, '$.random') LIMIT 1`,
    )
    .all() as { detail: string }[];
  console.log(`(one query for the whole list would be: ${single.map((r) => r.detail).join(' | ')})`);
  db.close();
  // The document (f) reads: one of the median length.
  const bySize = [...questions].sort((x, y) => JSON.stringify(x.data).length - JSON.stringify(y.data).length);
  return bySize[Math.floor(bySize.length / 2)]!.id;
}

/** Leaderboard entries as the app saves them, spread over the eight weeks. */
function fillLeaderboard(store: DocStore, players: number): void {
  store.insertDocs(
    'leaderboardPersonal',
    Array.from({ length: players }, (_, i) => ({
      id: `ranked${i}`,
      data: {
        userRank: randomInt(1, 100_000),
        userPercentile: Math.random(),
        grandGameLevel: randomInt(1, 60),
        yearWeek: WEEKS[i % WEEKS.length] as string,
        nickName: `Player ${i}`,
        countryNameEng: 'Germany',
        countryCode: 'DE',
        createdTime: { $timestamp: { seconds: 1_766_000_000 + i, nanos: 0 } },
      },
    })),
  );
}

// ---------------------------------------------------------------- (d) one leaderboard read

function leaderboardReadCpu(players: number): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-leaderboard-'));
  const db = openDatabase(path.join(dir, 'store.sqlite'), 'normal');
  try {
    const store = new DocStore(db);
    fillLeaderboard(store, players);
    db.exec('ANALYZE');
    keepStatisticsPlain(db);
    const figures = (['userPercentile', 'grandGameLevel'] as const).map((order) => {
      const query = parseQuery({
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', WEEKS]],
        orderBy: { field: order, direction: 'desc' },
        limit: 100,
      });
      const cpuMs = (keep: boolean, reads: number) => {
        for (let i = 0; i < reads / 10; i++) store.query(query, keep);
        const start = process.cpuUsage();
        for (let i = 0; i < reads; i++) store.query(query, keep);
        const used = process.cpuUsage(start);
        return ((used.user + used.system) / 1000 / reads).toFixed(3);
      };
      return `${order} ${cpuMs(false, 500)} ms (kept: ${cpuMs(true, 2000)} ms)`;
    });
    return `(d) one leaderboard read (100 of ${players} players over 8 weeks), server CPU of the query: ${figures.join(', ')}`;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** (a) to (c) measure the server's own speed from one address: without the per-address quotas. */
function startChild(
  dataDir: string,
  durability: Durability,
  workers: number,
  quotas = false,
): Promise<{ child: ChildProcess; url: string }> {
  const profile = process.env['BENCH_PROFILE']
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env['BENCH_PROFILE']}`]
    : [];
  const env = { DURABILITY: durability, WORKERS: String(workers), RATE_LIMITS: quotas ? 'on' : 'off' };
  return spawnServer(dataDir, env, START_MS, profile);
}

/** Waits for a child to exit, killing it when it has not within `ms`. */
async function exited(child: ChildProcess, ms: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  const timer = setTimeout(() => child.kill('SIGKILL'), ms);
  await gone;
  clearTimeout(timer);
}

async function stopChild(child: ChildProcess): Promise<void> {
  const done = exited(child, STOP_MS);
  child.kill('SIGTERM');
  await done;
}

/** The process and its children (the server's workers), by pid (Linux). */
function processTree(pid: number | undefined): number[] {
  if (pid === undefined) return [];
  const kids = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        return readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1]?.split(' ')[1] === String(pid);
      } catch {
        return false;
      }
    })
    .map(Number);
  return [pid, ...kids];
}

/** CPU seconds the processes have used so far (Linux), to tell a busy server from a busy client. */
function cpuSeconds(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
      total += (Number(fields[11]) + Number(fields[12])) / 100;
    } catch {
      // gone since
    }
  }
  return total;
}

async function withCpu(child: ChildProcess, work: () => Promise<string>): Promise<string> {
  const pids = processTree(child.pid);
  const cpu = cpuSeconds(pids);
  const t = performance.now();
  const line = await work();
  const busy = (cpuSeconds(pids) - cpu) / ((performance.now() - t) / 1000);
  return `${line}; server CPU ${Math.round(busy * 100)}% of one core`;
}

// ---------------------------------------------------------------- a lean HTTP client

// undici rather than node:http: it costs the load processes about half the CPU a request, so
// the figures measure the server and not the client's own queue.
const poolOptions: Pool.Options = {
  headersTimeout: REQUEST_MS,
  bodyTimeout: REQUEST_MS,
  // The server says how long it keeps an idle connection; this only covers one that does not say.
  keepAliveTimeout: 60_000,
};

interface Result {
  status: number;
  body: string;
}

// Each player is a phone with its own connections, as a browser keeps a few per server; sign-ups
// share one wide pool.
const pools = new Map<string, Pool>();
/** The loopback address a player's phone connects from, when it has one of its own. */
const addresses = new Map<string, string>();
function poolFor(url: string, token: string | undefined, address?: string): Pool {
  const from = address ?? (token ? addresses.get(token) : undefined);
  const key = `${token ?? ''} ${from ?? ''} ${url}`;
  let pool = pools.get(key);
  if (!pool) {
    pool = new Pool(url, {
      ...poolOptions,
      connections: token ? 6 : 512,
      ...(from ? { localAddress: from } : {}),
    });
    pools.set(key, pool);
  }
  return pool;
}

async function closePools(): Promise<void> {
  const all = [...pools.values()];
  pools.clear();
  await Promise.all(all.map((pool) => pool.destroy()));
}

function request(
  url: string,
  method: Dispatcher.HttpMethod,
  route: string,
  body?: unknown,
  token?: string,
  address?: string,
): Promise<Result> {
  // A browser's fetch always offers these; the server decides what it compresses.
  const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers['authorization'] = `Bearer ${token}`;
  // The app's write queue sends each document write under a key of its own.
  if (method !== 'GET' && route.startsWith('/v1/docs/')) headers['idempotency-key'] = randomUUID();
  // A bare handler rather than `pool.request`: no stream for each answer, which is most of what a
  // request costs the load process when the answers come one at a time.
  return new Promise((resolve, reject) => {
    let status = 0;
    let encoding: unknown;
    const chunks: Buffer[] = [];
    poolFor(url, token, address).dispatch(
      { path: route, method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      {
        // Its presence tells undici this handler speaks the controller interface.
        onRequestStart: () => {},
        onResponseStart: (_controller, statusCode, headers) => {
          status = statusCode;
          encoding = headers['content-encoding'];
        },
        onResponseData: (_controller, chunk) => {
          chunks.push(chunk);
        },
        onResponseEnd: () => {
          const bytes = Buffer.concat(chunks);
          const plain =
            encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
          resolve({ status, body: plain.toString() });
        },
        onResponseError: (_controller, error) => reject(error),
      },
    );
  });
}

class Recorder {
  readonly latencies: number[] = [];
  readonly byKind = new Map<string, number[]>();
  errors = 0;
  private started = performance.now();
  private cpuAtStart = process.cpuUsage();
  /** The busiest load process's CPU, as a share of one core. */
  clientCpu = 0;
  /** The load processes' CPU time together, in microseconds. */
  private clientMicros = 0;

  async time(work: () => Promise<Result>, kind = ''): Promise<Result> {
    const t = performance.now();
    // A refused or reset connection is an error in the figures, not the end of the load process.
    const result = await work().catch((): Result => ({ status: 0, body: '{}' }));
    const ms = performance.now() - t;
    this.latencies.push(ms);
    if (kind) {
      const list = this.byKind.get(kind);
      if (list) list.push(ms);
      else this.byKind.set(kind, [ms]);
    }
    if (result.status !== 200) this.errors++;
    return result;
  }

  kinds(): string {
    return [...this.byKind]
      .map(([kind, list]) => {
        const sorted = [...list].sort((a, b) => a - b);
        const p = (q: number) =>
          (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(1);
        return `    ${kind}: n=${sorted.length} p50 ${p(0.5)} ms, p99 ${p(0.99)} ms`;
      })
      .join('\n');
  }

  restart(): void {
    this.started = performance.now();
    this.cpuAtStart = process.cpuUsage();
  }

  /** What a load process sends back: every latency, by kind, and its own time window. */
  dump(): string {
    const used = process.cpuUsage(this.cpuAtStart);
    return JSON.stringify({
      latencies: this.latencies,
      byKind: [...this.byKind],
      errors: this.errors,
      seconds: (performance.now() - this.started) / 1000,
      cpu: cpuShare(used, performance.now() - this.started),
      micros: used.user + used.system,
    });
  }

  /** Folds in a load process's results; the window is the longest of them. */
  absorb(text: string): void {
    const part = JSON.parse(text) as {
      latencies: number[];
      byKind: [string, number[]][];
      errors: number;
      seconds: number;
      cpu: number;
      micros: number;
    };
    this.clientCpu = Math.max(this.clientCpu, part.cpu);
    this.clientMicros += part.micros;
    for (const ms of part.latencies) this.latencies.push(ms);
    for (const [kind, list] of part.byKind) {
      const own = this.byKind.get(kind);
      if (own) for (const ms of list) own.push(ms);
      else this.byKind.set(kind, list);
    }
    this.errors += part.errors;
    this.window = Math.max(this.window ?? 0, part.seconds);
  }

  window: number | undefined;

  report(label: string): string {
    const seconds = this.window ?? (performance.now() - this.started) / 1000;
    const sorted = [...this.latencies].sort((a, b) => a - b);
    const at = (q: number) =>
      (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2);
    return (
      `${label}: ${sorted.length} requests in ${seconds.toFixed(2)} s = ${Math.round(sorted.length / seconds)} req/s, ` +
      `p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, errors ${this.errors}` +
      (this.window === undefined
        ? ''
        : `; busiest client CPU ${Math.round(this.clientCpu * 100)}%, ` +
          `${Math.round(this.clientMicros / sorted.length)} µs of client CPU a request`)
    );
  }
}

function cpuShare(used: NodeJS.CpuUsage, wallMs: number): number {
  return (used.user + used.system) / 1000 / wallMs;
}

const anonymous = async (url: string) =>
  JSON.parse((await request(url, 'POST', '/v1/auth/anonymous', {})).body) as { uid: string; token: string };

/** A random question as the app asks for one: a solo test's bands for a share of right answers, or the grand challenge's for a level. */
function questionQuery(): unknown {
  const bands = randomInt(0, 2) ? bandsForShare(Math.random()) : getDifficulty(randomInt(1, 200));
  return {
    collection: 'questions',
    where: [
      ['random', '>=', randomInt(0, 2 ** 32)],
      ['difficultyGroup', 'in', bands],
    ],
    orderBy: { field: 'random', direction: 'asc' },
    limit: 1,
  };
}

// ---------------------------------------------------------------- (a) the question query

type Load = { setup(): Promise<void>; run(recorder: Recorder): Promise<void> };

/** The random-question query, or with `docPath` that document's read, as fast as answered. */
function questionLoad(url: string, seconds: number, connections: number, docPath?: string): Load {
  // One player per connection, each asking again as soon as the answer is in.
  let players: { token: string }[] = [];
  const ask = (token: string) =>
    docPath
      ? request(url, 'GET', `/v1/docs/${docPath}`, undefined, token)
      : request(url, 'POST', '/v1/query', questionQuery(), token);
  return {
    async setup() {
      players = await Promise.all(Array.from({ length: connections }, () => anonymous(url)));
      for (let i = 0; i < 20; i++) await Promise.all(players.map(({ token }) => ask(token)));
    },
    async run(recorder) {
      const until = performance.now() + seconds * 1000;
      await Promise.all(
        players.map(async ({ token }) => {
          while (performance.now() < until) await recorder.time(() => ask(token));
        }),
      );
    },
  };
}

// ---------------------------------------------------------------- (f) beside a bare route

/** The server CPU a request and the requests a second of `load`, measured on `child`. */
async function cpuPerRequest(
  child: ChildProcess,
  url: string,
  docPath: string | undefined,
): Promise<{ micros: number; perSecond: number }> {
  const pids = processTree(child.pid);
  let cpu = 0;
  const recorder = await spread({ kind: 'questions', url, seconds: CPU_SECONDS, docPath }, 32, () => {
    cpu = cpuSeconds(pids);
  });
  const used = cpuSeconds(pids) - cpu;
  const requests = recorder.latencies.length;
  if (recorder.errors > 0) throw new Error(`${recorder.errors} requests failed against ${url}`);
  return { micros: (used * 1e6) / requests, perSecond: requests / (recorder.window ?? CPU_SECONDS) };
}

const CPU_SECONDS = 3;
const CPU_ROUNDS = Number(process.env['BENCH_CPU_ROUNDS'] ?? 5);

/**
 * (f) The app's server (one process) and the bare one, in turns, for the random-question query
 * and the read of question `questionId`; medians of the rounds, and the spread of the ratios.
 */
async function besideBare(dataDir: string, questionId: string): Promise<string> {
  const app = await startChild(dataDir, 'full', 1);
  let bare: { child: ChildProcess; url: string } | undefined;
  try {
    const { token } = await anonymous(app.url);
    const docPath = `questions/${questionId}`;
    const replies = {
      query: (await request(app.url, 'POST', '/v1/query', questionQuery(), token)).body,
      doc: (await request(app.url, 'GET', `/v1/docs/${docPath}`, undefined, token)).body,
    };
    bare = await spawnServer(
      dataDir,
      { BARE_REPLIES: JSON.stringify(replies) },
      START_MS,
      [],
      'bench/bareServer.ts',
    );
    const lines: string[] = [];
    // BENCH_F=query or BENCH_F=read runs one of the two (with BENCH_PROFILE, to profile it alone).
    const which = process.env['BENCH_F'];
    const loads = [
      ['random-question query', undefined, 'query'],
      [`question read (${replies.doc.length} bytes)`, docPath, 'read'],
    ] as const;
    for (const [label, path] of loads.filter(([, , name]) => !which || which === name)) {
      const own: { micros: number; perSecond: number }[] = [];
      const floor: { micros: number; perSecond: number }[] = [];
      for (let round = 0; round < CPU_ROUNDS; round++) {
        own.push(await cpuPerRequest(app.child, app.url, path));
        floor.push(await cpuPerRequest(bare.child, bare.url, path));
        await closePools();
      }
      const ratios = own.map((o, i) => o.micros / floor[i]!.micros).sort((a, b) => a - b);
      const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
      const micros = mid(own.map((o) => o.micros));
      const bareMicros = mid(floor.map((o) => o.micros));
      const rate = mid(own.map((o) => o.perSecond));
      const bareRate = mid(floor.map((o) => o.perSecond));
      lines.push(
        `    ${label}: ${micros.toFixed(0)} µs vs ${bareMicros.toFixed(0)} µs (${mid(ratios).toFixed(2)}x, ` +
          `pairs ${ratios[0]!.toFixed(2)}-${ratios.at(-1)!.toFixed(2)}x); ${Math.round(rate)} vs ` +
          `${Math.round(bareRate)} requests a second (${(rate / bareRate).toFixed(2)}x)`,
      );
    }
    return `(f) server CPU a request beside a bare Fastify route giving the same JSON, WORKERS=1, medians of ${CPU_ROUNDS} paired runs:\n${lines.join('\n')}`;
  } finally {
    await closePools();
    await stopChild(app.child);
    if (bare) await stopChild(bare.child);
  }
}

// ---------------------------------------------------------------- (b) a crowd of solo tests

/** A whole leaderboard line, as the app writes it. */
function leaderboardLine(yearWeek: string): Record<string, unknown> {
  const score = Math.random();
  return {
    userRank: Math.trunc(score * 1000),
    userRankPVP: 0,
    userPercentile: score,
    userPercentilePVP: 0,
    grandGameLevel: 1,
    createdTime: { $serverTimestamp: true },
    nickName: `User${randomInt(0, 9999)}`,
    countryNameEng: 'Germany',
    countryCode: 'DE',
    yearMonth: '202612',
    yearWeek,
  };
}

/** A profile as the app writes it at sign-up. */
function profile(uid: string): Record<string, unknown> {
  return {
    nickName: `User ${uid.slice(0, 6)}`,
    platform: 'Web',
    marketingAgreement: false,
    createdTime: { $serverTimestamp: true },
    lastLogInTime: { $serverTimestamp: true },
    userEmail: '',
  };
}

const SEPARATE_SIGN_IN = process.env['BENCH_SIGN_IN'] === 'separate';

function soloCrowd(url: string, count: number): Load {
  let players: { uid: string; token: string }[] = [];
  const weeks = WEEKS;
  const play = async (recorder: Recorder, { uid, token }: { uid: string; token: string }) => {
    const t = (method: Dispatcher.HttpMethod, route: string, body?: unknown) =>
      recorder.time(() => request(url, method, route, body, token), `${method} ${route.split('/')[2]}`);
    // The sign-in: the log-in write and the three queries at once; the profile read waits for
    // the write, and takes the progress with it in one batched read (BENCH_SIGN_IN=separate: the
    // app's former sign-in, the progress beside the write and the profile alone after it).
    const loggedIn = t('PATCH', `/v1/docs/userInfo/${uid}`, {
      data: { lastLogInTime: { $serverTimestamp: true }, platform: 'Web', languageCode: 'en' },
    });
    const documents = SEPARATE_SIGN_IN
      ? [t('GET', `/v1/docs/userProgress/${uid}`), loggedIn.then(() => t('GET', `/v1/docs/userInfo/${uid}`))]
      : [
          loggedIn.then(() =>
            t('POST', '/v1/docs:batchGet', { documents: [`userInfo/${uid}`, `userProgress/${uid}`] }),
          ),
        ];
    await Promise.all([
      ...documents,
      t('POST', '/v1/query', {
        collection: 'historyGames',
        where: [['userId', '==', uid]],
        orderBy: { field: 'finishTime', direction: 'desc' },
        limit: 20,
      }),
      t('POST', '/v1/query', {
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', weeks]],
        orderBy: { field: 'userPercentile', direction: 'desc' },
        limit: 100,
      }),
      t('POST', '/v1/query', {
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', weeks]],
        orderBy: { field: 'grandGameLevel', direction: 'desc' },
        limit: 100,
      }),
    ]);
    const ids: string[] = [];
    for (let i = 0; i < 50 && ids.length < TEST_SIZE; i++) {
      const found = JSON.parse((await t('POST', '/v1/query', questionQuery())).body) as {
        docs?: { id: string }[];
      };
      const id = found.docs?.[0]?.id;
      if (id && !ids.includes(id) && randomInt(0, 5) === 0) ids.push(id);
    }
    await Promise.all([
      t('POST', '/v1/docs/historyGames', {
        data: { userId: uid, finishTime: { $serverTimestamp: true }, questionIDs: ids, correctInt: 7 },
      }),
      t('PUT', `/v1/docs/userProgress/${uid}`, {
        data: { '20261220': { avgCorrect: 0.7, gamesPlayed: { $increment: 1 } } },
        merge: true,
      }),
      t('PUT', `/v1/docs/leaderboardPersonal/${uid}`, {
        data: leaderboardLine(weeks[randomInt(0, 8)] as string),
      }),
    ]);
  };
  return {
    async setup() {
      players = await Promise.all(Array.from({ length: count }, () => anonymous(url)));
      // Each player made a profile when they signed up; the log-in write updates it.
      await Promise.all(
        players.map(({ uid, token }) =>
          request(url, 'PUT', `/v1/docs/userInfo/${uid}`, { data: profile(uid) }, token).then((reply) => {
            if (reply.status !== 200) throw new Error(`a player's profile was refused: ${reply.body}`);
          }),
        ),
      );
      // Each phone has just loaded the app from this server, so its browser holds a few open
      // connections already; the burst of five reads does not start with a thousand handshakes.
      await Promise.all(
        players.map(({ token }) =>
          Promise.all(Array.from({ length: 5 }, () => request(url, 'GET', '/v1/health', undefined, token))),
        ),
      );
      const cold = players.filter(({ token }) => poolFor(url, token).stats.connected < 5).length;
      if (cold > 0)
        throw new Error(`${cold} players have fewer than five open connections after the warm-up`);
    },
    async run(recorder) {
      await Promise.all(players.map((player) => play(recorder, player)));
    },
  };
}

// ---------------------------------------------------------------- (e) honest players under attack

/** The loopback address of honest player `i`: each phone its own, as on a real network. */
const playerAddress = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;
const HOSTILE_ADDRESS = '127.0.200.1';

/** 65 % question queries, 10 % progress reads, 12 % progress writes, 6 % new games, 4 % leaderboard reads, 3 % leaderboard writes. */
function mixLoad(url: string, seconds: number, count: number, offset: number): Load {
  let players: { uid: string; token: string }[] = [];
  const one = (recorder: Recorder, { uid, token }: { uid: string; token: string }) => {
    const roll = randomInt(0, 100);
    const t = (kind: string, method: Dispatcher.HttpMethod, route: string, body?: unknown) =>
      recorder.time(() => request(url, method, route, body, token), kind);
    if (roll < 65) return t('question', 'POST', '/v1/query', questionQuery());
    if (roll < 75) return t('progress read', 'GET', `/v1/docs/userProgress/${uid}`);
    if (roll < 87)
      return t('progress write', 'PUT', `/v1/docs/userProgress/${uid}`, {
        data: { '20261220': { avgCorrect: Math.random(), gamesPlayed: { $increment: 1 } } },
        merge: true,
      });
    if (roll < 93)
      return t('new game', 'POST', '/v1/docs/historyGames', {
        data: { userId: uid, finishTime: { $serverTimestamp: true }, correctInt: randomInt(0, 11) },
      });
    if (roll < 97)
      return t('leaderboard read', 'POST', '/v1/query', {
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', WEEKS]],
        orderBy: { field: 'userPercentile', direction: 'desc' },
        limit: 100,
      });
    return t('leaderboard write', 'PUT', `/v1/docs/leaderboardPersonal/${uid}`, {
      data: leaderboardLine(WEEKS[randomInt(0, 8)] as string),
    });
  };
  return {
    async setup() {
      players = await Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const address = playerAddress(offset + i);
          const reply = await request(url, 'POST', '/v1/auth/anonymous', {}, undefined, address);
          const player = JSON.parse(reply.body) as { uid: string; token: string };
          addresses.set(player.token, address);
          return player;
        }),
      );
    },
    async run(recorder) {
      const until = performance.now() + seconds * 1000;
      await Promise.all(
        players.map(async (player) => {
          while (performance.now() < until) {
            await one(recorder, player);
            // A player reads and thinks between requests: about ten a second each.
            await new Promise((resolve) => setTimeout(resolve, randomInt(50, 150)));
          }
        }),
      );
    },
  };
}

/** One hostile client: the unindexed query, and floods of accounts, big games, crash reports, sign-ups and resets. */
async function attack(url: string, seconds: number): Promise<string> {
  const statuses = new Map<string, number>();
  const note = (kind: string, status: number): void => {
    statuses.set(`${kind} ${status}`, (statuses.get(`${kind} ${status}`) ?? 0) + 1);
  };
  const send = (kind: string, method: Dispatcher.HttpMethod, route: string, body?: unknown, token?: string) =>
    request(url, method, route, body, token, HOSTILE_ADDRESS)
      .then((r) => note(kind, r.status))
      .catch(() => note(kind, 0));
  const me = JSON.parse(
    (await request(url, 'POST', '/v1/auth/anonymous', {}, undefined, HOSTILE_ADDRESS)).body,
  ) as {
    uid: string;
    token: string;
  };
  addresses.set(me.token, HOSTILE_ADDRESS);
  const big = 'x'.repeat(1024 * 1024 - 200);
  const scan = {
    collection: 'questions',
    where: [['type', 'in', Array.from({ length: 30 }, (_, i) => `t${i}`)]],
    orderBy: { field: 'question', direction: 'desc' },
    limit: 1000,
  };
  const floods: (() => Promise<void>)[] = [
    () => send('scan query', 'POST', '/v1/query', scan, me.token),
    () => send('new account', 'POST', '/v1/auth/anonymous', {}),
    () =>
      send('1 MB game', 'POST', '/v1/docs/historyGames', { data: { userId: me.uid, pad: big } }, me.token),
    () => send('330 KB crash', 'POST', '/v1/crashes', { message: 'x', stack: 'y'.repeat(330_000) }),
    () =>
      send('sign-up', 'POST', '/v1/auth/signup', {
        email: `h${randomInt(0, 1e9)}@example.com`,
        password: 'secret1',
      }),
    () =>
      send('garbage reset', 'POST', '/v1/auth/reset-password', {
        token: `t${randomInt(0, 1e9)}`,
        password: 'another1',
      }),
  ];
  const until = performance.now() + seconds * 1000;
  // Sixteen loops of the unindexed query, two of each flood.
  const loops = [
    ...Array(16).fill(floods[0]),
    ...floods.slice(1).flatMap((f) => [f, f]),
  ] as (() => Promise<void>)[];
  await Promise.all(
    loops.map(async (flood) => {
      while (performance.now() < until) await flood();
    }),
  );
  return [...statuses].map(([k, n]) => `${k}: ${n}`).join(', ');
}

// ---------------------------------------------------------------- (f) the second round of attacks

const SIGN_IN_ADDRESSES = Array.from({ length: 6 }, (_, i) => `127.0.201.${1 + i}`);
const FILL_ADDRESS = '127.0.202.1';
const PATCH_ADDRESS = '127.0.203.1';
const STALL_ADDRESS = '127.0.204.1';
const PASSWORD = 'secret12';

/** Signs up until it is let in: sign-ups wait their turn for a hash, and a busy answer asks to retry. */
async function signedUp(
  url: string,
  email: string,
  address: string,
): Promise<{ uid: string; token: string }> {
  for (let i = 0; i < 200; i++) {
    const reply = await request(
      url,
      'POST',
      '/v1/auth/signup',
      { email, password: PASSWORD },
      undefined,
      address,
    );
    if (reply.status === 200) return JSON.parse(reply.body) as { uid: string; token: string };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the sign-up of ${email} was never let in`);
}

/** Honest players who sign in with a password now and then, each from an address of its own. */
function signInLoad(url: string, seconds: number, count: number, offset: number): Load {
  const emails = Array.from({ length: count }, (_, i) => `honest${offset + i}@example.com`);
  return {
    async setup() {
      for (const [i, email] of emails.entries()) await signedUp(url, email, playerAddress(2000 + offset + i));
    },
    async run(recorder) {
      const until = performance.now() + seconds * 1000;
      await Promise.all(
        emails.map(async (email, i) => {
          while (performance.now() < until) {
            await recorder.time(
              () =>
                request(
                  url,
                  'POST',
                  '/v1/auth/signin',
                  { email, password: PASSWORD },
                  undefined,
                  playerAddress(2000 + offset + i),
                ),
              'sign-in',
            );
            await new Promise((resolve) => setTimeout(resolve, randomInt(2000, 4000)));
          }
        }),
      );
    },
  };
}

/** Connections that send their headers and a little of a body, then nothing: how many the server closes. */
async function stalledBodies(url: string, count: number, seconds: number): Promise<string> {
  const { hostname, port } = new URL(url);
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve) => {
          const socket = connect({ host: hostname, port: Number(port), localAddress: STALL_ADDRESS }, () => {
            socket.write(
              `PUT /v1/docs/userInfo/stalled HTTP/1.1\r\nhost: ${hostname}\r\ncontent-type: application/json\r\ncontent-length: 200000\r\n\r\n{"data":`,
            );
            // Read what the server says, so its closing is seen.
            socket.resume();
            resolve(socket);
          });
          socket.on('error', () => resolve(socket));
        }),
    ),
  );
  let closed = 0;
  for (const socket of sockets) socket.once('close', () => closed++);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const open = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
  for (const socket of sockets) socket.destroy();
  return `stalled bodies: ${count} opened, ${count - open} closed by the server within ${seconds} s`;
}

/** Stops one worker for `ms` (SIGSTOP), then lets it go on if it is still there. */
async function hangWorker(child: ChildProcess, afterMs: number, ms: number): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  const worker = processTree(child.pid).find((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('clusterWorker');
    } catch {
      return false;
    }
  });
  if (worker === undefined) return 'hung worker: none found';
  process.kill(worker, 'SIGSTOP');
  await new Promise((resolve) => setTimeout(resolve, ms));
  try {
    process.kill(worker, 'SIGCONT');
    return `hung worker: ${worker} stopped for ${ms / 1000} s and went on`;
  } catch {
    return `hung worker: ${worker} stopped, and gone before ${ms / 1000} s were up`;
  }
}

/** Disk space of the data folder in MiB (its files and journals). */
function folderMiB(dir: string): number {
  let bytes = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    try {
      const stat = statSync(path.join(dir, name));
      if (stat.isFile()) bytes += stat.size;
    } catch {
      // gone since
    }
  }
  return bytes / 1024 / 1024;
}

/**
 * The second round: right-password sign-ins from six addresses (five accounts each), a PUT flood
 * of the biggest history games, tiny PATCHes of a big profile, stalled bodies and a hung worker.
 */
async function secondRound(
  url: string,
  child: ChildProcess,
  dataDir: string,
): Promise<(seconds: number) => Promise<string>> {
  const statuses = new Map<string, number>();
  const note = (kind: string, status: number): void => {
    statuses.set(`${kind} ${status}`, (statuses.get(`${kind} ${status}`) ?? 0) + 1);
  };
  const send = (
    kind: string,
    address: string,
    method: Dispatcher.HttpMethod,
    route: string,
    body?: unknown,
    token?: string,
  ) =>
    request(url, method, route, body, token, address)
      .then((r) => note(kind, r.status))
      .catch(() => note(kind, 0));
  const signIns = SIGN_IN_ADDRESSES.flatMap((address, a) =>
    Array.from({ length: 5 }, (_, i) => ({ address, email: `flood${a}x${i}@example.com` })),
  );
  for (const { address, email } of signIns) await signedUp(url, email, address);
  const fillers = await Promise.all(
    Array.from({ length: 5 }, async () => {
      const reply = await request(url, 'POST', '/v1/auth/anonymous', {}, undefined, FILL_ADDRESS);
      return JSON.parse(reply.body) as { uid: string; token: string };
    }),
  );
  const patcher = JSON.parse(
    (await request(url, 'POST', '/v1/auth/anonymous', {}, undefined, PATCH_ADDRESS)).body,
  ) as {
    uid: string;
    token: string;
  };
  const bigProfile = { ...profile(patcher.uid), pad: 'x'.repeat(645_000) };
  note(
    '645 KB profile',
    (
      await request(
        url,
        'PUT',
        `/v1/docs/userInfo/${patcher.uid}`,
        { data: bigProfile },
        patcher.token,
        PATCH_ADDRESS,
      )
    ).status,
  );
  const game = (uid: string) => ({
    userId: uid,
    finishTime: { $serverTimestamp: true },
    questions: Array.from({ length: 10 }, () => 'q'.repeat(6000)),
  });
  return async (seconds) => {
    const diskBefore = folderMiB(dataDir);
    const until = performance.now() + seconds * 1000;
    const loop = async (work: () => Promise<void>) => {
      while (performance.now() < until) await work();
    };
    const results = await Promise.all([
      ...signIns.map(({ address, email }) =>
        loop(() => send('sign-in', address, 'POST', '/v1/auth/signin', { email, password: PASSWORD })),
      ),
      ...fillers.flatMap((f) =>
        [0, 1].map(() =>
          loop(() =>
            send(
              '60 KB game PUT',
              FILL_ADDRESS,
              'PUT',
              `/v1/docs/historyGames/${randomUUID()}`,
              { data: game(f.uid) },
              f.token,
            ),
          ),
        ),
      ),
      ...[0, 1, 2, 3].map(() =>
        loop(() =>
          send(
            'profile PATCH',
            PATCH_ADDRESS,
            'PATCH',
            `/v1/docs/userInfo/${patcher.uid}`,
            { data: { languageCode: 'en' } },
            patcher.token,
          ),
        ),
      ),
      // Past the server's 30 s for a whole request.
      stalledBodies(url, 1000, seconds + 15),
      hangWorker(child, (seconds * 1000) / 3, 10_000),
    ]);
    const told = results.filter((r): r is string => typeof r === 'string');
    return [
      `hostile answers: ${[...statuses].map(([k, n]) => `${k}: ${n}`).join(', ')}`,
      ...told,
      `data folder grew by ${Math.round(folderMiB(dataDir) - diskBefore)} MiB`,
    ].join('\n');
  };
}

/** The most memory the processes held at once, sampled every half second while `work` runs. */
async function withRss(child: ChildProcess, work: () => Promise<string>): Promise<string> {
  let most = 0;
  const sample = () => {
    let total = 0;
    for (const pid of processTree(child.pid)) {
      try {
        const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
        total += Number(kb ?? 0);
      } catch {
        // gone since
      }
    }
    most = Math.max(most, total);
  };
  const timer = setInterval(sample, 500);
  try {
    const line = await work();
    sample();
    return `${line}; server RSS at most ${Math.round(most / 1024)} MB`;
  } finally {
    clearInterval(timer);
  }
}

// ---------------------------------------------------------------- load processes

// The load comes from several processes, so the client is never what limits the figures. Each one
// sets up its players, says "ready", waits for "go" on its input, runs and prints its results.
const LOAD_PROCESSES = 4;

interface LoadSpec {
  kind: 'questions' | 'crowd' | 'mix' | 'signIn';
  url: string;
  seconds: number;
  count: number;
  /** The index of the process's first player, for their addresses. */
  offset?: number;
  /** A "questions" load reads this document instead of asking for random questions. */
  docPath?: string;
}

async function runLoadProcess(plan: LoadSpec): Promise<void> {
  // (f) has a worker killed under the players: a connection lost then is an error in the figures.
  process.on('uncaughtException', (err) => {
    if (!String((err as { code?: unknown }).code).startsWith('UND_ERR_')) throw err;
  });
  const load =
    plan.kind === 'questions'
      ? questionLoad(plan.url, plan.seconds, plan.count, plan.docPath)
      : plan.kind === 'mix'
        ? mixLoad(plan.url, plan.seconds, plan.count, plan.offset ?? 0)
        : plan.kind === 'signIn'
          ? signInLoad(plan.url, plan.seconds, plan.count, plan.offset ?? 0)
          : soloCrowd(plan.url, plan.count);
  // Without a parent to say "go" there is nothing to run for.
  process.stdin.once('end', () => process.exit(1));
  await load.setup();
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  const recorder = new Recorder();
  await load.run(recorder);
  // Taken before the pools close, so the client CPU figure leaves out the teardown.
  const results = recorder.dump();
  await closePools();
  // The results run to megabytes; exiting before the pipe has taken them all would cut them short.
  process.stdout.write(`${results}\n`, () => process.exit(0));
}

/** Runs `plan` from the load processes, `total` players among them; `onGo` as the load starts. */
async function spread(plan: Omit<LoadSpec, 'count'>, total: number, onGo?: () => void): Promise<Recorder> {
  const children = Array.from({ length: LOAD_PROCESSES }, (_, i) => {
    const share = (j: number) => Math.floor(total / LOAD_PROCESSES) + (j < total % LOAD_PROCESSES ? 1 : 0);
    const count = share(i);
    const offset = Array.from({ length: i }, (_, j) => share(j)).reduce((a, b) => a + b, 0);
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server.ts'], {
      cwd: root,
      env: { ...process.env, BENCH_LOAD: JSON.stringify({ ...plan, count, offset }) },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    const lines: string[] = [];
    let wake: (() => void) | undefined;
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let end: number;
      while ((end = out.indexOf('\n')) >= 0) {
        lines.push(out.slice(0, end));
        out = out.slice(end + 1);
        wake?.();
      }
    });
    // The end of its output, not its exit: the last lines may still be in the pipe at exit.
    let ended = false;
    child.stdout?.once('close', () => {
      ended = true;
      wake?.();
    });
    /** The next line, or an error once the process has exited or `ms` have passed without one. */
    const next = async (ms: number): Promise<string> => {
      const deadline = performance.now() + ms;
      while (lines.length === 0) {
        if (ended) throw new Error(`a load process ended without its results (${out.length} bytes cut)`);
        const left = deadline - performance.now();
        if (left <= 0) throw new Error(`a load process said nothing for ${ms} ms`);
        await new Promise<void>((r) => {
          const timer = setTimeout(r, left);
          wake = () => {
            clearTimeout(timer);
            r();
          };
        });
      }
      return lines.shift() as string;
    };
    return { child, next };
  });
  try {
    for (const c of children)
      if ((await c.next(LOAD_SETUP_MS)) !== 'ready') throw new Error('a load process failed');
    onGo?.();
    for (const c of children) c.child.stdin?.write('go\n');
    const recorder = new Recorder();
    const runMs = plan.seconds * 1000 + LOAD_SETUP_MS;
    for (const c of children) recorder.absorb(await c.next(runMs));
    return recorder;
  } finally {
    for (const c of children) c.child.stdin?.end();
    await Promise.all(children.map((c) => exited(c.child, 5000)));
  }
}

// ---------------------------------------------------------------- (c) writes

async function writeLoad(
  url: string,
  seconds: number,
  connections: number,
  durability: string,
): Promise<string> {
  const players = await Promise.all(Array.from({ length: connections }, () => anonymous(url)));
  const recorder = new Recorder();
  const until = performance.now() + seconds * 1000;
  const worker = async ({ uid, token }: { uid: string; token: string }) => {
    while (performance.now() < until) {
      await recorder.time(() =>
        request(url, 'PATCH', `/v1/docs/userInfo/${uid}`, { data: { n: { $increment: 1 } } }, token),
      );
    }
  };
  for (const p of players)
    await request(url, 'PUT', `/v1/docs/userInfo/${p.uid}`, { data: { n: 0 } }, p.token);
  recorder.restart();
  await Promise.all(players.map(worker));
  return recorder.report(`(c) increments, ${connections} connections, ${durability}`);
}

/**
 * (f) With the quotas on and four processes: 300 honest players and 30 who sign in with a password
 * every few seconds, beside the second round of attacks.
 */
async function secondRoundLine(dataDir: string): Promise<string> {
  const { child, url } = await startChild(dataDir, 'full', 4, true);
  try {
    const seconds = Number(process.env['BENCH_ATTACK_SECONDS'] ?? 20);
    const attack = await secondRound(url, child, dataDir);
    return await withRss(child, async () => {
      const [honest, signIns, hostile] = await Promise.all([
        spread({ kind: 'mix', url, seconds }, 300),
        spread({ kind: 'signIn', url, seconds }, 30),
        attack(seconds + 5),
      ]);
      return `${honest.report(`(f) 300 players for ${seconds} s beside the second round, WORKERS=4`)}\n${honest.kinds()}\n${signIns.kinds()}, errors ${signIns.errors}\n${hostile}`;
    });
  } finally {
    await closePools();
    await stopChild(child);
  }
}

// ---------------------------------------------------------------- run

async function main(): Promise<void> {
  // BENCH_ONLY=b runs the crowd of solo tests alone, BENCH_ONLY=e the attack, BENCH_ONLY=d the
  // leaderboard read's CPU, BENCH_ONLY=f the CPU beside the bare route.
  const only = process.env['BENCH_ONLY'];
  const all = only === undefined || only === '';
  if (all || only === 'd') for (const players of [1000, RANKED]) console.log(leaderboardReadCpu(players));
  if (only === 'd') return;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  try {
    const questionId = await fillQuestions(dataDir);
    const lines = { push: (line: string) => console.log(line) };
    if (all || only === 'f') lines.push(await besideBare(dataDir, questionId));
    if (only === 'f') return;
    for (const workers of all || only === 'b' ? WORKER_COUNTS : []) {
      for (const durability of all ? (['full', 'normal'] as const) : (['full'] as const)) {
        const { child, url } = await startChild(dataDir, durability, workers);
        const measure = (work: () => Promise<string>) => withCpu(child, work);
        const tag = `WORKERS=${workers}, synchronous=${durability.toUpperCase()}`;
        try {
          if (durability === 'full' && all) {
            lines.push(
              await measure(async () =>
                (await spread({ kind: 'questions', url, seconds: 5 }, 64)).report(
                  `(a) question query, 64 connections, ${tag}`,
                ),
              ),
            );
          }
          if (durability === 'full') {
            const signIn = SEPARATE_SIGN_IN ? 'the former sign-in' : 'a batched sign-in read';
            lines.push(
              await measure(async () => {
                const crowd = await spread({ kind: 'crowd', url, seconds: 0 }, PLAYERS);
                return `${crowd.report(`(b) ${PLAYERS} players at once, a solo test each with ${signIn}, ${tag}`)}\n${crowd.kinds()}`;
              }),
            );
          }
          if (all) lines.push(await measure(() => writeLoad(url, 3, 32, tag)));
        } finally {
          await closePools();
          await stopChild(child);
        }
      }
    }
    if (only === 'b') return;
    if (all || only === 'f') lines.push(await secondRoundLine(dataDir));
    if (only === 'f') return;
    // (e) With the quotas on: 300 honest players, each from an address of its own, while one
    // hostile client sends the unindexed query and its floods.
    const { child, url } = await startChild(dataDir, 'full', 1, true);
    try {
      const seconds = Number(process.env['BENCH_ATTACK_SECONDS'] ?? 20);
      lines.push(
        await withRss(child, async () => {
          const [honest, hostile] = await Promise.all([
            spread({ kind: 'mix', url, seconds }, 300),
            // The attack starts with the honest load and runs as long.
            attack(url, seconds + 5),
          ]);
          return `${honest.report(`(e) 300 players for ${seconds} s beside one hostile client, WORKERS=1`)}\n${honest.kinds()}\nhostile answers: ${hostile}`;
        }),
      );
    } finally {
      await closePools();
      await stopChild(child);
    }
  } finally {
    await closePools();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const loadSpec = process.env['BENCH_LOAD'];
if (loadSpec) await runLoadProcess(JSON.parse(loadSpec) as LoadSpec);
else await main();
