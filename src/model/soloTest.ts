// The rules of the ten-question solo test that do not depend on a screen: the tip shown while
// the test is prepared, the countdown, the clock texts, answering, the summary tiles, the
// rating question and the results' figures.
import type { TextKey } from '../gen_l10n/en.ts';
import type { UserInfo, UserProgressData } from './records.ts';
import { TEST_SIZE } from './testLength.ts';
import { iqScore } from './userProgress.ts';

export { TEST_SIZE };
/** The time limit of a test, in seconds. */
export const TIME_LIMIT = 300;
/** The countdown starts here and never goes below 1. */
export const COUNTDOWN_START = 5;

// ---------------------------------------------------------------- tips

export interface Tip {
  readonly title?: TextKey;
  readonly text: TextKey;
  /** A person's name, shown as it is, or a key of the table. */
  readonly attribution?: { readonly name: string } | { readonly key: TextKey };
}

export const TIPS: readonly Tip[] = [
  { title: 'quote', text: 'dontgothroughlifegrowthroughlife', attribution: { name: 'Eric Butterworth' } },
  { title: 'quote', text: 'fallseventimesstandupeight', attribution: { key: 'japaneseproverb' } },
  { title: 'quote', text: 'dontletyesterdaytakeuptoomuchoftoday', attribution: { name: 'Will Rogers' } },
  { title: 'quote', text: 'believeyoucanandyourehalfwaythere', attribution: { name: 'Theodore Roosevelt' } },
  { title: 'quote', text: 'everywallisadoor', attribution: { name: 'Ralph Waldo Emerson' } },
  { title: 'quote', text: 'youcanifyouthinkyoucan', attribution: { name: 'Norman Vincent Peale' } },
  { text: 'whydotheyputpizzainasquarebox' },
  { title: 'advice', text: 'questionsarearrangedinorderofdifficultydontrush' },
  { title: 'quote', text: 'focusonthejourneynotthedestination', attribution: { name: 'Greg Anderson' } },
];

export interface TipLines {
  tip: string;
  /** Null when the tip has none: the attribution line then stays as it was. */
  attribution: string | null;
}

/** The two lines of a tip: three spaces, the title and ": " when it has one, then the text. */
export function tipLines(tip: Tip, text: (key: TextKey) => string): TipLines {
  const head = tip.title === undefined ? '' : `${text(tip.title)}: `;
  const by = tip.attribution;
  return {
    tip: `   ${head}${text(tip.text)}`,
    attribution: by === undefined ? null : 'name' in by ? by.name : text(by.key),
  };
}

/** One of the tips, uniformly; `random` gives a number in [0, 1). */
export function pickTip(random: () => number = Math.random): Tip {
  const index = Math.min(TIPS.length - 1, Math.floor(random() * TIPS.length));
  return TIPS[index]!;
}

// ---------------------------------------------------------------- countdown

export interface CountdownStep {
  /** Open the test on this tick (and stop the countdown). */
  open: boolean;
  /** The counter after the tick, which is also what the screen shows. */
  counter: number;
}

/**
 * How long the countdown may stand at 1 waiting for the tenth picture before the test is given up
 * as one that could not be prepared (a fetch or a drawing that never ends).
 */
export const PREPARATION_GRACE_MS = 15_000;

/** One tick of the countdown: the test opens only at 1 with every question drawn. */
export function countdownTick(counter: number, drawn: number): CountdownStep {
  return { open: counter === 1 && drawn === TEST_SIZE, counter: Math.max(1, counter - 1) };
}

// ---------------------------------------------------------------- clock

/** Seconds as minutes and two-digit seconds: 300 is "5:00", 245 is "4:05", 59 is "0:59". */
export function clockText(seconds: number): string {
  const s = seconds % 60;
  return `${Math.trunc(seconds / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** The share of the test time that is left after `ticks` seconds; below 0 once it has passed. */
export function remainingFraction(ticks: number): number {
  return 1 - ticks / TIME_LIMIT;
}

// ---------------------------------------------------------------- answers

/** The answer after tapping option k (1 to 6): the same option again clears it. */
export function toggleAnswer(chosen: number, k: number): number {
  return k === chosen ? 0 : k;
}

/** The second line of a summary tile: "(-)" unanswered, else "(n)" for option n. */
export function sectorLabel(answer: number): string {
  return `(${answer === 0 ? '-' : String(answer)})`;
}

export function allAnswered(answers: readonly number[]): boolean {
  return answers.length === TEST_SIZE && answers.every((a) => a !== 0);
}

// ---------------------------------------------------------------- results

/** What is saved and shown as the test's duration: the elapsed seconds, at most the limit. */
export function cappedDuration(elapsed: number): number {
  return Math.min(elapsed, TIME_LIMIT);
}

/** The IQ of a score with one decimal: 141.7 for 0.5, 1.0 for 0. */
export function iqText(score: number): string {
  return iqScore(score).toFixed(1);
}

/** A counting value as a whole number, halves away from zero, never "-0". */
export function countText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** Flutter-style bounce-in easing over t in [0, 1]. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** How long a counting value runs on the results page. */
export const COUNT_MS = 1500;

/** What the results page shows at each step of its reveal, and how long it then waits. */
export type RevealStep =
  'title' | 'label1' | 'value1' | 'row2' | 'row3' | 'row4' | 'label5' | 'value5' | 'footer';

export const REVEAL: readonly { step: RevealStep; waitMs: number }[] = [
  { step: 'title', waitMs: 1000 },
  { step: 'label1', waitMs: 1000 },
  { step: 'value1', waitMs: 1000 },
  { step: 'row2', waitMs: 2000 },
  { step: 'row3', waitMs: 2000 },
  { step: 'row4', waitMs: 2000 },
  { step: 'label5', waitMs: 2000 },
  { step: 'value5', waitMs: 2000 },
  { step: 'footer', waitMs: 0 },
];

// ---------------------------------------------------------------- rating

/**
 * Whether to ask for a rating after a solo test: two days played at least, the latest share of
 * correct answers not below the day before, ten games on the latest day, and no answer yet.
 */
export function needRateAppSolo(progress: UserProgressData, info: UserInfo | null): boolean {
  const keys = Object.keys(progress).sort();
  if (keys.length < 2) return false;
  const previous = progress[keys[keys.length - 2]!];
  const latest = progress[keys[keys.length - 1]!];
  if ((previous?.avgCorrect ?? 0) > (latest?.avgCorrect ?? 0)) return false;
  if ((latest?.gamesPlayed ?? 0) < 10) return false;
  return info !== null && info.decisionLiked === null;
}
