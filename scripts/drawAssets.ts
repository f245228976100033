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

// ---------------------------------------------------------------------------------------------------------
// Onboarding animations: vector (shape-layer) animations for the player, built from a few helpers.
// They play once on a dark blue backdrop, so each ends on a finished, resting picture.

const fps = 60;
type Vec = number[];
type Ease = 'ease' | 'in' | 'out' | 'back' | 'linear' | 'hold';
/** A keyframe: time in seconds, value, and the easing of the segment that starts there. */
type Key = [number, number | Vec, Ease?];
type Value = number | Vec | Key[];
type Json = Record<string, unknown>;

const easings: Record<Exclude<Ease, 'hold'>, [number, number, number, number]> = {
  ease: [0.42, 0, 0.58, 1],
  in: [0.55, 0, 1, 0.45],
  out: [0.22, 1, 0.36, 1],
  back: [0.34, 1.56, 0.64, 1],
  linear: [0, 0, 1, 1],
};

const r2 = (n: number): number => Math.round(n * 100) / 100;
const arr = (v: number | Vec): Vec => (typeof v === 'number' ? [r2(v)] : v.map(r2));

function isKeys(v: Value): v is Key[] {
  return Array.isArray(v) && Array.isArray(v[0]);
}

function prop(v: Value): Json {
  if (!isKeys(v)) return { a: 0, k: typeof v === 'number' ? r2(v) : v.map(r2) };
  const k = v.map(([t, value, ease = 'ease'], idx) => {
    const frame: Json = { t: Math.round(t * fps), s: arr(value) };
    if (idx === v.length - 1) return frame;
    if (ease === 'hold') return { ...frame, h: 1 };
    const [ox, oy, ix, iy] = easings[ease];
    return { ...frame, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
  });
  return { a: 1, k };
}

function colour(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

/** A colour that changes: keyframes of hex colours. */
function colours(keys: [number, string, Ease?][]): Key[] {
  return keys.map(([t, hex, ease]) => [t, colour(hex), ease]);
}

const shape = {
  rect: (w: number, h: number, r = 0, p: Vec = [0, 0]): Json => ({
    ty: 'rc',
    d: 1,
    p: prop(p),
    s: prop([w, h]),
    r: prop(r),
  }),
  ellipse: (w: number | Key[], h?: number, p: Vec = [0, 0]): Json => ({
    ty: 'el',
    d: 1,
    p: prop(p),
    s: prop(typeof w === 'number' ? [w, h ?? w] : w),
  }),
  /** A smooth closed (or open) curve through the points, with Catmull-Rom tangents. */
  curve: (points: Vec[], closed = true, tension = 1): Json => {
    const n = points.length;
    const at = (i: number): Vec => points[closed ? (i + n) % n : Math.max(0, Math.min(n - 1, i))] ?? [0, 0];
    const ins: Vec[] = [];
    const outs: Vec[] = [];
    for (let i = 0; i < n; i++) {
      const a = at(i - 1);
      const b = at(i + 1);
      const tx = (((b[0] ?? 0) - (a[0] ?? 0)) / 6) * tension;
      const ty = (((b[1] ?? 0) - (a[1] ?? 0)) / 6) * tension;
      ins.push([r2(-tx), r2(-ty)]);
      outs.push([r2(tx), r2(ty)]);
    }
    return { ty: 'sh', ks: { a: 0, k: { c: closed, v: points.map((q) => q.map(r2)), i: ins, o: outs } } };
  },
  /** Straight segments through the points. */
  poly: (points: Vec[], closed = false): Json => ({
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map((q) => q.map(r2)),
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
      },
    },
  }),
  fill: (c: string | Key[], opacity: Value = 100): Json => ({
    ty: 'fl',
    c: prop(typeof c === 'string' ? colour(c) : c),
    o: prop(opacity),
    r: 1,
  }),
  stroke: (
    c: string | Key[],
    width: number,
    opacity: Value = 100,
    cap: 'round' | 'butt' = 'round',
  ): Json => ({
    ty: 'st',
    c: prop(typeof c === 'string' ? colour(c) : c),
    o: prop(opacity),
    w: prop(width),
    lc: cap === 'round' ? 2 : 1,
    lj: 2,
  }),
  /** Draws a stroke on: the visible part runs from 0 to `end` percent. */
  trim: (end: Value, start: Value = 0): Json => ({
    ty: 'tm',
    s: prop(start),
    e: prop(end),
    o: prop(0),
    m: 1,
  }),
};

