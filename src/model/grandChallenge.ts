// The rules of the grand challenge that do not depend on a screen: the level after an answer,
// the difficulty groups a level draws from, and when the hall asks for a rating.
import type { UserInfo, UserProgressData } from './records.ts';

/** What the hall shows of the answer just given; "" when it was opened from Home. */
export type GrandResult = '' | 'Correct' | 'Wrong';

/** A right answer adds one; a wrong one takes a tenth off, rounded down, never below 1. */
export function levelAfter(level: number, result: GrandResult): number {
  if (result === 'Correct') return level + 1;
  if (result === 'Wrong') return Math.max(1, Math.trunc(level * 0.9));
  return level;
}

/** The rows of the band table: up to and including `upTo`, these difficulty groups. */
const BANDS: readonly { upTo: number; groups: readonly number[] }[] = [
  { upTo: 9, groups: [1, 2, 3, 4, 5] },
  { upTo: 19, groups: [1, 2, 3, 4, 5, 6] },
  { upTo: 29, groups: [2, 3, 4, 5, 6] },
  { upTo: 39, groups: [2, 3, 4, 5, 6, 7] },
  { upTo: 59, groups: [3, 4, 5, 6, 7] },
  { upTo: 89, groups: [3, 4, 5, 6, 7, 8] },
  { upTo: 129, groups: [4, 5, 6, 7, 8] },
  { upTo: 179, groups: [4, 5, 6, 7, 8, 9] },
];
const TOP_GROUPS: readonly number[] = [5, 6, 7, 8, 9];

/** The difficulty groups the next question is drawn from; a level of 0 or below draws the hardest. */
export function getDifficulty(level: number): number[] {
  if (level < 1) return [...TOP_GROUPS];
  return [...(BANDS.find((row) => level <= row.upTo)?.groups ?? TOP_GROUPS)];
}

/** The hall's level from which an answer may bring the rating question. */
export const RATING_LEVEL = 19;

/** Whether the hall asks for a rating: some progress stored, a level of 19 or more, no answer yet. */
export function needRateAppGrand(progress: UserProgressData, level: number, info: UserInfo | null): boolean {
  if (Object.keys(progress).length === 0) return false;
  if (level < RATING_LEVEL) return false;
  return info !== null && info.decisionLiked === null;
}
