// The ability estimate on the Stats tab: with a game or two in the history it asks for more games,
// with more it shows an IQ-scale figure and its 80 % range, the same as the model makes of the
// same answers and the questions' difficulties in the store.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { estimateAbility } from '../../src/model/ability.ts';
import { Timestamp, type DocumentData } from '../../src/platform/values.ts';
import { expectHome } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import { playerOnHome, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();
const bank = questionBank(40);

/** Finished solo game n of ten bank questions, from 3 to 8 of them answered right. */
function game(userId: string, n: number): { id: string; data: DocumentData } {
  const right = 3 + ((n + 3) % 6);
  const questions = Array.from({ length: 10 }, (_, i) => bank[(n * 3 + i * 4) % bank.length]!);
  const correctAnswers = questions.map((q) => q.data['answer'] as number);
  return {
    id: `${userId}-game-${n}`,
    data: {
      finishTime: Timestamp.fromMillis(Date.now() - (100 - n) * 60_000),
      correctInt: right,
      duration: 120,
      userId,
      userAnswers: correctAnswers.map((a, i) => (i < right ? a : i % 2 ? 0 : (a % 6) + 1)),
      questionIDs: questions.map((q) => q.id),
      questionGroups: questions.map(() => 'Numbers'),
      gameType: 'Solo Test',
      questions: questions.map((q) => q.data['question'] as string),
      correctAnswers,
      rankDiff: 0,
      gameResult: null,
    },
  };
}

/** The figure's texts: its title, then each part of its line. */
function texts(page: Page): Promise<string[]> {
  return page
    .getByRole('region', { name: 'Ability estimate' })
    .locator('h2, span')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
}

async function openStats(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Stats' }).click();
  await page.locator('.stats-screen .dash-header-title', { hasText: 'Statistics' }).waitFor();
}

describe('the ability estimate on the Stats tab', () => {
  it('asks for more games with 10 answers, and shows the figure and its range with 120', async () => {
    app.server.insertDocs('questions', bank);
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'Thinker');
    app.server.insertDocs('historyGames', [game(player.uid, 0)]);
    await page.reload();
    await expectHome(page, 'Thinker');
    await openStats(page);
    const figure = page.getByRole('region', { name: 'Ability estimate' });
    await expect
      .poll(() => texts(page))
      .toEqual(['Ability estimate', 'More games are needed', '10 / 20 answers']);
    await screenshot(page, 'stats-ability-too-few');

    const games = Array.from({ length: 12 }, (_, n) => game(player.uid, n));
    app.server.insertDocs('historyGames', games.slice(1));
    await page.reload();
    await expectHome(page, 'Thinker');
    await openStats(page);
    const difficulty = new Map(bank.map((q) => [q.id, q.data['difficulty'] as number]));
    const answers = games.flatMap((g) =>
      (g.data['questionIDs'] as string[]).map((id, i) => ({
        difficulty: difficulty.get(id)!,
        right:
          (g.data['userAnswers'] as number[])[i] !== 0 &&
          (g.data['userAnswers'] as number[])[i] === (g.data['correctAnswers'] as number[])[i],
      })),
    );
    const expected = estimateAbility(answers);
    if (expected.kind !== 'estimate') throw new Error('no estimate');
    const r = Math.round;
    await expect
      .poll(() => texts(page))
      .toEqual([
        'Ability estimate',
        `IQ ${r(expected.iq)}`,
        `Range (80 %): ${r(expected.low)}–${r(expected.high)} · 120 answers`,
      ]);
    // It sits below the tiles and above the chart's title, all of it on the screen.
    const tiles = (await page.locator('.stats-tiles').boundingBox())!;
    const box = (await figure.boundingBox())!;
    const title = (await page.locator('.stats-chart-title').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(tiles.y + tiles.height - 1);
    expect(title.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await screenshot(page, 'stats-ability-estimate');
  });
});