type Transform = { p?: Value; a?: Value; s?: Value; r?: Value; o?: Value };

function group(items: Json[], t: Transform = {}): Json {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(t.p ?? [0, 0]),
        a: prop(t.a ?? [0, 0]),
        s: prop(t.s ?? [100, 100]),
        r: prop(t.r ?? 0),
        o: prop(t.o ?? 100),
      },
    ],
  };
}

/** A shape layer; positions are in the 300x300 frame. */
function layer(name: string, shapes: Json[], t: Transform = {}): Json {
  const three = (v: Value | undefined, d: Vec): Value => {
    if (v === undefined) return d;
    if (isKeys(v)) return v.map(([time, val, e]): Key => [time, [...arr(val), 0], e]);
    return [...arr(v), 0];
  };
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.o ?? 100),
      r: prop(t.r ?? 0),
      p: prop(three(t.p, [150, 150, 0])),
      a: prop(three(t.a, [0, 0, 0])),
      s: prop(three(t.s, [100, 100, 100])),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: 0,
    st: 0,
    bm: 0,
  };
}

/** The file: layers are given bottom first, as they are painted. */
function animation(name: string, seconds: number, layers: Json[]): Json {
  const op = Math.round(seconds * fps);
  return {
    v: '5.7.4',
    fr: fps,
    ip: 0,
    op,
    w: 300,
    h: 300,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers
      .slice()
      .reverse()
      .map((l, i) => ({ ...l, ind: i + 1, op })),
  };
}

function saveAnimation(file: string, data: Json): void {
  const text = JSON.stringify(data);
  writeFileSync(path.join(outDir, file), text);
  console.log(`${file}: ${(text.length / 1024).toFixed(1)} KB`);
}

/** Pops in from nothing at time t (seconds), with a little overshoot. */
const popIn = (t: number, d = 0.45, size = 100): Key[] => [
  [t, [0, 0], 'back'],
  [t + d, [size, size]],
];
const fadeIn = (t: number, d = 0.3): Key[] => [
  [t, 0],
  [t + d, 100],
];

/** A four-pointed sparkle that pops in at time t. */
function sparkleLayer(x: number, y: number, r: number, hex: string, t: number): Json {
  const pts: Vec[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.32;
    pts.push([Math.cos(a) * d, Math.sin(a) * d]);
  }
  return layer('sparkle', [group([shape.poly(pts, true), shape.fill(hex)])], {
    p: [x, y],
    s: popIn(t),
    r: [
      [t, -45, 'out'],
      [t + 0.6, 0],
    ],
  });
}

/** A soft halo behind the main picture. */
function haloLayer(x: number, y: number, d: number): Json {
  return layer(
    'halo',
    [
      group([shape.ellipse(d), shape.fill('#FFFFFF', 7)]),
      group([shape.ellipse(d * 0.78), shape.fill('#FFFFFF', 7)]),
    ],
    { p: [x, y], s: popIn(0, 0.6), o: fadeIn(0, 0.5) },
  );
}

