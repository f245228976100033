// The History tab on a phone after a solo test played through the app and a grand answer (its
// history document put into the store, as answering one would leave it): the cards and their
// texts, the review of each game page by page, and how long a ten-question review takes to open.
// Then games stored by other means: a PVP game that lost rank, one with a question the renderer
// refuses, and a double tap on a card.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DocumentStore } from '../../src/platform/ports.ts';
import { serverTimestamp, type Timestamp, type WriteData } from '../../src/platform/values.ts';
import { expectHome, holdReads, markNextClick, openApp, topScreen } from './support/app.ts';
import { readServerRows } from '../support/serverData.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import {
  eventually,
  expectQuestion,
  historyOf,
  pageTo,
  playerOnHome,
  playerStore,
  questionBank,
  tapOption,
  tapSolo,
  watchQuestions,
  type BankQuestion,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();
/**
 * This one array serves both sides: beforeAll loads it into the server, and storedGame copies
 * questions and answers out of it by id, so a stored game agrees with the server's question
 * documents.
 */
const bank = questionBank(40);

beforeAll(async () => {
  app.server.insertDocs('questions', bank);
});

/**
 * getComputedStyle reports colours in this spelling, spaces included, and the tests compare them
 * as plain strings, so a hex value here would match nothing.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const LABEL = 'rgb(74, 102, 148)';

/**
 * The search stays inside the Tabs navigation because a name given as a string also matches part
 * of a longer name, so a button elsewhere on the screen could match as well.
 */
async function openTab(page: Page, name: 'History' | 'Training'): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();
}

/** Each card's type, date, result and rank texts, and the rank's colour. */
async function cards(page: Page): Promise<string[][]> {
  // evaluateAll takes the cards present at that moment and does not wait for one to appear; with
  // no card in the document the result is an empty array.
  return page.locator('.history-cell').evaluateAll((els) =>
    els.map((el) => {
      // A card must contain these elements even when they have no text, as the grand game's empty
      // result does; a missing element throws in the page and fails the test.
      const text = (cls: string) => el.querySelector(cls)!.textContent!;
      const rank = el.querySelector('.history-cell-rank')!;
      return [
        text('.history-cell-type'),
        text('.history-cell-date'),
        text('.history-cell-result'),
        rank.textContent!,
        getComputedStyle(rank).color,
      ];
    }),
  );
}

/** The day and month as a card shows them: "05 March". */
const dayMonth = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')} ${d.toLocaleString('en', { month: 'long' })}`;

/** The review page in view. */
const reviewPage = (page: Page): Locator => topScreen(page).locator('.solo-page[aria-hidden="false"]');

/** Waits until the review's pager rests on page `index`. */
async function reviewOn(page: Page, index: number): Promise<void> {
  // The function runs inside the page, where this file's variables do not exist, so index is
  // handed over as an argument and arrives as i.
  await page.waitForFunction(
    (i) => {
      // A layer marked inert is skipped, so a pager left underneath cannot satisfy the wait. If no
      // pager is there yet, el is null, the first comparison is false and polling goes on.
      const el = document.querySelector('.nav-layer:not([inert]) .history-review .solo-pager');
      // The three conditions must hold together: the page number, the end of the animation and the
      // scroll position. For page 2 at a width of 400, scrollLeft must lie within one pixel of
      // 800.
      return (
        el?.getAttribute('data-page') === String(i) &&
        !el.classList.contains('solo-pager-animating') &&
        Math.abs(el.scrollLeft - i * el.clientWidth) < 1
      );
    },
    index,
    { timeout: 10_000 },
  );
}

/** The verdict line with its colour, and the colour and weight of the letters A to F. */
async function marks(page: Page): Promise<{ verdict: [string, string]; letters: string[] }> {
  // A locator that matches two elements makes evaluate throw, so exactly one page may be in view.
  // After paging, callers wait with reviewOn before they read the marks.
  return reviewPage(page).evaluate((el) => {
    const line = el.querySelector('.question-card-line')!;
    return {
      verdict: [line.textContent!, getComputedStyle(line).color] as [string, string],
      letters: [...el.querySelectorAll('.question-card-letter')].map((letter) => {
        const style = getComputedStyle(letter);
        // A letter becomes one string such as "B rgb(76, 175, 80) 800", the same form that
        // expectedLetters builds, so the two arrays can be compared directly.
        return `${letter.textContent} ${style.color} ${style.fontWeight}`;
      }),
    };
  });
}

