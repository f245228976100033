// Writes documents of the embedded store (DATA_DIR, ./data by default) as NDJSON, one
// {"id","data"} a line, as the bank file and the Firebase import read them:
//   npm run export -- games GAMES.ndjson       the finished games (historyGames)
//   npm run export -- questions BANK.ndjson    the question bank
// It reads a snapshot of the database, so the server may keep running. With --project ID it reads
// that Firebase project's Firestore instead (signed in as `npm run import:firebase` is).
import Database from 'better-sqlite3';
import { once } from 'node:events';
import { createWriteStream, existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DataFolderError, storeFile } from '../server/dataFolder.ts';

export const EXPORTS = { games: 'historyGames', questions: 'questions' } as const;
export type ExportName = keyof typeof EXPORTS;

export async function exportCollection(dataDir: string, name: ExportName, target: string): Promise<number> {
  const file = storeFile(dataDir);
  if (!existsSync(file)) throw new DataFolderError(`${file} does not exist: there is nothing to export.`);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const out = createWriteStream(target);
  let count = 0;
  try {
    db.pragma('busy_timeout = 5000');
    const rows = db
      .prepare<[string], { id: string; data: string }>(
        'SELECT id, data FROM docs WHERE collection = ? ORDER BY id',
      )
      .iterate(EXPORTS[name]);
    for (const row of rows) {
      // The stored data is already the line's JSON form.
      if (!out.write(`{"id":${JSON.stringify(row.id)},"data":${row.data}}\n`)) await once(out, 'drain');
      count++;
    }
  } finally {
    db.close();
    await new Promise<void>((resolve, reject) =>
      out.end((err?: Error | null) => (err ? reject(err) : resolve())),
    );
  }
  return count;
}

const USAGE = 'usage: npm run export -- games|questions FILE [--project ID]';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { project: { type: 'string' } },
    allowPositionals: true,
  });
  const [name, target] = positionals;
  if (!name || !(name in EXPORTS) || !target || positionals.length > 2) {
    console.error(USAGE);
    process.exit(2);
  }
  const collection = EXPORTS[name as ExportName];
  const file = path.resolve(target);
  if (values.project) {
    const { initializeApp } = await import('firebase-admin/app');
    const { getFirestore } = await import('firebase-admin/firestore');
    const { exportFirestore } = await import('./calibrate/firestore.ts');
    const db = getFirestore(initializeApp({ projectId: values.project }));
    const count = await exportFirestore(db, collection, file);
    console.log(`${count} documents of ${collection} in ${values.project} written to ${file}`);
    return;
  }
  const dataDir = path.resolve(process.env['DATA_DIR'] || './data');
  try {
    const count = await exportCollection(dataDir, name as ExportName, file);
    console.log(`${count} documents of ${collection} written to ${file}`);
  } catch (err) {
    if (!(err instanceof DataFolderError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
