// Reads what the embedded server recorded (analytics events, crash reports) straight from its
// data folder, read-only, to check what the app sent.
import Database from 'better-sqlite3';
import { join } from 'node:path';

export function readServerRows<T>(dataDir: string, sql: string): T[] {
  const db = new Database(join(dataDir, 'store.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}
