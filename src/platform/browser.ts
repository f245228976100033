// Builds the browser's Platform from the build settings and installs it. Without Firebase options
// the app talks to the embedded backend at its own origin; with them, the Firebase adapters are
// loaded on demand, so the embedded build never carries the SDK.
import { createEmbeddedServices } from './embedded/index.ts';
import { setPlatform, type Platform } from './index.ts';
import { settings } from './buildSettings.ts';
import type { FirebaseEmulators } from './firebase/index.ts';
import { systemClock, systemTimers } from './systemTime.ts';
import {
  createWebDeviceLocale,
  createWebLinkHandler,
  createWebNotifications,
  createWebReviewPrompt,
  createWebShareSheet,
  webConnectivity,
  webTabStorage,
} from './web/index.ts';

export interface FirebaseOptions {
  apiKey: string;
  projectId: string;
  appId?: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

type Env = Readonly<Record<string, unknown>>;
const reader = (env: Env) => (key: string) =>
  typeof env[key] === 'string' ? (env[key] as string).trim() : '';

/** The Firebase options of this build, or null when it uses the embedded backend. */
export function firebaseOptions(env: Env = import.meta.env): FirebaseOptions | null {
  const read = reader(env);
  const apiKey = read('VITE_FIREBASE_API_KEY');
  const projectId = read('VITE_FIREBASE_PROJECT_ID');
  if (apiKey === '' || projectId === '') return null;
  const options: FirebaseOptions = {
    apiKey,
    projectId,
    // Google sign-in opens its pop-up on this domain; Hosting serves the handler on the project's own
    authDomain: read('VITE_FIREBASE_AUTH_DOMAIN') || `${projectId}.firebaseapp.com`,
  };
  for (const [key, name] of [
    ['appId', 'VITE_FIREBASE_APP_ID'],
    ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
    ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
    ['measurementId', 'VITE_FIREBASE_MEASUREMENT_ID'],
  ] as const) {
    if (read(name) !== '') options[key] = read(name);
  }
  return options;
}

/** Local emulators a development build of the Firebase app talks to instead of the project. */
export function firebaseEmulators(env: Env = import.meta.env): FirebaseEmulators {
  const read = reader(env);
  const emulators: FirebaseEmulators = {};
  for (const [key, name] of [
    ['auth', 'VITE_FIREBASE_AUTH_EMULATOR_HOST'],
    ['firestore', 'VITE_FIRESTORE_EMULATOR_HOST'],
    ['storage', 'VITE_FIREBASE_STORAGE_EMULATOR_HOST'],
  ] as const) {
    if (read(name) !== '') emulators[key] = read(name);
  }
  return emulators;
}

async function cloudServices(): Promise<
  Omit<Platform, 'notifications' | 'review' | 'share' | 'links' | 'locale' | 'clock' | 'timers'>
> {
  const options = firebaseOptions();
  if (!options) return createEmbeddedServices();
  const { createFirebaseServices } = await import('./firebase/index.ts');
  return createFirebaseServices(options, {
    emulators: firebaseEmulators(),
    appCheckSiteKey: reader(import.meta.env)('VITE_FIREBASE_APP_CHECK_SITE_KEY'),
  });
}

/** Initialises the cloud services and installs every adapter; rejects when the services fail. */
export async function setUpBrowserPlatform(): Promise<Platform> {
  const cloud = await cloudServices();
  const platform: Platform = {
    ...cloud,
    notifications: createWebNotifications(),
    review: createWebReviewPrompt(settings.storeUrl),
    share: createWebShareSheet(),
    links: createWebLinkHandler(),
    locale: createWebDeviceLocale(),
    clock: systemClock,
    timers: systemTimers,
    connectivity: webConnectivity,
    tabStorage: webTabStorage,
  };
  setPlatform(platform);
  return platform;
}
