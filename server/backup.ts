// A copy of a data folder's database taken while the server runs, through SQLite's online backup:
// it holds every committed write up to its end, whatever the server does meanwhile. The copy is
// made in one step (a read of one snapshot, so commits coming in never restart it), under a
// temporary name renamed at the end, and readable by its owner only: it holds e-mail addresses
// and password hashes.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, renameSync, rmSync } from 'node:fs';
import { DataFolderError, storeFile } from './dataFolder.ts';

export async function backupStore(
  dataDir: string,
  target: string,
  progress: (line: string) => void = () => {},
): Promise<number> {
  const file = storeFile(dataDir);
  if (!existsSync(file)) throw new DataFolderError(`${file} does not exist: there is nothing to back up.`);
  if (existsSync(target)) throw new DataFolderError(`${target} exists already; name a new file.`);
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  const db = new Database(file, { readonly: true, fileMustExist: true });
  // SQLite creates the copy with the process's umask: none but the owner may read it.
  const umask = process.umask(0o077);
  try {
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(partial, {
      progress({ totalPages: total, remainingPages }) {
        progress(`copying ${total} pages (${total - remainingPages} done)`);
        // Everything that is left in the next step, in one read of one snapshot.
        return Math.max(remainingPages, 1);
      },
    });
    chmodSync(partial, 0o600);
    renameSync(partial, target);
    return totalPages;
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    process.umask(umask);
    db.close();
  }
}
