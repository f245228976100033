// The card every game page sits on: 63 wide to 130 high, at most 1000 high, radius 12, inside
// margins of 30 left, right and below and 5 above. `below` is a line under the card (the review's
// question id): the card takes the height that line leaves, and the two are centred together.
import type { ReactNode } from 'react';
import './questionCard.css';

export interface CardFrameProps {
  /** A white card (question pages); transparent otherwise (last page, results). */
  white?: boolean;
  /** Classes of the card itself, for what a page lays out inside it. */
  className?: string;
  /** Classes of the area around the card, for a page that needs other margins. */
  areaClassName?: string;
  below?: ReactNode;
  children: ReactNode;
}

export function CardFrame({
  white = false,
  className,
  areaClassName,
  below,
  children,
}: CardFrameProps): ReactNode {
  const card = ['game-card', white ? 'game-card-white' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      className={areaClassName ? `game-card-area ${areaClassName}` : 'game-card-area'}
      data-below={below === undefined ? undefined : ''}
    >
      <div className={card}>{children}</div>
      {below !== undefined && <div className="game-card-below">{below}</div>}
    </div>
  );
}
