// A real server for tests: a free loopback port, a fresh temporary data folder removed on close,
// and a way to put fixture documents straight into its store.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DocumentData } from '../../src/platform/values.ts';
import { startServer } from '../../server/index.ts';
import type { ServerOptions } from '../../server/index.ts';

export interface TestServer {
  url: string;
  dataDir: string;
  insertDocs(collection: string, docs: { id: string; data: DocumentData }[]): void;
  close(): Promise<void>;
}

/** A cheap password hash keeps test sign-ups fast; real servers never take this option. */
export const TEST_HASH_COST = 10;

export async function startTestServer(
  options: { seed?: boolean } & Partial<Omit<ServerOptions, 'dataDir' | 'host' | 'port'>> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'embedded-test-'));
  const server = await startServer({
    passwordHashCost: TEST_HASH_COST,
    distDir: null,
    log: () => {},
    // A test plays many players from one address in little time; the quotas have tests of their own.
    quotas: false,
    ...options,
    seed: options.seed ?? false,
    dataDir,
    host: '127.0.0.1',
    port: 0,
  });
  return {
    url: server.url,
    dataDir,
    insertDocs: (collection, docs) => server.insertDocs(collection, docs),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
