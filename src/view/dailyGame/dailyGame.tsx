// The daily question's pager: one page, no swiping, no dots, over the blue header band.
import { useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import type { GameImages } from '../../model/gameImages.ts';
import { useRefuseBack } from '../navigation/index.ts';
import { TurnUpright } from '../shared/TurnUpright.tsx';
import { SoloHeaderBand } from '../soloGame/soloHeader.tsx';
import { OneGame } from './oneGame.tsx';
import '../soloGame/soloGame.css';
import './dailyGame.css';

export interface DailyGameProps {
  images: readonly GameImages[];
  /** The question in play. */
  day: number;
}

export function DailyGame({ images, day }: DailyGameProps): ReactNode {
  useRefuseBack();
  useState(() => {
    appState.globalAnswers = [0];
  });
  return (
    <main className="solo-screen" aria-label="Daily game">
      <SoloHeaderBand />
      <div className="daily-page">
        <OneGame i={0} images={images} day={day} />
      </div>
      <TurnUpright />
    </main>
  );
}
