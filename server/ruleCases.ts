// Who may do what, as one table of requests that both backends' access rules must answer alike:
// the embedded server's rules in rules.test.ts and firebase/firestore.rules under the emulator.
// Alice makes every request; Bob is the other player whose documents she must not touch.

/** The two players' account ids; each harness fills them in before running the cases. */
export const players = { alice: '', bob: '' };

/** The documents every case starts from. */
export function fixture(): { collection: string; id: string; data: Record<string, string | number> }[] {
  const docs: { collection: string; id: string; data: Record<string, string | number> }[] = [];
  for (const [who, uid] of [
    ['alice', players.alice],
    ['bob', players.bob],
  ] as const) {
    for (const collection of ['userInfo', 'userProgress', 'leaderboardPersonal']) {
      docs.push({ collection, id: uid, data: { owner: who, yearWeek: '20261' } });
    }
    docs.push({ collection: 'historyGames', id: `h-${who}`, data: { userId: uid } });
  }
  docs.push(
    { collection: 'questions', id: 'q1', data: { random: 1 } },
    { collection: 'dailyQuestions', id: '001', data: { correctAnswer: 2, rightTotal: 4, wrongTotal: 7 } },
    { collection: 'feedback', id: 'f1', data: { userId: 'someone' } },
  );
  return docs;
}

export type Case = [name: string, method: string, path: () => string, body: unknown, status: number];
const A = () => players.alice;
const B = () => players.bob;
const inc = (n: number) => ({ $increment: n });

