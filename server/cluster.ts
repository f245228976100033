// Several server processes on one port and one data folder. The primary readies the folder, forks
// the workers, answers once all of them listen, replaces one that crashes and stops them all on
// Ctrl+C or SIGTERM. Each worker is a whole server over the shared SQLite file; the primary hands
// the file's write lock to one worker at a time and passes ended sessions on to all of them.
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DataFolderError } from './dataFolder.ts';
import { closeOnSignals } from './environment.ts';
import { prepareDataFolder, startServer } from './index.ts';
import type { ServerOptions } from './index.ts';
import { keepQuotas } from './quotaCounter.ts';
import { passOnSessionEnds } from './sessionEnds.ts';
import { handOutWriteLock } from './writeLock.ts';

export interface Serving {
  url: string;
  /** Where reset links point. */
  linkUrl: string;
  port: number;
  dataDir: string;
}

/** The worker's server options, as JSON in its environment. */
export const WORKER_OPTIONS_ENV = 'SERVER_WORKER_OPTIONS';

export type WorkerMessage =
  { type: 'listening'; url: string; linkUrl: string; port: number } | { type: 'stop' };

const WORKER_SCRIPT = fileURLToPath(new URL('./clusterWorker.ts', import.meta.url));
/** How long stopping workers may take to finish their requests before they are killed. */
const STOP_GRACE_MS = 10_000;
/** A worker that dies before it listens waits this long for its replacement, so a fault cannot spin. */
const RESTART_DELAY_MS = 1000;

/** Serves with `workers` processes; one runs the server in this process with no cluster at all. */
export async function serve(options: ServerOptions, workers: number): Promise<Serving> {
  try {
    return await serveWith(options, workers);
  } catch (err) {
    // A data folder that must not be served: one line says why and what to do, no stack.
    if (!(err instanceof DataFolderError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

async function serveWith(options: ServerOptions, workers: number): Promise<Serving> {
  if (workers <= 1) {
    const server = await startServer(options);
    closeOnSignals(server);
    return server;
  }
  const dataDir = path.resolve(options.dataDir);
  await prepareDataFolder(dataDir, options.durability ?? 'full', options.seed ?? false);
  const { log: _log, ...plain } = options;
  cluster.setupPrimary({ exec: WORKER_SCRIPT });
  handOutWriteLock(cluster);
  keepQuotas(cluster);
  const env = { [WORKER_OPTIONS_ENV]: JSON.stringify({ ...plain, dataDir, seed: false }) };

  const live = new Set<Worker>();
  passOnSessionEnds(cluster, () => live);
  const listened = new Set<Worker>();
  let stopping = false;
  let serving: Serving | undefined;

  const fork = () => {
    const worker = cluster.fork(env);
    live.add(worker);
    return worker;
  };
  const stopAll = () => {
    if (stopping) return;
    stopping = true;
    if (live.size === 0) process.exit(0);
    for (const worker of live) {
      try {
        worker.send({ type: 'stop' } satisfies WorkerMessage);
      } catch {
        worker.process.kill('SIGTERM');
      }
    }
    setTimeout(() => {
      for (const worker of live) worker.process.kill('SIGKILL');
      process.exit(0);
    }, STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);

  return new Promise<Serving>((resolve, reject) => {
    cluster.on('message', (worker, message: WorkerMessage) => {
      if (message.type !== 'listening') return;
      listened.add(worker);
      if (serving || listened.size < workers) return;
      serving = { url: message.url, linkUrl: message.linkUrl, port: message.port, dataDir };
      resolve(serving);
    });
    cluster.on('exit', (worker, code, signal) => {
      live.delete(worker);
      const hadListened = listened.delete(worker);
      if (stopping) {
        if (live.size === 0) process.exit(0);
        return;
      }
      if (!serving) {
        // A worker that cannot start (a taken port, a broken data folder) fails the whole start.
        stopAll();
        reject(new Error(`a server process exited while starting (${signal ?? code})`));
        return;
      }
      console.error(`server process ${worker.process.pid} stopped (${signal ?? code}); starting another`);
      setTimeout(
        () => {
          if (!stopping) fork();
        },
        hadListened ? 0 : RESTART_DELAY_MS,
      );
    });
    for (let i = 0; i < workers; i++) fork();
  });
}
