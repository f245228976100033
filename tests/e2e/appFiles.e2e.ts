// How a phone's browser gets the app from the embedded server: compressed on the first visit, the
// hashed scripts and styles from its own cache when the player comes back, and a missing file as
// a 404 rather than the app's page.
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { expectHome, openApp } from './support/app.ts';
import { newPhoneContext } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

/**
 * Shared by the tests below on purpose: the browser's cache belongs to the context, so the second
 * test can find there what the first one fetched. A new context for each test would make each
 * visit a first one.
 */
let context: BrowserContext;

beforeAll(async () => {
  context = await newPhoneContext(app.browser, app.server.url);
  await signInTestPlayer(context, app.server.url, { nickname: 'Returner' });
});

interface Fetched {
  url: string;
  type: string;
  encoding: string | undefined;
  cacheControl: string | undefined;
  /** Answered from the browser's cache, without asking the server. */
  fromCache: boolean;
}

/** Every script and style sheet the page fetches, as the browser's network layer saw it. */
async function watchAssets(page: Page): Promise<{ cdp: CDPSession; fetched: Fetched[] }> {
  // The DevTools protocol is used because it tells whether an answer came from the cache. It
  // exists in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  // No network event is sent before this, so callers set up the watch before they open the app.
  await cdp.send('Network.enable');
  const fetched: Fetched[] = [];
  // A cache hit can show in two ways: as a flag on the response, or as a separate event that
  // carries just the request's id. The ids are kept here so that the response can be matched to
  // them.
  const cached = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type !== 'Script' && type !== 'Stylesheet') return;
    // Header names may come in any case, so they are lowered before comparing; callers pass the
    // name in lower case.
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];
    fetched.push({
      url: new URL(response.url).pathname,
      type,
      encoding: header('content-encoding'),
      cacheControl: header('cache-control'),
      fromCache: Boolean(response.fromDiskCache) || cached.has(requestId),
    });
  });
  return { cdp, fetched };
}

describe('the app as the server sends it', () => {
  // Set by the first test and read by the second, so the second cannot run alone or before it.
  let firstVisit: Fetched[];

  it('comes compressed and marked for long caching on the first visit', async () => {
    const page = await context.newPage();
    const { cdp, fetched } = await watchAssets(page);
    await openApp(page);
    await expectHome(page, 'Returner');
    await cdp.detach();
    firstVisit = fetched;
    // Without these two the loop below would pass on an empty list, having checked nothing.
    expect(fetched.some((f) => f.type === 'Script')).toBe(true);
    expect(fetched.some((f) => f.type === 'Stylesheet')).toBe(true);
    for (const file of fetched) {
      expect(file, file.url).toMatchObject({
        fromCache: false,
        cacheControl: expect.stringContaining('immutable'),
      });
      expect(['br', 'gzip'], file.url).toContain(file.encoding);
    }
    await screenshot(page, 'app-files-first-visit');
    await page.close();
  });

  it('comes from the browser cache when the player returns', async () => {
    const page = await context.newPage();
    const { cdp, fetched } = await watchAssets(page);
    await openApp(page);
    await expectHome(page, 'Returner');
    await cdp.detach();
    // Shows that the second visit asked for a file of the first. If nothing had been fetched, the
    // check for uncached files would pass without meaning anything.
    expect(fetched.map((f) => f.url)).toContain(firstVisit[0]?.url);
    // Comparing the filtered list with an empty one, instead of counting, makes a failure print
    // the files that went to the server.
    expect(fetched.filter((f) => !f.fromCache)).toEqual([]);
    await screenshot(page, 'app-files-return');
    await page.close();
  });

  it('answers a missing script or picture with a 404, and a page of the app with the app', async () => {
    const page = await context.newPage();
    await openApp(page);
    // Fetched from inside the page, so the paths resolve against the app's own server.
    const missing = await page.evaluate(async () =>
      Promise.all(
        ['/assets/index-Missing0.js', '/assets/Missing.png', '/no/such/file.css'].map(async (path) => {
          const reply = await fetch(path);
          return { path, status: reply.status, type: reply.headers.get('content-type') ?? '' };
        }),
      ),
    );
    for (const reply of missing) {
      expect(reply.status, reply.path).toBe(404);
      // A server that answers unknown paths with the app's page would send HTML here, which a
      // browser cannot use as a script, a picture or a style sheet.
      expect(reply.type, reply.path).not.toContain('text/html');
    }
    const robots = await page.evaluate(async () => {
      const reply = await fetch('/robots.txt');
      return { type: reply.headers.get('content-type') ?? '', text: await reply.text() };
    });
    expect(robots.type).toMatch(/^text\/plain/);
    expect(robots.text).toMatch(/^User-agent: \*/m);

    // A page of the app opened straight from the address bar still opens the app.
    await openApp(page, '/home/settings');
    await expectHome(page, 'Returner');
    await page.close();
  });
});
