// The tab bar's five icons, outlined, drawn on a 24-point grid.
import type { ReactNode } from 'react';

/** The outline every icon of the app's own is drawn with. */
export const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Walks once round the centre (12, 12) in 32 equal steps of 11.25 degrees, four to a tooth, and
 * joins the points with straight lines.
 */
function gearPath(): string {
  const points: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    // The quarter turn taken off puts point 0 at the top, as y grows downwards.
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
    // Two points out, two in: i = 0 gives 12.00,2.40, i = 1 gives 13.87,2.58, and i = 2 drops to
    // 14.83,5.16. At 9.6 plus half the 1.8 stroke, the teeth stay inside the 24-point box.
    const r = i % 4 === 0 || i % 4 === 1 ? 9.6 : 7.4;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  // Z draws the last flank, from point 31 back to point 0.
  return `M${points.join('L')}Z`;
}
/**
 * Worked out once, when the module loads, and reused by every render.
 */
const GEAR = gearPath();

export type TabIconName = 'dashboard' | 'schedule' | 'leaderboard' | 'events' | 'settings';

/**
 * A name without a branch here would draw an empty svg. The icon is hidden from screen readers, so
 * its label must come from elsewhere.
 */
export function TabIcon({ name }: { name: TabIconName }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {name === 'dashboard' && (
        <g {...stroke}>
          <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
          <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
          <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
          <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
        </g>
      )}
      {name === 'schedule' && (
        <g {...stroke}>
          <circle cx="12" cy="12" r="8.6" />
          <path d="M12 7.2V12l3.4 2.1" />
        </g>
      )}
      {name === 'leaderboard' && (
        <g {...stroke}>
          <rect x="2.8" y="11" width="6" height="9.5" rx="1" />
          <rect x="9" y="4" width="6" height="16.5" rx="1" />
          <rect x="15.2" y="13.5" width="6" height="7" rx="1" />
        </g>
      )}
      {name === 'events' && (
        <g {...stroke}>
          <path d="M7.5 3.8h9v4.7a4.5 4.5 0 0 1-9 0z" />
          <path d="M7.5 5.5H4.2v1.3a3.3 3.3 0 0 0 3.6 3.3M16.5 5.5h3.3v1.3a3.3 3.3 0 0 1-3.6 3.3" />
          <path d="M12 13v3.6M8.3 20.3h7.4M9.4 20.3l.6-3.7h4l.6 3.7" />
        </g>
      )}
      {name === 'settings' && (
        <g {...stroke}>
          <path d={GEAR} />
          <circle cx="12" cy="12" r="3.2" />
        </g>
      )}
    </svg>
  );
}
