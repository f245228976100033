// A whole solo test on a phone: the countdown, answering and clearing, paging by keys, swipe and
// tiles, the last page, the results' reveal, and what the store holds afterwards; then a test
// closed in the middle of its reveal, and one that cannot be prepared.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clockText, iqText } from '../../src/model/soloTest.ts';
import { dayKey, iqScore } from '../../src/model/userProgress.ts';
import { weekKey } from '../../src/model/weekKey.ts';
import type { DocumentStore } from '../../src/platform/ports.ts';
import {
  alertDialog,
  cardPictureSizes,
  dismissAlert,
  expectHome,
  expectSharpPictures,
  openApp,
  topScreen,
} from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { startAppServer } from './support/server.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import {
  chosenOptions,
  eventually,
  expectQuestion,
  historyOf,
  onlyDayEntry,
  pageTo,
  playerStore,
  questionBank,
  settledOn,
  tapOption,
  swipe,
  tapSolo,
  watchQuestions,
  type BankQuestion,
  playerOnHome,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * The suites below share this server and browser, and each signs in a player under its own
 * nickname and reads that player's documents by `player.uid`. The first suite is one long game
 * whose steps hand on the page and the answers; the later ones play short games with nothing
 * answered. The last suite starts a server of its own, because it needs a smaller question bank
 * than the one shared here.
 */
const app = appSuite();

// Forty questions are four times what one test draws, so a test here does not run short. The suite
// about a failed preparation keeps its nine on a separate server.
beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

/**
 * The default for `at` is evaluated at each call, not when the module loads, so `app.server` is
 * looked up inside a running test. A caller with its own server passes it and must also build its
 * store from that server's address.
 */
async function signedInOnHome(
  nickname: string,
  at = app.server,
): Promise<{ page: Page; player: TestPlayer }> {
  const { page, player } = await playerOnHome(app.browser, at.url, nickname);
  return { page, player };
}

/** A wrong option of a question, other than `not`. */
const wrong = (q: BankQuestion, not = 0) => [1, 2, 3, 4, 5, 6].find((k) => k !== q.answer && k !== not)!;

