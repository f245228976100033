// Prints what the bank holds and how sound it is: `npm run bank:report`.
import { Draw } from '../src/model/draw.ts';
import { convertToArray } from '../src/model/readDb.ts';
import { drawnCopy, leastSimilar, mostSimilar } from './baselines.ts';
import { buildBank } from './build.ts';
import { checkItem } from './checker.ts';
import { BANDS } from './difficulty.ts';
import { GROUPS } from './draft.ts';
import { buildDaily } from './daily.ts';
import before from './figuresBefore.json' with { type: 'json' };
import { measureBank, type GroupFigures } from './measures.ts';

/** Band sets that a test or a grand level asks for. */
const BAND_SETS = [
  [4, 5, 6, 7, 8, 9],
  [3, 4, 5, 6, 7, 8, 9],
  [2, 3, 4, 5, 6, 7, 8, 9],
  [0, 1, 2, 3, 4, 5, 6, 7],
  [0, 1, 2, 3, 4, 5],
  [1, 2, 3, 4, 5],
  [1, 2, 3, 4, 5, 6],
  [2, 3, 4, 5, 6],
  [2, 3, 4, 5, 6, 7],
  [3, 4, 5, 6, 7],
  [3, 4, 5, 6, 7, 8],
  [4, 5, 6, 7, 8],
  [5, 6, 7, 8, 9],
];

const pct = (x: number): string => `${(100 * x).toFixed(1)}%`;

