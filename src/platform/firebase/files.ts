// The file port over Cloud Storage.
import { getBytes, ref } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import type { FileStorage } from '../ports.ts';
import { wrapped } from './errors.ts';

export function firebaseFiles(storage: FirebaseStorage) {
  return {
    // Calling ref inside the async function means a throw for a bad path also reaches the caller
    // as a ServiceError.
    getBytes: (path: string) => wrapped(async () => new Uint8Array(await getBytes(ref(storage, path)))),
  } satisfies FileStorage;
}
