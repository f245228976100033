// The ability estimate under the Stats tab's tiles: an IQ-scale figure from every answer of the
// games in the history, with its 80 % range, or how many answers it still waits for.
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { MIN_ANSWERS } from '../model/ability.ts';
import { abilityFigure, playedQuestions } from '../model/abilityFigure.ts';
import { questionDifficulties } from '../model/questionDifficulties.ts';
import { useL10n } from './l10n.tsx';
import { usePlayer } from './usePlayer.ts';
import './abilityFigure.css';

export function AbilityFigure(): ReactNode {
  const l10n = useL10n();
  const history = usePlayer((s) => s.globalHistoryGames);
  // Both functions are handed over detached from their object, so they must work without `this`.
  // getSnapshot has to return the same value until the difficulties change, or React would render
  // again and again.
  const difficulties = useSyncExternalStore(questionDifficulties.subscribe, questionDifficulties.getSnapshot);
  // Runs after a render in which the history is a new reference. Nothing waits for the promise:
  // this component sees difficulties only through the subscription above.
  useEffect(() => {
    void questionDifficulties.load(playedQuestions(history));
  }, [history]);
  // Compared by reference, so a history changed in place would leave the old figure standing.
  const figure = useMemo(() => abilityFigure(history, difficulties), [history, difficulties]);
  // Whole numbers in the player's locale: an estimate of 104.6 shows as 105.
  const number = new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 0 });

  // The three kinds exclude each other, so at most one line stands under the title.
  return (
    <section className="ability-figure" aria-labelledby="ability-figure-title" aria-live="polite">
      <h2 id="ability-figure-title" className="ability-figure-title">
        {l10n.abilityestimate}
      </h2>
      {figure.kind === 'too few' && (
        <p className="ability-figure-line">
          <span>{l10n.moregamesareneeded}</span>
          <span className="ability-figure-count">
            {number.format(figure.answers)} / {number.format(MIN_ANSWERS)} {l10n.answers}
          </span>
        </p>
      )}
      {figure.kind === 'reading' && (
        <p className="ability-figure-line" aria-busy="true">
          …
        </p>
      )}
      {figure.kind === 'estimate' && (
        <p className="ability-figure-line">
          <span className="ability-figure-value">
            {l10n.iq} {number.format(figure.iq)}
          </span>
          <span className="ability-figure-count">
            {l10n.range80}: {number.format(figure.low)}–{number.format(figure.high)} ·{' '}
            {number.format(figure.answers)} {l10n.answers}
          </span>
        </p>
      )}
    </section>
  );
}
