// The grand mode's picture: steps rising to a trophy.
import { type Canvas } from '@napi-rs/canvas';
import { rgba, roundRect, sparkle } from './canvasHelpers.ts';
import { modeCanvas, softShadow } from './modeStyle.ts';
import { accent, amber, deepBlue, headerBlue, skyBlue, tileBlue } from './palette.ts';

export function game3(): Canvas {
  const { canvas, ctx } = modeCanvas();

  // a staircase rising to the right
  const steps = 4;
  const base = 298;
  const stepW = 62;
  const left = 52;
  // Heights come out as 40, 74, 108 and 142, all standing on base. Each step is 6 narrower than
  // its pitch, which leaves the gap between steps.
  for (let i = 0; i < steps; i++) {
    const x = left + i * stepW;
    const hgt = 40 + i * 34;
    // Keeps the shadow to the step itself; without the restore the light edge drawn next would
    // cast one too.
    ctx.save();
    softShadow(ctx, 10, 4);
    roundRect(ctx, x, base - hgt, stepW - 6, hgt, 9);
    const g = ctx.createLinearGradient(0, base - hgt, 0, base);
    // The list covers the three lower steps; the last takes the darker gradient instead.
    g.addColorStop(0, i === steps - 1 ? tileBlue : (['#A9C6F6', '#86ADF0', '#5E92E8'][i] ?? skyBlue));
    g.addColorStop(1, i === steps - 1 ? deepBlue : headerBlue);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.restore();
    // the step's edge catches the light
    roundRect(ctx, x, base - hgt, stepW - 6, 10, 5);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.45)';
    ctx.fill();
  }

  // trophy on the top step
  const tx = left + (steps - 1) * stepW + (stepW - 6) / 2;
  const ty = base - (40 + (steps - 1) * 34);
  ctx.save();
  softShadow(ctx, 12, 5);
  // Runs sideways only, in canvas coordinates, so cup, stem and upper foot share one continuous
  // sheen.
  const gold = ctx.createLinearGradient(tx - 40, 0, tx + 40, 0);
  gold.addColorStop(0, '#FFD56B');
  gold.addColorStop(1, '#F0A818');
  ctx.fillStyle = gold;
  // cup
  ctx.beginPath();
  ctx.moveTo(tx - 38, ty - 118);
  ctx.lineTo(tx + 38, ty - 118);
  ctx.bezierCurveTo(tx + 38, ty - 70, tx + 22, ty - 52, tx, ty - 50);
  ctx.bezierCurveTo(tx - 22, ty - 52, tx - 38, ty - 70, tx - 38, ty - 118);
  ctx.closePath();
  ctx.fill();
  // stem and foot
  ctx.fillRect(tx - 7, ty - 54, 14, 26);
  roundRect(ctx, tx - 28, ty - 30, 56, 14, 5);
  ctx.fill();
  roundRect(ctx, tx - 34, ty - 18, 68, 14, 5);
  ctx.fillStyle = deepBlue;
  ctx.fill();
  ctx.restore();
  // handles
  ctx.strokeStyle = '#F0A818';
  ctx.lineWidth = 8;
  ctx.beginPath();
  // Half circles left open: this one bulges left from the cup's side, the next mirrors it to the
  // right.
  ctx.arc(tx - 38, ty - 96, 16, Math.PI * 0.5, Math.PI * 1.5);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(tx + 38, ty - 96, 16, -Math.PI * 0.5, Math.PI * 0.5);
  ctx.stroke();
  // shine and star on the cup
  ctx.beginPath();
  ctx.moveTo(tx - 26, ty - 108);
  ctx.quadraticCurveTo(tx - 26, ty - 78, tx - 10, ty - 64);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.stroke();
  sparkle(ctx, tx + 4, ty - 90, 16, '#FFFFFF');

  // a dotted path climbing the steps
  ctx.setLineDash([2, 14]);
  ctx.lineCap = 'round';
  ctx.lineWidth = 7;
  ctx.strokeStyle = rgba(accent, 0.55);
  ctx.beginPath();
  ctx.moveTo(left + 26, base - 62);
  ctx.bezierCurveTo(left + 70, base - 140, left + 130, base - 150, tx - 50, ty - 64);
  ctx.stroke();
  // The dash pattern stays on the context until cleared, so later strokes would be dotted too.
  ctx.setLineDash([]);

  sparkle(ctx, 84, 110, 20, amber);
  sparkle(ctx, 126, 76, 10, skyBlue);
  return canvas;
}
