/*
 * Drives the document server end to end over HTTP: writes to single documents, queries, refusal of
 * bad input, and a large query repeated after changes. One temporary server is started for the
 * whole run, and one anonymous user's id and token are shared through module variables that the
 * helpers read at call time. Tests mostly reuse that user's single userInfo document, so they
 * begin by overwriting it, while the bad-input block signs in a new user to start from a missing
 * one. Seeding, clock control and shared-commit writes go straight to the store, and their results
 * are read back over HTTP.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../src/platform/values.ts';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import { DocStore } from './docStore.ts';
import type { ApiError } from './errors.ts';
import { appIndexes } from './indexes.ts';
import { writeGuard } from './rules.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

/**
 * Assigned in the hooks, not here. uid and token change once more when the bad-input block signs
 * in its own user, and the blocks after it keep that second user.
 */
let server: TempServer;
let uid: string;
let token: string;
let url: string;

/**
 * A function, because uid is unset while the file is being loaded and is replaced later; a
 * constant would freeze the path with "undefined" in it.
 */
const own = () => `/v1/docs/userInfo/${uid}`;
/**
 * Without the second argument the body carries no merge key at all, so those calls exercise the
 * server's default, which is to overwrite.
 */
const put = (data: unknown, merge?: boolean) =>
  call(url, 'PUT', own(), merge === undefined ? { data } : { data, merge }, token);
/**
 * Gives back only the body, since a missing document is reported there as exists: false.
 */
const read = async () => (await call(url, 'GET', own(), undefined, token)).body;
/**
 * The tagged JSON form of a timestamp on the wire. Documents seeded directly through the store use
 * Timestamp objects instead.
 */
const ts = (seconds: number, nanos = 0) => ({ $timestamp: { seconds, nanos } });

beforeAll(async () => {
  // One index beyond the app's, for the test of timestamps merged across weeks.
  const createdTime = { collection: 'leaderboardPersonal', fields: ['yearWeek', 'createdTime'] };
  server = await tempServer({ indexes: [...appIndexes(), createdTime] });
  url = server.url;
  ({ uid, token } = await anonymous(url));
});
afterAll(() => server.close());

