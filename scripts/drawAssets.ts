// Draws the app's pictures into public/assets so they can be made again at will:
//   npx tsx scripts/drawAssets.ts
// Every picture is drawn here from shapes; nothing is downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

type Ctx = SKRSContext2D;

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../public/assets');
const fontFile = path.resolve(here, '../node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2');
GlobalFonts.registerFromPath(fontFile, 'ArtRoboto');

// The app's blues.
const pageBg = '#EEF2FB';
const headerBlue = '#2E5FB5';
const labelBlue = '#4A6694';
const accent = '#0E7AFE';
const deepBlue = '#1E4593';
const skyBlue = '#7FB2FF';
const paleBlue = '#DCE6F8';
const amber = '#FFC247';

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

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

/** A soft round glow: colour at the centre fading to nothing at radius r. */
function glow(ctx: Ctx, x: number, y: number, r: number, hex: string, alpha: number, sy = 1): void {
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

function save(name: string, canvas: Canvas): void {
  // Drawn once, so the smallest file is worth the slow encoder.
  const bytes = canvas.encodeSync('png', { compressionLevel: 9 });
  writeFileSync(path.join(outDir, name), bytes);
  console.log(`${name}: ${canvas.width}x${canvas.height}, ${(bytes.length / 1024).toFixed(0)} KB`);
}

// ---------------------------------------------------------------------------------------------------------
// Full-screen background: calm gradients with faint puzzle motifs, kept clear where the logo sits.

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
      ctx.beginPath();
      ctx.arc(0, 0, size / 5, 0, Math.PI * 2);
      ctx.fillStyle = rgba(accent, alpha * 0.8);
      ctx.fill();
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

function background(): void {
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
    ctx.beginPath();
    ctx.arc(x, y, 5 + rnd() * 9, 0, Math.PI * 2);
    ctx.fillStyle = rgba(rnd() < 0.5 ? accent : headerBlue, 0.05 + rnd() * 0.06);
    ctx.fill();
  }
  save('Background1.png', canvas);
}

// ---------------------------------------------------------------------------------------------------------
// Logo: a blue tile with a 3x3 dot grid; a bold "Z" is traced through it as a puzzle path, with the name.

function logo(): void {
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
  tile.addColorStop(0, '#4C86E8');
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
    ctx.beginPath();
    ctx.arc(x, y, 15, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.28)';
    ctx.fill();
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
    ctx.beginPath();
    ctx.arc(x, y, 24, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, y, 10, 0, Math.PI * 2);
    ctx.fillStyle = i === 8 ? amber : rgba(accent, 0.85);
    ctx.fill();
  }

  ctx.fillStyle = '#FFFFFF';
  ctx.font = '700 66px ArtRoboto';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.letterSpacing = '10px';
  ctx.fillText('ZORIVA', cx + 5, 420);
  save('ZORIVA logo.png', canvas);
}

// ---------------------------------------------------------------------------------------------------------
// Header band: a rich blue gradient, and the translucent ovals laid over it.

function topBackground(): void {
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
  save('TopBackground.png', canvas);
}

function ovals(): void {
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
    ctx.beginPath();
    ctx.arc(0, 0, rx, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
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
  save('Ovals.png', canvas);
}

// ---------------------------------------------------------------------------------------------------------
// Mode pictures: one style for all three, a pale disc behind a flat object with soft shadows.

function modeCanvas(): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(360, 360);
  const ctx = canvas.getContext('2d');
  const disc = ctx.createLinearGradient(0, 20, 0, 340);
  disc.addColorStop(0, '#E6EEFC');
  disc.addColorStop(1, '#D3E0F7');
  ctx.beginPath();
  ctx.arc(180, 180, 165, 0, Math.PI * 2);
  ctx.fillStyle = disc;
  ctx.fill();
  return { canvas, ctx };
}

function softShadow(ctx: Ctx, blur = 14, dy = 6): void {
  ctx.shadowColor = 'rgba(46, 80, 150, 0.28)';
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.32;
    ctx.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function puzzleCard(ctx: Ctx, x: number, y: number, size: number): void {
  ctx.save();
  softShadow(ctx, 12, 5);
  roundRect(ctx, x, y, size, size, size * 0.14);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();
  const pad = size * 0.13;
  const cell = (size - 2 * pad) / 3;
  const colours = [skyBlue, headerBlue, accent, headerBlue, accent, skyBlue, accent, skyBlue];
  for (let i = 0; i < 9; i++) {
    const cx = x + pad + (i % 3) * cell;
    const cy = y + pad + Math.floor(i / 3) * cell;
    roundRect(ctx, cx + 3, cy + 3, cell - 6, cell - 6, cell * 0.22);
    if (i === 8) {
      ctx.fillStyle = rgba(amber, 0.25);
      ctx.fill();
      ctx.fillStyle = '#E39B12';
      ctx.font = `700 ${Math.round(cell * 0.8)}px ArtRoboto`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('?', cx + cell / 2, cy + cell / 2 + 2);
    } else {
      ctx.fillStyle = colours[i] ?? accent;
      ctx.fill();
    }
  }
}

function game1(): void {
  const { canvas, ctx } = modeCanvas();
  const cx = 160;
  const cy = 190;
  const r = 104;

  // crown and side button
  ctx.fillStyle = deepBlue;
  roundRect(ctx, cx - 22, cy - r - 40, 44, 26, 8);
  ctx.fill();
  roundRect(ctx, cx - 9, cy - r - 18, 18, 22, 4);
  ctx.fill();
  ctx.save();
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
  ring.addColorStop(0, '#4C86E8');
  ring.addColorStop(1, deepBlue);
  ctx.fillStyle = ring;
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, r - 16, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();

  // time already run, as a pale sector
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r - 26, -Math.PI / 2, Math.PI * 0.18);
  ctx.closePath();
  ctx.fillStyle = rgba(accent, 0.16);
  ctx.fill();

  // ticks
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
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
  ctx.beginPath();
  ctx.arc(cx, cy, 11, 0, Math.PI * 2);
  ctx.fillStyle = deepBlue;
  ctx.fill();

  puzzleCard(ctx, 214, 200, 116);
  sparkle(ctx, 300, 92, 20, amber);
  sparkle(ctx, 326, 140, 10, skyBlue);
  save('Game1.png', canvas);
}

