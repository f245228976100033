// The ability figure of the Stats tab: every answer of the finished games in the history, scored
// with the questions' current difficulty.
import { estimateAbility, MIN_ANSWERS, type AbilityEstimate, type GivenAnswer } from './ability.ts';
import type { HistoryGames } from './records.ts';

export type AbilityFigure = AbilityEstimate | { kind: 'reading' };

type Played = Pick<HistoryGames, 'questionIDs' | 'userAnswers' | 'correctAnswers'>;

/** The ids of every question answered in these games. */
export function playedQuestions(history: readonly Played[]): string[] {
  return history.flatMap((game) => game.questionIDs);
}

export function abilityFigure(
  history: readonly Played[],
  difficulties: ReadonlyMap<string, number | null>,
): AbilityFigure {
  const played = playedQuestions(history).length;
  if (played < MIN_ANSWERS) return { kind: 'too few', answers: played };
  const answers: GivenAnswer[] = [];
  for (const game of history) {
    for (const [i, id] of game.questionIDs.entries()) {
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
