/*
 * Runs the server as a primary process with three workers on one data folder and checks that they
 * act as one server. The tests send many requests at once, or over separate connections, so that
 * different workers take them, and then look at totals that would be off if each worker kept its
 * own counts. Worker processes are found through Linux's /proc. The last test kills the primary,
 * so it has to stay last: the others need it running.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { DocStore } from './docStore.ts';
import { DEFAULT_QUOTAS } from './routes/quotas.ts';
import {
  anonymous,
  call,
  historyStream,
  missingHistory,
  spawnServer,
  tempServer,
} from '../tests/support/serverClient.ts';

const dataDir = mkdtempSync(path.join(tmpdir(), 'server-cluster-'));
let primary: ChildProcess;
let url = '';
const QUESTIONS = Array.from({ length: 30 }, (_, i) => `q${i}`);

/** A process's state letter and parent (Linux), or null once it is gone. */
function stat(pid: number): { state: string; ppid: number } | null {
  try {
    // The process name stands in parentheses and may contain spaces, so the line is cut after it.
    // From "12 (node) S 7 ..." this leaves "S 7 ...", giving state S and parent 7.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return { state: fields[0] ?? '', ppid: Number(fields[1]) };
  } catch {
    return null;
  }
}

/**
 * A process that has ended keeps its /proc entry until its parent collects it, so states Z and X
 * count as gone.
 */
const alive = (pid: number) => {
  const s = stat(pid);
  return s !== null && s.state !== 'Z' && s.state !== 'X';
};

const isWorker = (pid: number) => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('clusterWorker.ts');
  } catch {
    return false;
  }
};

/** The server workers the primary runs (it may have other children, such as the compiler's). */
function workersOf(parent: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => stat(pid)?.ppid === parent && alive(pid) && isWorker(pid));
}

// Generous bounds: a busy machine starts a worker slowly; the checks are on what happens, not when.
async function waitFor(what: string, check: () => boolean, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns at once.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  // A shared counter document that every player may bump by one.
  const db = openDatabase(path.join(dataDir, 'store.sqlite'), 'full');
  // All counters start at zero, so the tests can compare exact totals. The documents are written
  // and the database closed before the server starts.
  const questions = ['today', ...QUESTIONS].map((id) => ({ id, data: { rightTotal: 0, wrongTotal: 0 } }));
  new DocStore(db).insertDocs('dailyQuestions', questions);
  db.close();
  ({ child: primary, url } = await spawnServer(dataDir, { WORKERS: '3' }));
}, 100_000);

