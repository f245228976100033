// The daily questions: 366 items, one a day, drawn to pictures for the file store. Players go
// through them in order, so they start easy and get busier over the year.
import { Draw } from '../src/model/draw.ts';
import { answerSchedule, DEFAULT_SEED, makeItems, type Item } from './build.ts';
import { Rng } from './prng.ts';
import { TYPES } from './types.ts';

export const DAILY_COUNT = 366;

export interface DailyItem extends Item {
  /** 1 to 366. */
  day: number;
}

/** The three-digit text that names a daily question's document and folder. */
export const dayId = (day: number): string => `00${day}`.slice(-3);

export const dailyFolder = (day: number): string => `dailyQuestions/Day${dayId(day)}`;

export function buildDaily(seed = DEFAULT_SEED): DailyItem[] {
  const rng = new Rng(seed ^ 0xda11);
  const nextAnswer = answerSchedule(rng.fork('answers'));
  const seen = new Set<string>();
  const out: DailyItem[] = [];
  let order: typeof TYPES = [];
  while (out.length < DAILY_COUNT) {
    if (order.length === 0) order = rng.shuffle(TYPES);
    const [def, ...rest] = order;
    order = rest;
    const day = out.length + 1;
    const level = Math.min(1, 0.1 + (0.8 * day) / DAILY_COUNT + 0.1 * rng.next());
    const [item] = makeItems(def!, rng.fork(`${day}`), 1, { seen, level: () => level, answer: nextAnswer });
    if (item) out.push({ ...item, day });
  }
  return out;
}

/** The seven pictures of a daily question, file path to PNG bytes, in the order the app fetches them. */
export async function dailyPictures(item: DailyItem): Promise<[string, Uint8Array][]> {
  const folder = dailyFolder(item.day);
  const files: [string, Uint8Array][] = [
    [`${folder}/question.png`, await new Draw().makeQuestion(item.description, item.group)],
  ];
  for (let k = 1; k <= 6; k++) {
    files.push([`${folder}/answer${k}.png`, await new Draw().answer(7 + k, item.description, item.group)]);
  }
  return files;
}
