// The browser and the app server that the tests of one file share: started before the first test,
// closed after the last (after the file's own closing hooks, which run first).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser.ts';
import { startAppServer, type TestServer } from './server.ts';

export interface AppSuite {
  readonly browser: Browser;
  readonly server: TestServer;
}

export function appSuite(): AppSuite {
  let browser: Browser | undefined;
  let server: TestServer | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startAppServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and the server start before the first test');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get server() {
      return started(server);
    },
  };
}
