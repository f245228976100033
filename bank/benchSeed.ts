// Times the seeding of an empty data folder through the embedded server: npx tsx bank/benchSeed.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/index.ts';

const runs = Number(process.argv[2] ?? 3);
for (let i = 0; i < runs; i++) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bank-bench-'));
  const started = performance.now();
  const server = await startServer({
    dataDir,
    seed: true,
    distDir: null,
    log: () => {},
    host: '127.0.0.1',
    port: 0,
  });
  console.log(`seeding an empty data folder: ${((performance.now() - started) / 1000).toFixed(2)} s`);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
