// The one place that holds the chosen adapters. The browser entry builds them from the build
// settings; Node tools and tests build them against a server URL. Everything else asks here.
import type {
  Analytics,
  AuthService,
  Clock,
  Connectivity,
  KeyValueStorage,
  CrashReporter,
  DeviceLocale,
  DocumentStore,
  FileStorage,
  LinkHandler,
  LocalNotifications,
  ReviewPrompt,
  ShareSheet,
  Timers,
} from './ports.ts';

export interface Platform {
  store: DocumentStore;
  auth: AuthService;
  files: FileStorage;
  analytics: Analytics;
  crashes: CrashReporter;
  notifications: LocalNotifications;
  review: ReviewPrompt;
  share: ShareSheet;
  links: LinkHandler;
  locale: DeviceLocale;
  clock: Clock;
  timers: Timers;
  /** Where the host can tell; without it a wait for the network runs its whole time. */
  connectivity?: Connectivity;
  /** The tab's own storage, asked for at each use: null where the page may not use it (then). */
  tabStorage?: () => KeyValueStorage | null;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform adapters have not been set up');
  return current;
}
