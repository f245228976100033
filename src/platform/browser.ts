// Builds the browser's Platform from the build settings and installs it. Without Firebase options
// the app talks to the embedded backend at its own origin; with them, the Firebase adapters are
// loaded on demand, so the embedded build never carries the SDK.
import { createEmbeddedServices } from './embedded/index.ts';
import { setPlatform, type Platform } from './index.ts';
import { settings } from './buildSettings.ts';
import { systemClock, systemTimers } from './systemTime.ts';
import {
  createWebDeviceLocale,
  createWebLinkHandler,
  createWebNotifications,
  createWebReviewPrompt,
  createWebShareSheet,
} from './web/index.ts';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The Firebase options of this build, or null when it uses the embedded backend. */
export function firebaseOptions(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): FirebaseOptions | null {
  const read = (key: string) => (typeof env[key] === 'string' ? (env[key] as string).trim() : '');
  const options: FirebaseOptions = {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    appId: read('VITE_FIREBASE_APP_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: read('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
  };
  return options.apiKey !== '' && options.projectId !== '' ? options : null;
}

async function cloudServices(): Promise<
  Omit<Platform, 'notifications' | 'review' | 'share' | 'links' | 'locale' | 'clock' | 'timers'>
> {
  const options = firebaseOptions();
  if (!options) return createEmbeddedServices();
  const { createFirebaseServices } = await import('./firebase/index.ts');
  return createFirebaseServices(options);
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
  };
  setPlatform(platform);
  return platform;
}
