// The answer page of a one-question mode (grand challenge, daily question): its one card over the
// blue header band, no swiping, no dots. The first tap on an option is the answer; the hall that
// opened the page says what it does, and the page takes no second one. Its one answer starts at 0.
//
//   void nav.push(
//     <OneQuestionGame label="Grand game" images={images} title="Level 4" onAnswer={(k) => ...} />,
//     { refusesBack: true },
//   );
import { useRef, useState, type ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { putAnswers } from '../../model/playerStore.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { HeaderBand } from './HeaderBand.tsx';
import { CardClose, QuestionCard } from './QuestionCard.tsx';
import { TurnUpright } from './TurnUpright.tsx';
import './oneQuestionGame.css';

export interface OneQuestionGameProps {
  /** The screen's accessible name. */
  label: string;
  images: GameImages;
  /** The card's header line (the level, the day), also the picture's text alternative. */
  title: string;
  /** The answer, 1 to 6 for A to F, once, after it is in the store's answers. */
  onAnswer: (k: number) => void;
  /** A thin grey border round every picture (ready-made pictures). */
  bordered?: boolean;
  /** The header line at the grand challenge's larger size. */
  largeTitle?: boolean;
}

export function OneQuestionGame({
  label,
  images,
  title,
  onAnswer,
  bordered,
  largeTitle,
}: OneQuestionGameProps): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const nav = useNavigator();
  useState(() => putAnswers([0]));
  const [chosen, setChosen] = useState(0);
  const answered = useRef(false);

  const buttonPressed = (k: number) => {
    if (answered.current) return;
    answered.current = true;
    setChosen(k);
    putAnswers([k]);
    onAnswer(k);
  };

  return (
    <main className="solo-screen" aria-label={label}>
      <HeaderBand />
      <div className="single-page">
        <QuestionCard
          images={images}
          chosen={chosen}
          onChoose={buttonPressed}
          title={largeTitle ? <span className="question-card-title-large">{title}</span> : title}
          titleAlign="center"
          end={<CardClose onClose={() => nav.popUntil('/home')} />}
          line={l10n.choosethecorrectanswer}
          pictureLabel={title}
          bordered={bordered}
        />
      </div>
      <TurnUpright />
    </main>
  );
}
