// A lazy screen whose chunk is already in opens on the tap itself, with no spinner between: a
// React.lazy screen suspended even then, and React held its reveal back about 300 ms. One not yet
// fetched waits behind the spinner and then opens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser.ts';
import { harnessPath, startDevServer, type DevServer } from './support/devServer.ts';

let browser: Browser;
let dev: DevServer;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchBrowser(), startDevServer()]);
});

afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

async function harness(): Promise<Page> {
  const page = await newPhonePage(browser, dev.url);
  await page.goto(harnessPath('lazyScreens'));
  await page.getByRole('button', { name: 'fetched first' }).waitFor();
  return page;
}

const fallbacks = (page: Page) => page.evaluate(() => document.body.dataset['fallbacks'] ?? '0');

describe('a lazy screen', () => {
  it('opens at once once its chunk is fetched, and behind the spinner before', async () => {
    const page = await harness();
    await page.getByRole('button', { name: 'fetched first' }).click();
    await page.getByText('fetched first, opened').waitFor();
    expect(await fallbacks(page)).toBe('0');

    await page.getByRole('button', { name: 'not fetched' }).click();
    await page.getByText('not fetched, opened').waitFor();
    expect(Number(await fallbacks(page))).toBeGreaterThan(0);
  });
});
