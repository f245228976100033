// The server's settings from the environment, shared by `npm run serve` and `npm start`.
import { availableParallelism } from 'node:os';
import type { RunningServer, ServerOptions } from './index.ts';

/**
 * Past four processes a small machine's cores are all taken, and writes, which take turns, pass
 * the lock among more of them (bench:server's (a) to (c) with one to eight).
 */
const DEFAULT_MOST_WORKERS = 4;

export function serverOptionsFromEnv(env: NodeJS.ProcessEnv, defaultDataDir: string): ServerOptions {
  const port = env['PORT'] ? Number(env['PORT']) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${env['PORT']}"`);
    process.exit(1);
  }
  return {
    port,
    host: env['HOST'] || '0.0.0.0',
    dataDir: env['DATA_DIR'] || defaultDataDir,
    seed: env['SEED'] !== '0',
    publicUrl: env['PUBLIC_URL'] || undefined,
    smtpUrl: env['SMTP_URL'] || undefined,
    mailFrom: env['MAIL_FROM'] || undefined,
    durability: env['DURABILITY'] === 'normal' ? 'normal' : 'full',
    trustProxy: trustProxyFromEnv(env['TRUST_PROXY']),
    // Only for measuring the server's own speed on a trusted machine.
    quotas: env['RATE_LIMITS'] === 'off' ? false : {},
    connectionsPerAddress: wholeNumber(env, 'CONNECTIONS_PER_ADDRESS'),
  };
}

/** A positive whole-number setting, or undefined when unset (its default then holds). */
function wholeNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number of at least 1, not "${text}"`);
    process.exit(1);
  }
  return value;
}

/**
 * TRUST_PROXY: unset or "false" believes no proxy; "true" any; anything else is a comma-separated
 * list of the proxies' addresses or ranges ("127.0.0.1,10.0.0.0/8").
 */
export function trustProxyFromEnv(value: string | undefined): boolean | string {
  if (!value || value === 'false') return false;
  return value === 'true' ? true : value;
}

/** How many server processes share the port: WORKERS, or one per core up to four. */
export function workersFromEnv(env: NodeJS.ProcessEnv, cores = availableParallelism()): number {
  if (!env['WORKERS']) return Math.min(DEFAULT_MOST_WORKERS, cores);
  const workers = Number(env['WORKERS']);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) {
    console.error(`WORKERS must be a whole number from 1 to 64, not "${env['WORKERS']}"`);
    process.exit(1);
  }
  return workers;
}

/** Closes the server once on Ctrl+C or a stop signal, so the last writes are flushed. */
export function closeOnSignals(server: RunningServer): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      void server.close().then(() => process.exit(0));
    });
  }
}
