// The grand hall against the real embedded server. Its waits run on a hand-moved clock; a read
// of the question bank is held back on its way from the server when a case needs it late.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTime } from '../platform/manualTime.ts';
import { platform } from '../platform/index.ts';
import type { DocumentData } from '../platform/values.ts';
import { Timestamp } from '../platform/values.ts';
import { captureConsole, startWorld, type World } from '../../tests/support/players.ts';
import { pixelsOf, samePixels } from '../../tests/support/pictures.ts';
import { player as current, patchUserInfo, putUserInfo } from './playerStore.ts';
import { answerImages, drawGameImages } from './gameImages.ts';
import { GrandHallSession } from './grandHallSession.ts';
import { readUserInfo } from './readDb.ts';
import { saveUserInfo } from './writeDb.ts';
import { seedPlayer } from '../../tests/support/players.ts';
import { readStoredQuestionAhead } from './storedGrandQuestion.ts';

/**
 * One server and one question bank serve the whole run; the player's position is set anew by
 * `grandPlayer`.
 */
let world: World;
/**
 * Renewed before each case, so the lines a case looks for were printed during that case.
 */
let out: ReturnType<typeof captureConsole>;

/** Drawable "Numbers" questions: `count` of them in each of the given groups, spread over the random range. */
function questions(
  prefix: string,
  groups: readonly number[],
  count: number,
): { id: string; data: DocumentData }[] {
  // One entry per group and copy. Five groups of two give ten entries, and the place in this flat
  // list sets the answer, type and random value below.
  const all = groups.flatMap((group) => Array.from({ length: count }, (_, i) => ({ group, i })));
  const step = Math.floor(2 ** 32 / all.length);
  // A question sits at the end of its slice of the range: with ten of them the step is 429496729,
  // so the first is at 429496728 and the second at 858993457. The description has eight cells and
  // then six options, which puts the options at elements 8 to 13, where the drawing code looks for
  // them.
  return all.map(({ group, i }, n) => ({
    id: `${prefix}-g${group}-${i}`,
    data: {
      createdTime: Timestamp.fromMillis(Date.UTC(2024, 0, 1)),
      active: true,
      difficulty: 0.1,
      difficultyGroup: group,
      answer: 1 + (n % 6),
      group: 'Numbers',
      question: JSON.stringify([
        ...Array.from({ length: 8 }, (_, c) => [[10 * n + c + 1]]),
        ...[0, 1, 2, 3, 4, 5].map((k) => [[100 + k]]),
      ]),
      type: `numbers-${n}`,
      timesPlayed: 0,
      // the last one sits just below the top, so every draw but the very highest finds one
      random: n === all.length - 1 ? 2 ** 32 - 2 : n * step + step - 1,
    },
  }));
}

beforeAll(async () => {
  world = await startWorld();
  // The easy questions fill groups 1 to 5 and the mid ones group 6. Levels 10 to 19 draw from
  // groups 1 to 6, yet cases at level 10 expect an easy id, so changing the counts or the spread
  // of the random values can change what they get.
  await world.insertDocs('questions', [
    ...questions('easy', [1, 2, 3, 4, 5], 2),
    ...questions('mid', [6], 2),
    // found only by a draw of 0: never the next question
    { id: 'answered', data: { ...questions('answered', [1], 1)[0]!.data, random: 0 } },
  ]);
});
afterAll(() => world.close());
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => {
  out.restore();
  // Puts back the spied `fetch`, store methods and `getRandomValues`, which are shared by the
  // process and would carry over into the next case.
  vi.restoreAllMocks();
});

/** A signed-in player with a profile at this grand position, loaded as the app loads it. */
async function grandPlayer(questionId: string, level: number, total: number): Promise<string> {
  // The locale matters later: the leaderboard row is expected to carry the country NZ, along with
  // the name Kea saved below.
  const player = await world.signedInPlayer('en-NZ');
  await saveUserInfo(current().currentUserId, 'Kea', false);
  // Put at the position as it is stored, not by a jump the server would refuse from the app.
  const profile = (await stored('userInfo')) ?? {};
  // The insert stores a whole document under the same id, so the present one goes first; its other
  // fields come back through the spread.
  await platform().store.deleteDoc('userInfo', player.uid);
  await world.insertDocs('userInfo', [
    {
      id: player.uid,
      data: {
        ...profile,
        grandGameQuestionId: questionId,
        grandGameLevel: level,
        grandGameTotalSolved: total,
      },
    },
  ]);
  // The store was changed without the app's doing, so the profile in memory is loaded again; a
  // hall would otherwise start from the old position.
  await readUserInfo(current().currentUserId);
  seedPlayer({ selectedGameType: 'Grand Test' });
  return player.uid;
}

