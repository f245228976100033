/*
 * Covers the ranking from both sides: the patch that puts the player's new line into the lists in
 * memory, and the reads that fill those lists from stored documents. The patch tests need only the
 * player store, which is reset before each of them. The read tests share one world of documents,
 * filled once, and a new player takes over before each test. Tests that need other documents or
 * another locale start a world of their own and close it again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import type { DocumentData, StoreValue } from '../platform/values.ts';
import { player as current, resetPlayerStore } from './playerStore.ts';
import { queryLeaderboard } from './leaderboard.ts';
import { countryNameEng, deviceCountry } from './leaderboardCountry.ts';
import { readLeaderboard } from './readDb.ts';
import type { Leaderboard, UserInfo } from './records.ts';
import { captureConsole, seedPlayer, startWorld } from '../../tests/support/players.ts';
import { updateCurrentLeaderboard } from './standing.ts';
import type { World } from '../../tests/support/players.ts';
import { utcWeekKey } from './weekKey.ts';

const line = (userId: string, userPercentile: number, grandGameLevel = 1): Leaderboard => ({
  grandGameLevel,
  userPercentile,
  userId,
  nickName: `n-${userId}`,
  countryCode: 'AT',
});

/** Lines p0..p(count-1) with falling scores and levels. */
const ranking = (count: number) =>
  Array.from({ length: count }, (_, i) => line(`p${i}`, 1 - i / 1000, 500 - i));

/**
 * Only the level is filled in; the cast stands for the rest of the profile.
 */
const profile = (grandGameLevel: number) => ({ grandGameLevel }) as UserInfo;

describe('updateCurrentLeaderboard', () => {
  beforeEach(() => {
    resetPlayerStore({ currentUserId: 'me' });
  });

  // The scores fall by 0.001 from p0 = 1, so 0.9975 lands between p2 (0.998) and p3 (0.997), and
  // 0.9995 between p0 and p1.
  it.each([
    ['adds a player who was not listed', ranking(5), 0.9975, ['p0', 'p1', 'p2', 'me', 'p3', 'p4']],
    [
      'moves a listed player to the new place, once',
      [...ranking(4), line('me', 0.5)],
      0.9995,
      ['p0', 'me', 'p1', 'p2', 'p3'],
    ],
    ['moves a listed player down as well', [line('me', 2), ...ranking(3)], 0.1, ['p0', 'p1', 'p2', 'me']],
  ])('%s in the solo ranking', (_name, lines, score, order) => {
    seedPlayer({ globalLeaderboardPersonal: lines });
    updateCurrentLeaderboard('userPercentile', 'AT', 'Me', score);
    expect(current().globalLeaderboardPersonal.map((l) => l.userId)).toEqual(order);
    expect(current().globalLeaderboardPersonal.find((l) => l.userId === 'me')).toEqual({
      grandGameLevel: 1,
      userPercentile: score,
      userId: 'me',
      nickName: 'Me',
      countryCode: 'AT',
    });
  });

  it('cuts the list at 100: a new lowest score is the 101st and is not kept', () => {
    seedPlayer({ globalLeaderboardPersonal: ranking(100) });
    // The new line sorts behind p99 (0.901) as number 101 and is cut off, so the player is missing
    // from the list altogether.
    updateCurrentLeaderboard('userPercentile', 'AT', 'Me', 0.0001);
    expect(current().globalLeaderboardPersonal).toHaveLength(100);
    expect(current().globalLeaderboardPersonal.some((l) => l.userId === 'me')).toBe(false);
    // 0.95 is also the score of p50. The player's line goes in behind it and pushes out p99, which
    // leaves p98 as the last.
    updateCurrentLeaderboard('userPercentile', 'AT', 'Me', 0.95);
    expect(current().globalLeaderboardPersonal).toHaveLength(100);
    expect(current().globalLeaderboardPersonal.at(-1)?.userId).toBe('p98');
  });

  // The level is taken from the profile, not from the score argument. p1 has level 499 too; the
  // new line is appended before a stable sort, so it stays behind its equal.
  it('after a grand answer patches only the grand ranking, by level (after equals), with score 0', () => {
    seedPlayer({ currentUserInfo: profile(499) });
    const personal = ranking(3);
    seedPlayer({ globalLeaderboardPersonal: personal });
    seedPlayer({ globalLeaderboardGrand: ranking(3) });
    updateCurrentLeaderboard('grandGameLevel', '', 'Me', 0);
    // Compares the array itself, not its contents: the personal list must not even be replaced by
    // an equal copy.
    expect(current().globalLeaderboardPersonal).toBe(personal);
    expect(
      current().globalLeaderboardGrand.map((l) => [l.userId, l.grandGameLevel, l.userPercentile]),
    ).toEqual([
      ['p0', 500, 1],
      ['p1', 499, 0.999],
      ['me', 499, 0],
      ['p2', 498, 0.998],
    ]);
  });

  it('gives level 1 without a profile', () => {
    seedPlayer({ globalLeaderboardPersonal: ranking(2) });
    updateCurrentLeaderboard('userPercentile', 'AT', 'Me', 0.5);
    expect(current().globalLeaderboardPersonal.find((l) => l.userId === 'me')?.grandGameLevel).toBe(1);
  });
});

