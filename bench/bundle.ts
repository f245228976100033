// What a first visit downloads: builds the app for the embedded backend and for Firebase, each in
// a temporary folder with only the settings given here (a .env of the checkout is not read), and
// prints the size of the scripts loaded before the app starts, plain and gzipped, beside the
// Firebase SDK chunks that the Firebase build fetches afterwards.
//   npm run bench:bundle
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const ROOT = path.join(import.meta.dirname, '..');

/** Texts that only the SDK's own code holds: its error class and its services' hosts. */
export const SDK_MARKS = [
  'FirebaseError',
  'identitytoolkit.googleapis.com',
  'firestore.googleapis.com',
  'firebasestorage.googleapis.com',
];

export const sdkMarks = (code: string): string[] => SDK_MARKS.filter((mark) => code.includes(mark));

/** Builds the app into `outDir` with exactly these VITE_ settings. */
export async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const envDir = mkdtempSync(path.join(tmpdir(), 'build-env-'));
  try {
    const lines = Object.entries(settings).map(([key, value]) => `${key}=${value}`);
    writeFileSync(path.join(envDir, '.env.production'), lines.join('\n') + '\n');
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      envDir,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
}

export function buildForFirebase(outDir: string, projectId: string): Promise<void> {
  return buildApp(outDir, {
    VITE_FIREBASE_API_KEY: 'bench-api-key',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.firebasestorage.app`,
  });
}

/** The scripts index.html loads or preloads, as paths inside the build folder. */
export function firstLoadScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  return found.map((m) => decodeURI(m[1] ?? '').replace(/^\//, ''));
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function sizes(dir: string, files: string[]): { plain: number; gzip: number } {
  let plain = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    plain += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { plain, gzip };
}

async function main(): Promise<void> {
  const embedded = mkdtempSync(path.join(tmpdir(), 'bench-embedded-'));
  const firebase = mkdtempSync(path.join(tmpdir(), 'bench-firebase-'));
  try {
    await buildApp(embedded, {});
    await buildForFirebase(firebase, 'bench-project');
    for (const [name, dir] of [
      ['embedded', embedded],
      ['Firebase', firebase],
    ] as const) {
      const first = firstLoadScripts(dir);
      const { plain, gzip } = sizes(dir, first);
      console.log(`${name} build, first chunk (${first.join(', ')}): ${kB(plain)}, ${kB(gzip)} gzipped`);
    }
    const sdk = readdirSync(path.join(firebase, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .filter((f) => sdkMarks(readFileSync(path.join(firebase, 'assets', f), 'utf8')).length > 0);
    const { plain, gzip } = sizes(
      firebase,
      sdk.map((f) => `assets/${f}`),
    );
    console.log(
      `Firebase SDK, fetched after the first chunk: ${sdk.length} chunks, ${kB(plain)}, ${kB(gzip)} gzipped`,
    );
  } finally {
    rmSync(embedded, { recursive: true, force: true });
    rmSync(firebase, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
