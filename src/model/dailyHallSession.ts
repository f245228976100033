// One daily question hall at work: question n read with its seven pictures, then either the day's
// one guess offered (Ready) or the reason why not; after a guess, the outcome revealed step by
// step and the next question loaded. Screens read it through `subscribe`/`getSnapshot`.
//
//   const hall = new DailyHallSession(result, mode, { answeredDay, recorded });  // hall built
//   hall.start();            // in the hall's effect; once more after `stop` it only re-attaches
//   hall.stop();             // the hall left the screen: nothing more is shown
//   await hall.mayGuess();   // Ready tapped: whether today's guess is still there
//   hall.answer(k);          // the guess: recorded at once; the outcome and its recording
import type { Timers } from '../platform/ports.ts';
import { platform } from '../platform/index.ts';
import { recordDailyGuess, type DailyRecord } from './challengeWrites.ts';
import {
  dailyGuessTaken,
  dailyPicturePaths,
  dayAfter,
  guessSpent,
  outcomeOf,
  type DailyOutcome,
} from './dailyQuestion.ts';
import { gameImagesOf, type GameImages } from './gameImages.ts';
import { HallSession } from './hallSession.ts';
import { player, putDailyQuestions } from './playerStore.ts';
import { fetchUserInfo, readDailyQuestions } from './readDb.ts';

/** The outcome line after 1 s, the next day's title 0.5 s later; Ready 0.5 s after the notice. */
export const OUTCOME_WAIT_MS = 1000;
export const STEP_WAIT_MS = 500;

export type DailyMode = 'home' | 'hall';
export type DailyNotice = 'oneguess' | 'tomorrow' | 'solved' | 'failed';

export interface DailyHallSnapshot {
  /** The question in play. */
  readonly day: number;
  /** The number of the title, which moves on once the outcome is shown. */
  readonly titleDay: number;
  readonly outcome: DailyOutcome;
  readonly notice: DailyNotice;
  readonly showNotice: boolean;
  readonly showReadyButton: boolean;
  /** The question and its pictures are on their way. */
  readonly loading: boolean;
  /** Empty until the pictures are in, then the one record. */
  readonly images: readonly GameImages[];
}

export interface DailyHallOptions {
  timers?: Timers;
  /** In a "hall": the question the guess was made on. */
  answeredDay?: number;
  /** In a "hall": the recording of the guess, started by the answer page. */
  recorded?: Promise<DailyRecord | null>;
}

/** The seven pictures of question n, or null when one is missing or a download fails. */
async function downloadPictures(n: number): Promise<GameImages | null> {
  try {
    return gameImagesOf(
      await Promise.all(dailyPicturePaths(n).map((path) => platform().files.getBytes(path))),
    );
  } catch {
    return null;
  }
}

export class DailyHallSession extends HallSession<DailyHallSnapshot> {
  constructor(
    readonly result: DailyOutcome,
    readonly mode: DailyMode,
    private readonly options: DailyHallOptions = {},
  ) {
    const day = options.answeredDay ?? player().currentUserInfo?.dailyQuestionDay ?? 1;
    super(
      {
        day,
        titleDay: day,
        outcome: '',
        notice: 'oneguess',
        showNotice: false,
        showReadyButton: false,
        loading: false,
        images: [],
      },
      options.timers,
    );
  }

  /** Settles once the controller has run its last step. */
  controllerDone: Promise<void> = Promise.resolve();

  protected run(): void {
    this.controllerDone = this.controller();
  }

  private async controller(): Promise<void> {
    putDailyQuestions(null);
    const { day } = this.getSnapshot();
    if (this.mode === 'home') return this.getQuestion(day);
    await this.wait(OUTCOME_WAIT_MS);
    const record = await this.options.recorded;
    if (!this.shown) return;
    if (record?.spent) {
      // Another tab or phone had the day's guess first: this one was not counted.
      this.update({ day: record.day, titleDay: record.day, notice: 'tomorrow', showNotice: true });
      return;
    }
    this.update({ outcome: this.result });
    await this.wait(STEP_WAIT_MS);
    if (!this.shown) return;
    const next = record?.day ?? dayAfter(this.result, day);
    this.update({ day: next, titleDay: next });
    await this.getQuestion(next);
  }

  private async getQuestion(n: number): Promise<void> {
    this.update({ loading: true });
    const read = await readDailyQuestions(n);
    if (!this.shown) return;
    if (read === 'failed') {
      // A read that could not be made is not a question that does not exist.
      this.update({ loading: false, notice: 'failed', showNotice: true });
      return;
    }
    if (!player().currentDailyQuestions) {
      this.update({ loading: false, notice: 'solved', showNotice: true });
      console.log('No daily questions');
      return;
    }
    const pictures = await downloadPictures(n);
    if (!this.shown) return;
    if (!pictures) {
      // nothing is tried again; the player is told, not left before an empty hall
      this.update({ loading: false, notice: 'failed', showNotice: true });
      return;
    }
    if (guessSpent(player().currentUserInfo)) {
      this.update({ loading: false, images: [pictures], notice: 'tomorrow', showNotice: true });
      return;
    }
    this.update({ loading: false, images: [pictures], showNotice: true });
    await this.wait(STEP_WAIT_MS);
    if (this.shown) this.update({ showReadyButton: true });
  }

  /**
   * Ready was tapped: another tab may have spent today's guess since this hall loaded, so the
   * profile is read once more, only to look: the loaded one stays, as its own writes may still
   * wait. When the guess was spent, Ready goes and the notice says so.
   */
  async mayGuess(): Promise<boolean> {
    const loaded = player().currentUserInfo;
    const stored = await fetchUserInfo(player().currentUserId);
    const taken = !!loaded && !!stored?.value && dailyGuessTaken(loaded, stored.value);
    if (!guessSpent(loaded) && !taken) return true;
    if (this.shown) this.update({ showReadyButton: false, notice: 'tomorrow' });
    return false;
  }

  /**
   * The day's one guess, option k: recorded at once, before the hall that shows its outcome takes
   * the answer page's place. Null while no question is loaded.
   */
  answer(k: number): { outcome: Exclude<DailyOutcome, ''>; recorded: Promise<DailyRecord | null> } | null {
    const { currentUserId, currentUserInfo, currentDailyQuestions: question } = player();
    if (!question) return null;
    const outcome = outcomeOf(k, question.correctAnswer);
    const { day } = this.getSnapshot();
    return {
      outcome,
      recorded: recordDailyGuess(currentUserId, currentUserInfo, outcome === 'Correct', day),
    };
  }
}
