// The end of a solo test: the new figures, and the saves that follow them without being waited
// for (the game, the day entry, the leaderboard line), each re-reading its cache when done.
import { appState } from './appState.ts';
import { globalStreamController } from './eventBus.ts';
import { deviceCountry } from './leaderboardCountry.ts';
import { ReadDb } from './readDb.ts';
import { cappedDuration } from './soloTest.ts';
import { UserProgress } from './userProgress.ts';
import { WriteDb, writesSettled } from './writeDb.ts';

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
 * Computes the finished test's figures from `testTimer` and `globalAnswers` and starts the
 * saves. Returns at once; the saves go on after the results page is gone. The averages get the
 * uncapped elapsed time, the saved game the capped one.
 */
export function finishSoloTest(): SoloResults {
  const elapsed = appState.testTimer?.tick ?? 0;
  const duration = cappedDuration(elapsed);
  const figures = new UserProgress().CalculateUserProgress(elapsed, appState.globalAnswers);

  // The tab screens draw from the caches only on "refreshData": tell them once a re-read is in.
  const refreshed = () => globalStreamController.add({ refreshData: true });
  void new WriteDb()
    .saveGames(figures.correct, duration, figures.rankChange, 'Solo Test')
    .then(writesSettled)
    .then(() => new ReadDb().readHistoryGames())
    .then(refreshed);
  void new WriteDb()
    .saveUserProgress(
      figures.gamesPlayed,
      figures.rank,
      figures.avgCorrect,
      figures.avgDuration,
      figures.score,
    )
    .then(writesSettled)
    .then(() => new ReadDb().readUserProgress())
    .then(refreshed);

  // The caches were patched as the saves started; the screens show them now, not after the
  // re-reads, which wait for a connection when there is none.
  refreshed();

  const { countryCode, countryName } = deviceCountry();
  const nickname = appState.currentUserInfo?.nickName ?? '';
  void new WriteDb().saveLeaderboard(figures.rank, countryName, countryCode, nickname, figures.score);
  new WriteDb().updateCurrentLeaderboard(countryCode, nickname, figures.score);

  return {
    duration,
    correct: figures.correct,
    rankChange: figures.rankChange,
    oldRank: figures.oldRank,
    newRank: figures.rank,
    score: figures.score,
  };
}
