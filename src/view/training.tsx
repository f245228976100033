// The root: English string table whatever the device's language, the named routes, the
// alerts above every screen, the light status bar and the portrait lock.
import { useEffect, type ReactNode } from 'react';
import { englishTable, L10nProvider } from './l10n.tsx';
import { LaunchScreen } from './launchScreen.tsx';
import { LeaveFeedback } from './lazyScreens.tsx';
import { NavigationBar } from './navigationBar.tsx';
import { appNavigator, FadeInRoute, installSystemBack, NavigatorHost } from './navigation/index.ts';
import { LEAVE_FEEDBACK_ROUTE } from './routeNames.ts';
import { AlertHost, useAlertOpen } from './shared/alert.tsx';
import { lockPortrait, setStatusBarStyle } from './statusBar.ts';
import './app.css';

let started = false;

/** Registers the routes, opens "/launch" and takes over the browser's back button; once. */
export function startNavigation(): void {
  if (started) return;
  started = true;
  appNavigator.setRoutes({
    '/launch': () => ({ element: <LaunchScreen />, transition: 'none' }),
    '/home': () => FadeInRoute(<NavigationBar />),
    [LEAVE_FEEDBACK_ROUTE]: () => ({ element: <LeaveFeedback />, transition: 'slide', refusesBack: true }),
  });
  void appNavigator.pushNamed('/launch');
  installSystemBack(appNavigator);
}

export function Training(): ReactNode {
  const alertOpen = useAlertOpen();
  useEffect(() => {
    setStatusBarStyle('light');
    lockPortrait();
  }, []);
  return (
    <L10nProvider table={englishTable}>
      <div lang="en" className="screen-fill">
        <div className="screen-fill" inert={alertOpen}>
          <NavigatorHost />
        </div>
        <AlertHost />
      </div>
    </L10nProvider>
  );
}
