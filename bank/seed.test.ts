/*
 * Runs real servers on temporary data folders and checks what seeding leaves in them, as seen
 * through the app's own platform layer. The first group shares one seeded folder and one server,
 * which its last test closes and replaces, so tests that need the shared server must not overlap
 * with that one. The closing test uses its own folder to show that a single existing document is
 * enough to prevent seeding.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../server/index.ts';
import type { SeedContext } from '../server/seedContext.ts';
import { TEST_HASH_COST } from '../tests/support/testServer.ts';
import { player as current, resetPlayerStore } from '../src/model/playerStore.ts';
import { getTenQuestions } from '../src/model/readDb.ts';
import { seedPlayer } from '../tests/support/players.ts';
import { setPlatform } from '../src/platform/index.ts';
import { createNodePlatform } from '../src/platform/node/platform.ts';
import { checkItem } from './checker.ts';
import { DAILY_COUNT } from './daily.ts';
import { seedDataFolder } from './seed.ts';

const folders: string[] = [];
const newFolder = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bank-seed-'));
  folders.push(dir);
  return dir;
};
/**
 * Port 0 lets the system pick a free port, so callers must take the address from `server.url`.
 * Starting twice with the same `dataDir` reopens the same data.
 */
const start = (dataDir: string, seed: boolean) =>
  startServer({
    dataDir,
    seed,
    passwordHashCost: TEST_HASH_COST,
    distDir: null,
    log: () => {},
    host: '127.0.0.1',
    port: 0,
  });

/** Signs in a new anonymous player against the server and makes it the one the app runs as. */
async function playOn(server: RunningServer) {
  const built = createNodePlatform({ baseUrl: server.url, locale: 'en-US' });
  const { user } = await built.auth.signInAnonymously();
  // The platform and the player store are module-wide, so each call redirects the app code to the
  // latest server. The new user id goes in after the reset, ready for tests that read
  // `current().currentUserId`.
  setPlatform(built);
  resetPlayerStore();
  seedPlayer({ currentUserId: user.uid });
  return built;
}

const contextOf = (server: RunningServer): SeedContext & { writes: string[]; inserts: string[] } => {
  const writes: string[] = [];
  const inserts: string[] = [];
  return {
    writes,
    inserts,
    isEmpty: () => server.store.isEmpty(),
    // Each call is recorded and then carried out on the real server, so a seeding that wrongly
    // went ahead would show in the lists as well as in the data.
    insertDocs: (collection, docs) => {
      inserts.push(collection);
      server.insertDocs(collection, docs);
    },
    writeFile: async (p, bytes) => {
      writes.push(p);
      await server.files.write(p, bytes);
    },
  };
};

// Runs after the group's own `afterAll`, so the shared server is closed before its folder is
// deleted.
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('a freshly seeded data folder', () => {
  let dir: string;
  let server: RunningServer;
  // Seeding builds and checks the whole bank and draws 2,562 pictures: on a machine busy with the
  // other test files it can take a minute or more.
  beforeAll(async () => {
    dir = newFolder();
    server = await start(dir, true);
  }, 240_000);
  afterAll(async () => {
    await server.close();
  });

  it('serves a solo test of ten distinct types, easiest first, from the bands a new player gets', async () => {
    await playOn(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const questions = await getTenQuestions(0.0, current().currentUserId);
    vi.restoreAllMocks();
    expect(questions).toHaveLength(10);
    expect(new Set(questions.map((q) => q.type)).size).toBe(10);
    const difficulties = questions.map((q) => q.difficulty);
    // Sorting a copy matters: `sort` works in place, and would otherwise reorder the very array
    // being checked.
    expect(difficulties).toEqual([...difficulties].sort((a, b) => a - b));
    for (const q of questions) {
      expect(checkItem(q.group, q.question, q.answer).ok).toBe(true);
      // The bound is 122, which means a difficulty below about 0.0425: 0.04 gives about 121.5 and
      // passes, 0.05 gives about 123.3 and fails.
      expect(8 * Math.log(1000 * q.difficulty) + 92).toBeLessThan(92 + 6 * 5);
    }
  });

  it('holds the daily questions 001 to 366 and their seven pictures each', async () => {
    const platform = await playOn(server);
    for (const day of [1, 42, DAILY_COUNT]) {
      // Pads to three digits by keeping the last three characters: 1 gives `001`, 42 goes from
      // `0042` to `042`, and 366 from `00366` to `366`.
      const id = `00${day}`.slice(-3);
      const snapshot = await platform.store.getDoc('dailyQuestions', id);
      expect(snapshot.data).toMatchObject({ rightTotal: 0, wrongTotal: 0 });
      expect([1, 2, 3, 4, 5, 6]).toContain(snapshot.data?.correctAnswer);
      const question = PNG.sync.read(
        Buffer.from(await platform.files.getBytes(`dailyQuestions/Day${id}/question.png`)),
      );
      expect([question.width, question.height]).toEqual([512, 512]);
      for (let k = 1; k <= 6; k++) {
        const answer = PNG.sync.read(
          Buffer.from(await platform.files.getBytes(`dailyQuestions/Day${id}/answer${k}.png`)),
        );
        expect([answer.width, answer.height]).toEqual([152, 152]);
      }
    }
    expect((await platform.store.getDoc('dailyQuestions', '367')).exists).toBe(false);
  });

  it('is left alone by a second seeding and by the next start', async () => {
    const platform = await playOn(server);
    const before = await platform.store.getDoc('dailyQuestions', '001');
    const picture = await platform.files.getBytes('dailyQuestions/Day001/answer1.png');

    const ctx = contextOf(server);
    await seedDataFolder(ctx);
    // The store already holds documents, so `seedDataFolder` returns at its `isEmpty` check,
    // before any picture or document is handed over.
    expect([ctx.writes, ctx.inserts]).toEqual([[], []]);

    await server.close();
    // Assigning to the shared variable leaves the group's `afterAll` to close this second server.
    server = await start(dir, true);
    const again = await playOn(server);
    expect(await again.store.getDoc('dailyQuestions', '001')).toEqual(before);
    expect(await again.files.getBytes('dailyQuestions/Day001/answer1.png')).toEqual(picture);
  });
});

it('does not seed a data folder that holds documents already', async () => {
  const dir = newFolder();
  const first = await start(dir, false);
  const player = await playOn(first);
  // This one write makes the store non-empty, which is what the seeding start below has to notice.
  await player.store.setDoc('feedback', 'note', {
    feedBack: 'hello',
    userEmail: '',
    userId: current().currentUserId,
  });
  await first.close();

  const second = await start(dir, true);
  try {
    const platform = await playOn(second);
    expect((await platform.store.getDoc('dailyQuestions', '001')).exists).toBe(false);
    expect(await platform.store.query({ collection: 'questions', limit: 1 })).toEqual([]);
  } finally {
    await second.close();
  }
});
