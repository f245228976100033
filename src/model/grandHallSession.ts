// One grand challenge hall at work: the next question read, stored and drawn as bitmaps for the
// answer page's screen (`getQuestion`), and, after an answer, the new level recorded and revealed
// step by step (`controller`). The two run side by side and share only `currentUserInfo`. Screens
// read the hall through `subscribe`/`getSnapshot` (useSyncExternalStore); a snapshot is replaced,
// never changed.
//
//   const hall = new GrandHallSession(result, mode, { onRateApp, pictureScale });  // hall built
//   hall.start();            // in the hall's effect; once more after `stop` it only re-attaches
//   hall.stop();             // the hall left the screen: no more redraws, no rating question
//   hall.release();          // the hall is gone for good: its pictures are let go
//
// What an answer records goes on when the hall is closed meanwhile; only what it shows stops.
import type { Timers } from '../platform/ports.ts';
import { globalStreamController } from './eventBus.ts';
import { drawShownImages, releaseImages, type GameImages } from './gameImages.ts';
import { getDifficulty, levelAfter, needRateAppGrand, type GrandResult } from './grandChallenge.ts';
import { HallSession } from './hallSession.ts';
import { player, putGameQuestions } from './playerStore.ts';
import { readOneQuestion } from './readDb.ts';
import { untilAnswered } from './retry.ts';
import { takeStoredQuestion } from './storedGrandQuestion.ts';
import type { Questions } from './records.ts';
import { saveStanding, storedStanding } from './standing.ts';
import { recordGrandAnswer, storeGrandQuestion } from './challengeWrites.ts';
import { saveGames, saveUserProgressGrand } from './writeDb.ts';

export type GrandMode = 'home' | 'hall';

/** The outcome line after 1 s, the new level 0.5 s later, then the prompt, then Ready. */
export const OUTCOME_WAIT_MS = 1000;
export const STEP_WAIT_MS = 500;

export interface GrandHallSnapshot {
  /** The player's grand level when the hall started (0 before, and with no profile loaded). */
  readonly level: number;
  /** The number of the level line; null until the hall has started. */
  readonly shownLevel: number | null;
  /** The outcome line, once it is due. */
  readonly outcome: 'Correct' | 'Wrong' | null;
  readonly showQuestionPrompt: boolean;
  readonly showReadyButton: boolean;
  /** Empty until the question is drawn, then its one record. */
  readonly images: readonly GameImages[];
  /** No question could be read or drawn: Ready can do nothing. */
  readonly failed: boolean;
}

export interface GrandHallOptions {
  timers?: Timers;
  /** Called at the end of the controller when the rating question is due and the hall is shown. */
  onRateApp?: () => void;
  /** Pixels per unit of the drawn pictures (see `drawShownImages`); 1 by default. */
  pictureScale?: number;
}

export class GrandHallSession extends HallSession<GrandHallSnapshot> {
  /** The drawn question, which Ready opens. */
  private question: Questions | null = null;
  private released = false;
  /** The last grand position write of this hall: the next one waits for it. */
  private lastGrandWrite: Promise<void> = Promise.resolve();
  /** Settles once the question is stored (or known to be missing) and drawn. */
  questionDone: Promise<void> = Promise.resolve();
  /** Settles once the last grand position write this hall has started is answered. */
  get grandWrites(): Promise<void> {
    return this.lastGrandWrite;
  }
  /** Settles once the controller has run its last step. */
  controllerDone: Promise<void> = Promise.resolve();

  constructor(
    readonly result: GrandResult,
    readonly mode: GrandMode,
    private readonly options: GrandHallOptions = {},
  ) {
    super(
      {
        level: 0,
        shownLevel: null,
        outcome: null,
        showQuestionPrompt: false,
        showReadyButton: false,
        images: [],
        failed: false,
      },
      options.timers,
    );
  }

  /**
   * The controller first, then the hall's level, then the question; neither waited for. The level
   * is the one from before the answer, which the controller records at once.
   */
  protected run(): void {
    const level = player().currentUserInfo?.grandGameLevel ?? 0;
    this.controllerDone = this.controller();
    this.questionDone = this.getQuestion(level);
    this.update({ level, shownLevel: level });
  }

  /** Lets the drawn pictures go, and one still being drawn as soon as it is done. */
  release(): void {
    this.released = true;
    releaseImages(this.getSnapshot().images);
    this.update({ images: [] });
  }

