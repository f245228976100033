// Figures of how much reasoning the bank asks for, measured from the stored documents alone:
// shortcuts that skip the rule ("keep what never changes", "most like the bottom row", a model that
// learns which option values tend to be right), items that a second rule reads another way, and
// how well the difficulty follows the work a player has to do.
import { checkItem, weakAnswers } from './checker.ts';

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

/**
 * Expected share of right picks by taking the option most (or least) like the given drawn cells,
 * attribute by attribute: the two bottom cells, or all eight.
 */
export function likeness(
  group: string,
  description: Cells,
  answer: number,
  cells: readonly number[],
  least = false,
): number {
  const row = cells.map((i) => attributes(group, description[i]!));
  const scores = description.slice(8).map((o) => {
    const a = attributes(group, o);
    const same = row.reduce((n, r) => n + a.reduce((m, v, k) => m + (v === r[k] ? 1 : 0), 0), 0);
    return least ? -same : same;
  });
  return pickShare(scores, answer);
}

export const BOTTOM = [6, 7];
export const GRID = [0, 1, 2, 3, 4, 5, 6, 7];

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

/** Values of one attribute that the drawn cells and the options show, to complete a line with. */
function domainOf(attrs: readonly string[][], i: number): Set<string> {
  return new Set(attrs.map((a) => a[i]).filter((v): v is string => v !== undefined));
}

/**
 * What local completion predicts for each attribute of the ninth cell from one pair of cells:
 * equal values go on, two different ones call for the third value of the attribute (none when the
 * attribute shows more than three).
 */
function completeFrom(attrs: readonly string[][], a: number, b: number): (string | null)[] {
  const width = Math.max(...attrs.map((x) => x.length));
  return Array.from({ length: width }, (_, i) => {
    const [x, y] = [attrs[a]![i], attrs[b]![i]];
    if (x === undefined || y === undefined) return null;
    if (x === y) return x;
    const rest = [...domainOf(attrs, i)].filter((v) => v !== x && v !== y);
    return rest.length === 1 ? rest[0]! : null;
  });
}

/**
 * Expected share of right picks by local completion: every attribute completed from the two
 * bottom cells (and, with `four`, from the two right-hand cells too), the option matching most of
 * those completions taken.
 */
export function completion(group: string, description: Cells, answer: number, four = false): number {
  const attrs = description.map((c) => attributes(group, c));
  const guesses = [completeFrom(attrs, 6, 7), ...(four ? [completeFrom(attrs, 2, 5)] : [])];
  const scores = attrs
    .slice(8)
    .map((o) =>
      guesses.reduce((n, g) => n + g.reduce((m, v, i) => m + (v !== null && v === o[i] ? 1 : 0), 0), 0),
    );
  return pickShare(scores, answer);
}

const shapeOf = (x: string, y: string, z: string): string =>
  x === y ? (y === z ? 'aaa' : 'aab') : z === x ? 'aba' : z === y ? 'abb' : 'abc';

/**
 * What the model with the grid as context sees of one option besides its own values: per
 * attribute, which drawn cells share its value, the shape of the bottom row and of the right
 * column it would complete, and whether local completion predicts it; each both for that
 * attribute and summed over all of them.
 */
export function contextFeatures(group: string, description: Cells, k: number): Map<string, number> {
  const attrs = description.map((c) => attributes(group, c));
  const mine = attrs[8 + k]!;
  const two = completeFrom(attrs, 6, 7);
  const right = completeFrom(attrs, 2, 5);
  const out = new Map<string, number>();
  const add = (f: string, v = 1): void => void out.set(f, (out.get(f) ?? 0) + v);
  const w = 1 / Math.max(1, mine.length);
  mine.forEach((v, i) => {
    const own: string[] = [];
    for (let j = 0; j < 8; j++) if (attrs[j]![i] === v) own.push(`e${j}`);
    own.push(`cnt${own.length}`);
    own.push(`row=${shapeOf(attrs[6]![i] ?? '', attrs[7]![i] ?? '', v)}`);
    own.push(`col=${shapeOf(attrs[2]![i] ?? '', attrs[5]![i] ?? '', v)}`);
    own.push(
      `rc=${shapeOf(attrs[6]![i] ?? '', attrs[7]![i] ?? '', v)}${shapeOf(attrs[2]![i] ?? '', attrs[5]![i] ?? '', v)}`,
    );
    if (two[i] !== null) own.push(two[i] === v ? 'two=hit' : 'two=miss');
    if (right[i] !== null) own.push(right[i] === v ? 'right=hit' : 'right=miss');
    for (const f of own) {
      add(f, w);
      add(`${i}:${f}`);
    }
  });
  return out;
}

const asMap = (fs: readonly string[]): Map<string, number> => new Map(fs.map((f) => [f, 1]));

/** The features of each option of an item: its own values and, with the context, how it meets the grid. */
function itemFeatures(it: MeasuredItem, context: boolean): Map<string, number>[] {
  const options = it.description.slice(8);
  return options.map((_, k) => {
    const own = asMap(optionFeatures(it.group, options, k));
    if (context) for (const [f, v] of contextFeatures(it.group, it.description, k)) own.set(f, v);
    return own;
  });
}

/**
 * A shallow learned model: a logistic model over the six options of an item (a softmax of one
 * weighted sum of features per option), trained per group by stochastic gradient descent on one
 * half of the items (ids by their last hex digit) and scored on the other half, and the other way
 * round. Options only, or with the grid as context (`contextFeatures`). The expected share of
 * right picks; `shuffled` trains on keys moved to another option, a control that must stay at
 * chance.
 */
