// The grand challenge's pager: its one answer page.
import type { ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { SinglePageGame } from '../shared/SinglePageGame.tsx';
import { OneGame } from './oneGame.tsx';

/**
 * Index 0 makes OneGame show the first picture set and store its choice in the first answer slot,
 * so `images` must not be empty.
 */
export function GrandGame({ images }: { images: readonly GameImages[] }): ReactNode {
  return (
    <SinglePageGame label="Grand game">
      <OneGame i={0} images={images} />
    </SinglePageGame>
  );
}