// The brain, seen from the side and facing left, in five parts; coordinates around its middle.
const brainParts: { name: string; points: Vec[]; folds: Vec[][]; lit: string }[] = [
  {
    name: 'front',
    points: [
      [-74, 16],
      [-86, -10],
      [-72, -44],
      [-44, -64],
      [-12, -70],
      [-6, -38],
      [-18, -6],
      [-48, 6],
    ],
    folds: [
      [
        [-66, -30],
        [-48, -38],
        [-30, -52],
      ],
      [
        [-70, -6],
        [-52, -16],
        [-34, -18],
      ],
    ],
    lit: amber,
  },
  {
    name: 'top',
    points: [
      [-12, -70],
      [22, -70],
      [48, -60],
      [62, -44],
      [40, -22],
      [12, -10],
      [-18, -6],
      [-6, -38],
    ],
    folds: [
      [
        [4, -56],
        [22, -44],
        [40, -46],
      ],
      [
        [-2, -26],
        [16, -30],
      ],
    ],
    lit: '#5CD6F5',
  },
  {
    name: 'back',
    points: [
      [62, -44],
      [80, -30],
      [88, -4],
      [80, 16],
      [60, 14],
      [44, 0],
      [40, -22],
    ],
    folds: [
      [
        [62, -26],
        [72, -8],
      ],
    ],
    lit: '#7EE0A1',
  },
  {
    name: 'side',
    points: [
      [-48, 6],
      [-18, -6],
      [12, -10],
      [44, 0],
      [60, 14],
      [46, 30],
      [12, 40],
      [-26, 36],
      [-52, 24],
    ],
    folds: [
      [
        [-30, 18],
        [-6, 14],
        [22, 20],
      ],
    ],
    lit: skyBlue,
  },
];

/** The brain's layers; `fillOf` gives each part its (maybe changing) colour. */
function brainLayers(x: number, y: number, scale: Value, fillOf: (i: number) => string | Key[]): Json[] {
  const backdrop = '#004F93';
  const parts = brainParts.map((part, i) =>
    // folds and outline are sibling groups: a style paints every path before it in its own group
    group([
      group(part.folds.map((f) => shape.curve(f, false)).concat([shape.stroke('#FFFFFF', 3.5, 55)])),
      group([shape.curve(part.points), shape.stroke(backdrop, 4), shape.fill(fillOf(i))]),
    ]),
  );
  const under = group([
    // the little brain and the stem below the back
    group([shape.ellipse(46, 30, [56, 36]), shape.stroke(backdrop, 4), shape.fill(fillOf(4))]),
    group([shape.rect(16, 34, 8, [28, 50]), shape.fill(fillOf(4))], { r: -20, p: [28, 50], a: [28, 50] }),
  ]);
  return [layer('brain', [...parts, under], { p: [x, y], s: scale })];
}

function animationLevel(): Json {
  const bx = 112;
  const by = 150;
  const segs = 5;
  const lit = ['#7FB2FF', '#6CC4FF', '#5CD6F5', '#A5ECFF', amber];
  const meter: Json[] = [];
  for (let i = 0; i < segs; i++) {
    const t = 0.6 + i * 0.26;
    const y = 232 - i * 30;
    meter.push(
      layer(
        `level ${i + 1}`,
        [
          group([
            shape.rect(44, 24, 7),
            shape.fill(
              colours([
                [0, '#1F6AAE', 'hold'],
                [t, '#1F6AAE', 'ease'],
                [t + 0.2, lit[i] ?? amber],
              ]),
            ),
          ]),
        ],
        {
          p: [250, y],
          s: [
            [t, [100, 100], 'back'],
            [t + 0.25, [116, 116], 'ease'],
            [t + 0.45, [100, 100]],
          ],
        },
      ),
    );
  }
  const track = layer('track', [group([shape.rect(60, 156, 14), shape.fill('#FFFFFF', 10)])], {
    p: [250, 172],
    o: fadeIn(0.1),
  });
  const arrowAt = 0.6 + segs * 0.26;
  const arrow = layer(
    'arrow',
    [
      group([
        shape.poly([
          [0, 18],
          [0, -14],
        ]),
        shape.poly([
          [-14, -2],
          [0, -16],
          [14, -2],
        ]),
        shape.stroke('#FFFFFF', 7),
      ]),
    ],
    {
      p: [
        [arrowAt, [250, 86], 'out'],
        [arrowAt + 0.5, [250, 62]],
      ],
      o: fadeIn(arrowAt, 0.25),
    },
  );
  return animation('level', 2.6, [
    haloLayer(bx, by, 190),
    ...brainLayers(
      bx,
      by,
      // in at once, then a small lift when the meter is full
      [
        [0, [0, 0], 'back'],
        [0.55, [86, 86], 'hold'],
        [arrowAt, [86, 86], 'ease'],
        [arrowAt + 0.2, [93, 93], 'ease'],
        [arrowAt + 0.45, [86, 86]],
      ],
      (i) => ['#9CC3FF', '#B6D4FF', '#A8CCFF', '#8DB8FA', '#7AA8F0'][i] ?? '#9CC3FF',
    ),
    track,
    ...meter,
    arrow,
    sparkleLayer(60, 78, 12, amber, 2.1),
    sparkleLayer(176, 214, 8, '#FFFFFF', 2.25),
  ]);
}

