// Small helpers for the server's own tests: a full server on a temporary folder and raw HTTP calls.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from './index.ts';
import type { RunningServer, ServerOptions } from './index.ts';
import { TEST_HASH_COST } from './testing.ts';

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
