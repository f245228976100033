// The daily question's hall: it loads question N and its seven pictures, and either offers the
// one guess of the day (Ready) or says why not. Opened from Home ("home"), or in place of the
// answer page ("hall") to show the outcome of the guess, which the answer page has already
// started to record, so a reload or a closed hall cannot give a second guess. What it shows and
// when is its session's (src/model/dailyHallSession.ts).
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DailyOutcome } from '../../model/dailyQuestion.ts';
import type { DailyRecord } from '../../model/challengeWrites.ts';
import { DailyHallSession, type DailyMode } from '../../model/dailyHallSession.ts';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { GameHall } from '../shared/GameHall.tsx';
import { OneQuestionGame } from '../shared/OneQuestionGame.tsx';
import { useMounted } from '../shared/useMounted.ts';

export interface DailyHallProps {
  result: DailyOutcome;
  mode: DailyMode;
  /** In a "hall": the question the guess was made on. */
  answeredDay?: number;
  /** In a "hall": the recording of the guess, started by the answer page. */
  recorded?: Promise<DailyRecord | null>;
}

export function DailyHall({ result, mode, answeredDay, recorded }: DailyHallProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  useRefuseBack();
  const [session] = useState(
    () =>
      new DailyHallSession(result, mode, {
        ...(answeredDay === undefined ? {} : { answeredDay }),
        ...(recorded === undefined ? {} : { recorded }),
      }),
  );
  const hall = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  const buttonPressed = async () => {
    const images = hall.images[0];
    if (!images || checking) return;
    setChecking(true);
    const mayGuess = await session.mayGuess();
    if (!mounted.current) return;
    setChecking(false);
    if (!mayGuess) return;
    platform().analytics.logEvent('any_game_started');
    platform().analytics.logEvent('daily_game_started');
    const answered = (k: number) => {
      const guess = session.answer(k);
      if (!guess) return;
      void nav.replace(
        <DailyHall result={guess.outcome} mode="hall" answeredDay={hall.day} recorded={guess.recorded} />,
        { refusesBack: true },
      );
    };
    void nav.push(
      <OneQuestionGame
        label="Daily game"
        images={images}
        title={`${l10n.day} ${hall.day}`}
        onAnswer={answered}
        bordered
      />,
      { refusesBack: true },
    );
  };

  const noticeText = {
    oneguess: l10n.youhaveonequestionandoneguessperday,
    tomorrow: l10n.youhaveonequestionperdaycontinuetomorrow,
    solved: l10n.allquestionsaresolved,
    failed: l10n.thequestioncouldnotbeloaded,
  }[hall.notice];

  return (
    <GameHall
      label="Daily Question"
      title={`${l10n.day} ${hall.titleDay}`}
      onClose={() => nav.popUntil('/home')}
      outcome={
        hall.outcome === ''
          ? null
          : hall.outcome === 'Correct'
            ? { text: l10n.correct, tone: 'right' }
            : { text: l10n.wrong, tone: 'wrong' }
      }
      notice={hall.showNotice ? noticeText : null}
      ready={
        hall.showReadyButton
          ? { label: l10n.ready, onPress: () => void buttonPressed(), busy: checking }
          : null
      }
      waiting={hall.loading ? l10n.datastillloading : null}
    />
  );
}
