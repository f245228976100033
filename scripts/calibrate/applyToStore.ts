// Writes a calibration's three fields into the embedded store's questions, in one transaction after
// a backup copy of the database. The server may keep running: its own reads see the commit.
import Database from 'better-sqlite3';
import path from 'node:path';
import { backupStore } from '../../server/backup.ts';
import { storeFile } from '../../server/dataFolder.ts';
import type { StoredMap } from '../../server/values.ts';
import { storedText } from '../../server/values.ts';
import type { BankQuestion } from './playLog.ts';

export const CALIBRATED_FIELDS = ['difficulty', 'difficultyGroup', 'random'] as const;

export interface Applied {
  backup: string;
  updated: number;
  /** Questions of the new bank that the store does not hold; they are not added. */
  missing: number;
}

export async function applyToStore(
  dataDir: string,
  questions: readonly BankQuestion[],
  now = new Date(),
): Promise<Applied> {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\..*/, '');
  const backup = path.join(dataDir, `store.before-calibrate-${stamp}.sqlite`);
  await backupStore(dataDir, backup);
  const db = new Database(storeFile(dataDir), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const get = db.prepare<[string], { data: string }>(
      "SELECT data FROM docs WHERE collection = 'questions' AND id = ?",
    );
    const put = db.prepare<[string, string]>(
      "UPDATE docs SET data = ? WHERE collection = 'questions' AND id = ?",
    );
    let updated = 0;
    let missing = 0;
    db.transaction(() => {
      for (const q of questions) {
        const row = get.get(q.id);
        if (!row) {
          missing++;
          continue;
        }
        const doc = JSON.parse(row.data) as StoredMap;
        for (const field of CALIBRATED_FIELDS) doc[field] = q.data[field] as number;
        put.run(storedText(doc), q.id);
        updated++;
      }
    }).immediate();
    return { backup, updated, missing };
  } finally {
    db.close();
  }
}
