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

export function ovals(): Canvas {
  const w = 1482;
  const h = 638;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const shapes: [number, number, number, number, number][] = [
    // centre x, centre y, radius x, radius y, opacity
    // only the left and bottom edges may cut a shape: the right and top edges show on wide screens
    [250, 690, 520, 330, 0.11],
    [860, 700, 380, 240, 0.09],
    [1260, 650, 190, 124, 0.08],
    [1260, 150, 130, 84, 0.07],
    [560, 76, 110, 62, 0.05],
    [90, 120, 70, 46, 0.09],
  ];
  for (const [x, y, rx, ry, a] of shapes) {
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
  // two thin rings that echo the ovals
  const rings: [number, number, number, number, number][] = [
    [620, 330, 330, 210, 0.14],
    [1130, 300, 210, 135, 0.1],
  ];
  for (const [x, y, rx, ry, a] of rings) {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, -0.12, 0, Math.PI * 2);
    ctx.strokeStyle = `rgba(255, 255, 255, ${a})`;
    ctx.lineWidth = 5;
    ctx.stroke();
  }
  return canvas;
}
