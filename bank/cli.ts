// Writes the question bank as NDJSON for an import into the production store:
//   npm run bank -- --out FILE [--seed N] [--size N] [--daily DIR]
// One document a line: {"id": ..., "data": {...}}, with `createdTime` as a tagged timestamp.
// --daily DIR also writes the daily questions: DIR/dailyQuestions.ndjson and their pictures under
// DIR/dailyQuestions/DayNNN/, laid out as the file store expects them.
import { createWriteStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Timestamp } from '../src/platform/values.ts';
import { buildBank, DEFAULT_SEED, DEFAULT_SIZE } from './build.ts';
import { buildDaily, dailyPictures, dayId } from './daily.ts';
import { wholeNumber } from './wholeNumber.ts';

export function toNdjsonLine(doc: { id: string; data: Record<string, unknown> }): string {
  return JSON.stringify({ id: doc.id, data: doc.data }, (_key, value: unknown) =>
    value instanceof Timestamp ? { $timestamp: { seconds: value.seconds, nanos: value.nanoseconds } } : value,
  );
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      seed: { type: 'string' },
      size: { type: 'string' },
      daily: { type: 'string' },
    },
  });
  if (!values.out) throw new Error('usage: npm run bank -- --out FILE [--seed N] [--size N] [--daily DIR]');
  const seed = wholeNumber(values.seed, DEFAULT_SEED, 'seed');
  const size = wholeNumber(values.size, DEFAULT_SIZE, 'size');
  const { questions } = buildBank(seed, size);
  const out = createWriteStream(values.out);
  for (const q of questions) out.write(toNdjsonLine(q) + '\n');
  await new Promise<void>((resolve, reject) =>
    out.end((err?: Error | null) => (err ? reject(err) : resolve())),
  );
  console.log(`${questions.length} questions written to ${values.out}`);
  if (values.daily) await writeDaily(values.daily, seed);
}

async function writeDaily(dir: string, seed: number): Promise<void> {
  const daily = buildDaily(seed);
  const lines = daily.map((d) =>
    toNdjsonLine({ id: dayId(d.day), data: { correctAnswer: d.answer, rightTotal: 0, wrongTotal: 0 } }),
  );
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, 'dailyQuestions.ndjson'), lines.join('\n') + '\n');
  for (const item of daily) {
    for (const [file, bytes] of await dailyPictures(item)) {
      await mkdir(path.join(dir, path.dirname(file)), { recursive: true });
      await writeFile(path.join(dir, file), bytes);
    }
  }
  console.log(`${daily.length} daily questions and their pictures written to ${dir}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error((e as Error).message);
    process.exitCode = 1;
  });
}
