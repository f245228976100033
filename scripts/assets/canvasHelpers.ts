// Drawing helpers shared by every picture.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { channels } from './palette.ts';
import { sparklePoints } from './sparklePoints.ts';

export type Ctx = SKRSContext2D;

/** The family name the bold Roboto face is registered under. */
export const artFont = 'ArtRoboto';

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

/** A filled circle. */
export function disc(ctx: Ctx, x: number, y: number, r: number, fill: Ctx['fillStyle']): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A soft round glow: colour at the centre fading to nothing at radius r. */
export function glow(ctx: Ctx, x: number, y: number, r: number, hex: string, alpha: number, sy = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, sy);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, rgba(hex, alpha));
  g.addColorStop(1, rgba(hex, 0));
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, 2 * r, 2 * r);
  ctx.restore();
}

export function sparkle(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  for (const [dx = 0, dy = 0] of sparklePoints(r)) ctx.lineTo(x + dx, y + dy);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

export function savePng(dir: string, name: string, canvas: Canvas): void {
  // Drawn once, so the smallest file is worth the slow encoder.
  const bytes = canvas.encodeSync('png', { compressionLevel: 9 });
  writeFileSync(path.join(dir, name), bytes);
  console.log(`${name}: ${canvas.width}x${canvas.height}, ${(bytes.length / 1024).toFixed(0)} KB`);
}

/** The PNG and a WebP copy beside it under the same name: every browser the app runs in takes the
 * WebP, a tenth of the bytes for these soft gradients; the PNG stays for the rest. */
export function savePngAndWebp(dir: string, name: string, canvas: Canvas, quality = 90): void {
  savePng(dir, name, canvas);
  const webpName = name.replace(/\.png$/, '.webp');
  const bytes = canvas.encodeSync('webp', quality);
  writeFileSync(path.join(dir, webpName), bytes);
  console.log(`${webpName}: ${(bytes.length / 1024).toFixed(0)} KB`);
}
