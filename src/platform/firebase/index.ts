// The Firebase backend's adapters. The SDK is loaded only here and only when asked for, so a build
// that uses the embedded backend does not carry it.
import type { FirebaseOptions } from 'firebase/app';
import type { Analytics, AuthService, CrashReporter, DocumentStore, FileStorage } from '../ports.ts';

export type { FirebaseOptions };

/** "host:port" of the local emulators to use instead of the project's real services. */
export interface FirebaseEmulators {
  auth?: string;
  firestore?: string;
  storage?: string;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

export async function createFirebaseServices(
  options: FirebaseOptions,
  setup: {
    emulators?: FirebaseEmulators;
    appName?: string;
    /** A reCAPTCHA Enterprise site key: the page then proves to Firebase that it is this app. */
    appCheckSiteKey?: string;
  } = {},
): Promise<{
  store: DocumentStore;
  auth: AuthService;
  files: FileStorage;
  analytics: Analytics;
  crashes: CrashReporter;
}> {
  const [sdkApp, sdkStore, sdkAuth, sdkStorage, store, auth, files, events] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
    import('firebase/storage'),
    import('./store.ts'),
    import('./auth.ts'),
    import('./files.ts'),
    import('./events.ts'),
  ]);
  const app = setup.appName ? sdkApp.initializeApp(options, setup.appName) : sdkApp.initializeApp(options);
  const { emulators = {} } = setup;
  // A build against local emulators reports nothing to the project's real services.
  const local = Object.values(emulators).some(Boolean);
  if (setup.appCheckSiteKey && !local) {
    // before the other services are used, so that their first requests carry the proof
    const appCheck = await import('firebase/app-check');
    appCheck.initializeAppCheck(app, {
      provider: new appCheck.ReCaptchaEnterpriseProvider(setup.appCheckSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  }
  // Writes made offline are kept in the browser's IndexedDB and sent after a reload, and the tabs
  // of one browser share that cache. Node (tools, tests) has no IndexedDB and keeps memory only.
  const db =
    typeof indexedDB === 'undefined'
      ? sdkStore.getFirestore(app)
      : sdkStore.initializeFirestore(app, {
          localCache: sdkStore.persistentLocalCache({ tabManager: sdkStore.persistentMultipleTabManager() }),
        });
  const accounts = sdkAuth.getAuth(app);
  const bucket = sdkStorage.getStorage(app);
  if (emulators.auth)
    sdkAuth.connectAuthEmulator(accounts, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.firestore) sdkStore.connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  if (emulators.storage) sdkStorage.connectStorageEmulator(bucket, ...hostAndPort(emulators.storage));
  const { analytics, crashes } = local ? events.silentEvents() : events.firebaseEvents(app);
  return {
    store: store.firebaseStore(db),
    auth: auth.firebaseAuth(accounts),
    files: files.firebaseFiles(bucket),
    analytics,
    crashes,
  };
}
