// Strategies that look only at the six options (and, for the copy, at the drawn cells), never at
// the rule. A sound bank keeps each of them near chance. Each returns the expected share of right
// picks: ties are taken as a fair draw among the tied options.

type Cells = readonly (readonly (readonly number[])[])[];

/** The attributes of a cell as the painters read them: one per list, or the digits of a number. */
function attributes(group: string, cell: readonly (readonly number[])[]): string[] {
  if (group === 'Numbers') {
    const text = String(cell[0]?.[0] ?? '')
      .slice(-3)
      .padStart(3, ' ');
    return [...text];
  }
  return cell.map((list) => list.map((v) => (v === 1 ? 1 : 0)).join(''));
}

const cellKey = (group: string, cell: readonly (readonly number[])[]): string =>
  attributes(group, cell).join('|');

function pickShare(
  scores: readonly number[],
  answer: number,
  best: (a: number, b: number) => boolean,
): number {
  let top = scores[0]!;
  for (const s of scores) if (best(s, top)) top = s;
  const tied = scores.map((s, i) => (s === top ? i : -1)).filter((i) => i >= 0);
  return tied.includes(answer - 1) ? 1 / tied.length : 0;
}

function similarity(group: string, options: Cells): number[] {
  const attrs = options.map((o) => attributes(group, o));
  return attrs.map((a, i) =>
    attrs.reduce(
      (sum, b, j) => (i === j ? sum : sum + a.reduce((n, v, k) => n + (v === b[k] ? 1 : 0), 0)),
      0,
    ),
  );
}

/** The option most like the other five, attribute by attribute. */
export const mostSimilar = (group: string, description: Cells, answer: number): number =>
  pickShare(similarity(group, description.slice(8)), answer, (a, b) => a > b);

/** The option least like the other five. */
export const leastSimilar = (group: string, description: Cells, answer: number): number =>
  pickShare(similarity(group, description.slice(8)), answer, (a, b) => a < b);

/** An option that equals one of the eight drawn cells (any option when none does). */
export function drawnCopy(group: string, description: Cells, answer: number): number {
  const drawn = new Set(description.slice(0, 8).map((c) => cellKey(group, c)));
  const hits = description.slice(8).map((o) => (drawn.has(cellKey(group, o)) ? 1 : 0));
  return hits.some((h) => h === 1) ? pickShare(hits, answer, (a, b) => a > b) : 1 / 6;
}
