// The app's icons: the logo's tile and its dotted "Z" without the name, which no tab or home
// screen shows legibly. Drawn on a 480 grid, as a canvas of any size and as an SVG for the tab.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { disc, roundRect } from './canvasHelpers.ts';
import { accent, amber, deepBlue, headerBlue, tileBlue } from './palette.ts';

const GRID = 480;
const STEP = 100;
/** The grid's nine points, row by row; the Z runs across the top, down the diagonal, across the bottom. */
const point = (i: number): [number, number] => [
  GRID / 2 + ((i % 3) - 1) * STEP,
  GRID / 2 + (Math.floor(i / 3) - 1) * STEP,
];
const ROUTE = [0, 1, 2, 4, 6, 7, 8];
const QUIET = [3, 5];
const STOPS: [number, string][] = [
  [0, tileBlue],
  [0.55, headerBlue],
  [1, deepBlue],
];

/**
 * The icon at `size` pixels. `fullBleed` fills the square to its edges (a home screen rounds the
 * corners itself); otherwise the tile has rounded corners on a clear ground.
 */
export function appIcon(size: number, fullBleed = false): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.scale(size / GRID, size / GRID);
  if (fullBleed) ctx.rect(0, 0, GRID, GRID);
  else roundRect(ctx, 8, 8, GRID - 16, GRID - 16, 104);
  const tile = ctx.createLinearGradient(0, 0, GRID, GRID);
  for (const [at, colour] of STOPS) tile.addColorStop(at, colour);
  ctx.fillStyle = tile;
  ctx.fill();
  for (const i of QUIET) disc(ctx, ...point(i), 16, 'rgba(255, 255, 255, 0.28)');
  ctx.beginPath();
  ROUTE.forEach((i, k) => (k === 0 ? ctx.moveTo(...point(i)) : ctx.lineTo(...point(i))));
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 34;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  for (const i of ROUTE) {
    disc(ctx, ...point(i), 27, '#FFFFFF');
    disc(ctx, ...point(i), 12, i === 8 ? amber : accent);
  }
  return canvas;
}

/** The same icon as SVG, for the browser's tab. */
export function appIconSvg(): string {
  const circle = ([x, y]: [number, number], r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
  const stops = STOPS.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`).join('');
  const path = ROUTE.map((i, k) => `${k === 0 ? 'M' : 'L'}${point(i).join(' ')}`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GRID} ${GRID}">` +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient></defs>` +
    `<rect x="8" y="8" width="${GRID - 16}" height="${GRID - 16}" rx="104" fill="url(#t)"/>` +
    QUIET.map((i) => circle(point(i), 16, 'rgba(255,255,255,0.28)')).join('') +
    `<path d="${path}" fill="none" stroke="#fff" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>` +
    ROUTE.map((i) => circle(point(i), 27, '#fff') + circle(point(i), 12, i === 8 ? amber : accent)).join('') +
    `</svg>\n`
  );
}
