// Prints what the bank holds and how sound it is: `npm run bank:report`.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { Draw } from '../src/model/draw.ts';
import { convertToArray } from '../src/model/readDb.ts';
import { drawnCopy, leastSimilar, mostSimilar } from './baselines.ts';
import { buildBank } from './build.ts';
import { checkItem } from './checker.ts';
import { BANDS } from './difficulty.ts';
import { GROUPS } from './draft.ts';
import { buildDaily } from './daily.ts';
import before from './figuresBefore.json' with { type: 'json' };
import { bandsByKind, measureBank, type GroupFigures } from './measures.ts';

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

/**
 * Takes a share, not a percentage: 0.1667 gives "16.7%".
 */
const pct = (x: number): string => `${(100 * x).toFixed(1)}%`;

/** The figures as `--json FILE` writes them (bank/figuresBefore.json holds those of the bank before). */
interface Saved {
  /**
   * Keyed by group name, with one more entry, 'all', for the whole bank.
   */
  figures: Record<string, GroupFigures>;
  /**
   * Kind of rule, then group, then a text such as "2-7 (4.3, 120)": lowest and highest band, mean
   * band and number of items.
   */
  bandsByKind: Record<string, Record<string, string>>;
}

/**
 * Gathers the report line by line and returns it as one string, so printing is left to the caller;
 * the only thing written is the JSON file, and only when jsonPath is given. It is async because
 * the drawing check awaits the renderer.
 */
