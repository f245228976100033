// What the app writes into the documents that rankings are made of: the leaderboard line, the
// progress day entries and the profile's grand-challenge figures. Other players read these, so a
// value the game cannot reach (a score of 1e300, a level far past the answers given, a nickname
// that reverses the text around it) is refused. firebase/firestore.rules checks the same.
import type { PendingChange } from './docStore.ts';
import type { Stored, StoredMap } from './values.ts';
import { isMap, sameValue } from './values.ts';

/**
 * The onboarding's nickname rule: 3 to 13 UTF-16 code units, none of them a comma or @ # $ % & * ( )
 * ^ < > ! ±, nor a control, direction or invisible formatting character, and not white space alone.
 */
const NICKNAME_FORBIDDEN = /[,@#$%&*()^<>!±\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/** A country's English name: at most 100 UTF-16 units, none a control or formatting character. */
const COUNTRY_FORBIDDEN = /[\p{Cc}\p{Cf}]/u;
/** A rank is the score in thousandths. */
const MAX_RANK = 1000;
/** Far past any level the bank allows, for where the answers given cannot be seen. */
const MAX_LEVEL = 100_000;
const MAX_COUNT = 10_000_000;
/** Seconds of one test on average; a test has a time limit of minutes. */
const MAX_DURATION = 86_400;

const isInt = (v: Stored | undefined, min: number, max: number): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isNumber = (v: Stored | undefined, min: number, max: number): boolean =>
  typeof v === 'number' && v >= min && v <= max;
const isText = (v: Stored | undefined, pattern: RegExp): boolean => typeof v === 'string' && pattern.test(v);

export const isNickname = (v: Stored | undefined): boolean =>
  typeof v === 'string' && v.length >= 3 && v.length <= 13 && !NICKNAME_FORBIDDEN.test(v) && v.trim() !== '';

function onlyKeys(map: StoredMap, allowed: readonly string[]): boolean {
  return Object.keys(map).every((k) => allowed.includes(k));
}

const LEADERBOARD_KEYS = [
  'userRank',
  'userRankPVP',
  'userPercentile',
  'userPercentilePVP',
  'grandGameLevel',
  'createdTime',
  'nickName',
  'countryNameEng',
  'countryCode',
  'yearMonth',
  'yearWeek',
];

/** A grand figure of a profile as stored (its default when absent). */
function grandFigure(profile: StoredMap | null, field: string, absent: number): number {
  const value = profile?.[field];
  return typeof value === 'number' ? value : absent;
}

/**
 * A leaderboard line as the app writes it, whole. Its level may be one answer ahead of the
 * profile's: the two writes of an answer are not ordered.
 */
export function leaderboardValid(change: PendingChange, uid: string): boolean {
  const line = change.after;
  if (line === null) return true;
  if (!onlyKeys(line, LEADERBOARD_KEYS) || LEADERBOARD_KEYS.some((k) => !(k in line))) return false;
  const profile = change.read('userInfo', uid);
  return (
    isInt(line['userRank'], 0, MAX_RANK) &&
    isInt(line['userRankPVP'], 0, MAX_RANK) &&
    isNumber(line['userPercentile'], 0, 1) &&
    isNumber(line['userPercentilePVP'], 0, 1) &&
    isInt(line['grandGameLevel'], 0, Math.min(MAX_LEVEL, grandFigure(profile, 'grandGameLevel', 1) + 1)) &&
    sameValue(line['createdTime'], change.now) &&
    // A line saved before the profile is loaded has no name yet.
    (line['nickName'] === '' || isNickname(line['nickName'])) &&
    typeof line['countryNameEng'] === 'string' &&
    line['countryNameEng'].length <= 100 &&
    !COUNTRY_FORBIDDEN.test(line['countryNameEng']) &&
    isText(line['countryCode'], /^[A-Za-z0-9]{0,3}$/) &&
    isText(line['yearMonth'], /^\d{6}$/) &&
    isText(line['yearWeek'], /^\d{4}[1-9]\d?$/)
  );
}

const DAY_KEY = /^\d{8}$/;
const RATIOS = ['avgCorrect', 'userPercentile', 'avgCorrectPVP', 'userPercentilePVP'];
const RANKS = ['userRank', 'userRankPVP'];
const DURATIONS = ['avgDuration', 'avgDurationPVP'];
const COUNTS = ['gamesPlayed', 'gamesPlayedPVP', 'gamesPlayedGrand'];
const DAY_KEYS = [...RATIOS, ...RANKS, ...DURATIONS, ...COUNTS, 'userLevelGrand'];

function dayEntryValid(entry: Stored | undefined): boolean {
  if (!isMap(entry) || !onlyKeys(entry, DAY_KEYS)) return false;
  const within = (keys: string[], check: (v: Stored | undefined) => boolean) =>
    keys.every((k) => !(k in entry) || check(entry[k]));
  return (
    within(RATIOS, (v) => isNumber(v, 0, 1)) &&
    within(RANKS, (v) => isInt(v, 0, MAX_RANK)) &&
    within(DURATIONS, (v) => isNumber(v, 0, MAX_DURATION)) &&
    within(COUNTS, (v) => isInt(v, 0, MAX_COUNT)) &&
    within(['userLevelGrand'], (v) => isInt(v, 0, MAX_LEVEL))
  );
}

/** Progress: day keys, and every day entry the write changes as the app writes it. */
export function progressValid({ before, after }: PendingChange): boolean {
  if (after === null) return true;
  return Object.entries(after).every(
    ([day, entry]) => sameValue(before?.[day], entry) || (DAY_KEY.test(day) && dayEntryValid(entry)),
  );
}

/**
 * The profile's grand figures: the total of answers and the level each rise by at most one a write
 * (one answer), and a changed nickname follows the rule.
 */
export function profileValid({ before, after }: PendingChange): boolean {
  if (after === null) return true;
  const changed = (field: string) => !sameValue(before?.[field], after[field]);
  const total = after['grandGameTotalSolved'] ?? 0;
  const level = after['grandGameLevel'] ?? 1;
  const totalBefore = grandFigure(before, 'grandGameTotalSolved', 0);
  const levelBefore = grandFigure(before, 'grandGameLevel', 1);
  if (changed('grandGameTotalSolved') && !isInt(total, 0, Math.min(MAX_COUNT, totalBefore + 1))) return false;
  if (changed('grandGameLevel') && !isInt(level, 0, Math.min(MAX_LEVEL, levelBefore + 1))) return false;
  return !changed('nickName') || isNickname(after['nickName']);
}
