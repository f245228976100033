// The solo mode's picture: a stopwatch with a puzzle card.
import { type Canvas } from '@napi-rs/canvas';
import { disc, rgba, roundRect, sparkle } from './canvasHelpers.ts';
import { modeCanvas, puzzleCard, softShadow } from './modeStyle.ts';
import { accent, amber, deepBlue, headerBlue, labelBlue, skyBlue, tileBlue } from './palette.ts';

export function game1(): Canvas {
  const { canvas, ctx } = modeCanvas();
  const cx = 160;
  const cy = 190;
  const r = 104;

  // crown and side button
  ctx.fillStyle = deepBlue;
  roundRect(ctx, cx - 22, cy - r - 40, 44, 26, 8);
  ctx.fill();
  // The stem reaches 4 pixels inside the circle of radius r, and the body painted later covers
  // that end, so no gap shows.
  roundRect(ctx, cx - 9, cy - r - 18, 18, 22, 4);
  ctx.fill();
  ctx.save();
  // Moving the origin to the watch's centre lets the button be drawn as if at twelve o'clock; the
  // 45 degree turn then carries it to the upper right.
  ctx.translate(cx, cy);
  ctx.rotate(Math.PI / 4);
  roundRect(ctx, -12, -r - 26, 24, 24, 6);
  ctx.fill();
  ctx.restore();

  // body
  ctx.save();
  softShadow(ctx, 18, 8);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  const ring = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  ring.addColorStop(0, tileBlue);
  ring.addColorStop(1, deepBlue);
  ctx.fillStyle = ring;
  ctx.fill();
  ctx.restore();
  // A radius 16 smaller than the body's leaves that much of the gradient visible as the rim.
  disc(ctx, cx, cy, r - 16, '#FFFFFF');

  // time already run, as a pale sector
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // Starts at twelve o'clock and ends 32.4 degrees past three, about a third of a turn. The hand
  // below repeats the end angle, so change both together.
  ctx.arc(cx, cy, r - 26, -Math.PI / 2, Math.PI * 0.18);
  ctx.closePath();
  ctx.fillStyle = rgba(accent, 0.16);
  ctx.fill();

  // ticks
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    // Quarter-hour marks (i = 0, 3, 6, 9) run from radius 80 in to 64, the others only to 71.
    const long = i % 3 === 0;
    const r1 = r - 24;
    const r2 = long ? r - 40 : r - 33;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1);
    ctx.lineTo(cx + Math.cos(a) * r2, cy + Math.sin(a) * r2);
    ctx.strokeStyle = long ? headerBlue : rgba(labelBlue, 0.55);
    ctx.lineWidth = long ? 6 : 4;
    ctx.lineCap = 'round';
    ctx.stroke();
  }

  // hand
  const ha = Math.PI * 0.18;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + Math.cos(ha) * (r - 36), cy + Math.sin(ha) * (r - 36));
  ctx.strokeStyle = accent;
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.stroke();
  disc(ctx, cx, cy, 11, deepBlue);

  // Drawn after the watch because it overlaps the lower right of the body.
  puzzleCard(ctx, 214, 200, 116);
  sparkle(ctx, 300, 92, 20, amber);
  sparkle(ctx, 326, 140, 10, skyBlue);
  return canvas;
}
