// The end of a solo test: the new figures, and the saves that follow them without being waited
// for (the game, the day entry, the leaderboard line). Each save puts what it wrote into the
// player store as it starts, so nothing is read back afterwards.
import { globalStreamController } from './eventBus.ts';
import { player } from './playerStore.ts';
import { cappedDuration } from './soloTest.ts';
import { saveStanding } from './standing.ts';
import { calculateUserProgress } from './userProgress.ts';
import { saveGames, saveUserProgress } from './writeDb.ts';

export interface SoloResults {
  /** Seconds, at most the time limit: what is shown and saved with the game. */
  duration: number;
  correct: number;
  rankChange: number;
  oldRank: number;
  newRank: number;
  /** The new score, from which the IQ figure is shown. */
  score: number;
}

/**
 * Computes the figures of the test that ran `elapsed` seconds with these answers to the questions
 * being played, and starts the saves. Returns at once; the saves go on after the results page is
 * gone. The averages get the uncapped elapsed time, the saved game the capped one.
 */
export function finishSoloTest(elapsed: number, answers: readonly number[]): SoloResults {
  const s = player();
  const duration = cappedDuration(elapsed);
  const figures = calculateUserProgress(elapsed, answers, s.globalQuestions, s.globalUserProgress);

  void saveGames({
    userId: s.currentUserId,
    gameType: 'Solo Test',
    questions: s.globalQuestions,
    answers,
    correct: figures.correct,
    duration,
    rankChange: figures.rankChange,
  });
  void saveUserProgress(s.currentUserId, s.globalUserProgress, {
    games: figures.gamesPlayed,
    rank: figures.rank,
    share: figures.avgCorrect,
    duration: figures.avgDuration,
    score: figures.score,
  });
  saveStanding(player(), 'userPercentile', { userRank: figures.rank, userPercentile: figures.score });
  globalStreamController.add({ refreshData: true });

  return {
    duration,
    correct: figures.correct,
    rankChange: figures.rankChange,
    oldRank: figures.oldRank,
    newRank: figures.rank,
    score: figures.score,
  };
}
