// The daily mode's picture: a calendar page with today marked, and a sun badge.
import { type Canvas } from '@napi-rs/canvas';
import { disc, rgba, roundRect, sparkle } from './canvasHelpers.ts';
import { modeCanvas, softShadow } from './modeStyle.ts';
import { accent, amber, deepBlue, headerBlue, paleBlue, skyBlue, tileBlue } from './palette.ts';

/**
 * Paints the picture back to front on one canvas: the white page, its blue band, the rings, the
 * day cells, then the badge and a last sparkle. Shadows and the clip are set between save and
 * restore, so they don't leak into later steps.
 */
export function game4(): Canvas {
  const { canvas, ctx } = modeCanvas();
  const x = 70;
  const y = 78;
  const w = 220;
  const h = 216;

  ctx.save();
  softShadow(ctx, 18, 8);
  roundRect(ctx, x, y, w, h, 24);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();

  // the blue top of the page
  ctx.save();
  // The clip gives the band the page's rounded top corners while its lower edge stays straight; it
  // must be gone before the rings, which stick out above the page.
  roundRect(ctx, x, y, w, h, 24);
  ctx.clip();
  const band = ctx.createLinearGradient(x, y, x + w, y + 60);
  band.addColorStop(0, tileBlue);
  band.addColorStop(1, headerBlue);
  ctx.fillStyle = band;
  ctx.fillRect(x, y, w, 58);
  ctx.restore();

  // binding rings
  for (const rx of [x + 56, x + w - 56]) {
    roundRect(ctx, rx - 9, y - 20, 18, 42, 9);
    ctx.fillStyle = deepBlue;
    ctx.fill();
    disc(ctx, rx, y + 26, 6, 'rgba(255, 255, 255, 0.5)');
  }

  // the days, one of them marked as today
  const cols = 5;
  const rows = 4;
  const gx = x + 22;
  const gy = y + 76;
  // Cells are 176 / 5 = 35.2 wide and 124 / 4 = 31 high.
  const cw = (w - 44) / cols;
  const ch = (h - 92) / rows;
  const today = 7;
  for (let i = 0; i < cols * rows; i++) {
    const cx = gx + (i % cols) * cw + cw / 2;
    const cy = gy + Math.floor(i / cols) * ch + ch / 2;
    // Today's disc is 48 across, wider than a cell, so it waits until its neighbours are painted
    // and then lies over them.
    if (i === today) continue;
    const done = i < today;
    roundRect(ctx, cx - 12, cy - 10, 24, 20, 6);
    ctx.fillStyle = done ? rgba(accent, 0.28) : paleBlue;
    ctx.fill();
  }
  // Day 7 falls in column 2, row 1, which puts the disc at (180, 200.5).
  const tcx = gx + (today % cols) * cw + cw / 2;
  const tcy = gy + Math.floor(today / cols) * ch + ch / 2;
  ctx.save();
  softShadow(ctx, 10, 4);
  disc(ctx, tcx, tcy, 24, accent);
  ctx.restore();
  sparkle(ctx, tcx, tcy, 16, '#FFFFFF');

  // a small sun badge: a new one every day
  const bx = 282;
  const by = 268;
  ctx.save();
  softShadow(ctx, 10, 4);
  disc(ctx, bx, by, 34, amber);
  ctx.restore();
  // Eight rays, 45 degrees apart, start at radius 16 to leave a gap around the inner disc of
  // radius 10.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(bx + Math.cos(a) * 16, by + Math.sin(a) * 16);
    ctx.lineTo(bx + Math.cos(a) * 24, by + Math.sin(a) * 24);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  disc(ctx, bx, by, 10, '#FFFFFF');

  sparkle(ctx, 58, 74, 16, skyBlue);
  return canvas;
}
