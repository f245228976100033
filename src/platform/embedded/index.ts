// The embedded backend's adapters: HTTP to the server at the page's own origin, or at a given URL
// in Node (tests and tools use the same adapters against a real server).
import type { Analytics, AuthService, CrashReporter, DocumentStore, FileStorage } from '../ports.ts';
import { embeddedAuth } from './auth.ts';
import { embeddedAnalytics, embeddedCrashes } from './events.ts';
import { embeddedFiles } from './files.ts';
import { Http } from './http.ts';
import type { Session } from './http.ts';
import { offlineCopies, type CopyStorage } from './offlineCopies.ts';
import { embeddedStore } from './store.ts';
import { indexedDbQueue, pageConnectivity } from './queueStorage.ts';
import { WriteQueue } from './writeQueue.ts';
import type { Connectivity, QueueStorage } from './writeQueue.ts';

export type { Session };

const STORAGE_KEY = 'embeddedSessionToken';

function memorySession(): Session {
  let token: string | null = null;
  return {
    load: () => token,
    save: (next) => {
      token = next;
    },
  };
}

function defaultSession(): Session {
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  if (!storage) return memorySession();
  return {
    load: () => storage.getItem(STORAGE_KEY),
    save: (token) => (token === null ? storage.removeItem(STORAGE_KEY) : storage.setItem(STORAGE_KEY, token)),
  };
}

export function createEmbeddedServices(
  options: {
    baseUrl?: string;
    session?: { load(): string | null; save(token: string | null): void };
    /**
     * Where writes wait that could not be sent: by default IndexedDB when the page has it; null
     * sends every write straight to the server (Node tools and tests).
     */
    queue?: QueueStorage | null;
    connectivity?: Connectivity;
    /** Where the last replies of a start's reads are kept; the browser's localStorage by default. */
    copies?: CopyStorage | null;
  } = {},
): {
  store: DocumentStore;
  auth: AuthService;
  files: FileStorage;
  analytics: Analytics;
  crashes: CrashReporter;
} {
  const baseUrl = options.baseUrl ?? (typeof location !== 'undefined' ? location.origin : undefined);
  if (!baseUrl) throw new Error('createEmbeddedServices needs a baseUrl outside a browser');
  const http = new Http(baseUrl.replace(/\/+$/, ''), options.session ?? defaultSession());
  const crashes = embeddedCrashes(http);
  const storage = options.queue !== undefined ? options.queue : browserQueue();
  const queue =
    storage && new WriteQueue(http, storage, () => crashes, options.connectivity ?? pageConnectivity());
  const copies = offlineCopies(
    options.copies === undefined
      ? typeof localStorage !== 'undefined'
        ? localStorage
        : undefined
      : (options.copies ?? undefined),
  );
  return {
    store: embeddedStore(http, queue ?? undefined, copies),
    auth: embeddedAuth(http, copies),
    files: embeddedFiles(http),
    analytics: embeddedAnalytics(http),
    crashes,
  };
}

function browserQueue(): QueueStorage | null {
  return typeof indexedDB !== 'undefined' ? indexedDbQueue() : null;
}
