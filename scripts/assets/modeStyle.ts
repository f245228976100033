// The style the three mode pictures share: a pale disc behind a flat object with soft shadows.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { artFont, disc, rgba, roundRect, type Ctx } from './canvasHelpers.ts';
import { accent, amber, headerBlue, skyBlue } from './palette.ts';

/**
 * The square canvas stays transparent outside the disc, which has radius 165 around (180, 180) and
 * so leaves a 15 pixel margin on each side.
 */
export function modeCanvas(): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(360, 360);
  const ctx = canvas.getContext('2d');
  const shade = ctx.createLinearGradient(0, 20, 0, 340);
  shade.addColorStop(0, '#E6EEFC');
  shade.addColorStop(1, '#D3E0F7');
  disc(ctx, 180, 180, 165, shade);
  return { canvas, ctx };
}

/**
 * Sets shadow state on the context and leaves it there, so a caller that wants later fills plain
 * must wrap the call in save and restore, as puzzleCard does.
 */
export function softShadow(ctx: Ctx, blur = 14, dy = 6): void {
  ctx.shadowColor = 'rgba(46, 80, 150, 0.28)';
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
}

export function puzzleCard(ctx: Ctx, x: number, y: number, size: number): void {
  ctx.save();
  softShadow(ctx, 12, 5);
  roundRect(ctx, x, y, size, size, size * 0.14);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();
  // For a size of 116 the pad is about 15.1 and each of the nine cells about 28.6; every tile is
  // then inset 3 pixels per side, which leaves 6 between neighbours.
  const pad = size * 0.13;
  const cell = (size - 2 * pad) / 3;
  const colours = [skyBlue, headerBlue, accent, headerBlue, accent, skyBlue, accent, skyBlue];
  for (let i = 0; i < 9; i++) {
    const cx = x + pad + (i % 3) * cell;
    const cy = y + pad + Math.floor(i / 3) * cell;
    roundRect(ctx, cx + 3, cy + 3, cell - 6, cell - 6, cell * 0.22);
    // The ninth cell has no entry in colours: it becomes the open question.
    if (i === 8) {
      ctx.fillStyle = rgba(amber, 0.25);
      ctx.fill();
      ctx.fillStyle = '#E39B12';
      ctx.font = `700 ${Math.round(cell * 0.8)}px ${artFont}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('?', cx + cell / 2, cy + cell / 2 + 2);
    } else {
      ctx.fillStyle = colours[i] ?? accent;
      ctx.fill();
    }
  }
}