export async function bankReport(seed?: number, jsonPath?: string): Promise<string> {
  const started = Date.now();
  const { questions, stats } = buildBank(seed);
  const built = Date.now() - started;
  const lines: string[] = [];
  const out = (s = ''): void => void lines.push(s);
  const data = questions.map((q) => q.data as Record<string, unknown>);
  // A field that is absent becomes the text "undefined" instead of throwing.
  const str = (d: Record<string, unknown>, k: string): string => String(d[k]);

  out(`Question bank: ${questions.length} questions in ${built} ms`);
  // Duplicates are counted as questions beyond the first of each text: three alike make two
  // duplicates.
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
  // The types come from data itself, so each has at least one question and the minimum and maximum
  // below are finite.
  for (const t of [...types].sort()) {
    const inType = data.filter((d) => d.type === t);
    const bands = inType.map((d) => Number(d.difficultyGroup));
    out(
      `  ${t.padEnd(32)} ${String(inType.length).padStart(5)}  bands ${Math.min(...bands)}-${Math.max(...bands)}`,
    );
  }
  out();

  out('By band (questions, types, difficulty range):');
  // Compares without converting, so difficultyGroup has to be a number already. Each call goes
  // through all the questions again.
  const typesIn = (band: number): Set<string> =>
    new Set(data.filter((d) => d.difficultyGroup === band).map((d) => str(d, 'type')));
  for (let b = 0; b < BANDS; b++) {
    const inBand = data.filter((d) => d.difficultyGroup === b);
    // For a band without questions the minimum and maximum are Infinity and -Infinity, and are
    // printed as such.
    const ds = inBand.map((d) => Number(d.difficulty));
    out(
      `  band ${b}: ${String(inBand.length).padStart(5)} questions, ${String(typesIn(b).size).padStart(2)} types, d ${Math.min(...ds).toFixed(5)}-${Math.max(...ds).toFixed(5)}`,
    );
  }
  // For each set, joins the types of its bands, counting a type once however many bands it is in,
  // and keeps the smallest count: the least variety a test or grand level can draw on.
  const fewest = Math.min(...BAND_SETS.map((set) => new Set(set.flatMap((b) => [...typesIn(b)])).size));
  out(`  fewest types in a band set of a test or a grand level: ${fewest}`);
  out();

  // Counts questions, while reasons counts problems; a question with two problems adds one here
  // and two there, so the reasons can add up to more than the refusals.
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
    // With five questions these are indexes 0, 2 and 4. A type with a single question has it drawn
    // and counted three times.
    for (const d of [inType[0], inType[Math.floor(inType.length / 2)], inType[inType.length - 1]]) {
      if (!d) continue;
      const desc = convertToArray(str(d, 'question'));
      try {
        await new Draw().makeQuestion(desc, str(d, 'group'));
        // Options sit at indexes 8 to 13, after the eight cells of the grid, which makes the 14
        // cells of the summary line.
        for (let k = 8; k <= 13; k++) await new Draw().answer(k, desc, str(d, 'group'));
        // Reached only when the question and all six options were drawn, so one failing option
        // makes the whole question a failure.
        drawn++;
      } catch (e) {
        // Keeps the failure for the report and goes on, so that one bad item does not hide the
        // others.
        drawFailures.push(`${t}: ${(e as Error).message}`);
      }
    }
  }
  out(`Drawn through the renderer: ${drawn} questions with all 14 cells, ${drawFailures.length} failed`);
  for (const f of drawFailures) out(`  ${f}`);
  out();

  // Answers are numbered from 1, so 1 is A and 6 is F.
  const positions = [1, 2, 3, 4, 5, 6].map((k) => data.filter((d) => d.answer === k).length);
  out(`Answer positions A-F: ${positions.join(' / ')}`);
  out();

  let most = 0;
  let least = 0;
  let copy = 0;
  // Adds up what each strategy scores per question; divided by n below, the sums become shares to
  // hold against one in six.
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

  // One list feeds both measureBank and bandsByKind, so the two tables describe the same items.
  const measured = questions.map((q) => ({
    id: q.id,
    group: String(q.data.group),
    description: convertToArray(String(q.data.question)),
    answer: Number(q.data.answer),
    difficulty: Number(q.data.difficulty),
    band: Number(q.data.difficultyGroup),
  }));
  const figures = measureBank(measured);
  const kinds = bandsByKind(measured);
  // The same measures, with the same checker and models, taken on the default bank before the
  // second round of rules, options and checks (bank/figuresBefore.json).
  const old = (before as Saved).figures;
  out('What the items ask of a player, before this round and now, per group (aim):');
  const columns = [...GROUPS, 'all'];
  // The 46 columns are the 38 of the name and the 8 of before/now in the rows below; change one
  // and the others must follow, or the headings shift.
  out(`  ${''.padEnd(46)}${columns.map((g) => g.padStart(10)).join('')}`);
  const rows: [string, (f: GroupFigures) => string][] = [
    ['solved by keeping what never changes', (f) => pct(f.keepConstants)],
    ['most like the grid (at most 25%)', (f) => pct(f.gridMost)],
    ['least like the grid (at most 25%)', (f) => pct(f.gridLeast)],
    ['most like the bottom row (at most 25%)', (f) => pct(f.bottomMost)],
    ['least like the bottom row (at most 25%)', (f) => pct(f.bottomLeast)],
    ['two-cell completion (Figures, InsideOut 40%)', (f) => pct(f.twoCell)],
    ['four-cell completion (Figures, InsideOut 40%)', (f) => pct(f.fourCell)],
    ['learned, options only (at most 22%)', (f) => pct(f.learned)],
    ['learned, grid as context (F, IO at most 60%)', (f) => pct(f.learnedContext)],
    ['second answer under the full rules (0)', (f) => String(f.ambiguous)],
    ['second answer, weaker readings (0.5%)', (f) => `${f.weakAmbiguous} ${pct(f.weakAmbiguous / f.items)}`],
    ['noise pattern broken by the key (0)', (f) => String(f.brokenNoise)],
    ['rank correlation of difficulty and work', (f) => f.correlation.toFixed(2)],
  ];
  for (const [name, show] of rows) {
    // Two lines per measure, with the name on the first only.
    for (const [when, set] of [
      ['before', old],
      ['now', figures],
    ] as const) {
      // A group that a set of figures lacks shows "-", so saved figures without some group can
      // still be printed.
      const cells = columns.map((g) => (set[g] ? show(set[g]) : '-').padStart(10)).join('');
      out(`  ${(when === 'before' ? name : '').padEnd(38)}${when.padStart(8)}${cells}`);
    }
  }
  out();

  out('Bands per group (types in each band 0-9):');
  for (const g of GROUPS) {
    // Counts distinct types, not questions: 40 questions of one type in a band count as 1.
    const counts = Array.from(
      { length: BANDS },
      (_, b) => new Set(data.filter((d) => d.group === g && d.difficultyGroup === b).map((d) => d.type)).size,
    );
    out(`  ${g.padEnd(10)} ${counts.map((c) => String(c).padStart(3)).join('')}`);
  }
  out();

  out('Bands by the kind of rule an item asks for (lowest-highest, mean), group by group:');
  // Spreading the map into an array first leaves kinds itself in its own order, which the JSON
  // below follows.
  for (const [kind, byGroup] of [...kinds].sort((x, y) => x[0].localeCompare(y[0]))) {
    const cells = GROUPS.filter((g) => byGroup.has(g)).map((g) => {
      const b = byGroup.get(g)!;
      return `${g} ${b.lo}-${b.hi} (${b.mean.toFixed(1)}, ${b.n})`;
    });
    out(`  ${kind.padEnd(20)} ${cells.join('; ')}`);
  }
  out();
  if (jsonPath) {
    // The nested maps are turned into plain objects because JSON.stringify writes a Map as {}.
    const saved: Saved = {
      figures,
      bandsByKind: Object.fromEntries(
        [...kinds].map(([k, byGroup]) => [
          k,
          Object.fromEntries(
            [...byGroup].map(([g, b]) => [g, `${b.lo}-${b.hi} (${b.mean.toFixed(1)}, ${b.n})`]),
          ),
        ]),
      ),
    };
    writeFileSync(jsonPath, JSON.stringify(saved, null, 2) + '\n');
  }

  // Gets the same seed as the bank. These questions carry their description ready for the checker,
  // so no convertToArray is needed.
  const daily = buildDaily(seed);
  const dailyRefused = daily.filter((q) => !checkItem(q.group, q.description, q.answer).ok).length;
  const dailyPositions = [1, 2, 3, 4, 5, 6].map((k) => daily.filter((q) => q.answer === k).length);
  out(
    `Daily questions: ${daily.length}, ${daily.length - dailyRefused} sound; answers A-F ${dailyPositions.join(' / ')}`,
  );
  return lines.join('\n');
}

// Holds only when this module is the script being run, so importing bankReport elsewhere builds
// and prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // npm run bank:report [-- --json FILE]: FILE gets the figures of the measures as JSON.
  const { values } = parseArgs({ options: { json: { type: 'string' } } });
  // Without --json, values.json is undefined and no file is written.
  console.log(await bankReport(undefined, values.json));
}
