// The grand challenge in the app under React's StrictMode, which sets every effect up twice and
// runs every state initializer twice: a hall still reads one question and an answer still counts
// once, in the profile and in the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { harnessPath, startDevServer, type DevServer } from './support/devServer.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { eventually, historyOf, playerStore, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();
let dev: DevServer;

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(30));
  dev = await startDevServer(app.server.url);
});

afterAll(async () => {
  await dev?.close();
});

describe('the grand challenge under StrictMode', () => {
  it('reads one question per hall and counts an answer once', async () => {
    const page = await newPhonePage(app.browser, dev.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'TwiceGrand' });
    const store = playerStore(app.server.url, player.token);
    await openApp(page, harnessPath('strictApp'));
    await expectHome(page, 'TwiceGrand');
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
