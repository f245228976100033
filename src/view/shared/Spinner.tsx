// The wait for the network: a ring turning in the middle of the space it is given.
import type { ReactNode } from 'react';
import './spinner.css';

export function Spinner({ label }: { label?: string }): ReactNode {
  return (
    <div className="spinner-box" role="progressbar" aria-busy="true" aria-label={label}>
      <span className="spinner" />
    </div>
  );
}
