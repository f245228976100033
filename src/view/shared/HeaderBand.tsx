// The blue band across the top of the game screens and halls: the header picture stretched to the
// full width, the ovals over it at their own size (3.8 image pixels per point), bottom left.
import type { ReactNode } from 'react';
import { Ovals } from './ovals.tsx';
import './headerBand.css';

export function HeaderBand({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="solo-header">
      <Ovals className="solo-header-ovals" />
      {children}
    </div>
  );
}
