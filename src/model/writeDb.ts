// Writer of the document store: the profile, finished games, feedback, daily counters,
// progress day entries and leaderboard documents. Every operation handles its own failure.
import { platform } from '../platform/index.ts';
import { settings } from '../platform/buildSettings.ts';
import { deleteField, increment, serverTimestamp, Timestamp } from '../platform/values.ts';
import { appState } from './appState.ts';
import { COLLECTION } from './collections.ts';
import {
  DAILY_QUESTION_FIELDS,
  DAY_ENTRY_FIELDS,
  FEEDBACK_FIELDS,
  HISTORY_GAME_FIELDS,
  LEADERBOARD_FIELDS,
  USER_INFO_FIELDS,
} from './documents.ts';
import { decodeAll, encode } from './fields.ts';
import type { RecordOf } from './fields.ts';
import { patchLeaderboard } from './leaderboard.ts';
import { dailyQuestionId, HISTORY_SIZE, ReadDb } from './readDb.ts';
import type { QuestionDescription } from './readDb.ts';
import type { DayEntry } from './records.ts';
import { dayKey, figure, latestDayEntry, monthKey } from './userProgress.ts';
import { weekKey } from './weekKey.ts';
import { currentDate } from './clock.ts';

/** Progress keeps about this many days; a save beyond it drops the oldest. */
const MAX_DAYS = 100;

const store = () => platform().store;

/** How many finished games one round of the account deletion reads and removes. */
const HISTORY_DELETE_BATCH = 100;

/** Removes every finished game of the player, a batch at a time; whether all are gone. */
async function deleteHistoryGames(userId: string): Promise<boolean> {
  try {
    for (;;) {
      const games = await store().query({
        collection: COLLECTION.historyGames,
        where: [['userId', '==', userId]],
        limit: HISTORY_DELETE_BATCH,
      });
      await Promise.all(games.map((game) => store().deleteDoc(COLLECTION.historyGames, game.id)));
      if (games.length < HISTORY_DELETE_BATCH) return true;
    }
  } catch (error) {
    console.error('Error removing document: ' + String(error));
    return false;
  }
}

/**
 * Resolves once every write made so far is in the store. A store that keeps writes waiting (no
 * connection) would otherwise be read back before it has them, and the read would undo the
 * caches' patch.
 */
export function writesSettled(): Promise<void> {
  return store().pendingWrites?.settled() ?? Promise.resolve();
}

/** Stateless: make a new one for every call. */
export class WriteDb {
  /** Replaces the player's profile, so the grand, daily and rating fields read as defaults again. */
  async saveUserInfo(nickname: string, agreement: boolean): Promise<void> {
    try {
      await store().setDoc(
        COLLECTION.userInfo,
        appState.currentUserId,
        encode(USER_INFO_FIELDS, {
          nickName: nickname,
          platform: settings.platformTag,
          marketingAgreement: agreement,
          createdTime: serverTimestamp(),
          lastLogInTime: serverTimestamp(),
          userEmail: platform().auth.currentUser?.email ?? '',
        }),
      );
      console.log('User info Document successfully written!');
    } catch (error) {
      console.error('Error writing document: ' + String(error));
    }
  }

