// Header band: a rich blue gradient, and the translucent ovals laid over it.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { disc, glow } from './canvasHelpers.ts';
import { headerBlue } from './palette.ts';

export function topBackground(): Canvas {
  const w = 1170;
  const h = 504;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#3B72CF');
  g.addColorStop(0.5, headerBlue);
  g.addColorStop(1, '#22498F');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, w * 0.88, 0, 620, '#8EC0FF', 0.32, 0.7);
  glow(ctx, 0, h, 520, '#173A7A', 0.3, 0.8);
  glow(ctx, w * 0.4, h * 0.3, 420, '#5A8FE6', 0.18, 0.6);
  return canvas;
}

const OVALS_SIZE = { w: 1482, h: 638 };

// centre x, centre y, radius x, radius y, opacity
// only the left and bottom edges may cut a shape: the right and top edges show on wide screens
const OVAL_SHAPES: readonly (readonly [number, number, number, number, number])[] = [
  [250, 690, 520, 330, 0.11],
  [860, 700, 380, 240, 0.09],
  [1260, 650, 190, 124, 0.08],
  [1260, 150, 130, 84, 0.07],
  [560, 76, 110, 62, 0.05],
  [90, 120, 70, 46, 0.09],
];

// two thin rings that echo the ovals
const OVAL_RINGS: readonly (readonly [number, number, number, number, number])[] = [
  [620, 330, 330, 210, 0.14],
  [1130, 300, 210, 135, 0.1],
];
const RING_TILT = -0.12;
const RING_WIDTH = 5;

export function ovals(): Canvas {
  const { w, h } = OVALS_SIZE;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  for (const [x, y, rx, ry, a] of OVAL_SHAPES) {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, ry / rx);
    const g = ctx.createRadialGradient(-rx * 0.25, -rx * 0.3, 0, 0, 0, rx);
    g.addColorStop(0, `rgba(255, 255, 255, ${a * 1.6})`);
    g.addColorStop(0.85, `rgba(255, 255, 255, ${a})`);
    g.addColorStop(1, `rgba(255, 255, 255, ${a * 0.8})`);
    disc(ctx, 0, 0, rx, g);
    ctx.restore();
  }
  for (const [x, y, rx, ry, a] of OVAL_RINGS) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, RING_TILT, 0, Math.PI * 2);
    ctx.strokeStyle = `rgba(255, 255, 255, ${a})`;
    ctx.lineWidth = RING_WIDTH;
    ctx.stroke();
  }
  return canvas;
}

const n = (value: number) => Number(value.toFixed(3));

/** The same ovals as an SVG of a kilobyte or two: sharp at any density, nothing to decode. */
export function ovalsSvg(): string {
  const { w, h } = OVALS_SIZE;
  const defs: string[] = [];
  const shapes: string[] = [];
  OVAL_SHAPES.forEach(([x, y, rx, ry, a], i) => {
    defs.push(
      `<radialGradient id="o${i}" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="${rx}" fx="${n(-rx * 0.25)}" fy="${n(-rx * 0.3)}">` +
        `<stop offset="0" stop-color="#fff" stop-opacity="${n(a * 1.6)}"/>` +
        `<stop offset="0.85" stop-color="#fff" stop-opacity="${n(a)}"/>` +
        `<stop offset="1" stop-color="#fff" stop-opacity="${n(a * 0.8)}"/></radialGradient>`,
    );
    shapes.push(
      `<circle transform="translate(${x} ${y}) scale(1 ${n(ry / rx)})" r="${rx}" fill="url(#o${i})"/>`,
    );
  });
  for (const [x, y, rx, ry, a] of OVAL_RINGS) {
    shapes.push(
      `<ellipse transform="translate(${x} ${y}) rotate(${n((RING_TILT * 180) / Math.PI)})" rx="${rx}" ry="${ry}" ` +
        `fill="none" stroke="#fff" stroke-opacity="${a}" stroke-width="${RING_WIDTH}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs.join('')}</defs>${shapes.join('')}</svg>\n`
  );
}
