// The grand challenge's answer page. The first tap on an option is the answer: the finished game
// is saved and a new hall, which records the level, replaces this page.
import { useRef, useState, type ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { player, putAnswers } from '../../model/playerStore.ts';
import { saveGames } from '../../model/writeDb.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator } from '../navigation/index.ts';
import { CardClose, QuestionCard } from '../shared/QuestionCard.tsx';
import { GrandHall } from './grandHall.tsx';

/**
 * `i` selects the picture set and the answer slot alike.
 */
export interface OneGameProps {
  i: number;
  images: readonly GameImages[];
}

export function OneGame({ i, images }: OneGameProps): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  // Read once when the page is made, so the title keeps its level even if the store's changes
  // meanwhile; 0 stands in when there is no user info.
  const [level] = useState(() => player().currentUserInfo?.grandGameLevel ?? 0);
  const [chosen, setChosen] = useState(() => player().globalAnswers[i] ?? 0);
  // A ref, so it already blocks a second tap before the next render; otherwise one game could be
  // saved twice.
  const answered = useRef(false);

  const buttonPressed = (k: number) => {
    if (answered.current) return;
    answered.current = true;
    setChosen(k);
    // Kept in a variable because the same array goes to the store and into the saved game.
    const answers = player().globalAnswers.map((answer, j) => (j === i ? k : answer));
    putAnswers(answers);
    // Taken before the new hall opens, so the game is saved with the questions that were answered.
    const { currentUserId, globalQuestions } = player();
    // If no question is loaded, the comparison is with undefined and the result is 'Wrong'.
    const right = globalQuestions[0]?.answer === k;
    void nav.replace(<GrandHall result={right ? 'Correct' : 'Wrong'} mode="hall" />, { refusesBack: true });
    // Runs on after this page is replaced; the hall does not wait for it.
    void saveGames({
      userId: currentUserId,
      gameType: 'Grand Test',
      questions: globalQuestions,
      answers,
      correct: 0,
      duration: 0,
      rankChange: 0,
    });
  };

  const levelText = `${l10n.level} ${level}`;
  return (
    <QuestionCard
      images={images[i]!}
      chosen={chosen}
      onChoose={buttonPressed}
      title={levelText}
      titleAlign="center"
      end={<CardClose onClose={() => nav.popUntil('/home')} />}
      line={l10n.choosethecorrectanswer}
      pictureLabel={levelText}
    />
  );
}
