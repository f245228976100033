// The results of a finished test, revealed one after the other, the counting ones running for
// 1.5 s each. The figures come computed (the saves are started by the finish, not by this page).
// "Close" lies partly where "Finish Test" was: for CLOSE_ARMS_MS after the page appears it ignores
// the second tap of a double tap (which began on "Finish Test"); a single tap works at once.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { COUNT_MS, REVEAL, clockText, countText, iqText, type RevealStep } from '../../model/soloTest.ts';
import type { SoloResults } from '../../model/soloTestResults.ts';
import { useL10n } from '../l10n.tsx';
import { CardFrame } from '../shared/CardFrame.tsx';
import { reducedMotion } from '../shared/motion.ts';

const CLOSE_ARMS_MS = 500;

/** A number counting linearly from `from` to `to`, shown whole on every animation frame. */
function CountUp({ from, to }: { from: number; to: number }): ReactNode {
  const [still] = useState(reducedMotion);
  const [value, setValue] = useState(still ? to : from);
  useEffect(() => {
    if (still) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / COUNT_MS);
      setValue(from + (to - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from, to, still]);
  return <>{countText(value)}</>;
}

export interface ResultsPageProps {
  results: SoloResults;
  onClose: () => void;
  /** Turned off when the test is being closed: the reveal stops where it is. */
  revealing: boolean;
}

export function ResultsPage({ results, onClose, revealing }: ResultsPageProps): ReactNode {
  const l10n = useL10n();
  const [shown, setShown] = useState<ReadonlySet<RevealStep>>(() => new Set());
  const next = useRef(0);
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current ??= performance.now();
  }, []);
  const close = (clicks: number) => {
    const fresh = shownAt.current === null || performance.now() - shownAt.current < CLOSE_ARMS_MS;
    if (fresh && clicks > 1) return;
    onClose();
  };

  useEffect(() => {
    if (!revealing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      const entry = REVEAL[next.current];
      if (!entry) return;
      next.current++;
      setShown((before) => new Set(before).add(entry.step));
      if (next.current < REVEAL.length) timer = setTimeout(run, entry.waitMs);
    };
    // Set up again (StrictMode) after a step was shown, it waits that step's time once more
    // rather than showing the next one at once.
    const shownLast = REVEAL[next.current - 1];
    if (shownLast === undefined) run();
    else if (next.current < REVEAL.length) timer = setTimeout(run, shownLast.waitMs);
    return () => clearTimeout(timer);
  }, [revealing]);

  const has = (step: RevealStep) => shown.has(step);
  const rows: [label: string, value: ReactNode, labelShown: boolean, valueShown: boolean][] = [
    [l10n.testduration, clockText(results.duration), has('label1'), has('value1')],
    [l10n.correctanswers, <CountUp from={0} to={results.correct} />, has('row2'), has('row2')],
    [l10n.rankpoints, <CountUp from={0} to={results.rankChange} />, has('row3'), has('row3')],
    [l10n.currentrank, <CountUp from={results.oldRank} to={results.newRank} />, has('row4'), has('row4')],
    [l10n.iqhigherthan, iqText(results.score), has('label5'), has('value5')],
  ];

  return (
    <CardFrame className="solo-results">
      <div className="solo-results-top" />
      <div className="solo-results-middle">
        <div className="solo-results-column">
          <h2 className="solo-results-title">{has('title') ? l10n.results : ''}</h2>
          {rows.map(([label, value, labelShown, valueShown], r) => (
            <div key={r} className="solo-results-row" data-row={r + 1}>
              <span className="solo-results-label">{labelShown ? label : ''}</span>
              <span className="solo-results-value">{valueShown ? value : ''}</span>
            </div>
          ))}
          <p className="solo-results-footer">{has('footer') ? l10n.solvetestsandincreaseyouriq : ''}</p>
        </div>
      </div>
      <div className="solo-results-bottom">
        <button type="button" className="solo-action" onClick={(event) => close(event.detail)}>
          {l10n.close}
        </button>
      </div>
    </CardFrame>
  );
}