/** What letters A to F look like for a right option `c` and a chosen one `u`. */
function expectedLetters(c: number, u: number): string[] {
  // The right option is tested before the chosen one, so a correct choice is green and leaves no
  // red letter. With c = 2 and u = 5, B is green, E is red and the other four are plain. A u of 0
  // stands for no answer: k starts at 1, so nothing turns red.
  return [1, 2, 3, 4, 5, 6].map((k) => {
    const letter = 'ABCDEF'[k - 1]!;
    if (k === c) return `${letter} ${GREEN} 800`;
    if (k === u) return `${letter} ${RED} 800`;
    return `${letter} ${LABEL} 500`;
  });
}

/** Taps a card, marking the moment of the tap in the page's performance timeline. */
async function tapCard(page: Page, name: RegExp): Promise<void> {
  // The marker has to be in place before the click, since it records the next one. The solo review
  // test later reads "history-tap" as the start of its timing.
  await markNextClick(page, '.history-cell', 'history-tap');
  await topScreen(page).getByRole('button', { name }).click();
}

/** How many times a review has told the analytics service that it opened. */
const openedEvents = () =>
  readServerRows<{ n: number }>(
    app.server.dataDir,
    "SELECT count(*) AS n FROM analytics WHERE name = 'history_game_opened'",
  )[0]!.n;

/**
 * Reloads the page on the History tab with the puzzle font held back until the returned function
 * is called: a page draws nothing before that font is in, and a fresh page has not loaded it yet.
 */
async function freshPageHoldingPuzzleFont(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is already assigned when the
  // function goes on; the "!" tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the reload so that the new page's first font request is caught. Once
  // released is resolved, later requests pass straight through, but the route itself stays until
  // the caller runs unrouteAll.
  await page.route('**/arimo-latin-400-normal-*.woff2', async (route) => {
    await released;
    await route.continue();
  });
  // The reload also starts a new performance timeline, so drawn counts from zero afterwards and
  // the callers can expect exactly 1.
  await page.reload();
  // The nickname is fixed, so this helper works only for the player of the second group of tests.
  await expectHome(page, 'Archivist');
  await openTab(page, 'History');
  // Waiting for the third card means the whole list of that player's three games is there before a
  // test picks a card by its position.
  await topScreen(page).locator('.history-cell').nth(2).waitFor();
  return release;
}

/** How many reviews the page has drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('history-review-drawn').length);

/** A finished game as the app stores one. */
function storedGame(uid: string, fields: Partial<WriteData> & { questionIDs: string[] }): WriteData {
  // An id outside the bank finds nothing here and would leave its question and answer undefined.
  // The game with the id "broken" therefore passes its own questions and correctAnswers.
  const byId = new Map(bank.map((q) => [q.id, q.data]));
  const ids = fields.questionIDs;
  // The lists are built from questionIDs with one entry per id, in the same order, and fields is
  // spread last so that whatever a caller passes replaces the default. A caller that overrides one
  // list must keep its length in step with the ids.
  return {
    finishTime: serverTimestamp(),
    correctInt: 0,
    duration: 40,
    userId: uid,
    userAnswers: ids.map(() => 0),
    questionGroups: ids.map(() => 'Numbers'),
    gameType: 'Solo Test',
    questions: ids.map((id) => byId.get(id)?.['question'] as string),
    correctAnswers: ids.map((id) => byId.get(id)?.['answer'] as number),
    rankDiff: 0,
    gameResult: null,
    ...fields,
  };
}

