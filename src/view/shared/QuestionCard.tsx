// The answer card of every game page: the header line with its right-hand control, the square
// question picture, the line under it, and options A to F in two rows of three, the chosen one
// darkened (black at alpha 76 burnt into the picture). It holds no state: the page says which
// option is chosen and what a tap does.
//
// Usage, for a page of any mode:
//
//   <QuestionCard
//     images={images[i]}
//     chosen={answer}                      // 0 for none, 1 to 6 for A to F: shown darkened
//     onChoose={(k) => ...}                // leave out for a read-only card (the review)
//     title={`${l10n.question} 3/10`}      // or the level / day text, with titleAlign="center"
//     end={<CardClose onClose={() => nav.popUntil('/home')} />}   // or the solo clock
//     line={l10n.choosethecorrectanswer}   // or the verdict, with lineTone="right" / "wrong"
//     letterTone={(k) => (k === right ? 'right' : k === mine ? 'wrong' : 'plain')}
//     pictureLabel={`${l10n.question} 3`}
//   />
//
// Options are buttons named "A" to "F" (pressed when chosen) when there is an `onChoose`, plain
// pictures with their letters otherwise. A drawn question's words (its `texts`) describe the
// picture and each option, so a player who cannot see them can read the rows and choose. The second tap of a double tap on an option (the browser
// counts it as the second click, within REPEAT_TAP_MS of the first) is not a change of mind, and
// is ignored; a later tap on the chosen option clears it.
import { useId, useRef, type ReactNode } from 'react';
import { answerImages, optionLetter, type GameImages } from '../../model/gameImages.ts';
import { CardFrame } from './CardFrame.tsx';
import { ShownPicture } from './ShownPicture.tsx';
import './questionCard.css';

/** How a letter or the line is marked: the label colour, or green / red in bold for the review. */
export type Tone = 'plain' | 'right' | 'wrong';

/** The two taps of a double tap on one option closer together than this are one tap. */
export const REPEAT_TAP_MS = 300;

export interface QuestionCardProps {
  images: GameImages;
  /** The option shown darkened: 0 for none, 1 to 6 for A to F. */
  chosen: number;
  /** What a tap on option k does; without it the options do not react. */
  onChoose?: (k: number) => void;
  /** The left (or centred) part of the header line. */
  title: ReactNode;
  titleAlign?: 'start' | 'center';
  /** The right end of the header line: a clock, a close cross. */
  end?: ReactNode;
  /** What stands between the picture and the options. */
  line: ReactNode;
  lineTone?: Tone;
  /** The mark of each option's letter; all plain by default. */
  letterTone?: (k: number) => Tone;
  /** The question picture's text alternative. */
  pictureLabel: string;
  /** A thin grey border round every picture (ready-made pictures). */
  bordered?: boolean;
  /** A line under the card. */
  below?: ReactNode;
}

export function QuestionCard({
  images,
  chosen,
  onChoose,
  title,
  titleAlign = 'start',
  end,
  line,
  lineTone = 'plain',
  letterTone,
  pictureLabel,
  bordered = false,
  below,
}: QuestionCardProps): ReactNode {
  const answers = answerImages(images);
  const texts = images.texts;
  const textId = useId();
  const describedBy = (part: string) => (texts ? `${textId}-${part}` : undefined);
  const lastTap = useRef<{ k: number; at: number } | null>(null);
  const tap = (k: number, clicks: number) => {
    const at = performance.now();
    const last = lastTap.current;
    lastTap.current = { k, at };
    if (clicks > 1 && last?.k === k && at - last.at < REPEAT_TAP_MS) return;
    onChoose?.(k);
  };
  return (
    <CardFrame
      white
      className={bordered ? 'question-card question-card-bordered' : 'question-card'}
      below={below}
    >
      <div className="question-card-head" data-align={titleAlign}>
        <span className="question-card-title">{title}</span>
        {end}
      </div>
      <div className="question-card-band">
        <ShownPicture
          className="question-card-picture"
          picture={images.questionImage}
          label={pictureLabel}
          describedBy={describedBy('picture')}
        />
      </div>
      <p className="question-card-line" data-tone={lineTone}>
        {line}
      </p>
      <div className="question-card-options">
        {[0, 1].map((row) => (
          <div key={row} className="question-card-row">
            {[1, 2, 3].map((col) => {
              const k = row * 3 + col;
              const content = (
                <>
                  <span className="question-card-box">
                    <span className="question-card-square">
                      <ShownPicture className="question-card-answer" picture={answers[k - 1]!} />
                      {chosen === k && <span className="question-card-burn" />}
                    </span>
                  </span>
                  <span className="question-card-letter" data-tone={letterTone?.(k) ?? 'plain'}>
                    {optionLetter(k)}
                  </span>
                  {!onChoose && texts && <span className="visually-hidden">{texts.options[k - 1]}</span>}
                </>
              );
              return onChoose ? (
                <button
                  key={k}
                  type="button"
                  className="question-card-option"
                  aria-pressed={chosen === k}
                  aria-label={optionLetter(k)}
                  aria-describedby={describedBy(String(k))}
                  data-option={k}
                  onClick={(event) => tap(k, event.detail)}
                >
                  {content}
                </button>
              ) : (
                <div key={k} className="question-card-option" data-option={k}>
                  {content}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {texts && (
        <div hidden>
          <span id={describedBy('picture')}>{texts.picture}</span>
          {texts.options.map((text, i) => (
            <span key={i} id={describedBy(String(i + 1))}>
              {text}
            </span>
          ))}
        </div>
      )}
    </CardFrame>
  );
}

export interface CardCloseProps {
  onClose: () => void;
  /** The box the whole of which takes the tap; the cross sits at its bottom right. */
  width?: number;
  height?: number;
}

/** The outlined cross at the end of a card's header line. */
export function CardClose({ onClose, width = 40, height = 40 }: CardCloseProps): ReactNode {
  return (
    <button
      type="button"
      className="question-card-close"
      aria-label="Close"
      style={{ width, height }}
      onClick={onClose}
    >
      <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
        <path d="M6 6 18 18M18 6 6 18" fill="none" stroke="currentColor" strokeWidth={2} />
      </svg>
    </button>
  );
}
