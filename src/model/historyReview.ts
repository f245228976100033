// The review of a finished game: its questions drawn again from their stored descriptions, one
// after the other, and how each page marks the right answer and the player's.
import { DrawError, PUZZLE_GROUPS } from './draw.ts';
import { drawShownImages, releaseImages, type GameImages } from './gameImages.ts';
import type { HistoryGames } from './records.ts';

/** A page's pictures, or null for a question that cannot be drawn. */
export type ReviewPage = GameImages | null;

export interface ReviewOptions {
  /** Checked after every question: once true, nothing more is drawn. */
  isCancelled?: () => boolean;
  /** Told of each question that cannot be drawn; its page shows a line instead. */
  onFailure?: (index: number, error: unknown) => void;
  /** Pixels per unit of the drawn pictures (see `drawShownImages`); 1 by default. */
  pictureScale?: number;
}

const knownGroups: ReadonlySet<string> = new Set(PUZZLE_GROUPS);

/**
 * Draws every question of the game, in order, each one's seven pictures before the next starts.
 * A question whose description or group is missing, or that the renderer refuses, gives a null
 * page rather than a blank one: the rest of the game can still be looked at. Resolves to null
 * when cancelled.
 */
export async function drawReview(
  game: Pick<HistoryGames, 'questionIDs' | 'questions' | 'questionGroups'>,
  options: ReviewOptions = {},
): Promise<ReviewPage[] | null> {
  const { isCancelled = () => false, onFailure } = options;
  const pages: ReviewPage[] = [];
  for (let i = 0; i < game.questionIDs.length; i++) {
    const question = game.questions[i];
    const group = game.questionGroups[i];
    let page: ReviewPage = null;
    try {
      if (question === undefined) throw new DrawError(`Question ${i + 1} has no stored description`);
      if (group === undefined || !knownGroups.has(group)) {
        throw new DrawError(`Cannot draw "${group ?? ''}": the group is not one the renderer knows`);
      }
      page = await drawShownImages({ question, group }, options.pictureScale);
    } catch (error) {
      onFailure?.(i, error);
    }
    pages.push(page);
    if (isCancelled()) {
      releaseReview(pages);
      return null;
    }
  }
  return pages;
}

/** Lets a review's pictures go: its screen has closed, or it never opened. */
export function releaseReview(pages: readonly ReviewPage[]): void {
  releaseImages(pages.filter((page) => page !== null));
}

/** The right option and the player's for question i: 1 to 6 for A to F, 0 for none. */
export function answersAt(
  game: Pick<HistoryGames, 'correctAnswers' | 'userAnswers'>,
  i: number,
): { correct: number; user: number } {
  return { correct: game.correctAnswers[i] ?? 0, user: game.userAnswers[i] ?? 0 };
}

/** The player chose the right option; no answer is never right, even where none is stored as right. */
export function answeredRight(correct: number, user: number): boolean {
  return user !== 0 && user === correct;
}

export type LetterMark = 'plain' | 'right' | 'wrong';

/** Option k's letter: green for the right one, red for the player's wrong choice, plain otherwise. */
export function letterMark(k: number, correct: number, user: number): LetterMark {
  if (k === correct) return 'right';
  if (k === user) return 'wrong';
  return 'plain';
}
