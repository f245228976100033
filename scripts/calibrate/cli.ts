// Learns every question's difficulty from play:
//   npm run calibrate -- --bank BANK.ndjson --games GAMES.ndjson --out NEW.ndjson [--report REPORT.json] [--apply]
// BANK is a bank file as `npm run bank` writes it, GAMES the finished games as `npm run export --
// games` writes them. NEW is the same bank with `difficulty`, `difficultyGroup` and `random` from
// the fit. --apply also writes those three fields into the embedded store of DATA_DIR (./data).
import { createWriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DataFolderError } from '../../server/dataFolder.ts';
import { applyToStore } from './applyToStore.ts';
import { calibrate, type Report } from './calibrate.ts';
import { readBank, readPlayLog } from './playLog.ts';

const USAGE =
  'usage: npm run calibrate -- --bank BANK.ndjson --games GAMES.ndjson --out NEW.ndjson [--report REPORT.json] [--apply]';

/**
 * NaN and infinite figures print as n/a. A finite one is rounded: 0.12345 gives 0.123 with the
 * default three digits.
 */
const fixed = (x: number, digits = 3) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');

/**
 * Only builds the text; main prints it. The count of unreadable lines can exceed the lines listed
 * under it, because readPlayLog names just the first 20. Shares are held as fractions, so 0.256
 * prints as 25.6 %.
 */
export function summary(r: Report): string {
  const lines = [
    `answers used: ${r.answers} from ${r.games} games of ${r.players} players`,
    `skipped: ${r.skipped.lines} unreadable lines, ${r.skipped.listsDiffer} games whose lists differ in length, ` +
      `${r.skipped.answersToUnknownQuestions} answers to questions not in the bank`,
    ...r.skipped.unreadable.map((u) => `  line ${u.line}: ${u.reason}`),
    `answers per question: median ${r.answersPerQuestion.median}, ` +
      `${fixed(100 * r.answersPerQuestion.shareUnder20, 1)} % under 20, ${r.answersPerQuestion.neverAnswered} never answered`,
    `held-out log-likelihood per answer (${r.heldOut.answers} answers of ${r.heldOut.players} players): ` +
      `refit ${fixed(r.heldOut.logLikelihood.refit, 4)}, bank ${fixed(r.heldOut.logLikelihood.bank, 4)}`,
    'rank correlation of old and new difficulty:',
    ...Object.entries(r.rankCorrelation).map(([group, rho]) => `  ${group}: ${fixed(rho)}`),
    'bands moved most:',
    ...r.bandMoves.map((m) => `  ${m.id} (${m.type}): band ${m.from} -> ${m.to}, ${m.answers} answers`),
    `scale: center ${fixed(r.scale.fitted.center)}, spread ${fixed(r.scale.fitted.spread)}, ` +
      `players ${fixed(r.scale.fitted.playerSd)} (the app assumes ${r.scale.app.center}, ${r.scale.app.spread}, ${r.scale.app.playerSd})`,
    `took ${fixed(r.seconds, 1)} s`,
  ];
  return lines.join('\n');
}

/**
 * Order matters here: both inputs are read and the fit is done before the output file is opened,
 * so a bad bank line throws while an existing NEW is still intact. The store is changed last, once
 * the new bank is on disk.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      bank: { type: 'string' },
      games: { type: 'string' },
      out: { type: 'string' },
      report: { type: 'string' },
      apply: { type: 'boolean' },
    },
  });
  // An empty path counts as missing too. The report and apply options may be left out.
  if (!values.bank || !values.games || !values.out) throw new Error(USAGE);
  // Taken before the files are read, so a duration counted from it includes the reading.
  const started = performance.now();
  const bank = await readBank(values.bank);
  // Games refer to questions by their position in this array, so its order must not change before
  // calibrate gets it. If an id occurs twice, the later position wins.
  const log = await readPlayLog(values.games, new Map(bank.map((q, i) => [q.id, i])));
  const { questions, report } = calibrate(bank, log, started);
  const out = createWriteStream(values.out);
  for (const q of questions) out.write(JSON.stringify(q) + '\n');
  // The callback of end runs once every line has been handed over, or with the error, so nothing
  // below reports or applies a half-written bank.
  await new Promise<void>((resolve, reject) =>
    out.end((err?: Error | null) => (err ? reject(err) : resolve())),
  );
  if (values.report) await writeFile(values.report, JSON.stringify(report, null, 2) + '\n');
  console.log(summary(report));
  console.log(`${questions.length} questions written to ${values.out}`);
  if (values.apply) {
    // An empty DATA_DIR falls back to ./data as well, taken from the current working directory.
    const dataDir = path.resolve(process.env['DATA_DIR'] || './data');
    const applied = await applyToStore(dataDir, questions);
    console.log(
      `Applied to ${dataDir}: ${applied.updated} questions updated, ${applied.missing} not in the store; ` +
        `the store as it was is in ${applied.backup}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof DataFolderError ? e.message : (e as Error).message);
  // Setting the code instead of calling process.exit lets pending output drain before the process
  // ends.
  process.exitCode = 1;
});
