// One question page of the solo test: the 3 by 3 picture, the six options A to F and the pie of
// the time left. Tapping an option chooses it, tapping it again clears it; the chosen one is
// shown darkened (colour-burn with black at alpha 76). Past the time limit the page locks the
// pager and jumps to the last page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import { DrawClock } from '../../model/draw.ts';
import { globalStreamController } from '../../model/eventBus.ts';
import { optionLetter, remainingFraction, toggleAnswer } from '../../model/soloTest.ts';
import { answerImages, type GameImages } from '../../model/gameImages.ts';
import { useL10n } from '../l10n.tsx';
import type { PageControl } from './pageControl.ts';

const TICK_MS = 1000;
const CLOCK_SIZE = 30;

const elapsed = () => appState.testTimer?.tick ?? 0;

/** Object URLs of PNG bytes for as long as the page lives. */
function usePictureUrls(pictures: readonly Uint8Array[]): string[] {
  const [urls] = useState(() =>
    pictures.map((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))),
  );
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}

/** The time-left pie in a 30 by 30 box, drawn by the renderer's clock face. */
export function TimeLeftClock({ fraction }: { fraction: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    el.width = Math.round(CLOCK_SIZE * scale);
    el.height = Math.round(CLOCK_SIZE * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, CLOCK_SIZE, CLOCK_SIZE);
    new DrawClock(Math.max(fraction, 0)).paint(ctx, { width: CLOCK_SIZE, height: CLOCK_SIZE });
  }, [fraction]);
  return (
    <canvas
      ref={canvas}
      className="solo-clock"
      width={CLOCK_SIZE}
      height={CLOCK_SIZE}
      role="img"
      aria-label={`${Math.round(Math.max(fraction, 0) * 100)}% of the time left`}
      data-fraction={Math.max(fraction, 0).toFixed(4)}
    />
  );
}

export interface OneGameProps {
  i: number;
  images: readonly GameImages[];
  control: PageControl;
}

export function OneGame({ i, images, control }: OneGameProps): ReactNode {
  const l10n = useL10n();
  const n = images.length;
  const own = images[i]!;
  const [questionUrl, ...answerUrls] = usePictureUrls([own.questionImage, ...answerImages(own)]);
  const [chosen, setChosen] = useState(() => appState.globalAnswers[i] ?? 0);
  const [fraction, setFraction] = useState(() => remainingFraction(elapsed()));

  useEffect(() => {
    const localTimer = setInterval(() => {
      const left = remainingFraction(elapsed());
      setFraction(left);
      if (left < 0) {
        globalStreamController.add({ disableScroll: true });
        control.jumpTo(n);
      }
    }, TICK_MS);
    return () => clearInterval(localTimer);
  }, [control, n]);

  const choose = (k: number) => {
    const next = toggleAnswer(chosen, k);
    setChosen(next);
    appState.globalAnswers[i] = next;
  };

  return (
    <div className="solo-card-area">
      <div className="solo-card solo-card-white">
        <div className="solo-question-head">
          <span className="solo-label">
            {l10n.question} {i + 1}/{n}
          </span>
          <TimeLeftClock fraction={fraction} />
        </div>
        <div className="solo-question-band">
          <img className="solo-question-image" src={questionUrl} alt={`${l10n.question} ${i + 1}`} />
        </div>
        <p className="solo-label solo-choose">{l10n.choosethecorrectanswer}</p>
        <div className="solo-answers">
          {[0, 1].map((row) => (
            <div key={row} className="solo-answer-row">
              {[1, 2, 3].map((col) => {
                const k = row * 3 + col;
                const selected = chosen === k;
                return (
                  <button
                    key={k}
                    type="button"
                    className="solo-answer"
                    aria-pressed={selected}
                    aria-label={optionLetter(k)}
                    data-option={k}
                    onClick={() => choose(k)}
                  >
                    <span className="solo-answer-box">
                      <span className="solo-answer-square">
                        <img src={answerUrls[k - 1]} alt="" draggable={false} />
                        {selected && <span className="solo-burn" />}
                      </span>
                    </span>
                    <span className="solo-answer-letter">{optionLetter(k)}</span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
