// Small helpers for the server's own tests: a full server on a temporary folder and raw HTTP calls.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Agent, request } from 'undici';
import { startServer } from '../../server/index.ts';
import type { RunningServer, ServerOptions } from '../../server/index.ts';
import { TEST_HASH_COST } from './testServer.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Reply {
  status: number;
  body: Record<string, unknown> & { code?: string; message?: string };
  text: string;
}

export async function call(
  url: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
  rawBody?: string,
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (body !== undefined || rawBody !== undefined) headers['content-type'] = 'application/json';
  if (token) headers['authorization'] = `Bearer ${token}`;
  const response = await fetch(url + route, {
    method,
    headers,
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  let parsed: Reply['body'] = {};
  try {
    parsed = JSON.parse(text) as Reply['body'];
  } catch {
    // an HTML page or bytes
  }
  return { status: response.status, body: parsed, text };
}

const agents = new Map<string, Agent>();

/**
 * `call` from another loopback address (127.0.0.2, 127.0.0.3, ...), as a client on another
 * machine would be: the server counts quotas and limits by address.
 */
export async function callFrom(
  address: string,
  url: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<Reply & { headers: Record<string, string | string[] | undefined> }> {
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ localAddress: address });
    agents.set(address, agent);
  }
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers['authorization'] = `Bearer ${token}`;
  const response = await request(url + route, {
    method: method as 'GET',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    dispatcher: agent,
  });
  const text = await response.body.text();
  let parsed: Reply['body'] = {};
  try {
    parsed = JSON.parse(text) as Reply['body'];
  } catch {
    // not JSON
  }
  return { status: response.statusCode, body: parsed, text, headers: response.headers };
}

export interface TempServer extends RunningServer {
  /** Stops the server and keeps the folder, for a restart on it. */
  stop(): Promise<void>;
}

export async function tempServer(options: Partial<ServerOptions> = {}): Promise<TempServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'server-test-'));
  const server = await startServer({
    passwordHashCost: TEST_HASH_COST,
    distDir: null,
    log: () => {},
    // Tests play many players from one address, hundreds of requests at once.
    connectionsPerAddress: 2000,
    ...options,
    dataDir,
  });
  return {
    ...server,
    stop: () => server.close(),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A new anonymous player: its uid and token. */
export async function anonymous(url: string): Promise<{ uid: string; token: string }> {
  const reply = await call(url, 'POST', '/v1/auth/anonymous', {});
  return reply.body as unknown as { uid: string; token: string };
}

/**
 * `server/main.ts` (or another server's `entry`) as a child process on a free loopback port, with the given settings; resolves
 * once it prints the address it listens on. One that does not within `timeoutMs` is killed.
 */
export function spawnServer(
  dataDir: string,
  env: Record<string, string> = {},
  timeoutMs = 90_000,
  nodeArgs: readonly string[] = [],
  entry = 'server/main.ts',
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', entry], {
    cwd: REPO_ROOT,
    // One process unless a test asks for more: what it checks is then one server's doing.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED: '0',
      WORKERS: '1',
      // Tests play many players from one address, hundreds of requests at once.
      CONNECTIONS_PER_ADDRESS: '2000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not report listening within ${timeoutMs} ms: ${out}`));
    }, timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited early (${code}): ${out}`));
    });
  });
}

/**
 * Players' writers adding history documents as fast as the server answers, until `stop()` or
 * until the server is gone. `added` holds the ids of every acknowledged add; `afterEach` runs
 * after each add, for a second write in the same stream.
 */
export function historyStream(
  url: string,
  player: { uid: string; token: string },
  writers: number,
  afterEach?: () => Promise<void>,
): { added: string[]; stop(): Promise<void> } {
  const added: string[] = [];
  let stopped = false;
  const writer = async () => {
    while (!stopped) {
      try {
        const reply = await call(
          url,
          'POST',
          '/v1/docs/historyGames',
          { data: { userId: player.uid } },
          player.token,
        );
        if (reply.status === 200) added.push(reply.body['id'] as string);
        await afterEach?.();
      } catch {
        return; // the server is gone
      }
    }
  };
  const running = Array.from({ length: writers }, writer);
  return {
    added,
    async stop() {
      stopped = true;
      await Promise.all(running);
    },
  };
}

/** The ids among `ids` whose history document the server does not hold. */
export async function missingHistory(url: string, token: string, ids: readonly string[]): Promise<string[]> {
  const missing: string[] = [];
  for (const id of ids) {
    const doc = await call(url, 'GET', `/v1/docs/historyGames/${id}`, undefined, token);
    if (doc.body['exists'] !== true) missing.push(id);
  }
  return missing;
}