function animationBrainParts(): Json {
  const bx = 150;
  const by = 146;
  const k = 1.2;
  const dim = '#2A68AC';
  const start = 0.5;
  const every = 0.38;
  const when = (i: number): number => start + i * every;
  const underLit = '#A48BFF';
  const fillOf = (i: number): Key[] =>
    colours([
      [0, dim, 'hold'],
      [when(i), dim, 'ease'],
      [when(i) + 0.25, brainParts[i]?.lit ?? underLit],
    ]);
  // a ring that spreads from each part as it lights
  const centre = (i: number): Vec => {
    const pts = brainParts[i]?.points ?? [[56, 40]];
    const cx = pts.reduce((a, q) => a + (q[0] ?? 0), 0) / pts.length;
    const cy = pts.reduce((a, q) => a + (q[1] ?? 0), 0) / pts.length;
    return [bx + cx * k, by + cy * k];
  };
  const rings = [0, 1, 2, 3, 4].map((i) => {
    const t = when(i);
    const hex = brainParts[i]?.lit ?? underLit;
    return layer('ring', [group([shape.ellipse(40), shape.stroke(hex, 4)])], {
      p: i === 4 ? [bx + 56 * k, by + 36 * k] : centre(i),
      s: [
        [t, [20, 20], 'out'],
        [t + 0.6, [260, 260]],
      ],
      o: [
        [0, 0, 'hold'],
        [t, 90, 'ease'],
        [t + 0.6, 0],
      ],
    });
  });
  return animation('brain parts', 2.8, [
    haloLayer(bx, by, 250),
    ...brainLayers(bx, by, popIn(0, 0.5, 100 * k), (i) => (i === 4 ? fillOf(4) : fillOf(i))),
    ...rings,
    sparkleLayer(56, 70, 12, amber, 2.4),
    sparkleLayer(250, 64, 9, '#FFFFFF', 2.5),
    sparkleLayer(252, 236, 11, '#5CD6F5', 2.6),
  ]);
}

/** The puzzle signs shown on the face of the cards. */
function cardSign(kind: number): Json[] {
  switch (kind % 6) {
    case 0:
      return [group([shape.ellipse(24), shape.fill(accent)])];
    case 1:
      return [
        group([
          shape.poly(
            [
              [0, -13],
              [13, 10],
              [-13, 10],
            ],
            true,
          ),
          shape.fill(amber),
        ]),
      ];
    case 2:
      return [group([shape.rect(20, 20, 4), shape.fill('#22B8E6')], { r: 45 })];
    case 3:
      return [
        group([
          shape.poly([
            [-11, 0],
            [11, 0],
          ]),
          shape.poly([
            [0, -11],
            [0, 11],
          ]),
          shape.stroke('#2FB37A', 7),
        ]),
      ];
    case 4:
      return [
        group([
          shape.poly(
            [
              [0, 0],
              [0, -13],
              [13, 0],
            ],
            false,
          ),
          shape.fill(headerBlue),
        ]),
        group([shape.ellipse(26), shape.stroke(headerBlue, 3.5)]),
      ];
    default:
      return [-9, 0, 9].map((x) => group([shape.ellipse(8, 8, [x, 0]), shape.fill('#8B6CF0')]));
  }
}