function game3(): void {
  const { canvas, ctx } = modeCanvas();

  // a staircase rising to the right
  const steps = 4;
  const base = 298;
  const stepW = 62;
  const left = 52;
  for (let i = 0; i < steps; i++) {
    const x = left + i * stepW;
    const hgt = 40 + i * 34;
    ctx.save();
    softShadow(ctx, 10, 4);
    roundRect(ctx, x, base - hgt, stepW - 6, hgt, 9);
    const g = ctx.createLinearGradient(0, base - hgt, 0, base);
    g.addColorStop(0, i === steps - 1 ? '#4C86E8' : (['#A9C6F6', '#86ADF0', '#5E92E8'][i] ?? skyBlue));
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
  ctx.setLineDash([]);

  sparkle(ctx, 84, 110, 20, amber);
  sparkle(ctx, 126, 76, 10, skyBlue);
  save('Game3.png', canvas);
}

function game4(): void {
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
  roundRect(ctx, x, y, w, h, 24);
  ctx.clip();
  const band = ctx.createLinearGradient(x, y, x + w, y + 60);
  band.addColorStop(0, '#4C86E8');
  band.addColorStop(1, headerBlue);
  ctx.fillStyle = band;
  ctx.fillRect(x, y, w, 58);
  ctx.restore();

  // binding rings
  for (const rx of [x + 56, x + w - 56]) {
    roundRect(ctx, rx - 9, y - 20, 18, 42, 9);
    ctx.fillStyle = deepBlue;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(rx, y + 26, 6, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
    ctx.fill();
  }

  // the days, one of them marked as today
  const cols = 5;
  const rows = 4;
  const gx = x + 22;
  const gy = y + 76;
  const cw = (w - 44) / cols;
  const ch = (h - 92) / rows;
  const today = 7;
  for (let i = 0; i < cols * rows; i++) {
    const cx = gx + (i % cols) * cw + cw / 2;
    const cy = gy + Math.floor(i / cols) * ch + ch / 2;
    if (i === today) continue;
    const done = i < today;
    roundRect(ctx, cx - 12, cy - 10, 24, 20, 6);
    ctx.fillStyle = done ? rgba(accent, 0.28) : paleBlue;
    ctx.fill();
  }
  const tcx = gx + (today % cols) * cw + cw / 2;
  const tcy = gy + Math.floor(today / cols) * ch + ch / 2;
  ctx.save();
  softShadow(ctx, 10, 4);
  ctx.beginPath();
  ctx.arc(tcx, tcy, 24, 0, Math.PI * 2);
  ctx.fillStyle = accent;
  ctx.fill();
  ctx.restore();
  sparkle(ctx, tcx, tcy, 16, '#FFFFFF');

  // a small sun badge: a new one every day
  const bx = 282;
  const by = 268;
  ctx.save();
  softShadow(ctx, 10, 4);
  ctx.beginPath();
  ctx.arc(bx, by, 34, 0, Math.PI * 2);
  ctx.fillStyle = amber;
  ctx.fill();
  ctx.restore();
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
  ctx.beginPath();
  ctx.arc(bx, by, 10, 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();

  sparkle(ctx, 58, 74, 16, skyBlue);
  save('Game4.png', canvas);
}

// ---------------------------------------------------------------------------------------------------------
// The mark on the Google button: a neutral lettered circle drawn from strokes, not the company's logo.

function letterMark(): void {
  const s = 60;
  const canvas = createCanvas(s, s);
  const ctx = canvas.getContext('2d');
  ctx.beginPath();
  ctx.arc(30, 30, 29, 0, Math.PI * 2);
  ctx.fillStyle = labelBlue;
  ctx.fill();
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
  save('Google logo.png', canvas);
}

mkdirSync(outDir, { recursive: true });
background();
logo();
topBackground();
ovals();
game1();
game3();
game4();
letterMark();
