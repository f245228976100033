// The pager of a one-question mode (grand challenge, daily question): exactly one page, no swiping,
// no dots, over the blue header band; its one answer starts at 0 (none).
import { useState, type ReactNode } from 'react';
import { putAnswers } from '../../model/playerStore.ts';
import { useRefuseBack } from '../navigation/index.ts';
import { SoloHeaderBand } from '../soloGame/soloHeader.tsx';
import { TurnUpright } from './TurnUpright.tsx';
import '../soloGame/soloGame.css';
import './singlePageGame.css';

export function SinglePageGame({ label, children }: { label: string; children: ReactNode }): ReactNode {
  useRefuseBack();
  useState(() => putAnswers([0]));
  return (
    <main className="solo-screen" aria-label={label}>
      <SoloHeaderBand />
      <div className="single-page">{children}</div>
      <TurnUpright />
    </main>
  );
}
