import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import type { SeedContext } from './seedContext.ts';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';

// The real seeder builds the whole bank; here it is replaced by one that records its calls.
const seeded = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../bank/seed.ts', () => ({
  seedDataFolder: async (ctx: SeedContext) => {
    seeded.calls++;
    // These expectations run inside the server's start, where the context is still usable.
    expect(ctx.isEmpty()).toBe(true);
    await ctx.writeFile('dailyQuestions/Day001/question.png', new Uint8Array([7]));
    ctx.insertDocs('questions', [{ id: 'q1', data: { random: 1 } }]);
    // The document just inserted is what makes the folder count as filled, and so what keeps the
    // second start from seeding.
    expect(ctx.isEmpty()).toBe(false);
  },
}));

const dataDir = mkdtempSync(path.join(tmpdir(), 'server-seed-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('seeds an empty data folder once, and only when asked', async () => {
  // No seed option here, and a folder of its own, so the shared one stays empty for the next
  // start.
  const unseeded = await tempServer();
  await unseeded.close();
  expect(seeded.calls).toBe(0);

  const first = await tempServer({ dataDir, seed: true });
  const { token } = await anonymous(first.url);
  expect((await call(first.url, 'GET', '/v1/docs/questions/q1', undefined, token)).body['exists']).toBe(true);
  const file = await fetch(`${first.url}/v1/files/dailyQuestions/Day001/question.png`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([7]);
  await first.stop();

  const second = await tempServer({ dataDir, seed: true });
  await second.stop();
  expect(seeded.calls).toBe(1);
});