/**
 * Asks the store and not the app's memory, so a case can tell what was written from what is merely
 * held.
 */
async function stored(collection: string): Promise<DocumentData | undefined> {
  return (await platform().store.getDoc(collection, current().currentUserId)).data;
}

/**
 * Has the same three keys as `inMemory`, so the two can be compared whole.
 */
const position = (data: DocumentData | undefined) => ({
  id: data?.['grandGameQuestionId'],
  level: data?.['grandGameLevel'],
  total: data?.['grandGameTotalSolved'],
});

const inMemory = () => {
  const info = current().currentUserInfo;
  return { id: info?.grandGameQuestionId, level: info?.grandGameLevel, total: info?.grandGameTotalSolved };
};

/**
 * Holds back the server's answers to question-bank queries until `release`; `answered` settles
 * once the server has answered the first one. Every request still reaches the real server.
 */
function holdQuestionReads(): { answered: Promise<void>; release: () => void } {
  // Taken before the spy goes in; calling the global from inside the replacement would call the
  // replacement again.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  // Opens once and stays open: after `release`, later question reads pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const answered = new Promise<void>((resolve) => (arrived = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    // A request without a text body gives an empty object here, so it can't match below and passes
    // through.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { collection?: string }) : {};
    if (String(input).endsWith('/v1/query') && body.collection === 'questions') {
      // Settling a promise a second time does nothing, so further question reads leave `answered`
      // as it is.
      arrived();
      await gate;
    }
    return response;
  });
  return { answered, release };
}

