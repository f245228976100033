import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { anonymous, call, tempServer } from './testClient.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'server-kill-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SEED: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`server exited early (${code}): ${out}`)));
  });
}

it('loses no acknowledged write when the server is killed mid-stream', async () => {
  const { child, url } = await startChild();
  const player = await anonymous(url);
  await call(url, 'PUT', `/v1/docs/userInfo/${player.uid}`, { data: { count: 0 } }, player.token);

  const added: string[] = [];
  let acknowledgedIncrements = 0;
  let stop = false;
  const writer = async () => {
    while (!stop) {
      try {
        const reply = await call(
          url,
          'POST',
          '/v1/docs/historyGames',
          { data: { userId: player.uid } },
          player.token,
        );
        if (reply.status === 200) added.push(reply.body['id'] as string);
        const inc = await call(
          url,
          'PATCH',
          `/v1/docs/userInfo/${player.uid}`,
          { data: { count: { $increment: 1 } } },
          player.token,
        );
        if (inc.status === 200) acknowledgedIncrements++;
      } catch {
        return; // the server is gone
      }
    }
  };
  const writers = Array.from({ length: 8 }, writer);
  // Kill it mid-stream once enough writes are acknowledged, however busy the machine is.
  const deadline = Date.now() + 20_000;
  while (added.length < 60 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  child.kill('SIGKILL');
  await new Promise((r) => child.once('exit', r));
  stop = true;
  await Promise.all(writers);
  expect(added.length).toBeGreaterThan(50);

  const again = await tempServer({ dataDir });
  try {
    const counter = await call(again.url, 'GET', `/v1/docs/userInfo/${player.uid}`, undefined, player.token);
    const count = (counter.body['data'] as { count: number }).count;
    // Writes in flight at the kill may have landed without an answer: never fewer, at most eight more.
    expect(count).toBeGreaterThanOrEqual(acknowledgedIncrements);
    expect(count).toBeLessThanOrEqual(acknowledgedIncrements + 8);
    const missing: string[] = [];
    for (const id of added) {
      const doc = await call(again.url, 'GET', `/v1/docs/historyGames/${id}`, undefined, player.token);
      if (doc.body['exists'] !== true) missing.push(id);
    }
    expect(missing).toEqual([]);
  } finally {
    await again.stop();
  }
});
