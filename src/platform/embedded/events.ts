// Analytics events and crash reports, sent without waiting; a lost report never troubles the app.
import type { Analytics, CrashReporter } from '../ports.ts';
import type { Http } from './http.ts';

export function embeddedAnalytics(http: Http) {
  return {
    logEvent(name: string, params?: Record<string, string>): void {
      http.json('POST', '/v1/analytics', { name, params: params ?? {} }).catch(() => {});
    },
  } satisfies Analytics;
}

export function embeddedCrashes(http: Http) {
  return {
    recordError(error: unknown, options: { fatal: boolean }): void {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      http
        .json('POST', '/v1/crashes', {
          // The server keeps a report within 16 KiB: these lengths fit even in three-byte characters.
          message: message.slice(0, 1000),
          stack: stack.slice(0, 4000),
          fatal: options.fatal,
        })
        .catch(() => {});
    },
  } satisfies CrashReporter;
}