export function learnedModel(items: readonly MeasuredItem[], context = false, shuffled = false): number {
  const half = (it: MeasuredItem): number => parseInt(it.id.slice(-1), 16) % 2;
  const features = items.map((it) => itemFeatures(it, context));
  const keyOf = (i: number): number => (shuffled ? (items[i]!.answer + (i % 5)) % 6 : items[i]!.answer - 1);
  let score = 0;
  for (const fold of [0, 1]) {
    const weights = new Map<string, number>();
    const sums = (opts: Map<string, number>[]): number[] =>
      opts.map((o) => [...o].reduce((s, [f, v]) => s + (weights.get(f) ?? 0) * v, 0));
    const train = items.map((_, i) => i).filter((i) => half(items[i]!) === fold);
    for (let epoch = 0; epoch < 8; epoch++) {
      const rate = 0.3 / (1 + epoch);
      for (const i of train) {
        const opts = features[i]!;
        const s = sums(opts);
        const top = Math.max(...s);
        const e = s.map((x) => Math.exp(x - top));
        const total = e.reduce((a, b) => a + b, 0);
        opts.forEach((o, k) => {
          const g = (k === keyOf(i) ? 1 : 0) - e[k]! / total;
          for (const [f, v] of o) {
            const old = weights.get(f) ?? 0;
            weights.set(f, old + rate * (g * v - 1e-4 * old));
          }
        });
      }
    }
    for (let i = 0; i < items.length; i++) {
      if (half(items[i]!) === fold) continue;
      const s = sums(features[i]!).map((x) => Math.round(x * 1e9) / 1e9);
      score += pickShare(s, items[i]!.answer);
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
  gridMost: number;
  gridLeast: number;
  bottomMost: number;
  bottomLeast: number;
  twoCell: number;
  fourCell: number;
  learned: number;
  learnedContext: number;
  /** Items that another option fits under the full rule list. */
  ambiguous: number;
  /** Items that a weaker reading gives a second answer. */
  weakAmbiguous: number;
  /** Items whose noise follows a pattern that the keyed option breaks. */
  brokenNoise: number;
  correlation: number;
}

/** Every figure, for each group and for the whole bank ("all"); shares of items, counts of items. */
export function measureBank(items: readonly MeasuredItem[]): Record<string, GroupFigures> {
  const groups = [...new Set(items.map((i) => i.group))];
  const out: Record<string, GroupFigures> = {};
  const verdicts = new Map(items.map((it) => [it, checkItem(it.group, it.description, it.answer)]));
  for (const g of [...groups, 'all']) {
    const inGroup = g === 'all' ? items : items.filter((i) => i.group === g);
    const n = inGroup.length;
    const mean = (f: (it: MeasuredItem) => number): number => inGroup.reduce((s, it) => s + f(it), 0) / n;
    const count = (f: (it: MeasuredItem) => boolean): number => inGroup.filter(f).length;
    const sound = inGroup.filter((it) => verdicts.get(it)!.ok);
    const like = (cells: number[], least: boolean) =>
      mean((it) => likeness(it.group, it.description, it.answer, cells, least));
    out[g] = {
      items: n,
      keepConstants: mean((it) => keepConstants(it.group, it.description)(it.answer)),
      gridMost: like(GRID, false),
      gridLeast: like(GRID, true),
      bottomMost: like(BOTTOM, false),
      bottomLeast: like(BOTTOM, true),
      twoCell: mean((it) => completion(it.group, it.description, it.answer)),
      fourCell: mean((it) => completion(it.group, it.description, it.answer, true)),
      learned: g === 'all' ? 0 : learnedModel(inGroup),
      learnedContext: g === 'all' ? 0 : learnedModel(inGroup, true),
      ambiguous: n - sound.length,
      weakAmbiguous: count((it) => weakAnswers(it.group, it.description, it.answer).length > 0),
      brokenNoise: count((it) => verdicts.get(it)!.brokenNoise > 0),
      correlation: rankCorrelation(
        sound.map((it) => it.difficulty),
        sound.map((it) => verdicts.get(it)!.reasoning),
      ),
    };
  }
  const weighted = (f: (x: GroupFigures) => number): number =>
    groups.reduce((s, g) => s + f(out[g]!) * out[g]!.items, 0) / items.length;
  out.all!.learned = weighted((x) => x.learned);
  out.all!.learnedContext = weighted((x) => x.learnedContext);
  return out;
}

/**
 * The kind of rule an item asks for, by the checker's cheapest explanation: one kind, or how many
 * rules when it takes more than one.
 */
export function ruleKind(it: MeasuredItem): string {
  const kinds = checkItem(it.group, it.description, it.answer).kinds.filter((k) => k !== 'constant');
  if (kinds.length <= 1) return kinds[0] ?? 'constant';
  return `${kinds.length} rules`;
}

/** Bands of the items of each rule kind, group by group: lowest, highest, mean and count. */
export function bandsByKind(
  items: readonly (MeasuredItem & { band: number })[],
): Map<string, Map<string, { lo: number; hi: number; mean: number; n: number }>> {
  const out = new Map<string, Map<string, { lo: number; hi: number; mean: number; n: number }>>();
  for (const it of items) {
    const kind = ruleKind(it);
    const byGroup = out.get(kind) ?? new Map();
    out.set(kind, byGroup);
    const at = byGroup.get(it.group) ?? { lo: Infinity, hi: -Infinity, mean: 0, n: 0 };
    byGroup.set(it.group, {
      lo: Math.min(at.lo, it.band),
      hi: Math.max(at.hi, it.band),
      mean: (at.mean * at.n + it.band) / (at.n + 1),
      n: at.n + 1,
    });
  }
  return out;
}
