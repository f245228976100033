// The official Authentication and Hosting emulators for tests: firebase-tools started on free
// loopback ports in a temporary folder, every wait bounded, the whole process group ended on close
// (or when the test process exits). The Firestore and Storage emulators need a Java runtime; tests
// reach them only when the usual variables name them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CLI = fileURLToPath(
  new URL('../../../node_modules/firebase-tools/lib/bin/firebase.js', import.meta.url),
);
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;

export interface AuthEmulator {
  /** "127.0.0.1:PORT", as `connectAuthEmulator` and FIREBASE_AUTH_EMULATOR_HOST take it. */
  host: string;
  projectId: string;
  /** Turns the project's e-mail enumeration protection on or off. */
  setEmailPrivacy(enabled: boolean): Promise<void>;
  /** The out-of-band codes the emulator has "sent", such as password-reset mails. */
  oobCodes(): Promise<{ email: string; requestType: string }[]>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string, ready: (reply: Response) => Promise<boolean>): Promise<boolean> {
  try {
    return await ready(await fetch(url, { signal: AbortSignal.timeout(2000) }));
  } catch {
    return false;
  }
}

interface Launched {
  /** "127.0.0.1:PORT" of the emulator asked for. */
  host: string;
  stop(): Promise<void>;
}

/**
 * Starts one emulator of firebase-tools in a temporary folder whose firebase.json gives it, the
 * hub and the log server free ports, and waits until `ready` says its root page answers.
 */
async function launchOnce(
  name: 'auth' | 'hosting',
  projectId: string,
  config: Record<string, unknown>,
  ready: (reply: Response) => Promise<boolean>,
  prepare?: (folder: string) => void,
): Promise<Launched> {
  const folder = mkdtempSync(path.join(tmpdir(), `${name}-emulator-`));
  prepare?.(folder);
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const local = (at: number) => ({ host: '127.0.0.1', port: at });
  writeFileSync(
    path.join(folder, 'firebase.json'),
    JSON.stringify({
      ...config,
      emulators: { [name]: local(port), hub: local(hub), logging: local(logging), ui: { enabled: false } },
    }),
  );
  const child = spawn(process.execPath, [CLI, 'emulators:start', '--only', name, '--project', projectId], {
    cwd: folder,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // CI skips the CLI's message-of-the-day fetch; the notifier would look for a newer CLI. Its
    // settings and the hub's locator file stay in the folder, apart from other runs'.
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: folder, TMPDIR: folder },
  });
  const group = child.pid;
  const orphaned = () => {
    if (group) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', orphaned);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );

  const host = `127.0.0.1:${port}`;
  const stop = async () => {
    if (!exited && child.pid) {
      process.kill(-child.pid, 'SIGINT');
      const done = await Promise.race([exit.then(() => true), sleep(STOP_TIMEOUT_MS).then(() => false)]);
      if (!done) {
        process.kill(-child.pid, 'SIGKILL');
        await exit;
      }
    }
    process.off('exit', orphaned);
    rmSync(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`http://${host}/`, ready))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw Object.assign(new Error(`The ${name} emulator did not start:\n${output}`), { exited });
    }
    await sleep(200);
  }
  return { host, stop };
}

/** A start that ended early, as when another run took one of the free ports first, is tried again. */
async function launch(...args: Parameters<typeof launchOnce>): Promise<Launched> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchOnce(...args);
    } catch (err) {
      if (attempt >= 3 || !(err as { exited?: boolean }).exited) throw err;
    }
  }
}

export async function startAuthEmulator(projectId = 'demo-zoriva'): Promise<AuthEmulator> {
  const { host, stop } = await launch(
    'auth',
    projectId,
    {},
    async (reply) =>
      reply.ok &&
      ((await reply.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready === true,
  );
  const base = `http://${host}`;

  const emulatorApi = async (method: string, route: string, body?: unknown) => {
    const reply = await fetch(`${base}/emulator/v1/projects/${projectId}/${route}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    if (!reply.ok) throw new Error(`${method} ${route}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as unknown;
  };

  return {
    host,
    projectId,
    setEmailPrivacy: async (enabled) => {
      await emulatorApi('PATCH', 'config', { emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } });
    },
    oobCodes: async () =>
      ((await emulatorApi('GET', 'oobCodes')) as { oobCodes: { email: string; requestType: string }[] })
        .oobCodes,
    close: stop,
  };
}

/**
 * Serves a firebase.json `hosting` section over the folder `publicDir` the way Firebase Hosting
 * does (the emulator takes the folder only as a path relative to its config, hence the link).
 */
export async function startHostingEmulator(
  hosting: Record<string, unknown>,
  publicDir: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const { host, stop } = await launch(
    'hosting',
    'demo-zoriva',
    { hosting: { ...hosting, public: 'public' } },
    async (reply) => {
      await reply.arrayBuffer();
      return true;
    },
    (folder) => symlinkSync(publicDir, path.join(folder, 'public')),
  );
  return { origin: `http://${host}`, close: stop };
}

/** Where the Java-based emulators are, when the environment names them. */
export const javaEmulators = {
  firestore: process.env['FIRESTORE_EMULATOR_HOST'] ?? '',
  storage: process.env['FIREBASE_STORAGE_EMULATOR_HOST'] ?? '',
};

/** The line a test run prints when it leaves out the cases of emulators it cannot reach. */
export function skippedNotice(): string | null {
  const missing = [
    ...(javaEmulators.firestore ? [] : ['FIRESTORE_EMULATOR_HOST']),
    ...(javaEmulators.storage ? [] : ['FIREBASE_STORAGE_EMULATOR_HOST']),
  ];
  if (missing.length === 0) return null;
  return (
    `Skipped the Cloud Firestore and Storage cases of the Firebase adapters, rules, import and smoke test: ` +
    `${missing.join(' and ')} not set (those emulators need Java 21; npm run test:firebase starts them)`
  );
}
