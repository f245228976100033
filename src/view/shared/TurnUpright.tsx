// Over a game screen in a phone held sideways: a browser tab cannot lock the orientation, and the
// card squeezed into a low, wide window leaves options too small to tap. The notice only covers
// the screen (CSS decides when); the game and its clock go on underneath.
import type { ReactNode } from 'react';
import { useL10n } from '../l10n.tsx';
import './turnUpright.css';

export function TurnUpright(): ReactNode {
  const l10n = useL10n();
  return (
    <div className="turn-upright" role="status">
      <svg className="turn-upright-phone" viewBox="0 0 64 64" width={72} height={72} aria-hidden="true">
        <rect x="20" y="6" width="24" height="44" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
        <circle cx="32" cy="44" r="2" fill="currentColor" />
        <path d="M8 40a24 24 0 0 0 16 18" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M20 60l4-2-2-4" fill="none" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      </svg>
      <p className="turn-upright-text">{l10n.turnyourphoneupright}</p>
    </div>
  );
}