afterAll(() => {
  // A process ended by a signal has a signalCode but no exitCode, so both must be null for it to
  // be still running. After the last test it is already dead.
  if (primary.exitCode === null && primary.signalCode === null) primary.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('several server processes on one data folder', () => {
  it('runs the asked number of workers and replaces one that crashes', async () => {
    const pid = primary.pid as number;
    await waitFor('three workers', () => workersOf(pid).length === 3);
    const [victim] = workersOf(pid);
    process.kill(victim as number, 'SIGKILL');
    await waitFor('a replacement', () => {
      const now = workersOf(pid);
      // The count alone could still include the killed worker just after the signal, so its pid
      // must be gone as well.
      return now.length === 3 && !now.includes(victim as number);
    });
    expect((await call(url, 'GET', '/v1/health')).status).toBe(200);
  }, 150_000);

  it('keeps every one of 300 concurrent increments from several players', async () => {
    // A player steps a question's counter once a day, so ten players step each of 30 questions.
    const players = await Promise.all(Array.from({ length: 10 }, () => anonymous(url)));
    // Request i goes to question i % 30 as player floor(i / 30), so each pair occurs once: i = 31
    // is player 1 on q1. Every question therefore gets exactly ten steps, and a lower total means
    // that one write overwrote another.
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        call(
          url,
          'PATCH',
          `/v1/docs/dailyQuestions/${QUESTIONS[i % QUESTIONS.length]}`,
          { data: { rightTotal: { $increment: 1 } } },
          players[Math.floor(i / QUESTIONS.length)]?.token,
        ),
      ),
    );
    expect(replies.filter((r) => r.status !== 200).map((r) => r.text)).toEqual([]);
    for (const id of QUESTIONS) {
      const doc = await call(url, 'GET', `/v1/docs/dailyQuestions/${id}`, undefined, players[0]?.token);
      expect(doc.body['data']).toEqual({ rightTotal: 10, wrongTotal: 0 });
    }
  });

  it('applies a write sent again under one key once, whichever processes take the copies', async () => {
    const player = await anonymous(url);
    // Every copy carries the same key and body, which is what marks them as one write.
    const send = () =>
      fetch(`${url}/v1/docs/dailyQuestions/today`, {
        method: 'PATCH',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${player.token}`,
          'idempotency-key': 'one-write-key-1',
        },
        body: JSON.stringify({ data: { wrongTotal: { $increment: 1 } } }),
      }).then(
        async (r) => `${r.status} ${r.status === 200 ? '' : ((await r.json()) as { code: string }).code}`,
      );
    const answers = await Promise.all(Array.from({ length: 12 }, send));
    // One copy is applied; the others get its answer.
    expect(new Set(answers)).toEqual(new Set(['200 ']));
    const doc = await call(url, 'GET', '/v1/docs/dailyQuestions/today', undefined, player.token);
    // Twelve copies were sent, so any worker that missed the key would push this above 1.
    expect(doc.body['data']).toMatchObject({ wrongTotal: 1 });
  });

  it.each([
    ['a sign-out', (token: string) => call(url, 'POST', '/v1/auth/signout', {}, token)],
    ['an account deletion', (token: string) => call(url, 'DELETE', '/v1/auth/user', undefined, token)],
  ])('refuses the token in every process once %s is answered', async (_what, end) => {
    const { token } = await anonymous(url);
    // Requests at once go over several connections, so several processes hold the session.
    const me = () =>
      Promise.all(Array.from({ length: 12 }, () => call(url, 'GET', '/v1/auth/me', undefined, token)));
    // Makes sure the session works, and gives the workers a chance to remember it, before it is
    // ended. A worker that kept trusting its memory would answer 200 further down.
    expect(new Set((await me()).map((r) => r.status))).toEqual(new Set([200]));
    expect((await end(token)).status).toBe(200);
    expect(new Set((await me()).map((r) => r.status))).toEqual(new Set([401]));
  });

  it('counts the quota of an address once for all the processes', async () => {
    // A connection of its own for each request, so the requests are spread over the workers.
    const fresh = async () => {
      // The separate local address has a quota of its own, so the accounts that other tests create
      // do not count here.
      const agent = new Agent({ localAddress: '127.0.0.9' });
      try {
        const reply = await request(`${url}/v1/auth/anonymous`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
          dispatcher: agent,
        });
        // The body has to be read to its end, or closing the agent would wait for it.
        await reply.body.dump();
        return reply.statusCode;
      } finally {
        await agent.close();
      }
    };
    const [max] = DEFAULT_QUOTAS.accountsPerAddress;
    const statuses: number[] = [];
    // Sent one after another, so the accepted requests come first and the five beyond the quota
    // must be the refused ones.
    for (let i = 0; i < max + 5; i++) statuses.push(await fresh());
    expect(statuses.filter((s) => s === 200)).toHaveLength(max);
    expect(statuses.slice(max).every((s) => s === 429)).toBe(true);
  }, 60_000);

  it('limits failed sign-ins of one account across the processes', async () => {
    const email = 'cluster@example.com';
    expect((await call(url, 'POST', '/v1/auth/signup', { email, password: 'secret1' })).status).toBe(200);
    const replies = await Promise.all(
      Array.from({ length: 16 }, () => call(url, 'POST', '/v1/auth/signin', { email, password: 'wrong!' })),
    );
    const codes = replies.map((r) => r.body['code']);
    // Ten failures per account are allowed (and ten sign-ins a quarter of an hour); the attempts
    // running at once must not get more.
    expect(codes.filter((c) => c === 'wrong-password')).toHaveLength(10);
    // Of the 16 attempts 10 are checked and fail, which leaves 6 to be refused.
    expect(replies.filter((r) => r.status === 429)).toHaveLength(6);
  }, 30_000);

  it('leaves no worker behind and loses no acknowledged write when the primary is killed', async () => {
    const player = await anonymous(url);
    // The pids are noted before the kill: orphaned workers get another parent, so they could not
    // be found through the primary afterwards.
    const workers = workersOf(primary.pid as number);
    expect(workers).toHaveLength(3);
    const stream = historyStream(url, player, 6);
    // Waits until writes are flowing, so the kill lands in the middle of them and there are at
    // least 40 answered ones to look for.
    await waitFor('some acknowledged writes', () => stream.added.length >= 40, 20_000);
    primary.kill('SIGKILL');
    await waitFor('the workers to exit', () => workers.every((pid) => !alive(pid)));
    await stream.stop();

    // Opened only after the old workers have gone, so what it finds is what they left in the
    // folder.
    const again = await tempServer({ dataDir });
    try {
      expect(await missingHistory(again.url, player.token, stream.added)).toEqual([]);
    } finally {
      await again.stop();
    }
  }, 150_000);
});
