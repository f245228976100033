// Start-up: the cloud services first (waited for), then crash reports for every error, the
// notification permission and channel (not waited for), and last the root.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createRoot } from 'react-dom/client';
import { setBusErrorHandler } from './model/eventBus.ts';
import { Notifications } from './model/notifications.ts';
import { setUpBrowserPlatform } from './platform/browser.ts';
import type { CrashReporter } from './platform/ports.ts';
import { FIRST_FACES, loadFaces } from './view/shared/fonts.ts';
import { startNavigation, Training } from './view/training.tsx';

/**
 * Ties one reporter to window errors, unhandled rejections and the event bus handler, then returns
 * it so that the React callbacks in `main` report the same way.
 */
function routeErrorsToCrashReports(crashes: CrashReporter): (error: unknown) => void {
  const report = (error: unknown) => {
    try {
      crashes.recordError(error, { fatal: true });
    } catch {
      // the crash reporter itself failing must not take the app down
    }
  };
  // `event.error` can be null, for instance for a script from another origin; the message is then
  // reported instead.
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  setBusErrorHandler((error) => {
    console.error(error);
    report(error);
  });
  return report;
}

/**
 * Uses plain DOM calls because it runs before the React root exists.
 */
function showStartFailure(root: HTMLElement, error: unknown): void {
  console.error(error);
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:16px;' +
    'font-family:Roboto,system-ui,sans-serif;color:#4A6694;text-align:center;padding:24px;box-sizing:border-box';
  const text = document.createElement('p');
  text.textContent = 'The game could not reach its server.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'font:inherit;font-size:17px;padding:10px 22px;border:0;border-radius:7px;background:#fff;color:#0E7AFE';
  // Reloading runs the whole start again, so no half-finished set-up is carried over.
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  root.append(box);
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  // the launch screen shows no text: the faces of the screens after it come while it shows
  void loadFaces(FIRST_FACES);
  // Assigned inside the `try`; the `catch` returns, so it is set wherever the callbacks below use
  // it.
  let report: (error: unknown) => void;
  try {
    const platform = await setUpBrowserPlatform();
    void platform.analytics;
    report = routeErrorsToCrashReports(platform.crashes);
  } catch (error) {
    showStartFailure(rootElement, error);
    return;
  }
  // Comes after the listeners are in place, so a rejection from these calls, which are not
  // awaited, is reported as an unhandled one.
  void new Notifications().askPermissions();
  void new Notifications().initializeNotifications();
  startNavigation();
  createRoot(rootElement, {
    // A custom callback replaces React's own logging, hence the `console.error`. Errors that a
    // boundary caught are also recorded as fatal, since `report` has a single setting.
    onCaughtError: (error) => {
      console.error(error);
      report(error);
    },
    onUncaughtError: (error) => {
      console.error(error);
      report(error);
    },
  }).render(<Training />);
}

void main();