describe('the leaderboard reads', () => {
  const now = new Date();
  // The key belongs to the moment one day from now. The reads list documents that carry it, so the
  // weeks asked for have to include that key as well.
  const thisWeek = utcWeekKey(new Date(now.getTime() + 24 * 3600 * 1000));
  let world: World;
  let out: ReturnType<typeof captureConsole>;

  /** A complete leaderboard document of this week; `over` replaces fields, undefined removes one. */
  const doc = (id: string, over: Record<string, StoreValue | undefined> = {}) => {
    const data: Record<string, StoreValue | undefined> = {
      userRank: 10,
      userRankPVP: 0,
      userPercentile: 0.01,
      userPercentilePVP: 0,
      grandGameLevel: 3,
      createdTime: Timestamp.fromDate(now),
      nickName: `n-${id}`,
      countryNameEng: 'Austria',
      countryCode: 'AT',
      yearMonth: '202401',
      yearWeek: thisWeek,
      ...over,
    };
    // A field overridden with undefined would still be present as a key. Deleting it makes the
    // document truly lack the field, which is the case to be tested.
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    return { id, data: data as DocumentData };
  };

  // The documents left out have scores that would place them inside the list: "old-week" (0.5) and
  // "stale" (0.4) would even lead it. "stale" is 57 days old, one more than the 56 allowed. The
  // tests on this world only read, so they can share it.
  beforeAll(async () => {
    world = await startWorld();
    await world.insertDocs('leaderboardPersonal', [
      doc('top', { userPercentile: 0.3, grandGameLevel: 2 }),
      doc('second', { userPercentile: 0.2, grandGameLevel: 40 }),
      doc('no-level', { userPercentile: 0.15, grandGameLevel: undefined }),
      doc('no-country-name', { userPercentile: 0.25, countryNameEng: undefined }),
      doc('empty-country', { userPercentile: 0.12, countryNameEng: '', countryCode: '' }),
      doc('bad-rank', { userPercentile: 0.11, userRank: 'high' }),
      doc('old-week', { userPercentile: 0.5, yearWeek: '20201' }),
      doc('stale', {
        userPercentile: 0.4,
        createdTime: Timestamp.fromMillis(now.getTime() - 57 * 86_400_000),
      }),
    ]);
  });
  afterAll(() => world.close());
  beforeEach(async () => {
    (await world.newPlayer()).become();
    out = captureConsole();
  });
  afterEach(() => out.restore());

  it('lists the recent complete documents by score, a missing level as 1', async () => {
    await readLeaderboard('userPercentile');
    // An empty country name is accepted while a missing one drops the document, so "empty-country"
    // is listed and "no-country-name" is not, despite its 0.25.
    expect(current().globalLeaderboardPersonal).toEqual([
      { grandGameLevel: 2, userPercentile: 0.3, userId: 'top', nickName: 'n-top', countryCode: 'AT' },
      { grandGameLevel: 40, userPercentile: 0.2, userId: 'second', nickName: 'n-second', countryCode: 'AT' },
      {
        grandGameLevel: 1,
        userPercentile: 0.15,
        userId: 'no-level',
        nickName: 'n-no-level',
        countryCode: 'AT',
      },
      {
        grandGameLevel: 3,
        userPercentile: 0.12,
        userId: 'empty-country',
        nickName: 'n-empty-country',
        countryCode: '',
      },
    ]);
    // Documents that fail to decode are passed over without a console line.
    expect(out.lines).toEqual([]);
  });

  // "no-level" is absent here although the score list shows it with level 1: the query ordered by
  // level does not return a document that lacks that field.
  it('orders the grand ranking by level', async () => {
    await readLeaderboard('grandGameLevel');
    expect(current().globalLeaderboardGrand.map((l) => [l.userId, l.grandGameLevel])).toEqual([
      ['second', 40],
      ['empty-country', 3],
      ['top', 2],
    ]);
  });

  it('empties the cache when the read is refused', async () => {
    await (await world.newPlayer()).platform.auth.signOut();
    const player = await world.newPlayer();
    player.become();
    // Signing out comes after this player's platform is in use, so the read runs on a store with
    // nobody signed in.
    await player.platform.auth.signOut();
    // The seeded line shows that a failed read clears the list instead of leaving the old one in
    // place.
    seedPlayer({ globalLeaderboardPersonal: [line('x', 1)] });
    await readLeaderboard('userPercentile');
    expect(current().globalLeaderboardPersonal).toEqual([]);
    expect(out.lines).toEqual([expect.stringMatching(/^Error getting documents: .*unauthenticated/)]);
  });

  it('keeps at most 100 lines', async () => {
    // A separate world keeps these 105 documents out of the ranking that the other tests compare
    // line by line.
    const big = await startWorld();
    try {
      await big.insertDocs(
        'leaderboardPersonal',
        Array.from({ length: 105 }, (_, i) => doc(`p${i}`, { userPercentile: i / 1000 })),
      );
      (await big.newPlayer()).become();
      await readLeaderboard('userPercentile');
      expect(current().globalLeaderboardPersonal).toHaveLength(100);
      // p104 has the highest score, 0.104. The five lowest, p0 to p4, fall outside the limit.
      expect(current().globalLeaderboardPersonal[0]?.userId).toBe('p104');
    } finally {
      await big.close();
    }
  });

  it('at the turn of the year drops the year-old document whose key comes round again', async () => {
    const year = await startWorld();
    try {
      await year.insertDocs('leaderboardPersonal', [
        doc('january', {
          yearWeek: '20241',
          createdTime: Timestamp.fromDate(new Date('2024-01-03T10:00:00Z')),
        }),
        doc('december', {
          yearWeek: '20241',
          createdTime: Timestamp.fromDate(new Date('2024-12-30T09:00:00Z')),
        }),
        doc('last-week', {
          yearWeek: '202452',
          createdTime: Timestamp.fromDate(new Date('2024-12-24T09:00:00Z')),
        }),
      ]);
      (await year.newPlayer()).become();
      const onThe30th = await queryLeaderboard('userPercentile', new Date('2024-12-30T12:00:00Z'));
      // At this moment "january" has a matching key but is 362 days old, so the age limit drops
      // it. The ids are sorted because the two remaining documents have equal scores, which leaves
      // their order open.
      expect(onThe30th.map((l) => l.userId).sort()).toEqual(['december', 'last-week']);
      const inJanuary = await queryLeaderboard('userPercentile', new Date('2025-01-02T12:00:00Z'));
      // "december" is only three days old here; it is missing because its key is not among the
      // weeks asked for on 2 January.
      expect(inJanuary.map((l) => l.userId)).toEqual(['last-week']);
    } finally {
      await year.close();
    }
  });
});

describe('the player country', () => {
  // "at" is put into capitals before the lookup. "ZZ" has the right shape but no name in the list,
  // and "419" fails the two-letter pattern.
  it.each([
    ['AT', 'Austria'],
    ['MM', 'Myanmar'],
    ['at', 'Austria'],
    ['', ''],
    ['ZZ', ''],
    ['419', ''],
  ])('code "%s" gives "%s"', (code, name) => {
    expect(countryNameEng(code)).toBe(name);
  });

  it('reads the region of the device locale, deprecated codes already replaced', async () => {
    const world = await startWorld();
    try {
      (await world.newPlayer('my-BU')).become();
      expect(deviceCountry()).toEqual({ countryCode: 'MM', countryName: 'Myanmar' });
      // A locale without a region gives an empty code, and the empty code in turn gives an empty
      // name.
      (await world.newPlayer('fr')).become();
      expect(deviceCountry()).toEqual({ countryCode: '', countryName: '' });
    } finally {
      await world.close();
    }
  });
});