  /** Fails (with its line) for a new account whose profile does not exist yet. */
  async updateLastLogInTime(): Promise<void> {
    try {
      await store().updateDoc(
        COLLECTION.userInfo,
        appState.currentUserId,
        encode(USER_INFO_FIELDS, {
          lastLogInTime: serverTimestamp(),
          platform: settings.platformTag,
          languageCode: platform().locale.languageCode(),
        }),
      );
      console.log('LogInTime updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  /** Adds the game just played (`globalQuestions`, `globalAnswers`) to the history. */
  async saveGames(correct: number, duration: number, rankChange: number, gameType: string): Promise<void> {
    try {
      const questions: string[] = [];
      for (const question of appState.globalQuestions) {
        const text = this.convertToString(question.question);
        if (text !== null) questions.push(text);
      }
      const game = {
        correctInt: correct,
        duration,
        userId: appState.currentUserId,
        userAnswers: [...appState.globalAnswers],
        questionIDs: appState.globalQuestions.map((q) => q.id),
        questionGroups: appState.globalQuestions.map((q) => q.group),
        gameType,
        questions,
        correctAnswers: appState.globalQuestions.map((q) => q.answer),
        rankDiff: rankChange,
        gameResult: null,
      };
      const write = store().addDoc(
        COLLECTION.historyGames,
        encode(HISTORY_GAME_FIELDS, { finishTime: serverTimestamp(), ...game }),
      );
      // The history shows the game at once, as a read would bring it, also while the add waits
      // for a connection.
      const shown = decodeAll(HISTORY_GAME_FIELDS, {
        ...game,
        finishTime: Timestamp.fromDate(currentDate()),
      });
      appState.globalHistoryGames = [shown, ...appState.globalHistoryGames].slice(0, HISTORY_SIZE);
      await write;
    } catch (error) {
      console.error('Error adding document: ' + String(error));
    }
  }

  /** The description as JSON text without spaces; null (and a console line) when it cannot be. */
  convertToString(description: QuestionDescription): string | null {
    try {
      return JSON.stringify(description);
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }

  async saveFeedback(message: string): Promise<void> {
    try {
      await store().addDoc(
        COLLECTION.feedback,
        encode(FEEDBACK_FIELDS, {
          serverTimestamp: serverTimestamp(),
          feedBack: message,
          userEmail: appState.currentUserInfo?.userEmail ?? '',
          userId: appState.currentUserId,
        }),
      );
    } catch (error) {
      console.error('Error adding document: ' + String(error));
    }
  }

  /**
   * Removes every document of the player (progress, profile, leaderboard line and finished
   * games), then the signed-in account. Resolves to whether everything is gone: when a document
   * could not be removed the account stays, so the player can try again and lose nothing to a
   * half-done deletion.
   */
  async deleteAccount(id: string): Promise<boolean> {
    const steps: [collection: string, done: string][] = [
      [COLLECTION.userProgress, 'UserProgress successfully removed!'],
      [COLLECTION.userInfo, 'UserInfo successfully removed!'],
      [COLLECTION.leaderboardPersonal, 'LeaderboardPersonal successfully removed!'],
    ];
    let complete = true;
    for (const [collection, done] of steps) {
      try {
        await store().deleteDoc(collection, id);
        console.log(done);
      } catch (error) {
        complete = false;
        console.error('Error removing document: ' + String(error));
      }
    }
    if (!(await deleteHistoryGames(id))) complete = false;
    if (!complete) return false;
    const auth = platform().auth;
    if (!auth.currentUser) return true;
    try {
      await auth.deleteUser();
      return true;
    } catch (error) {
      console.error('Error deleting account: ' + String(error));
      return false;
    }
  }

  /** Changes the stored nickname only; the loaded profile shows it after the next read. */
  async updateNickname(nickname: string): Promise<void> {
    try {
      await store().updateDoc(
        COLLECTION.userInfo,
        appState.currentUserId,
        encode(USER_INFO_FIELDS, { nickName: nickname }),
      );
      console.log('UpdateNickname updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  /**
   * Records a daily answer: a right one moves the player to the next question, either one
   * marks the day as played. The question's counters follow without being waited for.
   */
  async updateDailyGame(right: boolean, n: number): Promise<void> {
    const info = appState.currentUserInfo;
    if (!info) {
      console.error('Error updating document: ' + String(new Error('no profile is loaded')));
      return;
    }
    const day = info.dailyQuestionDay + (right ? 1 : 0);
    appState.currentUserInfo = { ...info, dailyQuestionDay: day, dailyLastTestTime: info.lastLogInTime };
    const profileWrite = store().updateDoc(
      COLLECTION.userInfo,
      appState.currentUserId,
      encode(USER_INFO_FIELDS, { dailyLastTestTime: info.lastLogInTime, dailyQuestionDay: day }),
    );
    // Started beside the profile write, not after its answer: a store that queues writes sends
    // them in this order, and a page closed at once keeps both.
    if (!settings.testerAccounts.includes(appState.currentUserId)) {
      store()
        .updateDoc(
          COLLECTION.dailyQuestions,
          dailyQuestionId(n),
          encode(DAILY_QUESTION_FIELDS, {
            rightTotal: increment(right ? 1 : 0),
            wrongTotal: increment(right ? 0 : 1),
          }),
        )
        .catch(() => {
          // The counters are statistics only; a lost increment is not worth telling anyone.
        });
    }
    try {
      await profileWrite;
      console.log('daily game updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  /**
   * Stores the grand challenge position, in the loaded profile first, then in the document. With
   * `after`, the document write waits for that earlier write of the same fields, so the later call
   * is the one that stays even when both are on the wire at once.
   */
  async updateGrandGame(
    questionId: string,
    level: number,
    total: number,
    options: { after?: Promise<unknown> } = {},
  ): Promise<void> {
    const info = appState.currentUserInfo;
    if (info) {
      appState.currentUserInfo = {
        ...info,
        grandGameQuestionId: questionId,
        grandGameLevel: level,
        grandGameTotalSolved: total,
      };
    }
    const userId = appState.currentUserId;
    if (options.after) await options.after.catch(() => undefined);
    try {
      await store().updateDoc(
        COLLECTION.userInfo,
        userId,
        encode(USER_INFO_FIELDS, {
          grandGameQuestionId: questionId,
          grandGameLevel: level,
          grandGameTotalSolved: total,
        }),
      );
      console.log('grand game updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  async updateRatedApp(liked: boolean): Promise<void> {
    const info = appState.currentUserInfo;
    if (info) appState.currentUserInfo = { ...info, decisionLiked: liked };
    try {
      await store().updateDoc(
        COLLECTION.userInfo,
        appState.currentUserId,
        encode(USER_INFO_FIELDS, { decisionLiked: liked, decisionTime: serverTimestamp() }),
      );
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  // ---------------------------------------------------------------- progress

  /** Today's solo figures; the other seven are carried from the latest day. */
  async saveUserProgress(
    games: number,
    rank: number,
    share: number,
    duration: number,
    score: number,
  ): Promise<void> {
    try {
      const latest = latestDayEntry(appState.globalUserProgress);
      await this.saveDay({
        ...carried(latest),
        avgCorrect: share,
        avgDuration: duration,
        gamesPlayed: games,
        userPercentile: score,
        userRank: rank,
      });
    } catch (error) {
      console.error('Error writing document: ' + String(error));
    }
  }

  /** Today's grand figures; the other ten are carried from the latest day. */
  async saveUserProgressGrand(level: number, count: number): Promise<void> {
    try {
      const latest = latestDayEntry(appState.globalUserProgress);
      await this.saveDay({ ...carried(latest), userLevelGrand: level, gamesPlayedGrand: count });
    } catch (error) {
      console.error('Error writing document: ' + String(error));
    }
  }

  private async saveDay(entry: RecordOf<typeof DAY_ENTRY_FIELDS>): Promise<void> {
    const figures = encode(DAY_ENTRY_FIELDS, entry);
    if (Object.keys(appState.globalUserProgress).length > MAX_DAYS) void this.deleteUserProgress();
    const key = dayKey(currentDate());
    const write = store().setDoc(
      COLLECTION.userProgress,
      appState.currentUserId,
      { [key]: figures },
      { merge: true },
    );
    // Every figure is written, so the merged day is the entry itself: Home shows it at once.
    appState.globalUserProgress = { ...appState.globalUserProgress, [key]: entry };
    new ReadDb().getGlobalIQScore();
    await write;
  }

  /**
   * Starts removing the oldest day entry; callers need not wait (the promise never rejects).
   * The cache is left alone: the next progress read brings the new state.
   */
  async deleteUserProgress(): Promise<void> {
    const oldest = Object.keys(appState.globalUserProgress).sort()[0];
    if (oldest === undefined) return;
    try {
      await store().updateDoc(COLLECTION.userProgress, appState.currentUserId, { [oldest]: deleteField() });
      console.log('Document userProgress updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  // ---------------------------------------------------------------- leaderboard

  /**
   * Replaces the player's leaderboard document. A grand answer keeps the stored solo figures.
   * Callers need not wait (the promise never rejects).
   */
  async saveLeaderboard(
    rank: number,
    countryName: string,
    countryCode: string,
    nickname: string,
    score: number,
  ): Promise<void> {
    try {
      const latest = latestDayEntry(appState.globalUserProgress);
      const solo = appState.selectedGameType === 'Solo Test';
      const now = currentDate();
      const data = encode(LEADERBOARD_FIELDS, {
        userRank: solo ? rank : figure(latest, 'userRank'),
        userRankPVP: figure(latest, 'userRankPVP'),
        userPercentile: solo ? score : figure(latest, 'userPercentile'),
        userPercentilePVP: figure(latest, 'userPercentilePVP'),
        grandGameLevel: appState.currentUserInfo?.grandGameLevel ?? 0,
        createdTime: serverTimestamp(),
        nickName: nickname,
        countryNameEng: countryName,
        countryCode,
        yearMonth: monthKey(now),
        yearWeek: weekKey(now),
      });
      await store().setDoc(COLLECTION.leaderboardPersonal, appState.currentUserId, data);
      console.log('Document saveLeaderboard updated');
    } catch (error) {
      console.error('Error updating document: ' + String(error));
    }
  }

  /** Puts the player's new line into the cached ranking of the mode being played, at once. */
  updateCurrentLeaderboard(countryCode: string, nickname: string, score: number): void {
    const line = {
      grandGameLevel: appState.currentUserInfo?.grandGameLevel ?? 1,
      userPercentile: score,
      userId: appState.currentUserId,
      nickName: nickname,
      countryCode,
    };
    if (appState.selectedGameType === 'Solo Test') {
      appState.globalLeaderboardPersonal = patchLeaderboard(
        appState.globalLeaderboardPersonal,
        line,
        'userPercentile',
      );
    } else if (appState.selectedGameType === 'Grand Test') {
      appState.globalLeaderboardGrand = patchLeaderboard(
        appState.globalLeaderboardGrand,
        line,
        'grandGameLevel',
      );
    }
  }
}

/** Every figure of a day entry as it is carried forward, 0 when absent; a save overrides its own. */
function carried(entry: DayEntry | undefined): RecordOf<typeof DAY_ENTRY_FIELDS> {
  const out: Record<string, number> = {};
  for (const field of Object.keys(DAY_ENTRY_FIELDS) as (keyof DayEntry)[]) out[field] = figure(entry, field);
  return out as RecordOf<typeof DAY_ENTRY_FIELDS>;
}
