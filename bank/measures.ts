// Figures of how much reasoning the bank asks for, measured from the stored documents alone:
// shortcuts that skip the rule ("keep what never changes", "most like the bottom row", a model that
// learns which option values tend to be right), items that a second rule reads another way, and
// how well the difficulty follows the work a player has to do.
import { checkItem } from './checker.ts';

type CellDesc = readonly (readonly number[])[];
type Cells = readonly CellDesc[];

export interface MeasuredItem {
  id: string;
  group: string;
  description: Cells;
  answer: number;
  difficulty: number;
}

/** The attributes of a cell as the painters read them: one per list, or the digits of a number. */
export function attributes(group: string, cell: CellDesc): string[] {
  if (group === 'Numbers') {
    const text = String(cell[0]?.[0] ?? '')
      .slice(-3)
      .padStart(3, ' ');
    return [...text];
  }
  return cell.map((list) => list.map((v) => (v === 1 ? 1 : 0)).join(''));
}

/**
 * 1 when keeping every attribute that is the same in all eight drawn cells leaves the right option
 * alone, else 0.
 */
export function keepConstants(group: string, description: Cells): (answer: number) => number {
  const drawn = description.slice(0, 8).map((c) => attributes(group, c));
  const width = Math.max(...drawn.map((a) => a.length));
  const fixed = new Map<number, string>();
  for (let k = 0; k < width; k++) {
    const v = drawn[0]![k];
    if (v !== undefined && drawn.every((a) => a[k] === v)) fixed.set(k, v);
  }
  const kept = description
    .slice(8)
    .map((o, i) => [i + 1, attributes(group, o)] as const)
    .filter(([, a]) => [...fixed].every(([k, v]) => a[k] === v))
    .map(([i]) => i);
  return (answer) => (kept.length === 1 && kept[0] === answer ? 1 : 0);
}

function pickShare(scores: readonly number[], answer: number): number {
  const top = Math.max(...scores);
  const tied = scores.map((s, i) => (s === top ? i : -1)).filter((i) => i >= 0);
  return tied.includes(answer - 1) ? 1 / tied.length : 0;
}

/** Expected share of right picks by taking the option most (or least) like the two bottom cells. */
export function bottomRow(group: string, description: Cells, answer: number, least = false): number {
  const row = [description[6]!, description[7]!].map((c) => attributes(group, c));
  const scores = description.slice(8).map((o) => {
    const a = attributes(group, o);
    const same = row.reduce((n, r) => n + a.reduce((m, v, k) => m + (v === r[k] ? 1 : 0), 0), 0);
    return least ? -same : same;
  });
  return pickShare(scores, answer);
}

// Die faces by pip count, as masks of the nine pip places.
const FACES = ['', '4', '08', '048', '0268', '02468', '023568', '0234568', '01235678', '012345678'];

/** What the learned model sees of one option: its own values and how it stands among the six. */
export function optionFeatures(group: string, options: Cells, k: number): string[] {
  const attrs = options.map((o) => attributes(group, o));
  const mine = attrs[k]!;
  const out = mine.map((v, i) => `a${i}=${v}`);
  // How many of the other options share each value, and the option's rank in overall likeness.
  mine.forEach((v, i) => out.push(`s${i}=${attrs.filter((a, j) => j !== k && a[i] === v).length}`));
  const likeness = attrs.map((a, j) =>
    attrs.reduce((n, b, l) => (l === j ? n : n + a.reduce((m, v, i) => m + (v === b[i] ? 1 : 0), 0)), 0),
  );
  out.push(`like=${likeness.filter((x) => x > likeness[k]!).length}`);
  const numeric =
    group === 'Numbers'
      ? options.map((o) => Number(o[0]?.[0] ?? 0))
      : group === 'Dice'
        ? options.map((o) => {
            const at = o
              .map((l, i) => (l[0] === 1 || l[1] === 1 ? String(i) : ''))
              .join('')
              .split('')
              .sort()
              .join('');
            const n = FACES.indexOf(at);
            return n < 0 ? -1 : n;
          })
        : null;
  if (numeric && numeric[k]! >= 0) {
    const x = numeric[k]!;
    const sorted = [...numeric].sort((a, b) => a - b);
    const mid = (sorted[2]! + sorted[3]!) / 2;
    out.push(`rank=${numeric.filter((y) => y < x).length}`);
    out.push(`even=${x % 2 === 0}`);
    out.push(`len=${String(x).length}`);
    out.push(`mid=${numeric.filter((y) => Math.abs(y - mid) < Math.abs(x - mid)).length}`);
    if (group === 'Dice') out.push(`five=${numeric.filter((y) => Math.abs(y - 5) < Math.abs(x - 5)).length}`);
  }
  return out;
}