function animationCards(): Json {
  const n = 4;
  const size = 54;
  const gap = 10;
  const first = 150 - ((n - 1) * (size + gap)) / 2;
  const question = group([
    group([
      shape.curve(
        [
          [-7, -7],
          [-3, -13],
          [4, -13],
          [8, -7],
          [3, -1],
          [0, 3],
          [0, 6],
        ],
        false,
      ),
      shape.stroke('#FFFFFF', 4.5),
    ]),
    group([shape.ellipse(6, 6, [0, 13]), shape.fill('#FFFFFF')]),
  ]);
  const cards: Json[] = [];
  const kinds = [0, 1, 2, 3, 4, 5, 3, 0, 1, 5, 4, 2, 2, 4, 0, 1];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const i = r * n + c;
      const t = 0.45 + (r + c) * 0.15;
      const half = t + 0.17;
      const back = group([question, group([shape.rect(size, size, 10), shape.fill('#3A7BD5')])], {
        o: [
          [0, 100, 'hold'],
          [half, 0],
        ],
      });
      const face = group(
        [...cardSign(kinds[i] ?? 0), group([shape.rect(size, size, 10), shape.fill('#FFFFFF')])],
        {
          o: [
            [0, 0, 'hold'],
            [half, 100],
          ],
        },
      );
      const flip = group([face, back], {
        s: [
          [t, [100, 100], 'ease'],
          [half, [0, 104], 'ease'],
          [t + 0.34, [100, 100]],
        ],
      });
      const shadow = group([shape.rect(size, size, 10, [3, 4]), shape.fill('#003A70', 60)]);
      cards.push(
        layer(`card ${i + 1}`, [flip, shadow], {
          p: [first + c * (size + gap), first + r * (size + gap)],
          s: popIn(i * 0.025, 0.35),
        }),
      );
    }
  }
  return animation('cards', 2.4, [haloLayer(150, 150, 290), ...cards]);
}

/** The upper half of a circle of radius r, from the left end over the top to the right end. */
function halfCircle(r: number): Json {
  const k = 0.5523 * r;
  return {
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        c: false,
        v: [
          [-r, 0],
          [0, -r],
          [r, 0],
        ],
        i: [
          [0, 0],
          [-k, 0],
          [0, -k],
        ],
        o: [
          [0, -k],
          [k, 0],
          [0, 0],
        ],
      },
    },
  };
}

