/*
 * Checks cases where data could change silently or outlive its use: negative zero, an overflowing
 * increment, malformed percent-encoding and expired reset links. The tests share one server and
 * one anonymous player, and the first two reuse that player's document, starting with a PUT that
 * sets the state they need. The last test moves the clock of the server's accounts and must put it
 * back.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RESET_MS } from './accounts.ts';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let player: { uid: string; token: string };
const own = () => `/v1/docs/userInfo/${player.uid}`;
beforeAll(async () => {
  server = await tempServer();
  player = await anonymous(server.url);
});
afterAll(() => server.close());

it('keeps -0 as -0', async () => {
  // The body is sent as raw text because JSON.stringify turns -0 into "0", which would lose the
  // sign before the request left.
  await call(
    server.url,
    'PUT',
    own(),
    undefined,
    player.token,
    '{"data":{"z":-0,"list":[-0,0],"m":{"n":-0}}}',
  );
  const data = (await call(server.url, 'GET', own(), undefined, player.token)).body['data'] as {
    z: number;
    list: number[];
    m: { n: number };
  };
  // Object.is is needed since -0 === 0 is true.
  expect(Object.is(data.z, -0)).toBe(true);
  expect(Object.is(data.list[0], -0) && Object.is(data.list[1], 0)).toBe(true);
  expect(Object.is(data.m.n, -0)).toBe(true);
});

it('refuses an increment past the range of a double instead of storing null', async () => {
  // Adding 1.7e308 to itself passes the largest double, about 1.8e308, and gives Infinity, which
  // JSON writes as null.
  await call(server.url, 'PUT', own(), { data: { big: 1.7e308 } }, player.token);
  const reply = await call(
    server.url,
    'PATCH',
    own(),
    { data: { big: { $increment: 1.7e308 } } },
    player.token,
  );
  expect(reply.status).toBe(400);
  expect(reply.body['code']).toBe('invalid-argument');
  expect((await call(server.url, 'GET', own(), undefined, player.token)).body['data']).toEqual({
    big: 1.7e308,
  });
});

// The first two end in an incomplete escape; %C0 is a complete one, but its byte is not valid
// UTF-8.
it.each(['/v1/docs/userInfo/%E0%A4%A', '/v1/files/%', '/%C0'])(
  'answers a malformed address %s in the API shape',
  async (route) => {
    const reply = await fetch(server.url + route, { headers: { authorization: `Bearer ${player.token}` } });
    expect(reply.status).toBe(400);
    const body = (await reply.json()) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['code', 'message']);
    expect(body['code']).toBe('invalid-argument');
  },
);

it('sweeps reset links out of the outbox once the tokens have run out', async () => {
  const email = 'swept@example.com';
  await call(server.url, 'POST', '/v1/auth/signup', { email, password: 'secret1' });
  await call(server.url, 'POST', '/v1/auth/reset', { email });
  const count = () => {
    const db = new Database(path.join(server.dataDir, 'store.sqlite'), { readonly: true });
    const n = (db.prepare('SELECT count(*) AS n FROM outbox').get() as { n: number }).n;
    db.close();
    return n;
  };
  await expect.poll(count).toBe(1);
  await server.accounts.sweep();
  expect(count()).toBe(1);
  // One second past RESET_MS from now, the link requested above has expired, while the earlier
  // sweep at real time had to keep it.
  server.accounts.now = () => Date.now() + RESET_MS + 1000;
  try {
    await server.accounts.sweep();
  } finally {
    server.accounts.now = Date.now;
  }
  expect(count()).toBe(0);
});
