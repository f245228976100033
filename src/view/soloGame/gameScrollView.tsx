// The solo test itself: ten question pages and the last page, paged freely by swiping or with
// the arrow keys, under the page dots. The test clock `testTimer` runs from this pager's set-up;
// once "disableScroll" arrives the player can no longer page (the pages still can).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { GameImages } from '../../model/gameImages.ts';
import { player } from '../../model/playerStore.ts';
import { elapsedSince, soloTestKeeper, type KeptSoloTest } from '../../model/keptSoloTest.ts';
import { SoloTestSession } from '../../model/soloTestSession.ts';
import { platform } from '../../platform/index.ts';
import { useIsTopScreen, useRefuseBack } from '../navigation/index.ts';
import { PageIndicator } from '../shared/PageIndicator.tsx';
import { usePager } from '../shared/usePager.ts';
import { TurnUpright } from '../shared/TurnUpright.tsx';
import { useBusMessage } from '../useBusMessage.ts';
import { EndGame } from './endGame.tsx';
import { OneGame } from './oneGame.tsx';
import { HeaderBand } from '../shared/HeaderBand.tsx';
import { useSoloTest } from './useSoloTest.ts';
import './soloGame.css';

export interface GameScrollViewProps {
  images: readonly GameImages[];
  /** A test left by a reload: its answers, its clock from its first start, its page. */
  resume?: KeptSoloTest | undefined;
}

export function GameScrollView({ images, resume }: GameScrollViewProps): ReactNode {
  useRefuseBack();
  const isTop = useIsTopScreen();
  const n = images.length;
  // The test clock runs from the pager's set-up until it is finished or the pager removed.
  const [{ session, startedAt }] = useState(() => {
    const now = platform().clock.now();
    const options = resume && {
      resume: { elapsed: elapsedSince(resume.startedAt, now), answers: resume.answers },
    };
    return { session: new SoloTestSession(n, options), startedAt: resume?.startedAt ?? now };
  });
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const { locked, answers, results } = useSoloTest(session);
  useBusMessage('disableScroll', () => session.lock());

  const isLocked = useCallback(() => session.getSnapshot().locked, [session]);
  const { scroller, handlers, page, isBuilt, control } = usePager({
    count: n + 1,
    keys: isTop && !locked,
    isLocked,
  });

  // Back after a reload: on the page the player was on, or, past the time limit, on the last page,
  // which then finishes the test with the answers given.
  useEffect(() => {
    if (!resume) return;
    if (session.getSnapshot().timeUp) {
      session.lock();
      control.jumpTo(n);
    } else control.jumpTo(resume.page);
  }, [resume, session, control, n]);

  // Kept as it changes, so a reload brings it back; forgotten once it is finished.
  const [questionIds] = useState(() => player().globalQuestions.map((q) => q.id));
  useEffect(() => {
    const keeper = soloTestKeeper();
    if (results !== null) keeper.forget();
    else if (questionIds.length === n) {
      keeper.write({ userId: player().currentUserId, questionIds, answers, startedAt, page });
    }
  }, [results, answers, page, questionIds, startedAt, n]);

  return (
    <main className="solo-screen">
      <HeaderBand />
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
