// Texts as the screens draw them: the size of the grand answer page's level line, and the Settings
// section titles in their own letters.
import { beforeAll, describe, expect, it } from 'vitest';
import { hallReadyUsable, topScreen } from './support/app.ts';
import { playerOnHome, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * Checks text as the browser renders it, reading computed style and rendered text instead of the
 * markup. Each test brings its own player from Home to the screen in question and closes the
 * context afterwards.
 */
const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(30));
});

describe('screen texts', () => {
  it('the grand answer page shows "Level 1" at 20 px', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'TextGrand');
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const ready = topScreen(page).getByRole('button', { name: 'Ready' });
    await hallReadyUsable(page);
    await ready.click();
    // The hall has a "Level 1" heading of its own, so the search is limited to the answer page,
    // and the exact match keeps out longer texts that contain these words.
    const line = topScreen(page)
      .getByRole('main', { name: 'Grand game' })
      .getByText('Level 1', { exact: true });
    await line.waitFor();
    expect(await line.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');
    await page.context().close();
  });

  it('Settings titles its sections "Profile" and "About us"', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'TextSettings');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
    const titles = topScreen(page).locator('.settings-section');
    await titles.first().waitFor();
    // innerText follows CSS text-transform, so titles turned into capitals by a style would fail
    // here, while textContent would still give the source letters. The list also fixes the order
    // and that there are no further sections.
    expect(await titles.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))).toEqual([
      'Profile',
      'About us',
    ]);
    await page.context().close();
  });
});
