// The app's named colours and the shared card style of its big buttons.
import type { CSSProperties } from 'react';

/** The label colour: mode buttons, headers of questions, answer letters, results, rows. */
export const blueLabelColor = '#4A6694';
/** Tappable texts and accents of the sign-in, agreements, feedback and settings screens. */
export const appleSystemBlue = '#0E7AFE';
export const pageBackground = '#EEF2FB';
export const headerBlue = '#2E5FB5';
export const actionButtonBlue = '#2C5DB1';
export const rightGreen = '#4CAF50';
export const wrongRed = '#F44336';

/** The white card: radius 7, one soft blue shadow 3 down, blurred by 6. */
export function buttonFormat(): CSSProperties {
  return {
    background: '#FFFFFF',
    borderRadius: 7,
    boxShadow: '0 3px 6px rgba(125, 162, 205, 0.4)',
  };
}
