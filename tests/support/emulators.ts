// The official emulators for tests, on free loopback ports, every wait bounded, each process ended
// on close (or when the test process exits): Authentication and Hosting from firebase-tools, and
// Cloud Firestore from the machine's emulator jar, started with its Java directly (firebase-tools
// asks for Java 21; the jar runs on 17). Storage's emulator needs a rules engine that is a
// download, so its cases run only when the environment names one.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CLI = fileURLToPath(new URL('../../node_modules/firebase-tools/lib/bin/firebase.js', import.meta.url));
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

/**
 * Keeps an emulator's output and ends its whole process group on `stop` (asked first, then
 * killed after a bounded wait) or when the test process exits.
 */
function watched(child: ChildProcess, cleanUp: () => void = () => {}) {
  const orphaned = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', orphaned);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited = false;
  const exit = new Promise<void>((resolve) => {
    const ended = () => {
      exited = true;
      resolve();
    };
    child.once('exit', ended);
    child.once('error', (err) => {
      output += String(err);
      ended();
    });
  });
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
    cleanUp();
  };
  return { stop, exited: () => exited, output: () => output };
}

/** Waits, bounded, until the emulator's root page answers as `ready` wants; stops it otherwise. */
async function started(
  name: string,
  child: ChildProcess,
  host: string,
  ready: (reply: Response) => Promise<boolean>,
  cleanUp?: () => void,
): Promise<Launched> {
  const { stop, exited, output } = watched(child, cleanUp);
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`http://${host}/`, ready))) {
    if (exited() || Date.now() > deadline) {
      await stop();
      throw Object.assign(new Error(`The ${name} emulator did not start:\n${output()}`), {
        exited: exited(),
      });
    }
    await sleep(200);
  }
  return { host, stop };
}

interface Launched {
  /** "127.0.0.1:PORT" of the emulator asked for. */
  host: string;
  stop(): Promise<void>;
}

function launch(...args: Parameters<typeof launchOnce>): Promise<Launched> {
  return retried(() => launchOnce(...args));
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
  return started(name, child, `127.0.0.1:${port}`, ready, () =>
    rmSync(folder, { recursive: true, force: true }),
  );
}

/** A start that ended early, as when another run took one of the free ports first, is tried again. */
async function retried(start: () => Promise<Launched>): Promise<Launched> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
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

/** The Debian package google-cloud-cli-firestore-emulator puts its jar here. */
export const FIRESTORE_JAR =
  process.env['FIRESTORE_EMULATOR_JAR'] ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const RULES = fileURLToPath(new URL('../../firebase/firestore.rules', import.meta.url));

/**
 * Starts the Cloud Firestore emulator from its jar with the project's rules (each test file still
 * uses a project id of its own, so one file's clearing leaves another's documents alone), or
 * resolves to null when the machine has no jar.
 */
export async function startFirestoreEmulator(): Promise<{ host: string; close(): Promise<void> } | null> {
  if (!existsSync(FIRESTORE_JAR) || spawnSync('java', ['-version']).status !== 0) return null;
  const { host, stop } = await retried(async () => {
    const [port, websocket, webchannel] = [await freePort(), await freePort(), await freePort()];
    const child = spawn(
      'java',
      [
        ...['-cp', FIRESTORE_JAR, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start'],
        ...['--host', '127.0.0.1', '--port', String(port)],
        ...['--websocket_port', String(websocket), '--webchannel_port', String(webchannel)],
        ...['--project_id', 'demo-zoriva', '--single_project_mode', 'true', '--rules', RULES],
      ],
      { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return started('Firestore', child, `127.0.0.1:${port}`, async (reply) =>
      (await reply.text()).startsWith('Ok'),
    );
  });
  return { host, close: stop };
}

/** Where the Java-based emulators are, as the global set-up (or firebase emulators:exec) names them. */
export const javaEmulators = {
  get firestore() {
    return process.env['FIRESTORE_EMULATOR_HOST'] ?? '';
  },
  get storage() {
    return process.env['FIREBASE_STORAGE_EMULATOR_HOST'] ?? '';
  },
};

/** The line a test run prints when it leaves out the cases of emulators it cannot reach. */
export function skippedNotice(): string | null {
  const left = [
    ...(javaEmulators.firestore
      ? []
      : [
          `Cloud Firestore cases of the adapters, rules, import and smoke test (no Java, or no ${FIRESTORE_JAR})`,
        ]),
    ...(javaEmulators.storage
      ? []
      : ["Storage cases of the adapters, rules and import (its emulator's rules engine is a download)"]),
  ];
  if (left.length === 0) return null;
  return `Skipped the ${left.join(' and the ')}; npm run test:firebase runs them where Java 21 and that download are at hand`;
}
