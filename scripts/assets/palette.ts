// The app's colours, shared by the pictures and the animations.
export const pageBg = '#EEF2FB';
export const headerBlue = '#2E5FB5';
export const labelBlue = '#4A6694';
export const accent = '#0E7AFE';
export const deepBlue = '#1E4593';
export const skyBlue = '#7FB2FF';
export const paleBlue = '#DCE6F8';
export const amber = '#FFC247';
/** The light end of the blue gradients on the logo tile and the mode pictures. */
export const tileBlue = '#4C86E8';

/** The red, green and blue of a '#RRGGBB' colour, each 0 to 255. */
export function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
