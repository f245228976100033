// The wait for the network: a ring turning in the middle of the space it is given.
import type { ReactNode } from 'react';
import './spinner.css';

export function Spinner({ label, tone }: { label?: string; tone?: 'light' }): ReactNode {
  return (
    <div className="spinner-box" role="progressbar" aria-busy="true" aria-label={label}>
      <span className={tone === 'light' ? 'spinner spinner-light' : 'spinner'} />
    </div>
  );
}
