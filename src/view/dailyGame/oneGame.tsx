// The daily question's answer page. The first tap on an option is the day's one guess: it is
// recorded at once, before the hall that shows its outcome replaces this page.
import { useRef, useState, type ReactNode } from 'react';
import { outcomeOf } from '../../model/dailyQuestion.ts';
import type { GameImages } from '../../model/gameImages.ts';
import { player, putAnswers } from '../../model/playerStore.ts';
import { updateDailyGame } from '../../model/writeDb.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator } from '../navigation/index.ts';
import { CardClose, QuestionCard } from '../shared/QuestionCard.tsx';
import { DailyHall } from './dailyHall.tsx';

/**
 * `i` picks both the picture set in `images` and the slot in the store's `globalAnswers`, so the
 * two must share their order; `day` is the question number recorded and shown.
 */
export interface OneGameProps {
  i: number;
  images: readonly GameImages[];
  day: number;
}

export function OneGame({ i, images, day }: OneGameProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const [chosen, setChosen] = useState(() => player().globalAnswers[i] ?? 0);
  // A ref changes at once, whereas state waits for the next render, so a second tap in between is
  // already turned away.
  const guessed = useRef(false);

  const buttonPressed = (k: number) => {
    if (guessed.current) return;
    setChosen(k);
    // Builds a new array with slot `i` alone changed; with no such slot, nothing is stored.
    putAnswers(player().globalAnswers.map((answer, j) => (j === i ? k : answer)));
    const { currentUserId, currentUserInfo, currentDailyQuestions: question } = player();
    // With no question loaded there is nothing to judge, so the page stays open and `guessed`
    // stays false.
    if (!question) return;
    guessed.current = true;
    const result = outcomeOf(k, question.correctAnswer);
    // Not awaited: the running promise goes to DailyHall along with the outcome.
    const recorded = updateDailyGame(currentUserId, currentUserInfo, result === 'Correct', day);
    void nav.replace(<DailyHall result={result} mode="hall" answeredDay={day} recorded={recorded} />, {
      refusesBack: true,
    });
  };

  return (
    <QuestionCard
      images={images[i]!}
      chosen={chosen}
      onChoose={buttonPressed}
      title={`${l10n.day} ${day}`}
      titleAlign="center"
      end={<CardClose onClose={() => nav.popUntil('/home')} />}
      line={l10n.choosethecorrectanswer}
      pictureLabel={`${l10n.day} ${day}`}
      bordered
    />
  );
}
