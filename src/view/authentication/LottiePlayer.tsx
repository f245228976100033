// Plays one vector animation file once, from its start, each time the file changes.
import { useEffect, useRef, type ReactNode } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';

export function LottiePlayer({ path, className }: { path: string; className?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      path,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [path]);
  return <div ref={box} className={className} data-animation={path} aria-hidden="true" />;
}
