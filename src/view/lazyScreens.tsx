// The screens that Home's first frame does not show come in chunks of their own, so a first visit
// downloads only the launch screen, the tab shell and Home before it can play. Each one is fetched
// when it is first opened (the navigator's layers and the tab shell wait for it with a spinner),
// and all of them once the player's data are in, so a later tap does not wait for the network.
import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { registerOfflineShell } from '../platform/web/offlineShell.ts';

/**
 * A screen whose chunk is fetched by `load`. Once fetched, a new instance renders the screen
 * itself: a React.lazy component would suspend it for a moment even then, and React holds a
 * revealed boundary back for up to 300 ms, which the SOLO tap waited for before its preparation.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, its props kept below
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>) {
  type P = ComponentProps<C>;
  let loaded: C | undefined;
  const fetch = () => load().then((component) => (loaded = component));
  const Waiting = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P): ReactNode {
    // chosen once, so an instance never swaps its component (and its state) for another
    const [shown] = useState(() => ({ component: (loaded ?? Waiting) as ComponentType<P> }));
    return createElement(shown.component, props);
  }
  return Object.assign(Screen, { fetch });
}

export const StartGame = lazyScreen(() => import('./soloGame/startGame.tsx').then((m) => m.StartGame));
export const DailyHall = lazyScreen(() => import('./dailyGame/dailyHall.tsx').then((m) => m.DailyHall));
export const GrandHall = lazyScreen(() => import('./grandGame/grandHall.tsx').then((m) => m.GrandHall));
export const Onboarding = lazyScreen(() =>
  import('./authentication/onboarding.tsx').then((m) => m.Onboarding),
);
export const LeaveFeedback = lazyScreen(() => import('./leaveFeedback.tsx').then((m) => m.LeaveFeedback));
export const History = lazyScreen(() => import('./history.tsx').then((m) => m.History));
export const Stats = lazyScreen(() => import('./stats.tsx').then((m) => m.Stats));
export const Leaders = lazyScreen(() => import('./leaders.tsx').then((m) => m.Leaders));
export const Settings = lazyScreen(() => import('./settings.tsx').then((m) => m.Settings));

const screens = [
  StartGame,
  DailyHall,
  GrandHall,
  Onboarding,
  LeaveFeedback,
  History,
  Stats,
  Leaders,
  Settings,
];

let prefetched = false;

/**
 * Fetches every screen's chunk and the puzzle font once, when the browser is idle, and only then
 * registers the offline shell, whose downloads would otherwise share a slow network with the
 * start's own; a failure waits for the tap.
 */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const run = () => {
    for (const screen of screens) void screen.fetch().catch(() => undefined);
    // the drawing code comes with the game screens, not in the first chunk
    void import('../model/draw.ts').then(
      (draw) => draw.preloadPuzzleFonts(),
      () => undefined,
    );
    registerOfflineShell();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
