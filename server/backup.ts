// A copy of a data folder's database taken while the server runs, through SQLite's online backup:
// it holds every committed write up to its end, whatever the server does meanwhile.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { DataFolderError, storeFile } from './dataFolder.ts';

export async function backupStore(dataDir: string, target: string): Promise<number> {
  const file = storeFile(dataDir);
  if (!existsSync(file)) throw new DataFolderError(`${file} does not exist: there is nothing to back up.`);
  if (existsSync(target)) throw new DataFolderError(`${target} exists already; name a new file.`);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(target);
    return totalPages;
  } finally {
    db.close();
  }
}
