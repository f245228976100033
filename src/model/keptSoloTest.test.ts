/*
 * Takes a running solo test through writing, reading and forgetting, and then feeds the decoder
 * damaged texts. The keeper gets its storage through the constructor, so a map or a set of
 * throwing functions can take the place of the tab's storage. The clock arithmetic is checked
 * apart from both, with fixed times.
 */
import { describe, expect, it } from 'vitest';
import { decodeKeptSoloTest, elapsedSince, SoloTestKeeper, type KeptSoloTest } from './keptSoloTest.ts';

/**
 * A valid test from which the refused cases are made by spoiling one field at a time, so it must
 * itself pass the decoder.
 */
const test: KeptSoloTest = {
  userId: 'u1',
  questionIds: Array.from({ length: 10 }, (_, i) => `q${i}`),
  answers: [1, 0, 6, 0, 0, 0, 0, 0, 0, 2],
  startedAt: 1_700_000_000_000,
  page: 3,
};

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    // An absent key gives null, which the decoder takes as no kept test.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('the kept solo test', () => {
  it('comes back as it was written, for its own player only, and is gone once forgotten', () => {
    const keeper = new SoloTestKeeper(memoryStorage());
    keeper.write(test);
    expect(keeper.read('u1')).toEqual(test);
    expect(keeper.read('someone else')).toBeNull();
    keeper.forget();
    expect(keeper.read('u1')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['nine questions', JSON.stringify({ ...test, questionIds: test.questionIds.slice(1) })],
    ['an answer out of range', JSON.stringify({ ...test, answers: [7, 0, 0, 0, 0, 0, 0, 0, 0, 0] })],
    ['a page past the last', JSON.stringify({ ...test, page: 11 })],
    ['no start time', JSON.stringify({ ...test, startedAt: 'soon' })],
    ['no player', JSON.stringify({ ...test, userId: '' })],
  ])('is refused with %s', (_, text) => {
    expect(decodeKeptSoloTest(text)).toBeNull();
  });

  it('keeps nothing, and throws nothing, where the storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const keeper = new SoloTestKeeper(refusing);
    expect(() => keeper.write(test)).not.toThrow();
    expect(keeper.read('u1')).toBeNull();
    expect(() => keeper.forget()).not.toThrow();
  });

  it('counts whole seconds from the start, never below 0', () => {
    // 299.999 seconds are floored to 299, while a start 4 seconds ahead of now gives -4 and is
    // raised to 0.
    expect(elapsedSince(1000, 1000 + 299_999)).toBe(299);
    expect(elapsedSince(1000, 1000 + 301_000)).toBe(301);
    expect(elapsedSince(5000, 1000)).toBe(0);
  });
});
