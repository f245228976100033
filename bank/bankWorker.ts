// One worker's share of the bank: the items of the types it is given.
import { parentPort, workerData } from 'node:worker_threads';
import { makeTypes } from './build.ts';

const { seed, size, types } = workerData as { seed: number; size: number; types: string[] };
parentPort!.postMessage(makeTypes(seed, size, types));
