// The translucent ovals laid over the blue header bands: not stretched, at 3.8 picture pixels per
// point (390 by 168), so they keep their size on every screen width. Drawn as SVG, and their size
// is set before the file arrives, so nothing moves when it does.
import type { ReactNode } from 'react';

export const OVALS_WIDTH = 1482 / 3.8;
export const OVALS_HEIGHT = 638 / 3.8;

export function Ovals({ className }: { className: string }): ReactNode {
  return (
    <img
      className={className}
      src="/assets/Ovals.svg"
      alt=""
      aria-hidden="true"
      draggable={false}
      width={OVALS_WIDTH}
      height={OVALS_HEIGHT}
    />
  );
}
