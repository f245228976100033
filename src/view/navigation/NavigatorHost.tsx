// Paints the navigator's stack: every entry is a full-screen layer; the layers under a fully shown
// screen are kept (alive) but not painted, and only the top one takes input.
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { appNavigator, TRANSITION_MS, type Entry, type Route, type StackNavigator } from './navigator.ts';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary.tsx';
import { Spinner } from '../shared/Spinner.tsx';
import './navigator.css';

const NavigatorContext = createContext<StackNavigator>(appNavigator);
const EntryContext = createContext<number>(0);

/** The navigator of the screen being built. */
export function useNavigator(): StackNavigator {
  return useContext(NavigatorContext);
}

/** While the calling screen is shown, the system back action (browser back) does nothing. */
export function useRefuseBack(refuse = true): void {
  const nav = useNavigator();
  const id = useContext(EntryContext);
  useEffect(() => (refuse ? nav.holdRefusal(id) : undefined), [nav, id, refuse]);
}

/**
 * Runs `release` once the calling screen is off the stack for good, after its closing transition:
 * the moment to let its pictures go. Not on a remount of a screen still on the stack.
 */
export function useWhenClosed(release: () => void): void {
  const nav = useNavigator();
  const id = useContext(EntryContext);
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  useEffect(() => nav.onRemoved(id, () => latest.current()), [nav, id]);
}

/** Whether the calling screen is the top of the stack (not covered, not closing). */
export function useIsTopScreen(): boolean {
  const nav = useNavigator();
  const id = useContext(EntryContext);
  useSyncExternalStore(nav.subscribe, nav.getEntries);
  return nav.isTop(id);
}

/**
 * When each sliding screen's opening animation began, by the events' own clock. Such a screen
 * takes no taps while it slides in: the second tap of a double tap on the control that opened it
 * would land on a screen the player has not seen yet. The guard lasts a phone's double-tap time;
 * by then the slide has covered 98 % of its way. Typing in the screen ends it: whoever types
 * there has seen it. (The one fading screen, the tab shell, is opened by the launch screen's
 * timer, never by a tap.)
 */
const openedAt = new WeakMap<Route, number>();
const typedIn = new WeakSet<Route>();
const DOUBLE_TAP_MS = 300;

function layerClass(entries: readonly Entry[], index: number): string {
  const entry = entries[index]!;
  const above = entries[index + 1];
  const names = ['nav-layer', `nav-${entry.route.transition}`, `nav-${entry.phase}`];
  // iOS-style parallax: the screen under a sliding newcomer drifts a third to the left.
  if (above?.route.transition === 'slide' && above.phase !== 'shown') names.push(`nav-under-${above.phase}`);
  return names.join(' ');
}

export function NavigatorHost({ navigator = appNavigator }: { navigator?: StackNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  let topOpen = -1;
  let firstPainted = 0;
  entries.forEach((entry, i) => {
    if (entry.phase !== 'leaving') topOpen = i;
    if (entry.phase === 'shown') firstPainted = i;
  });
  // The screen a closing one uncovers takes taps only once that one has gone, so the second tap
  // of a double tap on a closing control does not land on whatever lies under it.
  const uncovering = entries.slice(topOpen + 1).some((entry) => entry.phase === 'leaving');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className="nav-stack"
        style={
          {
            '--nav-slide-ms': `${TRANSITION_MS.slide}ms`,
            '--nav-fade-ms': `${TRANSITION_MS.fade}ms`,
          } as CSSProperties
        }
      >
        {entries.map((entry, i) => {
          const interactive = i === topOpen && !uncovering;
          const opening = (event: AnimationEvent) => {
            const sliding = entry.route.transition === 'slide' && entry.phase === 'entering';
            if (event.target === event.currentTarget && sliding) {
              openedAt.set(entry.route, event.timeStamp);
            }
          };
          const arriving = (event: MouseEvent) => {
            const at = openedAt.get(entry.route);
            // A busy phone may take a tap before the slide has even begun.
            const early =
              at === undefined && entry.route.transition === 'slide' && entry.phase === 'entering';
            // A busy phone may also begin the slide late, when the screen is about to be shown in
            // place anyway: once shown, the screen takes taps.
            const quick =
              at !== undefined && entry.phase === 'entering' && event.timeStamp - at < DOUBLE_TAP_MS;
            if ((early || quick) && !typedIn.has(entry.route)) {
              event.preventDefault();
              event.stopPropagation();
            }
          };
          return (
            <div
              key={entry.id}
              className={layerClass(entries, i)}
              data-route={entry.route.name}
              hidden={i < firstPainted}
              inert={!interactive}
              aria-hidden={!interactive}
              onAnimationStart={opening}
              onClickCapture={arriving}
              onInputCapture={() => typedIn.add(entry.route)}
            >
              <EntryContext.Provider value={entry.id}>
                <ScreenErrorBoundary onLeave={() => navigator.popUntil('/home')}>
                  <Suspense fallback={<Spinner />}>{entry.route.element}</Suspense>
                </ScreenErrorBoundary>
              </EntryContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
