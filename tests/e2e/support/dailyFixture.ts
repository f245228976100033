// Daily questions 1 to 3 for browser tests: their documents and their seven pictures each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { Timestamp } from '../../../src/platform/values.ts';
import type { TestServer } from './server.ts';

/** The key of each fixture question: day 1 is C, day 2 is E, day 3 is A. */
export const KEYS: Record<string, number> = { '001': 3, '002': 5, '003': 1 };

function picture(size: number, text: string, hue: number): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `hsl(${hue}, 60%, 85%)`;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = '#1d2b4a';
  ctx.font = `bold ${Math.round(size / 3)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, size / 2, size / 2);
  return canvas.toBuffer('image/png');
}

/** Daily questions 1 to 3 with their pictures in the server's file store. */
export function seedDailyQuestions(at: TestServer): void {
  at.insertDocs(
    'dailyQuestions',
    Object.entries(KEYS).map(([id, correctAnswer]) => ({
      id,
      data: {
        correctAnswer,
        rightTotal: 0,
        wrongTotal: 0,
        createdTime: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
      },
    })),
  );
  for (const id of Object.keys(KEYS)) {
    const folder = join(at.dataDir, 'files', 'dailyQuestions', `Day${id}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'question.png'), picture(512, `Q${id}`, 210));
    for (let k = 1; k <= 6; k++)
      writeFileSync(join(folder, `answer${k}.png`), picture(152, 'ABCDEF'[k - 1]!, 30 * k));
  }
}