function animationDifficulty(): Json {
  const dx = 150;
  const dy = 130;
  const radius = 84;
  const steps = ['#7FB2FF', '#6CC4FF', '#5CD6F5', '#7EE0A1', amber];
  const sweepFrom = 0.4;
  const sweepTo = 1.9;

  // the arc fills in five coloured parts, one per step, up to four fifths of the way
  const part = 16;
  const segments = steps.map((hex, j) => {
    const t0 = sweepFrom + ((sweepTo - sweepFrom) * j) / steps.length;
    const t1 = sweepFrom + ((sweepTo - sweepFrom) * (j + 1)) / steps.length;
    const from = j * part + 0.6;
    return group([
      halfCircle(radius),
      shape.trim(
        [
          [0, from, 'hold'],
          [t0, from, 'linear'],
          [t1, (j + 1) * part - 0.6],
        ],
        from,
      ),
      shape.stroke(hex, 16, 100, 'butt'),
    ]);
  });
  const ticks: Json[] = [];
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI + (i * Math.PI) / 8;
    const r1 = radius + 18;
    const r2 = radius + (i % 2 === 0 ? 28 : 24);
    ticks.push(
      shape.poly([
        [Math.cos(a) * r1, Math.sin(a) * r1],
        [Math.cos(a) * r2, Math.sin(a) * r2],
      ]),
    );
  }
  const dial = layer(
    'dial',
    [
      group([...ticks, shape.stroke('#FFFFFF', 3.5, 45)]),
      ...segments,
      group([halfCircle(radius), shape.stroke('#FFFFFF', 16, 14)]),
    ],
    { p: [dx, dy], s: popIn(0, 0.5), o: fadeIn(0, 0.3) },
  );
  const needle = layer(
    'needle',
    [
      group([shape.ellipse(10), shape.fill(amber)]),
      group([shape.ellipse(24), shape.fill('#FFFFFF')]),
      group([
        shape.poly(
          [
            [-5, 0],
            [-1.5, -68],
            [1.5, -68],
            [5, 0],
          ],
          true,
        ),
        shape.fill('#FFFFFF'),
      ]),
    ],
    {
      p: [dx, dy],
      s: popIn(0.1, 0.45),
      r: [
        [sweepFrom, -90, 'linear'],
        [sweepTo, 54, 'out'],
        [sweepTo + 0.2, 63, 'ease'],
        [sweepTo + 0.5, 54],
      ],
    },
  );

  const base = 274;
  const width = 34;
  const xs = steps.map((_, i) => 64 + i * 43);
  const heights = steps.map((_, i) => 18 + i * 12);
  const bars = steps.map((hex, i) => {
    const h = heights[i] ?? 18;
    const t = 0.35 + i * 0.28;
    return layer('step', [group([shape.rect(width, h, 6, [0, -h / 2]), shape.fill(hex)])], {
      p: [xs[i] ?? 0, base],
      s: [
        [t, [100, 0], 'back'],
        [t + 0.35, [100, 100]],
      ],
      o: [
        [0, 0, 'hold'],
        [t, 100],
      ],
    });
  });

  // a ball that hops up the steps as they rise: one group moves it across, the inner one up and down
  const top = (i: number): number => base - (heights[i] ?? 0) - 8;
  const xKeys: Key[] = [[0, [xs[0] ?? 0, 0], 'hold']];
  const yKeys: Key[] = [[0, [0, top(0)], 'hold']];
  for (let i = 1; i < steps.length; i++) {
    const t = 0.55 + i * 0.28;
    xKeys.push([t, [xs[i - 1] ?? 0, 0], 'linear'], [t + 0.26, [xs[i] ?? 0, 0], 'hold']);
    yKeys.push(
      [t, [0, top(i - 1)], 'out'],
      [t + 0.13, [0, top(i) - 24], 'in'],
      [t + 0.26, [0, top(i)], 'hold'],
    );
  }
  const last = xKeys[xKeys.length - 1];
  if (last) last[2] = undefined;
  const lastY = yKeys[yKeys.length - 1];
  if (lastY) lastY[2] = undefined;
  const ball = layer(
    'ball',
    [group([group([shape.ellipse(16), shape.fill('#FFFFFF')], { p: yKeys })], { p: xKeys })],
    { p: [0, 0], o: fadeIn(0.45, 0.2) },
  );

  return animation('difficulty', 2.6, [
    haloLayer(dx, dy, 250),
    dial,
    needle,
    ...bars,
    ball,
    sparkleLayer(266, 176, 11, amber, 2.0),
    sparkleLayer(34, 206, 8, '#FFFFFF', 2.15),
  ]);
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
saveAnimation('animation1.json', animationLevel());
saveAnimation('animation2.json', animationBrainParts());
saveAnimation('animation3.json', animationCards());
saveAnimation('animation4.json', animationDifficulty());