// The steps form one story and must run in order: the first one fills `page`, `player`, `store`
// and `questions`, and later steps start on the page where the one before them stopped. A step run
// alone would find these variables undefined.
describe('a whole solo test', () => {
  let page: Page;
  let player: TestPlayer;
  let store: DocumentStore;
  let questions: BankQuestion[];
  /** What the test leaves in `globalAnswers`. */
  const answers: number[] = Array(10).fill(0);

  it('counts down from 5 with a tip, and opens the first question at the 5-second tick', async () => {
    // The parentheses are needed because this assigns to the outer variables; without them the
    // opening brace would start a block.
    ({ page, player } = await signedInOnHome('Solver'));
    store = playerStore(app.server.url, player.token);
    // The watcher is set up before the tap, so that it is already listening when the app fetches
    // its questions.
    const bank = watchQuestions(page);
    await tapSolo(page);

    const screen = topScreen(page);
    await screen.locator('.start-card', { hasText: 'GET READY' }).waitFor();
    // This is read once, without polling, so it must happen within the first second of the
    // countdown.
    expect(await screen.locator('.start-countdown').innerText()).toBe('5');
    expect(await screen.locator('.start-title').innerText()).toBe('Solo Test');
    // the limit and the tip show once their faces are in
    await expect.poll(() => screen.locator('.start-limit').innerText()).toBe('Time limit\n5:00');
    // `textContent` keeps the three leading spaces that the next check asks for; `innerText` may
    // collapse them, depending on the styles.
    const tip = await screen.locator('.start-tip-line').textContent();
    expect(tip).toMatch(/^ {3}\S/);
    await screenshot(page, 'solo-countdown');
    // No way back from here: the browser's back button does nothing.
    await page.goBack();
    // The count below looks once and does not wait, so the pause gives an unwanted navigation time
    // to show.
    await page.waitForTimeout(50);
    expect(await topScreen(page).locator('.start-card').count()).toBe(1);

    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    // The app's performance marks are read inside the page, on the same clock as
    // `performance.now()`. `at(-1)` takes the latest mark of a name. A missing mark becomes NaN,
    // which fails both numeric checks below, since NaN is neither greater than nor equal to
    // anything. `open` is taken when this script runs, shortly after the first question came into
    // view.
    const times = await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN;
      return {
        tap: at('solo-tap'),
        start: at('solo-preparation-start'),
        fetched: at('solo-questions-fetched'),
        tenth: at('solo-tenth-picture'),
        open: performance.now(),
      };
    });
    const tenth = times.tenth - times.tap;
    // The timings are printed for the reader; no upper limit is put on them, so a slow machine
    // does not fail the test here.
    console.log(`[solo] SOLO tap to tenth picture: ${tenth.toFixed(0)} ms`);
    console.log(
      `[solo]   tap to preparation start ${(times.start - times.tap).toFixed(0)} ms, ` +
        `fetching ${(times.fetched - times.start).toFixed(0)} ms, ` +
        `drawing 70 pictures ${(times.tenth - times.fetched).toFixed(0)} ms`,
    );
    console.log(`[solo] SOLO tap to first question shown: ${(times.open - times.tap).toFixed(0)} ms`);
    expect(tenth).toBeGreaterThan(0);
    // The pager opens on a tick of the countdown, not before five seconds.
    expect(times.open - times.tap).toBeGreaterThanOrEqual(5000);
    expect(await page.getByRole('img', { name: 'Page 1 of 11' }).count()).toBe(1);

    // The order matters from here on: `questions[i]` is taken as the question on page i + 1, and
    // the saved ids are compared in the same order.
    questions = bank.drawn();
    expect(questions).toHaveLength(10);
  });

  it('shows pictures drawn with at least as many pixels as the screen gives them', async () => {
    expectSharpPictures(await cardPictureSizes(page));
  });

  it('keeps its page when it is scrolled by anything but a finger or a key', async () => {
    // One `clientWidth` is exactly one page to the right, so a pager that accepted the scroll
    // would rest on page index 1 instead of 0.
    await page.evaluate(() => {
      const pager = document.querySelector('.nav-layer:not([inert]) .solo-pager')!;
      pager.scrollLeft = pager.clientWidth;
    });
    await settledOn(page, 0);
  });

  it('chooses, moves and clears answers, darkening only the chosen one', async () => {
    // Page 1: right. Page 2: C then E (only E shown chosen). Page 3: right, then cleared.
    await tapOption(page, questions[0]!.answer);
    // `answers` is kept by hand next to the taps, with 0 for an open question. The last page and
    // the saved game are both compared with it, so a changed tap needs a changed entry.
    answers[0] = questions[0]!.answer;
    expect(await chosenOptions(page)).toEqual([questions[0]!.answer]);
    await screenshot(page, 'solo-question-chosen');

    // `pageTo` and `settledOn` count pages from 0, while `expectQuestion` takes the number shown
    // to the player: index 1 is question 2, and index 10 is the last page.
    await pageTo(page, 0, 1);
    await expectQuestion(page, 2);
    // Both picks are wrong and differ from each other. With the right answer 1 they are 2 and 3;
    // with the right answer 2 they are 1 and 3.
    const first = wrong(questions[1]!);
    const second = wrong(questions[1]!, first);
    await tapOption(page, first);
    await tapOption(page, second);
    answers[1] = second;
    expect(await chosenOptions(page)).toEqual([second]);

    await pageTo(page, 1, 2);
    await tapOption(page, questions[2]!.answer);
    // The second tap on the same option clears it, so `answers[2]` stays 0 and question 3 must
    // later count as open.
    await tapOption(page, questions[2]!.answer);
    expect(await chosenOptions(page)).toEqual([]);

    // Nor from the test itself.
    await page.goBack();
    await page.waitForTimeout(50);
    expect(await topScreen(page).locator('.solo-pager').count()).toBe(1);

    // Back on page 1 the stored answer is shown chosen again.
    await pageTo(page, 2, 0);
    await expectQuestion(page, 1);
    expect(await chosenOptions(page)).toEqual([questions[0]!.answer]);
  });

  it('pages by swiping, and answers pages 4 to 7 right', async () => {
    await swipe(page, 'left');
    await expectQuestion(page, 2);
    await swipe(page, 'right');
    await expectQuestion(page, 1);
    await swipe(page, 'left');
    await expectQuestion(page, 2);
    await pageTo(page, 1, 3);
    // `q` is an index, so 3 to 6 are questions 4 to 7. The last round ends on index 7, which is
    // where the next step starts paging from.
    for (let q = 3; q <= 6; q++) {
      await expectQuestion(page, q + 1);
      await tapOption(page, questions[q]!.answer);
      answers[q] = questions[q]!.answer;
      await pageTo(page, q, q + 1);
    }
  });

  it('sums up on the last page, and its tiles lead back to their questions', async () => {
    await pageTo(page, 7, 10);
    const screen = topScreen(page);
    await screen.getByText('Not all questions answered!').waitFor();
    // A tile's text spans two lines, so line breaks become spaces before comparing: an open
    // question 3 reads "3 (-)".
    const tiles = await screen.locator('.solo-sector').evaluateAll((els) =>
      els.map((el) => ({
        text: (el as HTMLElement).innerText.replace(/\n+/g, ' '),
        background: getComputedStyle(el).backgroundColor,
      })),
    );
    expect(tiles.map((t) => t.text)).toEqual(answers.map((a, i) => `${i + 1} (${a === 0 ? '-' : a})`));
    // The colour tells open from answered, not wrong from right: tile 2 holds a wrong answer and
    // is expected in the same blue as tile 1.
    for (const [i, tile] of tiles.entries()) {
      expect(tile.background).toBe(answers[i] === 0 ? 'rgba(255, 93, 103, 0.8)' : 'rgb(0, 132, 219)');
    }
    // The pattern accepts 4:00 to 4:59, so the steps up to here must use less than about a minute
    // of the test clock.
    expect(await screen.locator('.solo-remaining').innerText()).toMatch(/^Remainig time\s+4:\d\d$/);
    await screenshot(page, 'solo-last-page');

    // `data-question` counts from 1, so tile 3 leads to page index 2, from which the last line
    // pages back.
    await screen.locator('.solo-sector[data-question="3"]').click();
    await expectQuestion(page, 3);
    expect(await chosenOptions(page)).toEqual([]);
    await pageTo(page, 2, 10);
  });

  it('finishes, reveals the five figures, and has saved the game, the day and the leaderboard line', async () => {
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Finish Test' }).click();
    await screen.locator('.solo-results-title', { hasText: 'Results' }).waitFor();
    // Paging is locked under the results.
    expect(await page.locator('.solo-dots').count()).toBe(0);
    // Both ways of paging are tried before the page number is read once; either one getting
    // through would move it off 10.
    await swipe(page, 'right');
    await page.keyboard.press('ArrowLeft');
    expect(await page.locator('.solo-pager').getAttribute('data-page')).toBe('10');
    await screen.getByText('Solve tests and increase your IQ').waitFor({ timeout: 20_000 });
    // the last count has run its 1.5 s long before the footer comes
    const rows = await screen.locator('.solo-results-row').allInnerTexts();
    await screenshot(page, 'solo-results');

    // Saving runs beside the reveal, so the history may still be empty here; returning null asks
    // for another try.
    const [game] = await eventually(async () => {
      const games = await historyOf(store, player.uid);
      return games.length > 0 ? games : null;
    });
    // Questions 1, 4, 5, 6 and 7 are right, 2 is wrong, and 3, 8, 9 and 10 are open, which makes
    // five. Checking the count guards against a slip in `answers` itself.
    const correct = answers.filter((a, i) => a !== 0 && a === questions[i]!.answer).length;
    expect(correct).toBe(5);
    expect(game).toMatchObject({
      userId: player.uid,
      gameType: 'Solo Test',
      correctInt: correct,
      userAnswers: answers,
      questionIDs: questions.map((q) => q.id),
      correctAnswers: questions.map((q) => q.answer),
      gameResult: null,
    });
    expect(game!['questions']).toHaveLength(10);
    // Real time passes in this test, so the seconds can only be bounded; the exact value is used
    // below to build the expected results row.
    const duration = game!['duration'] as number;
    expect(duration).toBeGreaterThan(5);
    expect(duration).toBeLessThan(120);

    const progress = await eventually(async () => (await store.getDoc('userProgress', player.uid)).data);
    const day = onlyDayEntry(progress);
    // A first test: each right answer moves the score from 0 by difficulty / 100.
    const score = questions.reduce((s, q, i) => (answers[i] === q.answer ? s + q.difficulty / 100 : s), 0);
    expect(day['gamesPlayed']).toBe(1);
    expect(day['avgCorrect']).toBeCloseTo(correct / 10, 12);
    expect(day['userPercentile']).toBeCloseTo(score, 12);
    // The rank is cut, not rounded: a score of 0.0155 gives 15.
    expect(day['userRank']).toBe(Math.trunc(1000 * score));
    // The player started from nothing, so the gain of this game equals the whole rank. That is
    // also why "Rank Points" and "Current Rank" show the same figure below.
    expect(game!['rankDiff']).toBe(day['userRank']);

    const line = await eventually(async () => (await store.getDoc('leaderboardPersonal', player.uid)).data);
    expect(line).toMatchObject({
      userRank: day['userRank'],
      nickName: 'Solver',
      countryCode: 'US',
      yearWeek: weekKey(new Date()),
    });
    expect(line['userPercentile']).toBeCloseTo(score, 12);

    // The row texts were taken from the screen before the store was read. Each template holds one
    // tab, which becomes the line break that `innerText` puts between label and figure.
    expect(rows).toEqual(
      [
        `Test Duration\t${clockText(duration)}`,
        `Correct answers\t${correct}`,
        `Rank Points\t${day['userRank']}`,
        `Current Rank\t${day['userRank']}`,
        `IQ higher than\t${iqText(score)}`,
      ].map((row) => row.replace('\t', '\n')),
    );
  });

  it('closes back to Home, which shows the new IQ', async () => {
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    // No polling is needed, because the step before has already waited for this document.
    const progress = (await store.getDoc('userProgress', player.uid)).data!;
    const day = onlyDayEntry(progress);
    const iq = Math.round(iqScore(day['userPercentile']!));
    await page.locator('.nav-layer:not([inert]) .dash-header-second', { hasText: `IQ ${iq}` }).waitFor();
    await expectHome(page, 'Solver');
    await screenshot(page, 'solo-home-after');
  });
});

