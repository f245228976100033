// Puts the bank together: drafts from every type, checked, placed in bands, made into documents.
import { createHash } from 'node:crypto';
import { Timestamp } from '../src/platform/values.ts';
import type { DocumentData } from '../src/platform/values.ts';
import type { Cell, Draft, Features, Group, TypeDef } from './draft.ts';
import { checkItem } from './checker.ts';
import { hardness, placeInBands } from './difficulty.ts';
import { encodeDescription } from './encode.ts';
import { nearCopyKey } from './nearCopies.ts';
import { Rng } from './prng.ts';
import { TYPES } from './types.ts';

export const DEFAULT_SEED = 20261221;
export const DEFAULT_SIZE = 12_000;
/** When the bank was made; fixed so that one seed gives one bank to the byte. */
export const CREATED = Timestamp.fromMillis(Date.UTC(2026, 11, 1));

/** A checked item before it gets its band: the description, the key and its hardness. */
export interface Item {
  group: Group;
  type: string;
  question: string;
  description: number[][][];
  answer: number;
  features: Features;
  score: number;
}

export interface Question {
  id: string;
  data: DocumentData;
}

export interface BuildStats {
  /** Drafts a type generator gave up on, by type. */
  gaveUp: Record<string, number>;
  /** Drafts the checker turned down, by type. */
  refused: Record<string, number>;
  /** Drafts whose text had been made already. */
  repeats: number;
}

/** The right option goes to place `answer`; the wrong ones fill the others in a shuffled order. */
function describe(rng: Rng, draft: Draft, answer: number): number[][][] {
  const wrong = rng.shuffle(draft.wrong);
  const options: Cell[] = [];
  for (let k = 1; k <= 6; k++) options.push(k === answer ? draft.cells[8]! : wrong.shift()!);
  return encodeDescription(draft.group, [...draft.cells.slice(0, 8), ...options]);
}

/** Answer places in shuffled runs of six, so that every place comes up equally often. */
export function answerSchedule(rng: Rng): () => number {
  let run: number[] = [];
  return () => {
    if (run.length === 0) run = rng.shuffle([1, 2, 3, 4, 5, 6]);
    return run.pop()!;
  };
}

export interface MakeOptions {
  stats?: BuildStats;
  /** Texts made already; new items are added to it. */
  seen?: Set<string>;
  /** The level of the k-th item; by default levels run evenly from plain to busy. */
  level?: (k: number) => number;
  /** Where the right option goes; by default shuffled runs of six. */
  answer?: () => number;
}

/** Makes up to `count` distinct, checked items of one type. */
export function makeItems(def: TypeDef, rng: Rng, count: number, options: MakeOptions = {}): Item[] {
  const { stats, seen = new Set<string>() } = options;
  const items: Item[] = [];
  const nextAnswer = options.answer ?? answerSchedule(rng.fork('answers'));
  const levelAt = options.level ?? ((k: number) => (k + rng.next()) / count);
  let attempts = 0;
  while (items.length < count && attempts < count * 40 + 40) {
    attempts++;
    const level = levelAt(items.length);
    const draft = def.make(rng, level);
    if (!draft) {
      if (stats) stats.gaveUp[def.type] = (stats.gaveUp[def.type] ?? 0) + 1;
      continue;
    }
    const answer = nextAnswer();
    const description = describe(rng, draft, answer);
    const question = JSON.stringify(description);
    if (seen.has(question)) {
      if (stats) stats.repeats++;
      continue;
    }
    const verdict = checkItem(draft.group, description, answer);
    // The checker must find no rule in what was drawn as noise, and a rule in everything else.
    if (!verdict.ok || verdict.noise !== (draft.features.noise ?? 0)) {
      if (stats) stats.refused[def.type] = (stats.refused[def.type] ?? 0) + 1;
      continue;
    }
    seen.add(question);
    items.push({
      group: draft.group,
      type: draft.type,
      question,
      description,
      answer,
      features: draft.features,
      score: hardness(draft.features, verdict.reasoning),
    });
  }
  return items;
}

export const questionId = (item: Pick<Item, 'group' | 'question'>): string =>
  'q' + createHash('sha256').update(`${item.group}\n${item.question}`).digest('hex').slice(0, 19);

/** The generator of one type: it depends on the seed and the type's name only, so types can be made apart. */
export function typeRng(seed: number, type: string): Rng {
  let h = seed >>> 0;
  for (let i = 0; i < type.length; i++) h = Math.imul(h ^ type.charCodeAt(i), 0x01000193) >>> 0;
  return new Rng(h);
}

/** The items of some types, each type made from its own generator. */
export function makeTypes(seed: number, size: number, types: readonly string[], stats?: BuildStats): Item[] {
  const perType = Math.ceil(size / TYPES.length);
  return TYPES.filter((def) => types.includes(def.type)).flatMap((def) =>
    makeItems(def, typeRng(seed, def.type), perType, { stats }),
  );
}

/** Documents from the items of every type, in type order: repeats dropped, bands and figures set. */
export function assembleBank(seed: number, made: readonly Item[]): Question[] {
  // Repeats and near copies (mirrored, colours swapped) go; the first of them stays.
  const seen = new Set<string>();
  const items = made.filter((item) => {
    const key = nearCopyKey(item.group, item.description, item.answer);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const randoms = new Rng(seed ^ 0x5eed);
  const tie = items.map(() => randoms.next());
  const placed = placeInBands(
    items.map((i) => i.score),
    tie,
  );
  return items.map((item, i) => ({
    id: questionId(item),
    data: {
      group: item.group,
      type: item.type,
      question: item.question,
      answer: item.answer,
      difficulty: placed[i]!.difficulty,
      difficultyGroup: placed[i]!.band,
      random: randoms.u32(),
      active: true,
      timesPlayed: 0,
      createdTime: CREATED,
    },
  }));
}

export function buildBank(
  seed = DEFAULT_SEED,
  size = DEFAULT_SIZE,
): { questions: Question[]; stats: BuildStats } {
  const stats: BuildStats = { gaveUp: {}, refused: {}, repeats: 0 };
  const items = makeTypes(
    seed,
    size,
    TYPES.map((t) => t.type),
    stats,
  );
  const questions = assembleBank(seed, items);
  stats.repeats += items.length - questions.length;
  return { questions, stats };
}
