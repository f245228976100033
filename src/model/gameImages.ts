// One drawn question as the game pages show it: the solo test, the grand challenge and the
// review of a finished game all draw their questions into this record.
import { Draw, type Bitmap } from './draw.ts';
import { describeQuestion, type QuestionTexts } from './painters/describe.ts';
import type { Questions } from './records.ts';

/**
 * One picture of a question: PNG bytes (downloaded, or drawn where bytes are kept or sent), or a
 * bitmap drawn for this screen and shown as it is, with no encoding and no decoding on the way.
 */
export type Picture = Uint8Array | Bitmap;

/** One drawn question: the 3 by 3 picture and the pictures of options A to F. */
export interface GameImages<P extends Picture = Picture> {
  readonly questionImage: P;
  readonly answerImageA: P;
  readonly answerImageB: P;
  readonly answerImageC: P;
  readonly answerImageD: P;
  readonly answerImageE: P;
  readonly answerImageF: P;
  /** The words for the picture and each option, for a screen reader; drawn questions only. */
  readonly texts?: QuestionTexts;
}

/** The six answer pictures of a question, A to F. */
export function answerImages<P extends Picture>(images: GameImages<P>): P[] {
  return [
    images.answerImageA,
    images.answerImageB,
    images.answerImageC,
    images.answerImageD,
    images.answerImageE,
    images.answerImageF,
  ];
}

/**
 * Lets the drawn bitmaps of these questions go at once (bytes are left to the collector). Call it
 * when nothing will show them again: a closed bitmap has no pixels to draw.
 */
export function releaseImages(images: readonly GameImages[]): void {
  for (const record of images) {
    for (const picture of [record.questionImage, ...answerImages(record)]) {
      if (!(picture instanceof Uint8Array)) picture.close();
    }
  }
}

/** The letter of option k (1 to 6). */
export function optionLetter(k: number): string {
  return 'ABCDEF'.charAt(k - 1);
}

/**
 * Draws a question and its six options (elements 8 to 13) as PNG bytes, each on a fresh renderer;
 * `scale` draws them larger than 512 and 152 pixels for a screen that shows them so (see `Draw`).
 */
export function drawGameImages(
  question: Pick<Questions, 'question' | 'group'>,
  scale = 1,
): Promise<GameImages<Uint8Array>> {
  const { question: description, group } = question;
  return drawSeven(
    () => new Draw().makeQuestion(description, group, scale),
    (k) => new Draw().answer(k, description, group, scale),
    () => describeQuestion(description, group),
  );
}

/**
 * The same seven pictures kept as bitmaps, for the pages of this screen only: the browser encodes
 * PNG at about one picture a frame, so seventy of them took over a second.
 */
export function drawShownImages(
  question: Pick<Questions, 'question' | 'group'>,
  scale = 1,
): Promise<GameImages<Bitmap>> {
  const { question: description, group } = question;
  return drawSeven(
    () => new Draw().questionBitmap(description, group, scale),
    (k) => new Draw().answerBitmap(k, description, group, scale),
    () => describeQuestion(description, group),
  );
}

/** The question's picture, then elements 8 to 13's, one after the other, then their words. */
async function drawSeven<P extends Picture>(
  questionPicture: () => Promise<P>,
  answerPicture: (k: number) => Promise<P>,
  texts: () => QuestionTexts,
): Promise<GameImages<P>> {
  const pictures = [await questionPicture()];
  for (let k = 8; k <= 13; k++) pictures.push(await answerPicture(k));
  return { ...gameImagesOf(pictures)!, texts: texts() };
}

/** Seven pictures, the question's then options A to F, as one record; null when one is missing. */
export function gameImagesOf<P extends Picture>(pictures: readonly (P | undefined)[]): GameImages<P> | null {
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
