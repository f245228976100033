// The last page of the test before it is finished: whether every question is answered, a tile
// per question that leads back to it, the time left and "Finish Test". Opened after the time
// limit (by the jump from a question page) it finishes the test by itself.
import { useEffect, useState, type ReactNode } from 'react';
import {
  TEST_SIZE,
  TIME_LIMIT,
  allAnswered,
  bounceIn,
  clockText,
  sectorLabel,
} from '../../model/soloTest.ts';
import { timeIsUp, type SoloTestSession } from '../../model/soloTestSession.ts';
import { useL10n } from '../l10n.tsx';
import { CardFrame } from '../shared/CardFrame.tsx';
import type { PageControl } from '../shared/pageControl.ts';
import { useSoloTest } from './useSoloTest.ts';

const LATE_FINISH_MS = 100;
const TILE_MS = 200;

export interface SectorProps {
  number: number;
  answer: number;
  control: PageControl;
}

/** One summary tile: red for an unanswered question, blue for an answered one. */
export function Sector({ number, answer, control }: SectorProps): ReactNode {
  return (
    <button
      type="button"
      className={answer === 0 ? 'solo-sector' : 'solo-sector solo-sector-answered'}
      data-question={number}
      onClick={() => control.animateTo(number - 1, TILE_MS, bounceIn)}
    >
      <span>{number}</span>
      <span>{sectorLabel(answer)}</span>
    </button>
  );
}

export interface LastPageProps {
  control: PageControl;
  session: SoloTestSession;
  onFinish: () => void;
}

export function LastPage({ control, session, onFinish }: LastPageProps): ReactNode {
  const l10n = useL10n();
  const { answers, elapsed } = useSoloTest(session);
  const [status] = useState(() =>
    allAnswered(answers) ? l10n.allquestionsanswered : l10n.notallquestionsanswered,
  );
  // Shown at set-up while any time is left (0:00 included); after that it follows the clock
  // only while time is left, so past the limit it keeps its last value.
  const left = TIME_LIMIT - elapsed;
  const [remaining, setRemaining] = useState(() => (left >= 0 ? clockText(left) : ''));
  if (left > 0 && remaining !== clockText(left)) setRemaining(clockText(left));

  const [lateAtSetUp] = useState(() => timeIsUp(elapsed));
  useEffect(() => {
    if (!lateAtSetUp) return;
    const late = setTimeout(onFinish, LATE_FINISH_MS);
    return () => clearTimeout(late);
    // The page is set up once; a new finish action does not start another wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lateAtSetUp]);

  return (
    <CardFrame className="solo-last">
      <div className="solo-last-top" />
      <div className="solo-last-middle">
        <p className="solo-label solo-status">{status}</p>
        <div className="solo-sectors">
          {Array.from({ length: TEST_SIZE }, (_, q) => (
            <Sector key={q} number={q + 1} answer={answers[q] ?? 0} control={control} />
          ))}
        </div>
        <div className="solo-remaining">
          <span>{l10n.remainigtime}</span>
          <span className="solo-remaining-value" role="timer">
            {remaining}
          </span>
        </div>
      </div>
      <div className="solo-last-bottom">
        <button type="button" className="solo-action" onClick={onFinish}>
          {l10n.finishtest}
        </button>
      </div>
    </CardFrame>
  );
}
