// Builds the bank on worker threads, a share of the types on each; the bank is the same as the
// one built on a single thread, since every type has its own generator.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { assembleBank, buildBank, DEFAULT_SEED, DEFAULT_SIZE, type Item, type Question } from './build.ts';
import { TYPES } from './types.ts';

const WORKER = new URL('./bankWorker.mjs', import.meta.url);

function runWorker(seed: number, size: number, types: string[]): Promise<Item[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { workerData: { seed, size, types } });
    worker.once('message', (items: Item[]) => {
      resolve(items);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`bank worker stopped with code ${code}`));
    });
  });
}

export async function buildBankParallel(seed = DEFAULT_SEED, size = DEFAULT_SIZE): Promise<Question[]> {
  const count = Math.max(1, Math.min(6, availableParallelism() - 2));
  const shares: string[][] = Array.from({ length: count }, () => []);
  TYPES.forEach((def, i) => shares[i % count]!.push(def.type));
  try {
    const parts = await Promise.all(shares.map((types) => runWorker(seed, size, types)));
    const byType = new Map(parts.flat().map((item) => [item.type, [] as Item[]]));
    for (const item of parts.flat()) byType.get(item.type)!.push(item);
    return assembleBank(
      seed,
      TYPES.flatMap((def) => byType.get(def.type) ?? []),
    );
  } catch {
    // No worker threads here (or no loader for them): build on this thread.
    return buildBank(seed, size).questions;
  }
}
