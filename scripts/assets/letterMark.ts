// The mark on the Google button: a neutral lettered circle drawn from strokes, not the company's logo.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { disc } from './canvasHelpers.ts';
import { labelBlue } from './palette.ts';

export function letterMark(): Canvas {
  const s = 60;
  const canvas = createCanvas(s, s);
  const ctx = canvas.getContext('2d');
  disc(ctx, 30, 30, 29, labelBlue);
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 6.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // open at the upper right, closed by the bar at the middle right
  ctx.arc(30, 30, 15, 0, Math.PI * 1.72, false);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(31, 30.5);
  ctx.lineTo(45, 30.5);
  ctx.stroke();
  return canvas;
}
