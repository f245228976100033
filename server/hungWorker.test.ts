// A worker stopped while it holds the write lock, or is next in line for it, must not freeze the
// writes of every other worker: the primary takes the lock back on a deadline.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LOCK_DEADLINE_MS } from './writeLock.ts';
import { anonymous, missingHistory, spawnServer } from '../tests/support/serverClient.ts';

const dataDir = mkdtempSync(path.join(tmpdir(), 'server-hung-'));
let primary: ChildProcess;
let url = '';

beforeAll(async () => {
  ({ child: primary, url } = await spawnServer(dataDir, { WORKERS: '2', RATE_LIMITS: 'off' }));
}, 100_000);

afterAll(async () => {
  const gone = new Promise((resolve) => primary.once('exit', resolve));
  primary.kill('SIGTERM');
  await gone;
  rmSync(dataDir, { recursive: true, force: true });
});

const workersOf = (parent: number) =>
  readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      try {
        const ppid = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[1];
        return (
          ppid === String(parent) && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('clusterWorker')
        );
      } catch {
        return false;
      }
    });

/** Writers that keep adding games, and try again when a connection is lost (a worker killed). */
function writers(player: { uid: string; token: string }, count: number) {
  const added: string[] = [];
  let stopped = false;
  const one = async () => {
    for (let i = 0; i < 100_000 && !stopped; i++) {
      try {
        // A request that lands on the stopped worker waits for ever: give up on it and try again.
        const reply = await fetch(`${url}/v1/docs/historyGames`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${player.token}` },
          body: JSON.stringify({ data: { userId: player.uid } }),
          signal: AbortSignal.timeout(2000),
        });
        const body = (await reply.json()) as { id?: string };
        if (reply.status === 200 && body.id) added.push(body.id);
      } catch {
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  };
  const running = Array.from({ length: count }, one);
  return {
    added,
    async stop() {
      stopped = true;
      await Promise.all(running);
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('goes on writing once a stopped worker has held the lock past the deadline', async () => {
  const player = await anonymous(url);
  // Six writers over both workers: each worker nearly always has a write waiting for the lock.
  const stream = writers(player, 6);
  let stopped: number | undefined;
  try {
    for (let i = 0; i < 400 && stream.added.length < 50; i++) await sleep(50);
    stopped = workersOf(primary.pid as number)[0];
    expect(stopped).toBeDefined();
    // Stopped while it holds the lock or is next in line for it, the writes of both stall; stopped
    // between its turns, they do not, and it is let go on to be stopped again.
    let stalled = false;
    for (let attempt = 0; attempt < 10 && !stalled; attempt++) {
      const before = stream.added.length;
      process.kill(stopped as number, 'SIGSTOP');
      await sleep(1000);
      stalled = stream.added.length - before < 3;
      if (!stalled) {
        process.kill(stopped as number, 'SIGCONT');
        await sleep(200);
      }
    }
    expect(stalled).toBe(true);
    const atStall = stream.added.length;
    // Past the deadline the lock passes on, and the writes through the other worker go on.
    for (let i = 0; i < (LOCK_DEADLINE_MS + 15_000) / 50 && stream.added.length < atStall + 50; i++)
      await sleep(50);
    expect(stream.added.length).toBeGreaterThanOrEqual(atStall + 50);
  } finally {
    try {
      if (stopped !== undefined) process.kill(stopped, 'SIGCONT');
    } catch {
      // killed by the primary, as it should be
    }
    await stream.stop();
  }
  // Every acknowledged write is there, once.
  expect(await missingHistory(url, player.token, stream.added)).toEqual([]);
}, 90_000);
