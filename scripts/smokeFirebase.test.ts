/*
 * Tests the deployment check at three depths: the script without settings, its query step in this
 * process against a fake store, and a whole run against the Auth and Firestore emulators. The
 * script runs as a child process in an empty folder, with the VITE_ variables of the surrounding
 * environment removed, so it sees only the settings a test hands it. The emulator suite stores one
 * question first, because the script treats an empty question collection as a failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentStore } from '../src/platform/ports.ts';
import { ServiceError } from '../src/platform/ports.ts';
import { runQueries } from './smokeFirebase.ts';
import { javaEmulators, startAuthEmulator, type AuthEmulator } from '../tests/support/emulators.ts';

/**
 * Both paths are absolute because the child runs in the temporary folder, where relative ones
 * would not be found.
 */
const SCRIPT = path.join(import.meta.dirname, 'smokeFirebase.ts');
const TSX = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');
// an empty folder, so no .env file of the checkout leaks into the run
const folder = mkdtempSync(path.join(tmpdir(), 'smoke-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// a tsx start on a loaded machine takes long; the run itself is bounded at 90 s
const SPAWN_TIMEOUT_MS = 120_000;

function smoke(args: string[], env: Record<string, string>) {
  // The rest of the environment is kept, since the child still needs such things as PATH to start.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  // If the child is stopped at its own limit, its status is null, so the status check fails before
  // Vitest's longer limit is reached.
  return spawnSync(TSX, [SCRIPT, ...args], {
    cwd: folder,
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 90_000,
  });
}

it(
  'says which settings are missing, and fails',
  () => {
    const run = smoke([], {});
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID are not set');
  },
  SPAWN_TIMEOUT_MS,
);

it('names the index of a query that Firestore refuses for want of it', async () => {
  // Only query is faked, as runQueries calls nothing else on the store. The questions and
  // leaderboard queries find nothing, which is no error at this level; main is what rejects an
  // empty question collection.
  const building = {
    query: async (q: { collection: string }) => {
      if (q.collection !== 'historyGames') return [];
      throw new ServiceError(
        'failed-precondition',
        'The query requires an index. That index is currently building',
      );
    },
  } as unknown as DocumentStore;
  const lines: string[] = [];
  // The error is a new one that names the index, yet it keeps the original code, which the script
  // prints in front of the message.
  await expect(runQueries(building, 'uid', (line) => lines.push(line))).rejects.toMatchObject({
    code: 'failed-precondition',
    message: expect.stringContaining(
      'the index historyGames (userId, finishTime descending) is missing or still building',
    ),
  });
  // A line is logged only after its query succeeds: one for the questions and two for the
  // leaderboards. The history query comes last and fails before its line.
  expect(lines).toHaveLength(3);
});

describe.skipIf(!javaEmulators.firestore)('against the emulators', () => {
  const project = 'demo-zoriva-smoke';
  let emulator: AuthEmulator;
  beforeAll(async () => {
    emulator = await startAuthEmulator(project);
    // Splitting at the last colon keeps a host that has colons itself whole: "[::1]:8080" gives
    // "[::1]" and 8080.
    const at = (address: string) => {
      const colon = address.lastIndexOf(':');
      return { host: address.slice(0, colon), port: Number(address.slice(colon + 1)) };
    };
    const env = await initializeTestEnvironment({
      projectId: project,
      firestore: at(javaEmulators.firestore),
    });
    // The access rules let players only read questions, so the document is stored with the rules
    // off. Its random of 5 and difficultyGroup of 3 fall within the filters of the script's
    // question query.
    await env.withSecurityRulesDisabled(async (context) => {
      await context
        .firestore()
        .doc('questions/smoke')
        .set({ random: 5, difficultyGroup: 3, group: 'Numbers' });
    });
    // This closes the test environment's connections but leaves the stored question for the script
    // to find.
    await env.cleanup();
  }, 120_000);
  // If the setup failed before the emulator started, there is nothing to close.
  afterAll(() => emulator?.close());

  it(
    'signs in, makes every query of the app, and removes its account',
    () => {
      // Storage's emulator cannot run here: the picture step is left out as an import without pictures would
      const run = smoke(['--no-pictures'], {
        VITE_FIREBASE_API_KEY: 'demo-api-key',
        VITE_FIREBASE_PROJECT_ID: project,
        VITE_FIREBASE_APP_ID: 'demo-app',
        VITE_FIREBASE_STORAGE_BUCKET: `${project}.appspot.com`,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        VITE_FIRESTORE_EMULATOR_HOST: javaEmulators.firestore,
      });
      expect(run.stderr).toBe('');
      // The one document is the question stored in the setup.
      expect(run.stdout).toContain('queried questions by questions (difficultyGroup, random): 1 documents');
      for (const collection of ['leaderboardPersonal', 'leaderboardPersonal', 'historyGames']) {
        expect(run.stdout).toContain(`queried ${collection} by`);
      }
      // The script prints this after deleting its account, so the line also shows that the
      // deletion was answered.
      expect(run.stdout).toContain('The deployment answers as the app needs.');
      expect(run.status).toBe(0);
    },
    SPAWN_TIMEOUT_MS,
  );
});
