// The review of a finished game: one read-only page per question under the blue band, paged by
// swiping or with the arrow keys, with the page dots when there are two pages or more. Each page
// marks the right option in green and the player's wrong one in red. The pictures were all drawn
// before the review opened; a question that could not be drawn shows a line instead.
import { useEffect, useRef, type ReactNode } from 'react';
import { answeredRight, answersAt, letterMark, type ReviewPage } from '../model/historyReview.ts';
import { typeText, type HistoryTexts } from '../model/historyRow.ts';
import type { AppLocalizations } from '../gen_l10n/app_localizations.ts';
import type { HistoryGames } from '../model/records.ts';
import { platform } from '../platform/index.ts';
import { useL10n } from './l10n.tsx';
import { useIsTopScreen, useNavigator } from './navigation/index.ts';
import { CardFrame } from './shared/CardFrame.tsx';
import { PageIndicator } from './shared/PageIndicator.tsx';
import { CardClose, QuestionCard } from './shared/QuestionCard.tsx';
import { mark } from './shared/mark.ts';
import { usePager } from './shared/usePager.ts';
import { HeaderBand } from './shared/HeaderBand.tsx';
import './soloGame/soloGame.css';
import './history.css';

/** Marks read back by the browser tests, which time the opening of a review. */
export const REVIEW_MARKS = {
  drawn: 'history-review-drawn',
  shown: 'history-review-shown',
} as const;

/** The words of the string table that name a game and its figures. */
export function historyTexts(l10n: AppLocalizations): HistoryTexts {
  return { test: l10n.test, correct: l10n.correct, rank: l10n.rank };
}

export interface OneQuestionProps {
  game: HistoryGames;
  /** The question's place in the game, from 0. */
  index: number;
  images: readonly ReviewPage[];
}

export function OneQuestion({ game, index, images }: OneQuestionProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const { correct, user } = answersAt(game, index);
  const right = answeredRight(correct, user);
  const title = `${l10n.question} ${index + 1}/${game.questionIDs.length}`;
  const close = <CardClose width={60} onClose={() => nav.popUntil('/home')} />;
  const below = (
    <p className="review-question-id">{`${l10n.question} ID: ${game.questionIDs[index] ?? ''}`}</p>
  );
  const page = images[index] ?? null;

  if (page === null) {
    return (
      <CardFrame white className="question-card" below={below}>
        <div className="question-card-head">
          <span className="question-card-title">{title}</span>
          {close}
        </div>
        <p className="review-not-shown">{l10n.thisquestioncannotbeshown}</p>
      </CardFrame>
    );
  }
  return (
    <QuestionCard
      images={page}
      chosen={0}
      title={title}
      end={close}
      line={right ? l10n.youransweriscorrect : l10n.wronganswer}
      lineTone={right ? 'right' : 'wrong'}
      letterTone={(k) => letterMark(k, correct, user)}
      pictureLabel={`${l10n.question} ${index + 1}`}
      below={below}
    />
  );
}

export interface HistoryGameViewProps {
  game: HistoryGames;
  /** One entry per question, in question order. */
  images: readonly ReviewPage[];
}

export function HistoryGameView({ game, images }: HistoryGameViewProps): ReactNode {
  const l10n = useL10n();
  const isTop = useIsTopScreen();
  const n = game.questionIDs.length;
  const { scroller, handlers, page, isBuilt } = usePager({ count: n, keys: isTop });

  // Once per opening, also when the effect is run twice in development.
  const told = useRef(false);
  useEffect(() => {
    mark(REVIEW_MARKS.shown);
    if (told.current) return;
    told.current = true;
    platform().analytics.logEvent('history_game_opened');
  }, []);

  return (
    <main
      className="solo-screen history-review"
      aria-label={`${l10n.history}: ${typeText(game, historyTexts(l10n))}`}
    >
      <HeaderBand />
      <div ref={scroller} className="solo-pager" {...handlers} data-page={page}>
        {Array.from({ length: n }, (_, i) => (
          <section key={i} className="solo-page" aria-hidden={i !== page}>
            {isBuilt(i) && <OneQuestion game={game} index={i} images={images} />}
          </section>
        ))}
      </div>
      {n >= 2 && <PageIndicator className="solo-dots" count={n} index={page} size={9} />}
    </main>
  );
}
