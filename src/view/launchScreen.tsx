// The first screen: the background picture and the logo for one and a half seconds, then the tab
// shell fades in above it. It stays below the tab shell for the life of the app.
import { useEffect, type ReactNode } from 'react';
import { FadeInRoute, useNavigator } from './navigation/index.ts';
import { NavigationBar } from './navigationBar.tsx';
import { setStatusBarStyle } from './statusBar.ts';
import { ArtImage } from './shared/ArtImage.tsx';
import './launchScreen.css';

export const LAUNCH_MS = 1500;

// Once per process: a second mount (after the tab shell was closed by back) opens nothing.
let tabShellOpened = false;

export function LaunchScreen(): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    setStatusBarStyle('dark');
    if (tabShellOpened) return;
    const timer = setTimeout(() => {
      tabShellOpened = true;
      void nav.push(FadeInRoute(<NavigationBar />));
    }, LAUNCH_MS);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <main className="launch-screen" aria-label="ZORIVA">
      <ArtImage className="picture-background" name="Background1" />
      <ArtImage className="launch-logo" name="ZORIVA logo" alt="ZORIVA" width={160} height={160} />
    </main>
  );
}
