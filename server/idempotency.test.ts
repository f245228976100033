/*
 * Sends document writes under an Idempotency-Key to a real server, then reads the documents back
 * to see how often each write took effect. The tests share one server, one account and one
 * userInfo document, so those that count begin with a PUT that sets a known value. Keys stay in
 * the database between tests, so a new test needs keys of its own. Where HTTP cannot produce a
 * state, such as an aged key or an answer that fails to store, the tests change the write_keys
 * table directly.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let uid: string;
let token: string;

beforeAll(async () => {
  server = await tempServer();
  ({ uid, token } = await anonymous(server.url));
});
afterAll(() => server.close());

/**
 * Sends one write under `key` and gives its status and parsed body. The default for `as` is read
 * at each call, so it picks up the token that `beforeAll` sets.
 */
async function send(
  method: string,
  route: string,
  body: unknown,
  key: string,
  as = token,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(server.url + route, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      authorization: `Bearer ${as}`,
      'idempotency-key': key,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A function, not a constant, because `uid` is unknown until `beforeAll` has run.
 */
const own = (collection: string) => `/v1/docs/${collection}/${uid}`;
const read = async (collection: string) =>
  (await call(server.url, 'GET', own(collection), undefined, token)).body['data'];

/** The player's history games of one type. */
async function gamesOfType(gameType: string): Promise<unknown[]> {
  const query = { collection: 'historyGames', where: [['userId', '==', uid]] };
  const games = await call(server.url, 'POST', '/v1/query', query, token);
  // Games added by other tests stay in the store and come back too, so each test counts only a
  // type of its own.
  return (games.body['docs'] as { data: { gameType: string } }[]).filter((d) => d.data.gameType === gameType);
}

describe('a key on another request', () => {
  it.each([
    ['another body', 'PATCH', { data: { n: { $increment: 7 } } }],
    ['a delete', 'DELETE', undefined],
  ])(
    'is refused with 422 when it comes with %s, and leaves the first write as it was',
    async (_name, method, body) => {
      // The method is part of both keys because the cases share an account. With one start key,
      // the second case's PUT would be answered from memory and `n` would not go back to 1.
      await send('PUT', own('userInfo'), { data: { n: 1 } }, `start-${method}-0001`);
      const key = `shared-${method}-0001`;
      expect((await send('PATCH', own('userInfo'), { data: { n: { $increment: 1 } } }, key)).status).toBe(
        200,
      );
      const other = await send(method, own('userInfo'), body, key);
      expect(other.status).toBe(422);
      expect(other.body['message']).toContain('Idempotency-Key');
      // 1 plus the first increment is 2. Had the second request been applied, `n` would be 9 or
      // the document gone.
      expect(await read('userInfo')).toEqual({ n: 2 });
    },
  );

  it('is not honoured past its week: the write is applied anew', async () => {
    await send('PUT', own('userInfo'), { data: { n: 0 } }, 'week-start-0001');
    const bump = { data: { n: { $increment: 1 } } };
    await send('PATCH', own('userInfo'), bump, 'old-key-00001');
    // Moves the row eight days back, one past the limit. The row itself is still in the table, so
    // this tests the age condition of the lookup, not the sweep that deletes old rows.
    server.db
      .prepare("UPDATE write_keys SET at = at - ? WHERE key = 'old-key-00001'")
      .run(8 * 24 * 3600 * 1000);
    expect((await send('PATCH', own('userInfo'), bump, 'old-key-00001')).status).toBe(200);
    expect(await read('userInfo')).toEqual({ n: 2 });
  });
});

describe('writes sent again under the same key', () => {
  it('counts an increment once, and a new key counts again', async () => {
    await send('PUT', own('userInfo'), { data: { n: 1 } }, 'first-key-0001');
    const bump = { data: { n: { $increment: 5 } } };
    // The first pass takes `n` from 1 to 6 and the other two get the stored answer. The new key
    // below adds 5 more, giving 11.
    for (let i = 0; i < 3; i++) {
      expect((await send('PATCH', own('userInfo'), bump, 'bump-key-0001')).status).toBe(200);
    }
    expect(await read('userInfo')).toEqual({ n: 6 });
    await send('PATCH', own('userInfo'), bump, 'bump-key-0002');
    expect(await read('userInfo')).toEqual({ n: 11 });
  });

  it('applies a write only with its answer stored, so one that fails is applied once when sent again', async () => {
    await send('PUT', own('userInfo'), { data: { n: 0 } }, 'reset-key-0001');
    // The answer cannot be stored: the write must not be kept without it.
    server.db.exec(
      "CREATE TRIGGER no_answer BEFORE INSERT ON write_keys WHEN NEW.key = 'lost-answer-1' " +
        "BEGIN SELECT RAISE(ABORT, 'no room'); END",
    );
    const bump = { data: { n: { $increment: 1 } } };
    try {
      expect((await send('PATCH', own('userInfo'), bump, 'lost-answer-1')).status).toBe(500);
    } finally {
      // Dropped even when the expectation fails, so that the trigger does not outlive this step;
      // the retry below needs the insert to work.
      server.db.exec('DROP TRIGGER no_answer');
    }
    expect(await read('userInfo')).toEqual({ n: 0 });
    expect((await send('PATCH', own('userInfo'), bump, 'lost-answer-1')).status).toBe(200);
    expect(await read('userInfo')).toEqual({ n: 1 });
  });

  it('adds one document and answers the repeat with the same id', async () => {
    const game = { data: { userId: uid, gameType: 'Solo Test' } };
    const first = await send('POST', '/v1/docs/historyGames', game, 'add-key-00001');
    const again = await send('POST', '/v1/docs/historyGames', game, 'add-key-00001');
    // Compares status and body, so the repeat must carry the id made the first time.
    expect(again).toEqual(first);
    expect(await gamesOfType('Solo Test')).toHaveLength(1);
  });

  it('does not remember a refused write, and keeps one account’s keys from another', async () => {
    const other = await anonymous(server.url);
    // The other account writes to this player's document and gets 403. The refusal comes before
    // any answer is stored, so the key stays free for it.
    const refused = await send('PUT', own('userInfo'), { data: { a: 1 } }, 'shared-key-001', other.token);
    expect(refused.status).toBe(403);
    expect((await send('PUT', own('userInfo'), { data: { a: 1 } }, 'shared-key-001')).status).toBe(200);
    expect(await read('userInfo')).toEqual({ a: 1 });
    // The same key from the other account is its own write, not the first one's answer.
    const theirs = `/v1/docs/userInfo/${other.uid}`;
    // Rows are found by account and key together. If the key alone counted, this different request
    // would get 422.
    expect((await send('PUT', theirs, { data: { b: 2 } }, 'shared-key-001', other.token)).status).toBe(200);
  });

  it('answers copies sent at once with the one write they make', async () => {
    const game = { data: { userId: uid, gameType: 'Grand Game' } };
    // Copies sent together can pass the first lookup before any answer exists. They then take
    // turns for the write lock, and each later one finds the answer inside its own write.
    const copies = await Promise.all(
      Array.from({ length: 8 }, () => send('POST', '/v1/docs/historyGames', game, 'at-once-key-01')),
    );
    expect(new Set(copies.map((c) => `${c.status} ${String(c.body['id'])}`)).size).toBe(1);
    // Eight identical failures would also make a set of one, so the status is checked separately.
    expect(copies[0]?.status).toBe(200);
    expect(await gamesOfType('Grand Game')).toHaveLength(1);
  });

  it('applies a write whose key an earlier version reserved without an answer', async () => {
    const db = new Database(join(server.dataDir, 'store.sqlite'));
    // Leaves `status` null and sets `at` to now, so the row is within its week and only the
    // missing answer lets the write through. The write then replaces the row with one that has an
    // answer.
    db.prepare('INSERT INTO write_keys (uid, key, at) VALUES (?, ?, ?)').run(
      uid,
      'stopped-key-01',
      Date.now(),
    );
    db.close();
    const write = { data: { nickName: 'Taken up' } };
    expect((await send('PUT', own('userInfo'), write, 'stopped-key-01')).status).toBe(200);
    expect(await read('userInfo')).toEqual({ nickName: 'Taken up' });
  });

  it('refuses a malformed key', async () => {
    // Ten characters long, so the length is allowed and it is the spaces and "!" that break the
    // pattern.
    const reply = await send('PUT', own('userInfo'), { data: { a: 1 } }, 'no spaces!');
    expect(reply).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
  });
});
