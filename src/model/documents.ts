// Every document the app reads or writes, field by field: its kind and what a reader does when the
// field is absent. The records (records.ts), the readers and the writers' checks come from here.
import { Timestamp } from '../platform/values.ts';
import {
  bool,
  description,
  descriptions,
  double,
  fields,
  int,
  intList,
  text,
  textList,
  timestamp,
} from './fields.ts';

/** `userInfo/{player's id}`: the profile. */
export const USER_INFO_FIELDS = fields({
  nickName: [text, 'required'],
  platform: [text, 'not read'],
  marketingAgreement: [bool, 'required, not kept'],
  createdTime: [timestamp, 'required, not kept'],
  lastLogInTime: [timestamp, 'required'],
  userEmail: [text, 'required'],
  languageCode: [text, 'not read'],
  decisionLiked: [bool, 'optional'],
  decisionTime: [timestamp, 'not read'],
  grandGameQuestionId: [text, { default: '' }],
  grandGameLevel: [int, { default: 1 }],
  grandGameTotalSolved: [int, { default: 0 }],
  dailyQuestionDay: [int, { default: 1 }],
  dailyLastTestTime: [timestamp, 'optional'],
});

/**
 * One day of `userProgress/{player's id}`, under its "yyyyMMdd" key. Day entries are kept as
 * stored; an absent figure reads as its default.
 */
export const DAY_ENTRY_FIELDS = fields({
  avgCorrect: [double, { default: 0 }],
  avgDuration: [double, { default: 0 }],
  gamesPlayed: [int, { default: 0 }],
  userPercentile: [double, { default: 0 }],
  userRank: [int, { default: 0 }],
  avgCorrectPVP: [double, { default: 0 }],
  avgDurationPVP: [double, { default: 0 }],
  gamesPlayedPVP: [int, { default: 0 }],
  userPercentilePVP: [double, { default: 0 }],
  userRankPVP: [int, { default: 0 }],
  userLevelGrand: [int, { default: 0 }],
  gamesPlayedGrand: [int, { default: 0 }],
});

/**
 * `historyGames/{generated id}`: one finished game. `finishTime` is absent until the server's
 * time comes back, and reads as now meanwhile.
 */
export const HISTORY_GAME_FIELDS = fields({
  finishTime: [timestamp, { default: () => Timestamp.now() }],
  correctInt: [int, 'required'],
  duration: [int, 'required, not kept'],
  userId: [text, 'required, not kept'],
  userAnswers: [intList, 'required'],
  questionIDs: [textList, 'required'],
  questionGroups: [textList, 'required'],
  gameType: [text, 'required'],
  questions: [descriptions, 'required'],
  correctAnswers: [intList, 'required'],
  rankDiff: [int, 'required'],
  gameResult: [intList, 'optional, not kept'],
});

/** `leaderboardPersonal/{player's id}`: the player's line, replaced whole by every save. */
export const LEADERBOARD_FIELDS = fields({
  userRank: [int, 'required, not kept'],
  userRankPVP: [int, 'not read'],
  userPercentile: [double, 'required'],
  userPercentilePVP: [double, 'not read'],
  grandGameLevel: [int, { default: 1 }],
  createdTime: [timestamp, 'required, not kept'],
  nickName: [text, 'required'],
  countryNameEng: [text, 'required, not kept'],
  countryCode: [text, 'required'],
  yearMonth: [text, 'not read'],
  yearWeek: [text, 'not read'],
});

/** `questions/{id}`: a puzzle of the bank. A question lacking any field is never served. */
export const QUESTION_FIELDS = fields({
  createdTime: [timestamp, 'required, not kept'],
  active: [bool, 'required, not kept'],
  difficulty: [double, 'required'],
  difficultyGroup: [int, 'required, not kept'],
  answer: [int, 'required'],
  group: [text, 'required'],
  question: [description, 'required'],
  type: [text, 'required'],
  timesPlayed: [int, 'required, not kept'],
  random: [int, 'required, not kept'],
});

/** `dailyQuestions/{three digits}`: the daily question's answer and its two counters. */
export const DAILY_QUESTION_FIELDS = fields({
  correctAnswer: [int, 'required'],
  rightTotal: [int, 'required, not kept'],
  wrongTotal: [int, 'required, not kept'],
  dailyQuestionDay: [timestamp, 'optional, not kept'],
});

/** `feedback/{generated id}`: one message; the app only writes these. */
export const FEEDBACK_FIELDS = fields({
  serverTimestamp: [timestamp, 'not read'],
  feedBack: [text, 'not read'],
  userEmail: [text, 'not read'],
  userId: [text, 'not read'],
});
