// Seeds an empty data folder with the question bank and the daily questions.
import type { SeedContext } from '../server/seedContext.ts';
import { COLLECTION } from '../src/model/collections.ts';
import { buildDaily, dailyPictures, dayId } from './daily.ts';
import { buildBankParallel } from './parallel.ts';

/** File writes in flight at once: each ends with a sync, so they are overlapped. */
const WRITES_IN_FLIGHT = 64;

/**
 * The bank is built on worker threads while this thread draws the daily pictures. Pictures go
 * first and documents last, so a start that was cut short finds the store still empty and seeds
 * again; files and documents that are there already are left as they are.
 */
export async function seedDataFolder(ctx: SeedContext): Promise<void> {
  if (!ctx.isEmpty()) return;
  const bank = buildBankParallel();
  const daily = buildDaily();
  const pending = new Set<Promise<void>>();
  for (const item of daily) {
    for (const [path, bytes] of await dailyPictures(item)) {
      const write: Promise<void> = ctx.writeFile(path, bytes).finally(() => pending.delete(write));
      pending.add(write);
      if (pending.size >= WRITES_IN_FLIGHT) await Promise.race(pending);
    }
  }
  await Promise.all(pending);
  const questions = await bank;
  ctx.insertDocs(
    COLLECTION.dailyQuestions,
    daily.map((d) => ({ id: dayId(d.day), data: { correctAnswer: d.answer, rightTotal: 0, wrongTotal: 0 } })),
  );
  ctx.insertDocs(COLLECTION.questions, questions);
}
