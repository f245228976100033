// The daily question's pager: its one answer page.
import type { ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { SinglePageGame } from '../shared/SinglePageGame.tsx';
import { OneGame } from './oneGame.tsx';

export interface DailyGameProps {
  images: readonly GameImages[];
  /** The question in play. */
  day: number;
}

export function DailyGame({ images, day }: DailyGameProps): ReactNode {
  return (
    <SinglePageGame label="Daily game">
      <OneGame i={0} images={images} day={day} />
    </SinglePageGame>
  );
}