// These tests form one sequence on a shared page and player: each starts on the screen where the
// one before it ended, and questions, answers and grandQuestion are filled in by the first two.
// None of the later ones can run alone.
describe('after a solo test and a grand answer', () => {
  let page: Page;
  let player: TestPlayer;
  let store: DocumentStore;
  let questions: BankQuestion[];
  /** Answers of the solo test: right, wrong, none, and none for the rest. */
  const answers = Array<number>(10).fill(0);
  let grandQuestion: BankQuestion;
  const grandAnswer = 6;

  it('plays a solo test, answering the first right and the second wrong', async () => {
    ({ page, player, store } = await playerOnHome(app.browser, app.server.url, 'Reviewer'));
    // Listening starts after the player has reached home, so the reads made while signing in are
    // not recorded and the list can be expected to stay empty.
    const historyReads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/query') && r.postData()?.includes('"historyGames"'))
        historyReads.push(r.url());
    });
    // The watch starts before the tap that begins the test, so that the questions fetched for it
    // are seen; drawn is read once the first question is on screen.
    const watch = watchQuestions(page);
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    questions = watch.drawn();
    answers[0] = questions[0]!.answer;
    // This picks some option that is not the right one: a right answer of 1 gives 2, and any
    // other, such as 4, gives 1.
    answers[1] = questions[1]!.answer === 1 ? 2 : 1;
    await tapOption(page, answers[0]);
    await pageTo(page, 0, 1);
    await expectQuestion(page, 2);
    await tapOption(page, answers[1]);
    // Pages count from 0, so the ten questions are pages 0 to 9 and page 10 is the one after them,
    // where the Finish Test button is tapped.
    await pageTo(page, 1, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    // The save reaches the server on its own time, so the store is polled until it holds exactly
    // one game for this player.
    await eventually(async () => ((await historyOf(store, player.uid)).length === 1 ? true : null));
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Reviewer');
    // The save itself put the game into the history, which is not read back after it.
    await openTab(page, 'History');
    await topScreen(page).getByText('Correct 1/10').waitFor();
    expect(historyReads).toEqual([]);
    await openTab(page, 'Training');
  });

  it('answers a grand question (its game put into the store) and signs in again', async () => {
    const data = bank[5]!.data;
    grandQuestion = {
      id: bank[5]!.id,
      difficulty: data['difficulty'] as number,
      answer: data['answer'] as number,
      type: data['type'] as string,
    };
    // This guards the test data: if option 6 were the right one, the later review would show a
    // correct answer and the expected red F would make no sense.
    expect(grandQuestion.answer).not.toBe(grandAnswer);
    await store.addDoc(
      'historyGames',
      storedGame(player.uid, {
        questionIDs: [grandQuestion.id],
        gameType: 'Grand Test',
        userAnswers: [grandAnswer],
        rankDiff: 0,
        correctInt: 0,
        duration: 9,
      }),
    );
    // The game was written directly to the store, behind the app's back, so the page is loaded
    // again to make the app read the history anew.
    await page.reload();
    await expectHome(page, 'Reviewer');
  });

  it('lists both games, newest first, with their texts; the grand one has no result or rank', async () => {
    await openTab(page, 'History');
    const screen = topScreen(page);
    await screen.locator('.dash-header-title', { hasText: 'History' }).waitFor();
    expect(await screen.locator('.dash-header-subtitle').innerText()).toBe('With correct answers');
    expect(await screen.locator('.dash-header-first').innerText()).toBe('Reviewer');
    // the IQ line waits for the next "refreshData": the sign-in reads ended before the tab was made
    expect(await screen.locator('.dash-header-second').count()).toBe(0);
    // The finish time is set by the server and the rank change is worked out during play, so the
    // expected texts are built from the stored game and not from fixed values.
    const [solo] = await historyOf(store, player.uid).then((games) =>
      games.filter((g) => g['gameType'] === 'Solo Test'),
    );
    const soloDate = (solo!['finishTime'] as Timestamp).toDate();
    const grand = (await historyOf(store, player.uid)).find((g) => g['gameType'] === 'Grand Test')!;
    const grandDate = (grand['finishTime'] as Timestamp).toDate();
    const rank = solo!['rankDiff'] as number;
    // The comparison covers the order as well as the texts. A rank change of 0 counts as a gain,
    // "Rank +0" in green, while the grand card's rank is empty with a fully transparent colour.
    expect(await cards(page)).toEqual([
      ['Grand Test', dayMonth(grandDate), '', '', 'rgba(0, 0, 0, 0)'],
      [
        'Solo Test',
        dayMonth(soloDate),
        'Correct 1/10',
        rank < 0 ? `Rank ${rank}` : `Rank +${rank}`,
        rank < 0 ? RED : GREEN,
      ],
    ]);
    // each card is a button named by its type and date
    await screen.getByRole('button', { name: `Solo Test ${dayMonth(soloDate)}` }).waitFor();
    await screenshot(page, 'history-list');
  });

  it('opens the solo game on "Question 1/10" with the verdict and the marks of the stored answers', async () => {
    // The count is taken before the tap because events of earlier reviews stay in the table; the
    // check at the end looks for one more than this.
    const opened = openedEvents();
    await tapCard(page, /^Solo Test/);
    await reviewPage(page).getByText('Question 1/10').waitFor();
    const times = await page.evaluate(() => {
      // The latest entry of a name is used, and a missing one gives NaN. No comparison with NaN is
      // true, so a mark that was not set fails the check below.
      const at = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN;
      return { tap: at('history-tap'), drawn: at('history-review-drawn'), shown: at('history-review-shown') };
    });
    console.log(
      `[history] card tap to review drawn (70 pictures): ${(times.drawn - times.tap).toFixed(0)} ms, ` +
        `to review shown: ${(times.shown - times.tap).toFixed(0)} ms`,
    );
    expect(times.shown).toBeGreaterThan(times.drawn);

    expect(await marks(page)).toEqual({
      verdict: ['Your answer is correct!', GREEN],
      letters: expectedLetters(questions[0]!.answer, answers[0]!),
    });
    expect(await reviewPage(page).locator('.review-question-id').innerText()).toBe(
      `Question ID: ${questions[0]!.id}`,
    );
    expect(await topScreen(page).getByRole('img', { name: 'Page 1 of 10' }).count()).toBe(1);
    // no option is darkened in the review
    expect(await reviewPage(page).locator('.question-card-burn').count()).toBe(0);
    await screenshot(page, 'history-review-right');
    // The event travels to the server separately from the drawing of the screen, so the count is
    // polled instead of being read once.
    await expect.poll(openedEvents).toBe(opened + 1);
  });

  it('pages by the arrow keys: a wrong answer, then one left open', async () => {
    await page.keyboard.press('ArrowRight');
    await reviewOn(page, 1);
    await reviewPage(page).getByText('Question 2/10').waitFor();
    expect(await marks(page)).toEqual({
      verdict: ['Wrong answer!', RED],
      letters: expectedLetters(questions[1]!.answer, answers[1]!),
    });
    expect(await topScreen(page).getByRole('img', { name: 'Page 2 of 10' }).count()).toBe(1);
    await screenshot(page, 'history-review-wrong');

    await page.keyboard.press('ArrowRight');
    await reviewOn(page, 2);
    // A question left open gets the same verdict as a wrong one, but with a chosen option of 0
    // just the right letter is coloured and the other five stay plain.
    expect(await marks(page)).toEqual({
      verdict: ['Wrong answer!', RED],
      letters: expectedLetters(questions[2]!.answer, 0),
    });
    expect(await reviewPage(page).locator('.review-question-id').innerText()).toBe(
      `Question ID: ${questions[2]!.id}`,
    );
  });

  it('closes with the cross back to the History tab', async () => {
    await reviewPage(page).getByRole('button', { name: 'Close' }).click();
    await topScreen(page).locator('.history-cell').first().waitFor();
    // Detached means that the review has left the document; a review that was merely hidden would
    // keep this waiting.
    await page.locator('.history-review').waitFor({ state: 'detached' });
    expect(
      await page
        .getByRole('navigation', { name: 'Tabs' })
        .getByRole('button', { name: 'History' })
        .getAttribute('aria-current'),
    ).toBe('page');
  });

  it('reviews the grand game on one page without dots, and the back button closes it', async () => {
    await tapCard(page, /^Grand Test/);
    await reviewPage(page).getByText('Question 1/1').waitFor();
    expect(await marks(page)).toEqual({
      verdict: ['Wrong answer!', RED],
      letters: expectedLetters(grandQuestion.answer, grandAnswer),
    });
    expect(await reviewPage(page).locator('.review-question-id').innerText()).toBe(
      `Question ID: ${grandQuestion.id}`,
    );
    expect(await topScreen(page).locator('.solo-dots').count()).toBe(0);
    // nowhere to page to
    await page.keyboard.press('ArrowRight');
    await reviewOn(page, 0);
    await screenshot(page, 'history-review-grand');
    await page.goBack();
    await page.locator('.history-review').waitFor({ state: 'detached' });
    await topScreen(page).locator('.history-cell').first().waitFor();
  });
});

