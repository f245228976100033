// The app's use of the device's local notifications. The app schedules nothing itself: it asks for
// permission, registers its one channel, and at every sign-in clears the badge and every
// notification. Each use makes a fresh `Notifications`; what lasts lives in the service. A service
// that refuses or fails changes nothing in the app, so no operation here rejects.
import { platform } from '../platform/index.ts';

export const notificationChannel = {
  key: 'basic_chanel3',
  name: 'Basic notifications',
  description: 'Notification channel for basit tests',
  showBadge: true,
} as const;

const ignore = () => undefined;

export class Notifications {
  /** Asks the player only when the app may not notify yet. */
  async askPermissions(): Promise<void> {
    const service = platform().notifications;
    const allowed = await (service.isPermissionGranted?.() ?? Promise.resolve(false)).catch(() => false);
    if (!allowed) await service.requestPermission().catch(ignore);
  }

  async initializeNotifications(): Promise<void> {
    await platform().notifications.registerChannel(notificationChannel).catch(ignore);
  }

  /** Counts a visit with a badge set as one that came from a notification, then clears it. */
  async clearBadge(): Promise<void> {
    const service = platform().notifications;
    const count = await (service.getBadgeCount?.() ?? Promise.resolve(0)).catch(() => 0);
    if (count > 0) {
      platform().analytics.logEvent('local_notification_android');
      console.log('local_notification_android');
    }
    void service.setBadgeCount(0).catch(ignore);
    void service.dismissAll().catch(ignore);
  }

  async createNotification(): Promise<void> {
    try {
      await platform().notifications.cancelAll();
      console.log('Notifications canceled');
    } catch {
      // nothing was scheduled that the app could lose
    }
  }
}
