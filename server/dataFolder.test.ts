/*
 * Exercises data folders on disk: what a start does when the database of a used folder is lost or
 * damaged, and what a backup yields. Most cases build a used folder by running a server and
 * stopping it, then harm or copy store.sqlite and start again on the result. Servers run in the
 * test's own process, except where the exit code and the printed output are what is checked. Every
 * folder made here is listed in one shared array, which the hook after each test empties and
 * deletes from disk.
 */
import { spawn } from 'node:child_process';
import Database from 'better-sqlite3';
import { hash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { backupStore } from './backup.ts';
import { DataFolderError, MARKER } from './dataFolder.ts';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test starts with none.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const folder = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'data-folder-'));
  folders.push(dir);
  return dir;
};

/** A folder whose server made one player with a profile, then stopped. */
async function usedFolder(): Promise<{ dataDir: string; uid: string }> {
  // The account and the profile document are the two kinds of row holdsData looks for, so this
  // folder counts as used.
  const dataDir = folder();
  const server = await tempServer({ dataDir });
  const player = await anonymous(server.url);
  await call(
    server.url,
    'PUT',
    `/v1/docs/userInfo/${player.uid}`,
    { data: { nickName: 'Kept' } },
    player.token,
  );
  await server.stop();
  return { dataDir, uid: player.uid };
}

/** Overwrites the last page, a leaf of some table or index, with bytes that are no b-tree page. */
function damagePages(file: string): void {
  const bytes = readFileSync(file);
  // An SQLite header keeps the page size as a big-endian 16-bit number at byte 16. With 4096-byte
  // pages, the last 4096 bytes are overwritten; the header stays whole, so the file still opens
  // and the damage shows up in the result of quick_check.
  const pageSize = bytes.readUInt16BE(16);
  bytes.fill(0x55, bytes.length - pageSize, bytes.length);
  writeFileSync(file, bytes);
}

describe('a used data folder whose database is lost', () => {
  const store = (dir: string) => path.join(dir, 'store.sqlite');
  // Each row reaches a refusal in openDataFolder by its own path. A file of size 0 or a missing
  // one is caught before SQLite opens it; 1000 leftover bytes or 8192 letters make the check
  // itself throw; a bad last page lets the check run and report something other than "ok".
  it.each([
    ['emptied', (dir: string) => truncateSync(store(dir), 0), 'is missing or empty'],
    ['cut short', (dir: string) => truncateSync(store(dir), 1000), 'cannot be read'],
    ['overwritten', (dir: string) => writeFileSync(store(dir), 'x'.repeat(8192)), 'cannot be read'],
    ['replaced by a new, empty database', (dir: string) => rmSync(store(dir)), 'is missing or empty'],
    ['damaged inside', (dir: string) => damagePages(store(dir)), 'is damaged'],
  ])('refuses to start when %s, naming the file and what to do', async (_name, damage, said) => {
    const { dataDir } = await usedFolder();
    // A leftover write-ahead log could hold committed pages that SQLite would read instead of the
    // damaged ones.
    for (const suffix of ['-wal', '-shm']) rmSync(store(dataDir) + suffix, { force: true });
    damage(dataDir);
    const contents = () => {
      try {
        return hash('sha256', readFileSync(store(dataDir)), 'hex');
      } catch {
        // A missing file reads as "none", so the comparison at the end also shows that no new file
        // was created in its place.
        return 'none';
      }
    };
    const before = contents();
    // Seeding is switched on because a folder wrongly taken for new would then be filled, which
    // the hash comparison would notice.
    const start = tempServer({ dataDir, seed: true });
    await expect(start).rejects.toBeInstanceOf(DataFolderError);
    // The same promise is awaited a second time to get at the error; the server is started only
    // once.
    const message = ((await start.catch((e: unknown) => e)) as Error).message;
    expect(message).toContain(store(dataDir));
    expect(message).toContain(said);
    expect(message).toContain('npm run backup');
    expect(message.split('\n'), message).toHaveLength(1);
    // Nothing was written over what is left.
    expect(contents()).toBe(before);
  });

  it('prints one line and exits with 1 instead of a stack trace', async () => {
    const { dataDir } = await usedFolder();
    truncateSync(store(dataDir), 0);
    // A separate process is needed here: process.exit within the test's own process would end the
    // test run.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SEED: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain('store.sqlite is missing or empty');
  });

  it('starts a new folder as new, and keeps the files for their owner only', async () => {
    const dataDir = folder();
    const server = await tempServer({ dataDir });
    await anonymous(server.url);
    await server.stop();
    expect(statSync(path.join(dataDir, MARKER)).isFile()).toBe(true);
    // The mask drops the file type bits of the mode and leaves the permissions.
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(statSync(store(dataDir)).mode & 0o777).toBe(0o600);
  });
});

