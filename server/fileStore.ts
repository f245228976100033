// The file store below DATA_DIR/files. A path is a list of plain names: no empty, "." or ".."
// parts, no backslashes or NUL, and the resolved file must still lie inside the folder (this also
// refuses a symbolic link that points outside it).
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, realpath, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { invalid, notFound } from './errors.ts';

export class FileStore {
  constructor(readonly root: string) {}

  private resolve(relative: string): string {
    const parts = relative.split('/');
    if (
      relative.length > 1024 ||
      parts.some((p) => p === '' || p === '.' || p === '..' || /[\\\0]/.test(p))
    ) {
      throw invalid('unsupported file path');
    }
    return path.join(this.root, ...parts);
  }

  async read(relative: string): Promise<Buffer> {
    const file = this.resolve(relative);
    let real: string;
    let root: string;
    try {
      [real, root] = await Promise.all([realpath(file), realpath(this.root)]);
    } catch {
      throw notFound(`No file at ${relative}`);
    }
    if (!real.startsWith(root + path.sep)) throw notFound(`No file at ${relative}`);
    try {
      return await readFile(real);
    } catch {
      throw notFound(`No file at ${relative}`);
    }
  }

  /** Writes through a temporary file and a rename, so a reader sees all or nothing. */
  async write(relative: string, bytes: Uint8Array, overwrite = false): Promise<void> {
    const file = this.resolve(relative);
    await mkdir(path.dirname(file), { recursive: true });
    const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    const handle = await open(temp, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (!overwrite) {
      try {
        await realpath(file);
        await rm(temp, { force: true });
        return;
      } catch {
        // not there yet: move the new file in
      }
    }
    await rename(temp, file);
  }
}
