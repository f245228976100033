// The requests of a sign-in: the log-in write and the three queries at once, then the profile and
// the progress in one batched read once the write is in; all while the launch screen shows, so a
// returning player's Home is usable as the tab shell fades in.
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { expectHome, openApp } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

describe('a sign-in', () => {
  it('reads the profile and the progress in one request after the log-in write', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Batcher' });
    const events: string[] = [];
    const name = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace(/^\/v1\//, '')}`;
    const store = (r: Request) => /\/v1\/(docs|query)/.test(r.url());
    page.on('request', (r) => store(r) && events.push(`sent ${name(r)}`));
    page.on('requestfinished', (r) => store(r) && events.push(`done ${name(r)}`));
    const batch = page.waitForRequest((r) => r.url().endsWith('/v1/docs:batchGet'));
    await openApp(page);
    await expectHome(page, 'Batcher');
    await screenshot(page, 'home-after-batched-sign-in');

    expect(JSON.parse((await batch).postData() ?? '')).toEqual({
      documents: [`userInfo/${player.uid}`, `userProgress/${player.uid}`],
    });
    const sent = events.filter((e) => e.startsWith('sent '));
    expect(sent.slice(0, 4).sort()).toEqual([
      `sent PATCH docs/userInfo/${player.uid}`,
      'sent POST query',
      'sent POST query',
      'sent POST query',
    ]);
    expect(sent.slice(4)).toEqual(['sent POST docs:batchGet']);
    expect(events.indexOf('sent POST docs:batchGet')).toBeGreaterThan(
      events.indexOf(`done PATCH docs/userInfo/${player.uid}`),
    );
    await page.close();
  });

  it('reads while the launch screen shows, and the tab shell comes in on a usable Home', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Early' });
    // Each moment in the page's own clock: the batched read's answer, the tab shell's first frame.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { marks: Record<string, number> }).marks = marks;
      const fetched = window.fetch;
      window.fetch = async (...args) => {
        const reply = await fetched(...args);
        if (String(args[0] instanceof Request ? args[0].url : args[0]).endsWith('/v1/docs:batchGet'))
          marks['read'] ??= performance.now();
        return reply;
      };
      const look = () => {
        if (document.querySelector('.tab-shell')) {
          marks['shell'] = performance.now();
          marks['usable'] = document.querySelector('.home-button') ? 1 : 0;
          const header = document.querySelector('.dash-header-first');
          marks['named'] = header?.textContent?.includes('Early') ? 1 : 0;
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page);
    await expectHome(page, 'Early');
    const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
    expect(marks['read']).toBeLessThan(marks['shell']!);
    // In its very first frame the shell shows the player's Home, not a loading line.
    expect(marks).toMatchObject({ usable: 1, named: 1 });
    await screenshot(page, 'home-as-the-shell-comes-in');
    await page.close();
  });
});
