// One question page of the solo test: the question card with the pie of the time left at the end
// of its header line. Tapping an option chooses it, tapping it again clears it. Past the time
// limit the page locks the pager and jumps to the last page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DrawClock } from '../../model/draw.ts';
import { globalStreamController } from '../../model/eventBus.ts';
import type { GameImages } from '../../model/gameImages.ts';
import { remainingFraction } from '../../model/soloTest.ts';
import type { SoloTestSession } from '../../model/soloTestSession.ts';
import { useL10n } from '../l10n.tsx';
import { QuestionCard } from '../shared/QuestionCard.tsx';
import type { PageControl } from '../shared/pageControl.ts';
import { useSoloTest } from './useSoloTest.ts';

const CLOCK_SIZE = 30;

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
  session: SoloTestSession;
}

export function OneGame({ i, images, control, session }: OneGameProps): ReactNode {
  const l10n = useL10n();
  const n = images.length;
  const { answers, elapsed, timeUp } = useSoloTest(session);
  const fraction = remainingFraction(elapsed);

  // On the page's first tick that finds the time up (not at its set-up), it locks paging and
  // goes to the last page.
  const [setUpAt] = useState(elapsed);
  useEffect(() => {
    if (!timeUp || elapsed === setUpAt) return;
    globalStreamController.add({ disableScroll: true });
    control.jumpTo(n);
  }, [timeUp, elapsed, setUpAt, control, n]);

  return (
    <QuestionCard
      images={images[i]!}
      chosen={answers[i] ?? 0}
      onChoose={(k) => session.choose(i, k)}
      title={`${l10n.question} ${i + 1}/${n}`}
      end={<TimeLeftClock fraction={fraction} />}
      line={l10n.choosethecorrectanswer}
      pictureLabel={`${l10n.question} ${i + 1}`}
    />
  );
}
