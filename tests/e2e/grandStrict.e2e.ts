// The grand challenge in the app under React's StrictMode, which sets every effect up twice and
// runs every state initializer twice: a hall still reads one question and an answer still counts
// once, in the profile and in the history.
import { describe, expect, it } from 'vitest';
import { topScreen } from './support/app.ts';
import { eventually, historyOf, strictAppSuite } from './soloSupport.ts';

const strict = strictAppSuite(30);

describe('the grand challenge under StrictMode', () => {
  it('reads one question per hall and counts an answer once', async () => {
    const { page, player, store } = await strict.playerOnHome('TwiceGrand');
    const bankReads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/query') && r.postData()?.includes('"questions"')) bankReads.push(r.url());
    });

    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const hall = topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    await hall.getByRole('button', { name: 'Ready', disabled: false }).waitFor({ timeout: 30_000 });
    expect(bankReads).toHaveLength(1);
    await hall.getByRole('button', { name: 'Ready' }).click();
    await topScreen(page)
      .getByRole('main', { name: 'Grand game' })
      .getByRole('button', { name: 'A', exact: true })
      .click();
    const next = topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    await next.getByRole('button', { name: 'Ready', disabled: false }).waitFor({ timeout: 30_000 });
    expect(bankReads).toHaveLength(2);

    const profile = await eventually(async () => {
      const data = (await store.getDoc('userInfo', player.uid)).data;
      return data?.['grandGameTotalSolved'] === 1 && data['grandGameQuestionId'] !== '' ? data : null;
    });
    expect(profile['grandGameLevel']).toBeGreaterThanOrEqual(1);
    const games = await eventually(async () => {
      const found = await historyOf(store, player.uid);
      return found.length > 0 ? found : null;
    });
    expect(games).toHaveLength(1);
    expect(games[0]).toMatchObject({ gameType: 'Grand Test', userAnswers: [1] });
    await page.context().close();
  });
});
