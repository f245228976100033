// The grand challenge's pager: exactly one page, no swiping, no dots, over the blue header band.
import { useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import type { GameImages } from '../../model/gameImages.ts';
import { useRefuseBack } from '../navigation/index.ts';
import { SoloHeaderBand } from '../soloGame/soloHeader.tsx';
import { OneGame } from './oneGame.tsx';
import '../soloGame/soloGame.css';
import './grandGame.css';

export interface GrandGameProps {
  images: readonly GameImages[];
}

export function GrandGame({ images }: GrandGameProps): ReactNode {
  useRefuseBack();
  useState(() => {
    appState.globalAnswers = [0];
  });
  return (
    <main className="solo-screen" aria-label="Grand game">
      <SoloHeaderBand />
      <div className="grand-page">
        <OneGame i={0} images={images} />
      </div>
    </main>
  );
}
