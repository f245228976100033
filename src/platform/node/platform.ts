// A whole platform for Node tests and tools: the embedded backend's adapters against a server
// URL, and device ports that do nothing harmful (no notifications, no review, links refused).
import { createEmbeddedServices } from '../embedded/index.ts';
import type { Session } from '../embedded/index.ts';
import { setPlatform } from '../index.ts';
import type { Platform } from '../index.ts';
import type { Clock, LinkHandler, LocalNotifications, ReviewPrompt, ShareSheet, Timers } from '../ports.ts';
import { systemClock, systemTimers } from '../systemTime.ts';
import { NodeDeviceLocale } from './deviceLocale.ts';

export interface NodePlatformOptions {
  /** The embedded server, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
  /** Where the session token is kept; in memory by default, so nobody is signed in at first. */
  session?: Session;
  /** The device locale tag, e.g. "de-AT"; the process's locale by default. */
  locale?: string;
  /** The real clock and timers unless a test brings its own. */
  clock?: Clock;
  timers?: Timers;
}

const quietNotifications: LocalNotifications = {
  requestPermission: () => Promise.resolve(false),
  registerChannel: () => Promise.resolve(),
  setBadgeCount: () => Promise.resolve(),
  dismissAll: () => Promise.resolve(),
  cancelAll: () => Promise.resolve(),
};

const noReview: ReviewPrompt = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

const noShare: ShareSheet = { share: () => Promise.resolve('failed') };

const noLinks: LinkHandler = { open: () => Promise.resolve(false) };

/** Builds the adapters; does not install them. */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  const services = createEmbeddedServices({ baseUrl: options.baseUrl, session: options.session });
  return {
    ...services,
    notifications: quietNotifications,
    review: noReview,
    share: noShare,
    links: noLinks,
    locale: new NodeDeviceLocale(options.locale),
    clock: options.clock ?? systemClock,
    timers: options.timers ?? systemTimers,
  };
}

/** Builds the adapters and makes them the ones `platform()` returns. */
export function installNodePlatform(options: NodePlatformOptions): Platform {
  const built = createNodePlatform(options);
  setPlatform(built);
  return built;
}
