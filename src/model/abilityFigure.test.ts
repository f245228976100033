/*
 * Pins down when a history of games yields an ability figure and how question difficulties are
 * read and kept. The first group passes hand-built games with a map in which a missing key means
 * not read yet and `null` means gone from the bank. The second group gives `QuestionDifficulties`
 * a fake reader that counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { abilityFigure } from './abilityFigure.ts';
import { QuestionDifficulties } from './questionDifficulties.ts';

/** A game of `n` questions q{from}..., the first `right` answered right, the rest wrong or not at all. */
function game(from: number, n: number, right: number) {
  const ids = Array.from({ length: n }, (_, i) => `q${from + i}`);
  // Option 2 is right throughout. For `game(0, 10, 5)`, questions 0 to 4 get 2, then 5 gets 0 (no
  // answer), 6 gets 3 (wrong), and so on in turn.
  return {
    questionIDs: ids,
    correctAnswers: ids.map(() => 2),
    userAnswers: ids.map((_, i) => (i < right ? 2 : i % 2 ? 0 : 3)),
  };
}

/**
 * `known(19)` covers q0 to q18, so q19 has no entry and counts as still being read. An explicit
 * `null` is not replaced by the default.
 */
const known = (ids: number, difficulty: number | null = 0.03) =>
  new Map(Array.from({ length: ids }, (_, i) => [`q${i}`, difficulty] as const));

describe('the ability figure of the history', () => {
  it.each([
    ['no games', [], known(0), 'too few'],
    ['19 answers', [game(0, 10, 5), game(10, 9, 5)], known(19), 'too few'],
    [
      '20 answers with a difficulty still being read',
      [game(0, 10, 5), game(10, 10, 5)],
      known(19),
      'reading',
    ],
    ['20 answers', [game(0, 10, 5), game(10, 10, 5)], known(20), 'estimate'],
    // A game holds ten questions at most; a longer list counts ten.
    ['one game of 30 questions', [game(0, 30, 15)], known(30), 'too few'],
    // Questions the bank no longer holds drop out, and then there are too few.
    [
      '20 answers to questions gone from the bank',
      [game(0, 10, 5), game(10, 10, 5)],
      known(20, null),
      'too few',
    ],
  ])('with %s: %s', (_name, history, difficulties, kind) => {
    expect(abilityFigure(history, difficulties).kind).toBe(kind);
  });

  it('counts no answer as wrong', () => {
    const history = [game(0, 10, 10), game(10, 10, 10)];
    // Only the given answers change. Were blanks skipped instead of counted wrong, nothing would
    // be left to estimate from and the check below would throw.
    const unanswered = history.map((g) => ({ ...g, userAnswers: g.userAnswers.map(() => 0) }));
    const all = abilityFigure(history, known(20));
    const none = abilityFigure(unanswered, known(20));
    if (all.kind !== 'estimate' || none.kind !== 'estimate') throw new Error('no estimate');
    expect(none.iq).toBeLessThan(all.iq - 20);
  });
});

describe('the difficulties of the questions met', () => {
  it('reads each question once, tells its listeners, and asks again after a failed read', async () => {
    const asked: string[] = [];
    let failing = true;
    const cache = new QuestionDifficulties(async (id) => {
      asked.push(id);
      if (id === 'c' && failing) throw new Error('offline');
      return id === 'gone' ? null : id.length / 100;
    });
    let told = 0;
    cache.subscribe(() => told++);
    // The second load begins while the first is still reading, so 'bb' must share that read. The
    // failure of 'c' must not reject either load.
    await Promise.all([cache.load(['a', 'bb', 'a']), cache.load(['bb', 'c', 'gone'])]);
    expect(asked.sort()).toEqual(['a', 'bb', 'c', 'gone']);
    // 'c' is absent rather than `null`, which keeps a failed read apart from a missing question.
    expect(Object.fromEntries(cache.getSnapshot())).toEqual({ a: 0.01, bb: 0.02, gone: null });
    // Two notices for two loads, although three entries were stored.
    expect(told).toBe(2);
    failing = false;
    await cache.load(['a', 'c']);
    // One failed read and one retry, while 'a' comes from the cache.
    expect(asked.filter((id) => id === 'c')).toHaveLength(2);
    expect(cache.getSnapshot().get('c')).toBe(0.01);
    expect(asked.filter((id) => id === 'a')).toHaveLength(1);
  });
});
