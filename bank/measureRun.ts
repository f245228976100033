// Measures the bank of this generator and prints the figures as JSON: npx tsx bank/measureRun.ts
import { convertToArray } from '../src/model/readDb.ts';
import { buildBank } from './build.ts';
import { measureBank } from './measures.ts';

export function measureBuilt(seed?: number) {
  const { questions } = buildBank(seed);
  return measureBank(
    questions.map((q) => ({
      id: q.id,
      group: String(q.data.group),
      description: convertToArray(String(q.data.question)),
      answer: Number(q.data.answer),
      difficulty: Number(q.data.difficulty),
    })),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(measureBuilt(), null, 1));
