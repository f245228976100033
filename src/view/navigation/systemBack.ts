// The browser's back button as the system back action. We keep one extra history entry (the
// guard) above the page's own; pressing back lands on the page's entry, we handle the action and
// put the guard back. When nothing is left to close, we let the browser go back for real.
import type { StackNavigator } from './navigator.ts';

const GUARD = { zorivaBackGuard: true } as const;

type Interceptor = () => boolean;
const interceptors: Interceptor[] = [];

/**
 * Lets something above the screens (an open alert) take the back action first; the interceptor
 * returns true when it dealt with it. Returns the removal.
 */
export function interceptBack(interceptor: Interceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.lastIndexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'zorivaBackGuard' in state;
}

/** Runs the system back action once; answers whether the app kept the player. */
export function runSystemBack(nav: StackNavigator): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]!()) return true;
  }
  return nav.systemBack() === 'handled';
}

/** Installs the guard entry and the popstate handler; returns the removal (for tests). */
export function installSystemBack(nav: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  if (!isGuard(history.state)) history.pushState(GUARD, '');
  let leaving = false;
  const onPopState = (event: PopStateEvent) => {
    // Back on the guard (the player came forward again): the app is in charge once more.
    if (isGuard(event.state)) {
      leaving = false;
      return;
    }
    if (leaving) return;
    if (runSystemBack(nav)) {
      history.pushState(GUARD, '');
    } else {
      leaving = true;
      history.back();
    }
  };
  // Forward after leaving may bring the page back from the browser's cache as it was left: on the
  // page's own entry, with no guard above it, so the next back would leave at once.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    leaving = false;
    if (!isGuard(history.state)) history.pushState(GUARD, '');
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
  };
}
