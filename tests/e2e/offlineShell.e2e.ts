// The installed app without a connection: the service worker keeps the app's files, and the
// player's last replies stand in for the start's reads, so Home comes up as it was last seen.
// The phone loses its server by the server going away (the browser's offline switch does not
// reach a service worker's own requests).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { dismissAlert, expectHome, openApp, topScreen } from './support/app.ts';
import { launchBrowser, newPhoneContext } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { startAppServer, type TestServer } from './support/server.ts';
import { signInTestPlayer } from './support/signIn.ts';

let browser: Browser;
let server: TestServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startAppServer()]);
  context = await newPhoneContext(browser, server.url, { serviceWorkers: 'allow' });
  await signInTestPlayer(context, server.url, { nickname: 'Offline Ada' });
  page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Reloads until the page comes from the service worker: it answers loads only once it has kept
 * every file and taken charge, which a slow machine reaches some seconds after the first load.
 */
async function reloadUntilKept(page: Page): Promise<void> {
  for (let tries = 0; tries < 60; tries++) {
    if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(500);
    await page.reload();
  }
  throw new Error('The service worker never took charge of the page');
}

describe('the app offline', () => {
  it('opens on Home with the nickname after a reload without a connection', async () => {
    await openApp(page);
    await expectHome(page, 'Offline Ada');
    await reloadUntilKept(page);
    await expectHome(page, 'Offline Ada');
    await server.close();
    await page.reload();
    await expectHome(page, 'Offline Ada');
    await screenshot(page, 'offline-home');
  });

  it('opens the other tabs, whose screens the worker kept', async () => {
    await page.getByRole('button', { name: 'Stats' }).click();
    await topScreen(page).locator('.dash-header').first().waitFor();
    await page.getByRole('button', { name: 'Training' }).click();
    await expectHome(page, 'Offline Ada');
  });

  it('opens no test from the kept copies: the data are still loading', async () => {
    await topScreen(page).getByRole('button', { name: /^SOLO/ }).click();
    expect(await dismissAlert(page, /Data still loading/)).toMatch(/Data still loading/);
    await expectHome(page, 'Offline Ada');
  });
});
