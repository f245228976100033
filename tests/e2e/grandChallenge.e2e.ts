// The grand challenge on a phone: the hall draws the player's question (stored at once, so it
// comes back after Close), an answer moves the level up by one or down by a tenth, and the
// answer, level and leaderboard line are stored; from level 19 on an answer brings the rating
// question.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type { DocumentData } from '../../src/platform/values.ts';
import {
  alertDialog,
  cardPictureSizes,
  expectHome,
  expectSharpPictures,
  markNextClick,
  topScreen,
} from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import { readServerRows } from '../support/serverData.ts';
import type { TestPlayer } from './support/signIn.ts';
import { eventually, historyOf, playerOnHome, playerStore, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * Each test takes a new player through the hall and the answer page and compares what they show
 * with what the server has stored. readyUsable marks the moment a question is on offer,
 * storedQuestion then gives its id, and keyOf turns the id into the right option, from which a
 * wrong one can be derived. Tests that need a higher level seed it with putPosition and reload,
 * since the open page still works from the profile it read before. Requests for the question bank
 * are told apart by the collection name in the query's body.
 */
const app = appSuite();
const bank = questionBank(60);
/**
 * Answers count from 1, so option A is 1 and F is 6; an id that is not in the bank throws.
 */
const keyOf = (id: string) => bank.find((q) => q.id === id)!.data['answer'] as number;

beforeAll(async () => {
  app.server.insertDocs('questions', bank);
});

const hall = (page: Page) => topScreen(page).getByRole('main', { name: 'Grand Challenge' });
const game = (page: Page) => topScreen(page).getByRole('main', { name: 'Grand game' });
const ready = (page: Page) => hall(page).getByRole('button', { name: 'Ready' });
const PROMPT = 'Are you ready for next question?';

/** Taps GRAND on Home, marking the moment of the tap in the page's performance timeline. */
async function tapGrand(page: Page): Promise<void> {
  // The mark has to be armed before the tap, as it is set by the click itself.
  await markNextClick(page, '.home-button', 'grand-tap');
  await topScreen(page)
    .getByRole('button', { name: /^GRAND/ })
    .click();
  await hall(page).waitFor();
}

/** Waits until Ready takes a tap: the question is drawn. */
async function readyUsable(page: Page): Promise<void> {
  await ready(page).waitFor();
  // The layer under the top one is inert, so the selector skips a hall that is covered or on its
  // way out and looks at the button the player can reach.
  await page.waitForFunction(() => {
    const button = document.querySelector<HTMLButtonElement>('.nav-layer:not([inert]) .hall-ready');
    return button !== null && !button.disabled;
  });
}

const profile = async (player: TestPlayer) =>
  (await playerStore(app.server.url, player.token).getDoc('userInfo', player.uid)).data as DocumentData;

/**
 * Puts the player at a grand position as it is stored: the server takes no jump of the level or
 * the total from the app, so the profile is seeded again, not written.
 */
async function putPosition(
  player: TestPlayer,
  figures: { grandGameLevel: number; grandGameTotalSolved: number },
) {
  // The order matters: the profile is read before it is deleted, and the copy goes back with just
  // the given figures replaced, so the nickname and the other fields survive.
  const stored = await profile(player);
  await playerStore(app.server.url, player.token).deleteDoc('userInfo', player.uid);
  app.server.insertDocs('userInfo', [{ id: player.uid, data: { ...stored, ...figures } }]);
}

/** The stored grand question, once the hall has stored one after `answers` answers. */
const storedQuestion = (player: TestPlayer, answers = 0) =>
  eventually(async () => {
    const data = await profile(player);
    const id = data['grandGameQuestionId'];
    // Right after an answer the profile may still hold the old id or an empty one. With answers at
    // 1, an id stored beside a total of 0 is the question just answered and is passed over until
    // the total is 1. A profile without a total counts as 0.
    return typeof id === 'string' && id !== '' && (data['grandGameTotalSolved'] ?? 0) === answers ? id : null;
  });

/** The answer page's question picture: its size and a digest of the pixels its canvas holds. */
const questionPicture = (page: Page) =>
  page.evaluate(async () => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '.nav-layer:not([inert]) canvas.question-card-picture',
    )!;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // A digest is enough to tell whether two pictures are the same and spares handing all the
    // pixels from the page to the test.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', pixels));
    // The padding keeps two digits per byte, 10 as 0a, so different digests cannot run together
    // into the same text.
    return `${canvas.width}x${canvas.height} ${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  });

describe('the grand challenge', () => {
  it('gives a new player a question at Level 1, stored at once and offered again after Close', async () => {
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'GrandNew');
    await tapGrand(page);
    await hall(page).getByRole('heading', { name: 'Level 1' }).waitFor();
    await hall(page).getByText(PROMPT).waitFor();
    await readyUsable(page);
    const times = await page.evaluate(() => {
      // The latest mark of that name counts. A missing mark gives NaN, and the comparison below
      // then fails instead of passing unnoticed.
      const at = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN;
      return { tap: at('grand-tap'), usable: at('grand-ready-usable') };
    });
    console.log(`[grand] GRAND tap to usable Ready: ${(times.usable - times.tap).toFixed(0)} ms`);
    expect(times.usable).toBeGreaterThan(times.tap);
    await screenshot(page, 'grand-hall-home');

    const first = await storedQuestion(player);
    // Only the question is stored: the level and the total are the answers' to move.
    const position = await profile(player);
    // A fresh profile may lack both fields, which stands for level 1 and no answers.
    expect([position['grandGameLevel'] ?? 1, position['grandGameTotalSolved'] ?? 0]).toEqual([1, 0]);
    // Groups 1 to 5 at level 1: the fixture bank puts question i in group i mod 6.
    expect(Number(first.slice(4)) % 6).not.toBe(0);

    // Neither the hall nor the answer page is left by the browser's back button.
    await page.goBack();
    // A refused back leaves nothing to wait for, so the page gets a moment in which a wrongly
    // closed hall would be gone.
    await page.waitForTimeout(50);
    expect(await hall(page).count()).toBe(1);
    await ready(page).click();
    await game(page).getByText('Choose the correct answer').waitFor();
    expect(await game(page).getByText('Level 1', { exact: true }).count()).toBe(1);
    const events = () =>
      readServerRows<{ name: string }>(app.server.dataDir, 'SELECT name FROM analytics ORDER BY id').map(
        (r) => r.name,
      );
    // Events reach the server some time after the tap, hence the poll; once the grand event is
    // there, the row just before it must be the general one.
    await expect.poll(events).toContain('grand_game_started');
    expect(events()[events().indexOf('grand_game_started') - 1]).toBe('any_game_started');
    // Kept from before Close, to be compared with the picture drawn after the hall is opened
    // again.
    const picture = await questionPicture(page);
    expectSharpPictures(await cardPictureSizes(page));
    await screenshot(page, 'grand-answer-page');
    await page.goBack();
    await page.waitForTimeout(50);
    expect(await game(page).count()).toBe(1);

    await game(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'GrandNew');
    // Collected from here on, so the query that drew the first question is not counted.
    const bankReads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/query') && r.postData()?.includes('"questions"')) bankReads.push(r.url());
    });
    await tapGrand(page);
    await readyUsable(page);
    await ready(page).click();
    await game(page).getByText('Choose the correct answer').waitFor();
    // Equal size and pixels mean that the same question came back, and the empty list below shows
    // that it came from the stored id and not from a new draw.
    expect(await questionPicture(page)).toBe(picture);
    expect(bankReads).toEqual([]);
    expect((await profile(player))['grandGameQuestionId']).toBe(first);
    await page.context().close();
  });

  it('draws the answer page for a 3x phone as sharp as it shows it', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'GrandDense', { deviceScaleFactor: 3 });
    await tapGrand(page);
    await readyUsable(page);
    await ready(page).click();
    await game(page).getByText('Choose the correct answer').waitFor();
    // The first entry is left out of the upper bound below; the others must be drawn at about the
    // size they fill, as 3 times 152 would be 456 pixels where about 294 are shown.
    const sizes = await cardPictureSizes(page);
    expectSharpPictures(sizes);
    // drawn for what they fill (an option about 294 device pixels here), not at 3 times 152
    for (const { drawn, shown } of sizes.slice(1)) expect(drawn).toBeLessThan(shown + 3);
    await screenshot(page, 'grand-answer-page-3x');
    await page.context().close();
  });

  it('moves up a level for a right answer and down a tenth for a wrong one, and stores both', async () => {
    const { page, player, store } = await playerOnHome(app.browser, app.server.url, 'GrandClimb');
    await tapGrand(page);
    await readyUsable(page);
    // Read before the answer, because the profile moves on to the next question afterwards.
    const first = await storedQuestion(player);
    await ready(page).click();
    // A double tap answers once.
    await game(page)
      .getByRole('button', { name: 'ABCDEF'[keyOf(first) - 1]!, exact: true })
      .dblclick();

    await hall(page).getByRole('status').filter({ hasText: 'Correct' }).waitFor();
    await hall(page).getByRole('heading', { name: 'Level 2' }).waitFor();
    await hall(page).getByText(PROMPT).waitFor();
    await readyUsable(page);
    await screenshot(page, 'grand-hall-correct');

    // Asking for a total of 1 makes sure that this is the next question and not the one just
    // answered.
    const second = await storedQuestion(player, 1);
    expect(await profile(player)).toMatchObject({ grandGameLevel: 2, grandGameTotalSolved: 1 });
    // The history entry is stored on its own time; an empty list is turned into null so that the
    // wait goes on.
    const games = await eventually(async () => {
      const found = await historyOf(store, player.uid);
      return found.length > 0 ? found : null;
    });
    // Comparing the whole list proves that the double tap left a single entry. The chosen and the
    // right answer are the same number, and the figures for score, duration and rank stay 0 for
    // this game type.
    expect(games).toEqual([
      expect.objectContaining({
        gameType: 'Grand Test',
        correctInt: 0,
        duration: 0,
        rankDiff: 0,
        questionIDs: [first],
        userAnswers: [keyOf(first)],
        correctAnswers: [keyOf(first)],
      }),
    ]);
    expect((await store.getDoc('leaderboardPersonal', player.uid)).data).toMatchObject({
      grandGameLevel: 2,
      nickName: 'GrandClimb',
    });

    // Ready is tapped twice as well and must open one answer page, or the strict locator for its
    // level text would match more than once.
    await ready(page).dblclick();
    await game(page).getByText('Level 2', { exact: true }).waitFor();
    // Always an option from 1 to 6 and never the key: a key of 3 gives 4, and a key of 6 wraps
    // round to 1.
    const wrong = (keyOf(second) % 6) + 1;
    await game(page)
      .getByRole('button', { name: 'ABCDEF'[wrong - 1]!, exact: true })
      .click();
    await hall(page).getByRole('status').filter({ hasText: 'Wrong' }).waitFor();
    // A tenth off level 2 leaves 1.8, which stands as level 1.
    await hall(page).getByRole('heading', { name: 'Level 1' }).waitFor();
    await readyUsable(page);
    await screenshot(page, 'grand-hall-wrong');
    await storedQuestion(player, 2);
    expect(await profile(player)).toMatchObject({ grandGameLevel: 1, grandGameTotalSolved: 2 });

    // Each hall took the place of the one before it and its answer page.
    expect(await page.locator('.hall-screen').count()).toBe(1);
    await hall(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'GrandClimb');
    // The hall is taken out after Home is already showing, so its removal is waited for instead of
    // counted at once.
    await page.waitForFunction(() => document.querySelectorAll('.hall-screen').length === 0);
    await page.context().close();
  });

  it('keeps a wrong answer when the page is reloaded at once, and never offers the answered question again', async () => {
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'GrandReload');
    // Level 30 makes the tenth a whole number, so the loss of 3 levels is easy to tell from a loss
    // of 1.
    await putPosition(player, { grandGameLevel: 30, grandGameTotalSolved: 12 });
    // The page read its profile before the seeding, so it has to load again to play from level 30.
    await page.reload();
    await expectHome(page, 'GrandReload');
    await tapGrand(page);
    await readyUsable(page);
    const answered = await storedQuestion(player, 12);
    await ready(page).click();
    const wrong = (keyOf(answered) % 6) + 1;
    // The next question's read never comes back before the reload.
    const holdBank = (route: Route) =>
      route.request().postData()?.includes('"questions"') ? new Promise<void>(() => {}) : route.continue();
    // Set after the first question is drawn and before the answer, so it is the draw of the next
    // question that hangs.
    await page.route('**/v1/query', holdBank);
    await game(page)
      .getByRole('button', { name: 'ABCDEF'[wrong - 1]!, exact: true })
      .click();
    await hall(page).waitFor();
    // Nothing is waited for between the new hall and the reload; the answer has to outlast it
    // without the next question's help.
    await page.reload();
    // The same function must be passed for the route to be removed; otherwise the hall after the
    // reload could not draw a question either.
    await page.unroute('**/v1/query', holdBank);
    await expectHome(page, 'GrandReload');
    // The answer clears the question id along with moving the figures: 30 less a tenth is 27, and
    // 12 answers become 13. With no id left, the next hall has to draw anew and cannot bring the
    // answered question back.
    expect(await profile(player)).toMatchObject({
      grandGameQuestionId: '',
      grandGameLevel: 27,
      grandGameTotalSolved: 13,
    });
    await tapGrand(page);
    await hall(page).getByRole('heading', { name: 'Level 27' }).waitFor();
    await readyUsable(page);
    await page.context().close();
  });

  it('keeps Ready from acting until the question is drawn', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'GrandEarly');
    // The promise runs its function at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/query', async (route) => {
      // Queries for other collections go straight on, so Home and the rest of the hall load as
      // usual.
      if (route.request().postData()?.includes('"questions"')) await held;
      await route.continue();
    });
    await tapGrand(page);
    await ready(page).waitFor();
    expect(await ready(page).isDisabled()).toBe(true);
    // A normal click() would wait for the button to become enabled; the event is sent directly to
    // see that the disabled button does not act on it.
    await ready(page).dispatchEvent('click');
    await page.waitForTimeout(100);
    expect(await game(page).count()).toBe(0);
    release();
    await readyUsable(page);
    await ready(page).click();
    await game(page).getByText('Choose the correct answer').waitFor();
    await page.context().close();
  });

  it('says the question could not be loaded, offers no Ready, and tries again from Home', async () => {
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'GrandOffline');
    const lines: string[] = [];
    // Listening starts before the hall is opened, so the line logged on failure is not missed.
    page.on('console', (message) => lines.push(message.text()));
    const failBank = async (route: Route) => {
      if (route.request().postData()?.includes('"questions"')) await route.abort('internetdisconnected');
      else await route.continue();
    };
    await page.route('**/v1/query', failBank);
    await tapGrand(page);
    await hall(page).getByText('The question could not be loaded.').waitFor();
    expect(await ready(page).count()).toBe(0);
    expect(lines).toContain('cant get question');
    // A failed draw must leave no id behind, whether the field is missing or empty.
    expect((await profile(player))['grandGameQuestionId'] ?? '').toBe('');
    await screenshot(page, 'grand-hall-no-question');

    // The network is back before Close, yet the open hall is not expected to recover; the next tap
    // on GRAND makes the new attempt.
    await page.unroute('**/v1/query', failBank);
    await hall(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'GrandOffline');
    await tapGrand(page);
    await readyUsable(page);
    expect(await hall(page).getByText(PROMPT).count()).toBe(1);
    await storedQuestion(player);
    await page.context().close();
  });

  // The two levels lie on either side of the limit: 19 is the lowest that brings the question, 18
  // the highest that does not.
  it.each([
    [19, true],
    [18, false],
  ])(
    'after an answer in a hall at level %i, asks whether the player enjoys the app: %s',
    async (level, asked) => {
      const nickname = `GrandRate${level}`;
      const { page, player } = await playerOnHome(app.browser, app.server.url, nickname);
      const store = playerStore(app.server.url, player.token);
      await putPosition(player, { grandGameLevel: level, grandGameTotalSolved: 40 });
      // The progress record gets the same level and count as the seeded profile, so the two agree
      // when the page loads them.
      await store.setDoc('userProgress', player.uid, {
        '20261201': { userLevelGrand: level, gamesPlayedGrand: 40 },
      });
      await page.reload();
      await expectHome(page, nickname);
      await tapGrand(page);
      await hall(page)
        .getByRole('heading', { name: `Level ${level}` })
        .waitFor();
      await readyUsable(page);
      await ready(page).click();
      // Whether A is right does not matter: a right answer lifts 18 to 19 and a wrong one drops 19
      // to 17, and the expectation stays the same, because the level of the hall before the answer
      // decides.
      await game(page).getByRole('button', { name: 'A', exact: true }).click();
      await readyUsable(page);
      if (asked) {
        await alertDialog(page).filter({ hasText: 'Are You Enjoying Our App?' }).waitFor();
        await screenshot(page, 'grand-hall-rating');
      } else {
        // An alert that should not come gives nothing to wait for, so it gets a short time to
        // appear before the count.
        await page.waitForTimeout(100);
        expect(await alertDialog(page).count()).toBe(0);
      }
      await page.context().close();
    },
  );
});
