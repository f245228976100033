// The tab shell: the selected tab's screen above a bottom bar of five tabs. It is the one place
// that follows the sign-in state: nobody signed in opens onboarding on top, a signed-in user's
// documents are loaded and every screen told to refresh.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../platform/index.ts';
import { Home } from './home.tsx';
import { useL10n } from './l10n.tsx';
import { History, Leaders, Onboarding, prefetchScreens, Settings, Stats } from './lazyScreens.tsx';
import { appNavigator, type StackNavigator } from './navigation/index.ts';
import { signInWatch } from '../model/signIn.ts';
import { Spinner } from './shared/Spinner.tsx';
import { setStatusBarStyle } from './statusBar.ts';
import { TabIcon, type TabIconName } from './tabIcons.tsx';
import './navigationBar.css';

export const ONBOARDING_ROUTE = 'onboarding';

const TABS: readonly {
  icon: TabIconName;
  label: 'training' | 'history' | 'stats' | 'leaders' | 'settings';
}[] = [
  { icon: 'dashboard', label: 'training' },
  { icon: 'schedule', label: 'history' },
  { icon: 'leaderboard', label: 'stats' },
  { icon: 'events', label: 'leaders' },
  { icon: 'settings', label: 'settings' },
];

function TabScreen({ index }: { index: number }): ReactNode {
  switch (index) {
    case 1:
      return <History />;
    case 2:
      return <Stats />;
    case 3:
      return <Leaders />;
    case 4:
      return <Settings />;
    default:
      return <Home />;
  }
}

/** Opens onboarding on top, unless it is already somewhere on the stack. */
export function openOnboarding(nav: StackNavigator = appNavigator): void {
  if (nav.stack.some((route) => route.name === ONBOARDING_ROUTE)) return;
  void nav.push(<Onboarding />, { name: ONBOARDING_ROUTE, refusesBack: true });
}

export function NavigationBar(): ReactNode {
  const l10n = useL10n();
  const [selected, setSelected] = useState(0);
  // Whose tabs are shown: nobody's once signed out, so no frame shows the previous player's
  // figures under onboarding, and each player's tabs are built afresh.
  const [player, setPlayer] = useState<string | null>(() => platform().auth.currentUser?.uid ?? null);

  useEffect(() => {
    setStatusBarStyle('light');
    // Started by the launch screen already, so a sign-in's reads are under way or done.
    signInWatch.start(prefetchScreens);
    return signInWatch.follow((user) => {
      setPlayer(user?.uid ?? null);
      if (!user) {
        console.log('User is currently signed out!');
        setSelected(0);
        openOnboarding();
      }
    });
  }, []);

  return (
    <div className="tab-shell">
      <main className="tab-shell-screen" aria-label={l10n[TABS[selected]!.label]}>
        {player !== null && (
          <Suspense fallback={<Spinner />}>
            <TabScreen key={selected} index={selected} />
          </Suspense>
        )}
      </main>
      <nav className="tab-bar" aria-label="Tabs">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className="tab-bar-item"
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => setSelected(i)}
          >
            <span className="tab-bar-indicator">
              <TabIcon name={tab.icon} />
            </span>
            <span className="tab-bar-label">{l10n[tab.label]}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