export const cases: Case[] = [
  // own profile, progress and leaderboard line
  ...['userInfo', 'userProgress', 'leaderboardPersonal'].flatMap((c): Case[] => [
    [`reads her own ${c}`, 'GET', () => `/v1/docs/${c}/${A()}`, undefined, 200],
    [`sets her own ${c}`, 'PUT', () => `/v1/docs/${c}/${A()}`, { data: { a: 1 } }, 200],
    [`merges into her own ${c}`, 'PUT', () => `/v1/docs/${c}/${A()}`, { data: { a: 1 }, merge: true }, 200],
    [`updates her own ${c}`, 'PATCH', () => `/v1/docs/${c}/${A()}`, { data: { a: 1 } }, 200],
    [`deletes her own ${c}`, 'DELETE', () => `/v1/docs/${c}/${A()}`, undefined, 200],
    [`may not set another's ${c}`, 'PUT', () => `/v1/docs/${c}/${B()}`, { data: { a: 1 } }, 403],
    [`may not update another's ${c}`, 'PATCH', () => `/v1/docs/${c}/${B()}`, { data: { a: 1 } }, 403],
    [`may not delete another's ${c}`, 'DELETE', () => `/v1/docs/${c}/${B()}`, undefined, 403],
    [`may not add to ${c}`, 'POST', () => `/v1/docs/${c}`, { data: { a: 1 } }, 403],
  ]),
  ["may not read another's userInfo", 'GET', () => `/v1/docs/userInfo/${B()}`, undefined, 403],
  ["may not read another's userProgress", 'GET', () => `/v1/docs/userProgress/${B()}`, undefined, 403],
  ["reads another's leaderboard line", 'GET', () => `/v1/docs/leaderboardPersonal/${B()}`, undefined, 200],
  // history
  [
    'adds a game under her own id',
    'POST',
    () => '/v1/docs/historyGames',
    () => ({ data: { userId: A() } }),
    200,
  ],
  [
    'may not add a game under another id',
    'POST',
    () => '/v1/docs/historyGames',
    () => ({ data: { userId: B() } }),
    403,
  ],
  ['may not add a game without a userId', 'POST', () => '/v1/docs/historyGames', { data: { x: 1 } }, 403],
  ['reads her own game', 'GET', () => '/v1/docs/historyGames/h-alice', undefined, 200],
  ["may not read another's game", 'GET', () => '/v1/docs/historyGames/h-bob', undefined, 403],
  [
    'may not change her finished game',
    'PATCH',
    () => '/v1/docs/historyGames/h-alice',
    { data: { x: 1 } },
    403,
  ],
  [
    'may not overwrite her finished game',
    'PUT',
    () => '/v1/docs/historyGames/h-alice',
    () => ({ data: { userId: A() } }),
    403,
  ],
  ["may not delete another's game", 'DELETE', () => '/v1/docs/historyGames/h-bob', undefined, 403],
  // An account deletion takes the player's finished games with it.
  ['deletes her own game', 'DELETE', () => '/v1/docs/historyGames/h-alice', undefined, 200],
  // feedback
  [
    'sends feedback under her own id',
    'POST',
    () => '/v1/docs/feedback',
    () => ({ data: { userId: A(), feedBack: 'hi' } }),
    200,
  ],
  [
    'may not send feedback under another id',
    'POST',
    () => '/v1/docs/feedback',
    () => ({ data: { userId: B() } }),
    403,
  ],
  ['may not read feedback', 'GET', () => '/v1/docs/feedback/f1', undefined, 403],
  // question bank
  ['reads a question', 'GET', () => '/v1/docs/questions/q1', undefined, 200],
  ['may not write a question', 'PUT', () => '/v1/docs/questions/q1', { data: { random: 2 } }, 403],
  ['may not add a question', 'POST', () => '/v1/docs/questions', { data: { random: 2 } }, 403],
  ['may not delete a question', 'DELETE', () => '/v1/docs/questions/q1', undefined, 403],
  // daily question counters
  ['reads a daily question', 'GET', () => '/v1/docs/dailyQuestions/001', undefined, 200],
  [
    'adds 1 to the right counter',
    'PATCH',
    () => '/v1/docs/dailyQuestions/001',
    { data: { rightTotal: inc(1), wrongTotal: inc(0) } },
    200,
  ],
  [
    'adds 1 to the wrong counter',
    'PATCH',
    () => '/v1/docs/dailyQuestions/001',
    { data: { rightTotal: inc(0), wrongTotal: inc(1) } },
    200,
  ],
  ['may not add 2', 'PATCH', () => '/v1/docs/dailyQuestions/001', { data: { rightTotal: inc(2) } }, 403],
  ['may not subtract', 'PATCH', () => '/v1/docs/dailyQuestions/001', { data: { wrongTotal: inc(-1) } }, 403],
  [
    'may not set a counter outright',
    'PATCH',
    () => '/v1/docs/dailyQuestions/001',
    { data: { rightTotal: 100 } },
    403,
  ],
  [
    'may not change the answer',
    'PATCH',
    () => '/v1/docs/dailyQuestions/001',
    { data: { correctAnswer: 3 } },
    403,
  ],
  [
    'may not add a field',
    'PATCH',
    () => '/v1/docs/dailyQuestions/001',
    { data: { rightTotal: inc(1), x: 1 } },
    403,
  ],
  [
    'may not overwrite a daily question',
    'PUT',
    () => '/v1/docs/dailyQuestions/001',
    { data: { rightTotal: 5 } },
    403,
  ],
  [
    'may not create a daily question',
    'PATCH',
    () => '/v1/docs/dailyQuestions/999',
    { data: { rightTotal: inc(1) } },
    403,
  ],
  ['may not delete a daily question', 'DELETE', () => '/v1/docs/dailyQuestions/001', undefined, 403],
  // anything else
  ['may not read an unknown collection', 'GET', () => '/v1/docs/secrets/x', undefined, 403],
  ['may not write an unknown collection', 'PUT', () => '/v1/docs/secrets/x', { data: { a: 1 } }, 403],
];

const q = (collection: string, where: unknown[] = [], extra: object = {}) => ({
  collection,
  where,
  ...extra,
});

/** Queries are refused whole when they could return what she may not read. */
export const queryCases: [
  name: string,
  body: () => { collection: string; where: unknown[] },
  status: number,
][] = [
  ['her own history', () => q('historyGames', [['userId', '==', A()]]), 200],
  ['her own history through in', () => q('historyGames', [['userId', 'in', [A()]]]), 200],
  ['all history', () => q('historyGames'), 403],
  ["another's history", () => q('historyGames', [['userId', '==', B()]]), 403],
  ['history of her and another', () => q('historyGames', [['userId', 'in', [A(), B()]]]), 403],
  ['the leaderboards', () => q('leaderboardPersonal', [['yearWeek', 'in', ['20261']]]), 200],
  ['the question bank', () => q('questions', [['random', '>=', 0]]), 200],
  ['the daily questions', () => q('dailyQuestions'), 200],
  ['profiles', () => q('userInfo'), 403],
  ['progress', () => q('userProgress'), 403],
  ['feedback', () => q('feedback', [['userId', '==', A()]]), 403],
];
