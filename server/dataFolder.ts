// The data folder: created for its owner only, and marked once it holds something, so that a
// database emptied, cut short or overwritten afterwards is never taken for a new folder (which
// would start afresh, seed it, and lose every account without a word).
import type { Database as DB } from 'better-sqlite3';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { connect, setUpDatabase } from './db.ts';
import type { Durability } from './db.ts';
import type { QueryIndex } from './indexes.ts';

/** The file whose presence says the folder's database has held data. */
export const MARKER = 'initialised';

/** A data folder that must not be served; its message is the one line to show. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFolderError';
  }
}

export const storeFile = (dataDir: string): string => path.join(dataDir, 'store.sqlite');

/** SQLite's reports of damage run to many lines; the start-up says it in one. */
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, '; ').slice(0, 300);

function refuse(file: string, what: string): DataFolderError {
  return new DataFolderError(
    `${file} ${what}, but this data folder held data before. Restore the file from a backup ` +
      `(made with "npm run backup -- FILE"), or start with an empty data folder.`,
  );
}

function holdsData(db: DB): boolean {
  const row = db
    .prepare('SELECT EXISTS (SELECT 1 FROM docs) OR EXISTS (SELECT 1 FROM accounts) AS any')
    .get() as { any: number };
  return row.any === 1;
}

/** Marks the folder once its database holds something; later starts then insist on finding it. */
export function markIfHoldingData(dataDir: string, db: DB): void {
  const marker = path.join(dataDir, MARKER);
  if (!existsSync(marker) && holdsData(db)) {
    try {
      writeFileSync(marker, 'The database of this folder holds data; see docs/backups.md.\n', {
        mode: 0o600,
      });
    } catch (err) {
      // On a full disk the mark waits for the next try; the store says it cannot write.
      if ((err as { code?: unknown }).code !== 'ENOSPC') throw err;
      rmSync(marker, { force: true });
    }
  }
}

/**
 * Opens the folder's database (creating folder and file, readable by the owner only), after
 * checking that a marked folder still has a whole database.
 */
export function openDataFolder(
  dataDir: string,
  durability: Durability,
  indexes?: readonly QueryIndex[],
  onFull?: (err: unknown) => void,
): DB {
  mkdirSync(path.join(dataDir, 'files'), { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = storeFile(dataDir);
  const marked = existsSync(path.join(dataDir, MARKER));
  if (marked && (!existsSync(file) || statSync(file).size === 0)) throw refuse(file, 'is missing or empty');
  // SQLite gives the journal files the database file's permissions.
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  // Checked before anything is written to it: a damaged file is left as it was found.
  const db = connect(file);
  let check: unknown;
  try {
    check = db.pragma('quick_check', { simple: true });
  } catch (err) {
    db.close();
    const code = String((err as { code?: unknown }).code ?? '');
    if (!/^SQLITE_(NOTADB|CORRUPT)/.test(code)) throw err;
    throw refuse(file, `cannot be read as a database (${oneLine((err as Error).message)})`);
  }
  if (check !== 'ok') {
    db.close();
    throw refuse(file, `is damaged (${oneLine(String(check))})`);
  }
  setUpDatabase(db, durability, indexes, onFull);
  if (marked && !holdsData(db)) {
    db.close();
    throw refuse(file, 'holds no accounts and no documents');
  }
  return db;
}
