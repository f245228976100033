// The Stats and Leaders tabs on a phone, after a whole solo test played through the app and a
// grand answer put into the store (the grand figures of the day entry, the profile and the
// leaderboard document, as answering one would leave them): the tiles and the chart, the
// rankings, the SOLO/GRAND switch, and a few players who are not the one signed in.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dayKey, iqScore } from '../../src/model/userProgress.ts';
import { weekKey } from '../../src/model/weekKey.ts';
import type { DocumentStore } from '../../src/platform/ports.ts';
import { serverTimestamp, Timestamp, type DocumentData } from '../../src/platform/values.ts';
import { expectHome, holdReads, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import {
  eventually,
  expectQuestion,
  onlyDayEntry,
  pageTo,
  playerOnHome,
  playerStore,
  questionBank,
  tapOption,
  tapSolo,
  watchQuestions,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * All suites share one server, so the leaderboard grows as players are added. The first suite runs
 * before the others and can count its lines exactly; later ones can only give a lower bound. Its
 * steps depend on each other: a game is played, grand figures are written, the page is reloaded,
 * and then Stats and Leaders are compared with the day entry kept from the game. The other suites
 * mostly write progress straight into the store before opening the app.
 */
const app = appSuite();

/** Another player's leaderboard document of this week. */
function otherLine(id: string, nickName: string, countryCode: string, userPercentile: number, level: number) {
  // One instant feeds the creation time, the month and the week, so they cannot disagree around
  // midnight.
  const now = new Date();
  // `getMonth` counts from 0, so March 2030 becomes "203003". The rank is cut to a whole number:
  // 0.0015 gives 1, and 0.0009 gives 0. The English country name is filled in for Germany alone,
  // yet the rankings are expected to show "United States" and "France" too, so those names have to
  // come from the code.
  const data: DocumentData = {
    userRank: Math.trunc(1000 * userPercentile),
    userRankPVP: 0,
    userPercentile,
    userPercentilePVP: 0,
    grandGameLevel: level,
    createdTime: Timestamp.fromMillis(now.getTime()),
    nickName,
    countryNameEng: countryCode === 'DE' ? 'Germany' : '',
    countryCode,
    yearMonth: `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`,
    yearWeek: weekKey(now),
  };
  return { id, data };
}

// Solo scores below anything ten right answers give, so the player leads the solo list; one of
// them leads the grand list. One nickname tries to turn its row around with a right-to-left override.
const OTHERS = [
  otherLine('other-ines', 'Ines', 'DE', 0.0015, 9),
  otherLine('other-rtl', '\u202Eevil\u202B', 'US', 0.001, 2),
  otherLine('other-nowhere', 'Nowhere', '', 0, 0),
  // enough lines below them for the list to scroll
  ...Array.from({ length: 16 }, (_, i) =>
    otherLine(
      `filler-${i}`,
      i === 15 ? 'Averyveryverylongnickname' : `Player ${i + 1}`,
      'FR',
      0.0009 - i * 0.00005,
      1,
    ),
  ),
];

// The nineteen lines have a known order. The fillers fall from 0.0009 to 0.00015, staying below
// the two named players in front and above "Nowhere" with 0, which therefore closes the solo list.
// Changing a score means changing the expected places and figures below.
beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
  app.server.insertDocs('leaderboardPersonal', OTHERS);
});

/**
 * The search stays inside the tab bar, so a button elsewhere on the screen with the same word is
 * not tapped.
 */
async function openTab(page: Page, name: 'Stats' | 'Leaders' | 'Training'): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();
}

/** Texts of the five tiles: label on one line, then the value. */
async function tiles(page: Page): Promise<string[]> {
  return page.locator('.stat-button').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
}

