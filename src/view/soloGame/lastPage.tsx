// The last page of the test before it is finished: whether every question is answered, a tile
// per question that leads back to it, the time left and "Finish Test". Opened after the time
// limit (by the jump from a question page) it finishes the test by itself.
import { useEffect, useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import {
  TEST_SIZE,
  TIME_LIMIT,
  allAnswered,
  bounceIn,
  clockText,
  sectorLabel,
} from '../../model/soloTest.ts';
import { useL10n } from '../l10n.tsx';
import { CardFrame } from '../shared/CardFrame.tsx';
import type { PageControl } from './pageControl.ts';

const TICK_MS = 1000;
const LATE_FINISH_MS = 100;
const TILE_MS = 200;

const elapsed = () => appState.testTimer?.tick ?? 0;

/** One summary tile: red for an unanswered question, blue for an answered one. */
export function Sector({ number, control }: { number: number; control: PageControl }): ReactNode {
  const answer = appState.globalAnswers[number - 1] ?? 0;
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
  onFinish: () => void;
}

export function LastPage({ control, onFinish }: LastPageProps): ReactNode {
  const l10n = useL10n();
  const [status] = useState(() =>
    allAnswered(appState.globalAnswers) ? l10n.allquestionsanswered : l10n.notallquestionsanswered,
  );
  const [remaining, setRemaining] = useState('');
  const [, redraw] = useState(0);

  useEffect(() => {
    let late: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const left = TIME_LIMIT - elapsed();
      if (left >= 0) setRemaining(clockText(left));
      else late = setTimeout(onFinish, LATE_FINISH_MS);
    };
    update();
    const localTimer = setInterval(() => {
      redraw((r) => r + 1);
      if (TIME_LIMIT - elapsed() > 0) update();
    }, TICK_MS);
    return () => {
      clearInterval(localTimer);
      clearTimeout(late);
    };
    // The page is set up once; a new finish action does not restart its clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CardFrame className="solo-last">
      <div className="solo-last-top" />
      <div className="solo-last-middle">
        <p className="solo-label solo-status">{status}</p>
        <div className="solo-sectors">
          {Array.from({ length: TEST_SIZE }, (_, q) => (
            <Sector key={q} number={q + 1} control={control} />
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
