// Confirms a Firebase deployment the way the app reaches it: the web SDK with the build settings
// (VITE_FIREBASE_... from the environment or .env files, as `npm run build` reads them) signs in
// anonymously, draws one question with the app's own query and index, fetches the first daily
// picture, and deletes the account it made. Prints one line per step; exits 1 on the first failure.
//   npm run smoke:firebase
import { loadEnv } from 'vite';
import { firebaseEmulators, firebaseOptions } from '../src/platform/browser.ts';
import { createFirebaseServices } from '../src/platform/firebase/index.ts';

const TIMEOUT_MS = 30_000;

function bounded<T>(step: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: no answer in ${TIMEOUT_MS / 1000} s`)), TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function main(): Promise<void> {
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
  const options = firebaseOptions(env);
  if (!options) throw new Error('VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID are not set');
  const { auth, store, files } = await createFirebaseServices(options, { emulators: firebaseEmulators(env) });

  const { user } = await bounded('anonymous sign-in', auth.signInAnonymously());
  console.log(`signed in anonymously to ${options.projectId} as ${user.uid}`);
  try {
    const [question] = await bounded(
      'question query',
      store.query({
        collection: 'questions',
        where: [
          ['random', '>=', 0],
          ['difficultyGroup', 'in', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
        ],
        orderBy: { field: 'random', direction: 'asc' },
        limit: 1,
      }),
    );
    if (!question) throw new Error('the questions collection is empty: run npm run import:firebase');
    console.log(`read question ${question.id} (group ${String(question.data['group'] ?? '?')})`);
    const picture = await bounded('daily picture', files.getBytes('dailyQuestions/Day001/question.png'));
    console.log(`fetched dailyQuestions/Day001/question.png, ${picture.length} bytes`);
  } finally {
    await bounded('account deletion', auth.deleteUser());
  }
  console.log('The deployment answers as the app needs.');
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    const error = e as { code?: string; message?: string };
    console.error(error.code ? `[${error.code}] ${error.message}` : String(error.message ?? e));
    process.exit(1);
  },
);
