// One drawn question as the game pages show it: the solo test, the grand challenge and the
// review of a finished game all draw their questions into this record.
import { Draw } from './draw.ts';
import type { Questions } from './records.ts';

/** One drawn question: the 3 by 3 picture and the pictures of options A to F, as PNG bytes. */
export interface GameImages {
  readonly questionImage: Uint8Array;
  readonly answerImageA: Uint8Array;
  readonly answerImageB: Uint8Array;
  readonly answerImageC: Uint8Array;
  readonly answerImageD: Uint8Array;
  readonly answerImageE: Uint8Array;
  readonly answerImageF: Uint8Array;
}

/** The six answer pictures of a question, A to F. */
export function answerImages(images: GameImages): Uint8Array[] {
  return [
    images.answerImageA,
    images.answerImageB,
    images.answerImageC,
    images.answerImageD,
    images.answerImageE,
    images.answerImageF,
  ];
}

/** The letter of option k (1 to 6). */
export function optionLetter(k: number): string {
  return 'ABCDEF'.charAt(k - 1);
}

/**
 * Draws a question and its six options (elements 8 to 13), each on a fresh renderer; `scale` draws
 * them larger than 512 and 152 pixels for a screen that shows them so (see `Draw`).
 */
export async function drawGameImages(
  question: Pick<Questions, 'question' | 'group'>,
  scale = 1,
): Promise<GameImages> {
  const { question: description, group } = question;
  const questionImage = await new Draw().makeQuestion(description, group, scale);
  const pictures = [questionImage];
  for (let k = 8; k <= 13; k++) pictures.push(await new Draw().answer(k, description, group, scale));
  return gameImagesOf(pictures)!;
}

/** Seven pictures, the question's then options A to F, as one record; null when one is missing. */
export function gameImagesOf(pictures: readonly (Uint8Array | undefined)[]): GameImages | null {
  const [questionImage, a, b, c, d, e, f] = pictures;
  if (!questionImage || !a || !b || !c || !d || !e || !f) return null;
  return {
    questionImage,
    answerImageA: a,
    answerImageB: b,
    answerImageC: c,
    answerImageD: d,
    answerImageE: e,
    answerImageF: f,
  };
}
