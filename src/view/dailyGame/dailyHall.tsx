// The daily question's hall: it loads question N and its seven pictures, and either offers the
// one guess of the day (Ready) or says why not. Opened from Home ("home"), or in place of the
// answer page ("hall") to show the outcome of the guess, which the answer page has already
// started to record, so a reload or a closed hall cannot give a second guess.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  dailyPicturePaths,
  dayAfter,
  guessSpent,
  outcomeOf,
  type DailyOutcome,
} from '../../model/dailyQuestion.ts';
import { gameImagesOf, type GameImages } from '../../model/gameImages.ts';
import { player, putDailyQuestions } from '../../model/playerStore.ts';
import { readDailyQuestions, readUserInfo } from '../../model/readDb.ts';
import { updateDailyGame } from '../../model/writeDb.ts';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { GameHall } from '../shared/GameHall.tsx';
import { useMounted } from '../shared/useMounted.ts';
import { OneQuestionGame } from '../shared/OneQuestionGame.tsx';

const OUTCOME_WAIT_MS = 1000;
const STEP_WAIT_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface DailyHallProps {
  result: DailyOutcome;
  mode: 'home' | 'hall';
  /** In a "hall": the question the guess was made on. */
  answeredDay?: number;
  /** In a "hall": the recording of the guess, started by the answer page. */
  recorded?: Promise<void>;
}

type Notice = 'oneguess' | 'tomorrow' | 'solved' | 'failed';

/** The seven pictures of question n, or null when one is missing or a download fails. */
async function downloadPictures(n: number): Promise<GameImages | null> {
  try {
    return gameImagesOf(
      await Promise.all(dailyPicturePaths(n).map((path) => platform().files.getBytes(path))),
    );
  } catch {
    return null;
  }
}

export function DailyHall({ result, mode, answeredDay, recorded }: DailyHallProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const mounted = useMounted();
  useRefuseBack();
  const [day, setDay] = useState(() => answeredDay ?? player().currentUserInfo?.dailyQuestionDay ?? 1);
  const [titleDay, setTitleDay] = useState(day);
  const [outcome, setOutcome] = useState<DailyOutcome>('');
  const [notice, setNotice] = useState<Notice>('oneguess');
  const [showNotice, setShowNotice] = useState(false);
  const [showReady, setShowReady] = useState(false);
  const [checking, setChecking] = useState(false);
  // the question and its pictures are on their way: a ring where Ready comes
  const [loading, setLoading] = useState(false);
  const images = useRef<GameImages[]>([]);

  useEffect(() => {
    let live = true;
    const alive = () => live && mounted.current;

    const getQuestion = async (n: number) => {
      setLoading(true);
      await readDailyQuestions(n);
      if (!alive()) return;
      if (!player().currentDailyQuestions) {
        setLoading(false);
        setNotice('solved');
        setShowNotice(true);
        console.log('No daily questions');
        return;
      }
      const pictures = await downloadPictures(n);
      if (!alive()) return;
      setLoading(false);
      if (!pictures) {
        // nothing is tried again; the player is told, not left before an empty hall
        setNotice('failed');
        setShowNotice(true);
        return;
      }
      images.current = [pictures];
      if (guessSpent(player().currentUserInfo)) {
        setNotice('tomorrow');
        setShowNotice(true);
        return;
      }
      setShowNotice(true);
      await wait(STEP_WAIT_MS);
      if (alive()) setShowReady(true);
    };

    const controller = async () => {
      putDailyQuestions(null);
      if (mode === 'home') return getQuestion(day);
      await wait(OUTCOME_WAIT_MS);
      await recorded;
      if (!alive()) return;
      const next = dayAfter(result, day);
      setOutcome(result);
      await wait(STEP_WAIT_MS);
      if (!alive()) return;
      setDay(next);
      setTitleDay(next);
      await getQuestion(next);
    };

    void controller();
    return () => {
      live = false;
    };
    // One run per hall: its parameters never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buttonPressed = async () => {
    if (images.current.length === 0 || checking) return;
    // Another tab may have spent today's guess since this hall loaded: look once more.
    setChecking(true);
    await readUserInfo(player().currentUserId);
    if (!mounted.current) return;
    setChecking(false);
    if (guessSpent(player().currentUserInfo)) {
      setShowReady(false);
      setNotice('tomorrow');
      return;
    }
    platform().analytics.logEvent('any_game_started');
    platform().analytics.logEvent('daily_game_started');
    // The day's one guess is recorded at once, before the hall that shows its outcome replaces the
    // answer page.
    const answered = (k: number) => {
      const { currentUserId, currentUserInfo, currentDailyQuestions: question } = player();
      if (!question) return;
      const outcome = outcomeOf(k, question.correctAnswer);
      const recorded = updateDailyGame(currentUserId, currentUserInfo, outcome === 'Correct', day);
      void nav.replace(<DailyHall result={outcome} mode="hall" answeredDay={day} recorded={recorded} />, {
        refusesBack: true,
      });
    };
    void nav.push(
      <OneQuestionGame
        label="Daily game"
        images={images.current[0]!}
        title={`${l10n.day} ${day}`}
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
  }[notice];

  return (
    <GameHall
      label="Daily Question"
      title={`${l10n.day} ${titleDay}`}
      onClose={() => nav.popUntil('/home')}
      outcome={
        outcome === ''
          ? null
          : outcome === 'Correct'
            ? { text: l10n.correct, tone: 'right' }
            : { text: l10n.wrong, tone: 'wrong' }
      }
      notice={showNotice ? noticeText : null}
      ready={showReady ? { label: l10n.ready, onPress: () => void buttonPressed(), busy: checking } : null}
      waiting={loading ? l10n.datastillloading : null}
    />
  );
}
