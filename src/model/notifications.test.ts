/*
 * Runs the notification class against a fake device service that records its calls in order, with
 * console output and analytics events caught alongside. The class takes its service from the
 * platform in use, so a test has to install the fake before it calls a method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform/index.ts';
import type { LocalNotifications } from '../platform/ports.ts';
import { Notifications } from './notifications.ts';

// A stand-in for the device's notification service (outside the app), recording what it is asked.
function fakeService(state: { granted: boolean; badge: number }) {
  // The two getters add nothing here, so the expected lists hold only requests, registrations and
  // changes.
  const calls: string[] = [];
  const service: LocalNotifications = {
    isPermissionGranted: async () => state.granted,
    requestPermission: async () => {
      calls.push('request');
      return false;
    },
    registerChannel: async (c) => void calls.push(`channel ${c.key}`),
    getBadgeCount: async () => state.badge,
    setBadgeCount: async (n) => {
      calls.push(`badge ${n}`);
      // The state object belongs to the test, which reads the final badge from it.
      state.badge = n;
    },
    dismissAll: async () => void calls.push('dismiss'),
    cancelAll: async () => void calls.push('cancel'),
  };
  return { service, calls };
}

describe('Notifications', () => {
  const events: string[] = [];
  let log: ReturnType<typeof vi.spyOn>;
  const use = (service: LocalNotifications) =>
    setPlatform({
      notifications: service,
      analytics: { logEvent: (n: string) => events.push(n) },
    } as unknown as Platform);
  // A timer callback runs after the pending promise steps, so work that the called method did not
  // wait for gets its turn before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // The array is emptied in place because the installed platforms push into this same object.
    events.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    [3, ['local_notification_android']],
    [0, []],
  ])('a badge of %d at sign-in logs %j and ends at 0 with everything dismissed', async (badge, logged) => {
    const state = { granted: true, badge };
    const { service, calls } = fakeService(state);
    use(service);
    await new Notifications().clearBadge();
    await settle();
    expect(events).toEqual(logged);
    expect(state.badge).toBe(0);
    // The badge is set and the notifications are dismissed even when the count was already 0; only
    // the event depends on the count.
    expect(calls).toEqual(['badge 0', 'dismiss']);
    expect(log.mock.calls.flat()).toEqual(logged);
  });

  it.each([
    [true, []],
    [false, ['request']],
  ])('with permission granted=%s the player is asked %j', async (granted, asked) => {
    const { service, calls } = fakeService({ granted, badge: 0 });
    use(service);
    await new Notifications().askPermissions();
    expect(calls).toEqual(asked);
  });

  it('cancels everything and says so; a failing service rejects nothing', async () => {
    const { service, calls } = fakeService({ granted: false, badge: 0 });
    use(service);
    await new Notifications().createNotification();
    await new Notifications().initializeNotifications();
    // Permission is not granted here, yet no "request" appears: neither method asks the player.
    expect(calls).toEqual(['cancel', 'channel basic_chanel3']);
    expect(log).toHaveBeenCalledWith('Notifications canceled');

    // Keeps the service's method names but makes each one reject.
    const broken = Object.fromEntries(
      Object.keys(service).map((k) => [k, () => Promise.reject(new Error('no service'))]),
    ) as unknown as LocalNotifications;
    use(broken);
    const n = new Notifications();
    // Promise.all rejects as soon as one call does, so it resolves only if all four methods handle
    // the failure themselves.
    await expect(
      Promise.all([n.askPermissions(), n.initializeNotifications(), n.clearBadge(), n.createNotification()]),
    ).resolves.toBeDefined();
  });
});
