// `npm run bench:calibrate [-- --tests 20000,100000] [--bank BANK.ndjson]`: makes play logs with the
// game's own selection from true difficulties that agree with the bank's at rank correlation 0.4,
// runs `npm run calibrate` on each (one process, so one core), and prints how close the bank's and
// the refit difficulty come to the truth, the held-out log-likelihood of both, the share of answers
// in the 40-80 % zone when the same players are served from each one's bands, and the run time.
import { execFileSync } from 'node:child_process';
import { placeInBands } from '../bank/difficulty.ts';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { heldOut, heldOutScore, type Report } from '../scripts/calibrate/calibrate.ts';
import { readBank, readPlayLog } from '../scripts/calibrate/playLog.ts';
import { spearman } from '../scripts/calibrate/rankCorrelation.ts';
import { simulatePlayLog } from '../scripts/calibrate/simulate.ts';

const { values } = parseArgs({
  options: { tests: { type: 'string' }, bank: { type: 'string' }, seed: { type: 'string' } },
});
const dir = mkdtempSync(path.join(tmpdir(), 'bench-calibrate-'));
const run = (args: string[]) =>
  execFileSync(process.execPath, ['--import', 'tsx', ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });

try {
  let bankFile = values.bank;
  if (!bankFile) {
    bankFile = path.join(dir, 'bank.ndjson');
    run(['bank/cli.ts', '--out', bankFile]);
  }
  const bank = await readBank(bankFile);
  const sizes = (values.tests ?? '20000,100000').split(',').map(Number);
  console.log(`bank: ${bank.length} questions`);
  for (const tests of sizes) {
    const seed = Number(values.seed ?? 1);
    const { games, truth, inZone } = simulatePlayLog(bank, { tests, seed });
    const gamesFile = path.join(dir, `games-${tests}.ndjson`);
    writeFileSync(gamesFile, games.map((g) => JSON.stringify(g)).join('\n') + '\n');
    const out = path.join(dir, `new-${tests}.ndjson`);
    const reportFile = path.join(dir, `report-${tests}.json`);
    const started = performance.now();
    run([
      'scripts/calibrate/cli.ts',
      '--bank',
      bankFile,
      '--games',
      gamesFile,
      '--out',
      out,
      '--report',
      reportFile,
    ]);
    const wall = (performance.now() - started) / 1000;
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
    const rebanded = readFileSync(out, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as (typeof bank)[number]);
    const refit = rebanded.map((q) => q.data.difficulty);
    // Players drawn alike on the same questions, served from the refit's bands, and from the truth's.
    const replay = (questions: typeof bank) => simulatePlayLog(questions, { tests, seed, truth }).inZone;
    const byTruth = placeInBands(
      Array.from(truth),
      bank.map((q) => q.data.difficulty),
    );
    const trueBands = bank.map((q, i) => ({
      ...q,
      data: { ...q.data, difficulty: byTruth[i]!.difficulty, difficultyGroup: byTruth[i]!.band },
    }));
    const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
    const t = Array.from(truth);
    // The best any fit could do: the true difficulties, scored the same way.
    const log = await readPlayLog(gamesFile, new Map(bank.map((q, i) => [q.id, i])));
    const testGames = log.games.filter((g) => heldOut(g.userId));
    const truthScore = heldOutScore(testGames, truth, 1) / report.heldOut.answers;
    const old = bank.map((q) => q.data.difficulty);
    console.log(
      [
        `${tests} tests (${report.answers} answers, ${report.players} players):`,
        `  rank correlation with the truth: bank ${spearman(old, t).toFixed(3)}, refit ${spearman(refit, t).toFixed(3)}`,
        `  held-out log-likelihood per answer: bank ${report.heldOut.logLikelihood.bank.toFixed(4)}, ` +
          `refit ${report.heldOut.logLikelihood.refit.toFixed(4)}, truth ${truthScore.toFixed(4)} (${report.heldOut.answers} answers)`,
        `  answers per question: median ${report.answersPerQuestion.median}, ` +
          `${(100 * report.answersPerQuestion.shareUnder20).toFixed(1)} % under 20, ${report.answersPerQuestion.neverAnswered} never`,
        `  answers where the chance is 40-80 %: bank's bands ${pct(inZone)}, refit's ${pct(replay(rebanded))}, ` +
          `the truth's ${pct(replay(trueBands))}`,
        `  scale: center ${report.scale.fitted.center.toFixed(2)}, spread ${report.scale.fitted.spread.toFixed(2)}, ` +
          `players ${report.scale.fitted.playerSd.toFixed(2)}`,
        `  calibrate: ${report.seconds.toFixed(1)} s in its own count, ${wall.toFixed(1)} s with start-up`,
      ].join('\n'),
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