describe('npm run backup', () => {
  it('finishes while writes keep coming, to a file only its owner may read', async () => {
    const dataDir = folder();
    const server = await tempServer({ dataDir });
    // Some hundred pages, more than one step of a copy that goes bit by bit.
    server.insertDocs(
      'questions',
      Array.from({ length: 400 }, (_, i) => ({ id: `q${i}`, data: { pad: 'x'.repeat(2000) } })),
    );
    // Another connection commits at every turn of the event loop.
    const writer = new Database(path.join(dataDir, 'store.sqlite'));
    // The writer competes with the server for the write lock, so it waits up to five seconds
    // instead of failing at once as busy.
    writer.pragma('busy_timeout = 5000');
    const write = writer.prepare(
      "INSERT INTO analytics (uid, name, params, created_at) VALUES (NULL, 'tap', '{}', 0)",
    );
    let writing = true;
    // One insert per turn leaves the event loop free for the backup in between; a plain loop would
    // block it.
    const keepWriting = () => {
      if (!writing) return;
      write.run();
      setImmediate(keepWriting);
    };
    keepWriting();
    const copy = path.join(folder(), 'copy.sqlite');
    try {
      const finished = backupStore(dataDir, copy).then(() => 'done');
      // A stepwise SQLite backup starts over when another connection changes the source, so under
      // this writer it might never end. The race turns that into a failed expectation after ten
      // seconds.
      const outcome = await Promise.race([
        finished,
        new Promise((resolve) => setTimeout(() => resolve('still copying'), 10_000)),
      ]);
      expect(outcome).toBe('done');
    } finally {
      // The flag drops before the connection closes, so a callback still queued returns instead of
      // running its statement on a closed database.
      writing = false;
      writer.close();
      await server.close();
    }
    expect(statSync(copy).mode & 0o777).toBe(0o600);
    expect(existsSync(`${copy}.partial`)).toBe(false);
    const copied = new Database(copy, { readonly: true });
    // Only the questions are counted, since the number of analytics rows in the copy depends on
    // timing.
    const { n } = copied.prepare("SELECT count(*) AS n FROM docs WHERE collection = 'questions'").get() as {
      n: number;
    };
    copied.close();
    expect(n).toBe(400);
  });

  it("copies a running server's database, which a new folder then serves", async () => {
    const dataDir = folder();
    const server = await tempServer({ dataDir });
    const player = await anonymous(server.url);
    await call(
      server.url,
      'PUT',
      `/v1/docs/userInfo/${player.uid}`,
      { data: { nickName: 'Kept' } },
      player.token,
    );
    const copy = path.join(folder(), 'copy.sqlite');
    expect(await backupStore(dataDir, copy)).toBeGreaterThan(0);
    // The target now exists, and a second backup must refuse it rather than replace an earlier
    // copy.
    await expect(backupStore(dataDir, copy)).rejects.toBeInstanceOf(DataFolderError);
    await server.close();

    const restored = folder();
    // Only the database file is carried over, not the marker, so the start treats the folder as
    // unmarked and opens the rows it finds.
    copyFileSync(copy, path.join(restored, 'store.sqlite'));
    const again = await tempServer({ dataDir: restored });
    try {
      // Sessions are rows of the same database, so the token issued by the first server still
      // works on the restored one.
      const doc = await call(again.url, 'GET', `/v1/docs/userInfo/${player.uid}`, undefined, player.token);
      expect(doc.body['data']).toEqual({ nickName: 'Kept' });
    } finally {
      await again.close();
    }
  });
});