describe('single documents', () => {
  it('reads a missing document as not existing, then what was set', async () => {
    // Relies on running before any put for this user; a write in an earlier test would make the
    // document exist.
    expect(await read()).toEqual({ exists: false, id: uid });
    // One field of each kind of value. The nanos 123456789 don't fit in whole milliseconds, so a
    // round trip through a Date would lose the last six digits and fail the comparison.
    const data = {
      n: 1,
      d: 1.5,
      s: 'x',
      b: false,
      z: null,
      list: [1, 'a', { m: 1 }],
      t: ts(1700000000, 123456789),
    };
    expect((await put(data)).status).toBe(200);
    // updateTime is checked for its type only, as its value depends on the clock.
    expect(await read()).toEqual({ exists: true, id: uid, updateTime: expect.any(String), data });
  });

  it('overwrites without merge and folds nested maps with merge', async () => {
    await put({ a: { x: 1, y: { deep: 1, keep: true } }, b: 1, gone: 1 });
    // The second write leaves out "gone" and has no merge, so the field must vanish; if it
    // survived, the final comparison would show it.
    await put({ a: { x: 1, y: { deep: 1, keep: true } }, b: 1 });
    await put(
      { a: { y: { deep: 2, gone: { $delete: true } }, z: 3 }, c: { $delete: true }, b: { $increment: 2 } },
      true,
    );
    // The merge reached into a.y: deep became 2, keep and x stayed, z was added. Deleting a.y.gone
    // and c, which were not there, changed nothing, and b went from 1 to 1 + 2 = 3.
    expect((await read())['data']).toEqual({ a: { x: 1, y: { deep: 2, keep: true }, z: 3 }, b: 3 });
  });

  it('updates named fields and dotted paths, replacing a named map whole', async () => {
    await put({ a: { x: 1, y: 2 }, m: { p: 1, q: 2 }, keep: 1 });
    // A plain key replaces its value whole, so a loses y. A dotted key touches only its own leaf:
    // m.q changes beside an untouched m.p, and m.r.s creates the map r on the way.
    const reply = await call(
      url,
      'PATCH',
      own(),
      { data: { a: { x: 9 }, 'm.q': 3, 'm.r.s': 4, keep: { $delete: true } } },
      token,
    );
    expect(reply.status).toBe(200);
    expect((await read())['data']).toEqual({ a: { x: 9 }, m: { p: 1, q: 3, r: { s: 4 } } });
  });

  it('refuses to update a missing document and creates nothing', async () => {
    // A new user is needed here, because the shared one already has a document from the tests
    // above.
    const other = await anonymous(url);
    const reply = await call(url, 'PATCH', `/v1/docs/userInfo/${other.uid}`, { data: { a: 1 } }, other.token);
    expect(reply).toMatchObject({ status: 404, body: { code: 'not-found' } });
    const after = await call(url, 'GET', `/v1/docs/userInfo/${other.uid}`, undefined, other.token);
    expect(after.body).toEqual({ exists: false, id: other.uid });
  });

  it('increments numbers, and sets the amount on a missing or non-numeric field', async () => {
    // Covers the four cases: 5 + 2 = 7, 0.5 + 1 = 1.5, a text field replaced by the amount 3, and
    // the absent m starting at -1.
    await put({ n: 5, f: 0.5, s: 'text' });
    await call(
      url,
      'PATCH',
      own(),
      { data: { n: { $increment: 2 }, f: { $increment: 1 }, s: { $increment: 3 }, m: { $increment: -1 } } },
      token,
    );
    expect((await read())['data']).toEqual({ n: 7, f: 1.5, s: 3, m: -1 });
  });

  it("stamps the server's clock at commit, the same instant for every field of one write", async () => {
    // Replaces the store's clock with a fixed number of milliseconds: 1,700,000,000,250 ms is
    // 1,700,000,000 s plus 250 ms, or 250,000,000 ns.
    server.store.now = () => 1_700_000_000_250;
    try {
      await put({ a: { $serverTimestamp: true }, b: { inner: { $serverTimestamp: true } } });
    } finally {
      // Restored in finally, so a failing write doesn't leave the later tests with a stopped
      // clock.
      server.store.now = Date.now;
    }
    const t = ts(1700000000, 250_000_000);
    expect((await read())['data']).toEqual({ a: t, b: { inner: t } });
  });

  it('adds under a generated 20-character id, and deletes whether or not the document exists', async () => {
    const added = await call(url, 'POST', '/v1/docs/historyGames', { data: { userId: uid, x: 1 } }, token);
    expect(added.status).toBe(200);
    expect(added.body['id']).toMatch(/^[A-Za-z0-9]{20}$/);
    // The first delete removes what the previous test left; the second finds nothing and must
    // still answer 200.
    expect((await call(url, 'DELETE', own(), undefined, token)).status).toBe(200);
    expect((await call(url, 'DELETE', own(), undefined, token)).status).toBe(200);
    expect(await read()).toEqual({ exists: false, id: uid });
  });

  it('keeps every one of 200 concurrent increments', async () => {
    await put({ count: 0 });
    // All 200 requests are started before any reply is awaited. If the server read the count and
    // stored the sum in separate, overlapping steps, two requests could both turn 5 into 6 and the
    // total would end below 200.
    const replies = await Promise.all(
      Array.from({ length: 200 }, () =>
        call(url, 'PATCH', own(), { data: { count: { $increment: 1 } } }, token),
      ),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect((await read())['data']).toEqual({ count: 200 });
  });

  // The second write targets another user's document under this user's guard, and the third
  // updates a document that doesn't exist. Neither failure may undo its neighbours, and the last
  // update needs the document that the first write created, so order within the commit counts too.
  it('lets each of the writes that share a commit succeed or fail on its own', async () => {
    const me = await anonymous(url);
    const other = await anonymous(url);
    // Started in one turn of the event loop, these go into the store in one transaction.
    const results = await Promise.allSettled([
      server.store.set('userInfo', me.uid, { kept: 1 }, false, writeGuard(me.uid, 'userInfo')),
      server.store.set('userInfo', other.uid, { stolen: true }, false, writeGuard(me.uid, 'userInfo')),
      server.store.update('userProgress', me.uid, [[['x'], 1]], writeGuard(me.uid, 'userProgress')),
      server.store.add('historyGames', { userId: me.uid }, writeGuard(me.uid, 'historyGames')),
      server.store.update('userInfo', me.uid, [[['more'], 2]], writeGuard(me.uid, 'userInfo')),
    ]);
    // allSettled keeps the results in call order, so each position can be matched to its write:
    // "ok", or the code of the error it was rejected with.
    const outcome = results.map((r) => (r.status === 'fulfilled' ? 'ok' : (r.reason as ApiError).code));
    expect(outcome).toEqual(['ok', 'permission-denied', 'not-found', 'ok', 'ok']);
    const mine = await call(url, 'GET', `/v1/docs/userInfo/${me.uid}`, undefined, me.token);
    expect(mine.body['data']).toEqual({ kept: 1, more: 2 });
    // Position 3 is the add, whose result is the generated id.
    const added = (results[3] as PromiseFulfilledResult<string>).value;
    expect((await call(url, 'GET', `/v1/docs/historyGames/${added}`, undefined, me.token)).status).toBe(200);
    // The refused write is looked up with the other user's own token, to show that it left no
    // document behind.
    const stolen = await call(url, 'GET', `/v1/docs/userInfo/${other.uid}`, undefined, other.token);
    expect(stolen.body).toEqual({ exists: false, id: other.uid });
    const progress = await call(url, 'GET', `/v1/docs/userProgress/${me.uid}`, undefined, me.token);
    expect(progress.body).toEqual({ exists: false, id: me.uid });
  });
});

describe('queries', () => {
  const query = (body: unknown) => call(url, 'POST', '/v1/query', body, token);
  // Checks the status first, so that a refused query can't pass for an empty result.
  const ids = async (body: unknown) => {
    const reply = await query(body);
    expect(reply.status).toBe(200);
    return (reply.body['docs'] as { id: string }[]).map((d) => d.id);
  };

  // Runs after the file-level hook, so the server is already up.
  beforeAll(() => {
    // The odd rows are deliberate: f has no random, g has the text '2' as its group, h has a text
    // random, i has a boolean group, and c, e and j tie at 30 so that the id has to decide.
    server.insertDocs('questions', [
      { id: 'a', data: { difficultyGroup: 1, random: 10 } },
      { id: 'b', data: { difficultyGroup: 2, random: 20 } },
      { id: 'c', data: { difficultyGroup: 1, random: 30 } },
      { id: 'd', data: { difficultyGroup: 3, random: 25 } },
      { id: 'e', data: { difficultyGroup: 2, random: 30 } },
      { id: 'f', data: { difficultyGroup: 2 } },
      { id: 'g', data: { difficultyGroup: '2', random: 40 } },
      { id: 'h', data: { difficultyGroup: 2, random: 'zzz' } },
      { id: 'i', data: { difficultyGroup: true, random: 5 } },
      { id: 'j', data: { difficultyGroup: 1, random: 30.0 } },
    ]);
    const week = (yearWeek: string, userPercentile: number) => ({ yearWeek, userPercentile });
    // p2 and p4 tie at 0.9 in different weeks, and p6 has no score.
    server.insertDocs('leaderboardPersonal', [
      { id: 'p1', data: week('20261', 0.5) },
      { id: 'p2', data: week('20262', 0.9) },
      { id: 'p3', data: week('20261', 0.7) },
      { id: 'p4', data: week('20263', 0.9) },
      { id: 'p5', data: week('20262', 0.1) },
      { id: 'p6', data: { yearWeek: '20261' } },
    ]);
  });

  // Each row holds a name, a query without its collection, and the ids expected in order. In the
  // first, a falls below 20, d is in group 3 and h is text outside a numeric range, leaving b at
  // 20, then c, e and j at 30 by id. In the descending row, text sorts above numbers, so h leads,
  // followed by j and e.
  it.each([
    [
      'in + >= ordered by the range field, merged across values, ties by id',
      {
        where: [
          ['difficultyGroup', 'in', [1, 2]],
          ['random', '>=', 20],
        ],
        orderBy: { field: 'random', direction: 'asc' },
      },
      ['b', 'c', 'e', 'j'],
    ],
    [
      'limit 1 takes the smallest',
      {
        where: [
          ['difficultyGroup', 'in', [2, 1]],
          ['random', '>=', 11],
        ],
        orderBy: { field: 'random', direction: 'asc' },
        limit: 1,
      },
      ['b'],
    ],
    [
      'descending ties run by id descending',
      {
        where: [['difficultyGroup', 'in', [1, 2]]],
        orderBy: { field: 'random', direction: 'desc' },
        limit: 3,
      },
      ['h', 'j', 'e'],
    ],
    [
      'equality is exact about types',
      { where: [['difficultyGroup', '==', 2]], orderBy: { field: 'random', direction: 'asc' } },
      ['b', 'e', 'h'],
    ],
    ['a text value matches text only', { where: [['difficultyGroup', '==', '2']] }, ['g']],
    ['true is not 1', { where: [['difficultyGroup', '==', true]] }, ['i']],
    ['>= stays within numbers', { where: [['random', '>=', 26]] }, ['c', 'e', 'j', 'g']],
    ['without order or range: by id', { where: [['difficultyGroup', 'in', [3, 1]]] }, ['a', 'c', 'd', 'j']],
    [
      'in on the order field itself, over values of different kinds',
      { where: [['random', 'in', ['zzz', 30, 5]]], orderBy: { field: 'random', direction: 'asc' } },
      ['i', 'c', 'e', 'j', 'h'],
    ],
    [
      'in on the order field itself, one kind, descending',
      { where: [['random', 'in', [10, 30, 25]]], orderBy: { field: 'random', direction: 'desc' }, limit: 4 },
      ['j', 'e', 'c', 'd'],
    ],
    [
      'an in value that matches nothing',
      { where: [['difficultyGroup', 'in', [7]]], orderBy: { field: 'random', direction: 'asc' } },
      [],
    ],
  ])('%s', async (_name, body, expected) => {
    // Order is compared as well as membership. With a range but no orderBy, the range field sets
    // the order: for random >= 26, g at 40 comes last, after the three at 30.
    expect(await ids({ collection: 'questions', ...body })).toEqual(expected);
  });

  it('orders leaderboards by score over several weeks, skipping documents without the field', async () => {
    const body = {
      collection: 'leaderboardPersonal',
      where: [['yearWeek', 'in', ['20261', '20262', '20263']]],
      orderBy: { field: 'userPercentile', direction: 'desc' },
      limit: 100,
    };
    expect(await ids(body)).toEqual(['p4', 'p2', 'p3', 'p1', 'p5']);
    // The limit applies to the merged list, not to each week, so both places go to the tied 0.9
    // scores, with ids descending.
    expect(await ids({ ...body, limit: 2 })).toEqual(['p4', 'p2']);
  });

  // The two queries differ only in the order field, so anything kept from the first and looked up
  // by its filter alone would give the second a wrong order.
  it('orders the same weeks by another field right after, not by the first one', async () => {
    server.insertDocs('leaderboardPersonal', [
      { id: 'g1', data: { yearWeek: '40001', userPercentile: 0.9, grandGameLevel: 1 } },
      { id: 'g2', data: { yearWeek: '40002', userPercentile: 0.1, grandGameLevel: 30 } },
      { id: 'g3', data: { yearWeek: '40001', userPercentile: 0.5 } },
    ]);
    const by = (field: string) =>
      ids({
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', ['40001', '40002']]],
        orderBy: { field, direction: 'desc' },
        limit: 100,
      });
    expect(await by('userPercentile')).toEqual(['g1', 'g3', 'g2']);
    // g3 has no grandGameLevel and drops out; level 30 comes before level 1.
    expect(await by('grandGameLevel')).toEqual(['g2', 'g1']);
  });

  // The middle value sits in a different week from the other two, so the merge has to interleave
  // them. Compared in milliseconds all three would tie and ascending order would fall back to t1,
  // t2, t3. Sorting by this field uses the extra index given to the server at start.
  it('merges timestamps that differ by a nanosecond in the right order', async () => {
    server.insertDocs('leaderboardPersonal', [
      { id: 't1', data: { yearWeek: '30001', createdTime: new Timestamp(1_800_000_000, 2) } },
      { id: 't2', data: { yearWeek: '30002', createdTime: new Timestamp(1_800_000_000, 1) } },
      { id: 't3', data: { yearWeek: '30002', createdTime: new Timestamp(1_800_000_000, 3) } },
    ]);
    const order = async (direction: string) =>
      ids({
        collection: 'leaderboardPersonal',
        where: [['yearWeek', 'in', ['30001', '30002']]],
        orderBy: { field: 'createdTime', direction },
      });
    expect(await order('asc')).toEqual(['t2', 't1', 't3']);
    expect(await order('desc')).toEqual(['t3', 't1', 't2']);
  });

  it('orders timestamps by time, newest first', async () => {
    const player = await anonymous(url);
    // Ids follow the array positions, so h3 is 100 s and h2 is one nanosecond short of 5 s. The
    // 100 also catches a comparison as text, which would place it below 4 and 5.
    const times = [
      [5, 0],
      [5, 1],
      [4, 999999999],
      [100, 0],
    ] as const;
    server.insertDocs(
      'historyGames',
      times.map(([s, n], i) => ({
        id: `h${i}`,
        data: { userId: player.uid, finishTime: new Timestamp(s, n) },
      })),
    );
    const reply = await call(
      url,
      'POST',
      '/v1/query',
      {
        collection: 'historyGames',
        where: [['userId', '==', player.uid]],
        orderBy: { field: 'finishTime', direction: 'desc' },
        limit: 20,
      },
      player.token,
    );
    expect((reply.body['docs'] as { id: string }[]).map((d) => d.id)).toEqual(['h3', 'h1', 'h0', 'h2']);
  });
});

describe('bad input is refused and writes nothing', () => {
  beforeAll(async () => {
    // A new user has no document, so finding none after each case proves that the refused write
    // stored nothing.
    ({ uid, token } = await anonymous(url));
  });

  // One byte over the limit of 1500, as each character takes one byte.
  const longId = 'x'.repeat(1501);
  // Fields are name, method, route, body and an optional raw text for JSON that can't be produced
  // from a value. The route 'own' is resolved inside the test, because uid isn't known while this
  // table is built. In one id, %2F is an encoded slash, so the slash appears only once the id is
  // decoded.
  const cases: [string, string, string, unknown, string?][] = [
    ['malformed JSON', 'PUT', 'own', undefined, '{"data": {'],
    ['a body that is not a map', 'PUT', 'own', [1, 2]],
    ['an unknown body field', 'PUT', 'own', { data: { a: 1 }, extra: true }],
    ['data missing', 'PUT', 'own', { merge: true }],
    ['merge not a bool', 'PUT', 'own', { data: { a: 1 }, merge: 'yes' }],
    ['a delete marker in a set without merge', 'PUT', 'own', { data: { a: { $delete: true } } }],
    ['a delete marker in an add', 'POST', '/v1/docs/feedback', { data: { a: { $delete: true } } }],
    ['an unknown tagged value', 'PUT', 'own', { data: { a: { $bytes: 'AA' } } }],
    ['a malformed timestamp', 'PUT', 'own', { data: { a: { $timestamp: { seconds: 1.5, nanos: 0 } } } }],
    ['an array in an array', 'PUT', 'own', { data: { a: [[1]] } }],
    ['a marker in an array', 'PUT', 'own', { data: { a: [{ $serverTimestamp: true }] } }],
    ['a field name with "$"', 'PUT', 'own', { data: { $a: 1, b: 2 } }],
    ['an empty field name', 'PUT', 'own', { data: { '': 1 } }],
    ['an id holding "/"', 'PUT', '/v1/docs/userInfo/a%2Fb', { data: { a: 1 } }],
    ['an id over 1500 bytes', 'PUT', `/v1/docs/userInfo/${longId}`, { data: { a: 1 } }],
    ['an update with no field', 'PATCH', 'own', { data: {} }],
  ];

  it.each(cases)('%s', async (_name, method, route, body, raw) => {
    // Hides the imported path module inside this callback.
    const path = route === 'own' ? own() : route;
    const reply = await call(url, method, path, body, token, raw);
    expect(reply.status).toBe(400);
    expect(reply.body['code']).toBe('invalid-argument');
    expect(await read()).toEqual({ exists: false, id: uid });
  });

  it('answers 413 for a body over 1 MiB', async () => {
    // The text alone is exactly 1 MiB; the JSON around it takes the body over.
    const reply = await put({ big: 'x'.repeat(1024 * 1024) });
    expect(reply.status).toBe(413);
    expect(reply.body['code']).toBe('invalid-argument');
    expect(await read()).toEqual({ exists: false, id: uid });
  });

  // The list of 31 values and the limits 1001 and 0 each lie one step outside what is accepted.
  const queries: [string, unknown][] = [
    ['an unknown operator', { collection: 'questions', where: [['random', '<', 1]] }],
    [
      'more than 30 in values',
      { collection: 'questions', where: [['random', 'in', Array.from({ length: 31 }, (_, i) => i)]] },
    ],
    ['an empty in list', { collection: 'questions', where: [['random', 'in', []]] }],
    [
      'two in filters',
      {
        collection: 'questions',
        where: [
          ['random', 'in', [1]],
          ['difficultyGroup', 'in', [1]],
        ],
      },
    ],
    ['a limit over 1000', { collection: 'questions', limit: 1001 }],
    ['a limit of 0', { collection: 'questions', limit: 0 }],
    ['an unknown query field', { collection: 'questions', offset: 3 }],
    ['a bad direction', { collection: 'questions', orderBy: { field: 'random', direction: 'up' } }],
    ['a field path with quotes', { collection: 'questions', where: [["random') OR 1=1 --", '==', 1]] }],
    ['a collection name with quotes', { collection: "questions' OR '1'='1" }],
    ['a marker as a value', { collection: 'questions', where: [['random', '==', { $increment: 1 }]] }],
    ['a where clause of two items', { collection: 'questions', where: [['random', '==']] }],
  ];

  it.each(queries)('a query with %s', async (_name, body) => {
    const reply = await call(url, 'POST', '/v1/query', body, token);
    expect(reply.status).toBe(400);
    expect(reply.body['code']).toBe('invalid-argument');
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'x'.repeat(43)],
  ])('answers 401 with %s', async (_name, bad) => {
    // Built inside the test because own() needs the uid. It covers reading, writing, querying and
    // files; the file named here is not created by these tests, yet the answer expected is 401,
    // not not-found.
    for (const [method, route, body] of [
      ['GET', own(), undefined],
      ['PUT', own(), { data: { a: 1 } }],
      ['POST', '/v1/query', { collection: 'questions' }],
      ['GET', '/v1/files/x.png', undefined],
    ] as const) {
      const reply = await call(url, method, route, body, bad);
      expect(reply.status).toBe(401);
      expect(reply.body['code']).toBe('unauthenticated');
    }
  });

  it('answers unknown routes under /v1 with not-found', async () => {
    // Sent with a valid token, so the reply can't be the 401 for a missing sign-in.
    expect((await call(url, 'GET', '/v1/nothing-here', undefined, token)).body['code']).toBe('not-found');
  });
});

