// The hall of the grand challenge and of the daily question: the blue header band with its
// white close cross and the title, then four equal rows under it: the outcome line, the notice,
// the Ready button and an empty row. The hall itself says what shows and when.
//
//   <GameHall
//     label="Daily" title="Day 3" onClose={() => nav.popUntil('/home')}
//     outcome={{ text: 'Correct', tone: 'right' }}    // or null
//     notice={shown ? text : null}
//     ready={showReady ? { label: l10n.ready, onPress } : null}
//     waiting={loading ? l10n.datastillloading : null}   // a turning ring where Ready comes
//   />
import type { ReactNode } from 'react';
import { HeaderBand } from './HeaderBand.tsx';
import type { Tone } from './QuestionCard.tsx';
import { Spinner } from './Spinner.tsx';
import './gameHall.css';

export interface GameHallProps {
  /** The screen's accessible name. */
  label: string;
  title: string;
  onClose: () => void;
  outcome: { text: string; tone: Tone } | null;
  notice: ReactNode;
  ready: { label: string; onPress: () => void; busy?: boolean } | null;
  /** While the hall waits for the network with nothing to show: the ring's accessible name. */
  waiting?: string | null;
}

export function GameHall({
  label,
  title,
  onClose,
  outcome,
  notice,
  ready,
  waiting,
}: GameHallProps): ReactNode {
  return (
    <main className="hall-screen" aria-label={label}>
      <HeaderBand>
        <button type="button" className="hall-close" aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
            <path d="M6 6 18 18M18 6 6 18" fill="none" stroke="currentColor" strokeWidth={2.4} />
          </svg>
        </button>
        <h1 className="hall-title">{title}</h1>
      </HeaderBand>
      <div className="hall-column">
        <div className="hall-row">
          {outcome && (
            <p className="hall-outcome" data-tone={outcome.tone} role="status">
              {outcome.text}
            </p>
          )}
        </div>
        <div className="hall-row">{notice != null && <p className="hall-notice">{notice}</p>}</div>
        <div className="hall-row">
          {ready === null && waiting != null && <Spinner label={waiting} />}
          {ready && (
            <button
              type="button"
              className="hall-ready"
              onClick={ready.onPress}
              disabled={ready.busy === true}
              aria-busy={ready.busy === true}
            >
              {ready.label}
            </button>
          )}
        </div>
        <div className="hall-row" />
      </div>
    </main>
  );
}
