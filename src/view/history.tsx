// The History tab: the player's last finished games, newest first, one card each. Tapping a card
// draws that game's questions again and then opens their review; while it draws, the card shows
// that it is working and no other drawing starts.
import { useRef, useState, type ReactNode } from 'react';
import { iqLine, nicknameLine } from '../model/playerStore.ts';
import { DrawError } from '../model/draw.ts';
import { drawReview, releaseReview } from '../model/historyReview.ts';
import { screenPictureScale } from './shared/pictureScale.ts';
import {
  RANK_DOWN_RED,
  RANK_UP_GREEN,
  dateText,
  rankText,
  resultText,
  typeText,
  type HistoryTexts,
} from '../model/historyRow.ts';
import { css } from '../model/painters/paint.ts';
import type { HistoryGames } from '../model/records.ts';
import { platform } from '../platform/index.ts';
import { HistoryGameView, REVIEW_MARKS, historyTexts } from './historyGameView.tsx';
import { useL10n } from './l10n.tsx';
import { useNavigator } from './navigation/index.ts';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { mark } from './shared/mark.ts';
import { useMounted } from './shared/useMounted.ts';
import { buttonFormat } from './theme.ts';
import { useBusMessage } from './useBusMessage.ts';
import { usePlayer } from './usePlayer.ts';
import './history.css';

/** The calendar-month icon of a card, 30 points, in the label colour. */
function CalendarIcon(): ReactNode {
  return (
    <svg className="history-cell-icon" viewBox="0 0 30 30" aria-hidden="true">
      <rect x="4" y="6.5" width="22" height="20" rx="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M4 12h22" stroke="currentColor" strokeWidth="2" />
      <path d="M10 3.5v5M20 3.5v5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      {[16, 21].flatMap((y) =>
        [8.5, 13.5, 18.5].map((x) => (
          <rect key={`${x}-${y}`} x={x} y={y} width="3" height="3" rx="0.5" fill="currentColor" />
        )),
      )}
    </svg>
  );
}

/** Turns in place of the calendar while the card's review is being drawn. */
function Spinner(): ReactNode {
  return (
    <svg className="history-cell-icon history-cell-spinner" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="11" fill="none" stroke="currentColor" strokeOpacity="0.25" strokeWidth="3" />
      <path
        d="M15 4a11 11 0 0 1 11 11"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface HistoryCellProps {
  game: HistoryGames;
  texts: HistoryTexts;
  locale: string;
  /** Its review is being drawn. */
  busy: boolean;
  onTap: () => void;
}

/** The rank's green and red as the colour tokens give them (darker when more contrast is asked for). */
function rankColour(argb: number): string {
  if (argb === RANK_UP_GREEN) return 'var(--right-green)';
  if (argb === RANK_DOWN_RED) return 'var(--wrong-red)';
  return css(argb);
}

export function HistoryCell({ game, texts, locale, busy, onTap }: HistoryCellProps): ReactNode {
  const type = typeText(game, texts);
  const date = dateText(game.finishTime.toDate(), locale);
  const rank = rankText(game, texts);
  return (
    <button
      type="button"
      className="history-cell"
      style={buttonFormat()}
      aria-busy={busy}
      data-busy={busy || undefined}
      onClick={onTap}
    >
      {busy ? <Spinner /> : <CalendarIcon />}
      <span className="history-cell-texts">
        <span className="history-cell-type">{type}</span>
        <span className="history-cell-date">{date}</span>
      </span>
      <span className="history-cell-figures">
        <span className="history-cell-result">{resultText(game, texts)}</span>
        <span className="history-cell-rank" style={{ color: rankColour(rank.color) }}>
          {rank.text}
        </span>
      </span>
    </button>
  );
}

/** The same finished game, also once "refreshData" has brought the list anew. */
function sameGame(a: HistoryGames, b: HistoryGames): boolean {
  return a.finishTime.toMillis() === b.finishTime.toMillis() && a.questionIDs.join() === b.questionIDs.join();
}

/** A question the renderer refused is expected from old or damaged games; anything else is a fault. */
function reportFailure(_index: number, error: unknown): void {
  if (!(error instanceof DrawError)) platform().crashes.recordError(error, { fatal: false });
}

export function History(): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  const nickname = usePlayer(nicknameLine);
  const iq = usePlayer((s) => iqLine(s, l10n.iq));
  // The IQ line shows from the first "refreshData" after the screen is made.
  const [iqShown, setIqShown] = useState(false);
  const iqText = iqShown ? iq : '';
  const games = usePlayer((s) => s.globalHistoryGames);
  const [opening, setOpening] = useState<HistoryGames | null>(null);
  /** Set at the tap itself, so a second tap in the same moment starts nothing. */
  const drawing = useRef(false);

  useBusMessage('refreshData', () => setIqShown(true));

  const texts = historyTexts(l10n);

  const openReview = async (game: HistoryGames) => {
    if (drawing.current) return;
    drawing.current = true;
    setOpening(game);
    try {
      const pages = await drawReview(game, {
        isCancelled: () => !mounted.current,
        onFailure: reportFailure,
        pictureScale: screenPictureScale(),
      });
      // A game stored without questions has nothing to review, and its review no close control.
      if (!pages || pages.length === 0) return;
      if (!mounted.current) return releaseReview(pages);
      mark(REVIEW_MARKS.drawn);
      void nav.push(<HistoryGameView game={game} images={pages} />).then(() => releaseReview(pages));
    } finally {
      drawing.current = false;
      if (mounted.current) setOpening(null);
    }
  };

  return (
    <CollapsingHeaderList
      label={l10n.history}
      header={{
        variant: 'history',
        title: l10n.history,
        subtitle: l10n.withcorrectanswers,
        firstLine: nickname,
        secondLine: iqText,
      }}
    >
      <div className="history-list">
        {games.map((game, i) => (
          <HistoryCell
            key={i}
            game={game}
            texts={texts}
            locale={l10n.localeName}
            busy={opening !== null && sameGame(opening, game)}
            onTap={() => void openReview(game)}
          />
        ))}
      </div>
    </CollapsingHeaderList>
  );
}
