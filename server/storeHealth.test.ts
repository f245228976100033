/*
 * Makes a running server's database unable to grow, then follows one feedback write through
 * failure and recovery. The same message is sent twice, so the difference in outcome comes from
 * the space available. Log lines are collected from the start to check what was reported.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await tempServer({ log: (line) => lines.push(line) });
});
afterAll(() => server.close());

it('answers resource-exhausted on a full disk, reports it in health, and recovers when space is back', async () => {
  const player = await anonymous(server.url);
  const route = '/v1/docs/feedback';
  // Big enough to need several pages at SQLite's default of 4096 bytes, where one more is allowed,
  // yet under the 16 KiB a feedback document may hold, so the size rule does not refuse it first.
  const message = { data: { userId: player.uid, feedBack: 'x'.repeat(15_000) } };
  const pages = server.db.pragma('page_count', { simple: true }) as number;
  // The file may not grow: to SQLite that is a full disk.
  server.db.pragma(`max_page_count = ${pages + 1}`);
  try {
    const write = await call(server.url, 'POST', route, message, player.token);
    expect(write.status).toBe(507);
    expect(write.body['code']).toBe('resource-exhausted');
    const health = await call(server.url, 'GET', '/v1/health');
    expect(health.status).toBe(503);
    expect(health.body).toMatchObject({ ok: false, writable: false });
    expect(lines.filter((l) => l.startsWith('store not writable:'))).toHaveLength(1);
    expect(lines.join('\n')).toContain('store.sqlite');
  } finally {
    // Runs even when an expectation above fails, so the server is not left full.
    server.db.pragma('max_page_count = 1073741823');
  }
  // Health is asked before the next write, so recovery must not depend on a write succeeding
  // first.
  expect((await call(server.url, 'GET', '/v1/health')).body).toEqual({ ok: true });
  const again = await call(server.url, 'POST', route, message, player.token);
  expect(again.status).toBe(200);
});
