// The screen between Home's SOLO button and the test: a five-second countdown and a tip, while
// ten questions are fetched and drawn one after the other. The test opens on a tick of the
// countdown, never straight from the drawing, and only once all ten pictures are there. Standing
// at 1 for PREPARATION_GRACE_MS without them, it gives the test up and goes back to Home.
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/800.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { putGameQuestions } from '../../model/playerStore.ts';
import {
  COUNTDOWN_START,
  PREPARATION_GRACE_MS,
  TEST_SIZE,
  countdownTick,
  pickTip,
  tipLines,
} from '../../model/soloTest.ts';
import { releaseImages, type GameImages } from '../../model/gameImages.ts';
import { PreparationError, prepareSoloTest } from '../../model/soloTestPreparation.ts';
import { soloTestKeeper, type KeptSoloTest } from '../../model/keptSoloTest.ts';
import { readGivenQuestion } from '../../model/readDb.ts';
import type { Questions } from '../../model/records.ts';
import { screenPictureScale } from '../shared/pictureScale.ts';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { showAlert } from '../shared/alert.tsx';
import { facesReady, loadFaces, PREPARATION_FACES } from '../shared/fonts.ts';
import { mark } from '../shared/mark.ts';
import { Spinner } from '../shared/Spinner.tsx';
import { TurnUpright } from '../shared/TurnUpright.tsx';
import { GameScrollView } from './gameScrollView.tsx';
import { HeaderBand } from '../shared/HeaderBand.tsx';
import './soloGame.css';

const TICK_MS = 1000;

/** Marks read back by the browser tests, which time the preparation. */
export const PREPARATION_MARKS = {
  start: 'solo-preparation-start',
  fetched: 'solo-questions-fetched',
  tenth: 'solo-tenth-picture',
} as const;

export interface StartGameProps {
  /** A test left by a reload: its own questions are read again and drawn, and it opens at once. */
  resume?: KeptSoloTest;
}

/** A kept test that can never come back; any other failure keeps it for the next SOLO tap. */
class KeptTestGone extends PreparationError {}

/** The kept test's questions, read again by id in their order; all ten, or a rejection. */
async function keptQuestions(kept: KeptSoloTest): Promise<Questions[]> {
  const read = await Promise.all(kept.questionIds.map((id) => readGivenQuestion(id)));
  if (read.some((q) => q === null)) throw new KeptTestGone('A question of the kept test is gone');
  return read as Questions[];
}

export function StartGame({ resume }: StartGameProps = {}): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  useRefuseBack();
  const [countdown, setCountdown] = useState(String(resume ? 1 : COUNTDOWN_START));
  const [tip] = useState(() => tipLines(pickTip(), (key) => l10n[key]));
  const images = useRef<GameImages[]>([]);
  const [drawn, setDrawn] = useState(0);
  // Their faces are fetched when first needed, here, not before Home; the limit and the tip show
  // once they are in, so neither moves when they come.
  const [faces, setFaces] = useState(() => facesReady(PREPARATION_FACES));

  useEffect(() => {
    let shown = true;
    if (!faces) void loadFaces(PREPARATION_FACES).then(() => shown && setFaces(true));
    return () => {
      shown = false;
    };
  }, [faces]);

  useEffect(() => {
    putGameQuestions([]);
    images.current = [];
    let cancelled = false;
    let counter = resume ? 1 : COUNTDOWN_START;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const giveUp = (error: unknown) => {
      if (cancelled) return;
      cancelled = true;
      clearInterval(countdownTimer);
      clearTimeout(graceTimer);
      if (error instanceof KeptTestGone) soloTestKeeper().forget();
      platform().crashes.recordError(error, { fatal: false });
      void showAlert({
        content: l10n.thetestcouldnotbepreparedpleasetryagain,
        actions: [{ label: l10n.ok }],
      }).then(() => nav.popUntil('/home'));
    };

    const countdownTimer = setInterval(() => {
      const step = countdownTick(counter, images.current.length);
      if (step.open) {
        clearInterval(countdownTimer);
        clearTimeout(graceTimer);
        void nav.push(<GameScrollView images={images.current} resume={resume} />, { refusesBack: true });
      } else if (step.counter === 1 && graceTimer === undefined) {
        graceTimer = setTimeout(() => {
          giveUp(new PreparationError(`Only ${images.current.length} of ${TEST_SIZE} pictures in time`));
        }, PREPARATION_GRACE_MS);
      }
      counter = step.counter;
      setCountdown(String(counter));
    }, TICK_MS);

    mark(PREPARATION_MARKS.start);
    prepareSoloTest({
      isCancelled: () => cancelled,
      ...(resume && { fetchQuestions: () => keptQuestions(resume) }),
      pictureScale: screenPictureScale(),
      onQuestions: () => mark(PREPARATION_MARKS.fetched),
      onImages: (drawn) => {
        images.current = [...images.current, drawn];
        setDrawn(images.current.length);
        if (images.current.length === TEST_SIZE) mark(PREPARATION_MARKS.tenth);
      },
    }).catch(giveUp);

    return () => {
      cancelled = true;
      clearInterval(countdownTimer);
      clearTimeout(graceTimer);
      // The test's pages above show these pictures, and they go with this screen.
      releaseImages(images.current);
      images.current = [];
    };
  }, [nav, l10n, resume]);

  return (
    <main
      className="solo-screen"
      aria-label={`Solo ${l10n.test}`}
      data-drawn={drawn}
      data-faces={faces ? 'in' : 'coming'}
    >
      <HeaderBand>
        <h1 className="start-title">Solo {l10n.test}</h1>
        <div className="start-limit">
          <span className="start-limit-label">{l10n.timelimit}</span>
          <span className="start-limit-value">5:00</span>
        </div>
      </HeaderBand>
      <div className="start-card" role="timer" aria-live="polite">
        <span className="start-countdown">{countdown}</span>
        <span>{l10n.getready}</span>
      </div>
      {/* the countdown stands at 1 until the tenth picture is drawn: show that it is working */}
      {countdown === '1' && drawn < TEST_SIZE && (
        <div className="start-waiting">
          <Spinner label={l10n.datastillloading} />
        </div>
      )}
      <div className="solo-safe">
        <div className="start-tip">
          <p className="start-tip-line">{tip.tip}</p>
          <p className="start-tip-by">{tip.attribution ?? ''}</p>
        </div>
      </div>
      <TurnUpright />
    </main>
  );
}
