// The screens that Home's first frame does not show come in chunks of their own, so a first visit
// downloads only the launch screen, the tab shell and Home before it can play. Each one is fetched
// when it is first opened (the navigator's layers and the tab shell wait for it with a spinner),
// and all of them once the player's data are in, so a later tap does not wait for the network.
import { lazy } from 'react';
import { registerOfflineShell } from '../platform/web/offlineShell.ts';

const loaders = {
  startGame: () => import('./soloGame/startGame.tsx'),
  dailyHall: () => import('./dailyGame/dailyHall.tsx'),
  grandHall: () => import('./grandGame/grandHall.tsx'),
  onboarding: () => import('./authentication/onboarding.tsx'),
  leaveFeedback: () => import('./leaveFeedback.tsx'),
  history: () => import('./history.tsx'),
  stats: () => import('./stats.tsx'),
  leaders: () => import('./leaders.tsx'),
  settings: () => import('./settings.tsx'),
};

export const StartGame = lazy(() => loaders.startGame().then((m) => ({ default: m.StartGame })));
export const DailyHall = lazy(() => loaders.dailyHall().then((m) => ({ default: m.DailyHall })));
export const GrandHall = lazy(() => loaders.grandHall().then((m) => ({ default: m.GrandHall })));
export const Onboarding = lazy(() => loaders.onboarding().then((m) => ({ default: m.Onboarding })));
export const LeaveFeedback = lazy(() => loaders.leaveFeedback().then((m) => ({ default: m.LeaveFeedback })));
export const History = lazy(() => loaders.history().then((m) => ({ default: m.History })));
export const Stats = lazy(() => loaders.stats().then((m) => ({ default: m.Stats })));
export const Leaders = lazy(() => loaders.leaders().then((m) => ({ default: m.Leaders })));
export const Settings = lazy(() => loaders.settings().then((m) => ({ default: m.Settings })));

let prefetched = false;

/**
 * Fetches every screen's chunk once, when the browser is idle, and only then registers the offline
 * shell, whose downloads would otherwise share a slow network with the start's own; a failure
 * waits for the tap.
 */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const run = () => {
    for (const load of Object.values(loaders)) void load().catch(() => undefined);
    registerOfflineShell();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