describe('a large query read again', () => {
  // No other test uses this week, which keeps the counts below exact.
  const board = {
    collection: 'leaderboardPersonal',
    where: [['yearWeek', '==', '203001']],
    orderBy: { field: 'userPercentile', direction: 'desc' },
    limit: 100,
  };
  const line = (score: number) => ({ yearWeek: '203001', userPercentile: score, grandGameLevel: 1 });
  // Sends the identical query each time, so an answer kept from an earlier call would show up as a
  // stale list.
  const ids = async () =>
    ((await call(url, 'POST', '/v1/query', board, token)).body['docs'] as { id: string }[]).map((d) => d.id);

  it('sees every change since, made through this server or beside it', async () => {
    // Twelve scores from 0 to 0.11, all below the two added later.
    server.insertDocs(
      'leaderboardPersonal',
      Array.from({ length: 12 }, (_, i) => ({ id: `seeded${i}`, data: line(i / 100) })),
    );
    expect(await ids()).toHaveLength(12);
    // A write of this server's own (its writes bypass data_version).
    await server.store.set('leaderboardPersonal', 'own', line(0.9), false, () => {});
    // The empty guard let the write through, and 0.9 beats every seeded score.
    expect((await ids())[0]).toBe('own');
    // A commit of another connection to the same file (another process, say).
    const beside = new Database(path.join(server.dataDir, 'store.sqlite'));
    try {
      new DocStore(beside).insertDocs('leaderboardPersonal', [{ id: 'beside', data: line(0.95) }]);
    } finally {
      // Closed even if the insert throws, so the file isn't still held open when the server shuts
      // down.
      beside.close();
    }
    expect((await ids()).slice(0, 2)).toEqual(['beside', 'own']);
    // The 12 seeded documents plus one from each writer.
    expect(await ids()).toHaveLength(14);
  });
});
