// Plays one vector animation file once, from its start, each time the file changes (or, for a
// player who asks for less motion, shows its last frame still). The player is
// loaded on first use: only people who are not signed in see the animations. Until the player and
// the file are in, a ring turns in the animation's place.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reducedMotion } from '../shared/motion.ts';
import { Spinner } from '../shared/Spinner.tsx';

export function LottiePlayer({
  path,
  className,
  loadingLabel,
}: {
  path: string;
  className?: string;
  /** The ring's accessible name. */
  loadingLabel?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let destroy: (() => void) | undefined;
    let removed = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (removed) return;
      const still = reducedMotion();
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: !still,
        path,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // a file that never comes leaves the backdrop plain, as before the ring
      const done = () => {
        if (!removed) setLoaded(true);
      };
      if (still)
        animation.addEventListener('DOMLoaded', () => animation.goToAndStop(animation.totalFrames - 1, true));
      animation.addEventListener('DOMLoaded', done);
      animation.addEventListener('data_failed', done);
      destroy = () => animation.destroy();
    });
    return () => {
      removed = true;
      destroy?.();
    };
  }, [path]);
  return (
    <>
      <div ref={box} className={className} data-animation={path} aria-hidden="true" />
      {!loaded && <Spinner tone="light" {...(loadingLabel !== undefined && { label: loadingLabel })} />}
    </>
  );
}
