// Preparing a solo test: ten questions fetched for the player's level and drawn, one after the
// other, into the pictures the test pages show.
import { preloadPuzzleFonts } from './draw.ts';
import { drawShownImages, releaseImages, type GameImages } from './gameImages.ts';
import { player, putGameQuestions } from './playerStore.ts';
import { getTenQuestions } from './readDb.ts';
import type { Questions } from './records.ts';
import { TEST_SIZE } from './soloTest.ts';
import { avgCorrectLast } from './userProgress.ts';

/** The test cannot start: too few questions came, or one of them could not be drawn. */
export class PreparationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreparationError';
  }
}

export interface PreparationOptions {
  /** Told once the questions are in, before the first one is drawn. */
  onQuestions?: (questions: readonly Questions[]) => void;
  /** Receives each question's pictures as soon as they are drawn, in test order. */
  onImages: (images: GameImages) => void;
  /** Checked after every wait: once true, nothing more is drawn or reported. */
  isCancelled?: () => boolean;
  /** Pixels per unit of the drawn pictures (see `drawShownImages`); 1 by default. */
  pictureScale?: number;
  /** Where the questions come from; the store by default. */
  fetchQuestions?: (share: number) => Promise<Questions[]>;
}

/**
 * Fetches the questions for the latest share of correct answers into `globalQuestions` and draws
 * them strictly one after the other. Rejects with a PreparationError when fewer than ten come
 * or a drawing fails; nothing is written anywhere.
 */
export async function prepareSoloTest(options: PreparationOptions): Promise<void> {
  const { onImages, isCancelled = () => false } = options;
  const { currentUserId, globalUserProgress } = player();
  const fetchQuestions = options.fetchQuestions ?? ((share) => getTenQuestions(share, currentUserId));
  const share = avgCorrectLast(globalUserProgress);
  preloadPuzzleFonts();
  let questions: Questions[];
  try {
    questions = await fetchQuestions(share);
  } catch (error) {
    throw new PreparationError('The questions could not be fetched', { cause: error });
  }
  if (isCancelled()) return;
  putGameQuestions(questions);
  options.onQuestions?.(questions);
  if (questions.length < TEST_SIZE) {
    throw new PreparationError(`Only ${questions.length} of ${TEST_SIZE} questions came`);
  }
  for (let i = 0; i < TEST_SIZE; i++) {
    const question = questions[i]!;
    let images: GameImages;
    try {
      images = await drawShownImages(question, options.pictureScale);
    } catch (error) {
      throw new PreparationError(`Question ${question.id} could not be drawn`, { cause: error });
    }
    if (isCancelled()) return releaseImages([images]);
    onImages(images);
  }
}
