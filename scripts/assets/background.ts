// Full-screen background: calm gradients with faint puzzle motifs, kept clear where the logo sits.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { disc, glow, rgba, roundRect, type Ctx } from './canvasHelpers.ts';
import { accent, headerBlue, pageBg } from './palette.ts';

/** A small seeded random source, so every run draws the same pattern. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function drawMiniGrid(ctx: Ctx, size: number, rnd: () => number, alpha: number): void {
  const cell = size / 3;
  const gap = cell * 0.16;
  const mark = Math.floor(rnd() * 9);
  for (let i = 0; i < 9; i++) {
    const x = (i % 3) * cell - size / 2 + gap / 2;
    const y = Math.floor(i / 3) * cell - size / 2 + gap / 2;
    roundRect(ctx, x, y, cell - gap, cell - gap, cell * 0.22);
    if (i === mark) {
      ctx.fillStyle = rgba(accent, alpha * 0.9);
      ctx.fill();
    } else {
      ctx.strokeStyle = rgba(headerBlue, alpha);
      ctx.lineWidth = Math.max(3, size * 0.022);
      ctx.stroke();
    }
  }
}

function drawMotif(ctx: Ctx, kind: number, size: number, rnd: () => number, alpha: number): void {
  ctx.lineWidth = Math.max(4, size * 0.05);
  ctx.strokeStyle = rgba(headerBlue, alpha);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  switch (kind) {
    case 0:
      drawMiniGrid(ctx, size, rnd, alpha);
      break;
    case 1:
      ctx.beginPath();
      ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
      ctx.stroke();
      disc(ctx, 0, 0, size / 5, rgba(accent, alpha * 0.8));
      break;
    case 2:
      ctx.beginPath();
      ctx.moveTo(0, -size / 2);
      ctx.lineTo(size * 0.45, size * 0.35);
      ctx.lineTo(-size * 0.45, size * 0.35);
      ctx.closePath();
      ctx.stroke();
      break;
    case 3:
      ctx.beginPath();
      ctx.moveTo(-size / 2.6, 0);
      ctx.lineTo(size / 2.6, 0);
      ctx.moveTo(0, -size / 2.6);
      ctx.lineTo(0, size / 2.6);
      ctx.stroke();
      break;
    default:
      // a pie of three slices with one taken out, as in the circle puzzles
      ctx.beginPath();
      ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, size / 2, -Math.PI / 2, Math.PI / 6);
      ctx.closePath();
      ctx.fillStyle = rgba(headerBlue, alpha * 0.7);
      ctx.fill();
  }
}

export function background(): Canvas {
  // drawn in the coordinates of a 1170x2532 screen, stored at two thirds of that: the soft gradients
  // would otherwise make a file of nearly a megabyte
  const w = 1170;
  const h = 2532;
  const k = 2 / 3;
  const canvas = createCanvas(Math.round(w * k), Math.round(h * k));
  const ctx = canvas.getContext('2d');
  ctx.scale(k, k);

  const base = ctx.createLinearGradient(0, 0, w * 0.3, h);
  base.addColorStop(0, '#F6F8FE');
  base.addColorStop(0.45, pageBg);
  base.addColorStop(1, '#DEE7F8');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);

  glow(ctx, w * 0.95, h * 0.08, 760, accent, 0.12);
  glow(ctx, w * 0.05, h * 0.92, 900, headerBlue, 0.12);
  glow(ctx, w * 0.5, h * 0.36, 620, '#FFFFFF', 0.7);

  // two broad waves across the lower part give the page some depth
  const waves: [number, number, number, string, number][] = [
    [0.74, 0.66, 0.7, headerBlue, 0.05],
    [0.8, 0.76, 0.72, accent, 0.045],
    [0.88, 0.83, 0.86, headerBlue, 0.05],
  ];
  for (const [y0, y1, y2, colour, alpha] of waves) {
    ctx.beginPath();
    ctx.moveTo(0, h * y0);
    ctx.bezierCurveTo(w * 0.35, h * (y0 - 0.07), w * 0.6, h * (y1 + 0.06), w, h * y2);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fillStyle = rgba(colour, alpha);
    ctx.fill();
  }

  const rnd = seeded(7);
  const cols = 3;
  const rows = 8;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cx = ((c + 0.5) / cols) * w + (rnd() - 0.5) * 220;
      const cy = ((r + 0.5) / rows) * h + (rnd() - 0.5) * 180;
      const kind = Math.floor(rnd() * 5);
      const size = kind === 0 ? 170 + rnd() * 90 : 70 + rnd() * 70;
      const angle = (rnd() - 0.5) * 0.9;
      // leave the logo's area, a little above the middle, quiet
      const nearLogo = Math.abs(cx - w / 2) < 380 && cy > h * 0.22 && cy < h * 0.48;
      if (nearLogo) continue;
      const alpha = 0.06 + rnd() * 0.05;
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(angle);
      drawMotif(ctx, kind, size, rnd, alpha);
      ctx.restore();
    }
  }

  // a sprinkle of small dots
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    if (Math.abs(x - w / 2) < 330 && y > h * 0.24 && y < h * 0.46) continue;
    disc(ctx, x, y, 5 + rnd() * 9, rgba(rnd() < 0.5 ? accent : headerBlue, 0.05 + rnd() * 0.06));
  }
  return canvas;
}
