/*
 * Checks the route that reads several documents in one request against the route that reads one. A
 * server is filled with two players, each with a profile and a game, so that a batch can mix the
 * caller's own documents with those of someone else. Valid batches must give what the single reads
 * give, in the order asked; one bad or forbidden path must refuse the whole batch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let url: string;
let me: { uid: string; token: string };
let other: { uid: string; token: string };
let myGame: string;
let othersGame: string;

/**
 * The default token is looked up at each call, after beforeAll has set it. Passing null sends no
 * token, whereas undefined would bring the default back.
 */
const batch = (body: unknown, token: string | null = me.token) =>
  call(url, 'POST', '/v1/docs:batchGet', body, token ?? undefined);

beforeAll(async () => {
  server = await tempServer();
  url = server.url;
  [me, other] = await Promise.all([anonymous(url), anonymous(url)]);
  server.insertDocs('questions', [{ id: 'q1', data: { answer: 3 } }]);
  server.insertDocs(
    'userInfo',
    [me, other].map((p) => ({ id: p.uid, data: { nickName: p.uid } })),
  );
  // Games are added through the route with the player's own token, so the server assigns the id
  // that is returned here.
  const add = async (player: { uid: string; token: string }) =>
    (await call(url, 'POST', '/v1/docs/historyGames', { data: { userId: player.uid } }, player.token)).body[
      'id'
    ] as string;
  [myGame, othersGame] = await Promise.all([add(me), add(other)]);
});
afterAll(() => server.close());

describe('POST /v1/docs:batchGet', () => {
  it('answers each path in the order asked, each as the single read answers it', async () => {
    // One profile is listed twice on purpose: duplicates are answered at both places and not
    // merged.
    const paths = [
      `userProgress/${me.uid}`,
      `userInfo/${me.uid}`,
      'questions/q1',
      `leaderboardPersonal/${other.uid}`,
      `historyGames/${myGame}`,
      `userInfo/${me.uid}`,
    ];
    const reply = await batch({ documents: paths });
    expect(reply.status).toBe(200);
    const singles = await Promise.all(
      paths.map(async (p) => (await call(url, 'GET', `/v1/docs/${p}`, undefined, me.token)).body),
    );
    expect(reply.body).toEqual({ docs: singles });
    // Guards against both routes being wrong alike. Readable documents that do not exist, here the
    // progress and the leaderboard line, are answered with exists false and do not fail the batch.
    expect(singles.map((d) => d['exists'])).toEqual([false, true, true, false, true, true]);
  });

  // The bodies are functions because the players' uids are not known yet when this table is built.
  const refusals: [string, (paths: { mine: string }) => unknown, number, string][] = [
    [
      "another player's profile among mine",
      ({ mine }) => ({ documents: [mine, `userInfo/${other.uid}`] }),
      403,
      'permission-denied',
    ],
    [
      "another player's game",
      () => ({ documents: [`historyGames/${othersGame}`] }),
      403,
      'permission-denied',
    ],
    ['a game that does not exist', () => ({ documents: ['historyGames/nothing'] }), 403, 'permission-denied'],
    ['a collection nobody reads', () => ({ documents: ['feedback/x'] }), 403, 'permission-denied'],
    ['no list', () => ({}), 400, 'invalid-argument'],
    ['a text instead of a list', ({ mine }) => ({ documents: mine }), 400, 'invalid-argument'],
    ['no path', () => ({ documents: [] }), 400, 'invalid-argument'],
    ['11 paths', ({ mine }) => ({ documents: Array(11).fill(mine) }), 400, 'invalid-argument'],
    ['a path that is not text', ({ mine }) => ({ documents: [mine, 7] }), 400, 'invalid-argument'],
    ['a path without an id', () => ({ documents: ['userInfo'] }), 400, 'invalid-argument'],
    ['a path with an empty id', () => ({ documents: ['userInfo/'] }), 400, 'invalid-argument'],
    ['a path of three parts', ({ mine }) => ({ documents: [`${mine}/x`] }), 400, 'invalid-argument'],
    ['a bad collection name', () => ({ documents: ["user'Info/x"] }), 400, 'invalid-argument'],
    ['a reserved id', () => ({ documents: ['questions/__x__'] }), 400, 'invalid-argument'],
    [
      'an id over 1500 bytes',
      () => ({ documents: [`questions/${'x'.repeat(1501)}`] }),
      400,
      'invalid-argument',
    ],
    ['an unknown field', ({ mine }) => ({ documents: [mine], mask: ['nickName'] }), 400, 'invalid-argument'],
  ];

  it.each(refusals)('refuses %s as a whole', async (_name, body, status, code) => {
    const reply = await batch(body({ mine: `userInfo/${me.uid}` }));
    expect(reply.status).toBe(status);
    // An exact match: no documents may come along with the error, even when other paths in the
    // batch were readable.
    expect(reply.body).toEqual({ code, message: expect.any(String) });
  });

  it('answers 401 without a session', async () => {
    const reply = await batch({ documents: ['questions/q1'] }, null);
    expect(reply).toMatchObject({ status: 401, body: { code: 'unauthenticated' } });
  });
});
