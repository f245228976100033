// Writes made on condition of what the writer read: each read tells the document's update time,
// and a write that names it is refused with failed-precondition once somebody wrote in between.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { DocStore } from './docStore.ts';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

/**
 * The first two groups share one server and one signed-in user, whose `userInfo` document is the
 * one `send` and `read` work on. Tests there run in order against that document, so each sets the
 * state it needs before it asserts anything.
 */
let server: TempServer;
let uid: string;
let token: string;

beforeAll(async () => {
  server = await tempServer();
  ({ uid, token } = await anonymous(server.url));
});
afterAll(() => server.close());

/**
 * A function, not a constant: `uid` is filled in by `beforeAll`, which runs after this line is
 * evaluated.
 */
const own = () => `/v1/docs/userInfo/${uid}`;
const read = async () => (await call(server.url, 'GET', own(), undefined, token)).body;
const updateTime = async () => (await read())['updateTime'] as string;

/**
 * Resolves with the status and body for refusals too, so a test can assert on a 400 as easily as
 * on a 200. Without a `key` the spread adds nothing and the request goes out with no idempotency
 * header.
 */
function send(method: string, body: unknown, key?: string) {
  return fetch(server.url + own(), {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key && { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
}

describe('a write on condition of the update time it read', () => {
  it('goes in while nobody wrote since, and is refused once somebody did', async () => {
    await send('PUT', { data: { level: 4, total: 3 } });
    const seen = await updateTime();
    expect(seen).toMatch(/^[0-9]+$/);
    // Another tab writes first, from the same read.
    const other = await send('PATCH', { data: { level: 5, total: 4 }, precondition: { updateTime: seen } });
    expect(other.status).toBe(200);
    const moved = await updateTime();
    // Update times are strings of digits. Compared as text, "10" would sort before "9", and as
    // plain numbers long ones could lose their last digits, so they are compared as BigInt.
    expect(BigInt(moved)).toBeGreaterThan(BigInt(seen));
    // The patch, the replacing set and the merging set each carry the outdated `seen`, so the
    // condition has to hold back every one of these ways to write.
    for (const [method, body] of [
      ['PATCH', { data: { level: 1, total: 4 }, precondition: { updateTime: seen } }],
      ['PUT', { data: { level: 1 }, precondition: { updateTime: seen } }],
      ['PUT', { data: { level: 1 }, merge: true, precondition: { updateTime: seen } }],
    ] as const) {
      expect(await send(method, body), method).toMatchObject({
        status: 400,
        body: { code: 'failed-precondition' },
      });
    }
    expect((await read())['data']).toEqual({ level: 5, total: 4 });
    // An unchanged time shows that the refused writes left no trace; had one moved it, a writer
    // holding `moved` would be refused for no reason.
    expect(await updateTime()).toBe(moved);
  });

  it('gives every write its own update time, even several in one millisecond', async () => {
    await send('PUT', { data: { n: 0 } });
    // The five requests are started without waiting, so they overlap. They carry no precondition
    // and leave the adding to the server, so all must succeed and `n` goes from 0 to 5.
    const writes = Array.from({ length: 5 }, () => send('PATCH', { data: { n: { $increment: 1 } } }));
    const seen = new Set<string>();
    for (const write of writes) {
      expect((await write).status).toBe(200);
    }
    // Each read after a write sees a time no earlier write had.
    for (let i = 0; i < 3; i++) {
      const before = await updateTime();
      await send('PATCH', { data: { n: { $increment: 1 } }, precondition: { updateTime: before } });
      // Three rounds must give three different times. If a write kept the time of the one before
      // it, the set would hold fewer than three.
      seen.add(before);
    }
    expect(seen.size).toBe(3);
    // 5 from the overlapping writes and 3 from the conditional ones. The loop doesn't look at its
    // statuses, so this sum is what proves that each conditional patch went in.
    expect((await read())['data']).toEqual({ n: 8 });
  });

  it('is answered as before when sent again after it went in, not refused because of itself', async () => {
    await send('PUT', { data: { level: 2 } });
    const seen = await updateTime();
    const body = { data: { level: 3 }, precondition: { updateTime: seen } };
    expect((await send('PATCH', body, 'conditional-0001')).status).toBe(200);
    // By now the document has moved past `seen`, so judging the condition afresh would refuse this
    // request. The repeated key is what gets it the first answer again.
    expect((await send('PATCH', body, 'conditional-0001')).status).toBe(200);
    expect((await read())['data']).toEqual({ level: 3 });
  });

  it('is refused on a document that does not exist, and a malformed time is invalid', async () => {
    const other = await anonymous(server.url);
    // '1' is well formed, so this refusal comes from the condition and not from the format check
    // that 'yesterday' fails below.
    const missing = await call(
      server.url,
      'PATCH',
      `/v1/docs/userInfo/${other.uid}`,
      { data: { a: 1 }, precondition: { updateTime: '1' } },
      other.token,
    );
    expect(missing).toMatchObject({ status: 400, body: { code: 'failed-precondition' } });
    const malformed = await send('PATCH', { data: { a: 1 }, precondition: { updateTime: 'yesterday' } });
    expect(malformed).toMatchObject({ status: 400, body: { code: 'invalid-argument' } });
  });
});

describe('a write on condition of the figures it was made from', () => {
  it('goes in while the named fields hold them, an absent one as its default or null', async () => {
    await send('PUT', { data: { nickName: 'Fig' } });
    // The document holds only `nickName`. `level` and `total` are absent and count as their
    // defaults 1 and 0, while `last` has no default and counts as null; all three match, so the
    // patch goes in.
    const first = {
      data: { level: 2, total: 1 },
      precondition: { fields: { level: 1, total: 0, last: null }, defaults: { level: 1, total: 0 } },
    };
    expect((await send('PATCH', first)).status).toBe(200);
    // Another phone answered meanwhile: the figures this page holds are old.
    const stale = { data: { level: 2, total: 1 }, precondition: { fields: { level: 1, total: 0 } } };
    // The stored figures are now 2 and 1, so a condition naming 1 and 0 fails, although the data
    // it would write equals what is already there.
    expect(await send('PATCH', stale)).toMatchObject({ status: 400, body: { code: 'failed-precondition' } });
    const next = { data: { level: 3, total: 2 }, precondition: { fields: { level: 2, total: 1 } } };
    expect((await send('PATCH', next)).status).toBe(200);
    expect((await read())['data']).toEqual({ nickName: 'Fig', level: 3, total: 2 });
  });

  it('compares timestamps by their value', async () => {
    const at = { $timestamp: { seconds: 1700000000, nanos: 0 } };
    // A fresh profile: the grand figures of the last test may not fall by a set.
    await call(server.url, 'DELETE', own(), undefined, token);
    expect((await send('PUT', { data: { day: 1, last: at } })).status).toBe(200);
    const body = { data: { day: 2 }, precondition: { fields: { day: 1, last: at } } };
    expect((await send('PATCH', body)).status).toBe(200);
    // The first patch set `day` to 2, so the same body now fails on `day` even though `last` still
    // matches. It is sent without a key, so it is judged anew.
    expect(await send('PATCH', body)).toMatchObject({ status: 400, body: { code: 'failed-precondition' } });
  });
});

describe('a data folder from before update times', () => {
  it('gains the column, and its documents read as written at time 0', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preconditions-'));
    try {
      const file = path.join(dir, 'store.sqlite');
      const old = new Database(file);
      // The table as it was without an update time column; the row is inserted by position, with
      // just its three values.
      old.exec(`CREATE TABLE docs (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
        PRIMARY KEY (collection, id)) WITHOUT ROWID;
        INSERT INTO docs VALUES ('userInfo', 'u1', '{"level":7}');`);
      old.close();
      const db = openDatabase(file, 'normal');
      // A row that never had a time must still give a string, '0', so that a writer can name it in
      // a precondition like any other.
      expect(new DocStore(db).readVersioned('userInfo', 'u1')).toEqual({
        data: '{"level":7}',
        updateTime: '0',
      });
      // Closed before the folder is removed, since some systems refuse to delete a file that is
      // still open.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
