// The ability figure of the Stats tab: every answer of the finished games in the history, scored
// with the questions' current difficulty.
import { estimateAbility, MIN_ANSWERS, type AbilityEstimate, type GivenAnswer } from './ability.ts';
import type { HistoryGames } from './records.ts';
import { TEST_SIZE } from './testLength.ts';

export type AbilityFigure = AbilityEstimate | { kind: 'reading' };

type Played = Pick<HistoryGames, 'questionIDs' | 'userAnswers' | 'correctAnswers'>;

/**
 * The questions of a game: no game holds more than a solo test's ten, and a forged longer list
 * is not read question by question.
 */
const questionsOf = (game: Played) => game.questionIDs.slice(0, TEST_SIZE);

/** The ids of every question answered in these games. */
export function playedQuestions(history: readonly Played[]): string[] {
  return history.flatMap(questionsOf);
}

export function abilityFigure(
  history: readonly Played[],
  difficulties: ReadonlyMap<string, number | null>,
): AbilityFigure {
  const played = playedQuestions(history).length;
  if (played < MIN_ANSWERS) return { kind: 'too few', answers: played };
  const answers: GivenAnswer[] = [];
  for (const game of history) {
    for (const [i, id] of questionsOf(game).entries()) {
      if (!difficulties.has(id)) return { kind: 'reading' };
      const difficulty = difficulties.get(id);
      const chosen = game.userAnswers[i] ?? 0;
      // A question no longer in the bank says nothing of its difficulty.
      if (difficulty === null || difficulty === undefined) continue;
      answers.push({ difficulty, right: chosen !== 0 && chosen === game.correctAnswers[i] });
    }
  }
  return estimateAbility(answers);
}
