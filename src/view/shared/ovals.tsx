// The translucent ovals laid over the blue header bands: not stretched, at 3.8 image pixels per
// point, so they keep their size on every screen width. Hidden until their size is known.
import type { ReactNode } from 'react';

export function Ovals({ className }: { className: string }): ReactNode {
  return (
    <img
      className={className}
      src="/assets/Ovals.png"
      alt=""
      aria-hidden="true"
      draggable={false}
      onLoad={(event) => {
        const img = event.currentTarget;
        img.style.width = `${img.naturalWidth / 3.8}px`;
        img.style.height = `${img.naturalHeight / 3.8}px`;
        img.style.visibility = 'visible';
      }}
    />
  );
}
