// Analytics events through Firebase Analytics where the browser supports it. The web SDK has no
// crash reporter, so errors go out as the standard "exception" event.
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { Analytics as SdkAnalytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { Analytics, CrashReporter } from '../ports.ts';

export function firebaseEvents(app: FirebaseApp): { analytics: Analytics; crashes: CrashReporter } {
  // The support check runs once per call and its promise is shared by both ports. No support, a
  // failed check or a throw from getAnalytics all end as null, so sending never rejects.
  const ready: Promise<SdkAnalytics | null> = isSupported()
    .then((ok) => (ok ? getAnalytics(app) : null))
    .catch(() => null);
  // Callers don't wait: an event sent before the check settles is held by the promise and goes out
  // afterwards, in call order, or is dropped on null.
  const send = (name: string, params: Record<string, string | boolean>) => {
    void ready.then((sdk) => {
      if (sdk) logEvent(sdk, name, params);
    });
  };
  return {
    analytics: {
      logEvent: (name: string, params?: Record<string, string>) => send(name, params ?? {}),
    } satisfies Analytics,
    crashes: {
      recordError(error: unknown, options: { fatal: boolean }): void {
        const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        // Analytics limits the length of parameter values, so only the first 100 characters of the
        // text are kept.
        send('exception', { description: text.slice(0, 100), fatal: options.fatal });
      },
    } satisfies CrashReporter,
  };
}

/**
 * Chosen by createFirebaseServices when any emulator address is set.
 */
export function silentEvents(): { analytics: Analytics; crashes: CrashReporter } {
  return { analytics: { logEvent: () => {} }, crashes: { recordError: () => {} } };
}
