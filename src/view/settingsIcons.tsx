// The outlined icons of the Settings cards, drawn on a 24-point grid like the tab icons.
import type { ReactNode } from 'react';
import { stroke } from './tabIcons.tsx';

/**
 * Each name needs its own block in `SettingsIcon`: one added here without a block still
 * type-checks but draws an empty square.
 */
export type SettingsIconName = 'account' | 'card' | 'help' | 'phone' | 'delete';

/**
 * Compares `name` with each block in turn; at most one matches, and the others yield false, which
 * React renders as nothing. The svg is hidden from assistive technology, so the control around it
 * must carry the words.
 */
export function SettingsIcon({ name }: { name: SettingsIconName }): ReactNode {
  // The 24-unit grid is scaled to 22 pixels, so a circle of radius 9.5 comes out about 8.7 pixels
  // in radius.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g {...stroke}>
        {name === 'account' && (
          <>
            <circle cx="12" cy="12" r="9.5" />
            <circle cx="12" cy="9.5" r="3.2" />
            <path d="M6.2 18.2c1.3-2.4 3.4-3.6 5.8-3.6s4.5 1.2 5.8 3.6" />
          </>
        )}
        {name === 'card' && (
          <>
            <rect x="2.5" y="5" width="19" height="14" rx="2" />
            <circle cx="8.5" cy="11" r="2.2" />
            <path d="M5.2 16.2c.7-1.4 1.9-2.1 3.3-2.1s2.6.7 3.3 2.1M14.5 10h4M14.5 13.5h3" />
          </>
        )}
        {name === 'help' && (
          <>
            <circle cx="12" cy="12" r="9.5" />
            <path d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4" />
            <circle cx="12" cy="17.4" r="0.4" fill="currentColor" />
          </>
        )}
        {name === 'phone' && (
          <>
            <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
            <path d="M10.5 18.5h3" />
          </>
        )}
        {name === 'delete' && (
          <>
            <path d="M4.5 6.5h15M9.5 6.5V4.2h5v2.3M6.5 6.5l1 13.3h9l1-13.3M10.3 10v6.5M13.7 10v6.5" />
          </>
        )}
      </g>
    </svg>
  );
}
