// Logo: a blue tile with a 3x3 dot grid; a bold "Z" is traced through it as a puzzle path, with the name.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { artFont, disc, glow, rgba, roundRect } from './canvasHelpers.ts';
import { accent, amber, deepBlue, headerBlue, tileBlue } from './palette.ts';

export function logo(): Canvas {
  const s = 480;
  const canvas = createCanvas(s, s);
  const ctx = canvas.getContext('2d');
  const m = 18;

  ctx.save();
  ctx.shadowColor = 'rgba(20, 50, 110, 0.35)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 6;
  roundRect(ctx, m, m, s - 2 * m, s - 2 * m - 6, 108);
  const tile = ctx.createLinearGradient(m, m, s - m, s - m);
  tile.addColorStop(0, tileBlue);
  tile.addColorStop(0.55, headerBlue);
  tile.addColorStop(1, deepBlue);
  ctx.fillStyle = tile;
  ctx.fill();
  ctx.restore();

  // a soft sheen over the upper half of the tile
  ctx.save();
  roundRect(ctx, m, m, s - 2 * m, s - 2 * m - 6, 108);
  ctx.clip();
  glow(ctx, s * 0.3, s * 0.12, 330, '#FFFFFF', 0.22);
  ctx.restore();

  const step = 92;
  const cx = s / 2;
  const top = 108;
  const pt = (i: number): [number, number] => [cx + ((i % 3) - 1) * step, top + Math.floor(i / 3) * step];

  // the quiet grid dots
  for (let i = 0; i < 9; i++) {
    const [x, y] = pt(i);
    disc(ctx, x, y, 15, 'rgba(255, 255, 255, 0.28)');
  }

  // the Z: across the top, down the diagonal, across the bottom
  const route = [0, 1, 2, 4, 6, 7, 8];
  ctx.save();
  ctx.shadowColor = 'rgba(10, 30, 80, 0.35)';
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  ctx.beginPath();
  route.forEach((i, k) => {
    const [x, y] = pt(i);
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 30;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();

  for (const i of route) {
    const [x, y] = pt(i);
    disc(ctx, x, y, 24, '#FFFFFF');
    disc(ctx, x, y, 10, i === 8 ? amber : rgba(accent, 0.85));
  }

  ctx.fillStyle = '#FFFFFF';
  ctx.font = `700 66px ${artFont}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.letterSpacing = '10px';
  ctx.fillText('ZORIVA', cx + 5, 420);
  return canvas;
}
