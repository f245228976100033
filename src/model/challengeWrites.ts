// The grand and daily answers, written on condition of the figures they were counted from. The
// same account may play in two tabs or on two phones: a write of absolute figures from an older
// page would put an earlier level or day back. So each answer is counted from the stored
// figures: at once from the ones the page holds, while nobody else has written them since, and
// otherwise from a fresh read (the store's `transact`).
import { platform } from '../platform/index.ts';
import { settings } from '../platform/buildSettings.ts';
import type { DocumentData } from '../platform/ports.ts';
import { increment, Timestamp } from '../platform/values.ts';
import { COLLECTION } from './collections.ts';
import { dailyGuessTaken } from './dailyQuestion.ts';
import { DAILY_QUESTION_FIELDS, USER_INFO_FIELDS } from './documents.ts';
import { encode } from './fields.ts';
import { levelAfter, type GrandResult } from './grandChallenge.ts';
import { patchUserInfo, player } from './playerStore.ts';
import { dailyQuestionId } from './readDb.ts';
import { untilAnswered } from './retry.ts';
import type { UserInfo } from './records.ts';

const store = () => platform().store;

/**
 * The store's conditional update, tried again with a doubling wait while the server cannot be
 * reached and the same player is signed in (a Firebase transaction needs the server; undefined
 * once the player is gone).
 */
function transactUntilAnswered<T>(userId: string, run: () => Promise<T>): Promise<T | undefined> {
  return untilAnswered(run, {
    wait: (ms) => new Promise((resolve) => platform().timers.after(ms, resolve)),
    wanted: () => player().currentUserId === userId,
    failed: (error) => console.error('Error updating document: ' + String(error)),
  });
}

const whole = (value: unknown, absent: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : absent;

/** The grand position after an answer: the answered question gone, the level moved, one more answer. */
export interface GrandPosition {
  level: number;
  total: number;
}

const GRAND_DEFAULTS = { grandGameLevel: 1, grandGameTotalSolved: 0 };

/**
 * Records a grand answer. The loaded profile takes the new position at once (the leaderboard
 * line reads the level from it); once the store has it, the profile takes the stored outcome,
 * which counts from a newer level when another page answered meanwhile. Resolves to the stored
 * position, or null when it could not be stored (the failure is logged).
 */
export async function recordGrandAnswer(userId: string, result: GrandResult): Promise<GrandPosition | null> {
  const info = player().currentUserInfo;
  if (!info) {
    console.error('Error updating document: ' + String(new Error('no profile is loaded')));
    return null;
  }
  const after = (level: number, total: number): GrandPosition => ({
    level: levelAfter(level, result),
    total: total + 1,
  });
  const fields = (p: GrandPosition) => ({
    grandGameQuestionId: '',
    grandGameLevel: p.level,
    grandGameTotalSolved: p.total,
  });
  patchUserInfo(fields(after(info.grandGameLevel, info.grandGameTotalSolved)));
  try {
    const stored = await transactUntilAnswered(userId, () =>
      store().transact(
        COLLECTION.userInfo,
        userId,
        (current) => {
          const data = current.data ?? {};
          const next = after(whole(data['grandGameLevel'], 1), whole(data['grandGameTotalSolved'], 0));
          return { update: encode(USER_INFO_FIELDS, fields(next)), result: next };
        },
        {
          assumed: {
            fields: { grandGameLevel: info.grandGameLevel, grandGameTotalSolved: info.grandGameTotalSolved },
            defaults: GRAND_DEFAULTS,
          },
        },
      ),
    );
    if (!stored) return null;
    // The figures only: the next question's id may have been put in the profile meanwhile.
    if (player().currentUserId === userId) {
      patchUserInfo({ grandGameLevel: stored.level, grandGameTotalSolved: stored.total });
    }
    console.log('grand game updated');
    return stored;
  } catch (error) {
    console.error('Error updating document: ' + String(error));
    return null;
  }
}

/**
 * Stores the grand question the player is on. Only its id: the level and the total are the
 * answers' to move, and a write of them from this page could put older figures back.
 */
export async function storeGrandQuestion(
  userId: string,
  questionId: string,
  options: { after?: Promise<unknown> } = {},
): Promise<void> {
  patchUserInfo({ grandGameQuestionId: questionId });
  if (options.after) await options.after.catch(() => undefined);
  try {
    await store().updateDoc(
      COLLECTION.userInfo,
      userId,
      encode(USER_INFO_FIELDS, { grandGameQuestionId: questionId }),
    );
    console.log('grand game updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

/** What became of a daily guess: counted, or refused because the day's guess was already spent. */
export interface DailyRecord {
  spent: boolean;
  /** The question the player is on now. */
  day: number;
}

/**
 * Records the daily guess on question `n`. It is counted only while the stored figures still say
 * the guess is open: another tab or phone may have spent it meanwhile (on the day this run began,
 * or by moving past this question), and then nothing is written. Resolves to what became of it,
 * or null when it could not be stored (the failure is logged).
 */
export async function recordDailyGuess(
  userId: string,
  info: UserInfo | null,
  right: boolean,
  n: number,
): Promise<DailyRecord | null> {
  if (!info) {
    console.error('Error updating document: ' + String(new Error('no profile is loaded')));
    return null;
  }
  const today = info.lastLogInTime;
  patchUserInfo({ dailyQuestionDay: info.dailyQuestionDay + (right ? 1 : 0), dailyLastTestTime: today });
  const known: DocumentData = {
    dailyQuestionDay: info.dailyQuestionDay,
    dailyLastTestTime: info.dailyLastTestTime ?? null,
  };
  try {
    const record = await transactUntilAnswered(userId, () =>
      store().transact<DailyRecord>(
        COLLECTION.userInfo,
        userId,
        (current) => {
          const data = current.data ?? {};
          const day = whole(data['dailyQuestionDay'], 1);
          const last = data['dailyLastTestTime'];
          const spent = dailyGuessTaken(info, {
            dailyQuestionDay: day,
            dailyLastTestTime: last instanceof Timestamp ? last : null,
          });
          if (spent) return { update: null, result: { spent, day } };
          const next = day + (right ? 1 : 0);
          return {
            update: encode(USER_INFO_FIELDS, { dailyLastTestTime: today, dailyQuestionDay: next }),
            result: { spent, day: next },
            ...(!settings.testerAccounts.includes(userId) && { alongside: counted(right, n) }),
          };
        },
        { assumed: { fields: known, defaults: { dailyQuestionDay: 1 } } },
      ),
    );
    if (!record) return null;
    if (player().currentUserId === userId) {
      patchUserInfo({ dailyQuestionDay: record.day, dailyLastTestTime: today });
    }
    if (!record.spent) console.log('daily game updated');
    return record;
  } catch (error) {
    console.error('Error updating document: ' + String(error));
    return null;
  }
}

/**
 * The question's counters, written with the guess and never without it. A store that queues its
 * writes keeps them over a reload too.
 */
const counted = (right: boolean, n: number) => ({
  collection: COLLECTION.dailyQuestions,
  id: dailyQuestionId(n),
  update: encode(DAILY_QUESTION_FIELDS, {
    rightTotal: increment(right ? 1 : 0),
    wrongTotal: increment(right ? 0 : 1),
  }),
});
