/*
 * Checks that increments and history entries acknowledged by the server survive a SIGKILL of its
 * process. A child server takes writes until enough have been answered, is killed, and a second
 * server then opens the same data folder and is asked for what the first one confirmed. The folder
 * is what links the two, so it is removed only after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import {
  anonymous,
  call,
  historyStream,
  missingHistory,
  spawnServer,
  tempServer,
} from '../tests/support/serverClient.ts';

const dataDir = mkdtempSync(path.join(tmpdir(), 'server-kill-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('loses no acknowledged write when the server is killed mid-stream', async () => {
  const { child, url } = await spawnServer(dataDir);
  const player = await anonymous(url);
  await call(url, 'PUT', `/v1/docs/userInfo/${player.uid}`, { data: { count: 0 } }, player.token);

  let acknowledgedIncrements = 0;
  const stream = historyStream(url, player, 8, async () => {
    const inc = await call(
      url,
      'PATCH',
      `/v1/docs/userInfo/${player.uid}`,
      { data: { count: { $increment: 1 } } },
      player.token,
    );
    if (inc.status === 200) acknowledgedIncrements++;
  });
  // Kill it mid-stream once enough writes are acknowledged, however busy the machine is.
  const deadline = Date.now() + 20_000;
  // The 20-second deadline ends the wait if writes stall; the check for more than 50 additions
  // then fails.
  while (stream.added.length < 60 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  child.kill('SIGKILL');
  // Waiting for the exit keeps the second server from opening the folder while the first still
  // runs.
  await new Promise((r) => child.once('exit', r));
  await stream.stop();
  expect(stream.added.length).toBeGreaterThan(50);

  const again = await tempServer({ dataDir });
  try {
    const counter = await call(again.url, 'GET', `/v1/docs/userInfo/${player.uid}`, undefined, player.token);
    const count = (counter.body['data'] as { count: number }).count;
    // Writes in flight at the kill may have landed without an answer: never fewer, at most eight more.
    expect(count).toBeGreaterThanOrEqual(acknowledgedIncrements);
    expect(count).toBeLessThanOrEqual(acknowledgedIncrements + 8);
    expect(await missingHistory(again.url, player.token, stream.added)).toEqual([]);
  } finally {
    await again.stop();
  }
});