/**
 * A naive Bayes model of right against wrong options from their features, learned per group on
 * one half of the items and scored on the other (and the other way round): the expected share of
 * right picks.
 */
export function learnedModel(items: readonly MeasuredItem[]): number {
  const half = (it: MeasuredItem): number => parseInt(it.id.slice(-1), 16) % 2;
  let score = 0;
  for (const fold of [0, 1]) {
    const right = new Map<string, number>();
    const wrong = new Map<string, number>();
    let nRight = 0;
    let nWrong = 0;
    for (const it of items.filter((i) => half(i) === fold)) {
      const options = it.description.slice(8);
      options.forEach((_, k) => {
        const into = k === it.answer - 1 ? right : wrong;
        for (const f of optionFeatures(it.group, options, k)) into.set(f, (into.get(f) ?? 0) + 1);
        if (k === it.answer - 1) nRight++;
        else nWrong++;
      });
    }
    for (const it of items.filter((i) => half(i) !== fold)) {
      const options = it.description.slice(8);
      const scores = options.map((_, k) =>
        optionFeatures(it.group, options, k).reduce(
          (s, f) =>
            s +
            Math.log(((right.get(f) ?? 0) + 1) / (nRight + 2)) -
            Math.log(((wrong.get(f) ?? 0) + 1) / (nWrong + 2)),
          0,
        ),
      );
      score += pickShare(
        scores.map((s) => Math.round(s * 1e9) / 1e9),
        it.answer,
      );
    }
  }
  return items.length === 0 ? 0 : score / items.length;
}

/** Spearman's rank correlation, ties taking their mean rank. */
export function rankCorrelation(xs: readonly number[], ys: readonly number[]): number {
  const ranks = (v: readonly number[]): number[] => {
    const order = v.map((_, i) => i).sort((a, b) => v[a]! - v[b]!);
    const out = new Array<number>(v.length);
    for (let i = 0; i < order.length;) {
      let j = i;
      while (j + 1 < order.length && v[order[j + 1]!] === v[order[i]!]) j++;
      for (let k = i; k <= j; k++) out[order[k]!] = (i + j) / 2;
      i = j + 1;
    }
    return out;
  };
  const rx = ranks(xs);
  const ry = ranks(ys);
  const mean = (v: number[]): number => v.reduce((a, b) => a + b, 0) / v.length;
  const mx = mean(rx);
  const my = mean(ry);
  let num = 0;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < rx.length; i++) {
    num += (rx[i]! - mx) * (ry[i]! - my);
    dx += (rx[i]! - mx) ** 2;
    dy += (ry[i]! - my) ** 2;
  }
  return dx === 0 || dy === 0 ? 0 : num / Math.sqrt(dx * dy);
}

export interface GroupFigures {
  items: number;
  keepConstants: number;
  bottomRow: number;
  bottomRowLeast: number;
  learned: number;
  ambiguous: number;
  correlation: number;
}

/** Every figure, for each group and for the whole bank ("all"). */
export function measureBank(items: readonly MeasuredItem[]): Record<string, GroupFigures> {
  const groups = [...new Set(items.map((i) => i.group)), 'all'];
  const out: Record<string, GroupFigures> = {};
  const verdicts = new Map(items.map((it) => [it, checkItem(it.group, it.description, it.answer)]));
  for (const g of groups) {
    const inGroup = g === 'all' ? items : items.filter((i) => i.group === g);
    const n = inGroup.length;
    const mean = (f: (it: MeasuredItem) => number): number => inGroup.reduce((s, it) => s + f(it), 0) / n;
    const sound = inGroup.filter((it) => verdicts.get(it)!.ok);
    out[g] = {
      items: n,
      keepConstants: mean((it) => keepConstants(it.group, it.description)(it.answer)),
      bottomRow: mean((it) => bottomRow(it.group, it.description, it.answer)),
      bottomRowLeast: mean((it) => bottomRow(it.group, it.description, it.answer, true)),
      learned: g === 'all' ? 0 : learnedModel(inGroup),
      ambiguous: n - sound.length,
      correlation: rankCorrelation(
        sound.map((it) => it.difficulty),
        sound.map((it) => verdicts.get(it)!.reasoning),
      ),
    };
  }
  out.all!.learned =
    groups.filter((g) => g !== 'all').reduce((s, g) => s + out[g]!.learned * out[g]!.items, 0) / items.length;
  return out;
}
