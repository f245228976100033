/*
 * Checks how a solo test is made ready: one question is drawn into its pictures, and ten questions
 * are fetched for the player's latest share of correct answers, put into the store and drawn in
 * order. prepareSoloTest gets a stub fetch, and where the pictures matter they are collected in an
 * array whose length shows how far the run got before it ended, failed or was cancelled. The
 * player store is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { player as current, resetPlayerStore } from './playerStore.ts';
import { seedPlayer } from '../../tests/support/players.ts';
import { decode, pixelsOf, samePixels } from '../../tests/support/pictures.ts';
import type { Questions } from './records.ts';
import { answerImages, drawGameImages, type GameImages } from './gameImages.ts';
import { PreparationError, prepareSoloTest } from './soloTestPreparation.ts';

/** A "Numbers" question whose cells show n, n+1, ...; options A to F show 100 to 105. */
const numbers = (n: number, answer = 1): Questions => ({
  id: `q${n}`,
  difficulty: n / 100,
  answer,
  group: 'Numbers',
  question: [
    ...Array.from({ length: 8 }, (_, i) => [[n + i]]),
    ...[0, 1, 2, 3, 4, 5].map((k) => [[100 + k]]),
  ],
  type: `type${n}`,
});

const ten = () => Array.from({ length: 10 }, (_, i) => numbers(i + 1));

beforeEach(() => resetPlayerStore());

describe('drawGameImages', () => {
  it('draws the question at 512 and options A to F (elements 8 to 13) at 152, each different', async () => {
    const images = await drawGameImages(numbers(1));
    expect(decode(images.questionImage).width).toBe(512);
    const answers = answerImages(images).map(decode);
    expect(answers.map((a) => a.width)).toEqual(Array(6).fill(152));
    // Neighbours are compared, A with B up to E with F, which makes five pairs.
    for (let k = 1; k < 6; k++) expect(samePixels(answers[k - 1]!, answers[k]!)).toBe(false);
  });
});

describe('prepareSoloTest', () => {
  it('asks for the latest share, keeps the questions in order and reports ten pictures in order', async () => {
    // Two days are seeded so that the share has to come from the later one: 0.7 from 20241203,
    // neither 0.2 nor a mean of both.
    seedPlayer({ globalUserProgress: { '20241201': { avgCorrect: 0.2 }, '20241203': { avgCorrect: 0.7 } } });
    const asked: number[] = [];
    const drawn: GameImages[] = [];
    const questions = ten();
    await prepareSoloTest({
      fetchQuestions: async (share) => {
        asked.push(share);
        // The questions go into the store only after the fetch resolves, so it is still empty
        // here. A failure of this check rejects the fetch and with it the whole preparation.
        expect(current().globalQuestions).toEqual([]);
        return questions;
      },
      onImages: (images) => drawn.push(images),
    });
    expect(asked).toEqual([0.7]);
    // Compared by identity: the store holds the fetched array itself, in its order.
    expect(current().globalQuestions).toBe(questions);
    expect(drawn).toHaveLength(10);
    const third = await drawGameImages(questions[2]!);
    expect(samePixels(pixelsOf(drawn[2]!.questionImage), decode(third.questionImage))).toBe(true);
  });

  it('asks for a share of 0 for a player with no progress', async () => {
    const asked: number[] = [];
    await prepareSoloTest({
      fetchQuestions: async (share) => (asked.push(share), ten()),
      onImages: () => {},
    });
    expect(asked).toEqual([0]);
  });

  it.each([
    ['nine questions came', async () => ten().slice(0, 9), 0, /Only 9 of 10/],
    ['the fetch failed', () => Promise.reject(new Error('offline')), 0, /could not be fetched/],
    [
      'the sixth question cannot be drawn',
      async () => ten().map((q, i) => (i === 5 ? { ...q, question: q.question.slice(0, 12) } : q)),
      5,
      /q6 could not be drawn/,
    ],
  ])(
    'rejects when %s, after reporting only what was drawn',
    async (_name, fetchQuestions, count, message) => {
      const drawn: GameImages[] = [];
      // Started once and awaited twice below, so both checks look at the same rejection and
      // nothing is drawn again.
      const run = prepareSoloTest({ fetchQuestions, onImages: (images) => drawn.push(images) });
      await expect(run).rejects.toThrow(PreparationError);
      await expect(run).rejects.toThrow(message);
      // For the broken q6 this is 5: slice(0, 12) leaves it options A to D only, and q1 to q5 were
      // reported before it.
      expect(drawn).toHaveLength(count);
    },
  );

  it('stops drawing once cancelled', async () => {
    const drawn: GameImages[] = [];
    await prepareSoloTest({
      fetchQuestions: async () => ten(),
      onImages: (images) => drawn.push(images),
      isCancelled: () => drawn.length >= 2,
    });
    // The third question is still drawn, but the check after its drawing finds two reported, so
    // its pictures are released instead of reported.
    expect(drawn).toHaveLength(2);
  });
});
