// The blue band across the top of the solo test screens: the header picture stretched to the
// full width, the ovals over it at their own size (3.8 image pixels per point), bottom left.
import type { ReactNode } from 'react';

export function SoloHeaderBand({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="solo-header">
      <img
        className="solo-header-ovals"
        src="/assets/Ovals.png"
        alt=""
        draggable={false}
        onLoad={(event) => {
          const img = event.currentTarget;
          img.style.width = `${img.naturalWidth / 3.8}px`;
          img.style.height = `${img.naturalHeight / 3.8}px`;
          img.style.visibility = 'visible';
        }}
      />
      {children}
    </div>
  );
}
