/*
 * Runs the command in child Node processes and judges it by what a caller sees: the exit code, the
 * two output streams and the files left behind. The expected pictures are drawn by Draw in the
 * test process from the same description and group, then compared as decoded pixels. Everything is
 * written below one temporary folder, where each case has a path of its own, so the concurrent
 * refusals do not disturb one another.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Draw } from '../src/model/draw.ts';
import { decode, samePixels } from '../tests/support/pictures.ts';

/**
 * The promisified execFile resolves to both output streams on exit code 0 and rejects on any other
 * code.
 */
const run = promisify(execFile);

/** Runs the command as a player of the tools would; resolves to its exit code and output. */
async function renderQuestion(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    // The script's path is relative, so the tests must be started from the project root. No shell
    // is involved, so the JSON argument needs no quoting.
    const { stdout, stderr } = await run(process.execPath, [
      '--import',
      'tsx',
      'scripts/renderQuestion.ts',
      ...args,
    ]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A failing exit arrives as a rejection that carries the code and the output; turning it into
    // a plain result lets the tests check refusals like successes.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

// Slice i of element i is blue, so each picture differs from the next.
const pizza = Array.from({ length: 14 }, (_, i) =>
  Array.from({ length: 8 }, (_, j) => [j === i % 8 ? 1 : 0, 0]),
);

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'render-question-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('render-question', () => {
  it('writes the question and the six answers in the daily-question layout', async () => {
    const out = join(dir, 'Day001');
    const result = await renderQuestion([
      '--group',
      'Pizza',
      '--question',
      JSON.stringify(pizza),
      '--out',
      out,
    ]);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    // Sorted because readdir promises no order. The exact list also shows that nothing else was
    // written.
    expect((await readdir(out)).sort()).toEqual([
      'answer1.png',
      'answer2.png',
      'answer3.png',
      'answer4.png',
      'answer5.png',
      'answer6.png',
      'question.png',
    ]);
    // One Draw makes all the expected pictures, while the command takes a new one for each answer,
    // so equal pixels also show that an answer does not depend on what its Draw drew before.
    const draw = new Draw();
    const question = decode(await readFile(join(out, 'question.png')));
    expect(samePixels(question, decode(await draw.makeQuestion(pizza, 'Pizza')))).toBe(true);
    for (let n = 1; n <= 6; n++) {
      const answer = decode(await readFile(join(out, `answer${n}.png`)));
      expect(answer).toMatchObject({ width: 152, height: 152 });
      // The answers are elements 8 to 13 of the description: answer1.png is element 8 and
      // answer6.png element 13.
      expect(samePixels(answer, decode(await draw.answer(7 + n, pizza, 'Pizza')))).toBe(true);
    }
  });

  const good = JSON.stringify(pizza);
  // Elements 0 to 11 are kept, element 12 has one slice instead of eight, and a copy of element 0
  // fills place 13. The length is still 14, so only the short cell can be the reason for the
  // refusal.
  const shortSlice = JSON.stringify([...pizza.slice(0, 12), [[0, 0]], pizza[0]]);
  // Each row is a label, the arguments and the expected message. The expect comes from the test's
  // own context, which Vitest needs to tie assertions to the right one of several concurrent
  // tests.
  it.concurrent.for<[what: string, args: string[], message: RegExp]>([
    ['no --out', ['--group', 'Pizza', '--question', good], /--out are all needed/],
    ['no --group', ['--question', good], /--out are all needed/],
    ['an unknown option', ['--group', 'Pizza', '--question', good, '--size', '3'], /Unknown option '--size'/],
    ['an unknown group', ['--group', 'pizza', '--question', good], /unknown group "pizza"/],
    ['text that is not JSON', ['--group', 'Pizza', '--question', '[[[1,'], /bad --question/],
    [
      'a leaf that is not an integer',
      ['--group', 'Pizza', '--question', '[[[0.5]]]'],
      /element 0\[0\]\[0\] is not/,
    ],
    [
      'too few elements',
      ['--group', 'Pizza', '--question', JSON.stringify(pizza.slice(0, 9))],
      /"Pizza".*element 9/,
    ],
    ['a cell with a slice missing', ['--group', 'Pizza', '--question', shortSlice], /"Pizza".*element 12/],
  ])('refuses %s with one line, exit code 2 and no files', async ([what, args, message], { expect }) => {
    const out = join(dir, `refused ${what}`);
    // The label is also a switch: only the row named "no --out" runs without the option, so
    // renaming that row changes what it tests.
    const result = await renderQuestion(what === 'no --out' ? args : [...args, '--out', out]);
    expect(result.code).toBe(2);
    expect(result.stderr).toMatch(message);
    // A single line means that no stack trace reached the user.
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(result.stdout).toBe('');
    // The command draws every picture before it makes the folder, so a refusal does not leave even
    // an empty one.
    expect(existsSync(out)).toBe(false);
  });

  it('reports a folder it cannot write in one line with exit code 1', async () => {
    const file = join(dir, 'a file');
    // A plain file at the output path makes mkdir fail even with recursive set. The input itself
    // is good, so the exit code is 1 and not the 2 of a refusal.
    await writeFile(file, 'not a folder');
    const result = await renderQuestion([
      '--group',
      'Pizza',
      '--question',
      JSON.stringify(pizza),
      '--out',
      file,
    ]);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^render-question: cannot write to .*a file/);
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
  });
});