export async function bankReport(seed?: number): Promise<string> {
  const started = Date.now();
  const { questions, stats } = buildBank(seed);
  const built = Date.now() - started;
  const lines: string[] = [];
  const out = (s = ''): void => void lines.push(s);
  const data = questions.map((q) => q.data as Record<string, unknown>);
  const str = (d: Record<string, unknown>, k: string): string => String(d[k]);

  out(`Question bank: ${questions.length} questions in ${built} ms`);
  const texts = new Set(data.map((d) => str(d, 'question')));
  const ids = new Set(questions.map((q) => q.id));
  out(
    `Distinct question texts: ${texts.size}; duplicates: ${questions.length - texts.size}; distinct ids: ${ids.size}`,
  );
  const types = new Set(data.map((d) => str(d, 'type')));
  out(`Types: ${types.size}`);
  out();

  out('By group:');
  for (const g of GROUPS) {
    const inGroup = data.filter((d) => d.group === g);
    out(
      `  ${g.padEnd(10)} ${String(inGroup.length).padStart(6)} questions, ${new Set(inGroup.map((d) => d.type)).size} types`,
    );
  }
  out();

  out('By type (questions; bands low-high):');
  for (const t of [...types].sort()) {
    const inType = data.filter((d) => d.type === t);
    const bands = inType.map((d) => Number(d.difficultyGroup));
    out(
      `  ${t.padEnd(32)} ${String(inType.length).padStart(5)}  bands ${Math.min(...bands)}-${Math.max(...bands)}`,
    );
  }
  out();

  out('By band (questions, types, difficulty range):');
  const typesIn = (band: number): Set<string> =>
    new Set(data.filter((d) => d.difficultyGroup === band).map((d) => str(d, 'type')));
  for (let b = 0; b < BANDS; b++) {
    const inBand = data.filter((d) => d.difficultyGroup === b);
    const ds = inBand.map((d) => Number(d.difficulty));
    out(
      `  band ${b}: ${String(inBand.length).padStart(5)} questions, ${String(typesIn(b).size).padStart(2)} types, d ${Math.min(...ds).toFixed(5)}-${Math.max(...ds).toFixed(5)}`,
    );
  }
  const fewest = Math.min(...BAND_SETS.map((set) => new Set(set.flatMap((b) => [...typesIn(b)])).size));
  out(`  fewest types in a band set of a test or a grand level: ${fewest}`);
  out();

  let refused = 0;
  const reasons = new Map<string, number>();
  for (const d of data) {
    const verdict = checkItem(str(d, 'group'), convertToArray(str(d, 'question')), Number(d.answer));
    if (!verdict.ok) {
      refused++;
      for (const p of verdict.problems) reasons.set(p, (reasons.get(p) ?? 0) + 1);
    }
  }
  out(
    `Checker: ${questions.length - refused} of ${questions.length} questions sound${refused ? `; ${refused} not` : ''}`,
  );
  for (const [p, n] of reasons) out(`  ${n} × ${p}`);
  const sum = (r: Record<string, number>): number => Object.values(r).reduce((a, b) => a + b, 0);
  out(
    `  while building: ${sum(stats.refused)} drafts turned down by the checker, ${sum(stats.gaveUp)} drafts given up, ${stats.repeats} repeats`,
  );
  out();

  // Drawing every item would take minutes; three of each type (plain, middle, busiest) show that
  // the renderer takes what the checker reads.
  let drawn = 0;
  const drawFailures: string[] = [];
  for (const t of types) {
    const inType = data.filter((d) => d.type === t);
    for (const d of [inType[0], inType[Math.floor(inType.length / 2)], inType[inType.length - 1]]) {
      if (!d) continue;
      const desc = convertToArray(str(d, 'question'));
      try {
        await new Draw().makeQuestion(desc, str(d, 'group'));
        for (let k = 8; k <= 13; k++) await new Draw().answer(k, desc, str(d, 'group'));
        drawn++;
      } catch (e) {
        drawFailures.push(`${t}: ${(e as Error).message}`);
      }
    }
  }
  out(`Drawn through the renderer: ${drawn} questions with all 14 cells, ${drawFailures.length} failed`);
  for (const f of drawFailures) out(`  ${f}`);
  out();

  const positions = [1, 2, 3, 4, 5, 6].map((k) => data.filter((d) => d.answer === k).length);
  out(`Answer positions A-F: ${positions.join(' / ')}`);
  out();

  let most = 0;
  let least = 0;
  let copy = 0;
  for (const d of data) {
    const desc = convertToArray(str(d, 'question'));
    const answer = Number(d.answer);
    most += mostSimilar(str(d, 'group'), desc, answer);
    least += leastSimilar(str(d, 'group'), desc, answer);
    copy += drawnCopy(str(d, 'group'), desc, answer);
  }
  const n = data.length;
  out('Option-only strategies (chance is 16.7%):');
  out(`  most similar option:   ${pct(most / n)}`);
  out(`  least similar option:  ${pct(least / n)}`);
  out(`  option equal to a cell: ${pct(copy / n)}`);
  out();

  out('What the items ask of a player, before the rule-aware options -> now (target):');
  const figures = measureBank(
    questions.map((q) => ({
      id: q.id,
      group: String(q.data.group),
      description: convertToArray(String(q.data.question)),
      answer: Number(q.data.answer),
      difficulty: Number(q.data.difficulty),
    })),
  );
  // The same measures, with the same checker, taken once on the default bank of the generator
  // before its wrong options followed the rules.
  const old = before as Record<string, GroupFigures>;
  const rows: [string, (f: GroupFigures) => string, string][] = [
    ['solved by keeping what never changes', (f) => pct(f.keepConstants), 'under 5%'],
    ['most like the bottom row', (f) => pct(f.bottomRow), 'at most 20%'],
    ['least like the bottom row', (f) => pct(f.bottomRowLeast), ''],
    ['learned options-only model', (f) => pct(f.learned), 'at most 20%'],
    ['not sound under the full rule list', (f) => String(f.ambiguous), '0'],
    ['rank correlation of difficulty and work', (f) => f.correlation.toFixed(2), 'at least 0.7'],
  ];
  for (const [name, show, target] of rows) {
    out(`  ${name}${target ? ` (${target})` : ''}:`);
    for (const g of [...GROUPS, 'all']) {
      const now = figures[g];
      const then = old[g];
      if (!now) continue;
      out(`    ${g.padEnd(10)} ${(then ? show(then) : '-').padStart(7)} -> ${show(now).padStart(7)}`);
    }
  }
  out();

  const daily = buildDaily(seed);
  const dailyRefused = daily.filter((q) => !checkItem(q.group, q.description, q.answer).ok).length;
  const dailyPositions = [1, 2, 3, 4, 5, 6].map((k) => daily.filter((q) => q.answer === k).length);
  out(
    `Daily questions: ${daily.length}, ${daily.length - dailyRefused} sound; answers A-F ${dailyPositions.join(' / ')}`,
  );
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await bankReport());
