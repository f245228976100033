// Plays one vector animation file once, from its start, each time the file changes. The player is
// loaded on first use: only people who are not signed in see the animations.
import { useEffect, useRef, type ReactNode } from 'react';

export function LottiePlayer({ path, className }: { path: string; className?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let destroy: (() => void) | undefined;
    let removed = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (removed) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      removed = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={className} data-animation={path} aria-hidden="true" />;
}
