// The first screen: the background picture and the logo for one and a half seconds, then the tab
// shell fades in above it. It stays below the tab shell for the life of the app. On a slow network
// it stays a little longer, until the faces of the next screens' texts are in (FACE_WAIT_MS at
// most), so their lines do not move when the faces arrive. What it hides is the waiting: the
// sign-in's reads run while it shows.
import { useEffect, type ReactNode } from 'react';
import { FadeInRoute, useNavigator } from './navigation/index.ts';
import { signInWatch } from '../model/signIn.ts';
import { prefetchScreens } from './lazyScreens.tsx';
import { NavigationBar } from './navigationBar.tsx';
import { setStatusBarStyle } from './statusBar.ts';
import { ArtImage } from './shared/ArtImage.tsx';
import { FIRST_FACES, loadFaces } from './shared/fonts.ts';
import './launchScreen.css';

export const LAUNCH_MS = 1500;

// Once per process: a second mount (after the tab shell was closed by back) opens nothing.
let tabShellOpened = false;

export function LaunchScreen(): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    setStatusBarStyle('dark');
    // The sign-in and its reads start now, under this screen, not once the tab shell opens.
    signInWatch.start(prefetchScreens);
    if (tabShellOpened) return;
    let shown = true;
    const launched = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_MS));
    void Promise.all([launched, loadFaces(FIRST_FACES)]).then(() => {
      if (!shown || tabShellOpened) return;
      tabShellOpened = true;
      void nav.push(FadeInRoute(<NavigationBar />));
    });
    return () => {
      shown = false;
    };
  }, [nav]);
  return (
    <main className="launch-screen" aria-label="ZORIVA">
      <ArtImage className="picture-background" name="Background1" />
      <ArtImage className="launch-logo" name="ZORIVA logo" alt="ZORIVA" width={160} height={160} />
    </main>
  );
}
