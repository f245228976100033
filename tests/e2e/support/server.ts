// The embedded server for a browser test: a real server on a free port with a fresh data folder,
// serving the built app from dist/ (`npm run test:e2e` builds it first).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startTestServer } from '../../support/testServer.ts';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export async function startAppServer(
  options: Parameters<typeof startTestServer>[0] = {},
): Promise<TestServer> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error(
      'dist/ holds no built app: run the browser tests with `npm run test:e2e`, which builds first',
    );
  }
  return startTestServer({ distDir: join(process.cwd(), 'dist'), ...options });
}