describe('closing in the middle of the reveal', () => {
  it('returns to Home at once, stops the reveal, and the saves still land', async () => {
    const { page, player } = await signedInOnHome('Closer');
    const store = playerStore(app.server.url, player.token);
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    // Nothing is answered on the way, so ten open tiles and a game of ten zeros are expected.
    await pageTo(page, 0, 10);
    const screen = topScreen(page);
    await screen.getByText('Not all questions answered!').waitFor();
    expect(await screen.locator('.solo-sector').allInnerTexts()).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}\n(-)`),
    );
    await screen.getByRole('button', { name: 'Finish Test' }).click();
    // Waiting for the first row puts the tap on "Close" after the reveal has begun but before row
    // 5 is filled.
    await screen.locator('.solo-results-row[data-row="1"]', { hasText: 'Test Duration' }).waitFor();
    await screen.getByRole('button', { name: 'Close' }).click();
    // The reveal stops where it was while the test slides away.
    expect(await page.locator('.solo-results-row[data-row="5"]').innerText()).toBe('');
    await expectHome(page, 'Closer');
    await page.locator('.solo-results-footer').waitFor({ state: 'detached' });
    // One day of progress only: no rating question.
    await page.waitForTimeout(300);
    expect(await alertDialog(page).count()).toBe(0);

    const [game] = await eventually(async () => {
      const games = await historyOf(store, player.uid);
      return games.length > 0 ? games : null;
    });
    expect(game).toMatchObject({ correctInt: 0, userAnswers: Array(10).fill(0), rankDiff: 0 });
    const progress = await eventually(async () => (await store.getDoc('userProgress', player.uid)).data);
    expect(onlyDayEntry(progress)).toMatchObject({ gamesPlayed: 1, avgCorrect: 0, userRank: 0 });
    // There is no `expect` because the wait is the check: it succeeds once the leaderboard
    // document exists.
    await eventually(async () => (await store.getDoc('leaderboardPersonal', player.uid)).data);
  });
});

describe('the rating question', () => {
  it('comes on Home after a test that kept the share of right answers, with ten games played', async () => {
    // The player is signed in by hand instead of through `signedInOnHome`, because yesterday's
    // progress must be in the store before the app opens and reads it.
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Rater' });
    const store = playerStore(app.server.url, player.token);
    const yesterday = dayKey(new Date(Date.now() - 24 * 60 * 60 * 1000));
    // Nine games plus the one played here make ten. Yesterday's share of right answers is 0 and an
    // unanswered test scores 0 as well, so the share does not drop.
    await store.setDoc('userProgress', player.uid, {
      [yesterday]: { avgCorrect: 0, avgDuration: 100, gamesPlayed: 9, userPercentile: 0, userRank: 0 },
    });
    await openApp(page);
    await expectHome(page, 'Rater');
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    await pageTo(page, 0, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    // The question is decided from the progress read back after the save.
    await eventually(async () => (await store.getDoc('userProgress', player.uid)).data?.[dayKey(new Date())]);
    // The wait above ends when the save is visible to this test; the extra second leaves the app
    // time to read it back before "Close" is tapped.
    await page.waitForTimeout(1000);
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await alertDialog(page).filter({ hasText: 'Are You Enjoying Our App?' }).waitFor();
  });
});

describe('a test that cannot be prepared', () => {
  it('says so and goes back to Home, saving nothing', async () => {
    const thin = await startAppServer();
    try {
      // Nine is one short of the ten questions a test needs.
      thin.insertDocs('questions', questionBank(9));
      const { page, player } = await signedInOnHome('Thin', thin);
      await tapSolo(page);
      // The returned text includes the dialog's button, hence the "OK" at the end of the pattern.
      const text = await dismissAlert(page, 'could not be prepared');
      expect(text).toMatch(/^The test could not be prepared\. Please try again\.\s+OK$/);
      await expectHome(page, 'Thin');
      await page.locator('.start-card').waitFor({ state: 'detached' });
      // The store must point at `thin`; on the shared server these documents would be absent
      // whatever the app did.
      const store = playerStore(thin.url, player.token);
      expect(await historyOf(store, player.uid)).toEqual([]);
      expect((await store.getDoc('userProgress', player.uid)).exists).toBe(false);
      expect((await store.getDoc('leaderboardPersonal', player.uid)).exists).toBe(false);
    } finally {
      // The server is closed even when a check above throws.
      await thin.close();
    }
  });
});
