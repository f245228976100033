// The requests of a sign-in: the log-in write and the three queries at once, then the profile and
// the progress in one batched read once the write is in.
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
});
