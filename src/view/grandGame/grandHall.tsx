// The grand challenge's hall: the level line, the outcome of the answer just given, the prompt
// and Ready, which opens the next question once it is drawn. Opened from Home ("home"), or in
// place of the answer page and the hall below it ("hall"), so only one hall is ever on the stack;
// a closed hall lets its pictures go.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { player } from '../../model/playerStore.ts';
import type { GrandResult } from '../../model/grandChallenge.ts';
import { GrandHallSession, type GrandMode } from '../../model/grandHallSession.ts';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack, useWhenClosed } from '../navigation/index.ts';
import { rateApp } from '../rateApp.tsx';
import { GameHall } from '../shared/GameHall.tsx';
import { mark } from '../shared/mark.ts';
import { screenPictureScale } from '../shared/pictureScale.ts';
import { OneQuestionGame } from '../shared/OneQuestionGame.tsx';

/** Marked when Ready first opens a drawn question; the browser test times the hall by it. */
export const GRAND_READY_MARK = 'grand-ready-usable';

export interface GrandHallProps {
  result: GrandResult;
  mode: GrandMode;
}

export function GrandHall({ result, mode }: GrandHallProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  useRefuseBack();
  const [session] = useState(
    () =>
      new GrandHallSession(result, mode, {
        onRateApp: () => rateApp(l10n, nav),
        pictureScale: screenPictureScale(),
      }),
  );
  const hall = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const opened = useRef(false);

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  useWhenClosed(() => session.release());

  const usable = hall.showReadyButton && hall.images.length > 0;
  useEffect(() => {
    if (usable) mark(GRAND_READY_MARK);
  }, [usable]);

  const buttonPressed = () => {
    if (hall.images.length === 0 || opened.current) return;
    platform().analytics.logEvent('any_game_started');
    platform().analytics.logEvent('grand_game_started');
    if (player().globalQuestions.length === 0) return;
    opened.current = true;
    const level = player().currentUserInfo?.grandGameLevel ?? 0;
    const answered = (k: number) => {
      // A new hall, which records the level, takes the place of the answer page and of this hall,
      // whose pictures then go.
      const outcome = session.answer(k);
      void nav.replace(<GrandHall result={outcome} mode="hall" />, { refusesBack: true }, 2);
    };
    void nav.push(
      <OneQuestionGame
        label="Grand game"
        images={hall.images[0]!}
        title={`${l10n.level} ${level}`}
        onAnswer={answered}
        largeTitle
      />,
      { refusesBack: true },
    );
  };

  const prompt = hall.failed ? l10n.thequestioncouldnotbeloaded : l10n.areyoureadyfornextquestion;
  return (
    <GameHall
      label="Grand Challenge"
      title={hall.shownLevel === null ? '' : `${l10n.level} ${hall.shownLevel}`}
      onClose={() => nav.popUntil('/home')}
      outcome={
        hall.outcome === null
          ? null
          : hall.outcome === 'Correct'
            ? { text: l10n.correct, tone: 'right' }
            : { text: l10n.wrong, tone: 'wrong' }
      }
      notice={hall.showQuestionPrompt ? prompt : null}
      ready={
        hall.showReadyButton && !hall.failed
          ? { label: l10n.ready, onPress: buttonPressed, busy: hall.images.length === 0 }
          : null
      }
    />
  );
}