/** How many pixels of the chart's canvas are painted in the series' blue (line, dots or area). */
async function bluePixels(page: Page): Promise<number> {
  // The image data holds four bytes per pixel, hence the step of 4. A pixel counts when it is not
  // nearly transparent and blue leads red by more than 40 and green by more than 20: rgb(0, 132,
  // 219) counts, while white and grey do not. The size is that of the canvas's own bitmap, so a
  // denser screen gives a higher count than the visible box suggests. A canvas without drawing
  // gives 0.
  return page.locator('.stats-chart-plot canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a > 40 && b > r + 40 && b > g + 20) count++;
    }
    return count;
  });
}

/**
 * Each row becomes place, name, country and figure, in that order. `textContent` returns the
 * characters as stored, including the direction marks in one nickname and the lone space of a row
 * without a country. A row lacking one of the cells makes the whole read fail.
 */
async function rows(page: Page): Promise<string[][]> {
  return page
    .locator('.leader-row')
    .evaluateAll((els) =>
      els.map((el) =>
        ['.leader-place', '.leader-name', '.leader-country', '.leader-figure'].map(
          (cell) => el.querySelector(cell)!.textContent!,
        ),
      ),
    );
}

// The steps run in order on one page. `day` is filled by the first and is the source of the
// expected figures in the later ones.
describe('after a solo test and a grand answer', () => {
  let page: Page;
  let player: TestPlayer;
  let store: DocumentStore;
  let day: Record<string, number>;
  /** What the page asked the server for since it was loaded again. */
  const requested: string[] = [];

  it('plays a solo test with every answer right, and closes back to Home', async () => {
    ({ page, player, store } = await playerOnHome(app.browser, app.server.url, 'Solver'));
    // The watcher comes before the tap, so the fetch of the questions is not missed; its list
    // supplies the right answers below.
    const bank = watchQuestions(page);
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    const questions = bank.drawn();
    // Page indexes count from 0 and question numbers from 1. The tenth round pages from index 9 to
    // 10, the last page, where "Finish Test" is.
    for (let q = 0; q < 10; q++) {
      await expectQuestion(page, q + 1);
      await tapOption(page, questions[q]!.answer);
      await pageTo(page, q, q + 1);
    }
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    // Both saves are awaited before going on, because the next step writes to the same documents
    // and must come after the game's own writes.
    await eventually(async () => (await store.getDoc('leaderboardPersonal', player.uid)).data);
    // The entry is kept as saved, so the tiles and rankings are compared with stored figures and
    // not with a second calculation.
    day = onlyDayEntry(await eventually(async () => (await store.getDoc('userProgress', player.uid)).data));
    expect(day['gamesPlayed']).toBe(1);
    expect(day['avgCorrect']).toBe(1);
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Solver');
  });

  it('answers a grand question (its figures put into the store) and signs in again', async () => {
    // The key is read from the document instead of being worked out from the clock, so the grand
    // figures land in the entry the game made.
    const key = Object.keys((await store.getDoc('userProgress', player.uid)).data!)[0]!;
    // Merging keeps the solo figures of the same day; the tiles checked later need both kinds in
    // one entry.
    await store.setDoc(
      'userProgress',
      player.uid,
      { [key]: { userLevelGrand: 3, gamesPlayedGrand: 2 } },
      { merge: true },
    );
    // Two answers, one write each, as the game makes them: the server takes no jump of the total.
    await store.updateDoc('userInfo', player.uid, { grandGameLevel: 2, grandGameTotalSolved: 1 });
    await store.updateDoc('userInfo', player.uid, { grandGameLevel: 3, grandGameTotalSolved: 2 });
    // The grand ranking is expected to take its level from this document, so the profile's level 3
    // has to be repeated here.
    await store.updateDoc('leaderboardPersonal', player.uid, {
      grandGameLevel: 3,
      createdTime: serverTimestamp(),
    });
    // The listener is attached just before the reload, so the list covers that load and what
    // follows, but nothing from the game.
    page.on('request', (request) => requested.push(request.url()));
    await page.reload();
    await expectHome(page, 'Solver');
  });

  it('shows the five tiles of the day, "Solo Rank" and a drawn chart with three zero days in front', async () => {
    // The chart's code is not part of the app's first load; the Stats tab fetches it.
    const chartCode = () => requested.filter((url) => /\/assets\/statsChart-[^/]*\.js$/.test(url));
    // `chartCode` filters the growing list anew at each call: empty before the tab is tapped,
    // exactly one fetch once the chart is drawn.
    expect(chartCode()).toEqual([]);
    const tapped = Date.now();
    await openTab(page, 'Stats');
    const screen = page.locator('.stats-screen');
    await screen.locator('.dash-header-title', { hasText: 'Statistics' }).waitFor();
    expect(await screen.locator('.dash-header-first').innerText()).toBe('Solver');
    // A tile's text has three lines: the mode, the name and the value. One test with ten right
    // answers gives 1 and "100.0%", and level 3 comes from the merged entry.
    expect(await tiles(page)).toEqual([
      `Solo\nRank\n${day['userRank']}`,
      'Solo\nTests\n1',
      'Solo\nCorrect\n100.0%',
      `Solo\nIQ\n${iqScore(day['userPercentile']!).toFixed(1)}`,
      'Grand\nLevel\n3',
    ]);
    // Rank is already the pressed tile before any tile has been tapped.
    expect(await page.locator('.stat-button[aria-pressed="true"]').getAttribute('data-series')).toBe('1');
    expect(await screen.locator('.stats-chart-title').innerText()).toBe('Solo Rank');

    // Four points are the three zero days and the one real day.
    const chart = screen.locator('.stats-chart[data-points="4"][data-format="compact"]');
    await chart.locator('canvas').waitFor();
    console.log(`[stats] Stats tap to chart drawn, its code fetched first: ${Date.now() - tapped} ms`);
    expect(chartCode()).toHaveLength(1);
    const box = (await chart.locator('.stats-chart-plot canvas').boundingBox())!;
    // These are sizes on the screen, not bitmap pixels: wider than 300, and at most 500 by 350.
    expect(box.width).toBeLessThanOrEqual(500);
    expect(box.height).toBeLessThanOrEqual(350);
    expect(box.width).toBeGreaterThan(300);
    // The canvas element may be present before anything is painted on it, so the pixels are
    // polled.
    await expect.poll(() => bluePixels(page)).toBeGreaterThan(2000);
    // The tiles overlap the header's lower edge by 30.
    const header = (await screen.locator('.dash-header').boundingBox())!;
    const tile = (await page.locator('.stat-button').first().boundingBox())!;
    // A header ending at 168 would put the top of the tiles at 138.
    expect(header.y + header.height - tile.y).toBe(30);
    await screenshot(page, 'stats-rank');
  });

  it('shows a chosen point of the chart with its date and figure', async () => {
    // The overlay, not the canvas, gives the measure for the pointer, which is placed 6 pixels
    // inside its right edge.
    const plot = page.locator('.stats-chart-plot .u-over');
    const box = (await plot.boundingBox())!;
    // The last point, today's, sits at the right end of the plot.
    await page.mouse.move(box.x + box.width - 6, box.y + box.height / 2);
    const readout = page.locator('.stats-chart-readout');
    await readout.waitFor();
    const today = Object.keys((await store.getDoc('userProgress', player.uid)).data!)[0]!;
    // The key is cut into year, month and day, and the date is built from local parts, which
    // avoids a shift by time zone. "20300307" becomes 7 March 2030, since months count from 0
    // here, and then the label "07 Mar".
    const date = new Date(
      Number(today.slice(0, 4)),
      Number(today.slice(4, 6)) - 1,
      Number(today.slice(6, 8)),
    );
    const label = `${String(date.getDate()).padStart(2, '0')} ${date.toLocaleString('en', { month: 'short' })}`;
    expect(await readout.innerText()).toBe(`${label} · ${day['userRank']}`);
    await screenshot(page, 'stats-readout');
    // The pointer leaves the plot so that the readout does not stay over the chart in the
    // following steps.
    await page.mouse.move(5, 5);
  });

  it('retitles the chart for each tile, and "Solo Rank:" when Rank is chosen again', async () => {
    const title = page.locator('.stats-chart-title');
    // Reading the attribute also proves that one tile alone is pressed, because Playwright rejects
    // a single-element read when several match.
    const choose = async (series: number) => {
      await page.locator(`.stat-button[data-series="${series}"]`).click();
      expect(await page.locator('.stat-button[aria-pressed="true"]').getAttribute('data-series')).toBe(
        String(series),
      );
    };
    await choose(2);
    expect(await title.innerText()).toBe('Solo tests taken');
    await screenshot(page, 'stats-tests');
    await choose(3);
    expect(await title.innerText()).toBe('Solo Correct answers (total average)');
    // The share of right answers switches the chart to per cent; waiting for the format and the
    // canvas together makes sure the redraw has happened. Series 5 must bring the compact format
    // back.
    await page.locator('.stats-chart[data-format="percent"] canvas').waitFor();
    await choose(5);
    expect(await title.innerText()).toBe('Grand test level');
    await page.locator('.stats-chart[data-format="compact"] canvas').waitFor();
    await expect.poll(() => bluePixels(page)).toBeGreaterThan(2000);
    await screenshot(page, 'stats-grand');
    // Series 1 was the first one shown, but choosing it gives a title with a colon, unlike the
    // title at opening.
    await choose(1);
    expect(await title.innerText()).toBe('Solo Rank:');
  });

  it('lists the player first in the solo ranking, with the flag and "United States"', async () => {
    await openTab(page, 'Leaders');
    const screen = page.locator('.dash-screen');
    await screen.locator('.dash-header-title', { hasText: 'Leaderboard' }).waitFor();
    expect(await screen.locator('.dash-header-second-low').innerText()).toBe('IQ');
    expect(await screen.locator('.dash-header-first').innerText()).toBe('Solver');
    await page.locator('.leader-rows[data-mode="Solo"] .leader-row').first().waitFor();
    // The rankings show the IQ as a whole number, while the Stats tile shows one decimal of the
    // same score.
    const iq = String(Math.round(iqScore(day['userPercentile']!)));
    const solo = await rows(page);
    // The nineteen inserted lines and the player's own make twenty. This holds while no earlier
    // suite has added a player to the leaderboard.
    expect(solo).toHaveLength(OTHERS.length + 1);
    // The flags are pairs of regional letters, U and S for the first. The scores 0.0015, 0.001 and
    // 0.0009 appear as 95, 92 and 91.
    expect(solo.slice(0, 4)).toEqual([
      ['1', 'Solver', '\u{1F1FA}\u{1F1F8} United States', iq],
      ['2', 'Ines', '\u{1F1E9}\u{1F1EA} Germany', '95'],
      ['3', '\u202Eevil\u202B', '\u{1F1FA}\u{1F1F8} United States', '92'],
      ['4', 'Player 1', '\u{1F1EB}\u{1F1F7} France', '91'],
    ]);
    // Without a country code, both flag and name are missing and just the space between them is
    // left. A score of 0 still shows an IQ of 1.
    expect(solo.at(-1)).toEqual([String(OTHERS.length + 1), 'Nowhere', ' ', '1']);
    // Only the player's own line stands out.
    const own = page.locator('.leader-row[data-own]');
    // The count comes first, so that the two reads after it concern one row.
    expect(await own.count()).toBe(1);
    expect(await own.locator('.leader-name').innerText()).toBe('Solver');
    expect(await own.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await screenshot(page, 'leaders-solo');
  });

  it('keeps a right-to-left nickname inside its own box', async () => {
    // Index 2 is the third row, where the list above places this nickname.
    const row = page.locator('.leader-row').nth(2);
    // The boxes of the inner `bdi` elements are measured, since they wrap the text itself. Such an
    // element isolates the direction of its content; if the override reached beyond it, the
    // neighbouring texts could change places.
    const cells = await Promise.all(
      ['.leader-place', '.leader-name', '.leader-country', '.leader-figure'].map(async (cell) => {
        const text = row.locator(`${cell} bdi`);
        return (await text.boundingBox())!;
      }),
    );
    // place, name, country and figure still run left to right, each inside its column
    for (let i = 1; i < cells.length; i++) {
      expect(cells[i]!.x).toBeGreaterThanOrEqual(cells[i - 1]!.x + cells[i - 1]!.width);
    }
    expect(await row.locator('.leader-figure').innerText()).toBe('92');
  });

  it('switches to the grand ranking with the column "Level", and back', async () => {
    await page.getByRole('radio', { name: 'GRAND' }).click();
    // The new mode is awaited before the rows are read; otherwise the solo rows could still be in
    // place.
    await page.locator('.leader-rows[data-mode="Grand"]').waitFor();
    expect(await page.locator('.dash-header-second-low').innerText()).toBe('Level');
    expect(await page.getByRole('radio', { name: 'GRAND' }).getAttribute('aria-checked')).toBe('true');
    const grand = await rows(page);
    expect(grand).toHaveLength(OTHERS.length + 1);
    // The order now follows the level: 9, then the player's 3, then 2. Ines was behind the player
    // in the solo list and leads here.
    expect(grand.slice(0, 3)).toEqual([
      ['1', 'Ines', '\u{1F1E9}\u{1F1EA} Germany', '9'],
      ['2', 'Solver', '\u{1F1FA}\u{1F1F8} United States', '3'],
      ['3', '\u202Eevil\u202B', '\u{1F1FA}\u{1F1F8} United States', '2'],
    ]);
    expect(grand.at(-1)).toEqual([String(OTHERS.length + 1), 'Nowhere', ' ', '0']);
    // The mark for the player's own line has to move along from place 1 to place 2.
    expect(await page.locator('.leader-row[data-own] .leader-place').innerText()).toBe('2');
    await screenshot(page, 'leaders-grand');
    // Going back to SOLO also sets up the next step, which expects that choice and the "IQ" title.
    await page.getByRole('radio', { name: 'SOLO' }).click();
    await page.locator('.leader-rows[data-mode="Solo"]').waitFor();
    expect(await page.locator('.dash-header-second-low').innerText()).toBe('IQ');
  });

  it('hides the switch, not the column title, when the list is scrolled up', async () => {
    // Scrolling by 60 takes the header from 168 down to 108. The height is polled because the
    // header reacts to the scroll after the call returns.
    await page.locator('.dash-scroll').evaluate((el) => el.scrollTo(0, 60));
    await expect.poll(() => page.locator('.dash-header').getAttribute('data-height')).toBe('108');
    expect(await page.locator('.dash-header-choice').isHidden()).toBe(true);
    expect(await page.locator('.dash-header-second-low').innerText()).toBe('IQ');
    await page.locator('.dash-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => page.locator('.dash-header').getAttribute('data-height')).toBe('168');
    // the switch kept its choice while hidden
    expect(await page.getByRole('radio', { name: 'SOLO' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('a player with a longer record', () => {
  it('charts every day without zero days, and the share of right answers in per cent', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Regular' });
    const progress: DocumentData = {};
    const today = new Date();
    // The entries lie three days apart, from 33 days ago at i = 0 to today at i = 11; a day number
    // below 1 rolls back into the month before. The share grows by 0.04 per entry, with 0.05 extra
    // at every third one, so that the line is not straight. The last entry gets no extra: 0.35 +
    // 0.44 = 0.79.
    for (let i = 0; i < 12; i++) {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3 * (11 - i));
      progress[dayKey(date)] = {
        avgCorrect: 0.35 + 0.04 * i + (i % 3 === 0 ? 0.05 : 0),
        avgDuration: 200,
        gamesPlayed: 2 * i + 1,
        userPercentile: 0.01 + 0.003 * i,
        userRank: Math.trunc(1000 * (0.01 + 0.003 * i)),
        userLevelGrand: 1 + Math.floor(i / 2),
      };
    }
    // The record is written before the app opens, so the first reads already find it.
    await playerStore(app.server.url, player.token).setDoc('userProgress', player.uid, progress);
    await openApp(page);
    await expectHome(page, 'Regular');
    await openTab(page, 'Stats');
    // Twelve entries must give twelve points: the days between them are not filled in, and no zero
    // days are put in front.
    await page.locator('.stats-chart[data-points="12"] canvas').waitFor();
    // The tile shows the newest entry, 0.79, with one decimal, while the readout below shows the
    // same share as "79%".
    expect((await tiles(page))[2]).toBe('Solo\nCorrect\n79.0%');
    await page.locator('.stat-button[data-series="3"]').click();
    await page.locator('.stats-chart[data-points="12"][data-format="percent"] canvas').waitFor();
    await expect.poll(() => bluePixels(page)).toBeGreaterThan(2000);
    // the newest point's readout stays on the screen, though the point is near its right edge
    const plot = (await page.locator('.stats-chart-plot .u-over').boundingBox())!;
    await page.mouse.move(plot.x + plot.width - 4, plot.y + plot.height / 2);
    const readout = (await page.locator('.stats-chart-readout').boundingBox())!;
    // The readout's right edge may not pass 390, the limit taken here for the width of the phone's
    // screen.
    expect(readout.x + readout.width).toBeLessThanOrEqual(390);
    expect(await page.locator('.stats-chart-readout').innerText()).toMatch(/^\d\d [A-Z][a-z]{2} · 79%$/);
    await screenshot(page, 'stats-correct-twelve-days');
    await page.locator('.stat-button[data-series="4"]').click();
    await page.locator('.stats-chart[data-format="compact"] canvas').waitFor();
    await screenshot(page, 'stats-iq-twelve-days');
  });

  it('draws a hundred days as a line, with no zero days in front', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Keen' });
    const progress: DocumentData = {};
    const today = new Date();
    // The days run without a gap from 99 days ago to today. The sine lets the score dip now and
    // then on its way up, and the rank goes from 10 on the first day to 48 on the last.
    for (let i = 0; i < 100; i++) {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (99 - i));
      const score = 0.01 + 0.0004 * i + 0.002 * Math.sin(i / 4);
      // The other figures are left out of these entries; the rank chart has to be drawn without
      // them.
      progress[dayKey(date)] = {
        gamesPlayed: i + 1,
        userPercentile: score,
        userRank: Math.trunc(1000 * score),
      };
    }
    await playerStore(app.server.url, player.token).setDoc('userProgress', player.uid, progress);
    await openApp(page);
    await expectHome(page, 'Keen');
    await openTab(page, 'Stats');
    await page.locator('.stats-chart[data-points="100"] canvas').waitFor();
    await expect.poll(() => bluePixels(page)).toBeGreaterThan(2000);
    await screenshot(page, 'stats-rank-hundred-days');
  });

  it('shows "0" on every tile and an empty chart for a player who has not played', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'Newcomer');
    await openTab(page, 'Stats');
    // Without a single day there are no zero days in front either, so the chart has no points, but
    // its canvas is still there.
    await page.locator('.stats-chart[data-points="0"] canvas').waitFor();
    // The value is the last line of a tile's text, so the labels are cut off before comparing.
    expect((await tiles(page)).map((t) => t.split('\n').at(-1))).toEqual(['0', '0', '0', '0', '0']);
    await screenshot(page, 'stats-empty');
  });
});

describe('a tab opened before the documents have come', () => {
  it('redraws the tiles and the chart when the sign-in reads end', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Late' });
    const store = playerStore(app.server.url, player.token);
    const key = dayKey(new Date());
    await store.setDoc('userProgress', player.uid, {
      [key]: { userRank: 12, gamesPlayed: 2, avgCorrect: 0.5, userPercentile: 0.012, userLevelGrand: 4 },
    });
    // The reads are held back before the app opens, otherwise they could be answered before Stats
    // is tapped. Calling `release` later lets them go on.
    const release = await holdReads(
      page,
      // the progress goes out in one batched read with the profile
      (url, body) => url.endsWith('/v1/docs:batchGet') || body.includes('leaderboardPersonal'),
    );
    // There is no wait for Home with the nickname, because that name belongs to the profile being
    // held back.
    await openApp(page);
    await openTab(page, 'Stats');
    await page.locator('.stats-chart[data-points="0"] canvas').waitFor();
    expect((await tiles(page)).map((t) => t.split('\n').at(-1))).toEqual(['0', '0', '0', '0', '0']);

    // The tab stays open from here on, so the new figures must reach tiles and a chart that are
    // already on the screen.
    release();
    await page.locator('.stats-chart[data-points="4"] canvas').waitFor();
    // 0.5 becomes "50.0%", and the score 0.012 becomes an IQ of 111.9.
    expect((await tiles(page)).map((t) => t.split('\n').at(-1))).toEqual(['12', '2', '50.0%', '111.9', '4']);
    expect(await page.locator('.stats-screen .dash-header-first').innerText()).toBe('Late');
    expect(await page.locator('.stats-chart-title').innerText()).toBe('Solo Rank');

    // The route handlers are removed before the page closes, so none is left working on a closed
    // page.
    await page.unrouteAll();
    await page.close();
  });

  it('keeps the tiles when the chart code cannot be fetched, and draws the chart at the next opening', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Offline' });
    await playerStore(app.server.url, player.token).setDoc('userProgress', player.uid, {
      [dayKey(new Date())]: { userRank: 7, gamesPlayed: 1 },
    });
    const errors: string[] = [];
    // This collects errors that nothing in the page caught. The list must be empty at the end, so
    // the failed fetch has to be handled by the app.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(/\/assets\/statsChart-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await expectHome(page, 'Offline');
    await openTab(page, 'Stats');
    // The text filter matches a 7 anywhere in a tile, so `first` settles on one; the rank tile
    // comes first.
    await page.locator('.stat-button', { hasText: '7' }).first().waitFor();
    expect(await page.locator('.stats-chart-title').innerText()).toBe('Solo Rank');
    expect(await page.locator('.stats-chart').count()).toBe(0);

    // With the block gone, the chart's code can be fetched. Leaving for Training and returning is
    // what opens Stats a second time and starts the new attempt.
    await page.unrouteAll();
    await openTab(page, 'Training');
    await openTab(page, 'Stats');
    await page.locator('.stats-chart[data-points="4"] canvas').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws the rankings on Leaders once they have come, and only the header before', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Later' });
    // Requests that mention the leaderboard are held, while the profile's read may pass.
    const release = await holdReads(page, (_url, body) => body.includes('leaderboardPersonal'));
    // The sign-in reads come into the store as one change: the profile waits for the rankings.
    const profileRead = page.waitForResponse((r) => r.url().endsWith('/v1/docs:batchGet'));
    await openApp(page);
    await profileRead;
    await openTab(page, 'Leaders');
    await page.locator('.dash-header-title', { hasText: 'Leaderboard' }).waitFor();
    // The profile has been answered by now, yet neither rows nor nickname may show. Both counts
    // look once, without waiting.
    expect(await page.locator('.leader-row').count()).toBe(0);
    expect(await page.locator('.dash-header-first', { hasText: 'Later' }).count()).toBe(0);
    await screenshot(page, 'leaders-waiting');

    release();
    await page.locator('.leader-row', { hasText: 'Ines' }).waitFor();
    await page.locator('.dash-header-first', { hasText: 'Later' }).waitFor();
    // Players from the earlier suites may have lines of their own by now, so the inserted lines
    // are a lower bound and not the exact number.
    expect(await page.locator('.leader-row').count()).toBeGreaterThanOrEqual(OTHERS.length);
    await page.unrouteAll();
    await page.close();
  });
});
