// What the server hands to the seeder on start: enough to fill an empty data folder.
import type { DocumentData } from '../src/platform/values.ts';

export interface SeedContext {
  /** True when the data folder holds no documents at all. */
  isEmpty(): boolean;
  /** Inserts documents in one transaction; an id that exists already is left as it is. */
  insertDocs(collection: string, docs: { id: string; data: DocumentData }[]): void;
  /** Writes a file below the file store, atomically; an existing file is left as it is. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
