// The solo test itself: ten question pages and the last page, paged freely by swiping or with
// the arrow keys, under the page dots. The test clock `testTimer` runs from this pager's set-up;
// once "disableScroll" arrives the player can no longer page (the pages still can).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { SoloTestSession } from '../../model/soloTestSession.ts';
import { useIsTopScreen, useRefuseBack } from '../navigation/index.ts';
import { PageIndicator } from '../shared/PageIndicator.tsx';
import { usePager } from '../shared/usePager.ts';
import { TurnUpright } from '../shared/TurnUpright.tsx';
import { useBusMessage } from '../useBusMessage.ts';
import { EndGame } from './endGame.tsx';
import { OneGame } from './oneGame.tsx';
import { SoloHeaderBand } from './soloHeader.tsx';
import { useSoloTest } from './useSoloTest.ts';
import './soloGame.css';

export function GameScrollView({ images }: { images: readonly GameImages[] }): ReactNode {
  useRefuseBack();
  const isTop = useIsTopScreen();
  const n = images.length;
  // The test clock runs from the pager's set-up until it is finished or the pager removed.
  const [session] = useState(() => new SoloTestSession(n));
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const { locked } = useSoloTest(session);
  useBusMessage('disableScroll', () => session.lock());

  const isLocked = useCallback(() => session.getSnapshot().locked, [session]);
  const { scroller, handlers, page, isBuilt, control } = usePager({
    count: n + 1,
    keys: isTop && !locked,
    isLocked,
  });

  return (
    <main className="solo-screen">
      <SoloHeaderBand />
      <div
        ref={scroller}
        className={locked ? 'solo-pager solo-pager-locked' : 'solo-pager'}
        {...handlers}
        data-page={page}
      >
        {Array.from({ length: n + 1 }, (_, i) => (
          <section key={i} className="solo-page" aria-hidden={i !== page}>
            {isBuilt(i) &&
              (i < n ? (
                <OneGame i={i} images={images} control={control} session={session} />
              ) : (
                <EndGame control={control} session={session} />
              ))}
          </section>
        ))}
      </div>
      {n >= 2 && !locked && <PageIndicator className="solo-dots" count={n + 1} index={page} size={9} />}
      <TurnUpright />
    </main>
  );
}
