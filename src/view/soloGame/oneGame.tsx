// One question page of the solo test: the question card with the pie of the time left at the end
// of its header line. Tapping an option chooses it, tapping it again clears it. Past the time
// limit the page locks the pager and jumps to the last page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import { DrawClock } from '../../model/draw.ts';
import { globalStreamController } from '../../model/eventBus.ts';
import { remainingFraction, toggleAnswer } from '../../model/soloTest.ts';
import type { GameImages } from '../../model/gameImages.ts';
import { useL10n } from '../l10n.tsx';
import { QuestionCard } from '../shared/QuestionCard.tsx';
import type { PageControl } from './pageControl.ts';

const TICK_MS = 1000;
const CLOCK_SIZE = 30;

const elapsed = () => appState.testTimer?.tick ?? 0;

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
    <QuestionCard
      images={own}
      chosen={chosen}
      onChoose={choose}
      title={`${l10n.question} ${i + 1}/${n}`}
      end={<TimeLeftClock fraction={fraction} />}
      line={l10n.choosethecorrectanswer}
      pictureLabel={`${l10n.question} ${i + 1}`}
    />
  );
}
