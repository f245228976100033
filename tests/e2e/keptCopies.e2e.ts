// The copies of the player's documents that a phone keeps for a start without a connection: they
// may show Home, but they are never what a game counts from.
import { beforeAll, describe, it } from 'vitest';
import type { Route } from 'playwright-core';
import { alertDialog, expectHome, openApp, topScreen } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import { playerOnHome, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(30));
});

const unavailable = (route: Route) =>
  route.fulfill({
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ code: 'unavailable', message: 'Service Unavailable' }),
  });

describe('a kept copy of the profile and the progress', () => {
  it('shows Home when the reads fail, but opens no game until a real read has answered', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'KeptCopy');
    // Home was read once with a connection: the copies are kept. Now the reads of the profile and
    // the progress fail, and go on failing.
    const refuse = (route: Route) => {
      const url = route.request().url();
      const body = route.request().postData() ?? '';
      const theirs = /\/v1\/docs\/(userInfo|userProgress)\//.test(url) || /userInfo|userProgress/.test(body);
      return theirs && route.request().method() !== 'PATCH' ? unavailable(route) : route.continue();
    };
    await page.route('**/v1/docs**', refuse);
    await openApp(page);
    await expectHome(page, 'KeptCopy');
    for (const mode of [/^SOLO/, /^GRAND/, /^DAILY/]) {
      await topScreen(page).getByRole('button', { name: mode }).click();
      await alertDialog(page).filter({ hasText: 'Data still loading' }).waitFor({ timeout: 5000 });
      await screenshot(page, 'kept-copy-still-loading');
      await alertDialog(page).getByRole('button').first().click();
      await alertDialog(page).waitFor({ state: 'detached' });
    }
    await page.context().close();
  });
});
