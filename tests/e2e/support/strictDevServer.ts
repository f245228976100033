// The app under React's StrictMode, from Vite's dev server (StrictMode checks run only in a
// development build), with the store's calls passed on to a test server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

export const STRICT_APP_PATH = '/tests/e2e/harness/strictApp.html';

export interface StrictDevServer {
  url: string;
  close(): Promise<void>;
}

export async function startStrictDevServer(backendUrl: string): Promise<StrictDevServer> {
  // Its own dependency cache, so it never races another run's optimizer.
  const cacheDir = mkdtempSync(join(tmpdir(), 'strict-vite-'));
  const vite = await createServer({
    configFile: join(process.cwd(), 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { entries: [STRICT_APP_PATH.slice(1)] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy: { '/v1': backendUrl } },
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('The dev server reports no address');
  return {
    url,
    close: async () => {
      await vite.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
