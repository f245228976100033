// Vite's dev server for the pages in tests/e2e/harness/: the app under React's StrictMode (whose
// checks run only in a development build) and single components with stand-in data. The store's
// calls go on to a test server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

/** The address of a harness page, e.g. harnessPath('strictApp'). */
export const harnessPath = (name: string): string => `/tests/e2e/harness/${name}.html`;

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/** `backendUrl`: where the store's calls go; none for pages that make none. */
export async function startDevServer(backendUrl?: string): Promise<DevServer> {
  // Its own dependency cache, so it never races another run's optimizer.
  const cacheDir = mkdtempSync(join(tmpdir(), 'harness-vite-'));
  const vite = await createServer({
    configFile: join(process.cwd(), 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    optimizeDeps: { entries: ['tests/e2e/harness/*.html'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      ...(backendUrl ? { proxy: { '/v1': backendUrl } } : {}),
    },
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
