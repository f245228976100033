// Who may do what, as one table of requests that both backends' access rules must answer alike:
// the embedded server's rules in rules.test.ts and firebase/firestore.rules under the emulator.
// Alice makes every request; Bob is the other player whose documents she must not touch.

/** The two players' account ids; each harness fills them in before running the cases. */
export const players = { alice: '', bob: '' };

/** A leaderboard line as the app writes it, but for its time (which only the server may set). */
const line = (nickName: string) => ({
  userRank: 512,
  userRankPVP: 0,
  userPercentile: 0.512,
  userPercentilePVP: 0,
  grandGameLevel: 1,
  nickName,
  countryNameEng: 'Germany',
  countryCode: 'DE',
  yearMonth: '202601',
  yearWeek: '20261',
});

/** The documents every case starts from. */
export function fixture(): { collection: string; id: string; data: Record<string, string | number> }[] {
  const docs: { collection: string; id: string; data: Record<string, string | number> }[] = [];
  for (const [who, uid] of [
    ['alice', players.alice],
    ['bob', players.bob],
  ] as const) {
    for (const collection of ['userInfo', 'userProgress']) {
      docs.push({ collection, id: uid, data: { owner: who, yearWeek: '20261' } });
    }
    docs.push({ collection: 'leaderboardPersonal', id: uid, data: line(who) });
    docs.push({ collection: 'historyGames', id: `h-${who}`, data: { userId: uid } });
  }
  docs.push(
    { collection: 'questions', id: 'q1', data: { random: 1 } },
    { collection: 'dailyQuestions', id: '001', data: { correctAnswer: 2, rightTotal: 4, wrongTotal: 7 } },
    { collection: 'feedback', id: 'f1', data: { userId: 'someone' } },
  );
  return docs;
}

/**
 * One request, the status it gets (403 refused by the access rules, 400 past a size cap; Firestore
 * answers both permission-denied), and optionally the profile Alice holds before it.
 */
export type Case = [
  name: string,
  method: string,
  path: () => string,
  body: unknown,
  status: number,
  profile?: Record<string, number>,
];
const A = () => players.alice;
const B = () => players.bob;
const inc = (n: number) => ({ $increment: n });
const now = { $serverTimestamp: true };

/** A finished ten-question game as the app adds it; a question description is about 1 KiB. */
const game = (change: object = {}) => ({
  finishTime: now,
  correctInt: 7,
  duration: 212,
  userId: A(),
  userAnswers: [1, 2, 3, 4, 5, 6, 0, 1, 2, 3],
  questionIDs: Array.from({ length: 10 }, (_, i) => `Numbers-${i}a1b2c3d4`),
  questionGroups: Array.from({ length: 10 }, () => 'Numbers'),
  gameType: 'Solo Test',
  questions: Array.from({ length: 10 }, () => `[[[${'12,'.repeat(340)}1]]]`),
  correctAnswers: [1, 2, 3, 4, 5, 6, 1, 2, 3, 4],
  rankDiff: 12,
  gameResult: null,
  ...change,
});

const feedback = (text: string) => ({ serverTimestamp: now, feedBack: text, userEmail: '', userId: A() });

/** For each of the player's own documents, a write the app could make, and one field of it. */
const OWN: Record<string, { whole: object; part: object }> = {
  userInfo: { whole: { nickName: 'Alice' }, part: { a: 1 } },
  userProgress: { whole: { '20260105': { gamesPlayed: 1, userPercentile: 0.5 } }, part: { '20260106': {} } },
  leaderboardPersonal: {
    whole: { ...line('Alice'), createdTime: now },
    part: { userPercentile: 0.6, createdTime: now },
  },
};

