// Draws the app's pictures into public/assets so they can be made again at will:
//   npx tsx scripts/drawAssets.ts
// Every picture is drawn in code from shapes (see scripts/assets); nothing is downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';
import { background } from './assets/background.ts';
import { animationBrainParts } from './assets/brainPartsAnimation.ts';
import { game4 } from './assets/calendarPicture.ts';
import { artFont, savePng, savePngAndWebp } from './assets/canvasHelpers.ts';
import { animationCards } from './assets/cardsAnimation.ts';
import { animationDifficulty } from './assets/difficultyAnimation.ts';
import { ovals, ovalsSvg, topBackground } from './assets/header.ts';
import { appIcon, appIconSvg } from './assets/icon.ts';
import { letterMark } from './assets/letterMark.ts';
import { animationLevel } from './assets/levelAnimation.ts';
import { logo } from './assets/logo.ts';
import { saveJson } from './assets/lottie.ts';
import { game1 } from './assets/stopwatchPicture.ts';
import { game3 } from './assets/trophyPicture.ts';

/**
 * Both folders are resolved from the module's own location rather than the working directory, so
 * the script writes to the same places wherever it is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../public/assets');
const iconDir = path.resolve(here, '../public/icons');
const fontFile = path.resolve(here, '../node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2');
// Registration has to come before the first picture function is called: canvas looks a font family
// up when text is drawn, and an unknown family falls back to another face without an error.
GlobalFonts.registerFromPath(fontFile, artFont);

// With recursive set, missing parents are created and a folder that already exists is no error, so
// the script can run again over its earlier output.
mkdirSync(outDir, { recursive: true });
mkdirSync(iconDir, { recursive: true });
savePngAndWebp(outDir, 'Background1.png', background());
savePngAndWebp(outDir, 'ZORIVA logo.png', logo());
savePngAndWebp(outDir, 'TopBackground.png', topBackground());
savePng(outDir, 'Ovals.png', ovals());
writeFileSync(path.join(outDir, 'Ovals.svg'), ovalsSvg());
savePngAndWebp(outDir, 'Game1.png', game1());
savePngAndWebp(outDir, 'Game3.png', game3());
savePngAndWebp(outDir, 'Game4.png', game4());
savePng(outDir, 'Google logo.png', letterMark());
// The four animations are built as data and saved as JSON, not as pixels. The numbers belong to
// the file names alone, so reordering these lines changes nothing but swapping the functions does.
saveJson(outDir, 'animation1.json', animationLevel());
saveJson(outDir, 'animation2.json', animationBrainParts());
saveJson(outDir, 'animation3.json', animationCards());
saveJson(outDir, 'animation4.json', animationDifficulty());
// The tab's icon and the home screen's, small files of their own: the logo above is 480 pixels.
writeFileSync(path.join(iconDir, 'icon.svg'), appIconSvg());
savePng(iconDir, 'icon-48.png', appIcon(48));
// This icon alone passes a second argument to appIcon; the other sizes take its default.
savePng(iconDir, 'apple-touch-icon.png', appIcon(180, true));
savePng(iconDir, 'icon-192.png', appIcon(192));
savePng(iconDir, 'icon-512.png', appIcon(512));
