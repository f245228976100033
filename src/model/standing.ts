// The player's standing after a game: the leaderboard document replaced (not waited for) and the
// player's line put into the cached ranking of the mode at once.
import { deviceCountry } from './leaderboardCountry.ts';
import type { LeaderboardOrder } from './leaderboard.ts';
import { patchLeaderboardLine, player, type PlayerState } from './playerStore.ts';
import type { UserProgressData } from './records.ts';
import { figure, latestDayEntry } from './userProgress.ts';
import { saveLeaderboard } from './writeDb.ts';

export interface Standing {
  userRank: number;
  userPercentile: number;
}

/** A solo test ranks by its new score; a grand answer by the level, keeping the stored score. */
export function saveStanding(s: PlayerState, order: LeaderboardOrder, figures: Standing): void {
  const { countryCode, countryName } = deviceCountry();
  const nickName = s.currentUserInfo?.nickName ?? '';
  void saveLeaderboard(s.currentUserId, s.globalUserProgress, {
    ...figures,
    grandGameLevel: s.currentUserInfo?.grandGameLevel ?? 0,
    nickName,
    countryNameEng: countryName,
    countryCode,
  });
  // the grand ranking's line carries no score
  updateCurrentLeaderboard(
    order,
    countryCode,
    nickName,
    order === 'userPercentile' ? figures.userPercentile : 0,
  );
}

/** Puts the player's new line into the cached ranking `order`, at once. */
export function updateCurrentLeaderboard(
  order: LeaderboardOrder,
  countryCode: string,
  nickName: string,
  userPercentile: number,
): void {
  const s = player();
  patchLeaderboardLine(order, {
    grandGameLevel: s.currentUserInfo?.grandGameLevel ?? 1,
    userPercentile,
    userId: s.currentUserId,
    nickName,
    countryCode,
  });
}

/** The solo figures of the latest day, which a grand answer's leaderboard line keeps. */
export function storedStanding(progress: UserProgressData): Standing {
  const latest = latestDayEntry(progress);
  return { userRank: figure(latest, 'userRank'), userPercentile: figure(latest, 'userPercentile') };
}
