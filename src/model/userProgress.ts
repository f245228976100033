// The progress maths: a finished solo test's new figures, the share that picks the next test's
// difficulty, and the IQ rule shown on several screens.
import { DAY_ENTRY_FIELDS } from './documents.ts';
import type { DayEntry, DayEntryField, Questions, UserProgressData } from './records.ts';
import { TEST_SIZE } from './testLength.ts';

/** The IQ shown for a score: 8 × ln(1000 × p) + 92, and 1 for a score of 0. */
export function iqScore(p: number): number {
  return p === 0 ? 1 : 8 * Math.log(1000 * p) + 92;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local year and month, e.g. "202401" (the pattern "yyyyMM"). */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}`;
}

/**
 * The key of a local calendar day in the progress document, e.g. "20240131" (the pattern
 * "yyyyMMdd"). Written out rather than by a date library's formatter: the first screen loads this
 * module, and the formatter costs more bytes than the whole rule.
 */
export function dayKey(date: Date): string {
  return `${monthKey(date)}${two(date.getDate())}`;
}

/** The entry under the greatest day key, or undefined when there is none. */
export function latestDayEntry(progress: UserProgressData): DayEntry | undefined {
  const keys = Object.keys(progress).sort();
  const last = keys[keys.length - 1];
  return last === undefined ? undefined : progress[last];
}

/** A figure of a day entry, its default (0) when the entry or the figure is missing. */
export function figure(entry: DayEntry | undefined, field: DayEntryField): number {
  return entry?.[field] ?? DAY_ENTRY_FIELDS[field][1].default;
}

export interface ProgressFigures {
  correct: number;
  gamesPlayed: number;
  avgCorrect: number;
  avgDuration: number;
  score: number;
  rank: number;
  rankChange: number;
  oldRank: number;
}

/** After this many tests each new one weighs 1/31 in the running averages. */
const MAX_WEIGHT = 30;

/**
 * The figures after a solo test of `duration` seconds with these ten answers to these questions,
 * from the latest day entry of `progress`. Throws a RangeError when fewer than ten questions or
 * answers are there.
 */
export function calculateUserProgress(
  duration: number,
  answers: readonly number[],
  questions: readonly Questions[],
  progress: UserProgressData,
): ProgressFigures {
  const latest = latestDayEntry(progress);
  const a = figure(latest, 'avgCorrect');
  const d = figure(latest, 'avgDuration');
  const g = figure(latest, 'gamesPlayed');
  const p = figure(latest, 'userPercentile');

  let correct = 0;
  let q = p;
  for (let i = 0; i < TEST_SIZE; i++) {
    const question = questions[i];
    const answer = answers[i];
    if (question === undefined || answer === undefined) {
      throw new RangeError(`no question or answer at position ${i}`);
    }
    const right = answer === question.answer;
    if (right) correct++;
    // The step is measured from the old score, not the running one.
    const step = (question.difficulty - p) / 100;
    if ((right && step > 0) || (!right && step < 0)) q += step;
  }

  const w = Math.min(g, MAX_WEIGHT);
  const oldRank = Math.trunc(1000 * p);
  const rank = Math.trunc(1000 * q);
  return {
    correct,
    gamesPlayed: Math.trunc(g + 1),
    avgCorrect: (a * w + correct / TEST_SIZE) / (w + 1),
    avgDuration: (d * w + duration) / (w + 1),
    score: q,
    rank,
    rankChange: rank - oldRank,
    oldRank,
  };
}

/** The latest day's average share of correct answers; 0 with no entry. */
export function avgCorrectLast(progress: UserProgressData): number {
  return figure(latestDayEntry(progress), 'avgCorrect');
}