  /**
   * The question stored in the profile (read ahead while Home showed, when it was), or null when there is none or it is gone. A read that
   * fails is tried again while the hall is shown (undefined once it is not): only a question
   * that no longer exists is replaced, never one that could not be read this time.
   */
  async getGivenQuestion(): Promise<Questions | null | undefined> {
    const id = player().currentUserInfo?.grandGameQuestionId ?? '';
    if (id === '') return null;
    const failed = (error: unknown) => console.error('Error getting document: ' + String(error));
    try {
      return await untilAnswered(() => takeStoredQuestion(id), {
        wait: (ms) => this.wait(ms),
        wanted: () => this.shown,
        failed,
      });
    } catch (error) {
      failed(error);
      return null;
    }
  }

  getRandomQuestion(level: number): Promise<Questions | null> {
    return readOneQuestion(getDifficulty(level));
  }

  private async getQuestion(level: number): Promise<void> {
    let question = this.mode === 'home' ? await this.getGivenQuestion() : null;
    if (question === undefined) return;
    if (!question) {
      question = await this.getRandomQuestion(level);
      if (question && player().currentUserInfo) {
        // After this hall's answer, if any: the answer clears the answered question's id.
        this.lastGrandWrite = storeGrandQuestion(player().currentUserId, question.id, {
          after: this.lastGrandWrite,
        });
      }
    }
    if (!question) {
      console.log('cant get question');
      this.update({ failed: true });
      return;
    }
    let images: GameImages;
    try {
      images = await drawShownImages(question, this.options.pictureScale);
    } catch (error) {
      console.log('cant get question');
      console.error(String(error));
      this.update({ failed: true });
      return;
    }
    if (!this.shown || this.released) return releaseImages([images]);
    this.question = question;
    putGameQuestions([question]);
    this.update({ images: [images] });
  }

  /**
   * Answer k (1 to 6) to the drawn question: the finished game is saved, not waited for, as a
   * one-question game with no figures. Says whether it was right.
   */
  answer(k: number): 'Correct' | 'Wrong' {
    const question = this.question;
    const { currentUserId } = player();
    if (question) {
      void saveGames({
        userId: currentUserId,
        gameType: 'Grand Test',
        questions: [question],
        answers: [k],
        correct: 0,
        duration: 0,
        rankChange: 0,
      });
    }
    return question?.answer === k ? 'Correct' : 'Wrong';
  }

  private async controller(): Promise<void> {
    const info = player().currentUserInfo;
    let level = info?.grandGameLevel ?? 1;
    const total = info?.grandGameTotalSolved ?? 0;
    if (this.mode === 'home') {
      this.update({ showQuestionPrompt: true, showReadyButton: true });
    } else {
      level = levelAfter(level, this.result);
      // Recorded before the first wait, so that a reload straight after the answer keeps it; the
      // answered question's id goes with it, so Home never offers that question again. It counts
      // from the stored level, which another tab or phone may have moved on since this one read it.
      const answered = recordGrandAnswer(player().currentUserId, this.result);
      this.lastGrandWrite = answered.then(() => undefined);
      const saveFigures = (newLevel: number, totalBefore: number) => {
        // The leaderboard keeps the stored solo figures and takes the new level from the profile.
        const s = player();
        saveStanding(s, 'grandGameLevel', storedStanding(s.globalUserProgress));
        void saveUserProgressGrand(s.currentUserId, s.globalUserProgress, newLevel, totalBefore);
        // The tab screens below hear of the new figures, as the store already holds them.
        globalStreamController.add({ refreshData: true });
      };
      saveFigures(level, total);
      void answered.then((stored) => {
        if (!stored || stored.level === level) return;
        level = stored.level;
        saveFigures(stored.level, stored.total - 1);
      });
      await this.wait(OUTCOME_WAIT_MS);
      this.update({ outcome: this.result === 'Wrong' ? 'Wrong' : 'Correct' });
      await this.wait(STEP_WAIT_MS);
      this.update({ shownLevel: level });
      await this.wait(STEP_WAIT_MS);
      this.update({ showQuestionPrompt: true });
      await this.wait(STEP_WAIT_MS);
      this.update({ showReadyButton: true });
    }
    if (
      this.shown &&
      needRateAppGrand(player().globalUserProgress, this.getSnapshot().level, player().currentUserInfo)
    ) {
      this.options.onRateApp?.();
    }
  }
}
