// A restart on a disk with no room left: the server starts, serves reads, answers writes with 507
// and says once that the store cannot write. A disk can only be filled for real on a file system
// of its own, so this runs where the tests may mount one (as root), and is skipped elsewhere.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';

const disk = mkdtempSync(path.join(tmpdir(), 'full-disk-'));
const mounted = (() => {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', disk], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
afterAll(() => {
  // Lazily: a server that failed may still hold its files open.
  if (mounted) execFileSync('umount', ['-l', disk]);
  rmSync(disk, { recursive: true, force: true });
});

describe.skipIf(!mounted)('a restart on a full disk', () => {
  it('starts, serves reads, refuses writes with 507 and says so in one line', async () => {
    const dataDir = path.join(disk, 'data');
    const first = await tempServer({ dataDir, quotas: false });
    const player = await anonymous(first.url);
    const profile = `/v1/docs/userInfo/${player.uid}`;
    await call(first.url, 'PUT', profile, { data: { nickName: 'Kept' } }, player.token);
    // Games until the disk is full, then a file over what is left.
    for (let i = 0; i < 200; i++) {
      const game = { data: { userId: player.uid, questions: ['q'.repeat(60_000)] } };
      if ((await call(first.url, 'POST', '/v1/docs/historyGames', game, player.token)).status !== 200) break;
    }
    await first.stop();
    try {
      writeFileSync(path.join(disk, 'filler'), Buffer.alloc(8 * 1024 * 1024));
    } catch {
      // full, as meant
    }

    const lines: string[] = [];
    const again = await tempServer({ dataDir, quotas: false, log: (line) => lines.push(line) });
    try {
      const read = await call(again.url, 'GET', profile, undefined, player.token);
      expect(read.body['data']).toEqual({ nickName: 'Kept' });
      // What room the journal kept from before takes a few writes; then the disk is full.
      const game = { data: { userId: player.uid, questions: ['q'.repeat(60_000)] } };
      let status = 200;
      for (let i = 0; i < 100 && status === 200; i++) {
        status = (await call(again.url, 'POST', '/v1/docs/historyGames', game, player.token)).status;
      }
      expect(status).toBe(507);
      expect((await call(again.url, 'GET', '/v1/health')).status).toBe(503);
      expect(lines.filter((line) => line.startsWith('store not writable:'))).toHaveLength(1);
    } finally {
      await again.close();
    }
  });
});