/** Moves the clock on in steps of a reveal, letting the hall take each step before the next. */
async function advance(time: ManualTime, ms: number): Promise<void> {
  // The last step may be shorter: 999 is taken as 500 and 499.
  for (let left = ms; left > 0; left -= 500) {
    time.advance(Math.min(500, left));
    // Promise callbacks set off by the timers run before this resolves, so the hall can set its
    // next timer before the clock moves again. One big jump could pass a step whose timer did not
    // exist yet.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Runs the rest of a hall's reveal and waits for what it stored. */
async function finish(hall: GrandHallSession, time: ManualTime): Promise<void> {
  // Callers have moved the clock past the first second already; the 1500 here are the three reveal
  // steps after it. Both the answer and the next question lead to position writes, so the writes
  // are awaited last.
  await hall.questionDone;
  await advance(time, 3 * 500);
  await hall.controllerDone;
  await hall.grandWrites;
}

describe('a hall after an answer', () => {
  it('ends with the new question, level and total when the read comes after the first second', async () => {
    await grandPlayer('answered', 10, 4);
    // Set up before the hall starts, as its question read could otherwise slip past the spy.
    const hold = holdQuestionReads();
    const time = new ManualTime();
    const hall = new GrandHallSession('Correct', 'hall', { timers: time });
    hall.start();
    // The answer is in the profile at once, and the answered question is no longer offered.
    expect(inMemory()).toEqual({ id: '', level: 11, total: 5 });
    // From here on the read is known to be under way and held, so the checks below do not pass
    // merely because it was never sent.
    await hold.answered;
    await advance(time, 1000);
    await hall.grandWrites;
    // The answer is stored without waiting for the question: level and total are new while the id
    // is still empty.
    expect(position(await stored('userInfo'))).toEqual({ id: '', level: 11, total: 5 });
    expect(hall.getSnapshot()).toMatchObject({ outcome: 'Correct', images: [] });

    hold.release();
    await finish(hall, time);
    const next = position(await stored('userInfo'));
    expect(next).toMatchObject({ level: 11, total: 5 });
    expect(next.id).toMatch(/^easy-/);
    // Store and memory must agree once the question has come, including its id.
    expect(inMemory()).toEqual(next);
    expect(hall.getSnapshot()).toMatchObject({
      shownLevel: 11,
      outcome: 'Correct',
      images: [expect.anything()],
    });
    expect(current().globalQuestions.map((q) => q.id)).toEqual([next.id]);
  });

  it('ends the same when the read answers at once, before the first second is over', async () => {
    await grandPlayer('answered', 10, 4);
    const time = new ManualTime();
    const hall = new GrandHallSession('Correct', 'hall', { timers: time });
    hall.start();
    await hall.questionDone;
    await hall.grandWrites;
    // The clock has not moved, so the page still shows level 10 although 11 is already stored.
    expect(hall.getSnapshot()).toMatchObject({ outcome: null, shownLevel: 10, images: [expect.anything()] });
    const early = position(await stored('userInfo'));
    expect(early).toMatchObject({ level: 11, total: 5 });
    expect(early.id).toMatch(/^easy-/);

    await advance(time, 1000);
    await finish(hall, time);
    // The reveal changes what is shown and nothing else: the same question id stays stored, so no
    // second one was drawn.
    expect(position(await stored('userInfo'))).toEqual(early);
    expect(inMemory()).toEqual(early);
    expect(hall.getSnapshot()).toMatchObject({ shownLevel: 11, outcome: 'Correct' });
  });

  it('lets the later of two position writes stay, even when the earlier one is slower', async () => {
    await grandPlayer('answered', 10, 4);
    // The first position write is sent only once the second has been answered (or, when the
    // second waits for the first, after a while), so the server gets them the other way round.
    const realFetch = globalThis.fetch;
    let writes = 0;
    const sent: Promise<Response>[] = [];
    let secondAnswered!: () => void;
    const second = new Promise<void>((resolve) => (secondAnswered = resolve));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (init?.method !== 'PATCH' || !String(input).includes('/userInfo/')) return realFetch(input, init);
      // Counted before anything is awaited, so the numbers follow the order in which the app sent
      // the writes, not the order of arrival.
      const n = ++writes;
      const answered = (async () => {
        // Without the time limit, an app that sends the second write after the first is answered
        // would hang here, each waiting for the other.
        if (n === 1) await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 300))]);
        const response = await realFetch(input, init);
        if (n === 2) secondAnswered();
        return response;
      })();
      sent.push(answered);
      return answered;
    });
    // This clock is never moved, so both writes have to come about without any step of the reveal.
    const hall = new GrandHallSession('Wrong', 'hall', { timers: new ManualTime() });
    hall.start();
    await hall.questionDone;
    await hall.grandWrites;
    // Waits for the requests themselves, so a delayed first write has landed before the store is
    // read.
    await Promise.all(sent);
    expect(sent).toHaveLength(2);
    const now = position(await stored('userInfo'));
    // 10 * 0.9 is 9, and the total goes from 4 to 5: a wrong answer counts towards it as a right
    // one does.
    expect(now).toMatchObject({ level: 9, total: 5 });
    expect(now.id).toMatch(/^easy-/);
  });

  it('draws the next question by the level from before a wrong answer, and shows and stores the cut one', async () => {
    // Level 20 is chosen for its band: it draws from groups 2 to 6, while the cut level, 18, draws
    // from 1 to 6. The groups in the query therefore tell which level was used.
    await grandPlayer('answered', 20, 7);
    const query = vi.spyOn(platform().store, 'query');
    const time = new ManualTime();
    const hall = new GrandHallSession('Wrong', 'hall', { timers: time });
    hall.start();
    expect(hall.getSnapshot()).toMatchObject({ level: 20, shownLevel: 20, outcome: null });
    // One millisecond short, then the last one, pins the outcome to exactly 1000.
    await advance(time, 999);
    expect(hall.getSnapshot().outcome).toBeNull();
    await advance(time, 1);
    // The reveal on this clock: the outcome at 1000, the new level at 1500, the question prompt at
    // 2000 and the ready button at 2500.
    expect(hall.getSnapshot()).toMatchObject({ outcome: 'Wrong', shownLevel: 20, showQuestionPrompt: false });
    await advance(time, 500);
    expect(hall.getSnapshot()).toMatchObject({ shownLevel: 18, showQuestionPrompt: false });
    await advance(time, 500);
    expect(hall.getSnapshot()).toMatchObject({ showQuestionPrompt: true, showReadyButton: false });
    await advance(time, 500);
    expect(hall.getSnapshot().showReadyButton).toBe(true);
    await hall.controllerDone;
    await hall.questionDone;
    await hall.grandWrites;

    // Picked by collection, since queries on other collections would be recorded by the same spy.
    const bankQuery = query.mock.calls.find(([q]) => q.collection === 'questions')?.[0];
    expect(bankQuery?.where).toContainEqual(['difficultyGroup', 'in', [2, 3, 4, 5, 6]]);
    expect(position(await stored('userInfo'))).toMatchObject({ level: 18, total: 8 });
    expect(await stored('leaderboardPersonal')).toMatchObject({
      grandGameLevel: 18,
      nickName: 'Kea',
      countryCode: 'NZ',
      countryNameEng: 'New Zealand',
    });
    expect(current().globalLeaderboardGrand).toContainEqual(
      expect.objectContaining({ userId: current().currentUserId, grandGameLevel: 18 }),
    );
    // The day's figures: the new level, and the total from before this answer.
    await vi.waitFor(() => expect(Object.values(current().globalUserProgress)).toHaveLength(1));
    // Taken by position because the key is not fixed by the case.
    expect(Object.values(current().globalUserProgress)[0]).toMatchObject({
      userLevelGrand: 18,
      gamesPlayedGrand: 7,
    });
  });

  it('still records the answer when the hall is closed before the first second is over', async () => {
    await grandPlayer('answered', 3, 2);
    const time = new ManualTime();
    const hall = new GrandHallSession('Correct', 'hall', { timers: time });
    hall.start();
    // Comes in the same step as the start, before any wait could end. Level and total must still
    // go up by one, from 3 and 2 to 4 and 3.
    hall.stop();
    await advance(time, 1000);
    await finish(hall, time);
    expect(position(await stored('userInfo'))).toMatchObject({ level: 4, total: 3 });
  });

  it.each([
    [19, 1],
    [18, 0],
  ])('asks for a rating in a hall that started at level %i: %i time(s)', async (level, asked) => {
    await grandPlayer('answered', level, 30);
    // With an empty progress map the rating rule is false at any level, so without this entry the
    // row with level 19 could not ask.
    seedPlayer({ globalUserProgress: { '20261220': { userLevelGrand: level, gamesPlayedGrand: 30 } } });
    const time = new ManualTime();
    const onRateApp = vi.fn();
    // The wrong answer takes 19 down to 17, below the limit, and the question is still expected:
    // the level at the start decides.
    const hall = new GrandHallSession('Wrong', 'hall', { timers: time, onRateApp });
    hall.start();
    await advance(time, 1000);
    await finish(hall, time);
    expect(onRateApp).toHaveBeenCalledTimes(asked);
  });
});

