/*
 * Runs the table-driven readers and the writers' check on the app's own field tables: which absent
 * fields get a default, which make a document unusable, and which values are refused by name. Most
 * inputs start from a sample document and override the fields in question, so the result hangs on
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, deleteField, increment, serverTimestamp } from '../platform/values.ts';
import type { DocumentData } from '../platform/values.ts';
import { DAY_ENTRY_FIELDS, HISTORY_GAME_FIELDS, QUESTION_FIELDS, USER_INFO_FIELDS } from './documents.ts';
import { decode, decodeAll, decodePresent, encode } from './fields.ts';

/**
 * The timestamp kind is recognised with `instanceof`, so the samples need a real `Timestamp`.
 */
const t = new Timestamp(1_700_000_000, 0);
const profile: DocumentData = {
  nickName: 'Quokka',
  marketingAgreement: true,
  createdTime: t,
  lastLogInTime: t,
  userEmail: '',
};
const question: DocumentData = {
  createdTime: t,
  active: true,
  difficulty: 0.2,
  difficultyGroup: 2,
  answer: 4,
  group: 'Dice',
  question: '[[[1]]]',
  type: 'dice-sum',
  timesPlayed: 0,
  random: 7,
};

describe('decode', () => {
  it('keeps only the kept fields, with the defaults for absent and null ones', () => {
    // The null level reads as its default, 1. The number in `platform` neither fails the read nor
    // reaches the record.
    expect(decode(USER_INFO_FIELDS, { ...profile, grandGameLevel: null, platform: 7 })).toEqual({
      nickName: 'Quokka',
      lastLogInTime: t,
      userEmail: '',
      decisionLiked: null,
      grandGameQuestionId: '',
      grandGameLevel: 1,
      grandGameTotalSolved: 0,
      dailyQuestionDay: 1,
      dailyLastTestTime: null,
    });
  });

  it.each([
    ['a required field absent', { ...question, timesPlayed: undefined }, null],
    ['a required field null', { ...question, random: null }, null],
    // The description is decoded only once the document is complete.
    ['a bad description in an incomplete document', { ...question, question: 'x', active: null }, null],
  ])('gives null for %s', (_name, data, expected) => {
    // A key overridden with undefined is still in the object, but it counts as absent just as null
    // does.
    expect(decode(QUESTION_FIELDS, data as DocumentData)).toBe(expected);
  });

  it.each([
    ['a fraction where a whole number belongs', { ...profile, grandGameLevel: 2.5 }, 'grandGameLevel'],
    [
      'a wrong kind beside a missing field',
      { ...profile, nickName: null, decisionLiked: 'yes' },
      'decisionLiked',
    ],
    ['a number for a timestamp', { ...profile, dailyLastTestTime: 5 }, 'dailyLastTestTime'],
  ])('throws a TypeError naming the field for %s', (_name, data, field) => {
    // Noting a missing field does not end the loop in `check`, so a wrong kind further on still
    // throws instead of giving null.
    expect(() => decode(USER_INFO_FIELDS, data as DocumentData)).toThrow(
      new RegExp(`^field "${field}" is not`),
    );
  });

  it('decodes the drawing descriptions of a finished game, and refuses an absent field in one', () => {
    const game: DocumentData = {
      correctInt: 1,
      duration: 20,
      userId: 'u',
      userAnswers: [1],
      questionIDs: ['q'],
      questionGroups: ['Dice'],
      gameType: 'Solo Test',
      questions: ['[[[1,2]]]'],
      correctAnswers: [1],
      rankDiff: 0,
      finishTime: t,
    };
    // Each stored text is parsed by itself: '[[[1,2]]]' becomes [[[1,2]]], and the list around it
    // adds the outer level.
    expect(decodeAll(HISTORY_GAME_FIELDS, game).questions).toEqual([[[[1, 2]]]]);
    // On the same data `decode` would give null; here the caller learns which field it was.
    expect(() => decodeAll(HISTORY_GAME_FIELDS, { ...game, userId: null })).toThrow(
      'field "userId" is missing',
    );
  });
});

describe('decodePresent', () => {
  it('keeps a day entry as stored: fields it does not know stay, null figures go', () => {
    // The loop goes over the map's own keys, not the table's, so absent figures are not filled in.
    expect(decodePresent(DAY_ENTRY_FIELDS, { gamesPlayed: 3, avgCorrect: null, note: 'x' })).toEqual({
      gamesPlayed: 3,
      note: 'x',
    });
    expect(() => decodePresent(DAY_ENTRY_FIELDS, { userRank: 0.5 })).toThrow(/userRank/);
  });
});

describe('encode', () => {
  it('lets the store markers and null through', () => {
    const data = { lastLogInTime: serverTimestamp(), grandGameLevel: increment(1), nickName: deleteField() };
    // The very object handed in comes back: `encode` checks and copies nothing. Markers skip the
    // kind check, so an increment may stand in a number field.
    expect(encode(USER_INFO_FIELDS, data)).toBe(data);
    expect(encode(HISTORY_GAME_FIELDS, { gameResult: null })).toEqual({ gameResult: null });
  });

  it.each([
    ['a fraction for an int', DAY_ENTRY_FIELDS, { gamesPlayed: 1.5 }, 'gamesPlayed'],
    ['NaN for a double', DAY_ENTRY_FIELDS, { avgDuration: NaN }, 'avgDuration'],
    ['a fraction inside an int list', HISTORY_GAME_FIELDS, { userAnswers: [1, 2.5] }, 'userAnswers'],
  ] as const)('refuses %s', (_name, table, values, field) => {
    // One bad element fails the whole list. NaN is of type number, but a double must be finite.
    expect(() => encode(table, values)).toThrow(new RegExp(`^field "${field}" is not`));
  });
});
