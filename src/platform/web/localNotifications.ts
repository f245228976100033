// Local notifications in a browser: the Notification API for the permission, the Badging API for
// the app icon's badge where the browser has it. The web has no channels, and the app schedules
// nothing, so registering, dismissing and cancelling have nothing to act on.
import type { LocalNotifications } from '../ports.ts';

const BADGE_KEY = 'zoriva.badgeCount';

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function createWebNotifications(): LocalNotifications {
  const hasNotifications = typeof Notification !== 'undefined';
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgingNavigator;
  return {
    isPermissionGranted: () => Promise.resolve(hasNotifications && Notification.permission === 'granted'),
    async requestPermission() {
      if (!hasNotifications) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    registerChannel: () => Promise.resolve(),
    // The Badging API can set a badge but not read it back: we keep the last value we set.
    getBadgeCount: () => Promise.resolve(Number(storage()?.getItem(BADGE_KEY) ?? 0) || 0),
    async setBadgeCount(count) {
      storage()?.setItem(BADGE_KEY, String(count));
      try {
        if (count > 0) await nav.setAppBadge?.(count);
        else await nav.clearAppBadge?.();
      } catch {
        // an installed-app-only feature; elsewhere there is no badge to change
      }
    },
    dismissAll: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
  } satisfies LocalNotifications;
}
