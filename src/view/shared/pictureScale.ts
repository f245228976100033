// How large the game pages show the drawn pictures, worked out from the screen before the first
// page exists, so the preparation can draw each picture at the pixels it will fill: the question
// card's width (the game area's 30-point margins, at most 1000 high at 63 : 130) less its 8-point
// sides; the question picture spans it, the three options of a row share it less two 10-point gaps.
import { ANSWER_SIZE, MAX_PICTURE_SCALE, QUESTION_SIZE } from '../../model/draw.ts';

export interface Screen {
  width: number;
  height: number;
  pixelRatio: number;
}

export function pictureScale({ width, height, pixelRatio }: Screen): number {
  // the height bound leaves out only the tab bar's worth of the page, so it never guesses small
  const card = Math.min(width - 60, ((height - 70) * 63) / 130, (1000 * 63) / 130);
  const inner = card - 16;
  const shown = Math.max(inner / QUESTION_SIZE, (inner - 20) / 3 / ANSWER_SIZE);
  const density = Math.min(Math.max(pixelRatio, 1), MAX_PICTURE_SCALE);
  const scale = Math.ceil(shown * density * 100) / 100;
  return Math.min(Math.max(scale, 1), MAX_PICTURE_SCALE);
}

/** The scale for this browser window. */
export function screenPictureScale(): number {
  return pictureScale({ width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio || 1 });
}