export const cases: Case[] = [
  // own profile, progress and leaderboard line
  ...Object.entries(OWN).flatMap(([c, { whole, part }]): Case[] => [
    [`reads her own ${c}`, 'GET', () => `/v1/docs/${c}/${A()}`, undefined, 200],
    [`sets her own ${c}`, 'PUT', () => `/v1/docs/${c}/${A()}`, { data: whole }, 200],
    [`merges into her own ${c}`, 'PUT', () => `/v1/docs/${c}/${A()}`, { data: part, merge: true }, 200],
    [`updates her own ${c}`, 'PATCH', () => `/v1/docs/${c}/${A()}`, { data: part }, 200],
    [`deletes her own ${c}`, 'DELETE', () => `/v1/docs/${c}/${A()}`, undefined, 200],
    [`may not set another's ${c}`, 'PUT', () => `/v1/docs/${c}/${B()}`, { data: whole }, 403],
    [`may not update another's ${c}`, 'PATCH', () => `/v1/docs/${c}/${B()}`, { data: part }, 403],
    [`may not delete another's ${c}`, 'DELETE', () => `/v1/docs/${c}/${B()}`, undefined, 403],
    [`may not add to ${c}`, 'POST', () => `/v1/docs/${c}`, { data: whole }, 403],
  ]),
  // the values of her leaderboard line
  ...(
    [
      ['a score as the game gives', {}, 200],
      ['a nickname as generated', { nickName: 'User1234' }, 200],
      ['a nickname in another script', { nickName: 'Zoë Ågren' }, 200],
      ['level one answer past her profile', { grandGameLevel: 2 }, 200],
      ['no grand level yet', { grandGameLevel: 0 }, 200],
      ['a score of 1e300', { userPercentile: 1e300 }, 403],
      ['a score above 1', { userPercentile: 1.01 }, 403],
      ['a negative score', { userPercentile: -0.1 }, 403],
      ['a duel score above 1', { userPercentilePVP: 2 }, 403],
      ['a score as text', { userPercentile: '0.5' }, 403],
      ['a rank past 1000', { userRank: 1001 }, 403],
      ['a rank with a fraction', { userRank: 1.5 }, 403],
      ['the largest 32-bit level', { grandGameLevel: 2147483647 }, 403],
      ['a level past her answers', { grandGameLevel: 3 }, 403],
      ['a nickname reversed by a direction override', { nickName: '\u202Eabcdef' }, 403],
      ['a nickname with an invisible character', { nickName: 'ab\u200Bcd' }, 403],
      ['a nickname of two letters', { nickName: 'ab' }, 403],
      ['a nickname of fourteen letters', { nickName: 'abcdefghijklmn' }, 403],
      // lengths count UTF-16 units, as the app does: an emoji is two
      ['a nickname of a letter and an emoji', { nickName: 'J😀' }, 200],
      ['a nickname of a flag', { nickName: '🇩🇪' }, 200],
      ['a nickname of seven emoji', { nickName: '😀'.repeat(7) }, 403],
      ['a nickname of spaces', { nickName: '   ' }, 403],
      ['a nickname of wide spaces', { nickName: '\u3000\u00A0\u2003' }, 403],
      ['a nickname with a comma', { nickName: 'a,bcd' }, 403],
      ['a country name of 100 letters', { countryNameEng: 'a'.repeat(100) }, 200],
      ['a country name of 60 emoji', { countryNameEng: '😀'.repeat(60) }, 403],
      ['a country name reversed by a direction override', { countryNameEng: '\u202EGermany' }, 403],
      ['a week key that is no week', { yearWeek: '2026x' }, 403],
      ['a month key that is no month', { yearMonth: '2026-01' }, 403],
      ['a time of her own', { createdTime: { $timestamp: { seconds: 4102444800, nanos: 0 } } }, 403],
      ['a field the app does not write', { extra: 1 }, 403],
    ] as const
  ).map(([name, change, status]): Case => [
    `leaderboard line: ${name}`,
    'PUT',
    () => `/v1/docs/leaderboardPersonal/${A()}`,
    { data: { ...line('Alice'), createdTime: now, ...change } },
    status,
  ]),
  [
    'leaderboard line: may not leave out a field',
    'PUT',
    () => `/v1/docs/leaderboardPersonal/${A()}`,
    { data: { ...line('Alice'), createdTime: now, userRank: { $delete: true } }, merge: true },
    403,
  ],
  // the grand figures and nickname of her profile
  ...(
    [
      ['one more answer and one level up', { grandGameTotalSolved: 1, grandGameLevel: 2 }, 200],
      ['a thousand answers at once', { grandGameTotalSolved: 1000 }, 403],
      ['a level past her answers', { grandGameLevel: 5 }, 403],
      ['the largest 32-bit level', { grandGameTotalSolved: 1, grandGameLevel: 2147483647 }, 403],
      ['a level down after a wrong answer', { grandGameTotalSolved: 1, grandGameLevel: 0 }, 200],
      ['a nickname reversed by a direction override', { nickName: 'ab\u202Ecd' }, 403],
      ['a nickname of a letter and an emoji', { nickName: 'J😀' }, 200],
      ['a nickname of seven emoji', { nickName: '😀'.repeat(7) }, 403],
      ['a nickname of spaces', { nickName: '   ' }, 403],
      [
        'the ten millionth answer',
        { grandGameTotalSolved: 10_000_000 },
        200,
        { grandGameTotalSolved: 9_999_999 },
      ],
      [
        'an answer past ten million',
        { grandGameTotalSolved: 10_000_001 },
        403,
        { grandGameTotalSolved: 10_000_000 },
      ],
    ] as [string, object, number, Record<string, number>?][]
  ).map(([name, data, status, profile]): Case => [
    `profile: ${name}`,
    'PATCH',
    () => `/v1/docs/userInfo/${A()}`,
    { data },
    status,
    profile,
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
  ['adds a game as the app writes it', 'POST', () => '/v1/docs/historyGames', () => ({ data: game() }), 200],
  [
    'may not add a game past the size cap',
    'POST',
    () => '/v1/docs/historyGames',
    () => ({ data: game({ questions: Array.from({ length: 10 }, () => `[[[${'1,'.repeat(3500)}1]]]`) }) }),
    400,
  ],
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
  [
    'sends feedback as the app writes it',
    'POST',
    () => '/v1/docs/feedback',
    () => ({ data: feedback('Nice game') }),
    200,
  ],
  [
    'may not send feedback past the size cap',
    'POST',
    () => '/v1/docs/feedback',
    () => ({ data: feedback('x'.repeat(17_000)) }),
    400,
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

type QueryCase = [
  name: string,
  body: () => { collection: string; where: unknown[]; limit?: number },
  status: number,
];

/** Queries are refused whole when they could return what she may not read. */
export const queryCases: QueryCase[] = [
  ['her own history', () => q('historyGames', [['userId', '==', A()]], { limit: 20 }), 200],
  ['her own history through in', () => q('historyGames', [['userId', 'in', [A()]]], { limit: 100 }), 200],
  ['all history', () => q('historyGames', [], { limit: 20 }), 403],
  ["another's history", () => q('historyGames', [['userId', '==', B()]], { limit: 20 }), 403],
  ['history of her and another', () => q('historyGames', [['userId', 'in', [A(), B()]]], { limit: 20 }), 403],
  ['the leaderboards', () => q('leaderboardPersonal', [['yearWeek', 'in', ['20261']]], { limit: 100 }), 200],
  ['the question bank', () => q('questions', [['random', '>=', 0]], { limit: 1 }), 200],
  // the app reads a daily question by its number
  ['the daily questions', () => q('dailyQuestions', [], { limit: 1 }), 403],
  ['profiles', () => q('userInfo'), 403],
  ['progress', () => q('userProgress'), 403],
  ['feedback', () => q('feedback', [['userId', '==', A()]]), 403],
];

/**
 * Checks that only the embedded server makes: Firestore's rules cannot go through the entries of a
 * map, so there the day entries of progress (which only their owner reads) go unchecked.
 */
export const embeddedOnlyCases: Case[] = (
  [
    ['a day as the app writes it', { '20260105': { gamesPlayed: 3, avgCorrect: 0.7, userRank: 600 } }, 200],
    ['a score of 5 in a day', { '20260105': { userPercentile: 5 } }, 403],
    ['a negative game count', { '20260105': { gamesPlayed: -1 } }, 403],
    ['a field the app does not write', { '20260105': { cheat: 1 } }, 403],
    ['a key that is no day', { tomorrow: { gamesPlayed: 1 } }, 403],
  ] as const
).map(([name, data, status]): Case => [
  `progress: ${name}`,
  'PUT',
  () => `/v1/docs/userProgress/${A()}`,
  { data, merge: true },
  status,
]);

/**
 * Checks that only Firestore's rules make. Each read there is billed, so a list query must name a
 * limit no larger than the app's own; the embedded server answers any query with at most 1,000
 * documents. And a finished game or a feedback message holds only the fields the app writes, where
 * the embedded server bounds their bytes alone.
 */
export const firestoreOnlyQueryCases: QueryCase[] = [
  ['the leaderboards without a limit', () => q('leaderboardPersonal', [['yearWeek', 'in', ['20261']]]), 403],
  [
    '101 leaderboard lines',
    () => q('leaderboardPersonal', [['yearWeek', 'in', ['20261']]], { limit: 101 }),
    403,
  ],
  ['the question bank without a limit', () => q('questions', [['random', '>=', 0]]), 403],
  ['two questions at once', () => q('questions', [['random', '>=', 0]], { limit: 2 }), 403],
  ['her own history without a limit', () => q('historyGames', [['userId', '==', A()]]), 403],
  ['101 of her games', () => q('historyGames', [['userId', '==', A()]], { limit: 101 }), 403],
];

export const firestoreOnlyCases: Case[] = [
  ['a game with a field the app does not write', { extra: 1 }],
  ['a game of eleven questions', { questionIDs: Array.from({ length: 11 }, (_, i) => `q${i}`) }],
  ['a game with an answer of 7', { userAnswers: [7] }],
].map(([name, change]): Case => [
  `may not add ${name as string}`,
  'POST',
  () => '/v1/docs/historyGames',
  () => ({ data: game(change as object) }),
  403,
]);