// This group has its own page and player, and its tests also depend on their order. The three
// games are stored oldest first and listed newest first, so card 0 is the damaged game, card 1 the
// PVP game and card 2 the one without questions.
describe('games stored by other means', () => {
  let page: Page;
  let player: TestPlayer;

  it('shows "PVP Test" with its result, and a lost rank in red', async () => {
    page = await newPhonePage(app.browser, app.server.url);
    player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Archivist' });
    const store = playerStore(app.server.url, player.token);
    // the oldest: a game stored with no questions at all
    await store.addDoc('historyGames', storedGame(player.uid, { questionIDs: [], correctInt: 0 }));
    await store.addDoc(
      'historyGames',
      storedGame(player.uid, {
        questionIDs: ['bank001', 'bank002', 'bank003'],
        gameType: 'PVP Test',
        correctInt: 2,
        rankDiff: -2,
      }),
    );
    // newer: a game whose second question the renderer refuses (a cell cut short)
    await store.addDoc(
      'historyGames',
      storedGame(player.uid, {
        questionIDs: ['bank010', 'broken', 'bank012'],
        questions: [
          bank[10]!.data['question'] as string,
          JSON.stringify([[[1]], [[2]]]),
          bank[12]!.data['question'] as string,
        ],
        correctAnswers: [1, 2, 3],
        userAnswers: [1, 2, 0],
        correctInt: 2,
      }),
    );
    // The app is opened after the three games are stored, so that its first read of the history
    // finds them.
    await openApp(page);
    await expectHome(page, 'Archivist');
    await openTab(page, 'History');
    await page.locator('.history-cell').nth(2).waitFor();
    const [damaged, pvp, empty] = await cards(page);
    // slice(2) drops the type and date and leaves the result, the rank and its colour. The total
    // reads 10 even for this game with no questions, so it does not follow the number of stored
    // questions.
    expect(empty!.slice(2)).toEqual(['Correct 0/10', 'Rank +0', GREEN]);
    expect(damaged!.slice(2)).toEqual(['Correct 2/10', 'Rank +0', GREEN]);
    expect(pvp![0]).toBe('PVP Test');
    expect(pvp!.slice(2)).toEqual(['Correct 2/10', 'Rank -2', RED]);
    await screenshot(page, 'history-pvp');
  });

  it('opens a game with a question it cannot draw, that page saying so', async () => {
    await topScreen(page).locator('.history-cell').first().click();
    await reviewPage(page).getByText('Question 1/3').waitFor();
    expect((await marks(page)).verdict).toEqual(['Your answer is correct!', GREEN]);
    await page.keyboard.press('ArrowRight');
    await reviewOn(page, 1);
    const broken = reviewPage(page);
    await broken.getByText('This question cannot be shown').waitFor();
    expect(await broken.getByText('Question 2/3').count()).toBe(1);
    expect(await broken.locator('.review-question-id').innerText()).toBe('Question ID: broken');
    expect(await broken.locator('img, canvas').count()).toBe(0);
    await screenshot(page, 'history-review-not-shown');
    await page.keyboard.press('ArrowRight');
    // The page after the broken one must still open, which shows that one refused question does
    // not spoil the rest of the game.
    await reviewOn(page, 2);
    await reviewPage(page).getByText('Question 3/3').waitFor();
    await reviewPage(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('.history-review').waitFor({ state: 'detached' });
  });

  it('opens no review for a game without questions', async () => {
    await topScreen(page).locator('.history-cell').nth(2).click();
    // A count of zero would pass at once, before the app had reacted to the click. Two animation
    // frames give a review or a busy card the chance to appear first.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.locator('.history-review').count()).toBe(0);
    expect(await page.locator('.history-cell[aria-busy="true"]').count()).toBe(0);
  });

  it('shows a tapped card working while it is drawn, and draws and opens one review for a double tap', async () => {
    const release = await freshPageHoldingPuzzleFont(page);
    const opened = openedEvents();
    const card = topScreen(page).locator('.history-cell').nth(1);
    // Both clicks are made in one call inside the page, so they follow each other directly; two
    // separate Playwright clicks would leave time between them for the card to change.
    await card.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await topScreen(page).locator('.history-cell[aria-busy="true"] .history-cell-spinner').waitFor();
    expect(await page.locator('.history-cell[aria-busy="true"]').count()).toBe(1);
    // a tap on another card meanwhile starts nothing either
    await topScreen(page).locator('.history-cell').first().click();
    await screenshot(page, 'history-cell-busy');
    release();
    await topScreen(page).locator('.history-review').waitFor();
    await reviewPage(page).getByText('Question 1/3').waitFor();
    expect(await page.locator('.history-review').count()).toBe(1);
    // The page was reloaded at the start of this test, so 1 here means that neither the second
    // click nor the tap on the other card led to a finished drawing.
    expect(await drawn(page)).toBe(1);
    await expect.poll(openedEvents).toBe(opened + 1);
    // The id belongs to the PVP game, the card that was tapped twice. The first card, tapped while
    // this one was busy, would show a different id.
    expect(await reviewPage(page).locator('.review-question-id').innerText()).toBe('Question ID: bank001');
    await reviewPage(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('.history-review').waitFor({ state: 'detached' });
    expect(await page.locator('.history-cell[aria-busy="true"]').count()).toBe(0);
    // The font route is removed here, because the next test sets up its own and must not run
    // through this one as well.
    await page.unrouteAll();
  });

  it('opens nothing when the tab is left while the review is being drawn', async () => {
    const release = await freshPageHoldingPuzzleFont(page);
    await topScreen(page).locator('.history-cell').first().click();
    await topScreen(page).locator('.history-cell-spinner').waitFor();
    // The font is still held at this point, so the drawing cannot have finished when the tab is
    // left.
    await openTab(page, 'Training');
    await expectHome(page, 'Archivist');
    release();
    // Opened again from a new History tab, the game's review comes once, from the new tap; the
    // left drawing, which started first, ends first.
    await openTab(page, 'History');
    await topScreen(page).locator('.history-cell').first().click();
    await reviewPage(page).getByText('Question 1/3').waitFor();
    expect(await drawn(page)).toBe(1);
    expect(await page.locator('.history-review').count()).toBe(1);
    await reviewPage(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('.history-review').waitFor({ state: 'detached' });
    await page.unrouteAll();
  });

  it('keeps the IQ line empty until the sign-in reads end, and then shows it with the cards', async () => {
    const store = playerStore(app.server.url, player.token);
    const key = Object.keys((await store.getDoc('userProgress', player.uid)).data ?? {})[0];
    // The player must start with no progress stored, so that the IQ line seen at the end can come
    // only from the document written next.
    expect(key).toBeUndefined();
    await store.setDoc('userProgress', player.uid, {
      '20240101': { userRank: 12, gamesPlayed: 2, avgCorrect: 0.5, userPercentile: 0.012 },
    });
    // The hold has to be in place before the reload. It catches just the requests whose body names
    // historyGames, and the sign-in reads cannot end until release is called.
    const release = await holdReads(page, (_url, body) => body.includes('historyGames'));
    await page.reload();
    await page.locator('.tab-shell').waitFor({ state: 'attached' });
    await openTab(page, 'History');
    const screen = page.locator('.dash-screen');
    await screen.locator('.dash-header-title', { hasText: 'History' }).waitFor();
    // While the history read is held, the header's title is already shown but the IQ line and the
    // cards are both absent.
    expect(await screen.locator('.dash-header-second').count()).toBe(0);
    expect(await page.locator('.history-cell').count()).toBe(0);
    await screenshot(page, 'history-waiting');
    release();
    // The pattern accepts any value from 110 to 119, so the test does not depend on the exact last
    // digit.
    await screen.locator('.dash-header-second', { hasText: /^IQ 11\d$/ }).waitFor();
    expect(await screen.locator('.dash-header-first').innerText()).toBe('Archivist');
    expect(await page.locator('.history-cell').count()).toBe(3);
    await page.unrouteAll();
  });
});
