// Confirms a Firebase deployment the way the app reaches it: the web SDK with the build settings
// (VITE_FIREBASE_... from the environment or .env files, as `npm run build` reads them) signs in
// anonymously, makes every query the app makes (a question draw, both leaderboards, the history)
// with the app's own filters, order and limits, fetches the first daily picture, and deletes the
// account it made. Prints one line per step; exits 1 on the first failure, naming the index when
// one is missing or still building.
//   npm run smoke:firebase [-- --no-pictures]
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { COLLECTION } from '../src/model/collections.ts';
import { LEADERBOARD_SIZE } from '../src/model/leaderboard.ts';
import { HISTORY_SIZE } from '../src/model/readDb.ts';
import { recentWeekKeys } from '../src/model/weekKey.ts';
import { firebaseEmulators, firebaseOptions } from '../src/platform/browser.ts';
import { createFirebaseServices } from '../src/platform/firebase/index.ts';
import type { DocQuery, DocumentStore } from '../src/platform/ports.ts';

const TIMEOUT_MS = 30_000;

function bounded<T>(step: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: no answer in ${TIMEOUT_MS / 1000} s`)), TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The app's queries, each named by the composite index of firestore.indexes.json it needs. */
export function appQueries(uid: string, now = new Date()): { index: string; query: DocQuery }[] {
  const weeks = [...new Set(recentWeekKeys(now))];
  const leaderboard = (field: 'userPercentile' | 'grandGameLevel') => ({
    index: `leaderboardPersonal (yearWeek, ${field} descending)`,
    query: {
      collection: COLLECTION.leaderboardPersonal,
      where: [['yearWeek', 'in', weeks]],
      orderBy: { field, direction: 'desc' },
      limit: LEADERBOARD_SIZE,
    } satisfies DocQuery,
  });
  return [
    {
      index: 'questions (difficultyGroup, random)',
      query: {
        collection: COLLECTION.questions,
        where: [
          ['random', '>=', 0],
          ['difficultyGroup', 'in', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
        ],
        orderBy: { field: 'random', direction: 'asc' },
        limit: 1,
      },
    },
    leaderboard('userPercentile'),
    leaderboard('grandGameLevel'),
    {
      index: 'historyGames (userId, finishTime descending)',
      query: {
        collection: COLLECTION.historyGames,
        where: [['userId', '==', uid]],
        orderBy: { field: 'finishTime', direction: 'desc' },
        limit: HISTORY_SIZE,
      },
    },
  ];
}

/**
 * Runs each query once and prints what it found. Firestore answers failed-precondition for a
 * query whose index is missing or still building; that failure names the index to wait for.
 */
export async function runQueries(store: DocumentStore, uid: string, log = console.log): Promise<number> {
  let questions = 0;
  for (const { index, query } of appQueries(uid)) {
    const docs = await bounded(`${query.collection} query`, store.query(query)).catch((err: unknown) => {
      const error = err as { code?: string; message?: string };
      if (error.code !== 'failed-precondition') throw err;
      throw Object.assign(
        new Error(`the index ${index} is missing or still building: ${error.message ?? ''}`),
        { code: error.code },
      );
    });
    if (query.collection === COLLECTION.questions) questions = docs.length;
    log(`queried ${query.collection} by ${index}: ${docs.length} documents`);
  }
  return questions;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'no-pictures': { type: 'boolean' } } });
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
  const options = firebaseOptions(env);
  if (!options) throw new Error('VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID are not set');
  const { auth, store, files } = await createFirebaseServices(options, { emulators: firebaseEmulators(env) });

  const { user } = await bounded('anonymous sign-in', auth.signInAnonymously());
  console.log(`signed in anonymously to ${options.projectId} as ${user.uid}`);
  try {
    if ((await runQueries(store, user.uid)) === 0) {
      throw new Error('the questions collection is empty: run npm run import:firebase');
    }
    if (!values['no-pictures']) {
      const picture = await bounded('daily picture', files.getBytes('dailyQuestions/Day001/question.png'));
      console.log(`fetched dailyQuestions/Day001/question.png, ${picture.length} bytes`);
    }
  } finally {
    await bounded('account deletion', auth.deleteUser());
  }
  console.log('The deployment answers as the app needs.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      const error = e as { code?: string; message?: string };
      console.error(error.code ? `[${error.code}] ${error.message}` : String(error.message ?? e));
      process.exit(1);
    },
  );
}
