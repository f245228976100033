// Small line icons of the sign-in screens, drawn by us.
import type { ReactNode } from 'react';

/**
 * MailIcon and BackArrowIcon spread these settings and add their own stroke width. `currentColor`
 * makes the lines take the CSS text colour around them. `as const` keeps 'round' a literal type;
 * widened to string, the SVG props would refuse it.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The drawing is laid out in 24 units and scaled to `size`, strokes included: at 20 the 1.8 line
 * comes out 1.5 pixels wide.
 */
export function MailIcon({ size = 20 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g {...line} strokeWidth={1.8}>
        <rect x="3" y="5.5" width="18" height="13" rx="2" />
        <path d="M3.8 6.6 12 12.6l8.2-6" />
      </g>
    </svg>
  );
}

/**
 * Paint order matters here: the white keyhole comes after the lock body, which would otherwise
 * cover it.
 */
export function LockShieldIcon({ size = 120 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M24 4 8 10v11c0 10.5 6.8 19.6 16 23 9.2-3.4 16-12.5 16-23V10z"
        fill="#DCE6F8"
        stroke="#2E5FB5"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="16.5" y="22" width="15" height="12" rx="2.2" fill="#2E5FB5" />
      <path d="M19.5 22v-3.2a4.5 4.5 0 0 1 9 0V22" fill="none" stroke="#2E5FB5" strokeWidth="2.2" />
      <circle cx="24" cy="27.2" r="1.7" fill="#fff" />
      <path d="M24 28.4v2.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * At 96 each unit is 2 pixels, so the disc is 88 across.
 */
export function PersonIcon({ size = 96 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#DCE6F8" />
      <circle cx="24" cy="18.5" r="7.5" fill="#2E5FB5" />
      <path d="M10.5 38.5c2.4-6.6 7.6-10 13.5-10s11.1 3.4 13.5 10" fill="#2E5FB5" />
    </svg>
  );
}

export function BackArrowIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4.5 7.5 12l7.5 7.5" {...line} strokeWidth={2.4} />
    </svg>
  );
}