/**
 * Profile and other documents are read through the same `getDoc`, so the calls are filtered by
 * collection.
 */
const questionReads = (getDoc: { mock: { calls: unknown[][] } }) =>
  getDoc.mock.calls.filter(([collection]) => collection === 'questions').length;

describe('a hall opened from Home', () => {
  it('stores a new player a random easy question at once, and offers the same one the next time', async () => {
    // An empty id means that no question is stored yet; level 1 draws from groups 1 to 5.
    await grandPlayer('', 1, 0);
    const first = new GrandHallSession('', 'home', { onRateApp: () => expect.fail('no rating from Home') });
    first.start();
    // Opened without an answer there is nothing to reveal, so prompt and button are there right
    // after the start.
    expect(first.getSnapshot()).toMatchObject({
      level: 1,
      shownLevel: 1,
      showQuestionPrompt: true,
      showReadyButton: true,
    });
    await first.questionDone;
    await first.grandWrites;
    const kept = position(await stored('userInfo'));
    expect(kept).toMatchObject({ level: 1, total: 0 });
    expect(kept.id).toMatch(/^easy-/);
    first.stop();

    // Spied on only now, as the first hall had to query the bank. The second is to find its
    // question by the stored id, with no query at all.
    const query = vi.spyOn(platform().store, 'query');
    const again = new GrandHallSession('', 'home');
    again.start();
    await again.questionDone;
    expect(query).not.toHaveBeenCalled();
    expect(current().globalQuestions.map((q) => q.id)).toEqual([kept.id]);
    expect(again.getSnapshot().images).toHaveLength(1);
  });

  it('draws its question for the screen: bitmaps at the scale given, the pixels of the PNG drawn so', async () => {
    await grandPlayer('easy-g2-1', 3, 7);
    const hall = new GrandHallSession('', 'home', { pictureScale: 2.37 });
    hall.start();
    await hall.questionDone;
    const [images] = hall.getSnapshot().images;
    const question = current().globalQuestions[0]!;
    expect(question.id).toBe('easy-g2-1');
    const png = await drawGameImages(question, 2.37);
    const shown = [images!.questionImage, ...answerImages(images!)];
    const widths = shown.map((picture) => (picture instanceof Uint8Array ? 'PNG' : picture.width));
    // 512 * 2.37 is 1213.44 and 152 * 2.37 is 360.24, shown as whole pixels. A picture that came
    // as bytes would put 'PNG' in this list.
    expect(widths).toEqual([1213, ...Array(6).fill(360)]);
    for (const [i, drawn] of [png.questionImage, ...answerImages(png)].entries()) {
      // Compares pixels, as one side is a bitmap and the other encoded bytes.
      expect(samePixels(pixelsOf(shown[i]!), pixelsOf(drawn))).toBe(true);
    }
  });

  it('draws the stored question read while Home showed, reading it once', async () => {
    await grandPlayer('easy-g3-0', 4, 2);
    const getDoc = vi.spyOn(platform().store, 'getDoc');
    readStoredQuestionAhead();
    readStoredQuestionAhead();
    // Checked without an await in between, so the read is sent within the first call, and the
    // second call finds it still under way and adds none.
    expect(questionReads(getDoc)).toBe(1);
    const hall = new GrandHallSession('', 'home');
    hall.start();
    await hall.questionDone;
    // Still one: the hall took over the read made ahead.
    expect(questionReads(getDoc)).toBe(1);
    expect(current().globalQuestions.map((q) => q.id)).toEqual(['easy-g3-0']);
    expect(hall.getSnapshot().images).toHaveLength(1);
  });

  it.each([
    ['failed', 'easy-g3-0', 'easy-g3-0'],
    ['was of another question', 'easy-g4-0', 'easy-g4-1'],
  ])('reads the stored question again when the read ahead %s', async (_case, aheadId, storedId) => {
    await grandPlayer(storedId, 4, 2);
    const getDoc = vi.spyOn(platform().store, 'getDoc');
    // Equal ids mark the row where the read ahead fails. Just the first `getDoc` is rejected; the
    // hall's own read goes to the server.
    if (aheadId === storedId) getDoc.mockRejectedValueOnce(new Error('offline'));
    const info = current().currentUserInfo!;
    // The id is changed for the length of the read ahead and the profile then put back, so in the
    // second row the result belongs to a question the player does not have. In the failing row the
    // ids are equal and this changes nothing.
    patchUserInfo({ grandGameQuestionId: aheadId });
    readStoredQuestionAhead();
    putUserInfo(info);
    const hall = new GrandHallSession('', 'home');
    hall.start();
    await hall.questionDone;
    // The read ahead is one and the hall's own the other.
    expect(questionReads(getDoc)).toBe(2);
    expect(current().globalQuestions.map((q) => q.id)).toEqual([storedId]);
  });

  it('replaces a stored id whose question is gone by a random one', async () => {
    await grandPlayer('gone', 5, 9);
    const hall = new GrandHallSession('', 'home');
    hall.start();
    await hall.questionDone;
    await hall.grandWrites;
    expect(out.lines).toContain('ReadGivenQuestion document does not exist');
    const now = position(await stored('userInfo'));
    // Only the id is replaced; level and total stay at 5 and 9, as no answer was given.
    expect(now).toMatchObject({ level: 5, total: 9 });
    expect(now.id).toMatch(/^easy-/);
  });

  it('says "cant get question" and stays without pictures when no question can be read', async () => {
    // Level 200 draws from groups 5 to 9; a draw above every question there finds none.
    await grandPlayer('', 200, 0);
    const highest = (array: Uint32Array) => {
      // 4294967295 is one above the highest random value in the bank, 4294967294.
      array[0] = 2 ** 32 - 1;
      return array;
    };
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
      highest as unknown as typeof globalThis.crypto.getRandomValues,
    );
    // Emptied beforehand, so the empty list at the end shows that the hall put nothing in.
    seedPlayer({ globalQuestions: [] });
    const hall = new GrandHallSession('', 'home');
    hall.start();
    await hall.questionDone;
    expect(out.lines).toContain('cant get question');
    expect(hall.getSnapshot()).toMatchObject({ failed: true, images: [] });
    expect(current().globalQuestions).toEqual([]);
    // The failure leaves the stored id empty, so the profile does not point at a question that was
    // never found.
    expect(position(await stored('userInfo')).id).toBe('');
  });
});
