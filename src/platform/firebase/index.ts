// The Firebase backend's adapters. The SDK is loaded only here and only when asked for, so a build
// that uses the embedded backend does not carry it.
import type { FirebaseOptions } from 'firebase/app';
import type { Analytics, AuthService, CrashReporter, DocumentStore, FileStorage } from '../ports.ts';

export type { FirebaseOptions };

export async function createFirebaseServices(options: FirebaseOptions): Promise<{
  store: DocumentStore;
  auth: AuthService;
  files: FileStorage;
  analytics: Analytics;
  crashes: CrashReporter;
}> {
  const [{ initializeApp }, { getFirestore }, { getAuth }, { getStorage }, store, auth, files, events] =
    await Promise.all([
      import('firebase/app'),
      import('firebase/firestore'),
      import('firebase/auth'),
      import('firebase/storage'),
      import('./store.ts'),
      import('./auth.ts'),
      import('./files.ts'),
      import('./events.ts'),
    ]);
  const app = initializeApp(options);
  const { analytics, crashes } = events.firebaseEvents(app);
  return {
    store: store.firebaseStore(getFirestore(app)),
    auth: auth.firebaseAuth(getAuth(app)),
    files: files.firebaseFiles(getStorage(app)),
    analytics,
    crashes,
  };
}
