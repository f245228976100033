// How long the renderer takes in Node: one question (a 512 picture and six 152 ones, one after the
// other, PNG-encoded) and ten questions, beside the floor of the same canvases left blank and encoded.
import { deflateSync, crc32 } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { createSurface, loadPuzzleFonts } from '#canvas';
import { ANSWER_SIZE, Draw, QUESTION_SIZE } from '../src/model/draw.ts';
import { sampleQuestions, type SampleQuestion } from './puzzleSamples.ts';

const ROUNDS = 15;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair: [9,
 * 1, 4, 2] sorts to 1, 2, 4, 9, mid is 2, and the result is (2 + 4) / 2 = 3. An empty list gives
 * 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Calls `run` once more than `rounds`, as the warm-up's time is dropped; a callback that keeps a
 * counter moves on for that call too.
 */
async function timeMedian(rounds: number, run: () => Promise<unknown>): Promise<number> {
  await run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Awaits the pictures in turn, so a timing is the sum of all seven and not of overlapping work.
 * Each picture gets a fresh Draw.
 */
async function drawQuestion({ group, description }: SampleQuestion): Promise<number> {
  let bytes = (await new Draw().makeQuestion(description, group)).length;
  for (let k = 8; k <= 13; k++) bytes += (await new Draw().answer(k, description, group)).length;
  return bytes;
}

/**
 * Must keep the same sizes and number of canvases as drawQuestion, or the floor no longer compares
 * with it.
 */
async function blankQuestion(): Promise<number> {
  let bytes = (await createSurface(QUESTION_SIZE, QUESTION_SIZE).toPng()).length;
  for (let k = 8; k <= 13; k++) bytes += (await createSurface(ANSWER_SIZE, ANSWER_SIZE).toPng()).length;
  return bytes;
}

/** A PNG of raw RGBA rows deflated with node:zlib, to compare with the canvas's own encoder. */
function zlibPng(rgba: Uint8ClampedArray, width: number, height: number, level: number): Buffer {
  // Each PNG row starts with a filter byte, left at 0 (no filter) by the zeroed buffer. At width
  // 512 a row takes 2049 bytes, so the pixels of row 1 start at byte 2050.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++)
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  // A chunk's length field counts the data alone, while its CRC covers the type and the data but
  // not the length.
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function compareEncoders(sample: SampleQuestion): Promise<void> {
  // Draw one question picture on a bare Node canvas, then encode it in the ways at hand.
  const png = await new Draw().makeQuestion(sample.description, sample.group);
  const { loadImage } = await import('@napi-rs/canvas');
  // Decoded back to pixels so that every encoder below works on the same picture.
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(QUESTION_SIZE, QUESTION_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  // The raw way reads the pixels inside its closure, so its time includes getImageData.
  const ways: [string, () => Buffer][] = [
    ['canvas PNG, default settings', () => canvas.encodeSync('png')],
    [
      'canvas PNG, level 1, no row filter (used)',
      () => canvas.encodeSync('png', { compressionLevel: 1, filters: 0x08 }),
    ],
    ['canvas PNG, level 1, all row filters', () => canvas.encodeSync('png', { compressionLevel: 1 })],
    [
      'raw RGBA + node:zlib level 1',
      () =>
        zlibPng(ctx.getImageData(0, 0, QUESTION_SIZE, QUESTION_SIZE).data, QUESTION_SIZE, QUESTION_SIZE, 1),
    ],
  ];
  console.log('\nEncoding one 512 question picture:');
  for (const [name, encode] of ways) {
    let size = 0;
    // `encode` is synchronous and finishes before the promise is made, so it falls inside the
    // timed span; `size` keeps the last run's length.
    const ms = await timeMedian(30, () => Promise.resolve((size = encode().length)));
    console.log(
      `  ${name.padEnd(44)} ${ms.toFixed(2).padStart(6)} ms  ${(size / 1024).toFixed(1).padStart(6)} KiB`,
    );
  }
}

async function main(): Promise<void> {
  // Awaited before any timing, so that loading the fonts counts in no figure.
  await loadPuzzleFonts();
  const questions = sampleQuestions(80);
  const ten = questions.slice(0, 10);
  let next = 0;
  // The warm-up takes question 0 and the 60 timed runs take questions 1 to 60, so this median
  // mixes all groups.
  const one = await timeMedian(ROUNDS * 4, () => drawQuestion(questions[next++ % questions.length]!));
  const tenMs = await timeMedian(ROUNDS, async () => {
    for (const q of ten) await drawQuestion(q);
  });
  const blankOne = await timeMedian(ROUNDS * 4, blankQuestion);
  const blankTen = await timeMedian(ROUNDS, async () => {
    for (let i = 0; i < 10; i++) await blankQuestion();
  });
  console.log(
    `Renderer in Node (median of ${ROUNDS}+ runs; floor = the same canvases left blank, then encoded)`,
  );
  console.log(
    `  one question  (1 x 512 + 6 x 152): ${one.toFixed(1).padStart(7)} ms   floor ${blankOne.toFixed(1).padStart(6)} ms`,
  );
  console.log(
    `  ten questions (70 pictures):       ${tenMs.toFixed(1).padStart(7)} ms   floor ${blankTen.toFixed(1).padStart(6)} ms`,
  );
  const groups = new Map<string, SampleQuestion>();
  // Keeps the first question of each group, in the order the samples cycle through them.
  for (const q of questions) if (!groups.has(q.group)) groups.set(q.group, q);
  console.log('\nOne question by group:');
  for (const [group, q] of groups) {
    console.log(
      `  ${group.padEnd(10)} ${(await timeMedian(ROUNDS, () => drawQuestion(q))).toFixed(1).padStart(6)} ms`,
    );
  }
  await compareEncoders(questions[0]!);
}

await main();
